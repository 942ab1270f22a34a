/*
 * Checks the habit model: its JSON form, the lenient reading of check-in logs, edits that return a
 * new goal, and the streak. Reading cases start from JSON text, while streak cases build a goal
 * directly and pass a fixed moment, so their results don't depend on the day they run. The
 * clock-change cases also switch the process time zone and put it back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { CheckinLog, Goal } from './goal';

const read = (text: string) => Goal.fromJson(parseJsonText(text) as JsonObject);
/**
 * Logs given here reach the goal as they are: only `fromJson` and `withLog` sort them, so callers
 * pass them in date order.
 */
const goal = (checkins: string[] = [], logs: CheckinLog[] = []) =>
  new Goal({ id: 'g', name: '跑步', created: 1, checkins, checkinLogs: logs });

describe('Goal JSON', () => {
  test('round trip writes every key in order', () => {
    const g = new Goal({
      id: 'g1',
      name: '早起',
      emoji: '🌅',
      target: 21,
      checkins: ['2025-03-06', '2025-03-07'],
      checkinLogs: [new CheckinLog({ date: '2025-03-07', note: '6 点', image: 'u/1.png' })],
      created: 1_741_000_000_000,
      remindHour: 7,
      remindMinute: 30,
      remindBefore: 10,
    });
    // Each optional field is set to something other than its default, so a key that was dropped on
    // writing or reading would show up as a difference.
    const json = g.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'emoji',
      'target',
      'checkins',
      'checkinLogs',
      'created',
      'remindHour',
      'remindMinute',
      'remindBefore',
    ]);
    expect(Goal.fromJson(parseJsonText(JSON.stringify(json)) as JsonObject)).toEqual(g);
  });

  test('no reminder is written as three nulls', () => {
    const json = goal().toJson();
    expect([json.remindHour, json.remindMinute, json.remindBefore]).toEqual([null, null, null]);
    expect(goal().hasReminder).toBe(false);
  });

  test('an empty object reads as the defaults', () => {
    expect(read('{}')).toEqual(new Goal({ id: '', name: '', emoji: '🔥', target: 30, created: 0 }));
  });

  // A number must be a whole number written as one: 21.0 and "21" both fall back to 30, while 0
  // and -4 are kept because `target` has no range. Reminder fields do have ranges, and a value
  // outside them reads as absent instead of being clamped. Check-in elements are turned into text
  // without a date check, so 20250307, null and duplicates all survive.
  test.each<[string, Partial<Goal>]>([
    ['{"target":0}', { target: 0 }],
    ['{"target":21.0}', { target: 30 }],
    ['{"target":"21"}', { target: 30 }],
    ['{"target":-4}', { target: -4 }],
    ['{"emoji":null,"name":3}', { emoji: '🔥', name: '3' }],
    ['{"remindHour":24,"remindMinute":60,"remindBefore":-1}', { remindHour: undefined }],
    ['{"remindHour":-1}', { remindHour: undefined }],
    [
      '{"remindHour":23,"remindMinute":59,"remindBefore":0}',
      { remindHour: 23, remindMinute: 59, remindBefore: 0 },
    ],
    ['{"remindHour":7.0,"remindMinute":"5"}', { remindHour: undefined, remindMinute: undefined }],
    ['{"checkins":"2025-03-07"}', { checkins: [] }],
    [
      '{"checkins":["2025-03-07",20250307,null,"x","2025-03-07"]}',
      { checkins: ['2025-03-07', '20250307', 'null', 'x', '2025-03-07'] },
    ],
    ['{"created":1.5}', { created: 0 }],
  ])('lenient read of %s', (text, want) => {
    expect(read(text)).toMatchObject(want);
  });

  // An hour of 24 is dropped, yet the minute and the lead time stay. `hasReminder` looks at the
  // hour alone, so such a goal counts as having no reminder.
  test('the three reminder fields are read independently', () => {
    const g = read('{"remindHour":24,"remindMinute":59,"remindBefore":0}');
    expect([g.remindHour, g.remindMinute, g.remindBefore]).toEqual([undefined, 59, 0]);
  });
});

