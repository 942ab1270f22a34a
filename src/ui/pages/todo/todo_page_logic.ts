// What the to-do tab lists for one day and how its rows read: the two to-do sections, the goal
// rows, the sort, the labels, the month moves and the header's fling rule. No DOM.
//
// Today's page lists every overdue to-do of the document, thousands in a big one, so the sort
// reads keys parsed once per record (records are never changed in place) instead of parsing
// dates inside every comparison.

import type { Goal } from '../../../core/models/goal';
import type { Todo } from '../../../core/models/todo';
import { dateOnly, fmtClock, futureDateShort, todayStr } from '../../../utils/date_format';
import { kDefaultProjectFilter, tagTodos } from './todo_projects_rules';

/** Sort keys of one to-do as of one day. */
interface SortKey {
  /** The day (yyyy-MM-dd) `overdue` was worked out for. */
  readonly day: string;
  readonly overdue: boolean;
  /** The due moment in epoch ms; NaN when the to-do has no clock time. */
  readonly due: number;
}

const keys = new WeakMap<Todo, SortKey>();

/** The overdue flag and due time of a to-do, parsed once per record and day. */
function keyOf(todo: Todo, now: Date, day: string = todayStr(now)): SortKey {
  const known = keys.get(todo);
  if (known !== undefined && known.day === day) return known;
  const due = known !== undefined ? known.due : (todo.dueAt?.getTime() ?? Number.NaN);
  const key: SortKey = { day, overdue: todo.isOverdueAt(now), due };
  keys.set(todo, key);
  return key;
}

/** Overdue first, then open before done, then by due time (untimed after), then by creation. */
export function _byDueThenCreated(a: Todo, b: Todo, now: Date = new Date()): number {
  const day = todayStr(now);
  return compareKeys(a, keyOf(a, now, day), b, keyOf(b, now, day));
}

function compareKeys(a: Todo, ka: SortKey, b: Todo, kb: SortKey): number {
  if (ka.overdue !== kb.overdue) return ka.overdue ? -1 : 1;
  if (a.done !== b.done) return a.done ? 1 : -1;
  const aTimed = !Number.isNaN(ka.due);
  const bTimed = !Number.isNaN(kb.due);
  if (aTimed || bTimed) {
    if (!aTimed) return 1;
    if (!bTimed) return -1;
    return ka.due - kb.due;
  }
  return a.created - b.created;
}

/** "todo" keeps the open ones, "done" the done ones, anything else keeps all. */
function passesStatus(done: boolean, status: string): boolean {
  if (status === 'todo') return !done;
  if (status === 'done') return done;
  return true;
}

/**
 * The rows of one section of the day: "日程" with `isEvent` true, "待办" with false. On today's
 * page every overdue to-do of the document comes first; a to-do already listed for its date is
 * not listed again (one dated today whose end date lies before it is overdue too). Then the
 * status and project filters, then the sort.
 */
export function membersOf(
  todos: readonly Todo[],
  dayText: string,
  isEvent: boolean,
  status: string,
  project: string | null | undefined,
  now: Date = new Date(),
): Todo[] {
  const today = todayStr(now);
  const picked: Todo[] = [];
  const keep = (t: Todo) => t.isEvent === isEvent && passesStatus(t.done, status);
  if (dayText === today) {
    for (const t of todos) {
      // Dated today: listed below as one of the day's, never twice.
      if (t.date !== dayText && keep(t) && keyOf(t, now, today).overdue) picked.push(t);
    }
  }
  for (const t of todos) if (t.date === dayText && keep(t)) picked.push(t);
  // The project filter's own order is replaced by the sort below.
  const rows = project === null || project === undefined ? picked : tagTodos(picked, project);
  const withKeys = rows.map((t) => ({ t, k: keyOf(t, now, today) }));
  withKeys.sort((x, y) => compareKeys(x.t, x.k, y.t, y.k));
  return withKeys.map((x) => x.t);
}

/** One goal row of the day. */
export interface GoalRowData {
  readonly goal: Goal;
  /** Checked in on the day shown. */
  readonly checked: boolean;
  /** The day shown is not today: the icon only explains that. */
  readonly readOnly: boolean;
}

const checkinSets = new WeakMap<Goal, ReadonlySet<string>>();

function checkinsOf(goal: Goal): ReadonlySet<string> {
  let set = checkinSets.get(goal);
  if (set === undefined) {
    set = new Set(goal.checkins);
    checkinSets.set(goal, set);
  }
  return set;
}

/**
 * The "目标" rows: on today every goal in document order, on another day only the goals checked
 * in on it; then the status filter by that day's check-in. No project filter applies.
 */
export function goalRowsOf(
  goals: readonly Goal[],
  dayText: string,
  status: string,
  now: Date = new Date(),
): GoalRowData[] {
  const isToday = dayText === todayStr(now);
  const rows: GoalRowData[] = [];
  for (const goal of goals) {
    const checked = checkinsOf(goal).has(dayText);
    if (!isToday && !checked) continue;
    if (!passesStatus(checked, status)) continue;
    rows.push({ goal, checked, readOnly: !isToday });
  }
  return rows;
}

const openCounts = new WeakMap<readonly Todo[], number>();

/** The "待办 (N)" pill: open to-dos that are not events, of every date. */
export function openTodoCount(todos: readonly Todo[]): number {
  let n = openCounts.get(todos);
  if (n === undefined) {
    n = 0;
    for (const t of todos) if (!t.done && !t.isEvent) n++;
    openCounts.set(todos, n);
  }
  return n;
}

