/*
 * Checks the lunar conversions, the day labels, the memo and the lazy loading against known
 * calendar dates. The first groups share the statically imported module, which is loaded once
 * before any test runs. The memo and loading groups need untouched module state, so they import an
 * instance of their own and load it themselves where needed. Dates are written as text and turned
 * into local dates, since the code under test reads local calendar fields.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  ChineseDay,
  chineseDayOf,
  loadChineseCalendar,
  lunarMonthDayCn,
  lunarToSolar,
  lunarYearOf,
  solarToLunar,
} from './chinese_date';

type ChineseDateModule = typeof import('./chinese_date');

/** A module instance of its own: not loaded yet, with an empty memo. */
async function freshModule(): Promise<ChineseDateModule> {
  // Clearing the module cache makes the import run the module again, with its own `library`,
  // `loading` and `memo`. Its error class is a new one too.
  vi.resetModules();
  return import('./chinese_date');
}

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  // Built from parts to get local midnight. Parsing the text directly would give UTC midnight,
  // which is the day before in zones west of Greenwich.
  return new Date(y, m - 1, d);
};

/**
 * Lets undefined through, so a missing result shows up as a failed comparison. The year is padded
 * so that year 1 reads "0001".
 */
const ymd = (date: Date | undefined) =>
  date &&
  `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

beforeAll(async () => {
  // Without this the conversions would throw and every label would be blank.
  await loadChineseCalendar();
});

describe('solarToLunar and lunarYearOf', () => {
  // The 2025 rows walk through a leap month: 6/30 is followed by -6/1, and 7/1 comes only after
  // -6/29.
  test.each([
    ['2025-01-28', 2024, 12, 29],
    ['2025-01-29', 2025, 1, 1],
    ['2025-07-24', 2025, 6, 30],
    ['2025-07-25', 2025, -6, 1],
    ['2025-08-22', 2025, -6, 29],
    ['2025-08-23', 2025, 7, 1],
    ['2026-02-16', 2025, 12, 29],
    ['2026-02-17', 2026, 1, 1],
    ['2023-03-22', 2023, -2, 1],
  ])('%s is lunar %i/%i/%i', (text, year, month, dayOfMonth) => {
    expect(solarToLunar(day(text))).toEqual({ year, month, day: dayOfMonth });
    expect(lunarYearOf(day(text))).toBe(year);
  });

  test('the time of day does not matter', () => {
    expect(solarToLunar(new Date(2025, 0, 28, 23, 59))).toEqual({ year: 2024, month: 12, day: 29 });
    expect(lunarYearOf(new Date(2025, 0, 29, 0, 1))).toBe(2025);
  });
});

describe('lunarToSolar', () => {
  test.each([
    [2025, 1, 1, '2025-01-29'],
    [2024, 12, 29, '2025-01-28'],
    // 2025 has a leap sixth month: month 6 is always the regular one.
    [2025, 6, 30, '2025-07-24'],
    [2025, 7, 1, '2025-08-23'],
    [2025, 11, 30, '2026-01-18'],
    [2026, 1, 30, '2026-03-18'],
    [2026, 8, 15, '2026-09-25'],
    // Years below 100 stay themselves instead of becoming 19xx.
    [1, 1, 1, '0001-02-12'],
  ])('lunar %i/%i/%i is %s', (year, month, dayOfMonth, expected) => {
    const result = lunarToSolar(year, month, dayOfMonth);
    expect(ymd(result)).toBe(expected);
    // The result must be local midnight, also in year 1, where the date is first built as 1901 and
    // then corrected.
    expect([result?.getHours(), result?.getMinutes()]).toEqual([0, 0]);
  });

  // The day 30 rows pass the range check and are refused only after asking the library, by an
  // exception or by a way back that does not match. The other rows are turned down before the
  // library is used.
  test.each([
    [2025, 2, 30, 'a 29-day month has no day 30'],
    [2026, 2, 30, 'a 29-day month has no day 30'],
    [2025, 12, 30, 'a 29-day month has no day 30'],
    [2025, -6, 1, 'a leap month cannot be asked for'],
    [2025, 13, 1, 'month past 12'],
    [2025, 0, 1, 'month 0'],
    [2025, 1, 0, 'day 0'],
    [2025, 1, 31, 'day past 30'],
    [2025, 1.5, 1, 'fractional month'],
  ])('lunar %i/%i/%i gives nothing (%s)', (year, month, dayOfMonth) => {
    expect(lunarToSolar(year, month, dayOfMonth)).toBeUndefined();
  });

  test('round-trips with solarToLunar over two years of regular months', () => {
    for (let date = day('2025-01-01'); date.getFullYear() < 2027; ) {
      const lunar = solarToLunar(date);
      const back = lunarToSolar(lunar.year, lunar.month, lunar.day);
      // Leap months come back negative, and lunarToSolar refuses those, so the days from
      // 2025-07-25 to 2025-08-22 have no way back.
      if (lunar.month > 0) expect(ymd(back)).toBe(ymd(date));
      else expect(back).toBeUndefined();
      // Steps by calendar day, not by 24 hours, so a clock change cannot repeat or skip a date.
      date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
    }
  });
});

describe('lunarMonthDayCn', () => {
  // 2/30 is accepted because no year is given to tell whether that month has 30 days; only the
  // fixed ranges count.
  test.each([
    [1, 1, '正月初一'],
    [12, 8, '腊月初八'],
    [11, 23, '冬月廿三'],
    [10, 10, '十月初十'],
    [6, 20, '六月二十'],
    [2, 30, '二月三十'],
    [0, 5, ''],
    [13, 1, ''],
    [5, 31, ''],
    [5, 0, ''],
  ])('%i/%i is "%s"', (month, dayOfMonth, expected) => {
    expect(lunarMonthDayCn(month, dayOfMonth)).toBe(expected);
  });
});

describe('chineseDayOf', () => {
  // The first day of a lunar month shows the month's name instead of 初一. On 2025-10-06 the lunar
  // festival comes before the solar one.
  test.each([
    // date, lunarDayText, solarTerm, festivals
    ['2025-01-29', '正月', '', ['春节']],
    ['2025-01-28', '廿九', '', ['除夕']],
    ['2025-07-24', '三十', '', []],
    ['2025-07-25', '闰六月', '', []],
    ['2025-08-23', '七月', '处暑', []],
    ['2025-12-20', '冬月', '', []],
    ['2026-01-19', '腊月', '', []],
    ['2025-01-05', '初六', '小寒', []],
    ['2025-02-03', '初六', '立春', []],
    ['2025-12-07', '十八', '大雪', []],
    ['2025-12-21', '初二', '冬至', []],
    ['2026-01-20', '初二', '大寒', []],
    ['2025-10-06', '十五', '', ['中秋节', '世界住房日']],
    ['2025-01-01', '初二', '', ['元旦节']],
    ['2026-06-21', '初七', '夏至', ['父亲节']],
  ])('%s: %s, term "%s", festivals %j', (text, lunarDayText, solarTerm, festivals) => {
    const cd = chineseDayOf(day(text));
    expect([cd.lunarDayText, cd.solarTerm, cd.festivals]).toEqual([
      lunarDayText,
      solarTerm,
      festivals,
    ]);
  });

  // The two labels differ where a festival name is over 4 characters. On 2023-05-21 全国助残日 has 5,
  // so the cell falls back to the term 小满 while the header keeps the festival.
  test.each([
    // date, label, labelKind, headerLabel, headerLabelKind
    ['2025-01-29', '春节', 'festival', '春节', 'festival'],
    ['2025-10-06', '中秋节', 'festival', '中秋节', 'festival'],
    ['2026-03-20', '龙头节', 'festival', '龙头节', 'festival'],
    ['2025-04-04', '清明', 'term', '清明', 'term'],
    ['2023-05-21', '小满', 'term', '全国助残日', 'festival'],
    ['2025-03-15', '十六', 'lunar', '消费者权益日', 'festival'],
    ['2026-05-17', '四月', 'lunar', '全国助残日', 'festival'],
    ['2025-07-25', '闰六月', 'lunar', '闰六月', 'lunar'],
    ['2025-06-24', '廿九', 'lunar', '廿九', 'lunar'],
  ])('%s labels as %s (%s), heads as %s (%s)', (text, label, kind, header, headerKind) => {
    const cd = chineseDayOf(day(text));
    expect([cd.label, cd.labelKind, cd.headerLabel, cd.headerLabelKind]).toEqual([
      label,
      kind,
      header,
      headerKind,
    ]);
  });

  test('the cell label takes the first short festival even behind a long one', () => {
    // 世界住房日 has 5 characters and is passed over, 国庆节 has 3 and fits. The term is set as well, to
    // show that a festival wins over it.
    const cd = new ChineseDay({
      lunarDayText: '初一',
      solarTerm: '寒露',
      festivals: ['世界住房日', '国庆节'],
    });
    expect([cd.label, cd.labelKind, cd.headerLabel]).toEqual(['国庆节', 'festival', '世界住房日']);
  });

  // Undefined means no official arrangement, not a workday: 2025-03-15 is an ordinary Saturday.
  test.each([
    // 2025
    ['2025-01-01', true],
    ['2025-01-26', false],
    ['2025-01-28', true],
    ['2025-02-04', true],
    ['2025-02-05', undefined],
    ['2025-02-08', false],
    ['2025-04-27', false],
    ['2025-05-05', true],
    ['2025-06-02', true],
    ['2025-09-28', false],
    ['2025-10-08', true],
    ['2025-10-11', false],
    ['2025-03-15', undefined],
    // 2026
    ['2026-01-03', true],
    ['2026-01-04', false],
    ['2026-02-14', false],
    ['2026-02-15', true],
    ['2026-02-23', true],
    ['2026-02-28', false],
    ['2026-05-09', false],
    ['2026-06-19', true],
    ['2026-09-20', false],
    ['2026-09-25', true],
    ['2026-10-07', true],
    ['2026-10-10', false],
    ['2026-10-12', undefined],
  ])('%s offDay is %s', (text, offDay) => {
    expect(chineseDayOf(day(text)).offDay).toBe(offDay);
  });

  test('remembers each calendar day whatever its time', () => {
    const morning = chineseDayOf(new Date(2025, 4, 31, 0, 0));
    // toBe compares identity, so the second call must return the remembered object, not an equal
    // new one.
    expect(chineseDayOf(new Date(2025, 4, 31, 23, 59, 59))).toBe(morning);
    expect(morning.festivals).toEqual(['端午节']);
  });

  test('an invalid date gives a blank day', () => {
    expect(chineseDayOf(new Date(Number.NaN)).label).toBe('');
  });
});

describe('the memo', () => {
  test('is emptied whole when a new day comes after 401', async () => {
    // On the shared module, days asked for by earlier tests would already be counted.
    const mod = await freshModule();
    await mod.loadChineseCalendar();
    expect(mod._chineseDayMemoSize()).toBe(0);
    // Day numbers past the end of January roll over, giving 401 different days up to 2026-02-05.
    // The size is tested before each insert, so the last one sees 400, which is not above the
    // limit, and stays.
    for (let i = 0; i < 401; i++) mod.chineseDayOf(new Date(2025, 0, 1 + i));
    expect(mod._chineseDayMemoSize()).toBe(401);
    // A day already known is answered from the memo and changes nothing.
    const known = mod.chineseDayOf(new Date(2025, 0, 1));
    expect(mod._chineseDayMemoSize()).toBe(401);
    mod.chineseDayOf(new Date(2026, 6, 1));
    // 1 and not 0, because the new day is stored after the clearing.
    expect(mod._chineseDayMemoSize()).toBe(1);
    // The emptied day is built again, with the same content.
    const rebuilt = mod.chineseDayOf(new Date(2025, 0, 1));
    expect(rebuilt).not.toBe(known);
    expect(rebuilt).toEqual(known);
  });
});

describe('lazy loading', () => {
  afterEach(() => {
    vi.doUnmock('lunar-typescript');
  });

  test('the library is fetched only on the first load, and once', async () => {
    let fetched = 0;
    // The factory counts its runs and passes on the real library. It has to be registered before
    // the library is first imported.
    vi.doMock('lunar-typescript', async (importOriginal) => {
      fetched++;
      return importOriginal();
    });
    const mod = await freshModule();
    expect(fetched).toBe(0);
    expect(mod.isChineseCalendarLoaded()).toBe(false);

    const first = mod.loadChineseCalendar();
    // The second call comes while the first is still pending and must share its promise, not start
    // another fetch.
    expect(mod.loadChineseCalendar()).toBe(first);
    await first;
    await mod.loadChineseCalendar();
    expect(fetched).toBe(1);
    expect(mod.isChineseCalendarLoaded()).toBe(true);
    expect(mod.chineseDayOf(day('2025-01-29')).label).toBe('春节');
  });

  test('before the load: blank days that are not remembered, conversions throw', async () => {
    const mod = await freshModule();
    const early = mod.chineseDayOf(day('2025-01-29'));
    expect([early.label, early.headerLabel, early.festivals, early.offDay]).toEqual([
      '',
      '',
      [],
      undefined,
    ]);
    expect(mod._chineseDayMemoSize()).toBe(0);
    // The class is taken from `mod`, since the statically imported one belongs to another instance
    // and would not match.
    expect(() => mod.lunarYearOf(day('2025-01-29'))).toThrow(mod.ChineseCalendarNotLoadedError);
    expect(() => mod.solarToLunar(day('2025-01-29'))).toThrow(mod.ChineseCalendarNotLoadedError);
    // The arguments must be a valid lunar date: the range check comes first and would return
    // undefined without throwing.
    expect(() => mod.lunarToSolar(2025, 1, 1)).toThrow(mod.ChineseCalendarNotLoadedError);
    // Needs no library.
    expect(mod.lunarMonthDayCn(1, 1)).toBe('正月初一');

    await mod.loadChineseCalendar();
    // Fails if the blank day from before the load had been stored under this date.
    expect(mod.chineseDayOf(day('2025-01-29')).label).toBe('春节');
    expect(mod.lunarYearOf(day('2025-01-28'))).toBe(2024);
  });

  test('a failed fetch is retried by the next load', async () => {
    let attempts = 0;
    vi.doMock('lunar-typescript', async (importOriginal) => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return importOriginal();
    });
    const mod = await freshModule();
    // The failure handler clears `loading` before it rethrows, so once the rejection arrives the
    // next call can start a new import.
    await expect(mod.loadChineseCalendar()).rejects.toThrow();
    expect(mod.isChineseCalendarLoaded()).toBe(false);
    await mod.loadChineseCalendar();
    expect(mod.isChineseCalendarLoaded()).toBe(true);
  });
});
