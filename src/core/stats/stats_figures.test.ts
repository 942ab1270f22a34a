/*
 * Checks the results of statsFigures in two ways. Small hand-made documents around a fixed
 * Wednesday pin exact numbers for a day, a week and a year, empty input included. Seeded random
 * documents then compare the indexed results with slot-by-slot helpers from stats_periods. Both
 * sides get the same document, anchor and clock, so a mismatch means the two computations
 * disagree; a mistake common to both could show only in the hand-made cases.
 */
import { describe, expect, test } from 'vitest';
import { dateOnly, fmtDate } from '../../utils/date_format';
import { seededRandom } from '../../utils/seeded_random';
import { Goal } from '../models/goal';
import { Pomodoro } from '../models/pomodoro';
import { Todo } from '../models/todo';
import { _roundPercent, type StatsDocument, statsFigures } from './stats_figures';
import {
  _anyChecked,
  _focusCountInBucket,
  _focusMinInBucket,
  _goalCheckedIn,
  _goalHits,
  _inRange,
  _parse,
  _todosInBucket,
  StatsPeriod,
  statsAnchor,
  statsCheckinBuckets,
  statsRange,
  statsTrendBuckets,
} from './stats_periods';

const { day, week, year } = StatsPeriod;
/**
 * Months count from 1, and days past the month's end roll over, which randomDocument relies on.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
// Wednesday 5 March 2025, 10:00.
const NOW = at(2025, 3, 5, 10);

const todo = (id: string, date: string, f: { done?: boolean; quadrant?: number } = {}) =>
  Todo.fromJson({ id, title: id, date, done: f.done ?? false, q: f.quadrant ?? 0 });
const goal = (id: string, checkins: string[]) => Goal.fromJson({ id, name: id, checkins });
const doc = (d: Partial<StatsDocument>): StatsDocument => ({
  todos: d.todos ?? [],
  goals: d.goals ?? [],
  pomodoro: d.pomodoro ?? new Pomodoro(),
});

describe('_roundPercent', () => {
  test.each<[number, number, number]>([
    [0, 0, 0],
    [0, 5, 0],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13], // 12.5
    [7, 40, 18], // 17.5, which floating point would make 17.4999…
    [1, 200, 1], // 0.5
    [1, 201, 0],
    [5, 5, 100],
  ])('%i of %i is %i %', (part, whole, want) => {
    // The integer formula is floor((200 × part + whole) ÷ (2 × whole)): 7 of 40 gives 1440 ÷ 80 =
    // 18, and 1 of 201 gives 401 ÷ 402, so 0. A whole of 0 returns 0 before the division.
    expect(_roundPercent(part, whole)).toBe(want);
  });
});

describe('figures', () => {
  test('an empty document shows zeros everywhere', () => {
    const f = statsFigures(doc({}), week, statsAnchor(week, 0, NOW), NOW);
    expect(f.schedule).toEqual({
      done: 0,
      due: 0,
      overdue: 0,
      ratePercent: 0,
      quadrants: [0, 0, 0, 0],
    });
    expect(f.checkin).toMatchObject({
      rate: 0,
      ratePercent: 0,
      hits: 0,
      goalCount: 0,
      bestStreak: 0,
    });
    expect(f.checkin.rows).toEqual([]);
    expect(f.focus).toEqual({ count: 0, minutes: 0, totalCount: 0, totalMinutes: 0 });
    expect(f.todoBars).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(f.anyChecked).toEqual([false, false, false, false, false, false, false]);
    expect(f.caption).toBe('2025年第10周');
  });

  test('schedule: done, due, overdue before today, quadrant 0 only in the total', () => {
    const todos = [
      todo('a', '2025-03-03', { done: true, quadrant: 1 }),
      todo('b', '2025-03-04', { quadrant: 1 }), // overdue
      todo('c', '2025-03-05', { quadrant: 2 }), // today: not overdue
      todo('d', '2025-03-09', { quadrant: 0 }),
      todo('e', '2025-03-09', { quadrant: 4, done: true }),
      todo('f', '2025-03-10', { quadrant: 3 }), // next week
      todo('g', '', { quadrant: 3 }),
    ];
    const f = statsFigures(doc({ todos }), week, NOW, NOW);
    // a to e fall between Monday 3 and Sunday 9 March, so due is 5 and the 2 done make 40%. Only b
    // is open and dated before the 5th. d has quadrant 0, so the four quadrant counts add up to 4,
    // not 5.
    expect(f.schedule).toEqual({
      done: 2,
      due: 5,
      overdue: 1,
      ratePercent: 40,
      quadrants: [2, 1, 0, 1],
    });
    expect(f.todoBars).toEqual([1, 1, 1, 0, 0, 0, 2]);
  });

  test('check-ins of a day: H ÷ goals over one slot', () => {
    const goals = [
      goal('a', ['2025-03-05', '2025-03-04']),
      goal('b', ['2025-03-04']),
      goal('c', ['2025-03-05']),
    ];
    const f = statsFigures(doc({ goals }), day, NOW, NOW);
    expect(f.slots).toHaveLength(1);
    // Goals a and c hold the day itself: 2 hits in 3 × 1 cells, floor(403 ÷ 6) = 67. The streak of
    // 2 is a's, from the 4th and 5th.
    expect(f.checkin).toMatchObject({ hits: 2, goalCount: 3, ratePercent: 67, bestStreak: 2 });
    expect(f.checkin.rate).toBeCloseTo(2 / 3);
    expect(f.anyChecked).toEqual([true]);
    expect(f.checkin.rows.map((r) => [r.hits, r.progress, r.checked])).toEqual([
      [1, 1, [true]],
      [0, 0, [false]],
      [1, 1, [true]],
    ]);
  });

  test('a year: check-ins in three months are three hits', () => {
    const g = goal('a', ['2025-01-02', '2025-01-20', '2025-02-14', '2025-11-30', '2024-12-31']);
    const f = statsFigures(doc({ goals: [g] }), year, statsAnchor(year, 0, NOW), NOW);
    // The slots are the twelve months, and a slot is hit once however many check-ins it holds:
    // January's two count as one, and 31 December 2024 lies outside the year. The percentage is
    // floor(612 ÷ 24) = 25.
    expect(f.checkin.rows[0].hits).toBe(3);
    expect(f.checkin.rows[0].progress).toBe(3 / 12);
    expect(f.checkin.ratePercent).toBe(25);
  });

  test('focus: the period’s sessions, and all of time in the totals', () => {
    const pomodoro = Pomodoro.fromJson({
      sessions: [
        { id: '1', at: at(2025, 3, 3, 9).getTime(), min: 25, type: 'focus' },
        { id: '2', at: at(2025, 3, 9, 23, 59).getTime() + 59_500, min: 15, type: 'focus' },
        { id: '3', at: at(2025, 3, 4, 9).getTime(), min: 5, type: 'break' },
        { id: '4', at: at(2025, 2, 1, 9).getTime(), min: 45, type: 'focus' },
        { id: '5', at: 0, min: 10, type: 'focus' },
      ],
    });
    const f = statsFigures(doc({ pomodoro }), week, NOW, NOW);
    // Session 2, half a second before midnight, still counts for Sunday because statsFigures
    // searches each slot to one second past its stored end. The totals take focus sessions of any
    // date, so 4 and the unstamped 5 join in: 25 + 15 + 45 + 10 = 95.
    expect(f.focus).toEqual({ count: 2, minutes: 40, totalCount: 4, totalMinutes: 95 });
    expect(f.focusMinuteBars).toEqual([25, 0, 0, 0, 0, 0, 15]);
    expect(f.focusCountBars).toEqual([1, 0, 0, 0, 0, 0, 1]);
  });
});

/**
 * The same seed builds the same document because values are drawn in a fixed order; an extra draw
 * would shift everything after it.
 */
