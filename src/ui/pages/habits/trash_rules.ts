// The recycle bin's sections and card labels.

import { Todo } from '../../../core/models/todo';
import type { TrashEntry } from '../../../core/models/trash_entry';
import { daysBetween, fmtDate } from '../../../utils/date_format';

export interface TrashGroup {
  readonly title: string;
  readonly entries: readonly TrashEntry[];
}

/** Section headings in display order. */
export const kTrashGroupOrder: readonly string[] = [
  '日程',
  '待办',
  '打卡',
  '备忘录',
  '纪念日',
  '生日',
  '课程表',
  '主题线',
  '我的句子',
  '其他',
];

const kTitleOfKind: ReadonlyMap<string, string> = new Map([
  ['goal', '打卡'],
  ['memo', '备忘录'],
  ['countdown', '纪念日'],
  ['birthday', '生日'],
  ['course', '课程表'],
  ['themeLine', '主题线'],
  ['quote', '我的句子'],
]);

/** A trashed to-do with both a valid date and time; a payload that cannot be read has none. */
export function _hasSchedule(entry: TrashEntry): boolean {
  try {
    return Todo.fromJson(entry.payload).dueAt !== undefined;
  } catch {
    return false;
  }
}

export function trashGroupTitle(entry: TrashEntry): string {
  if (entry.kind === 'todo') return _hasSchedule(entry) ? '日程' : '待办';
  return kTitleOfKind.get(entry.kind) ?? '其他';
}

/** The sections that hold entries, in the fixed order, each newest first. */
export function groupTrashEntries(entries: readonly TrashEntry[]): TrashGroup[] {
  const byTitle = new Map<string, TrashEntry[]>();
  for (const entry of entries) {
    const title = trashGroupTitle(entry);
    const list = byTitle.get(title);
    if (list === undefined) byTitle.set(title, [entry]);
    else list.push(entry);
  }
  return kTrashGroupOrder.flatMap((title) => {
    const list = byTitle.get(title);
    if (list === undefined) return [];
    return [{ title, entries: list.sort((a, b) => b.deletedAt - a.deletedAt) }];
  });
}

function periodOf(hour: number): string {
  if (hour <= 11) return '上午';
  return hour <= 17 ? '下午' : '晚上';
}

/** 今天 下午 03:05, 昨天 上午 12:30, or the date for other days; "—" for no time. */
export function trashDeletedLabel(ms: number, now: Date = new Date()): string {
  if (ms < 1) return '—';
  const at = new Date(ms);
  const days = daysBetween(at, now);
  const day = days === 0 ? '今天' : days === 1 ? '昨天' : fmtDate(at);
  const hour = at.getHours();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day} ${periodOf(hour)} ${pad(hour % 12 === 0 ? 12 : hour % 12)}:${pad(at.getMinutes())}`;
}
