/*
 * Pins down how countdowns, birthdays and merged records find their day, read and write JSON,
 * sort, and turn into display text. Small builders supply local dates and records with defaults,
 * and tables feed them in with a fixed "now", so no result depends on the real clock. Lunar
 * conversion needs calendar data that is loaded once before the tests run. One test resets the
 * module registry to get a second copy of the modules without that data.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { loadChineseCalendar } from '../../utils/chinese_date';
import { fmtDate } from '../../utils/date_format';
import { JsonDecimal, type JsonObject } from '../../utils/json_values';
import {
  AnniversaryRecord,
  Birthday,
  Countdown,
  CountdownCalendar,
  type CountdownFields,
  CountdownRepeat,
  dotDate,
  mergeRecords,
  nearestCountdown,
  nearestRecord,
  recordDateText,
  sortRecords,
} from './countdown';

// Lunar conversion throws until this has finished. The tables inside the describe blocks are built
// earlier, during collection, so they may create lunar records but must not ask them for an
// effective day.
beforeAll(async () => {
  await loadChineseCalendar();
});

/**
 * Builds a local time from yyyy-mm-dd text. The year goes through setFullYear because the Date
 * constructor maps years 0 to 99 onto 1900 to 1999, which would turn '0050-01-02' into 1950.
 * Setting year, month and day in one call avoids a rollover from a half-changed date.
 */
function day(text: string, hour = 0, minute = 0): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  d.setHours(hour, minute, 0, 0);
  return d;
}

/**
 * `more` is spread last, so it can override even the id and title, which otherwise derive from the
 * date. Without it the countdown is a solar one that does not repeat.
 */
function cd(date: string, more: Partial<CountdownFields> = {}): Countdown {
  return new Countdown({ id: `c-${date}`, title: date, date, created: 0, ...more });
}

/**
 * Compares days as text, which leaves the time of day out; an undefined day passes through
 * unformatted.
 */
function effective(c: Countdown, now: string): string | undefined {
  const d = c.effectiveDate(day(now));
  return d && fmtDate(d);
}

describe('value sets', () => {
  // Matching is exact and case counts, so 'Yearly' belongs to neither set and fromJson would
  // replace it with its default.
  test.each([
    ['none', true, false],
    ['yearly', true, false],
    ['solar', false, true],
    ['lunar', false, true],
    ['Yearly', false, false],
    ['', false, false],
  ])('%j', (text, repeat, calendar) => {
    expect(CountdownRepeat.isValid(text)).toBe(repeat);
    expect(CountdownCalendar.isValid(text)).toBe(calendar);
  });
});

describe('solar effective day', () => {
  // The 29 February rule is applied afresh from the written date for each year tried. Asked on
  // 2027-03-01, the 2027 candidate is 28 February, already past, so 2028 is tried and gives the
  // 29th again rather than a 28th carried over.
  test.each([
    // 29 February lands on February's last day of each year.
    ['2000-02-29', '2025-01-10', '2025-02-28'],
    ['2000-02-29', '2028-01-10', '2028-02-29'],
    ['2000-02-29', '2025-02-28', '2025-02-28'],
    ['2000-02-29', '2025-03-01', '2026-02-28'],
    ['2000-02-29', '2027-03-01', '2028-02-29'],
    ['2000-02-29', '2028-03-01', '2029-02-28'],
    // Today is still the coming day; yesterday's moves a year on.
    ['1990-06-15', '2025-06-15', '2025-06-15'],
    ['1990-06-15', '2025-06-16', '2026-06-15'],
    ['1990-12-31', '2025-12-31', '2025-12-31'],
    ['1990-01-01', '2025-12-31', '2026-01-01'],
  ])('yearly %s asked on %s → %s', (date, now, expected) => {
    expect(effective(cd(date, { repeat: 'yearly' }), now)).toBe(expected);
  });

  // Without a repeat, the written day is returned whether past or future. The year 50 prints
  // without padding, and shows that it was not read as 1950.
  test.each([
    ['2025-06-10', '2025-06-15', '2025-06-10'],
    ['2030-01-01', '2025-06-15', '2030-01-01'],
    ['0050-03-01', '2025-06-15', '50-03-01'],
  ])('once %s asked on %s → %s', (date, now, expected) => {
    expect(effective(cd(date), now)).toBe(expected);
  });

  // Days are counted between calendar dates, not as elapsed hours. At 23:59 on 15 June, the 16th
  // is one minute away and must still count as 1.
  test.each([
    ['2025-06-15', 0],
    ['2025-06-16', 1],
    ['2025-06-14', -1],
    ['2025-06-05', -10],
    ['2026-06-15', 365],
  ])('days left to a once %s from 15 June 2025 → %i, whatever the time of day', (date, days) => {
    const c = cd(date);
    expect(c.daysLeftFrom(day('2025-06-15'))).toBe(days);
    expect(c.daysLeftFrom(day('2025-06-15', 23, 59))).toBe(days);
  });

  // writtenYmd slices fixed positions, so '2025-06-150' would yield day 15 if parseDate did not
  // reject the text first.
  test.each(['', 'abc', '2025-6-15', '2025-06-1x', '2025-06-150'])(
    'unparsable date %j: no day, no days left, no label',
    (date) => {
      // The three variants take different branches of effectiveDate (once, yearly solar, lunar);
      // each has to give up on a bad date before calculating with it.
      for (const c of [cd(date), cd(date, { repeat: 'yearly' }), cd(date, { calendar: 'lunar' })]) {
        expect(c.effectiveDate(day('2025-06-15'))).toBeUndefined();
        expect(c.daysLeftFrom(day('2025-06-15'))).toBeUndefined();
        expect(c.lunarLabel).toBe('');
      }
    },
  );
});