describe('check-in logs', () => {
  const logsOf = (text: string) => read(`{"checkinLogs":${text}}`).checkinLogs;

  // Of the two logs for 2025-03-07 the one met first in the list wins, before any sorting.
  // 2025-02-30 is kept, since the date check doesn't reject a day the month lacks, and it sorts
  // first as text. A note or image that isn't a string becomes empty, so the note 5 is not turned
  // into "5".
  test('unusable elements are skipped, duplicates keep the first, the rest sorted by date', () => {
    const logs = logsOf(`[
      {"date":"2025-03-07","note":"second"},
      null, 3, "2025-03-01", [],
      {"date":"2025/2/3"},
      {"note":"no date"},
      {"date":"2025-03-01","note":"first","image":"a.png"},
      {"date":"2025-03-07","note":"dropped"},
      {"date":"2025-02-30","note":5,"image":null}
    ]`);
    expect(logs.map((l) => l.toJson())).toEqual([
      { date: '2025-02-30', note: '', image: '' },
      { date: '2025-03-01', note: 'first', image: 'a.png' },
      { date: '2025-03-07', note: 'second', image: '' },
    ]);
  });

  test.each(['null', '{}', '"x"', '[]'])('%s gives no logs', (text) => {
    expect(logsOf(text)).toEqual([]);
  });

  // Month and day need two digits. The number 20250307 fails as well, though the same value is
  // accepted as a check-in element.
  test.each<[unknown, boolean]>([
    [{ date: '2025-03-07' }, true],
    [{ date: 20250307 }, false],
    [{ date: '2025-3-7' }, false],
    [{}, false],
    [null, false],
    ['2025-03-07', false],
  ])('tryFromJson(%j) usable: %s', (value, usable) => {
    expect(CheckinLog.tryFromJson(value) !== undefined).toBe(usable);
  });

  test('logOf finds the first log of a day', () => {
    const g = goal([], [new CheckinLog({ date: '2025-03-07', note: 'n' })]);
    expect(g.logOf('2025-03-07')?.note).toBe('n');
    expect(g.logOf('2025-03-06')).toBeUndefined();
  });
});

// All tests in this group share `base`, which works because `withLog` builds a new goal and leaves
// the old one alone.
describe('withLog', () => {
  const base = goal(
    ['2025-03-05'],
    [
      new CheckinLog({ date: '2025-03-05', note: 'old', image: 'p.png' }),
      new CheckinLog({ date: '2025-03-09', note: 'later' }),
    ],
  );

  // `toBe` asks for the very same object: a blank date makes no copy.
  test.each(['', '   '])('a blank date %j returns the same goal', (date) => {
    expect(base.withLog(date, 'x')).toBe(base);
  });

  test('a new note of an existing day keeps its photo', () => {
    expect(base.withLog('2025-03-05', 'new').logOf('2025-03-05')).toEqual(
      new CheckinLog({ date: '2025-03-05', note: 'new', image: 'p.png' }),
    );
  });

  // An empty string is not nullish, so `??` takes it as the new note. With `||` the old note would
  // come back, and a note could never be emptied.
  test('an empty note given replaces the old one', () => {
    expect(base.withLog('2025-03-05', '').logOf('2025-03-05')?.note).toBe('');
  });

  // The undefined note has no old log to fall back on, so it becomes empty. The new log is put in
  // front and then sorted into place between the 5th and the 9th.
  test('a new day is added in date order, trimmed, without checking the day in', () => {
    const next = base.withLog(' 2025-03-07 ', undefined, 'q.png');
    expect(next.checkinLogs.map((l) => [l.date, l.note, l.image])).toEqual([
      ['2025-03-05', 'old', 'p.png'],
      ['2025-03-07', '', 'q.png'],
      ['2025-03-09', 'later', ''],
    ]);
    expect(next.checkins).toEqual(['2025-03-05']);
    // The sort runs on a fresh array, so the original goal's list keeps its two logs.
    expect(base.checkinLogs).toHaveLength(2);
  });
});

describe('copyWith', () => {
  // The minute is 0 on purpose: it must survive a copy, which a truthiness test would not
  // guarantee.
  const g = new Goal({ id: 'g', name: 'a', created: 5, remindHour: 8, remindMinute: 0 });

  test('keeps id, created and what is not given', () => {
    const next = g.copyWith({ name: 'b', target: 10 });
    expect(next).toEqual(
      new Goal({ id: 'g', name: 'b', target: 10, created: 5, remindHour: 8, remindMinute: 0 }),
    );
  });

  test('cannot remove a reminder', () => {
    expect(g.copyWith({ remindHour: undefined }).remindHour).toBe(8);
  });
});

