// The export page's rules without a DOM: the kinds, the first range, the range texts, the
// checks before an export and the files it writes.

import type { Todo } from '../../../core/models/todo';
import { pickExportData, scheduleCsv, todoCsv } from '../../../core/stats/stats_csv';
import { addDays, fmtClock, fmtDate, isoWeekday } from '../../../utils/date_format';
import type { CsvFile } from '../../share';
import type { ClockTime } from '../../widgets/pickers/time_values';

export type ExportKind = 'schedule' | 'todo';

/** In this order everywhere: the checks, the files and the counts. */
export const kExportKinds: readonly { kind: ExportKind; name: string }[] = [
  { kind: 'schedule', name: '日程' },
  { kind: 'todo', name: '待办' },
];

export const kDailyExportLimit = 3;

export type ExportFlags = Readonly<Record<ExportKind, boolean>>;

export const kInitialFlags: ExportFlags = { schedule: true, todo: false };

/** The Monday of this week at 00:00. */
export function _defaultStart(now: Date): Date {
  return addDays(now, -(isoWeekday(now) - 1));
}

/** The day at the time, at 00:00 without one; nothing without a day. */
export function _combine(date: Date | undefined, time: ClockTime | undefined): Date | undefined {
  if (date === undefined) return undefined;
  const d = new Date(date.getTime());
  d.setHours(time?.hour ?? 0, time?.minute ?? 0, 0, 0);
  return d;
}

/** 2025-03-03 10:00. */
export function exportMomentText(d: Date): string {
  return `${fmtDate(d)} ${fmtClock(d)}`;
}

export function limitReachedText(name: string): string {
  return `「${name}」今天已经导出 ${kDailyExportLimit} 次了，明天再来`;
}

export function selectedKinds(flags: ExportFlags): ExportKind[] {
  return kExportKinds.filter((k) => flags[k.kind]).map((k) => k.kind);
}

/** Why this export may not run (a toast text), or nothing when it may. */
export function exportRefusal(
  flags: ExportFlags,
  start: Date,
  end: Date,
  countToday: (kind: ExportKind) => number,
): string | undefined {
  const kinds = selectedKinds(flags);
  if (kinds.length === 0) return '先选一样要导出的数据';
  if (end.getTime() < start.getTime()) return '结束时间不能早于开始时间';
  for (const k of kExportKinds) {
    if (flags[k.kind] && countToday(k.kind) >= kDailyExportLimit) return limitReachedText(k.name);
  }
  return undefined;
}

/** The files of the selected kinds, schedule first, named by the day. */
export function exportFiles(
  flags: ExportFlags,
  todos: readonly Todo[],
  start: Date,
  end: Date,
  today: string,
): CsvFile[] {
  const [scheduleRows, todoRows] = pickExportData(todos, start, end);
  const files: CsvFile[] = [];
  if (flags.schedule) {
    files.push({ content: scheduleCsv(scheduleRows), name: `dayloom_schedule_${today}.csv` });
  }
  if (flags.todo) files.push({ content: todoCsv(todoRows), name: `dayloom_todo_${today}.csv` });
  return files;
}