describe('lunar effective day', () => {
  // `as const` keeps the literal types; widened to string, the two values would not fit
  // CountdownFields.
  const yearly = { repeat: 'yearly', calendar: 'lunar' } as const;

  // The written year is ignored for a yearly day; the search covers the lunar year of today and
  // the one after. On 2026-01-10 the lunar year is still 2025, whose first day has passed, so 2026
  // gives 17 February. For 二月三十 asked on 2025-03-01, lunar 2025 and 2026 both lack the day, and
  // the result is undefined even though 2027 has it, because the search stops after two years.
  test.each([
    // The lunar year of a January day before the new year is the previous one.
    ['1990-01-01', '2026-01-10', '2026-02-17'],
    ['1990-01-01', '2025-01-28', '2025-01-29'],
    ['1990-01-01', '2025-01-29', '2025-01-29'],
    ['1990-01-01', '2025-01-30', '2026-02-17'],
    ['1990-08-15', '2025-06-15', '2025-10-06'],
    // 三月三十: the 2024 third month has 29 days, the 2025 one has 30.
    ['1990-03-30', '2025-01-10', '2025-04-27'],
    // 二月三十 is kept as written, not rolled into the third month. Lunar 2025 and 2026 lack
    // it; lunar 2027 has it.
    ['1990-02-30', '2026-06-01', '2027-04-06'],
    ['1990-02-30', '2025-03-01', undefined],
    // 腊月三十: neither lunar 2024 nor lunar 2025 has one.
    ['1990-12-30', '2025-01-10', undefined],
    // Month or day outside the lunar calendar.
    ['1990-13-01', '2025-06-15', undefined],
    ['1990-00-10', '2025-06-15', undefined],
  ])('yearly %s asked on %s → %s', (date, now, expected) => {
    expect(effective(cd(date, yearly), now)).toBe(expected);
  });

  // A lunar day without a repeat converts its own written year and ignores "now", so the 2024 row
  // comes back although it is past. No lunar month has a 31st.
  test.each([
    ['2025-08-15', '2025-10-06'],
    ['2024-02-30', '2024-04-08'],
    ['2025-02-30', undefined],
    ['2025-02-31', undefined],
  ])('once %s → %s', (date, expected) => {
    expect(effective(cd(date, { calendar: 'lunar' }), '2025-06-15')).toBe(expected);
  });

  // Birthday has no date rule of its own and delegates to its countdown form. From 10 January to
  // 17 February is 21 + 17 = 38 days.
  test('a lunar birthday on 正月初一 asked in January before the new year', () => {
    const b = new Birthday({
      id: 'b',
      person: '妈妈',
      date: '1960-01-01',
      lunar: true,
      created: 0,
    });
    expect(fmtDate(b.effectiveDate(day('2026-01-10'))!)).toBe('2026-02-17');
    expect(b.asCountdown.daysLeftFrom(day('2026-01-10'))).toBe(38);
  });

  // The label comes from the written month and day alone, so 二月三十 has one even though many years
  // lack that day.
  test.each([
    ['1990-01-01', 'lunar', '正月初一'],
    ['1990-12-23', 'lunar', '腊月廿三'],
    ['1990-02-30', 'lunar', '二月三十'],
    ['1990-13-01', 'lunar', ''],
    ['1990-01-01', 'solar', ''],
  ] as const)('label of %s (%s) → %j', (date, calendar, label) => {
    expect(cd(date, { calendar }).lunarLabel).toBe(label);
  });

  test('a lunar record before the calendar is loaded reports that, not a missing day', async () => {
    // Clears the module registry so that the two imports below run the modules again, with no
    // calendar loaded. The copies imported at the top keep theirs, so the other tests are
    // unaffected.
    vi.resetModules();
    const fresh = await import('./countdown');
    const dates = await import('../../utils/chinese_date');
    const c = new fresh.Countdown({
      ...yearly,
      id: 'x',
      title: 'x',
      date: '1990-01-01',
      created: 0,
    });
    // The error class has to come from the same fresh import: toThrow checks the class by
    // identity, and the first copy's class would not match.
    expect(() => c.effectiveDate(day('2025-06-15'))).toThrow(dates.ChineseCalendarNotLoadedError);
    expect(c.lunarLabel).toBe('正月初一');
  });
});

