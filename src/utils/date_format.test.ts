/*
 * Checks the date and clock helpers against tables of inputs and expected texts. Dates are built
 * in local time by `at`, and results are compared as texts or, for parsed dates, through `ymd`.
 * Relative labels get NOW or another fixed moment as their second argument, so they do not depend
 * on the day of the run; only `todayStr()` without an argument reads the real clock. The
 * clock-change cases switch the process time zone and restore it after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  addDays,
  dateOnly,
  daysBetween,
  fmtClock,
  fmtDate,
  fmtDateTime,
  friendlyTime,
  futureDateLabel,
  futureDateShort,
  isoWeekday,
  messageTimeLabel,
  parseClock,
  parseDate,
  relativeDateLabel,
  speechClock,
  todayStr,
  weekdayCn,
} from './date_format';

// A fixed "now": Friday 7 March 2025, 10:30 local time.
const NOW = new Date(2025, 2, 7, 10, 30);
/**
 * Months count from 1 here, so at(2025, 3, 7) is 7 March. The Date constructor reads years 0-99 as
 * 1900-1999, which is why the rows for years 5 and 99 get their date from `parseDate`.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
/**
 * Lets undefined through, so a refused text can be compared directly; hour and minute are kept to
 * show that a parsed date lies at midnight.
 */
const ymd = (d: Date | undefined) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('date and clock texts', () => {
  // February 2025 has 28 days, so day 30 lands on 2 March, and day 00 is the last day of the month
  // before. Number() would accept "+025" and " 3", so those two rows pass the length check and
  // fail only on the digit test.
  test.each<[string, number[] | undefined]>([
    ['2025-03-07', [2025, 3, 7, 0, 0]],
    ['2025/03/07', [2025, 3, 7, 0, 0]],
    ['2025-13-01', [2026, 1, 1, 0, 0]],
    ['2025-02-30', [2025, 3, 2, 0, 0]],
    ['2025-03-00', [2025, 2, 28, 0, 0]],
    ['0005-03-07', [5, 3, 7, 0, 0]],
    ['2025-3-7', undefined],
    ['2025-03-0x', undefined],
    ['2025-03-07 ', undefined],
    ['+025-03-07', undefined],
    ['2025- 3-07', undefined],
    ['', undefined],
  ])('parseDate(%j)', (text, want) => {
    expect(ymd(parseDate(text))).toEqual(want);
  });

  test.each<[Date, string]>([
    [at(2025, 2, 1), '2025-02-01'],
    [at(2025, 12, 31, 23, 59), '2025-12-31'],
    [parseDate('0005-03-07')!, '5-03-07'],
  ])('fmtDate(%s) is %s', (d, want) => {
    expect(fmtDate(d)).toBe(want);
  });

  // The hour may have one digit but the minute needs two. 24:00 and 7:60 fit the pattern and fail
  // on the range check instead.
  test.each<[string, [number, number] | undefined]>([
    ['08:05', [8, 5]],
    ['8:05', [8, 5]],
    ['  7:30 ', [7, 30]],
    ['23:59', [23, 59]],
    ['0:00', [0, 0]],
    ['24:00', undefined],
    ['7:60', undefined],
    ['7:5', undefined],
    ['07:30:00', undefined],
    ['123:00', undefined],
    ['', undefined],
  ])('parseClock(%j)', (text, want) => {
    expect(parseClock(text)).toEqual(want);
  });

  test('clock text, date-time text, midnight and today', () => {
    expect(fmtClock(at(2025, 3, 7, 8, 5))).toBe('08:05');
    expect(fmtDateTime(at(2025, 3, 7, 8, 5).getTime())).toBe('2025-03-07 08:05');
    // Stamps below 1 count as not set, so the epoch itself has no date text.
    expect(fmtDateTime(0)).toBe('—');
    expect(fmtDateTime(-5)).toBe('—');
    expect(dateOnly(at(2025, 3, 7, 23, 59, 59, 999))).toEqual(at(2025, 3, 7));
    expect(fmtDate(dateOnly(parseDate('0099-12-31')!))).toBe('99-12-31');
    expect(todayStr(NOW)).toBe('2025-03-07');
    expect(todayStr()).toBe(fmtDate(new Date()));
  });

  test('weekdays from Monday to Sunday', () => {
    // 3 March 2025 is a Monday, so the seven days run through one whole week.
    const week = [3, 4, 5, 6, 7, 8, 9].map((d) => weekdayCn(at(2025, 3, d)));
    expect(week.join('')).toBe('一二三四五六日');
  });
});

