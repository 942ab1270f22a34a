// The date wheel sheet's numbers: the three wheels' state, how one change moves it, and the
// answer with its solar reading.

import { lunarToSolar } from '../../../utils/chinese_date';
import { fmtDate } from '../../../utils/date_format';
import { daysInMonth, ymdDate } from './date_grid';

/** A lunar month has 29 or 30 days; the wheel always offers 30. */
export const kLunarWheelDays = 30;
const kShortestLunarMonth = 29;

/** What the date wheel sheet answers: the numbers as chosen, solar or lunar. */
export class PickedYmd {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly lunar: boolean;

  constructor(year: number, month: number, day: number, lunar: boolean) {
    this.year = year;
    this.month = month;
    this.day = day;
    this.lunar = lunar;
  }

  /** The numbers as a date text, with no lunar conversion. */
  get text(): string {
    return fmtDate(ymdDate(this.year, this.month, this.day));
  }

  /**
   * The solar date. A lunar day 30 in a month of 29 days is taken as that month's last day;
   * a lunar date the calendar cannot place reads the numbers as solar. Lunar answers need the
   * Chinese calendar loaded (the sheet loads it before it answers in lunar mode).
   */
  get solar(): Date {
    if (!this.lunar) return ymdDate(this.year, this.month, this.day);
    for (let d = this.day; d >= Math.min(this.day, kShortestLunarMonth); d--) {
      const date = lunarToSolar(this.year, this.month, d);
      if (date !== undefined) return date;
    }
    return ymdDate(this.year, this.month, this.day);
  }
}

export interface DateWheelRange {
  readonly firstYear: number;
  readonly lastYear: number;
}

/** A hundred years back; `lastYear` when given (never before the first year), else 50 ahead. */
export function dateWheelRange(now: Date, lastYear?: number): DateWheelRange {
  const firstYear = now.getFullYear() - 100;
  const last = lastYear ?? now.getFullYear() + 50;
  return { firstYear, lastYear: Math.max(firstYear, Math.round(last)) };
}

export interface DateWheelState {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly lunar: boolean;
}

export function dateWheelDayCount(year: number, month: number, lunar: boolean): number {
  return lunar ? kLunarWheelDays : daysInMonth(year, month);
}

const hold = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The start date's own numbers, read in the starting mode and held within the wheels. */
export function dateWheelStart(start: Date, lunar: boolean, range: DateWheelRange): DateWheelState {
  const year = hold(start.getFullYear(), range.firstYear, range.lastYear);
  const month = hold(start.getMonth() + 1, 1, 12);
  const day = hold(start.getDate(), 1, dateWheelDayCount(year, month, lunar));
  return { year, month, day, lunar };
}

export type DateWheelChange =
  { readonly year: number } | { readonly month: number } | { readonly lunar: boolean };

/** One change; the day then held within the new day count. Nothing is converted. */
export function applyDateWheelChange(
  state: DateWheelState,
  change: DateWheelChange,
): DateWheelState {
  const next = { ...state, ...change };
  const count = dateWheelDayCount(next.year, next.month, next.lunar);
  return next.day > count ? { ...next, day: count } : next;
}
