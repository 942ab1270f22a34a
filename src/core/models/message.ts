// One message of the message centre: a server notice, a personal message, or one of the
// centre's own daily digests. Read-only; never stored in the user document.

import {
  isJsonObject,
  type JsonObject,
  jsonInt,
  jsonList,
  jsonNum,
  jsonStr,
  jsonTrue,
} from '../../utils/json_values';
import type { SharedTask } from './shared_task';

export type MessageType = 'system' | 'schedule' | 'habit' | 'share';

export const messageTypes: readonly MessageType[] = ['system', 'schedule', 'habit', 'share'];

/** Where a tap on a message goes when it names no route of its own. */
export const kDefaultRoutes: Readonly<Record<MessageType, string>> = {
  system: '/faq',
  schedule: '/more/calendar',
  habit: '/more/checkin',
  share: '/more/todo',
};

export interface MessageModelFields {
  id: string;
  type: MessageType;
  title: string;
  summary: string;
  lines: readonly string[];
  createdAt: number;
  read: boolean;
  route: string;
  /** A task another user shared with this one. */
  sharedTask?: SharedTask;
  /** One of the user's own shared tasks, on which a collaborator asked for completion. */
  sentTask?: SharedTask;
  data: JsonObject;
}

export class MessageModel {
  readonly id: string;
  readonly type: MessageType;
  readonly title: string;
  readonly summary: string;
  /** The body, one entry per line. */
  readonly lines: readonly string[];
  /** Epoch milliseconds. */
  readonly createdAt: number;
  readonly read: boolean;
  /** The stored route; empty means the type's default (see `route`). */
  private readonly _route: string;
  readonly sharedTask: SharedTask | undefined;
  readonly sentTask: SharedTask | undefined;
  /** Extra data of a personal message; empty otherwise. */
  readonly data: JsonObject;

  constructor(f: MessageModelFields) {
    this.id = f.id;
    this.type = f.type;
    this.title = f.title;
    this.summary = f.summary;
    this.lines = f.lines;
    this.createdAt = f.createdAt;
    this.read = f.read;
    this._route = f.route;
    this.sharedTask = f.sharedTask;
    this.sentTask = f.sentTask;
    this.data = f.data;
  }

  /** The same message with another read flag; itself when the flag is unchanged. */
  withRead(read: boolean): MessageModel {
    if (read === this.read) return this;
    return new MessageModel({
      id: this.id,
      type: this.type,
      title: this.title,
      summary: this.summary,
      lines: this.lines,
      createdAt: this.createdAt,
      read,
      route: this._route,
      sharedTask: this.sharedTask,
      sentTask: this.sentTask,
      data: this.data,
    });
  }

  /** A notice of the notice list. Times that cannot be read count as `now`. */
  static fromNoticeJson(map: JsonObject, now: Date = new Date()): MessageModel {
    const type = jsonStr(map.type);
    const lines: string[] = [];
    for (const v of jsonList(map.content) ?? []) {
      if (typeof v !== 'string') continue;
      const line = v.trim();
      if (line !== '') lines.push(line);
    }
    return new MessageModel({
      id: jsonStr(map.id),
      type: type === 'schedule' || type === 'habit' || type === 'share' ? type : 'system',
      title: jsonStr(map.title),
      summary: jsonStr(map.summary),
      lines,
      createdAt: _parseTimestamp(map.timestamp, now),
      read: false,
      route: jsonStr(map.route),
      data: {},
    });
  }

  /** A personal message; its id is prefixed so it never collides with a notice's. */
  static fromUserMessageJson(map: JsonObject, now: Date = new Date()): MessageModel {
    const created = jsonInt(map.createdAt);
    return new MessageModel({
      id: `um:${jsonStr(map.id)}`,
      type: 'system',
      title: jsonStr(map.title),
      summary: jsonStr(map.body),
      lines: [],
      createdAt: created ?? _parseTimestamp(map.createdAt, now),
      read: jsonTrue(map.read),
      route: '',
      data: isJsonObject(map.data) ? map.data : {},
    });
  }

  /** The route as the server gave it; empty when none. */
  get ownRoute(): string {
    return this._route;
  }

  /** The in-app path a tap opens. */
  get route(): string {
    return this._route !== '' ? this._route : kDefaultRoutes[this.type];
  }
}

const kIsoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?Z| ?[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Epoch milliseconds of an ISO-8601 date or date-time, local unless it names a zone. */
function isoMillis(text: string): number | undefined {
  const m = kIsoDateTime.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  // Rolled-over parts (month 13, 30 February) mean the text is no date.
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return undefined;

  const zone = m[8]?.trim().toUpperCase();
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local.getTime();
  }
  if (zone === 'Z') return utc.getTime();
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc.getTime() - (zone[0] === '-' ? -offset : offset) * 60000;
}

/**
 * A server time as epoch milliseconds: a positive integer as it is, else a date-time text
 * ("2025-03-01 08:30:00" or ISO-8601). Other numbers and unreadable texts count as `now`.
 */
export function _parseTimestamp(value: unknown, now: Date = new Date()): number {
  const n = jsonInt(value);
  if (n !== undefined && n > 0) return n;
  if (jsonNum(value) === undefined) {
    const text = jsonStr(value).trim();
    if (text !== '') {
      const ms = isoMillis(text.replace(' ', 'T'));
      if (ms !== undefined) return ms;
    }
  }
  return now.getTime();
}

export function _ymd(day: Date): string {
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  const dd = String(day.getDate()).padStart(2, '0');
  return `${day.getFullYear()}-${mm}-${dd}`;
}

/** The id of the day's check-in digest, so it is read or unread per day. */
export function localHabitId(day: Date): string {
  return `local-habit-${_ymd(day)}`;
}

/** The id of the day's overdue-schedule digest. */
export function localScheduleId(day: Date): string {
  return `local-schedule-${_ymd(day)}`;
}
