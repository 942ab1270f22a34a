// The to-do editor's working copy and the small rules every card shares, without a DOM: how the
// form starts from its arguments, the reminder moment, the event length and the date texts.

import { Repeat, type Subtask, type Todo } from '../../../core/models/todo';
import { daysBetween, parseClock, parseDate, weekdayCn } from '../../../utils/date_format';
import { type ClockTime, pad2 } from '../../widgets/pickers/time_values';

/** What the editor is opened with; the last three count only for a new item. */
export interface TodoEditArgs {
  readonly editing?: Todo;
  readonly initialTitle: string;
  readonly draftDate?: Date;
  readonly draftQuadrant?: number;
}

export interface TodoEditForm {
  readonly title: string;
  readonly note: string;
  /** Project name; empty for none. */
  readonly tag: string;
  readonly themeLineId: string | undefined;
  readonly date: Date | undefined;
  readonly time: ClockTime | undefined;
  readonly endDate: Date | undefined;
  readonly endTime: ClockTime | undefined;
  readonly remindBefore: number | undefined;
  readonly quadrant: number;
  readonly repeat: Repeat;
  readonly subtasks: readonly Subtask[];
  readonly members: readonly string[];
  /** Hex text; empty for no tint. */
  readonly bgColor: string;
  /** Server path of the picture. */
  readonly image: string | undefined;
  readonly shareDone: string;
  readonly calSync: boolean;
}

export const kScheduleNewDefaultKey = 'pushSetting.scheduleNewDefault';

function clockOf(text: string): ClockTime | undefined {
  if (text === '') return undefined;
  const c = parseClock(text);
  return c === undefined ? undefined : { hour: c[0], minute: c[1] };
}

function dateOf(text: string): Date | undefined {
  return text === '' ? undefined : parseDate(text);
}

/**
 * The form as the page opens. `readPref` reads a device preference by key; only the boolean
 * true under the new-item default gives a new dated item its 5-minute reminder.
 */
export function initialTodoForm(
  args: TodoEditArgs,
  readPref: (key: string) => unknown,
): TodoEditForm {
  const e = args.editing;
  if (e !== undefined) {
    return {
      title: e.title,
      note: e.note,
      tag: e.tag,
      themeLineId: e.themeLineId,
      date: dateOf(e.date),
      time: clockOf(e.time),
      endDate: dateOf(e.endDate),
      endTime: clockOf(e.endTime),
      remindBefore: e.remindBefore,
      quadrant: e.quadrant,
      repeat: e.repeat,
      subtasks: [...e.subtasks],
      members: [...e.members],
      bgColor: e.bgColor,
      image: e.image,
      shareDone: e.shareDone,
      calSync: e.calSync || (e.calEventId ?? '') !== '',
    };
  }
  const date = args.draftDate;
  const remindBefore =
    date !== undefined && readPref(kScheduleNewDefaultKey) === true ? 5 : undefined;
  return {
    title: args.initialTitle,
    note: '',
    tag: '',
    themeLineId: undefined,
    date,
    time: undefined,
    endDate: undefined,
    endTime: undefined,
    remindBefore,
    quadrant: args.draftQuadrant ?? 0,
    repeat: new Repeat(),
    subtasks: [],
    members: [],
    bgColor: '',
    image: undefined,
    shareDone: '',
    calSync: false,
  };
}

/** Runs a preference reader; 30 when it throws. */
export function _pref(reader: () => number): number {
  try {
    return reader();
  } catch {
    return 30;
  }
}

/** 03.07 for the seventh of March. */
export function _md(d: Date): string {
  return `${pad2(d.getMonth() + 1)}.${pad2(d.getDate())}`;
}

/** 03.07 周五 */
export function mdWeekday(d: Date): string {
  return `${_md(d)} 周${weekdayCn(d)}`;
}

/** The moment the reminder fires, when a lead, a day and a time are all set. */
export function _remindAt(f: TodoEditForm): Date | undefined {
  if (f.remindBefore === undefined || f.date === undefined || f.time === undefined)
    return undefined;
  const at = new Date(
    f.date.getFullYear(),
    f.date.getMonth(),
    f.date.getDate(),
    f.time.hour,
    f.time.minute,
  );
  return new Date(at.getTime() - f.remindBefore * 60_000);
}

/**
 * The calendar event's length: from start to end across days, or `fallback` (the device
 * preference) when a part is missing or the span is under 5 minutes.
 */
export function eventLengthMinutes(f: TodoEditForm, fallback: number): number {
  const { date, time, endDate, endTime } = f;
  if (date === undefined || time === undefined || endDate === undefined || endTime === undefined) {
    return fallback;
  }
  const days = daysBetween(date, endDate);
  const length = days * 1440 + endTime.hour * 60 + endTime.minute - (time.hour * 60 + time.minute);
  return length < 5 ? fallback : length;
}

/**
 * The project after the management sheet: the last name of the returned list that was not
 * there before; with no new name, the current one while it is still listed, else none.
 */
export function tagAfterManage(
  before: readonly string[],
  returned: readonly string[],
  current: string,
): string {
  for (let i = returned.length - 1; i >= 0; i--) {
    if (!before.includes(returned[i])) return returned[i];
  }
  return returned.includes(current) ? current : '';
}