function randomDocument(seed: number): StatsDocument {
  const r = seededRandom(seed);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)];
  // Days run from 1 November 2024 to 28 June 2025, so the dates spread over two calendar years.
  const someDay = () => fmtDate(at(2024, 11, 1 + Math.floor(r() * 240)));
  const badDates = ['', '2025-3-07', 'abc', '2025-02-30', '0000-00-00'];
  const times = ['', '', '9:05', '00:00', '23:59', '12:30', '24:00', '7:5', ' 8:15 '];
  const todos = Array.from({ length: 300 }, (_, i) =>
    Todo.fromJson({
      id: `t${i}`,
      title: `t${i}`,
      date: r() < 0.85 ? someDay() : pick(badDates),
      time: pick(times),
      done: r() < 0.4,
      q: pick([0, 1, 2, 3, 4, 7]),
    }),
  );
  const goals = Array.from({ length: 5 }, (_, i) =>
    goal(
      `g${i}`,
      Array.from({ length: Math.floor(r() * 80) }, () => (r() < 0.9 ? someDay() : pick(badDates))),
    ),
  );
  const from = at(2024, 11, 1).getTime();
  const pomodoro = Pomodoro.fromJson({
    sessions: Array.from({ length: 200 }, (_, i) => {
      // Some at a slot's very end, some in its last second, some unstamped.
      const base = from + Math.floor(r() * 240) * 86_400_000 + Math.floor(r() * 24) * 3_600_000;
      // `base` lies whole hours after the first midnight, so base - 1 and base - 500 fall in the
      // hour before, while base + 1,799,000 is one second short of the half hour.
      const stamp = pick([base, base - 1, base - 500, base + 1_799_000, 0]);
      return { id: `s${i}`, at: stamp, min: Math.floor(r() * 60), type: pick(['focus', 'break']) };
    }),
  });
  return { todos, goals, pomodoro };
}