describe('countdown JSON', () => {
  // JsonDecimal stands for a number written with a decimal point: as text it keeps the point
  // ('5.0'), and as an integer it is refused, so 3.0 falls back to −1. A remindDays of 0 is a real
  // setting and must survive, while any negative becomes −1. remindTime is not checked for format.
  test.each<[string, JsonObject, Partial<Record<keyof Countdown, unknown>>]>([
    ['empty', {}, { id: '', title: '', date: '', note: '', repeat: 'none', calendar: 'solar' }],
    ['unknown repeat and calendar', { repeat: 'weekly', calendar: 'Lunar' }, { repeat: 'none' }],
    ['calendar as a number', { calendar: 1 }, { calendar: 'solar' }],
    ['null texts', { id: null, title: null, note: null }, { id: '', title: '', note: '' }],
    ['texts from numbers', { id: 12, title: new JsonDecimal(5) }, { id: '12', title: '5.0' }],
    ['remindDays missing', {}, { remindDays: -1, remindTime: '09:00' }],
    ['remindDays 3.0', { remindDays: new JsonDecimal(3) }, { remindDays: -1 }],
    ['remindDays negative', { remindDays: -3 }, { remindDays: -1 }],
    ['remindDays as text', { remindDays: '3' }, { remindDays: -1 }],
    ['remindDays 0', { remindDays: 0 }, { remindDays: 0 }],
    ['remindTime null', { remindTime: null }, { remindTime: '09:00' }],
    ['remindTime any text', { remindTime: 'soon' }, { remindTime: 'soon' }],
    ['pinned as text', { pinned: 'true' }, { pinned: false }],
    ['created 1.0', { created: new JsonDecimal(1) }, { created: 0 }],
  ])('reads %s', (_, json, expected) => {
    // toMatchObject compares just the fields a row names.
    expect(Countdown.fromJson(json)).toMatchObject(expected);
  });

  test('writes only what is set, in order', () => {
    // 3.5 is not an integer, so it reads as −1, and toJson then leaves out both reminder keys.
    const minimal = Countdown.fromJson({
      id: 'a',
      title: 't',
      date: '2025-01-01',
      remindDays: 3.5,
    });
    expect(Object.keys(minimal.toJson())).toEqual(['id', 'title', 'date', 'created']);

    // Each optional field differs from its default, so toJson has to write it. remindDays 0 guards
    // the `>= 0` test there: a truthiness test would drop the reminder.
    const full = cd('2025-01-01', {
      note: 'n',
      repeat: 'yearly',
      pinned: true,
      calendar: 'lunar',
      remindDays: 0,
      remindTime: '08:30',
      created: 7,
    });
    const json = full.toJson();
    expect(json).toEqual({
      id: 'c-2025-01-01',
      title: '2025-01-01',
      date: '2025-01-01',
      created: 7,
      note: 'n',
      repeat: 'yearly',
      pinned: true,
      calendar: 'lunar',
      remindDays: 0,
      remindTime: '08:30',
    });
    // toEqual ignores key order, so the order is compared separately through Object.keys.
    expect(Object.keys(json)).toEqual(Object.keys(Countdown.fromJson(json).toJson()));
    expect(Countdown.fromJson(json)).toEqual(full);
  });
});