describe('daysBetween counts calendar days', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // Only the calendar day counts: two minutes across midnight make 1, almost a full day within one
  // date makes 0. 2024 is a leap year, hence 2 days from 28 February to 1 March.
  test.each<[Date, Date, number]>([
    [at(2025, 3, 7, 23, 59), at(2025, 3, 8, 0, 1), 1],
    [at(2025, 3, 8, 0, 1), at(2025, 3, 7, 23, 59), -1],
    [at(2025, 3, 7), at(2025, 3, 7, 23, 59), 0],
    [at(2024, 12, 31), at(2025, 1, 1), 1],
    [at(2024, 2, 28), at(2024, 3, 1), 2],
    [at(2024, 1, 1), at(2025, 1, 1), 366],
  ])('from %s to %s is %i', (a, b, want) => {
    expect(daysBetween(a, b)).toBe(want);
  });

  // The rows hold plain numbers, not Date objects, because the table is built before the zone is
  // switched. New York has a 23-hour day in March and a 25-hour one in November; in Santiago the
  // clock skips midnight itself.
  test.each([
    ['America/New_York', [2025, 3, 9], [2025, 3, 10]],
    ['America/New_York', [2025, 11, 2], [2025, 11, 3]],
    ['America/Santiago', [2025, 9, 7], [2025, 9, 8]],
  ])('one day across a clock change in %s', (tz, [y1, m1, d1], [y2, m2, d2]) => {
    process.env.TZ = tz;
    // The two midnights really are not 24 hours apart in this zone.
    expect(at(y2, m2, d2).getTime() - at(y1, m1, d1).getTime()).not.toBe(86_400_000);
    expect(daysBetween(at(y1, m1, d1), at(y2, m2, d2))).toBe(1);
    // Forty minutes apart on the clock, yet one calendar day.
    expect(daysBetween(at(y1, m1, d1, 23, 30), at(y2, m2, d2, 0, 10))).toBe(1);
    expect(relativeDateLabel(at(y1, m1, d1, 12), at(y2, m2, d2, 0, 30))).toBe('昨日');
  });
});

describe('day steps', () => {
  // Adding 0 days still cuts 18:30 down to midnight. 27 February plus 2 asks for day 29, which
  // rolls over to 1 March in 2025.
  test.each<[Date, number, string]>([
    [at(2025, 3, 5, 18, 30), 0, '2025-03-05'],
    [at(2025, 3, 5), -2, '2025-03-03'],
    [at(2025, 2, 27), 2, '2025-03-01'],
    [at(2024, 12, 31), 1, '2025-01-01'],
    [at(2025, 3, 1), -1, '2025-02-28'],
  ])('%s plus %i days is %s, at midnight', (d, days, want) => {
    const next = addDays(d, days);
    expect(fmtDate(next)).toBe(want);
    expect(fmtClock(next)).toBe('00:00');
  });

  test('weekdays count from Monday', () => {
    expect([3, 4, 5, 6, 7, 8, 9].map((d) => isoWeekday(at(2025, 3, d)))).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
  });
});

