// A daily check-in habit: the days checked in, a note and photo per day, an optional daily
// reminder, and the rules derived from them (today's state, the streak, a day's log).

import { fmtDate, parseDate, todayStr } from '../../utils/date_format';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonInt,
  jsonList,
  jsonStr,
  jsonText,
} from '../../utils/json_values';

const kDefaultEmoji = '🔥';
const kDefaultTarget = 30;

/** Ascending by the date text, compared code unit by code unit (stable for equal dates). */
function byDate(a: CheckinLog, b: CheckinLog): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

function intIn(v: JsonValue | undefined, min: number, max: number): number | undefined {
  const n = jsonInt(v);
  return n !== undefined && n >= min && n <= max ? n : undefined;
}

/** The calendar day `days` before `d`, at local midnight; never a 24-hour step. */
function daysBefore(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days);
}

export interface CheckinLogFields {
  /** Date text, kept as written. */
  date: string;
  note?: string;
  /** Address of an uploaded photo; empty for none. */
  image?: string;
}

export class CheckinLog {
  readonly date: string;
  readonly note: string;
  readonly image: string;

  constructor(f: CheckinLogFields) {
    this.date = f.date;
    this.note = f.note ?? '';
    this.image = f.image ?? '';
  }

  /** Nothing for a non-object or a date that `parseDate` rejects. */
  static tryFromJson(value: unknown): CheckinLog | undefined {
    if (!isJsonObject(value)) return undefined;
    const date = jsonStr(value.date);
    if (!parseDate(date)) return undefined;
    return new CheckinLog({
      date,
      note: typeof value.note === 'string' ? value.note : '',
      image: typeof value.image === 'string' ? value.image : '',
    });
  }

  toJson(): JsonObject {
    return { date: this.date, note: this.note, image: this.image };
  }
}

/** Usable logs only, the first of each date, ascending by date. */
function readLogs(value: JsonValue | undefined): CheckinLog[] {
  const seen = new Set<string>();
  const logs: CheckinLog[] = [];
  for (const item of jsonList(value) ?? []) {
    const log = CheckinLog.tryFromJson(item);
    if (!log || seen.has(log.date)) continue;
    seen.add(log.date);
    logs.push(log);
  }
  return logs.sort(byDate);
}

export interface GoalFields {
  id: string;
  name: string;
  emoji?: string;
  /** Days aimed for. */
  target?: number;
  /** One date text per day checked in. */
  checkins?: readonly string[];
  /** Ascending by date. */
  checkinLogs?: readonly CheckinLog[];
  /** Epoch milliseconds. */
  created: number;
  /** 0 to 23; present when the goal has a daily reminder. */
  remindHour?: number;
  /** 0 to 59. */
  remindMinute?: number;
  /** Whole minutes before the reminder time, 0 or more. */
  remindBefore?: number;
}

export interface GoalChanges {
  name?: string;
  emoji?: string;
  target?: number;
  checkins?: readonly string[];
  checkinLogs?: readonly CheckinLog[];
  remindHour?: number;
  remindMinute?: number;
  remindBefore?: number;
}

export class Goal {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly target: number;
  readonly checkins: readonly string[];
  readonly checkinLogs: readonly CheckinLog[];
  readonly created: number;
  readonly remindHour: number | undefined;
  readonly remindMinute: number | undefined;
  readonly remindBefore: number | undefined;

  constructor(f: GoalFields) {
    this.id = f.id;
    this.name = f.name;
    this.emoji = f.emoji ?? kDefaultEmoji;
    this.target = f.target ?? kDefaultTarget;
    this.checkins = f.checkins ?? [];
    this.checkinLogs = f.checkinLogs ?? [];
    this.created = f.created;
    this.remindHour = f.remindHour;
    this.remindMinute = f.remindMinute;
    this.remindBefore = f.remindBefore;
  }

  static fromJson(map: JsonObject): Goal {
    return new Goal({
      id: jsonStr(map.id),
      name: jsonStr(map.name),
      emoji: jsonStr(map.emoji, kDefaultEmoji),
      target: jsonInt(map.target) ?? kDefaultTarget,
      checkins: (jsonList(map.checkins) ?? []).map(jsonText),
      checkinLogs: readLogs(map.checkinLogs),
      created: jsonInt(map.created) ?? 0,
      remindHour: intIn(map.remindHour, 0, 23),
      remindMinute: intIn(map.remindMinute, 0, 59),
      remindBefore: intIn(map.remindBefore, 0, Number.POSITIVE_INFINITY),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      emoji: this.emoji,
      target: this.target,
      checkins: [...this.checkins],
      checkinLogs: this.checkinLogs.map((l) => l.toJson()),
      created: this.created,
      remindHour: this.remindHour ?? null,
      remindMinute: this.remindMinute ?? null,
      remindBefore: this.remindBefore ?? null,
    };
  }

  /** A reminder field cannot be removed here: a caller doing that builds a new goal. */
  copyWith(c: GoalChanges): Goal {
    return new Goal({
      id: this.id,
      name: c.name ?? this.name,
      emoji: c.emoji ?? this.emoji,
      target: c.target ?? this.target,
      checkins: c.checkins ?? this.checkins,
      checkinLogs: c.checkinLogs ?? this.checkinLogs,
      created: this.created,
      remindHour: c.remindHour ?? this.remindHour,
      remindMinute: c.remindMinute ?? this.remindMinute,
      remindBefore: c.remindBefore ?? this.remindBefore,
    });
  }

  /** Whether the goal has a daily reminder. */
  get hasReminder(): boolean {
    return this.remindHour !== undefined;
  }

  logOf(date: string): CheckinLog | undefined {
    return this.checkinLogs.find((l) => l.date === date);
  }

  /**
   * The goal with the note and photo of a day set; what is not given keeps that day's old
   * value. Writing a note does not check the day in.
   */
  withLog(date: string, note?: string, image?: string): Goal {
    const day = date.trim();
    if (day === '') return this;
    const old = this.logOf(day);
    const log = new CheckinLog({
      date: day,
      note: note ?? old?.note ?? '',
      image: image ?? old?.image ?? '',
    });
    const logs = [log, ...this.checkinLogs.filter((l) => l.date !== day)].sort(byDate);
    return this.copyWith({ checkinLogs: logs });
  }

  get isCheckedToday(): boolean {
    return this.isCheckedOn();
  }

  isCheckedOn(now: Date = new Date()): boolean {
    return this.checkins.includes(todayStr(now));
  }

  /** The current run of consecutive check-in days. */
  get streak(): number {
    return this.streakOn();
  }

  /**
   * The run of consecutive days ending on the latest check-in, while that is today or
   * yesterday: not having checked in yet today does not break it. Days step by calendar
   * date, so a clock change or a time-zone move never skips or doubles a day.
   */
  streakOn(now: Date = new Date()): number {
    const days = new Set(this.checkins);
    if (days.size === 0) return 0;
    const latest = [...days].sort().at(-1) as string;
    if (latest !== fmtDate(now) && latest !== fmtDate(daysBefore(now, 1))) return 0;
    const start = parseDate(latest);
    if (!start) return 0;
    let count = 0;
    for (let d = start; days.has(fmtDate(d)); d = daysBefore(d, 1)) count++;
    return count;
  }
}
