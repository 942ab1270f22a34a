// The timetable's pure rules: week numbers, grid boxes, free cells, the period table's checks,
// the editor's first slot and its texts. Everything that needs "today" takes it.

import {
  _minutesOf,
  type CourseItem,
  type CourseTable,
  composeTableName,
  GradeLevel,
  PeriodTime,
} from '../../../core/models/course_table';
import { addDays, dateOnly, isoWeekday } from '../../../utils/date_format';

/** Height of one period row, in CSS px. */
export const kPeriodRowPx = 50;
export const kGutterPx = 46;
export const kHeaderRowPx = 56;
/** A swipe slower than this (CSS px/s) does not turn the week. */
export const kSwipeMinVelocity = 200;
/** The editor and the record keep periods up to here. */
export const kMaxCoursePeriod = 12;
export const kMaxPeriodRows = 20;

export const kWeekdayLabels = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
const kCnDigits = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** A week number in Chinese numerals (1 一, 10 十, 11 十一, 20 二十, 23 二十三). */
export function _cnNum(n: number): string {
  if (n < 1 || !Number.isInteger(n) || n > 99) return String(n);
  if (n < 10) return kCnDigits[n];
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  const head = tens === 1 ? '十' : `${kCnDigits[tens]}十`;
  return ones === 0 ? head : head + kCnDigits[ones];
}

/**
 * The week a horizontal swipe ends on, or nothing: too slow, or past either end of the term.
 * `velocity` in CSS px/s, negative towards the left (the next week).
 */
export function _swipeWeek(base: number, velocity: number, totalWeeks: number): number | undefined {
  if (!(Math.abs(velocity) >= kSwipeMinVelocity)) return undefined;
  const next = velocity < 0 ? base + 1 : base - 1;
  return next >= 1 && next <= totalWeeks ? next : undefined;
}

/** The last period a course covers; a span below 1 counts as 1. */
export function lastPeriodOf(item: CourseItem): number {
  return item.period + Math.max(item.span, 1) - 1;
}

/** Where a course's block sits in its day column, or nothing when it starts past the rows. */
export function _blockBox(
  item: CourseItem,
  count: number,
): { top: number; height: number } | undefined {
  if (item.period > count) return undefined;
  const last = Math.min(Math.max(lastPeriodOf(item), item.period), count);
  return {
    top: (item.period - 1) * kPeriodRowPx + 1,
    height: (last - item.period + 1) * kPeriodRowPx - 2,
  };
}

/**
 * The periods of a day that offer "+": those no course covers, up to the shown rows and never
 * past period 12, which is as far as a course can be stored.
 */
export function _freePeriods(dayCourses: readonly CourseItem[], count: number): number[] {
  const top = Math.min(count, kMaxCoursePeriod);
  const taken = new Set<number>();
  for (const c of dayCourses) {
    for (let p = c.period; p <= lastPeriodOf(c) && p <= top; p++) taken.add(p);
  }
  const free: number[] = [];
  for (let p = 1; p <= top; p++) if (!taken.has(p)) free.push(p);
  return free;
}

/** "08:00 - 22:30 · 12 节"; the empty text for no periods. */
export function _periodSummary(periods: readonly PeriodTime[]): string {
  if (periods.length === 0) return '';
  return `${periods[0].start} - ${periods[periods.length - 1].end} · ${periods.length} 节`;
}

