// A small route table for the navigator's tests: three pages, one with a param, and a shell of
// three branches.

import { RouteTable } from './route_table';
import type { NavEntry, PageEntry, ShellEntry } from './stack_navigator';

export const testRoutes = new RouteTable({
  routes: [
    { path: '/a', build: ({ location }) => `page ${location}` },
    { path: '/b', build: ({ extra }) => `page b ${String(extra)}` },
    { path: '/user/:id', build: ({ params }) => `user ${params.id}` },
    {
      branches: [
        { path: '/t0', build: () => 'branch 0' },
        { path: '/t1', build: () => 'branch 1' },
        { path: '/t2', build: () => 'branch 2' },
      ],
      shell: (shell) => shell.body,
    },
  ],
  unknown: ({ location }) => `unknown ${location}`,
});

export function asPage(entry: NavEntry): PageEntry {
  if (entry.kind !== 'page') throw new Error(`expected a page, got a ${entry.kind}`);
  return entry;
}

export function asShell(entry: NavEntry): ShellEntry {
  if (entry.kind !== 'shell') throw new Error(`expected a shell, got a ${entry.kind}`);
  return entry;
}