/** The same day number in `month`'s year and month, cut to that month's last day. */
export function _moveSelectedToMonth(selected: Date, month: Date): Date {
  const year = month.getFullYear();
  const m = month.getMonth();
  const last = new Date(year, m + 1, 0).getDate();
  return dateOnly(new Date(year, m, Math.min(selected.getDate(), last)));
}

/** "全天"; else the due day's short word, the clock, and "~end" when the end is later. */
export function todoTimeLabel(todo: Todo, now: Date = new Date()): string {
  const due = todo.dueAt;
  if (due === undefined) return '全天';
  let label = `${futureDateShort(due, now)} ${fmtClock(due)}`;
  const end = todo.endAt;
  if (end !== undefined && end.getTime() > due.getTime()) label += `~${fmtClock(end)}`;
  return label;
}

/** The share state's badge; "" for none. */
export function shareBadgeText(todo: Todo): string {
  if (todo.shareDone === 'pending') return '待发起人确认';
  if (todo.shareDone === 'rejected') return '完成被驳回';
  const shared = todo.shareId !== undefined && todo.shareId !== '';
  if (shared && todo.subtasks.some((s) => s.assignee === '')) return '待发起人指派';
  return '';
}

/** "已打卡N天", or "已连续打卡S天 · 累计N天" while a streak runs; " · 只读" on another day. */
export function goalCountLine(goal: Goal, readOnly: boolean, now: Date = new Date()): string {
  const n = goal.checkins.length;
  const s = goal.streakOn(now);
  const line = s < 1 ? `已打卡${n}天` : `已连续打卡${s}天 · 累计${n}天`;
  return readOnly ? `${line} · 只读` : line;
}

/** The app bar's title: "2026.02". */
export function monthTitle(day: Date): string {
  return `${day.getFullYear()}.${String(day.getMonth() + 1).padStart(2, '0')}`;
}

/** The project capsule: the name, "默认" for the no-project entry. */
export function projectCapsuleLabel(project: string): string {
  return project === '' || project === kDefaultProjectFilter ? '默认' : project;
}

export const kEmptyTitle = '这一天还没有安排';

export function emptySubtitle(projectFiltered: boolean): string {
  return projectFiltered
    ? '这个项目下这一天还没有安排，点右下角 + 新建，或点筛条上那颗胶囊看全部'
    : '换个日期，或点右下角 + 新建';
}

/** The create sheet's "快速待办" line. */
export function quickTodoSubtitle(day: Date): string {
  return `只填标题，落在 ${day.getMonth() + 1} 月 ${day.getDate()} 日`;
}

/** The status pills: label and value. */
export function filterPills(todos: readonly Todo[]): { label: string; value: string }[] {
  return [
    { label: '全部', value: 'all' },
    { label: `待办 (${openTodoCount(todos)})`, value: 'todo' },
    { label: '已完成', value: 'done' },
  ];
}

/**
 * Runs `save` with the trimmed text unless it is blank or a save is still running: a second
 * press while the first is stored does nothing (a double tap once stored the to-do twice).
 * Answers whether this press started a save.
 */
export function makeQuickAdd(
  save: (title: string) => Promise<void>,
): (text: string) => Promise<boolean> {
  let saving = false;
  return async (text) => {
    const title = text.trim();
    if (title === '' || saving) return false;
    saving = true;
    try {
      await save(title);
    } finally {
      saving = false;
    }
    return true;
  };
}

export type SectionId = 'schedule' | 'todos' | 'goals';

export const kSectionTitles: Readonly<Record<SectionId, string>> = {
  schedule: '日程',
  todos: '待办',
  goals: '目标',
};

/** One line of the day's list: a section card's header, or one of its rows. */
export type DayListItem =
  | { kind: 'header'; key: string; section: SectionId; count: number; open: boolean }
  | { kind: 'todo'; key: string; section: SectionId; todo: Todo; last: boolean }
  | { kind: 'goal'; key: string; section: SectionId; row: GoalRowData; last: boolean };

/**
 * The sections with rows, in the order 日程, 待办, 目标, flattened into one list of headers and
 * rows (a closed section keeps only its header), so that one virtual list can hold them all.
 */
export function dayListItems(
  schedule: readonly Todo[],
  todos: readonly Todo[],
  goals: readonly GoalRowData[],
  open: Readonly<Record<SectionId, boolean>>,
): DayListItem[] {
  const items: DayListItem[] = [];
  const addSection = <T>(
    section: SectionId,
    list: readonly T[],
    row: (entry: T, last: boolean) => DayListItem,
  ) => {
    if (list.length === 0) return;
    const isOpen = open[section];
    items.push({ kind: 'header', key: `h-${section}`, section, count: list.length, open: isOpen });
    if (!isOpen) return;
    list.forEach((entry, i) => {
      items.push(row(entry, i === list.length - 1));
    });
  };
  const todoRow =
    (section: SectionId) =>
    (todo: Todo, last: boolean): DayListItem => ({
      kind: 'todo',
      key: todo.id,
      section,
      todo,
      last,
    });
  addSection('schedule', schedule, todoRow('schedule'));
  addSection('todos', todos, todoRow('todos'));
  addSection('goals', goals, (row, last) => ({
    kind: 'goal',
    key: `g-${row.goal.id}`,
    section: 'goals',
    row,
    last,
  }));
  return items;
}
