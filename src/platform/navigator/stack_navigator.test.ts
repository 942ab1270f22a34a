/*
 * Drives StackNavigator without a DOM, reading the results from its state, its listeners and the
 * promises that `push` returns. Tests start at a location of the shared test routes, act on the
 * stack and compare its entries. Identity stands for kept state: the view keys its pages by entry
 * key, so an equal key means the page would stay mounted, and an equal object means that nothing
 * in the entry was rebuilt. Pages are checked by calling an entry's `render` and comparing the
 * string it returns.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { pushBackHandler } from '../back_handler';
import { RouteTable } from './route_table';
import { StackNavigator } from './stack_navigator';
import { asPage, asShell, testRoutes } from './test_routes';

const start = (location = '/a') => new StackNavigator(testRoutes, { initialLocation: location });
/**
 * Labels the stack from the bottom up; a shell stands for its current branch, and a page pushed as
 * a component would appear as null.
 */
const locations = (nav: StackNavigator) =>
  nav.state.entries.map((e) =>
    e.kind === 'shell' ? `shell ${e.branches[e.index].location}` : e.location,
  );

const removers: Array<() => void> = [];
// The default back handlers are shared by the whole module, so one left behind would answer `back`
// in a later test. `splice(0)` empties the list as it hands over its contents.
afterEach(() => {
  for (const remove of removers.splice(0)) remove();
});

describe('matching', () => {
  // Matching ignores the query, the fragment and a final slash, but the builder still receives the
  // location as given. `%E7%94%A8` decodes to one character, while `%E7` alone is an incomplete
  // UTF-8 sequence: decodeURIComponent throws, `matchPath` returns null, and the unknown page
  // shows.
  test.each([
    ['/a', 'page /a'],
    ['/a/', 'page /a/'],
    ['/a?x=1#top', 'page /a?x=1#top'],
    ['/user/7', 'user 7'],
    ['/user/%E7%94%A8', 'user 用'],
    ['/user/%E7', 'unknown /user/%E7'],
    ['/user', 'unknown /user'],
    ['/A', 'unknown /A'],
    ['/nowhere', 'unknown /nowhere'],
  ])('%s shows %s', (location, shown) => {
    expect(asPage(start(location).top).render()).toBe(shown);
  });

  test('a branch location starts the shell on that branch, the others not built', () => {
    const shell = asShell(start('/t1').top);
    expect(shell.index).toBe(1);
    expect(shell.branches.map((b) => b.visited)).toEqual([false, true, false]);
  });

  test('a branch with params needs a start location', () => {
    const table = () =>
      new RouteTable({
        routes: [{ branches: [{ path: '/x/:id', build: () => null }], shell: () => null }],
      });
    expect(table).toThrow(/initialLocation/);
  });
});

