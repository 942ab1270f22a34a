// Countdowns, birthdays and the merged anniversary view of both: the date rules that turn a
// record into the day it points at for a given "now", ordering, the nearest record and the
// texts the anniversary screens show. Pure values; anything that needs today takes `now`.

import { lunarMonthDayCn, lunarToSolar, lunarYearOf } from '../../utils/chinese_date';
import { dateOnly, daysBetween, parseDate } from '../../utils/date_format';
import { type JsonObject, jsonInt, jsonStr, jsonTrue } from '../../utils/json_values';
import { Gender } from './mine';

const kDefaultRemindTime = '09:00';
/** Added to the days ago of a past record, so that every upcoming record is nearer. */
const kPastDistance = 1_000_000;

export type CountdownRepeat = 'none' | 'yearly';
export const CountdownRepeat = {
  none: 'none',
  yearly: 'yearly',
  isValid(text: string): text is CountdownRepeat {
    return text === 'none' || text === 'yearly';
  },
} as const;

export type CountdownCalendar = 'solar' | 'lunar';
export const CountdownCalendar = {
  solar: 'solar',
  lunar: 'lunar',
  isValid(text: string): text is CountdownCalendar {
    return text === 'solar' || text === 'lunar';
  },
} as const;

/** Local midnight; setFullYear keeps years 0-99, and day 0 is the last day of the month before. */
function localDay(year: number, month0: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month0, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

interface Ymd {
  year: number;
  month: number;
  day: number;
}

/**
 * The year, month and day as written in a date text that `parseDate` accepts. A lunar date is
 * kept as written: parsing it as a solar day would roll 二月三十 over into the third month.
 */
function writtenYmd(text: string): Ymd | undefined {
  if (!parseDate(text)) return undefined;
  return {
    year: Number(text.slice(0, 4)),
    month: Number(text.slice(5, 7)),
    day: Number(text.slice(8, 10)),
  };
}

/** The month and day of a solar date placed in `year`; 29 February becomes February's last day. */
function yearlyIn(date: Date, year: number): Date {
  if (date.getMonth() === 1 && date.getDate() === 29) return localDay(year, 2, 0);
  return localDay(year, date.getMonth(), date.getDate());
}

/** The first item with the smallest distance; past days count after every upcoming one. */
function nearestBy<T>(items: readonly T[], daysOf: (item: T) => number | undefined): T | undefined {
  let best: T | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const item of items) {
    const days = daysOf(item);
    if (days === undefined) continue;
    const distance = days >= 0 ? days : kPastDistance - days;
    if (distance < bestDistance) {
      best = item;
      bestDistance = distance;
    }
  }
  return best;
}

export interface CountdownFields {
  id: string;
  title: string;
  /** Solar date, or for a lunar countdown the lunar year, month and day in the same form. */
  date: string;
  note?: string;
  repeat?: CountdownRepeat;
  pinned?: boolean;
  /** Epoch milliseconds. */
  created: number;
  calendar?: CountdownCalendar;
  /** Days before the day; −1 for no reminder. */
  remindDays?: number;
  remindTime?: string;
}

export class Countdown {
  readonly id: string;
  readonly title: string;
  readonly date: string;
  readonly note: string;
  readonly repeat: CountdownRepeat;
  readonly pinned: boolean;
  readonly created: number;
  readonly calendar: CountdownCalendar;
  readonly remindDays: number;
  readonly remindTime: string;

  constructor(f: CountdownFields) {
    this.id = f.id;
    this.title = f.title;
    this.date = f.date;
    this.note = f.note ?? '';
    this.repeat = f.repeat ?? 'none';
    this.pinned = f.pinned ?? false;
    this.created = f.created;
    this.calendar = f.calendar ?? 'solar';
    this.remindDays = f.remindDays ?? -1;
    this.remindTime = f.remindTime ?? kDefaultRemindTime;
  }

