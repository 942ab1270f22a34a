// Writes a timed to-do into the phone's own calendar as one event, and deletes it again. Only
// the event id, which the caller stores on the to-do, links the two; nothing is read back.

import {
  type CalendarChannel,
  calendarChannel,
  type UpsertEventArgs,
} from '../../platform/channels/calendar_channel';
import { askBool, orFallback } from '../../platform/channels/channel_guard';
import type { Todo } from '../models/todo';

export interface CalendarEvent {
  /** The to-do's event; none asks the native side for a new one. */
  readonly eventId: string | undefined;
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly description: string;
  readonly remindMinutes: number;
  /** "" when the to-do does not repeat. */
  readonly rrule: string;
}

export const CalendarWriteStatus = {
  written: 'written',
  opened: 'opened',
  failed: 'failed',
} as const;
export type CalendarWriteStatus = (typeof CalendarWriteStatus)[keyof typeof CalendarWriteStatus];

export class CalendarWriteResult {
  /** Every failure is this one value. */
  static readonly failed = Object.freeze(new CalendarWriteResult('failed'));
  static readonly opened = Object.freeze(new CalendarWriteResult('opened'));

  static written(eventId: string): CalendarWriteResult {
    return Object.freeze(new CalendarWriteResult('written', eventId));
  }

  private constructor(
    readonly status: CalendarWriteStatus,
    /** Present only with `written`. */
    readonly eventId?: string,
  ) {}
}

/** The system calendar as the writer sees it; platform failures are already answers here. */
export interface CalendarBackend {
  isSupported(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  calendarAvailable(): Promise<boolean>;
  upsertEvent(event: CalendarEvent): Promise<CalendarWriteResult>;
  deleteEvent(eventId: string): Promise<void>;
}

export function upsertEventArgs(event: CalendarEvent): UpsertEventArgs {
  return {
    eventId: event.eventId ?? null,
    title: event.title,
    startMillis: Math.floor(event.start.getTime()),
    endMillis: Math.floor(event.end.getTime()),
    description: event.description,
    remindMinutes: event.remindMinutes,
    rrule: event.rrule,
  };
}

/** "written" counts only with an id; "opened" carries none; anything else failed. */
export function readUpsertAnswer(answer: unknown): CalendarWriteResult {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    return CalendarWriteResult.failed;
  }
  const map = answer as { status?: unknown; eventId?: unknown };
  const status = map.status === undefined || map.status === null ? '' : String(map.status);
  const id = map.eventId === undefined || map.eventId === null ? undefined : String(map.eventId);
  if (status === 'written' && id !== undefined && id !== '') return CalendarWriteResult.written(id);
  if (status === 'opened') return CalendarWriteResult.opened;
  return CalendarWriteResult.failed;
}

/** The calendar over the app's native bridge: stateless, one guard per call. */
export class PlatformCalendarBackend implements CalendarBackend {
  constructor(private readonly channel: CalendarChannel = calendarChannel) {}

  isSupported(): Promise<boolean> {
    return askBool('isSupported', () => this.channel.isSupported());
  }

  hasPermission(): Promise<boolean> {
    return askBool('hasPermission', () => this.channel.hasPermission());
  }

  requestPermission(): Promise<boolean> {
    return askBool('requestPermission', () => this.channel.requestPermission());
  }

  calendarAvailable(): Promise<boolean> {
    return askBool('calendarAvailable', () => this.channel.calendarAvailable());
  }

  upsertEvent(event: CalendarEvent): Promise<CalendarWriteResult> {
    return orFallback(
      async () => readUpsertAnswer(await this.channel.upsertEvent(upsertEventArgs(event))),
      CalendarWriteResult.failed,
    );
  }

  deleteEvent(eventId: string): Promise<void> {
    return orFallback(async () => {
      await this.channel.deleteEvent({ eventId });
    }, undefined);
  }
}

const kNoAccount = '手机里没有可写入的日历账号，先在系统日历里添加一个';

/** The project tag and the title, "工作 · 周会"; a blank title reads "待办". */
export function calendarEventTitle(todo: Todo): string {
  const title = todo.title.trim() || '待办';
  const tag = todo.tag.trim();
  return tag === '' ? title : `${tag} · ${title}`;
}

export function calendarEventDescription(todo: Todo): string {
  return todo.note.trim();
}

/** The event of a to-do lasting `minutes` (kept to 5..480), or none without a due time. */
export function buildCalendarEvent(todo: Todo, minutes: number): CalendarEvent | undefined {
  const start = todo.dueAt;
  if (start === undefined) return undefined;
  const length = Math.min(480, Math.max(5, Number.isFinite(minutes) ? minutes : 5));
  return {
    eventId: todo.calEventId,
    title: calendarEventTitle(todo),
    start,
    end: new Date(start.getTime() + length * 60_000),
    description: calendarEventDescription(todo),
    remindMinutes: todo.remindBefore ?? 0,
    rrule: todo.repeat.toRRule() ?? '',
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Writes and removes to-dos' events in the system calendar. */
export class CalendarService {
  /** Why the last `upsert` failed, in Chinese; cleared when the next one starts. */
  lastError: string | undefined;

  constructor(readonly backend: CalendarBackend) {}

  /** Written with the event's id, or failed with the reason in `lastError`. */
  async upsert(todo: Todo, minutes: number): Promise<CalendarWriteResult> {
    this.lastError = undefined;
    if (!(await this._platformSupported())) {
      this.lastError = '这台设备不支持写入系统日历';
      return CalendarWriteResult.failed;
    }
    if (!(await this.ensurePermission())) {
      this.lastError = '系统没允许读写日历';
      return CalendarWriteResult.failed;
    }
    if (!(await this._hasWritableCalendar())) {
      this.lastError = kNoAccount;
      return CalendarWriteResult.failed;
    }
    const event = buildCalendarEvent(todo, minutes);
    if (event === undefined) {
      this.lastError = '这条待办还没有确切时刻（要同时有日期和时间）';
      return CalendarWriteResult.failed;
    }
    let result: CalendarWriteResult;
    try {
      result = await this.backend.upsertEvent(event);
    } catch (error) {
      console.debug(`[calendar] 写入系统日历失败：${String(error)}`);
      this.lastError = errorText(error);
      return CalendarWriteResult.failed;
    }
    if (result.status === 'written') return result;
    // The native side could only open the calendar app: no account took the event.
    this.lastError = result.status === 'opened' ? kNoAccount : '写入系统日历失败';
    return CalendarWriteResult.failed;
  }

  /** Deletes one event; failures are only logged, since the to-do goes on without it. */
  async remove(eventId: string): Promise<void> {
    if (eventId === '') return;
    try {
      await this.backend.deleteEvent(eventId);
    } catch (error) {
      console.debug(`[calendar] 删除系统日历日程失败（${eventId}）：${String(error)}`);
    }
  }

  /** Asks the system only when the permission is not granted yet. */
  async ensurePermission(): Promise<boolean> {
    try {
      if (await this.backend.hasPermission()) return true;
      return await this.backend.requestPermission();
    } catch (error) {
      console.debug(`[calendar] 申请日历权限失败：${String(error)}`);
      return false;
    }
  }

  private async _platformSupported(): Promise<boolean> {
    return this.backend.isSupported().catch(() => false);
  }

  private async _hasWritableCalendar(): Promise<boolean> {
    return this.backend.calendarAvailable().catch(() => false);
  }
}