describe('push and pop', () => {
  test('pop completes the push with its result; a bare pop with none', async () => {
    const nav = start();
    const first = nav.push<number>('/b');
    const second = nav.push(createElement('p', null, 'editor'));
    expect(nav.state.entries).toHaveLength(3);
    // The top entry is the second push, so 42 settles `second`; the next pop passes no value and
    // settles `first` with undefined.
    expect(nav.pop(42)).toBe(true);
    expect(nav.pop()).toBe(true);
    await expect(second).resolves.toBe(42);
    await expect(first).resolves.toBeUndefined();
    expect(locations(nav)).toEqual(['/a']);
  });

  test('the last page does not pop', () => {
    const nav = start();
    const listener = vi.fn();
    nav.listen(listener);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  test('extras reach the builder and stay with their entry', () => {
    const nav = start();
    const extra = { phone: '13800000000' };
    void nav.push('/b', { extra });
    expect(asPage(nav.top).extra).toBe(extra);
    expect(asPage(nav.top).render()).toBe('page b [object Object]');
    nav.go('/b', { extra: 'text' });
    expect(asPage(nav.top).render()).toBe('page b text');
  });

  test('a page pushed as a component shows the location below it', () => {
    const nav = start('/user/3');
    void nav.push(createElement('p'));
    expect(asPage(nav.top).location).toBeNull();
    expect(nav.location).toBe('/user/3');
  });

  test('listeners hear each change until they stop', () => {
    const nav = start();
    const heard: number[] = [];
    const stop = nav.listen((state) => heard.push(state.entries.length));
    void nav.push('/b');
    nav.pop();
    stop();
    void nav.push('/b');
    // Stack lengths after the first push and the pop; the second push follows `stop` and adds
    // nothing.
    expect(heard).toEqual([2, 1]);
  });
});

describe('go', () => {
  test('replaces the stack and completes dropped pushes with no result', async () => {
    const nav = start();
    const pushed = nav.push('/b');
    nav.go('/user/1');
    expect(locations(nav)).toEqual(['/user/1']);
    await expect(pushed).resolves.toBeUndefined();
  });

  test('to the page already at the bottom keeps it (and its state)', () => {
    const nav = start();
    const key = nav.state.entries[0].key;
    void nav.push('/b');
    nav.go('/a');
    // Compares keys, not objects: `go` builds a new entry and carries over only the key.
    expect(nav.state.entries.map((e) => e.key)).toEqual([key]);
  });

  test('to another branch keeps the shell and drops the pages above it', () => {
    const nav = start('/t0');
    const shell = asShell(nav.top);
    void nav.push('/a');
    nav.go('/t2');
    const after = asShell(nav.top);
    expect(nav.state.entries).toHaveLength(1);
    expect(after.key).toBe(shell.key);
    // Only the target branch's state is rebuilt, so branch 0 remains the same object.
    expect(after.branches[0]).toBe(shell.branches[0]);
    expect(after.index).toBe(2);
  });

  test('to a page replaces the shell; a branch later builds a new one', () => {
    const nav = start('/t0');
    nav.switchBranch(1);
    const old = asShell(nav.top);
    nav.go('/a');
    expect(locations(nav)).toEqual(['/a']);
    nav.go('/t0');
    const fresh = asShell(nav.top);
    // The old shell left the stack with `go('/a')`, so there is nothing to reuse and branch 1 is
    // unvisited again.
    expect(fresh.key).not.toBe(old.key);
    expect(fresh.branches.map((b) => b.visited)).toEqual([true, false, false]);
  });
});

describe('shell', () => {
  test('a page pushed over the shell leaves the shell as it was', () => {
    const nav = start('/t0');
    nav.switchBranch(2);
    const shell = nav.top;
    void nav.push('/a');
    expect(nav.state.entries[0]).toBe(shell);
    expect(nav.location).toBe('/a');
    nav.pop();
    expect(nav.top).toBe(shell);
    expect(nav.location).toBe('/t2');
  });

  test('switching branches keeps each branch as it was left', () => {
    const nav = start('/t0');
    const branch0 = asShell(nav.top).branches[0];
    nav.switchBranch(1);
    nav.switchBranch(0);
    const shell = asShell(nav.top);
    expect(shell.index).toBe(0);
    expect(shell.branches[0]).toBe(branch0);
    expect(shell.branches.map((b) => b.visited)).toEqual([true, true, false]);
  });

  test('switching to the current branch without asking for its start changes nothing', () => {
    const nav = start('/t1');
    const listener = vi.fn();
    nav.listen(listener);
    nav.switchBranch(1);
    // The branch already shows its start location with no extra, so `#showBranch` hands back the
    // same shell and `switchBranch` returns before it commits.
    nav.switchBranch(1, { initialLocation: true });
    expect(listener).not.toHaveBeenCalled();
  });

  test('switching a shell that a page covers keeps the page on top', () => {
    const nav = start('/t0');
    void nav.push('/a');
    // The search runs from the top down past the page, and the shell is then replaced in its own
    // position.
    nav.switchBranch(2);
    expect(locations(nav)).toEqual(['shell /t2', '/a']);
  });

  test('pushing a branch location stacks a shell of its own', () => {
    const nav = start('/t0');
    const bottom = nav.top;
    void nav.push('/t1');
    expect(locations(nav)).toEqual(['shell /t0', 'shell /t1']);
    expect(nav.state.entries[0]).toBe(bottom);
    nav.switchBranch(2);
    expect(locations(nav)).toEqual(['shell /t0', 'shell /t2']);
  });

  // With three branches, 3 is the first index past the end; 1.5 lies within the range and fails
  // only the integer check.
  test.each([-1, 3, 1.5])('branch %s does not exist', (index) => {
    expect(() => start('/t0').switchBranch(index)).toThrow(RangeError);
  });

  test('switchBranch without a shell fails', () => {
    expect(() => start('/a').switchBranch(0)).toThrow(/no shell/);
  });
});

describe('back', () => {
  test('back handlers run before pages pop, newest first', () => {
    const nav = start('/t0');
    void nav.push('/a');
    const closed: string[] = [];
    removers.push(pushBackHandler(() => closed.push('sheet')));
    // The handler can name `removeDialog` because it runs only when `back` is called, after the
    // assignment. The sheet's handler does not remove itself, so the test has to do so before the
    // third `back` can reach the page.
    const removeDialog = pushBackHandler(() => {
      closed.push('dialog');
      removeDialog();
    });
    removers.push(removeDialog);
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(true);
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(locations(nav)).toEqual(['shell /t0', '/a']);
    for (const remove of removers.splice(0)) remove();
    expect(nav.back()).toBe(true);
    expect(locations(nav)).toEqual(['shell /t0']);
    expect(nav.back()).toBe(false);
  });

  test('an injected back-handler stack is asked instead of the app one', () => {
    const handleBack = vi.fn(() => true);
    const nav = new StackNavigator(testRoutes, {
      initialLocation: '/a',
      backHandlers: { handleBack },
    });
    void nav.push('/b');
    expect(nav.back()).toBe(true);
    expect(handleBack).toHaveBeenCalledOnce();
    // The injected handler returned true, so `back` stopped before `pop`.
    expect(nav.state.entries).toHaveLength(2);
  });
});
