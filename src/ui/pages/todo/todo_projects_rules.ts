// The projects drawer's rules: the project filter over a list of to-dos, the filter a row can
// show as selected, and the drawer's width.

import type { Todo } from '../../../core/models/todo';

/** The filter value of to-dos without a project (the empty text means the same). */
export const kDefaultProjectFilter = '__default__';

function dayKey(t: Todo): string {
  return `${t.date} ${t.time}`;
}

/** Open before done, dated before undated, earlier day and time first, then older first. */
function byProjectOrder(a: Todo, b: Todo): number {
  if (a.done !== b.done) return a.done ? 1 : -1;
  const ad = a.date !== '';
  const bd = b.date !== '';
  if (ad !== bd) return ad ? -1 : 1;
  if (ad) {
    const ak = dayKey(a);
    const bk = dayKey(b);
    if (ak !== bk) return ak < bk ? -1 : 1;
  }
  return a.created - b.created;
}

/**
 * The to-dos of one project: none gives the list itself; "__default__" or "" those without a
 * project; any other text those whose project is exactly that text, in the drawer's order.
 */
export function tagTodos(
  todos: readonly Todo[],
  filter: string | undefined | null,
): readonly Todo[] {
  if (filter == null) return todos;
  const tag = filter === kDefaultProjectFilter ? '' : filter;
  return todos.filter((t) => t.tag === tag).sort(byProjectOrder);
}

/** The filter a row shows as selected: a name no longer among the projects counts as none. */
export function shownProjectFilter(
  filter: string | undefined,
  projects: readonly string[],
): string | undefined {
  if (filter === undefined || filter === '' || filter === kDefaultProjectFilter) return filter;
  return projects.includes(filter) ? filter : undefined;
}

/** Whether a stored filter names a project that a new list no longer has. */
export function filterLost(filter: string | undefined, projects: readonly string[]): boolean {
  return filter !== undefined && shownProjectFilter(filter, projects) === undefined;
}

/** 78 % of the screen, within 280 to 340 px. */
export function projectsDrawerWidth(screenWidth: number): number {
  return Math.min(340, Math.max(280, screenWidth * 0.78));
}
