// Chinese calendar labels (lunar day, solar term, festivals, official day-off flags) and
// lunar/solar conversions, over the lunisolar calendar library.
//
// The library's tables are large, so it is not part of the first screen's bundle: it is
// fetched by `loadChineseCalendar()`, and the synchronous functions below use it once that has
// resolved. Before then:
// - `chineseDayOf` gives a blank day (empty label, no flags) that is not remembered, so a
//   calendar drawn early simply shows no labels until it is drawn again after the load;
// - `lunarYearOf`, `solarToLunar` and `lunarToSolar` throw `ChineseCalendarNotLoadedError`.
//   They have no neutral answer: a made-up year or a "no such day" would be turned by their
//   callers into a wrong countdown or a record silently stored as a solar date.
// `lunarMonthDayCn` needs no library and always works.

import type * as LunarLibrary from 'lunar-typescript';
import { fmtDate } from './date_format';

type Library = typeof LunarLibrary;

let library: Library | undefined;
let loading: Promise<void> | undefined;

/**
 * Fetches the calendar library once; every caller shares the same promise. A failed fetch
 * (for instance offline) is forgotten, so the next call tries again.
 */
export function loadChineseCalendar(): Promise<void> {
  if (!loading) {
    loading = import('lunar-typescript').then(
      (lib) => {
        library = lib;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  }
  return loading;
}

export function isChineseCalendarLoaded(): boolean {
  return library !== undefined;
}

export class ChineseCalendarNotLoadedError extends Error {
  constructor() {
    super('The Chinese calendar is not loaded yet: await loadChineseCalendar() first');
    this.name = 'ChineseCalendarNotLoadedError';
  }
}

function requireLibrary(): Library {
  if (!library) throw new ChineseCalendarNotLoadedError();
  return library;
}

export const ChineseLabelKind = {
  festival: 'festival',
  term: 'term',
  lunar: 'lunar',
} as const;
export type ChineseLabelKind = (typeof ChineseLabelKind)[keyof typeof ChineseLabelKind];

/** Festivals longer than this do not fit under a calendar cell's day number. */
const CELL_FESTIVAL_MAX = 4;

export class ChineseDay {
  /** "初二" … "三十"; on the first day of a lunar month its name, such as "正月" or "闰六月". */
  readonly lunarDayText: string;
  /** The solar term that falls on this day, else empty. */
  readonly solarTerm: string;
  /** Lunar festivals first, then solar ones. */
  readonly festivals: readonly string[];
  /** Official arrangement: true for a day off, false for a make-up workday, undefined for none. */
  readonly offDay: boolean | undefined;

  constructor(fields: {
    lunarDayText: string;
    solarTerm: string;
    festivals: readonly string[];
    offDay?: boolean;
  }) {
    this.lunarDayText = fields.lunarDayText;
    this.solarTerm = fields.solarTerm;
    this.festivals = Object.freeze([...fields.festivals]);
    this.offDay = fields.offDay;
  }

  private get cellFestival(): string | undefined {
    return this.festivals.find((f) => f.length <= CELL_FESTIVAL_MAX);
  }

  get label(): string {
    return this.cellFestival ?? (this.solarTerm || this.lunarDayText);
  }

  get labelKind(): ChineseLabelKind {
    if (this.cellFestival !== undefined) return ChineseLabelKind.festival;
    return this.solarTerm ? ChineseLabelKind.term : ChineseLabelKind.lunar;
  }

  get headerLabel(): string {
    return this.festivals[0] ?? (this.solarTerm || this.lunarDayText);
  }

  get headerLabelKind(): ChineseLabelKind {
    if (this.festivals.length > 0) return ChineseLabelKind.festival;
    return this.solarTerm ? ChineseLabelKind.term : ChineseLabelKind.lunar;
  }
}

/** What `chineseDayOf` answers when it cannot ask the library: no label at all. */
const BLANK_DAY = new ChineseDay({ lunarDayText: '', solarTerm: '', festivals: [] });

const MONTH_WORDS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const DAY_WORDS = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
];

// Calendar grids ask for up to 42 days on every rebuild and a conversion is costly. Emptied
// whole past 400 entries: bounded memory without any eviction bookkeeping.
const MEMO_LIMIT = 400;
const memo = new Map<string, ChineseDay>();

/** The Chinese labels of the date's calendar day; the time of day is ignored. */
export function chineseDayOf(date: Date): ChineseDay {
  const lib = library;
  if (!lib || Number.isNaN(date.getTime())) return BLANK_DAY;
  const key = fmtDate(date);
  const known = memo.get(key);
  if (known) return known;
  let day: ChineseDay;
  try {
    day = buildChineseDay(lib, date);
  } catch {
    return BLANK_DAY;
  }
  if (memo.size > MEMO_LIMIT) memo.clear();
  memo.set(key, day);
  return day;
}

/** How many days `chineseDayOf` currently remembers. */
export function _chineseDayMemoSize(): number {
  return memo.size;
}

function buildChineseDay(lib: Library, date: Date): ChineseDay {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  const solar = lib.Solar.fromYmd(y, m, d);
  const lunar = solar.getLunar();
  const lunarDay = lunar.getDay();
  const holiday = lib.HolidayUtil.getHoliday(y, m, d);
  return new ChineseDay({
    lunarDayText:
      lunarDay === 1 ? `${lunar.getMonthInChinese()}月` : (DAY_WORDS[lunarDay - 1] ?? ''),
    solarTerm: lunar.getJieQi(),
    festivals: [...lunar.getFestivals(), ...solar.getFestivals()],
    offDay: holiday ? !holiday.isWork() : undefined,
  });
}

export interface LunarYmd {
  readonly year: number;
  /** 1 to 12, negative for a leap month (-6 is the leap sixth month). */
  readonly month: number;
  readonly day: number;
}

/** The lunar date of the date's calendar day. */
export function solarToLunar(date: Date): LunarYmd {
  const lunar = requireLibrary()
    .Solar.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate())
    .getLunar();
  return { year: lunar.getYear(), month: lunar.getMonth(), day: lunar.getDay() };
}