describe('indexed figures equal the per-slot definitions', () => {
  const cases = [1, 2, 3].flatMap((seed) =>
    StatsPeriod.values.flatMap((period) =>
      [0, -1, -3].map((offset) => [seed, period.name, period, offset] as const),
    ),
  );

  test.each(cases)('seed %i, %s, offset %i', (seed, _, period, offset) => {
    const d = randomDocument(seed);
    const now = at(2025, 3, 5, 10);
    const anchor = statsAnchor(period, offset, now);
    const f = statsFigures(d, period, anchor, now);
    // From here on the expected values are worked out slot by slot, without the indexes: T holds
    // the chart slots, S the check-in slots.
    const range = statsRange(period, anchor);
    const T = statsTrendBuckets(period, anchor);
    const S = statsCheckinBuckets(period, anchor);
    const P = d.todos.filter((t) => _inRange(t.date, range));
    const focusCount = T.map((b) => _focusCountInBucket(b, d.pomodoro));
    const focusMin = T.map((b) => _focusMinInBucket(b, d.pomodoro));
    const hits = d.goals.map((g) => _goalHits(g, S));
    const H = hits.reduce((a, b) => a + b, 0);

    expect(f.todoBars).toEqual(T.map((b) => _todosInBucket(b, d.todos)));
    expect(f.focusCountBars).toEqual(focusCount);
    expect(f.focusMinuteBars).toEqual(focusMin);
    expect(f.anyChecked).toEqual(S.map((b) => _anyChecked(d.goals, b)));
    expect(f.checkin.rows.map((r) => r.checked)).toEqual(
      d.goals.map((g) => S.map((b) => _goalCheckedIn(g, b))),
    );
    expect(f.checkin.rows.map((r) => r.hits)).toEqual(hits);
    expect(f.checkin.hits).toBe(H);
    expect(f.schedule.due).toBe(P.length);
    expect(f.schedule.done).toBe(P.filter((t) => t.done).length);
    // The cast relies on P holding only dates that _parse can read. Comparing with midnight keeps
    // today's open to-dos out of the count.
    expect(f.schedule.overdue).toBe(
      P.filter((t) => !t.done && (_parse(t.date) as Date) < dateOnly(now)).length,
    );
    expect(f.schedule.quadrants).toEqual(
      [1, 2, 3, 4].map((q) => P.filter((t) => t.quadrant === q).length),
    );
    expect(f.focus.count).toBe(focusCount.reduce((a, b) => a + b, 0));
    expect(f.focus.minutes).toBe(focusMin.reduce((a, b) => a + b, 0));
    // Filtered by type alone, so unstamped sessions count in the total though they lie in none of
    // the period's slots.
    expect(f.focus.totalCount).toBe(d.pomodoro.sessions.filter((s) => s.type === 'focus').length);
    // The figures cover every to-do of the period's days, hour slots or not.
    if (period !== day) expect(f.todoBars.reduce((a, b) => a + b, 0)).toBe(P.length);
  });
});
