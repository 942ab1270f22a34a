/*
 * Checks the pomodoro cycle as a pure step function, with times computed from a fixed start
 * instead of a running clock. Most scenarios are rows of a table: `run` feeds their events through
 * `pomodoroStep` one after another, carries the cycle from step to step, and collects the records
 * and phase changes to compare. The remaining tests call the step and the display helpers
 * directly, to pin down steps that change nothing, the countdown at its second boundaries, and the
 * limits of texts and bar heights. The scenarios rely on the default lengths of 25, 5 and 15
 * minutes unless they bring their own settings.
 */
import { describe, expect, test } from 'vitest';
import { Pomodoro } from '../../../core/models/pomodoro';
import {
  _barHeight,
  _elapsed,
  _mmss,
  _progress,
  _remainingSeconds,
  initialPomodoroCycle,
  type PomodoroCycle,
  type PomodoroEvent,
  type PomodoroPhase,
  type PomodoroRecord,
  pomodoroStep,
} from './pomodoro_cycle';

/**
 * Months count from zero, so this is 10 March, 23:40 local time. A 25-minute focus started here
 * ends at 00:05 the next day, which takes the scenarios across midnight.
 */
const T0 = new Date(2026, 2, 10, 23, 40).getTime();
/**
 * Minutes may be negative: `min(-30)` is 23:10, used for the clock that is moved back.
 */
const min = (m: number) => T0 + m * 60_000;

/** A step at a minute past T0, or new settings from then on. */
type Step = [PomodoroEvent, number] | ['settings', Partial<Pomodoro>];

/**
 * Replays the steps from the initial cycle. Each event sees the cycle left by the one before it,
 * so the order of the steps matters as much as their minutes.
 */
function run(steps: readonly Step[], settings = new Pomodoro()) {
  let cycle: PomodoroCycle = initialPomodoroCycle;
  let current = settings;
  const records: PomodoroRecord[] = [];
  const phases: PomodoroPhase[] = [];
  for (const step of steps) {
    // New settings make no call to `pomodoroStep`; they only apply from the next event on. That is
    // why the row shortened while running has a second tick at minute 20: the first finds 25
    // minutes configured, the second 10.
    if (step[0] === 'settings') {
      current = current.copyWith(step[1]);
      continue;
    }
    // Taken before the step, because only a change of phase is noted. The phase a run begins in is
    // thus missing from `phases`, and a pause or a reset adds nothing to it.
    const before = cycle.phase;
    const out = pomodoroStep(cycle, step[0], min(step[1]), current);
    cycle = out.cycle;
    // A step yields at most one record, and none when a segment is skipped, so `records` can be
    // shorter than `phases`.
    if (out.record !== undefined) records.push(out.record);
    if (cycle.phase !== before) phases.push(cycle.phase);
  }
  return { cycle, records, phases, settings: current };
}

/** Start at `at` and let the segment run out by a tick `length` minutes later. */
const finish = (at: number, length: number): Step[] => [
  ['start', at],
  ['tick', at + length],
];

/** Focus and short break alternately finished, `n` focus segments in all. */
function rounds(n: number): Step[] {
  // `rounds(4)` starts its focus segments at minutes 0, 30, 60 and 90 and ends at 4 × 25 + 3 × 5 =
  // 115. Steps appended to it have to continue from there.
  const steps: Step[] = [];
  let t = 0;
  for (let i = 0; i < n; i++) {
    steps.push(...finish(t, 25));
    t += 25;
    // No break follows the last focus, so the caller decides what happens in the break that is
    // then due.
    if (i < n - 1) {
      steps.push(...finish(t, 5));
      t += 5;
    }
  }
  return steps;
}

/**
 * `at` is the minute past T0 at which the segment ran out, not when it began. Short and long
 * breaks share the type 'break' and differ only in their minutes.
 */
const rec = (minutes: number, type: 'focus' | 'break', at: number): PomodoroRecord => ({
  minutes,
  type,
  at: min(at),
});