describe('birthday JSON', () => {
  // Flags count only when they are the boolean true, so 1 reads as false. Gender must be both an
  // integer and a valid code, else it becomes 0.
  test.each<[string, JsonObject, Partial<Record<keyof Birthday, unknown>>]>([
    ['gender 5', { gender: 5 }, { gender: 0 }],
    ['gender 2', { gender: 2 }, { gender: 2 }],
    ['gender 2.0', { gender: new JsonDecimal(2) }, { gender: 0 }],
    ['gender as text', { gender: '1' }, { gender: 0 }],
    ['lunar and remind as 1', { lunar: 1, remind: 1 }, { lunar: false, remind: false }],
    ['remindTime missing', {}, { remindTime: '09:00', phone: '', person: '' }],
    ['phone as a number', { phone: 13800000000 }, { phone: '13800000000' }],
  ])('reads %s', (_, json, expected) => {
    expect(Birthday.fromJson(json)).toMatchObject(expected);
  });

  test('a plain birthday writes exactly its four keys', () => {
    // remindTime is written only alongside remind, so the 10:00 given here is lost on writing and
    // would read back as 09:00.
    const b = Birthday.fromJson({ id: 'b', person: 'p', date: '2000-01-01', remindTime: '10:00' });
    expect(Object.keys(b.toJson())).toEqual(['id', 'person', 'date', 'created']);
  });

  test('a full birthday writes every key in order and reads back equal', () => {
    const b = new Birthday({
      id: 'b',
      person: '妈妈',
      gender: 2,
      date: '1960-01-01',
      lunar: true,
      remind: true,
      remindTime: '07:00',
      phone: '123',
      created: 9,
    });
    const json = b.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'person',
      'date',
      'created',
      'gender',
      'lunar',
      'remind',
      'remindTime',
      'phone',
    ]);
    expect(Birthday.fromJson(json)).toEqual(b);
  });

  test('as a countdown it is yearly and drops its own reminder', () => {
    const b = new Birthday({
      id: 'b',
      person: 'p',
      date: '1960-03-01',
      lunar: true,
      remind: true,
      remindTime: '07:00',
      created: 9,
    });
    // Comparing the whole object also shows that remindTime falls back to 09:00 instead of
    // carrying the birthday's 07:00.
    expect(b.asCountdown).toEqual(
      new Countdown({
        id: 'b',
        title: 'p',
        date: '1960-03-01',
        created: 9,
        repeat: 'yearly',
        calendar: 'lunar',
      }),
    );
    expect(b.asCountdown.remindDays).toBe(-1);
  });

  // Outer spaces are trimmed first, then the longer ending is tried before the shorter; the other
  // way round, 妈妈的生日 would leave 妈妈的. A space inside the text stays, and 生日 counts only at the
  // end.
  test.each([
    ['妈妈', '妈妈'],
    ['妈妈生日', '妈妈'],
    ['  妈妈的生日 ', '妈妈'],
    ['妈妈 生日', '妈妈 '],
    ['生日', ''],
    ['的生日', ''],
    ['生日快乐', '生日快乐'],
  ])('name of %j → %j', (person, name) => {
    expect(new Birthday({ id: 'b', person, date: '', created: 0 }).nameOnly).toBe(name);
  });
});

describe('nearest countdown', () => {
  const now = day('2025-06-15');
  const past = cd('2025-06-10');
  const olderPast = cd('2025-01-01');
  const yearAway = cd('2026-06-14');
  const soon = cd('2025-06-20');
  const undated = cd('nope');

  // Past days rank at 1,000,000 plus the days gone by. The countdown 364 days ahead has distance
  // 364 and the one 5 days ago 1,000,005, so the upcoming one wins. A tie keeps the earlier item
  // because the comparison is strict; the id 'first' is what tells the two equal dates apart.
  test.each([
    ['upcoming a year away beats a past one', [past, yearAway], yearAway],
    ['the more recent of two past ones', [olderPast, past], past],
    ['the soonest upcoming', [yearAway, past, soon], soon],
    ['undated are skipped', [undated, past], past],
    ['today counts as upcoming', [soon, cd('2025-06-15')], cd('2025-06-15')],
    [
      'equal distance keeps the first',
      [cd('2025-06-20', { id: 'first' }), soon],
      cd('2025-06-20', { id: 'first' }),
    ],
    ['empty', [], undefined],
    ['only undated', [undated], undefined],
  ])('%s', (_, list, expected) => {
    expect(nearestCountdown(list, now)).toEqual(expected);
  });
});