function clockText(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** The row "添加一节" appends: 10 minutes after the last end, 45 minutes long, wrapping at midnight. */
export function _nextPeriod(rows: readonly PeriodTime[]): PeriodTime {
  const last = rows.at(-1);
  const m = (last === undefined ? undefined : _minutesOf(last.end)) ?? 480;
  return new PeriodTime({ start: clockText(m + 10), end: clockText(m + 55) });
}

/** A row the period table cannot keep: a clock that does not read, or an end not after the start. */
export function _badRow(row: PeriodTime): boolean {
  const s = _minutesOf(row.start);
  const e = _minutesOf(row.end);
  return s === undefined || e === undefined || s >= e;
}

/** "第 3、5 节的结束时间要晚于开始时间", or nothing while every row is good. */
export function badRowsLine(rows: readonly PeriodTime[]): string | undefined {
  const bad = rows.flatMap((r, i) => (_badRow(r) ? [i + 1] : []));
  return bad.length === 0 ? undefined : `第 ${bad.join('、')} 节的结束时间要晚于开始时间`;
}

/** The Monday of a day's week (a Sunday goes back six days), at local midnight. */
export function _termMonday(date: Date): Date {
  return addDays(dateOnly(date), 1 - isoWeekday(date));
}

/** One time slot of the course editor. */
export interface CourseSlot {
  weekday: number;
  period: number;
  span: number;
  weeks: string;
  /** Minutes before; 0 is "不提醒"; none follows the global course reminder. */
  remindBefore: number | undefined;
}

export interface InitialSlotArgs {
  editing?: CourseItem;
  weekday?: number;
  period?: number;
  periodsPerDay: number;
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/**
 * The editor's first slot and the largest period its wheels offer: the day's periods up to 12,
 * and for a stored course at least its own last period, so opening it never cuts it.
 */
export function _initialSlot(
  { editing, weekday, period, periodsPerDay }: InitialSlotArgs,
  today: Date,
): { slot: CourseSlot; maxPeriod: number } {
  let maxPeriod = clamp(periodsPerDay, 1, kMaxCoursePeriod);
  if (editing !== undefined) {
    maxPeriod = Math.max(maxPeriod, Math.min(lastPeriodOf(editing), kMaxCoursePeriod));
  }
  const first = clamp(editing?.period ?? period ?? 1, 1, maxPeriod);
  const span = clamp(editing?.span ?? 1, 1, maxPeriod - first + 1);
  return {
    maxPeriod,
    slot: {
      weekday: clamp(editing?.weekday ?? weekday ?? isoWeekday(today), 1, 7),
      period: first,
      span,
      weeks: editing?.weeks ?? '',
      // A new course starts on "不提醒", which is stored as a lead of 0.
      remindBefore: editing === undefined ? 0 : editing.remindBefore,
    },
  };
}

/** "第1-16周单"-style text of a slot's weeks; an empty spec is the whole term. */
export function _weeksValue(spec: string, totalWeeks: number): string {
  return spec !== '' ? `第${spec}周` : `第1-${totalWeeks}周`;
}

/** The weeks sheet's presets, in order: label and the spec it answers. */
export function weekOptions(totalWeeks: number): { label: string; spec: string }[] {
  const n = totalWeeks;
  return [
    { label: '每周', spec: '' },
    { label: `第1-${n}周`, spec: `1-${n}` },
    { label: `第1-${n}周（单）`, spec: `1-${n}单` },
    { label: `第1-${n}周（双）`, spec: `1-${n}双` },
  ];
}

/** "#RRGGBB" of an ARGB colour, alpha left out. */
export function _hexOf(color: number): string {
  return `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** The course colours on offer, in order. */
export const kCourseColors: readonly number[] = [
  0xff5b4bdb, 0xffef4444, 0xfff59e0b, 0xff10b981, 0xff3b82f6, 0xffec4899, 0xff8b5cf6, 0xff14b8a6,
  0xfff97316,
];

/** The reminder chips: label and lead in minutes ("不提醒" is 0). */
export const kRemindPresets: readonly { label: string; lead: number }[] = [
  { label: '不提醒', lead: 0 },
  { label: '5分', lead: 5 },
  { label: '15分', lead: 15 },
  { label: '30分', lead: 30 },
];

/** "第3节 到 第4节" as its parts: first and last period. */
export function periodRange(slot: CourseSlot): [number, number] {
  return [slot.period, slot.period + slot.span - 1];
}

// ---- The page ----

/** The week on screen: the chosen one, else today's teaching week, else week 1. */
export function shownWeek(table: CourseTable, chosen: number | undefined, now: Date): number {
  return chosen ?? table.weekOf(now) ?? 1;
}

/** The Monday of the week on screen: the term's, else the current calendar week's. */
export function shownMonday(table: CourseTable, week: number, today: Date): Date {
  return table.dateOfWeekday(1, week) ?? _termMonday(today);
}

export function pageTitle(table: CourseTable, week: number): string {
  return table.startDate !== '' ? `课程表(第${_cnNum(week)}周)` : '课程表';
}

/** The stored name, else the grade's composed one ("我的" without a known grade). */
export function tableNameOf(table: CourseTable, levels: readonly GradeLevel[]): string {
  if (table.tableName !== '') return table.tableName;
  const label = GradeLevel.byKey(levels, table.grade)?.label ?? '我的';
  return composeTableName(
    label,
    table.startDate === '' ? undefined : table.startDate,
    Math.max(table.gradeYear, 1),
  );
}

/** "9/1-9/7" for a teaching week, or the empty text without a term start. */
export function weekRange(table: CourseTable, week: number): string {
  const a = table.dateOfWeekday(1, week);
  const b = table.dateOfWeekday(7, week);
  if (a === undefined || b === undefined) return '';
  return `${a.getMonth() + 1}/${a.getDate()}-${b.getMonth() + 1}/${b.getDate()}`;
}

/** Rows of the grid: the stored periods per day, 1..20. */
export function rowCount(table: CourseTable): number {
  return clamp(table.periodsPerDay, 1, kMaxPeriodRows);
}

/** "2025.09.01", or "未设置" without a readable term start. */
export function termStartLabel(start: Date | undefined): string {
  if (start === undefined) return '未设置';
  const m = String(start.getMonth() + 1).padStart(2, '0');
  const d = String(start.getDate()).padStart(2, '0');
  return `${start.getFullYear()}.${m}.${d}`;
}

// ---- Storing what the editor answers ----

export const kCourseLimitToast = '课程最多 100 条';

export type FormOutcome =
  | { kind: 'none' }
  | { kind: 'full' }
  | { kind: 'store'; update?: CourseItem; adds: readonly CourseItem[] };

/**
 * What the page does with the editor's answer. New slots never take the table past 100
 * courses, also when an edit brings extra ones: then nothing at all is stored.
 */
export function formOutcome(
  itemCount: number,
  editing: CourseItem | undefined,
  answer: readonly CourseItem[] | undefined,
  limit = 100,
): FormOutcome {
  if (answer === undefined || answer.length === 0) return { kind: 'none' };
  const [first, ...rest] = answer;
  const adds = editing === undefined ? answer : rest;
  if (itemCount + adds.length > limit) return { kind: 'full' };
  return editing === undefined ? { kind: 'store', adds } : { kind: 'store', update: first, adds };
}

// ---- The grade page ----

/** Level and year indexes kept inside a catalogue (which may change under an open page). */
export function clampedGrade(
  levels: readonly GradeLevel[],
  levelIndex: number,
  yearIndex: number,
): { li: number; yi: number } {
  const li = clamp(levelIndex, 0, Math.max(levels.length - 1, 0));
  const years = Math.max(levels[li]?.years ?? 1, 1);
  return { li, yi: clamp(yearIndex, 0, years - 1) };
}

/** Where a preset choice opens the wheels; an unknown grade key opens the first level, year 1. */
export function alignedGrade(
  levels: readonly GradeLevel[],
  preset: { grade: string; gradeYear: number } | undefined,
): { li: number; yi: number } {
  const idx = preset === undefined ? -1 : levels.findIndex((l) => l.key === preset.grade);
  if (preset === undefined || idx < 0) return { li: 0, yi: 0 };
  return { li: idx, yi: clamp(preset.gradeYear - 1, 0, Math.max(levels[idx].years, 1) - 1) };
}

/** The year kept when another level is chosen: the same, or that level's last. */
export function yearForLevel(level: GradeLevel, yearIndex: number): number {
  const years = Math.max(level.years, 1);
  return yearIndex < years ? yearIndex : years - 1;
}
