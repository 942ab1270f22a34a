// Date and clock texts of the user document, and the short Chinese labels that lists,
// cards and messages show. Everything is in the device's local time zone.

const WEEKDAYS_CN = ['日', '一', '二', '三', '四', '五', '六'];
const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local midnight of (year, month0, day); setFullYear keeps years 0-99 as they are. */
function localDate(year: number, month0: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month0, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Year, month and day, e.g. 2025-03-07; the year is not padded. */
export function fmtDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

const ALL_DIGITS = /^\d+$/;

/**
 * A local date from a 10-character date text. The separators are not looked at, and
 * out-of-range months and days roll over the calendar way (2025-13-01 is 2026-01-01).
 */
export function parseDate(text: string): Date | undefined {
  if (text.length !== 10) return undefined;
  const y = text.slice(0, 4);
  const m = text.slice(5, 7);
  const d = text.slice(8, 10);
  if (!ALL_DIGITS.test(y) || !ALL_DIGITS.test(m) || !ALL_DIGITS.test(d)) return undefined;
  return localDate(Number(y), Number(m) - 1, Number(d));
}

/** The time of day as HH:mm. */
export function fmtClock(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

const CLOCK_PATTERN = /^(\d{1,2}):(\d{2})$/;

/** Hour and minute of a clock text (8:05 and 08:05 alike), or nothing. */
export function parseClock(text: string): [hour: number, minute: number] | undefined {
  const m = CLOCK_PATTERN.exec(text.trim());
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return undefined;
  return [hour, minute];
}

/** The same calendar day at local midnight. */
export function dateOnly(d: Date): Date {
  return localDate(d.getFullYear(), d.getMonth(), d.getDate());
}

export function todayStr(now: Date = new Date()): string {
  return fmtDate(now);
}

/**
 * Calendar days from `from` to `to` (positive when `to` is later). Both are cut to their
 * local calendar day first, so a DST change or the time of day never shifts the count.
 */
export function daysBetween(from: Date, to: Date): number {
  return (calendarDayUtc(to) - calendarDayUtc(from)) / DAY_MS;
}

/** The local calendar day of `d` as a whole number of days since 1970-01-01 (DST-proof). */
export function calendarDayNumber(d: Date): number {
  return calendarDayUtc(d) / DAY_MS;
}

// The calendar day as UTC midnight: UTC has no DST, so differences are whole days.
function calendarDayUtc(d: Date): number {
  const u = new Date(0);
  u.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return u.getTime();
}

/** The local midnight `days` calendar days after `d` (before it when negative). */
export function addDays(d: Date, days: number): Date {
  return localDate(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** 1 = Monday … 7 = Sunday. */
export function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** One character for the weekday: 一 for Monday … 日 for Sunday. */
export function weekdayCn(d: Date): string {
  return WEEKDAYS_CN[d.getDay()];
}

/** Date and clock of a stamp, or "—" when it is not set. */
export function fmtDateTime(ms: number): string {
  if (ms < 1) return '—';
  const d = new Date(ms);
  return `${fmtDate(d)} ${fmtClock(d)}`;
}

function nearDayWord(diff: number): string | undefined {
  switch (diff) {
    case 0:
      return '今天';
    case 1:
      return '明天';
    case 2:
      return '后天';
    case -1:
      return '昨天';
    default:
      return undefined;
  }
}

/** Label of a chosen due date: 明天, or 3 月 7 日 周五 (with the year when it is not this year). */
export function futureDateLabel(d: Date, now: Date = new Date()): string {
  const near = nearDayWord(daysBetween(now, d));
  if (near !== undefined) return near;
  const md = `${d.getMonth() + 1} 月 ${d.getDate()} 日 周${weekdayCn(d)}`;
  return d.getFullYear() === now.getFullYear() ? md : `${d.getFullYear()} 年 ${md}`;
}

/** Short label of a due date: 明天, 3月7日, or the date text in another year. */
export function futureDateShort(d: Date, now: Date = new Date()): string {
  const near = nearDayWord(daysBetween(now, d));
  if (near !== undefined) return near;
  if (d.getFullYear() !== now.getFullYear()) return fmtDate(d);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

/** Label of a past day: 今日, 昨日, 前日, 03-07, or the date text in another year. */
export function relativeDateLabel(d: Date, now: Date = new Date()): string {
  switch (daysBetween(d, now)) {
    case 0:
      return '今日';
    case 1:
      return '昨日';
    case 2:
      return '前日';
  }
  if (d.getFullYear() !== now.getFullYear()) return fmtDate(d);
  return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** How long ago a stamp was: 刚刚, 5 分钟前, 3 小时前, then the day label. */
export function friendlyTime(ms: number, now: Date = new Date()): string {
  if (ms < 1) return '';
  // Elapsed time, not calendar days: plain millisecond arithmetic is right here.
  const elapsed = now.getTime() - ms;
  if (Math.trunc(elapsed / 1000) < 60) return '刚刚';
  const minutes = Math.trunc(elapsed / 60_000);
  if (minutes < 60) return `${minutes} 分钟前`;
  const hours = Math.trunc(elapsed / 3_600_000);
  if (hours <= 23) return `${hours} 小时前`;
  return relativeDateLabel(new Date(ms), now);
}

/** A message's time: the spoken clock today, the day label on other days. */
export function messageTimeLabel(ms: number, now: Date = new Date()): string {
  if (ms < 1) return '';
  const d = new Date(ms);
  return daysBetween(d, now) === 0 ? speechClock(d) : relativeDateLabel(d, now);
}

function periodWord(hour: number): string {
  if (hour <= 5) return '凌晨';
  if (hour <= 11) return '上午';
  if (hour === 12) return '中午';
  if (hour <= 17) return '下午';
  return '晚上';
}

/** Chinese 12-hour clock: 凌晨12:05, 上午9:05, 中午12:30, 晚上6:00. */
export function speechClock(d: Date): string {
  const hour = d.getHours();
  return `${periodWord(hour)}${hour % 12 || 12}:${pad2(d.getMinutes())}`;
}