/** The lunar year the day falls in: January before the lunar new year is the previous one. */
export function lunarYearOf(date: Date): number {
  return solarToLunar(date).year;
}

/**
 * The local date of a lunar date in a regular (non-leap) month, or undefined when that month
 * lacks the day (day 30 of a 29-day month) or the library cannot represent it.
 */
export function lunarToSolar(year: number, month: number, day: number): Date | undefined {
  if (!Number.isInteger(year) || !inMonthDayRange(month, day)) return undefined;
  const lib = requireLibrary();
  try {
    const solar = lib.Lunar.fromYmd(year, month, day).getSolar();
    const result = localDate(solar.getYear(), solar.getMonth(), solar.getDay());
    // The way back catches any day the library moved instead of refusing it.
    const back = lib.Solar.fromYmd(
      result.getFullYear(),
      result.getMonth() + 1,
      result.getDate(),
    ).getLunar();
    if (back.getMonth() !== month || back.getDay() !== day) return undefined;
    return result;
  } catch {
    return undefined;
  }
}

/** "正月初一", "冬月廿三"; empty for a month outside 1 to 12 or a day outside 1 to 30. */
export function lunarMonthDayCn(month: number, day: number): string {
  if (!inMonthDayRange(month, day)) return '';
  return `${MONTH_WORDS[month - 1]}月${DAY_WORDS[day - 1]}`;
}

function inMonthDayRange(month: number, day: number): boolean {
  return (
    Number.isInteger(month) &&
    month >= 1 &&
    month <= 12 &&
    Number.isInteger(day) &&
    day >= 1 &&
    day <= 30
  );
}

/** Local midnight of a calendar date; unlike `new Date(y, …)` it keeps years 0 to 99 as given. */
function localDate(y: number, m: number, d: number): Date {
  const date = new Date(y, m - 1, d);
  if (y >= 0 && y < 100) date.setFullYear(y, m - 1, d);
  return date;
}
