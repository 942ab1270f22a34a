// The course timetable of the user document: the table, its course slots, week
// patterns, class-period clock times and the school grade catalogue entry. Pure values
// and rules; anything that needs "today" takes it as an argument.

import { dateOnly, daysBetween, parseDate } from '../../utils/date_format';
import {
  isJsonObject,
  type JsonObject,
  jsonInt,
  jsonList,
  jsonStr,
  jsonTrue,
} from '../../utils/json_values';
import { _minutesOf, kDefaultPeriods, PeriodTime } from './course_periods';
import { isHoliday } from './holiday';

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/** Local midnight of a calendar day; out-of-range days roll into the next months. */
function localDay(year: number, month0: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month0, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** 1 = Monday .. 7 = Sunday. */
function weekdayOf(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

// ---- Week patterns ----

const kRange = /^(\d{1,3})\s*-\s*(\d{1,3})$/;
const kNumber = /^\d{1,3}$/;

/**
 * Week patterns such as "1-16", "1-16单", "3,5,7-9". An empty or malformed one
 * means every week.
 */
export const CourseWeeks = {
  /** The weeks a spec selects, or nothing when it is empty, malformed or selects none. */
  parse(spec: string): Set<number> | undefined {
    const text = spec.trim();
    if (text === '') return undefined;
    const weeks = new Set<number>();
    for (const raw of text.split(',')) {
      let piece = raw.trim();
      if (piece === '') continue;
      let parity: 0 | 1 | undefined;
      if (piece.endsWith('双')) parity = 0;
      else if (piece.endsWith('单')) parity = 1;
      if (parity !== undefined) piece = piece.slice(0, -1).trim();

      const range = kRange.exec(piece);
      if (range) {
        const a = Number(range[1]);
        const b = Number(range[2]);
        if (a < 1 || b < a) return undefined;
        for (let w = a; w <= b; w++) {
          if (parity === undefined || w % 2 === parity) weeks.add(w);
        }
      } else if (kNumber.test(piece)) {
        const w = Number(piece);
        if (w < 1) return undefined;
        if (parity !== undefined && w % 2 !== parity) return undefined;
        weeks.add(w);
      } else {
        return undefined;
      }
    }
    return weeks.size === 0 ? undefined : weeks;
  },

  contains(spec: string, week: number): boolean {
    const weeks = CourseWeeks.parse(spec);
    return weeks === undefined || weeks.has(week);
  },
};

// ---- Class periods ----

export {
  _minutesOf,
  _normClock,
  kDefaultPeriods,
  PeriodTime,
  parsePeriods,
  parsePeriodTime,
} from './course_periods';

export interface CourseItemFields {
  id: string;
  name: string;
  teacher: string;
  room: string;
  weekday: number;
  period: number;
  span: number;
  weeks: string;
  color: string;
  remindBefore?: number;
}

/** One course slot; a course held twice a week is two slots. */
export class CourseItem {
  readonly id: string;
  readonly name: string;
  readonly teacher: string;
  readonly room: string;
  /** 1 = Monday .. 7 = Sunday. */
  readonly weekday: number;
  /** First period, 1..12. */
  readonly period: number;
  /** Consecutive periods, 1..12. */
  readonly span: number;
  /** Week pattern; empty = every week. */
  readonly weeks: string;
  /** "#RRGGBB" or empty. */
  readonly color: string;
  /** Reminder lead in minutes; absent = no course reminder. */
  readonly remindBefore?: number;

  constructor(f: CourseItemFields) {
    this.id = f.id;
    this.name = f.name;
    this.teacher = f.teacher;
    this.room = f.room;
    this.weekday = f.weekday;
    this.period = f.period;
    this.span = f.span;
    this.weeks = f.weeks;
    this.color = f.color;
    this.remindBefore = f.remindBefore;
  }

  static fromJson(map: JsonObject): CourseItem {
    const remind = jsonInt(map.remindBefore);
    return new CourseItem({
      id: jsonStr(map.id),
      name: jsonStr(map.name),
      teacher: jsonStr(map.teacher),
      room: jsonStr(map.room),
      weekday: clamp(jsonInt(map.weekday) ?? 1, 1, 7),
      period: clamp(jsonInt(map.period) ?? 1, 1, 12),
      span: clamp(jsonInt(map.span) ?? 1, 1, 12),
      weeks: jsonStr(map.weeks),
      color: jsonStr(map.color),
      remindBefore: remind !== undefined && remind >= 0 ? remind : undefined,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      name: this.name,
      weekday: this.weekday,
      period: this.period,
      span: this.span,
    };
    if (this.teacher !== '') out.teacher = this.teacher;
    if (this.room !== '') out.room = this.room;
    if (this.weeks !== '') out.weeks = this.weeks;
    if (this.color !== '') out.color = this.color;
    if (this.remindBefore !== undefined) out.remindBefore = this.remindBefore;
    return out;
  }

  inWeek(week: number): boolean {
    return CourseWeeks.contains(this.weeks, week);
  }

  /** Start of the first period to end of the last, from the built-in table, or nothing. */
  periodTime(): PeriodTime | undefined {
    if (this.period < 1) return undefined;
    const last = this.period + Math.max(this.span, 1) - 1;
    if (last > kDefaultPeriods.length) return undefined;
    const start = kDefaultPeriods[this.period - 1].start;
    const end = kDefaultPeriods[last - 1].end;
    const s = _minutesOf(start);
    const e = _minutesOf(end);
    if (s === undefined || e === undefined || s >= e) return undefined;
    return new PeriodTime({ start, end });
  }

  /** "3 节" or "3-4 节", as cards and widgets show it. */
  get periodLabel(): string {
    if (this.span < 2) return `${this.period} 节`;
    return `${this.period}-${this.period + this.span - 1} 节`;
  }
}

// ---- The timetable ----

export interface CourseTableFields {
  startDate: string;
  totalWeeks: number;
  items: readonly CourseItem[];
  tableName: string;
  grade: string;
  gradeYear: number;
  periodsPerDay: number;
  skipHolidays: boolean;
}

/** The next course from a moment and the day it takes place on. */
export interface NextCourse {
  course: CourseItem;
  date: Date;
}

export class CourseTable {
  /** First day of teaching week 1 (a Monday); empty while unset. */
  readonly startDate: string;
  /** 1..40. */
  readonly totalWeeks: number;
  readonly items: readonly CourseItem[];
  readonly tableName: string;
  /** Key of the chosen grade level; empty for none. */
  readonly grade: string;
  /** School year within the grade, 0..12; 0 = none. */
  readonly gradeYear: number;
  /** Period rows shown, 1..20. */
  readonly periodsPerDay: number;
  readonly skipHolidays: boolean;

  constructor(f: CourseTableFields) {
    this.startDate = f.startDate;
    this.totalWeeks = f.totalWeeks;
    this.items = f.items;
    this.tableName = f.tableName;
    this.grade = f.grade;
    this.gradeYear = f.gradeYear;
    this.periodsPerDay = f.periodsPerDay;
    this.skipHolidays = f.skipHolidays;
  }

  /** The timetable of a new document. */
  static readonly empty = new CourseTable({
    startDate: '',
    totalWeeks: 20,
    items: [],
    tableName: '',
    grade: '',
    gradeYear: 0,
    periodsPerDay: 12,
    skipHolidays: false,
  });

  static fromJson(map: JsonObject): CourseTable {
    const items = (jsonList(map.items) ?? []).filter(isJsonObject).map(CourseItem.fromJson);
    const weeks = jsonInt(map.totalWeeks) ?? 20;
    const perDay = jsonInt(map.periodsPerDay) ?? 12;
    return new CourseTable({
      startDate: jsonStr(map.startDate),
      // An out-of-range week count is taken as unreadable, not moved to the nearer bound.
      totalWeeks: weeks >= 1 && weeks <= 40 ? weeks : 20,
      items,
      tableName: jsonStr(map.tableName),
      grade: jsonStr(map.grade),
      gradeYear: clamp(jsonInt(map.gradeYear) ?? 0, 0, 12),
      periodsPerDay: perDay < 1 ? 12 : Math.min(perDay, 20),
      skipHolidays: jsonTrue(map.skipHolidays),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      startDate: this.startDate,
      totalWeeks: this.totalWeeks,
      items: this.items.map((i) => i.toJson()),
    };
    if (this.tableName !== '') out.tableName = this.tableName;
    if (this.grade !== '') out.grade = this.grade;
    if (this.gradeYear > 0) out.gradeYear = this.gradeYear;
    if (this.periodsPerDay !== 12) out.periodsPerDay = this.periodsPerDay;
    if (this.skipHolidays) out.skipHolidays = true;
    return out;
  }

  copyWith(changes: Partial<CourseTableFields>): CourseTable {
    return new CourseTable({
      startDate: changes.startDate ?? this.startDate,
      totalWeeks: changes.totalWeeks ?? this.totalWeeks,
      items: changes.items ?? this.items,
      tableName: changes.tableName ?? this.tableName,
      grade: changes.grade ?? this.grade,
      gradeYear: changes.gradeYear ?? this.gradeYear,
      periodsPerDay: changes.periodsPerDay ?? this.periodsPerDay,
      skipHolidays: changes.skipHolidays ?? this.skipHolidays,
    });
  }

  get firstMonday(): Date | undefined {
    return parseDate(this.startDate);
  }

  get hasGrade(): boolean {
    return this.grade !== '' && this.gradeYear >= 1;
  }

  /** The teaching week (from 1) of a day, or nothing before the term or after its last week. */
  weekOf(day: Date): number | undefined {
    const start = this.firstMonday;
    if (start === undefined) return undefined;
    const d = daysBetween(start, day);
    if (d < 0) return undefined;
    const week = Math.floor(d / 7) + 1;
    return week > this.totalWeeks ? undefined : week;
  }

  /** The date of a weekday (1..7) in a teaching week, or nothing without a start date. */
  dateOfWeekday(weekday: number, week: number): Date | undefined {
    const start = this.firstMonday;
    if (start === undefined) return undefined;
    return localDay(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() + 7 * week + weekday - 8,
    );
  }

  /** Official holidays have no courses when the table skips them. */
  restsOn(day: Date): boolean {
    return this.skipHolidays && isHoliday(day);
  }

  /** The courses of a weekday, in the given week when there is one, by first period. */
  coursesAt(weekday: number, week: number | undefined, opts: { day?: Date } = {}): CourseItem[] {
    if (opts.day !== undefined && this.restsOn(opts.day)) return [];
    return this.items
      .filter((i) => i.weekday === weekday && (week === undefined || i.inWeek(week)))
      .sort((a, b) => a.period - b.period);
  }

  /**
   * The next course from a moment within today and the six following days. A course under
   * way still counts; one that has ended today, or whose times are unknown, is passed over.
   */
  nextCourse(now: Date = new Date()): NextCourse | undefined {
    const today = dateOnly(now);
    const nowMinute = now.getHours() * 60 + now.getMinutes();
    const termKnown = this.firstMonday !== undefined;
    for (let i = 0; i < 7; i++) {
      const date = localDay(today.getFullYear(), today.getMonth(), today.getDate() + i);
      const week = termKnown ? this.weekOf(date) : undefined;
      if (termKnown && week === undefined) continue;
      if (this.restsOn(date)) continue;
      for (const course of this.coursesAt(weekdayOf(date), week)) {
        if (i === 0) {
          const end = course.periodTime()?.end;
          if (end === undefined || nowMinute >= (_minutesOf(end) as number)) continue;
        }
        return { course, date };
      }
    }
    return undefined;
  }
}

// ---- School grades ----

export interface GradeLevelFields {
  key: string;
  label: string;
  icon: string;
  image: string;
  years: number;
}

/** One entry of the school grade catalogue. */
export class GradeLevel {
  /** The value stored in the timetable's `grade`. */
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  /** Picture URL. */
  readonly image: string;
  /** School years of the level; 0 when not given. */
  readonly years: number;

  constructor(f: GradeLevelFields) {
    this.key = f.key;
    this.label = f.label;
    this.icon = f.icon;
    this.image = f.image;
    this.years = f.years;
  }

  static fromJson(map: JsonObject): GradeLevel {
    return new GradeLevel({
      key: jsonStr(map.key),
      label: jsonStr(map.label),
      icon: jsonStr(map.icon),
      image: jsonStr(map.image),
      years: jsonInt(map.years) ?? 0,
    });
  }

  static byKey(levels: readonly GradeLevel[], key: string): GradeLevel | undefined {
    return levels.find((l) => l.key === key);
  }
}

const kIsoDate = /^[+-]?\d{4,6}-?(\d{2})-?(\d{2})(?:[T ].*)?$/;

/** The month of an ISO-8601 date text, or nothing. */
function isoMonth(text: string): number | undefined {
  const m = kIsoDate.exec(text);
  if (!m) return undefined;
  const month = Number(m[1]);
  const day = Number(m[2]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? month : undefined;
}

/**
 * The default timetable name of a grade choice, such as 初中2年级上学期: autumn terms start
 * from August to January, spring terms from February to July.
 */
export function composeTableName(
  label: string,
  startDate: string | undefined,
  year: number,
): string {
  const name = `${label}${year}年级`;
  const month = startDate === undefined ? undefined : isoMonth(startDate);
  if (month === undefined) return name;
  return name + (month >= 2 && month <= 7 ? '下学期' : '上学期');
}
