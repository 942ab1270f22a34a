/*
 * Exercises the focus timer record: lenient JSON reading with its clamps and caps, the quick-pick
 * presets, and the per-day focus totals. JSON cases pass text through the `read` helpers, while
 * the preset and totals cases build records with the constructors, which apply no bounds. Dates
 * are built from local calendar parts, and the last group switches the process time zone and
 * restores it afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { cleanPresets, Pomodoro, PomodoroSession, PomodoroType } from './pomodoro';

const read = (text: string) => Pomodoro.fromJson(parseJsonText(text) as JsonObject);
const readSession = (text: string) => PomodoroSession.fromJson(parseJsonText(text) as JsonObject);
const session = (at: number, min = 25, type: PomodoroType = 'focus', id = 's') =>
  new PomodoroSession({ id, at, min, type });
const sessions = (n: number) =>
  Array.from({ length: n }, (_, i) => session(i + 1, 1, 'focus', `s${i}`));

describe('Pomodoro JSON', () => {
  test('an empty object reads as the defaults', () => {
    const p = read('{}');
    expect([p.focusMin, p.shortBreakMin, p.longBreakMin, p.roundsPerLong]).toEqual([25, 5, 15, 4]);
    expect(p.sessions).toEqual([]);
    expect(p.focusPresets).toEqual([15, 25, 45]);
    // The fallbacks are written both in `fromJson` and in the constructor; this comparison fails
    // if one is changed without the other.
    expect(p).toEqual(new Pomodoro());
  });

  test('round trip writes every key in order', () => {
    const p = new Pomodoro({
      focusMin: 50,
      shortBreakMin: 10,
      longBreakMin: 30,
      roundsPerLong: 3,
      sessions: [new PomodoroSession({ id: 'a', at: 9, min: 50, todoId: 't1', title: '读书' })],
      focusPresets: [20, 50],
    });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'focusMin',
      'shortBreakMin',
      'longBreakMin',
      'roundsPerLong',
      'sessions',
      'focusPresets',
    ]);
    expect(Pomodoro.fromJson(json)).toEqual(p);
  });

  // Integers out of range are clamped to the nearest bound, but a value that is no integer (5.5,
  // 30.0, "6") gives the field's default. A preset list may be cleaned down to nothing; the
  // default presets return when the value is no list. In the long preset row "60" goes by type,
  // 130 and 0 by range, one 5 as a repeat, and 45 as the seventh pick.
  test.each<[string, Partial<Pomodoro>]>([
    [
      '{"focusMin":0,"shortBreakMin":0,"longBreakMin":-5,"roundsPerLong":0}',
      { focusMin: 1, shortBreakMin: 1, longBreakMin: 1, roundsPerLong: 1 },
    ],
    [
      '{"focusMin":500,"shortBreakMin":61,"longBreakMin":99,"roundsPerLong":9}',
      { focusMin: 120, shortBreakMin: 60, longBreakMin: 60, roundsPerLong: 8 },
    ],
    [
      '{"shortBreakMin":5.5,"focusMin":30.0,"roundsPerLong":"6"}',
      { shortBreakMin: 5, focusMin: 25, roundsPerLong: 4 },
    ],
    [
      '{"focusPresets":[45,5,5,130,0,10,15,"60",20,25,30]}',
      { focusPresets: [5, 10, 15, 20, 25, 30] },
    ],
    ['{"focusPresets":[]}', { focusPresets: [] }],
    ['{"focusPresets":[0,121,"20",20.0]}', { focusPresets: [] }],
    ['{"focusPresets":"15,25"}', { focusPresets: [15, 25, 45] }],
    ['{"sessions":{"a":1}}', { sessions: [] }],
  ])('lenient read of %s', (text, want) => {
    expect(read(text)).toMatchObject(want);
  });

  test('sessions skip elements that are not objects', () => {
    const p = read('{"sessions":[null,{"id":"a","at":1,"min":5},3,"x",[],{"id":"b"}]}');
    expect(p.sessions.map((s) => s.id)).toEqual(['a', 'b']);
  });

  // Neither the constructor nor `toJson` trims, so the JSON really carries 600 entries and the cut
  // happens in `fromJson`, which drops s0 to s99.
  test('a stored history of 600 sessions reads as its last 500', () => {
    const json = new Pomodoro({ sessions: sessions(600) }).toJson();
    const p = Pomodoro.fromJson(json);
    expect(p.sessions).toHaveLength(500);
    expect(p.sessions[0].id).toBe('s100');
    expect(p.sessions.at(-1)?.id).toBe('s599');
  });
});

describe('PomodoroSession JSON', () => {
  test('optional keys only when not empty', () => {
    expect(Object.keys(session(5).toJson())).toEqual(['id', 'at', 'min', 'type']);
    const full = new PomodoroSession({
      id: 'x',
      at: 1,
      min: 2,
      type: 'break',
      todoId: 't',
      title: 'a',
    });
    expect(Object.keys(full.toJson())).toEqual(['id', 'at', 'min', 'type', 'todoId', 'title']);
    expect(PomodoroSession.fromJson(full.toJson())).toEqual(full);
  });

  test.each<[string, Partial<PomodoroSession>]>([
    ['{}', { id: '', at: 0, min: 0, type: 'focus', todoId: '', title: '' }],
    ['{"type":"rest"}', { type: 'focus' }],
    ['{"type":"break"}', { type: 'break' }],
    ['{"type":"BREAK"}', { type: 'focus' }],
    ['{"min":-3}', { min: 0 }],
    ['{"min":2.0,"at":1.0}', { min: 0, at: 0 }],
    ['{"id":42,"todoId":7,"title":null}', { id: '42', todoId: '7', title: '' }],
  ])('lenient read of %s', (text, want) => {
    expect(readSession(text)).toMatchObject(want);
  });

  test.each<[string, boolean]>([
    ['focus', true],
    ['break', true],
    ['rest', false],
    ['', false],
  ])('PomodoroType.isValid(%j) is %s', (text, want) => {
    expect(PomodoroType.isValid(text)).toBe(want);
  });
});

describe('presets', () => {
  // The cut to six comes after sorting, so the largest go: of the seven picks from 30 to 90, 90 is
  // lost.
  test.each<[number[], number[]]>([
    [
      [45, 5, 5, 130, 0, 10, 15, 20, 25, 30],
      [5, 10, 15, 20, 25, 30],
    ],
    [
      [1, 120, 121, -1],
      [1, 120],
    ],
    [
      [90, 80, 70, 60, 50, 40, 30],
      [30, 40, 50, 60, 70, 80],
    ],
    [[], []],
  ])('cleanPresets(%j) is %j', (list, want) => {
    expect(cleanPresets(list)).toEqual(want);
  });

  // The cap of six applies to cleaned presets, not to this view: six presets plus a focus length
  // of 120 show seven picks. A focus length already among the presets is not repeated.
  test.each<[number, number[], number[]]>([
    [30, [15, 25, 45], [15, 25, 30, 45]],
    [25, [15, 25, 45], [15, 25, 45]],
    [10, [], [10]],
    [120, [5, 10, 15, 20, 25, 30], [5, 10, 15, 20, 25, 30, 120]],
  ])('visiblePresets with focus %i and presets %j', (focusMin, focusPresets, want) => {
    expect(new Pomodoro({ focusMin, focusPresets }).visiblePresets).toEqual(want);
  });
});

test('withSession appends, and past 500 drops the oldest', () => {
  const full = new Pomodoro({ sessions: sessions(500) });
  const next = full.withSession(session(9999, 5, 'focus', 'new'));
  expect(next.sessions).toHaveLength(500);
  expect(next.sessions[0].id).toBe('s1');
  expect(next.sessions.at(-1)?.id).toBe('new');
  // The source record must keep its 500 entries; `withSession` builds a new list instead of
  // changing the old one.
  expect(full.sessions).toHaveLength(500);
  expect(new Pomodoro().withSession(session(1)).sessions).toHaveLength(1);
});

describe('daily totals', () => {
  const at = (d: number, h: number, min = 0) => new Date(2025, 2, d, h, min).getTime();
  // The 7th has focus entries at both edges of the day, 25 + 30 = 55 minutes, and a break that
  // adds nothing. The entry at 23:59 on the 6th must not spill over, and the 99 minutes at time 0
  // belong to no day.
  const p = new Pomodoro({
    sessions: [
      session(at(7, 0, 0), 25),
      session(at(7, 23, 59), 30),
      session(at(7, 12), 5, 'break'),
      session(at(6, 23, 59), 40),
      session(0, 99),
      session(at(1, 9), 15),
    ],
  });

  test('one local day, whatever the time given; breaks and unset times never count', () => {
    expect(p.focusMinutesOn(new Date(2025, 2, 7, 15))).toBe(55);
    expect(p.focusCountOn(new Date(2025, 2, 7))).toBe(2);
    expect(p.focusMinutesOn(new Date(2025, 2, 6))).toBe(40);
    expect(p.focusCountOn(new Date(2025, 2, 5))).toBe(0);
  });

  test('recentDays runs from six days ago to today at midnight', () => {
    const days = p.recentDays(new Date(2025, 2, 7, 18, 30));
    expect(days.map((d) => d.day)).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => new Date(2025, 2, d)));
    expect(days.map((d) => d.minutes)).toEqual([15, 0, 0, 0, 0, 40, 55]);
    expect(days.map((d) => d.count)).toEqual([1, 0, 0, 0, 0, 1, 2]);
  });

  test('recentDays across a month end', () => {
    const days = new Pomodoro().recentDays(new Date(2025, 2, 2, 8));
    // 2 − 6 gives day −4 of March, which `Date` rolls back to 24 February; 2025 is no leap year,
    // so 1 follows 28.
    expect(days.map((d) => d.day.getDate())).toEqual([24, 25, 26, 27, 28, 1, 2]);
  });

  describe('in a zone with a clock change', () => {
    const savedTz = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (savedTz === undefined) delete process.env.TZ;
      else process.env.TZ = savedTz;
    });

    test('seven distinct calendar days around the New York spring change', () => {
      // Must come before the first date is built, since local date parts are resolved in the zone
      // set at that moment.
      process.env.TZ = 'America/New_York';
      const late = new Pomodoro({
        sessions: [session(new Date(2025, 2, 8, 23, 30).getTime(), 20)],
      });
      // 9 March 2025 has 23 hours there. Stepping back 24 hours from 00:30 on the 10th would land
      // at 23:30 on the 8th and skip the 9th; calendar steps keep it.
      const days = late.recentDays(new Date(2025, 2, 10, 0, 30));
      expect(days.map((d) => d.day.getDate())).toEqual([4, 5, 6, 7, 8, 9, 10]);
      expect(days.every((d) => d.day.getHours() === 0)).toBe(true);
      expect(days.map((d) => d.minutes)).toEqual([0, 0, 0, 0, 20, 0, 0]);
    });
  });
});