describe('relative labels', () => {
  // Near-day words cover -1 to 2 days from NOW, so 5 March, two days back, already gets a plain
  // date. The year shows only when it differs from that of NOW.
  test.each<[Date, string, string]>([
    [at(2025, 3, 7, 23, 59), '今天', '今天'],
    [at(2025, 3, 8), '明天', '明天'],
    [at(2025, 3, 9), '后天', '后天'],
    [at(2025, 3, 6, 23, 59), '昨天', '昨天'],
    [at(2025, 3, 10), '3 月 10 日 周一', '3月10日'],
    [at(2025, 3, 5), '3 月 5 日 周三', '3月5日'],
    [at(2025, 12, 25), '12 月 25 日 周四', '12月25日'],
    [at(2026, 3, 7), '2026 年 3 月 7 日 周六', '2026-03-07'],
    [at(2024, 12, 1), '2024 年 12 月 1 日 周日', '2024-12-01'],
  ])('due date %s: %s / %s', (d, label, short) => {
    expect(futureDateLabel(d, NOW)).toBe(label);
    expect(futureDateShort(d, NOW)).toBe(short);
  });

  // These labels look backwards: 8 March is a day ahead of NOW and gets no word, just month and
  // day.
  test.each<[Date, string]>([
    [at(2025, 3, 7), '今日'],
    [at(2025, 3, 6, 23, 59), '昨日'],
    [at(2025, 3, 5), '前日'],
    [at(2025, 3, 4), '03-04'],
    [at(2025, 3, 8), '03-08'],
    [at(2025, 1, 1), '01-01'],
    [at(2024, 12, 1), '2024-12-01'],
    [at(2026, 1, 1), '2026-01-01'],
  ])('past day %s is %s', (d, want) => {
    expect(relativeDateLabel(d, NOW)).toBe(want);
  });

  test('across the new year the near-day words still win over the year', () => {
    // 31 December is one day back in another year; 4 January is three days ahead in the same year,
    // so it has neither a word nor a year.
    const newYear = at(2026, 1, 1, 9);
    expect(relativeDateLabel(at(2025, 12, 31), newYear)).toBe('昨日');
    expect(futureDateLabel(at(2025, 12, 31), newYear)).toBe('昨天');
    expect(futureDateShort(at(2026, 1, 4), newYear)).toBe('1月4日');
  });
});

describe('how long ago', () => {
  const ago = (ms: number) => NOW.getTime() - ms;
  const sec = 1000;
  const min = 60 * sec;
  const hour = 60 * min;

  // Units are cut, not rounded: 59.9 s counts as 59 and stays below a minute. From 24 hours on the
  // calendar day decides, so 50 hours before Friday 10:30 is Wednesday 08:30, two days back. A
  // future stamp has negative elapsed time and falls under the first limit.
  test.each<[string, number, string]>([
    ['59.9 s', ago(59_900), '刚刚'],
    ['60 s', ago(60 * sec), '1 分钟前'],
    ['59 min 59 s', ago(59 * min + 59 * sec), '59 分钟前'],
    ['60 min', ago(hour), '1 小时前'],
    ['23 h 59 min', ago(23 * hour + 59 * min), '23 小时前'],
    ['24 h', ago(24 * hour), '昨日'],
    ['50 h', ago(50 * hour), '前日'],
    ['a stamp in the future', ago(-3 * hour), '刚刚'],
  ])('%s ago', (_, ms, want) => {
    expect(friendlyTime(ms, NOW)).toBe(want);
  });

  test('an unset stamp gives the empty text', () => {
    expect(friendlyTime(0, NOW)).toBe('');
    expect(messageTimeLabel(0, NOW)).toBe('');
  });

  // The calendar day decides, not the hours passed: 23:00 the evening before is only 11.5 hours
  // back but gets the day word, while 23:00 today, still ahead of NOW, gets the clock.
  test.each<[Date, string]>([
    [at(2025, 3, 7, 0, 5), '凌晨12:05'],
    [at(2025, 3, 7, 23, 0), '晚上11:00'],
    [at(2025, 3, 6, 23, 0), '昨日'],
    [at(2025, 2, 1, 9, 0), '02-01'],
  ])('message time %s is %s', (d, want) => {
    expect(messageTimeLabel(d.getTime(), NOW)).toBe(want);
  });
});

describe('spoken clock', () => {
  // The rows sit on both sides of each change of period word. Hours 0 and 12 both leave 0 after `%
  // 12` and must print as 12.
  test.each<[number, number, string]>([
    [0, 5, '凌晨12:05'],
    [5, 59, '凌晨5:59'],
    [6, 0, '上午6:00'],
    [9, 5, '上午9:05'],
    [11, 59, '上午11:59'],
    [12, 30, '中午12:30'],
    [13, 0, '下午1:00'],
    [17, 59, '下午5:59'],
    [18, 0, '晚上6:00'],
    [23, 59, '晚上11:59'],
  ])('%i:%i is %s', (h, m, want) => {
    expect(speechClock(at(2025, 3, 7, h, m))).toBe(want);
  });
});