  static fromJson(map: JsonObject): Countdown {
    const repeat = jsonStr(map.repeat);
    const calendar = jsonStr(map.calendar);
    const remindDays = jsonInt(map.remindDays);
    return new Countdown({
      id: jsonStr(map.id),
      title: jsonStr(map.title),
      date: jsonStr(map.date),
      note: jsonStr(map.note),
      repeat: CountdownRepeat.isValid(repeat) ? repeat : 'none',
      pinned: jsonTrue(map.pinned),
      created: jsonInt(map.created) ?? 0,
      calendar: CountdownCalendar.isValid(calendar) ? calendar : 'solar',
      remindDays: remindDays !== undefined && remindDays >= 0 ? remindDays : -1,
      remindTime: jsonStr(map.remindTime, kDefaultRemindTime),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      title: this.title,
      date: this.date,
      created: this.created,
    };
    if (this.note !== '') out.note = this.note;
    if (this.isYearly) out.repeat = 'yearly';
    if (this.pinned) out.pinned = true;
    if (this.isLunar) out.calendar = 'lunar';
    if (this.remindDays >= 0) {
      out.remindDays = this.remindDays;
      out.remindTime = this.remindTime;
    }
    return out;
  }

  get isYearly(): boolean {
    return this.repeat === 'yearly';
  }

  get isLunar(): boolean {
    return this.calendar === 'lunar';
  }

  /** The local day the countdown points at; a yearly one counts today as its coming day. */
  effectiveDate(now: Date): Date | undefined {
    const parsed = parseDate(this.date);
    if (!parsed) return undefined;
    if (this.isLunar) return this.lunarEffective(writtenYmd(this.date)!, now);
    if (!this.isYearly) return parsed;
    const today = dateOnly(now);
    const candidate = yearlyIn(parsed, today.getFullYear());
    return candidate < today ? yearlyIn(parsed, today.getFullYear() + 1) : candidate;
  }

  /**
   * A yearly lunar day tries the lunar year of today and then the next one; a year whose month
   * lacks the day (a 30th in a 29-day month) gives no conversion and is passed over.
   */
  private lunarEffective(lunar: Ymd, now: Date): Date | undefined {
    if (!this.isYearly) return lunarToSolar(lunar.year, lunar.month, lunar.day);
    const today = dateOnly(now);
    const year = lunarYearOf(today);
    for (const y of [year, year + 1]) {
      const solar = lunarToSolar(y, lunar.month, lunar.day);
      if (solar && solar >= today) return solar;
    }
    return undefined;
  }

  /** Calendar days from today to the effective day: 0 today, −1 yesterday. */
  daysLeftFrom(now: Date): number | undefined {
    const day = this.effectiveDate(now);
    return day ? daysBetween(now, day) : undefined;
  }

  /** 正月初一 and the like for a lunar countdown, else empty. */
  get lunarLabel(): string {
    if (!this.isLunar) return '';
    const lunar = writtenYmd(this.date);
    return lunar ? lunarMonthDayCn(lunar.month, lunar.day) : '';
  }
}

/** The countdown nearest to now: upcoming ones before past ones, ties to the earlier in the list. */
export function nearestCountdown(
  countdowns: readonly Countdown[],
  now: Date,
): Countdown | undefined {
  return nearestBy(countdowns, (c) => c.daysLeftFrom(now));
}

/** The person without a trailing 的生日 or 生日. */
function nameOnly(person: string): string {
  const name = person.trim();
  if (name.endsWith('的生日')) return name.slice(0, -3);
  if (name.endsWith('生日')) return name.slice(0, -2);
  return name;
}

export interface BirthdayFields {
  id: string;
  person: string;
  /** A `Gender` code: 0 not given, 1 male, 2 female. */
  gender?: number;
  date: string;
  lunar?: boolean;
  remind?: boolean;
  remindTime?: string;
  phone?: string;
  created: number;
}

export class Birthday {
  readonly id: string;
  readonly person: string;
  readonly gender: number;
  readonly date: string;
  readonly lunar: boolean;
  readonly remind: boolean;
  readonly remindTime: string;
  readonly phone: string;
  readonly created: number;

  constructor(f: BirthdayFields) {
    this.id = f.id;
    this.person = f.person;
    this.gender = f.gender ?? 0;
    this.date = f.date;
    this.lunar = f.lunar ?? false;
    this.remind = f.remind ?? false;
    this.remindTime = f.remindTime ?? kDefaultRemindTime;
    this.phone = f.phone ?? '';
    this.created = f.created;
  }

