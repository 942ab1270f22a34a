// The four widgets sent as flat text fields: the matrix, the timetable, the nearest countdown
// and the open to-dos. Each builder reads the clock when it is called.

import { dateOnly, fmtDate, isoWeekday, parseDate, weekdayCn } from '../../utils/date_format';
import { nearestCountdown } from '../models/countdown';
import type { SyncPayload } from '../models/sync_envelope';
import { groupTodoQuadrants, type Todo } from '../models/todo';
import {
  CountdownWidgetPayload,
  CourseWidgetPayload,
  MatrixWidgetPayload,
  TodoWidgetPayload,
} from './widget_payloads';

/** The title a widget shows for a to-do. */
export function _todoDisplayTitle(todo: Todo): string {
  // A title of blanks trims to an empty string, which `||` replaces; `??` would let it through.
  return todo.title.trim() || '未命名待办';
}

/** Open to-dos: dated ones first by date text, then by creation time. */
export function _sortedPendingTodos(todos: readonly Todo[]): Todo[] {
  // Text that does not parse counts as undated, which keeps it out of the text comparison below.
  const dated = (t: Todo) => parseDate(t.date) !== undefined;
  // `filter` makes a new array, so the in-place sort leaves the document's own order alone.
  return todos
    .filter((t) => !t.done)
    .sort((a, b) => {
      const da = dated(a);
      const db = dated(b);
      if (da !== db) return da ? -1 : 1;
      // Both are dated or both undated by this point. Comparing as text matches calendar order for
      // zero-padded dates: 2025-03-05 comes before 2025-03-13.
      if (da && a.date !== b.date) return a.date < b.date ? -1 : 1;
      return a.created - b.created;
    });
}

export function buildMatrixWidgetPayload(doc: SyncPayload): MatrixWidgetPayload {
  const open = doc.todos.filter((t) => !t.done);
  const groups = groupTodoQuadrants(open);
  // The assertion relies on the grouping having an entry for quadrants 1 to 4 even when one is
  // empty.
  const count = (q: number) => String(groups.get(q)!.length);
  return new MatrixWidgetPayload(
    '四象限',
    `未完成 ${open.length} 条`,
    ['重要且紧急', '重要不紧急', '紧急不重要', '不重要不紧急'],
    [count(1), count(2), count(3), count(4)],
  );
}

export function buildCourseWidgetPayload(
  doc: SyncPayload,
  now: Date = new Date(),
): CourseWidgetPayload {
  const table = doc.courses;
  // Handled apart so that an empty timetable invites the user to add courses, while a free day
  // reports 0.
  if (table.items.length === 0) {
    return new CourseWidgetPayload('还没排课', '—', '', '在「课程表」里加几门课');
  }
  const today = dateOnly(now);
  // No rest-day check: the widget counts the slots of the weekday.
  const todays = table.coursesAt(isoWeekday(today), table.weekOf(today));
  // This takes the full time, not the bare date, because a course earlier today must not be
  // offered as the next one.
  const next = table.nextCourse(now);
  let nextLine = '';
  if (next !== undefined) {
    // Formatted text compares calendar days; two Date objects would compare by identity.
    const when =
      fmtDate(next.date) === fmtDate(today) ? '下一节' : `下次课 周${weekdayCn(next.date)}`;
    const parts = [when, next.course.name.trim(), next.course.periodLabel];
    const room = next.course.room.trim();
    if (room !== '') parts.push(room);
    nextLine = parts.join(' · ');
  }
  const n = todays.length;
  return new CourseWidgetPayload(n > 0 ? `今天 ${n} 节课` : '今天没课', String(n), '节', nextLine);
}

export function buildCountdownWidgetPayload(
  doc: SyncPayload,
  now: Date = new Date(),
): CountdownWidgetPayload {
  // Dropping the time of day makes the differences below whole days, so the test for 0 can
  // recognise today.
  const today = dateOnly(now);
  const c = nearestCountdown(doc.countdowns, today);
  if (c === undefined) {
    return new CountdownWidgetPayload('倒数日', '—', '', '在「倒数日」里加一个日子', '');
  }
  const date = c.effectiveDate(today);
  const days = c.daysLeftFrom(today);
  // A countdown whose date does not resolve gets its own message, distinct from having no
  // countdown at all.
  if (date === undefined || days === undefined) {
    return new CountdownWidgetPayload('倒数日', '—', '', '日期无效，回到 App 改一下', '');
  }
  const target = fmtDate(date);
  const solar = `${target} 周${weekdayCn(date)}`;
  const lunar = c.lunarLabel;
  // For -3 days this shows 3 with the past unit; for 0 the word for today stands in place of a
  // number and the unit stays blank.
  return new CountdownWidgetPayload(
    c.title.trim() || '倒数日',
    days === 0 ? '今天' : String(Math.abs(days)),
    days > 0 ? '天后' : days < 0 ? '天前' : '',
    lunar === '' ? solar : `农历${lunar} · ${solar}`,
    target,
  );
}

/** The to-do widget's list: the first 8 open to-dos, and the counts of all of them. */
export function buildTodoItemsJson(todos: readonly Todo[]): string {
  // Sorting has to come before the cut, or the eight kept would be the first stored rather than
  // the earliest due.
  const items = _sortedPendingTodos(todos)
    .slice(0, 8)
    .map((t) => ({ id: t.id, title: _todoDisplayTitle(t), done: t.done }));
  // Counted over the full list, not the eight shown: nine open and one done give eight items,
  // total 10, done 1.
  const done = todos.filter((t) => t.done).length;
  return JSON.stringify({ items, total: todos.length, done });
}

export function buildTodoWidgetPayload(
  doc: SyncPayload,
  now: Date = new Date(),
): TodoWidgetPayload {
  const today = fmtDate(now);
  const open = doc.todos.filter((t) => !t.done);
  // An exact text match, so a to-do counts as due today when its date is written the way `fmtDate`
  // writes it.
  const dueToday = open.filter((t) => t.date === today).length;
  // Undefined when no to-do is open, since the sort helper drops the done ones.
  const first = _sortedPendingTodos(doc.todos)[0];
  return new TodoWidgetPayload(
    '待办',
    String(open.length),
    '项',
    dueToday >= 1 ? `其中 ${dueToday} 项今天到期` : '未完成的待办',
    first === undefined ? '' : `最早的：${_todoDisplayTitle(first)}`,
    buildTodoItemsJson(doc.todos),
  );
}