describe('streak and today', () => {
  // Months count from 0 in this constructor, so this is 7 March 2025, 09:00 local time.
  const now = new Date(2025, 2, 7, 9, 0);

  // The count starts only if the greatest date text is today or yesterday, then walks back until a
  // day is missing. In the gap case the 7th and 6th are found and the 5th is not, giving 2. "zzz"
  // sorts after any digit, so it becomes the latest entry, matches neither day and gives 0 even
  // though today is checked in.
  test.each<[string, string[], number]>([
    ['today, yesterday and the day before', ['2025-03-05', '2025-03-06', '2025-03-07'], 3],
    ['yesterday and the day before only', ['2025-03-05', '2025-03-06'], 2],
    ['latest two days back', ['2025-03-04', '2025-03-05'], 0],
    ['the same day twice counts once', ['2025-03-07', '2025-03-07', '2025-03-06'], 2],
    ['a gap ends the run', ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07'], 2],
    ['unsorted check-ins', ['2025-03-07', '2025-03-05', '2025-03-06'], 3],
    ['no check-ins', [], 0],
    ['a latest text that is no date', ['2025-03-07', 'zzz'], 0],
  ])('%s', (_name, checkins, want) => {
    expect(goal(checkins).streakOn(now)).toBe(want);
  });

  // Stepping back from the 1st asks for day 0, which `Date` resolves to the last day of the month
  // before: 29 February in 2024, 28 February in 2025.
  test.each<[string, Date, string[], number]>([
    ['a month end', new Date(2025, 2, 1, 8), ['2025-02-27', '2025-02-28', '2025-03-01'], 3],
    ['a leap day', new Date(2024, 2, 1, 8), ['2024-02-28', '2024-02-29', '2024-03-01'], 3],
    ['a year end', new Date(2025, 0, 1, 0, 5), ['2024-12-30', '2024-12-31'], 2],
    ['the last minute of a day', new Date(2025, 2, 7, 23, 59), ['2025-03-06'], 1],
  ])('counts across %s', (_name, at, checkins, want) => {
    expect(goal(checkins).streakOn(at)).toBe(want);
  });

  describe('in a zone with a clock change', () => {
    // Taken while the tests are being collected, before any of them changes the zone.
    const savedTz = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset variable has to be deleted.
      if (savedTz === undefined) delete process.env.TZ;
      else process.env.TZ = savedTz;
    });

    // 2025-03-09 has 23 hours in New York; in Santiago 2025-09-07 starts at 01:00. The moments
    // are built inside each test, once the zone is in force.
    test.each<[string, number[], string[], number]>([
      ['America/New_York', [2025, 3, 10, 0, 30], ['2025-03-08', '2025-03-09'], 2],
      ['America/New_York', [2025, 3, 10, 12], ['2025-03-08', '2025-03-09', '2025-03-10'], 3],
      ['America/New_York', [2025, 11, 3, 23, 30], ['2025-11-01', '2025-11-02'], 2],
      ['America/Santiago', [2025, 9, 8, 0, 30], ['2025-09-06', '2025-09-07'], 2],
      ['America/Santiago', [2025, 9, 7, 1, 30], ['2025-09-05', '2025-09-06', '2025-09-07'], 3],
    ])('%s at %j', (zone, [y, m, d, h, min = 0], checkins, want) => {
      process.env.TZ = zone;
      // Rows hold calendar months, hence `m - 1`. For New York at 00:30 on 10 March, going back 24
      // hours would land at 23:30 on the 8th and miss the 9th, so the streak would be 0 instead of
      // 2. Stepping by calendar date finds the 9th, then the 8th.
      expect(goal(checkins).streakOn(new Date(y, m - 1, d, h, min))).toBe(want);
    });
  });

  test('isCheckedOn looks for the date text of that day', () => {
    expect(goal(['2025-03-07']).isCheckedOn(now)).toBe(true);
    expect(goal(['2025-03-06']).isCheckedOn(now)).toBe(false);
  });

  // The getters take no moment, so the check-ins have to be built from the real clock.
  test('the getters use the current day', () => {
    const today = new Date();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    // Formats the date by hand, so the expected text does not come from the `fmtDate` helper that
    // the streak itself uses.
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const g = goal([text(yesterday), text(today)]);
    expect(g.isCheckedToday).toBe(true);
    expect(g.streak).toBe(2);
  });
});