  static fromJson(map: JsonObject): Birthday {
    const gender = jsonInt(map.gender);
    return new Birthday({
      id: jsonStr(map.id),
      person: jsonStr(map.person),
      gender: gender !== undefined && Gender.isValid(gender) ? gender : 0,
      date: jsonStr(map.date),
      lunar: jsonTrue(map.lunar),
      remind: jsonTrue(map.remind),
      remindTime: jsonStr(map.remindTime, kDefaultRemindTime),
      phone: jsonStr(map.phone),
      created: jsonInt(map.created) ?? 0,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      person: this.person,
      date: this.date,
      created: this.created,
    };
    if (this.gender !== 0) out.gender = this.gender;
    if (this.lunar) out.lunar = true;
    if (this.remind) {
      out.remind = true;
      out.remindTime = this.remindTime;
    }
    if (this.phone !== '') out.phone = this.phone;
    return out;
  }

  /** The birthday as a yearly countdown; its own reminder fields are not carried. */
  get asCountdown(): Countdown {
    return new Countdown({
      id: this.id,
      title: this.person,
      date: this.date,
      repeat: 'yearly',
      created: this.created,
      calendar: this.lunar ? 'lunar' : 'solar',
    });
  }

  effectiveDate(now: Date): Date | undefined {
    return this.asCountdown.effectiveDate(now);
  }

  /** The person without a trailing birthday word (妈妈生日 → 妈妈). */
  get nameOnly(): string {
    return nameOnly(this.person);
  }
}

export type RecordType = 'birthday' | 'anniversary';
export const RecordType = {
  birthday: 'birthday',
  anniversary: 'anniversary',
} as const;

export interface AnniversaryRecordFields {
  type: RecordType;
  id: string;
  title: string;
  date: string;
  note: string;
  lunar: boolean;
  /** −1 for no reminder. */
  remindDays: number;
  remindTime: string;
  pinned: boolean;
  yearly: boolean;
  gender: number;
  phone: string;
  created: number;
}

export interface AnniversaryRecordChanges {
  title: string;
  remindDays: number;
  remindTime: string;
  date?: string;
  lunar?: boolean;
  gender?: number;
  note?: string;
  phone?: string;
  pinned?: boolean;
  yearly?: boolean;
}

/** A countdown or a birthday as the anniversary screens see it; built on demand, never stored. */
export class AnniversaryRecord {
  readonly type: RecordType;
  readonly id: string;
  readonly title: string;
  readonly date: string;
  readonly note: string;
  readonly lunar: boolean;
  readonly remindDays: number;
  readonly remindTime: string;
  readonly pinned: boolean;
  readonly yearly: boolean;
  readonly gender: number;
  readonly phone: string;
  readonly created: number;

  constructor(f: AnniversaryRecordFields) {
    this.type = f.type;
    this.id = f.id;
    this.title = f.title;
    this.date = f.date;
    this.note = f.note;
    this.lunar = f.lunar;
    this.remindDays = f.remindDays;
    this.remindTime = f.remindTime;
    this.pinned = f.pinned;
    this.yearly = f.yearly;
    this.gender = f.gender;
    this.phone = f.phone;
    this.created = f.created;
  }

  static fromCountdown(c: Countdown): AnniversaryRecord {
    return new AnniversaryRecord({
      type: 'anniversary',
      id: c.id,
      title: c.title,
      date: c.date,
      note: c.note,
      lunar: c.isLunar,
      remindDays: c.remindDays,
      remindTime: c.remindTime,
      pinned: c.pinned,
      yearly: c.isYearly,
      gender: 0,
      phone: '',
      created: c.created,
    });
  }

  static fromBirthday(b: Birthday): AnniversaryRecord {
    return new AnniversaryRecord({
      type: 'birthday',
      id: b.id,
      title: b.person,
      date: b.date,
      note: '',
      lunar: b.lunar,
      remindDays: b.remind ? 0 : -1,
      remindTime: b.remindTime,
      pinned: false,
      yearly: true,
      gender: b.gender,
      phone: b.phone,
      created: b.created,
    });
  }