describe('pomodoroStep', () => {
  // The expected stamps follow from the time counted, not from the tick that notices it. Started
  // at 0 and first ticked at 60, a focus is stamped 25. Paused with 10 minutes banked and started
  // again at 70, it needs 15 more and is stamped 85.
  test.each<{
    name: string;
    steps: Step[];
    phases: PomodoroPhase[];
    records: PomodoroRecord[];
    /**
     * Only the fields a row names are compared, so each row lists just those its scenario is
     * about.
     */
    end: Partial<PomodoroCycle>;
    settings?: Pomodoro;
  }>([
    {
      name: 'four finished rounds lead to short, short, short, long',
      steps: rounds(4),
      phases: ['shortBreak', 'focus', 'shortBreak', 'focus', 'shortBreak', 'focus', 'longBreak'],
      records: [
        rec(25, 'focus', 25),
        rec(5, 'break', 30),
        rec(25, 'focus', 55),
        rec(5, 'break', 60),
        rec(25, 'focus', 85),
        rec(5, 'break', 90),
        rec(25, 'focus', 115),
      ],
      end: { phase: 'longBreak', completedFocus: 4, running: false },
    },
    {
      name: 'after the long break the count starts again',
      steps: [...rounds(4), ...finish(115, 15), ...finish(130, 25)],
      phases: [
        ...['shortBreak', 'focus', 'shortBreak', 'focus', 'shortBreak', 'focus'],
        ...['longBreak', 'focus', 'shortBreak'],
      ] as PomodoroPhase[],
      records: [
        ...[rec(25, 'focus', 25), rec(5, 'break', 30), rec(25, 'focus', 55)],
        ...[rec(5, 'break', 60), rec(25, 'focus', 85), rec(5, 'break', 90)],
        ...[rec(25, 'focus', 115), rec(15, 'break', 130), rec(25, 'focus', 155)],
      ],
      end: { phase: 'shortBreak', completedFocus: 1 },
    },
    {
      name: 'a skipped focus is not counted: the long break comes one finish later',
      steps: [
        ...rounds(3),
        ...finish(85, 5),
        ['start', 90],
        ['skip', 95],
        ...finish(95, 5),
        ...finish(100, 25),
      ],
      phases: [
        ...['shortBreak', 'focus', 'shortBreak', 'focus', 'shortBreak', 'focus'],
        ...['shortBreak', 'focus', 'longBreak'],
      ] as PomodoroPhase[],
      records: [
        ...[rec(25, 'focus', 25), rec(5, 'break', 30), rec(25, 'focus', 55)],
        ...[rec(5, 'break', 60), rec(25, 'focus', 85), rec(5, 'break', 90)],
        ...[rec(5, 'break', 100), rec(25, 'focus', 125)],
      ],
      end: { phase: 'longBreak', completedFocus: 4 },
    },
    {
      name: 'skipping a long break resets the count like finishing it',
      steps: [...rounds(4), ['skip', 116]],
      phases: [
        ...['shortBreak', 'focus', 'shortBreak', 'focus', 'shortBreak', 'focus'],
        ...['longBreak', 'focus'],
      ] as PomodoroPhase[],
      records: [
        ...[rec(25, 'focus', 25), rec(5, 'break', 30), rec(25, 'focus', 55)],
        ...[rec(5, 'break', 60), rec(25, 'focus', 85), rec(5, 'break', 90)],
        rec(25, 'focus', 115),
      ],
      end: { phase: 'focus', completedFocus: 0 },
    },
    {
      name: 'paused after 10 minutes and left for an hour: 15:00 left, resumes only on start',
      steps: [
        ['start', 0],
        ['pause', 10],
        ['tick', 70],
        ['start', 70],
        ['tick', 84],
        ['tick', 85],
      ],
      phases: ['shortBreak'],
      records: [rec(25, 'focus', 85)],
      end: { phase: 'shortBreak', running: false, banked: 0 },
    },
    {
      name: 'left running for an hour: one record stamped when it ran out, then idle',
      steps: [
        ['start', 0],
        ['tick', 60],
        ['tick', 61],
        ['tick', 62],
      ],
      phases: ['shortBreak'],
      records: [rec(25, 'focus', 25)],
      end: { phase: 'shortBreak', running: false, startedAt: undefined, completedFocus: 1 },
    },
    {
      name: 'shortened below the banked time while paused: starts over from zero',
      steps: [
        ['start', 0],
        ['pause', 20],
        ['settings', { focusMin: 10 }],
        ['start', 30],
        ['tick', 39],
        ['tick', 40],
      ],
      phases: ['shortBreak'],
      records: [rec(10, 'focus', 40)],
      end: { phase: 'shortBreak' },
    },
    {
      name: 'shortened below the elapsed time while running: finishes at the next tick',
      steps: [
        ['start', 0],
        ['tick', 20],
        ['settings', { focusMin: 10 }],
        ['tick', 20],
      ],
      phases: ['shortBreak'],
      records: [rec(10, 'focus', 10)],
      end: { phase: 'shortBreak', running: false },
    },
    {
      name: 'a clock moved back adds no time, and a pause then banks none',
      steps: [
        ['start', 0],
        ['tick', -30],
        ['pause', -30],
      ],
      phases: [],
      records: [],
      end: { phase: 'focus', running: false, banked: 0 },
    },
    {
      name: 'pause and resume keep the banked time',
      steps: [
        ['start', 0],
        ['pause', 5],
        ['start', 10],
        ['tick', 29],
        ['tick', 31],
      ],
      phases: ['shortBreak'],
      records: [rec(25, 'focus', 30)],
      end: { phase: 'shortBreak' },
    },
    {
      name: 'a break records a break of its configured minutes',
      steps: [...finish(0, 25), ['start', 25], ['settings', { shortBreakMin: 3 }], ['tick', 60]],
      phases: ['shortBreak', 'focus'],
      records: [rec(25, 'focus', 25), rec(3, 'break', 28)],
      end: { phase: 'focus', completedFocus: 1 },
    },
    {
      name: 'reset keeps the phase and the count and records nothing',
      steps: [...finish(0, 25), ...finish(25, 5), ['start', 30], ['reset', 40], ['tick', 80]],
      phases: ['shortBreak', 'focus'],
      records: [rec(25, 'focus', 25), rec(5, 'break', 30)],
      end: { phase: 'focus', completedFocus: 1, running: false, banked: 0 },
    },
    {
      name: 'one long break per round with rounds per long 1',
      steps: [...finish(0, 25), ...finish(25, 15), ...finish(40, 25)],
      phases: ['longBreak', 'focus', 'longBreak'],
      records: [rec(25, 'focus', 25), rec(15, 'break', 40), rec(25, 'focus', 65)],
      end: { phase: 'longBreak', completedFocus: 1 },
      settings: new Pomodoro({ roundsPerLong: 1 }),
    },
  ])('$name', ({ steps, phases, records, end, settings }) => {
    // Rows without settings pass undefined, which makes the default parameter of `run` supply a
    // plain `new Pomodoro()`.
    const out = run(steps, settings);
    // Phases and records are compared as whole lists, so an extra, missing or reordered entry
    // fails the row.
    expect(out.phases).toEqual(phases);
    expect(out.records).toEqual(records);
    expect(out.cycle).toMatchObject(end);
  });

  test('start while running changes nothing; pause while idle changes nothing', () => {
    const settings = new Pomodoro();
    const running = pomodoroStep(initialPomodoroCycle, 'start', min(0), settings).cycle;
    // `toBe` compares identity: a step without effect has to return the very same cycle object,
    // and an equal copy would fail.
    expect(pomodoroStep(running, 'start', min(5), settings).cycle).toBe(running);
    expect(pomodoroStep(initialPomodoroCycle, 'pause', min(5), settings).cycle).toBe(
      initialPomodoroCycle,
    );
  });

  test('the paused hour: elapsed, remaining and progress stand still', () => {
    const settings = new Pomodoro();
    const { cycle } = run([
      ['start', 0],
      ['pause', 10],
    ]);
    // Ten minutes are banked, so both moments give 600 000 ms elapsed, 1500 − 600 = 900 seconds
    // left and a progress of 600 / 1500 = 0.4.
    for (const later of [min(10), min(70)]) {
      expect(_elapsed(cycle, later)).toBe(600_000);
      expect(_mmss(_remainingSeconds(cycle, later, settings))).toBe('15:00');
      expect(_progress(cycle, later, settings)).toBeCloseTo(0.4);
    }
  });

  test('a 25-minute focus counts down from 25:00 to 00:00; 120 minutes start at 120:00', () => {
    const settings = new Pomodoro();
    const running = pomodoroStep(initialPomodoroCycle, 'start', T0, settings).cycle;
    expect(_mmss(_remainingSeconds(running, T0, settings))).toBe('25:00');
    // A second comes off the display only once it has fully passed: after 999 ms it still reads
    // 25:00, after 1000 ms 24:59.
    expect(_mmss(_remainingSeconds(running, T0 + 999, settings))).toBe('25:00');
    expect(_mmss(_remainingSeconds(running, T0 + 1000, settings))).toBe('24:59');
    expect(_mmss(_remainingSeconds(running, min(25), settings))).toBe('00:00');
    // Minute 30 is five minutes past the end with no tick in between; the progress stops at 1
    // instead of reaching 1.2.
    expect(_progress(running, min(30), settings)).toBe(1);
    const long = new Pomodoro({ focusMin: 120 });
    // An idle cycle shows the full configured length, and minutes beyond 59 are not turned into
    // hours.
    expect(_mmss(_remainingSeconds(initialPomodoroCycle, T0, long))).toBe('120:00');
  });
});

describe('texts and sizes', () => {
  // Seconds are cut, not rounded, so 59.9 stays at 00:59, and negative values are held at zero.
  // 425 is 7 × 60 + 5.
  test.each([
    [1500, '25:00'],
    [425, '07:05'],
    [7200, '120:00'],
    [0, '00:00'],
    [-12, '00:00'],
    [59.9, '00:59'],
  ])('_mmss(%d) is %s', (seconds, text) => {
    expect(_mmss(seconds)).toBe(text);
  });

  // Height grows in proportion up to 72: 25 of 50 gives 36. One minute of 500 would come to 0.144
  // and is raised to 8, so it still differs from the 4 of an empty bar. A maximum of 0 also gives
  // 4, whatever the minutes.
  test.each([
    [0, 50, 4],
    [50, 50, 72],
    [25, 50, 36],
    [1, 500, 8],
    [-3, 50, 4],
    [10, 0, 4],
  ])('_barHeight(%d, %d) is %d', (minutes, max, height) => {
    expect(_barHeight(minutes, max)).toBe(height);
  });
});