describe('anniversary records', () => {
  const now = day('2025-06-15');

  // The record constructor has no defaults, so this supplies every field. Spreading a whole record
  // into `more` works too: its getters live on the prototype and are not copied.
  function rec(id: string, date: string, more: Partial<AnniversaryRecord> = {}) {
    return new AnniversaryRecord({
      type: 'anniversary',
      id,
      title: id,
      date,
      note: '',
      lunar: false,
      remindDays: -1,
      remindTime: '09:00',
      pinned: false,
      yearly: false,
      gender: 0,
      phone: '',
      created: 0,
      ...more,
    });
  }

  test('merge puts the countdowns first, then the birthdays as yearly unpinned records', () => {
    const b = new Birthday({
      id: 'b',
      person: '爸爸',
      gender: 1,
      date: '1960-05-01',
      remind: false,
      phone: '1',
      created: 3,
    });
    const c = cd('2025-08-01', { id: 'c', pinned: true, remindDays: 2, note: 'n', created: 4 });
    // The arguments go birthdays first, but the result puts countdowns first.
    const [first, second] = mergeRecords([b], [c]);
    expect(first).toEqual(AnniversaryRecord.fromCountdown(c));
    expect(first).toMatchObject({ type: 'anniversary', pinned: true, remindDays: 2, gender: 0 });
    expect(second).toEqual(
      rec('b', '1960-05-01', {
        type: 'birthday',
        title: '爸爸',
        yearly: true,
        gender: 1,
        phone: '1',
        created: 3,
      }),
    );
  });

  // A birthday only knows whether to remind, which a record expresses as 0 days before. toBirthday
  // treats any value from 0 up as true, so a larger number of days would not survive the way back.
  test('a reminding birthday becomes remindDays 0 and back', () => {
    const b = new Birthday({ id: 'b', person: 'p', date: '2000-01-01', remind: true, created: 0 });
    const [r] = mergeRecords([b], []);
    expect(r.remindDays).toBe(0);
    expect(r.toBirthday()).toEqual(b);
  });

  test('a record as a countdown carries its fields', () => {
    const r = rec('r', '1990-01-01', { lunar: true, yearly: true, pinned: true, remindDays: 1 });
    expect(r.asCountdown).toEqual(
      cd('1990-01-01', {
        id: 'r',
        title: 'r',
        calendar: 'lunar',
        repeat: 'yearly',
        pinned: true,
        remindDays: 1,
      }),
    );
    expect(r.lunarLabel).toBe('正月初一');
    expect(fmtDate(r.effectiveDate(now)!)).toBe('2026-02-17');
    // Lunar new year 2025 has already passed in June, so the day is 17 February 2026, which is 247
    // days from 15 June.
    expect(r.daysLeftFrom(now)).toBe(247);
  });

  describe('sortRecords', () => {
    // The names give the distance from 15 June: up3 is three days ahead, past30 thirty days back.
    // The two up3 records share a day and differ in creation, to exercise the tie rule.
    const pinnedPast = rec('pinnedPast', '2025-06-01', { pinned: true });
    const up3 = rec('up3', '2025-06-18', { created: 5 });
    const up3Earlier = rec('up3Earlier', '2025-06-18', { created: 1 });
    const up10 = rec('up10', '2025-06-25');
    const today = rec('today', '2025-06-15');
    const past1 = rec('past1', '2025-06-14');
    const past30 = rec('past30', '2025-05-16');
    const none1 = rec('none1', 'bad');
    const none2 = rec('none2', '');
    const pinnedNone = rec('pinnedNone', 'bad', { pinned: true });

    // The rules apply in turn and the first difference decides: pinning, having a day, upcoming
    // before past, then distance, with creation settling equal days. Pinning comes first, so even
    // a pinned record without a day precedes today's. Records without a day compare as equal and
    // keep their input order because the sort is stable.
    test.each([
      ['pinned past before unpinned upcoming', [up3, pinnedPast], [pinnedPast, up3]],
      ['equal days by creation', [up3, up3Earlier], [up3Earlier, up3]],
      ['upcoming before past', [past1, up10], [up10, past1]],
      ['fewer days left first', [up10, today, up3], [today, up3, up10]],
      ['more recent past first', [past30, past1], [past1, past30]],
      ['no day last, in input order', [none1, past30, none2, up3], [up3, past30, none1, none2]],
      [
        'pinned without a day after pinned with one',
        [pinnedNone, pinnedPast],
        [pinnedPast, pinnedNone],
      ],
      [
        'everything',
        [none1, past30, up10, pinnedNone, today, past1, up3, pinnedPast, up3Earlier],
        [pinnedPast, pinnedNone, today, up3Earlier, up3, up10, past1, past30, none1],
      ],
    ])('%s', (_, input, expected) => {
      // Snapshot taken before the call, to show that sorting works on a copy and leaves the
      // caller's list in order.
      const before = [...input];
      expect(sortRecords(input, now).map((r) => r.id)).toEqual(expected.map((r) => r.id));
      expect(input).toEqual(before);
    });

    test('nearest record: upcoming first, ties to the earlier, undated skipped', () => {
      // up3 was created later than up3Earlier, yet it wins by standing first in the list;
      // sortRecords would put up3Earlier ahead. toBe checks that the very same record is returned,
      // not a copy.
      expect(nearestRecord([past1, none1, up10, up3, up3Earlier], now)).toBe(up3);
      expect(nearestRecord([past30, none1, past1], now)).toBe(past1);
      expect(nearestRecord([none1, none2], now)).toBeUndefined();
      expect(nearestRecord([], now)).toBeUndefined();
    });
  });

  test('copyWith keeps type, id and created and the optional fields not given', () => {
    const r = rec('r', '2000-01-01', {
      type: 'birthday',
      gender: 2,
      note: 'n',
      phone: 'p',
      pinned: true,
      yearly: true,
      created: 8,
    });
    const same = r.copyWith({ title: 'T', remindDays: 2, remindTime: '10:00' });
    expect(same).toEqual(
      rec('r', '2000-01-01', { ...r, title: 'T', remindDays: 2, remindTime: '10:00' }),
    );
    // Falsy values such as 0, false and an empty text must replace the old ones. copyWith falls
    // back through `??`, which treats only null and undefined as not given; `||` would keep the
    // old values here.
    const changed = r.copyWith({
      title: 'T',
      remindDays: -1,
      remindTime: '09:00',
      date: '2001-02-02',
      lunar: true,
      gender: 0,
      note: '',
      phone: '',
      pinned: false,
      yearly: false,
    });
    expect(changed).toMatchObject({ type: 'birthday', id: 'r', created: 8, date: '2001-02-02' });
    expect(changed).toMatchObject({ lunar: true, gender: 0, note: '', phone: '', pinned: false });
    expect(changed.yearly).toBe(false);
  });

  // The ending is stripped and then added back, so a name typed with it does not get it twice. An
  // anniversary title is shown untouched.
  test.each([
    ['birthday', '妈妈', '妈妈的生日'],
    ['birthday', '妈妈生日', '妈妈的生日'],
    ['birthday', ' 妈妈的生日', '妈妈的生日'],
    ['anniversary', '妈妈生日', '妈妈生日'],
  ] as const)('%s titled %j shows %j', (type, title, shown) => {
    expect(rec('r', '', { type, title }).displayTitle).toBe(shown);
  });

  // The caller passes the effective day in, and its year is shown instead of the stored one:
  // 2000-03-07 prints as 2025. Without a day the stored text is returned as it is, without the
  // lunar prefix even for a lunar record.
  test.each([
    [rec('r', '2000-03-07'), day('2025-03-07'), '2025.03.07'],
    [
      rec('r', '1990-01-01', { lunar: true, yearly: true }),
      day('2026-02-17'),
      '农历正月初一 · 2026.02.17',
    ],
    [rec('r', '1990-01-01', { lunar: true }), undefined, '1990-01-01'],
    [rec('r', 'bad'), undefined, 'bad'],
  ])('date text of %o', (r, eff, text) => {
    expect(recordDateText(r, eff)).toBe(text);
  });

  // getMonth counts from 0, so the December row would print 11 if the added 1 were lost. Month and
  // day are padded to two digits.
  test.each([
    [day('2025-03-07'), '2025.03.07'],
    [day('2025-12-31'), '2025.12.31'],
    [day('0050-01-02'), '50.01.02'],
  ])('dotDate %s', (d, text) => {
    expect(dotDate(d)).toBe(text);
  });
});