  get asCountdown(): Countdown {
    return new Countdown({
      id: this.id,
      title: this.title,
      date: this.date,
      note: this.note,
      repeat: this.yearly ? 'yearly' : 'none',
      pinned: this.pinned,
      created: this.created,
      calendar: this.lunar ? 'lunar' : 'solar',
      remindDays: this.remindDays,
      remindTime: this.remindTime,
    });
  }

  toBirthday(): Birthday {
    return new Birthday({
      id: this.id,
      person: this.title,
      gender: this.gender,
      date: this.date,
      lunar: this.lunar,
      remind: this.remindDays >= 0,
      remindTime: this.remindTime,
      phone: this.phone,
      created: this.created,
    });
  }

  effectiveDate(now: Date): Date | undefined {
    return this.asCountdown.effectiveDate(now);
  }

  daysLeftFrom(now: Date): number | undefined {
    return this.asCountdown.daysLeftFrom(now);
  }

  get lunarLabel(): string {
    return this.asCountdown.lunarLabel;
  }

  /** Type, id and created never change; title and the reminder are always given. */
  copyWith(c: AnniversaryRecordChanges): AnniversaryRecord {
    return new AnniversaryRecord({
      type: this.type,
      id: this.id,
      title: c.title,
      date: c.date ?? this.date,
      note: c.note ?? this.note,
      lunar: c.lunar ?? this.lunar,
      remindDays: c.remindDays,
      remindTime: c.remindTime,
      pinned: c.pinned ?? this.pinned,
      yearly: c.yearly ?? this.yearly,
      gender: c.gender ?? this.gender,
      phone: c.phone ?? this.phone,
      created: this.created,
    });
  }

  /** A birthday always shows as 某某的生日, whichever way its name was typed. */
  get displayTitle(): string {
    return this.type === 'birthday' ? `${nameOnly(this.title)}的生日` : this.title;
  }
}

/** The countdowns in order, then the birthdays in order. */
export function mergeRecords(
  birthdays: readonly Birthday[],
  countdowns: readonly Countdown[],
): AnniversaryRecord[] {
  return [
    ...countdowns.map(AnniversaryRecord.fromCountdown),
    ...birthdays.map(AnniversaryRecord.fromBirthday),
  ];
}

/**
 * A sorted copy: pinned first, records without a day last, upcoming before past, equal days by
 * creation, then upcoming soonest first and past most recent first.
 */
export function sortRecords(records: readonly AnniversaryRecord[], now: Date): AnniversaryRecord[] {
  // The days are worked out once per record: a lunar day costs a calendar conversion.
  const keyed = records.map((record) => ({ record, days: record.daysLeftFrom(now) }));
  keyed.sort((a, b) => {
    if (a.record.pinned !== b.record.pinned) return a.record.pinned ? -1 : 1;
    if (a.days === undefined || b.days === undefined) {
      if (a.days === b.days) return 0;
      return a.days === undefined ? 1 : -1;
    }
    const aPast = a.days < 0;
    if (aPast !== b.days < 0) return aPast ? 1 : -1;
    if (a.days === b.days) return a.record.created - b.record.created;
    return aPast ? b.days - a.days : a.days - b.days;
  });
  return keyed.map((k) => k.record);
}

/** As `nearestCountdown`, over the records. */
export function nearestRecord(
  records: readonly AnniversaryRecord[],
  now: Date,
): AnniversaryRecord | undefined {
  return nearestBy(records, (r) => r.daysLeftFrom(now));
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** 2025.03.07; the year is not padded. */
export function dotDate(date: Date): string {
  return `${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}`;
}

/** The dotted effective day, after 农历 and the lunar label for a lunar record; else the stored text. */
export function recordDateText(record: AnniversaryRecord, effectiveDate: Date | undefined): string {
  if (!effectiveDate) return record.date;
  const dotted = dotDate(effectiveDate);
  const label = record.lunarLabel;
  return label === '' ? dotted : `农历${label} · ${dotted}`;
}
