// What the to-do and check-in cards say: the kind icon, the time lines and the count line.

import type { Goal } from '../../core/models/goal';
import type { Todo } from '../../core/models/todo';
import { fmtClock, futureDateShort, parseDate } from '../../utils/date_format';
import { blueOf, type Color, greenOf, redOf } from '../theme/color';

export const TaskKind = { schedule: 'schedule', todo: 'todo' } as const;
export type TaskKind = (typeof TaskKind)[keyof typeof TaskKind];

/** A to-do with a clock time is on the schedule; everything else is a plain to-do. */
export function taskKindOf(todo: Todo): TaskKind {
  return todo.dueAt ? TaskKind.schedule : TaskKind.todo;
}

export const kScheduleColor = 0xfffe0000;
export const kTodoKindColor = 0xff3b82f6;
export const kOverdueColor = 0xffef4444;
export const kCheckinBadgeColor = 0xffe4a914;

/** The full card's time line: a clock range, or the project, 全天 or 未排期. */
export type TaskSubtitle =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'clock'; readonly text: string; readonly overdue: boolean };

export function taskSubtitle(todo: Todo): TaskSubtitle {
  const due = todo.dueAt;
  if (!due) {
    if (todo.tag !== '') return { kind: 'text', text: todo.tag };
    return { kind: 'text', text: todo.date !== '' ? '全天' : '未排期' };
  }
  const end = todo.endAt;
  const text =
    end && end.getTime() > due.getTime() ? `${fmtClock(due)} - ${fmtClock(end)}` : fmtClock(due);
  return { kind: 'clock', text, overdue: todo.isOverdue };
}

/** The compact card's line; only a timed to-do can turn red. */
export function compactSubtitle(
  todo: Todo,
  now: Date = new Date(),
): { text: string; overdue: boolean } {
  const due = todo.dueAt;
  if (due)
    return {
      text: `${futureDateShort(due, now)} ${fmtClock(due)}`,
      overdue: todo.isOverdueAt(now),
    };
  const day = parseDate(todo.date);
  if (day) return { text: futureDateShort(day, now), overdue: false };
  return { text: '未排期', overdue: false };
}

export function checkinCountLine(goal: Goal, readOnly: boolean, now: Date = new Date()): string {
  const total = goal.checkins.length;
  const streak = goal.streakOn(now);
  const line = streak < 1 ? `累计打卡 ${total} 天` : `连续 ${streak} 天 · 累计 ${total} 天`;
  return readOnly ? `${line} · 只读` : line;
}

export function todoCheckLabel(done: boolean): string {
  return done ? '标记为未完成' : '标记为已完成';
}

export function checkinCheckLabel(checked: boolean): string {
  return checked ? '撤销这一天的打卡' : '打卡';
}

/**
 * Text colours that stay readable on a card's own background, whatever the theme: dark text on
 * a light colour, light text on a dark one.
 */
export function cardTextVars(bg: Color): Record<string, string> {
  const light = (0.299 * redOf(bg) + 0.587 * greenOf(bg) + 0.114 * blueOf(bg)) / 255 > 0.6;
  const ink = light ? '0 0 0' : '255 255 255';
  return {
    '--c-text1': `rgb(${ink} / 0.87)`,
    '--c-text2': `rgb(${ink} / 0.62)`,
    '--c-text3': `rgb(${ink} / 0.42)`,
  };
}
