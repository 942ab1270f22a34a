// The two CSV export files: which to-dos go into each, and their text. Every field is quoted,
// fields are joined by "," and rows by CR LF, with no line end after the last row. The
// byte-order mark is the share helper's job.

import { calendarDayNumber, dateOnly, parseDate } from '../../utils/date_format';
import type { Todo } from '../models/todo';

/** (schedule rows, to-do rows). */
export type ExportRows = readonly [schedule: readonly Todo[], todo: readonly Todo[]];

/**
 * Dated to-dos whose day lies in the range go into both lists; undated ones created on a day
 * of the range into the to-do list only. Only the calendar days of `start` and `end` count.
 */
export function pickExportData(todos: readonly Todo[], start: Date, end: Date): ExportRows {
  const first = calendarDayNumber(start);
  const last = calendarDayNumber(end);
  const within = (d: Date) => {
    const n = calendarDayNumber(d);
    return n >= first && n <= last;
  };
  const schedule: Todo[] = [];
  const todo: Todo[] = [];
  for (const t of todos) {
    const day = parseDate(t.date);
    if (day !== undefined) {
      if (!within(day)) continue;
      schedule.push(t);
      todo.push(t);
    } else if (t.created >= 1 && within(dateOnly(new Date(t.created)))) {
      todo.push(t);
    }
  }
  // Stable sorts: rows of the same date or creation time keep the document's order.
  schedule.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  todo.sort((a, b) => a.created - b.created);
  return [schedule, todo];
}

const doneText = (t: Todo) => (t.done ? '已完成' : '未完成');

const kPriorityNames: Readonly<Record<number, string>> = {
  1: '重要且紧急',
  2: '重要不紧急',
  3: '紧急不重要',
  4: '不重要不紧急',
};

export function priorityName(quadrant: number): string {
  return kPriorityNames[quadrant] ?? '未分类';
}

export function scheduleCsv(rows: readonly Todo[]): string {
  return _csv([
    ['日期', '时刻', '标题', '项目', '状态'],
    ...rows.map((t) => [t.date, t.time, t.title, t.tag, doneText(t)]),
  ]);
}

export function todoCsv(rows: readonly Todo[]): string {
  return _csv([
    ['标题', '项目', '状态', '优先级', '日期', '时刻', '备注'],
    ...rows.map((t) => [
      t.title,
      t.tag,
      doneText(t),
      priorityName(t.quadrant),
      t.date,
      t.time,
      t.note,
    ]),
  ]);
}

// Titles, notes and projects can come from other people through shared tasks; a spreadsheet
// would run a field that starts like this as a formula, so it gets a leading apostrophe.
const kFormulaStart = /^[=+\-@\t\r]/;

function field(text: string): string {
  const safe = kFormulaStart.test(text) ? `'${text}` : text;
  return `"${safe.replaceAll('"', '""')}"`;
}

/** Quoted fields, "," between them, CR LF between rows, nothing after the last. */
export function _csv(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(field).join(',')).join('\r\n');
}
