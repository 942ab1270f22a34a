// The focus timer's cycle as plain values: focus, short and long breaks timed by the wall
// clock. The page keeps one `PomodoroCycle` and moves it only through `pomodoroStep`; nothing
// of it is stored. Lengths are always read from the settings passed in, so a length changed
// in the settings takes effect on the running segment at its next tick.

import type { Pomodoro, PomodoroType } from '../../../core/models/pomodoro';

export type PomodoroPhase = 'focus' | 'shortBreak' | 'longBreak';

export type PomodoroEvent = 'start' | 'pause' | 'reset' | 'skip' | 'tick';

export interface PomodoroCycle {
  readonly phase: PomodoroPhase;
  readonly running: boolean;
  /** Milliseconds already run in this segment before the last start. */
  readonly banked: number;
  /** Epoch milliseconds of the last start, while running. */
  readonly startedAt: number | undefined;
  /** Focus segments finished since the last long break. */
  readonly completedFocus: number;
}

/** A finished segment, to be committed as a session. */
export interface PomodoroRecord {
  readonly minutes: number;
  readonly type: PomodoroType;
  /** Epoch milliseconds at which the segment ran out. */
  readonly at: number;
}

export interface PomodoroStepResult {
  readonly cycle: PomodoroCycle;
  /** Only on the tick that ends a segment. */
  readonly record?: PomodoroRecord;
}

export type PomodoroSettings = Pick<
  Pomodoro,
  'focusMin' | 'shortBreakMin' | 'longBreakMin' | 'roundsPerLong'
>;

export const initialPomodoroCycle: PomodoroCycle = Object.freeze({
  phase: 'focus',
  running: false,
  banked: 0,
  startedAt: undefined,
  completedFocus: 0,
});

export const kPhaseLabels: Readonly<Record<PomodoroPhase, string>> = {
  focus: '专注',
  shortBreak: '短休',
  longBreak: '长休',
};

/** The configured minutes of a phase. */
export function _phaseMinutes(phase: PomodoroPhase, settings: PomodoroSettings): number {
  switch (phase) {
    case 'focus':
      return settings.focusMin;
    case 'shortBreak':
      return settings.shortBreakMin;
    case 'longBreak':
      return settings.longBreakMin;
  }
}

export function _totalSeconds(phase: PomodoroPhase, settings: PomodoroSettings): number {
  return _phaseMinutes(phase, settings) * 60;
}

/** Time run in this segment: a clock moved back before the start adds nothing. */
export function _elapsed(cycle: PomodoroCycle, nowMs: number): number {
  if (!cycle.running || cycle.startedAt === undefined) return cycle.banked;
  return cycle.banked + Math.max(0, nowMs - cycle.startedAt);
}

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

/** Seconds left in the segment; negative once it has run past its length. */
export function _remainingSeconds(
  cycle: PomodoroCycle,
  nowMs: number,
  settings: PomodoroSettings,
): number {
  return _totalSeconds(cycle.phase, settings) - wholeSeconds(_elapsed(cycle, nowMs));
}

/** The ring's share, 0..1. */
export function _progress(cycle: PomodoroCycle, nowMs: number, settings: PomodoroSettings): number {
  const total = _totalSeconds(cycle.phase, settings);
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, wholeSeconds(_elapsed(cycle, nowMs)) / total));
}

/** Whole minutes (at least two digits), ":", two-digit seconds; negative counts as 0. */
export function _mmss(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** A day's bar in the seven-day chart, in px: 8..72 scaled to the week's most, 4 for none. */
export function _barHeight(minutes: number, max: number): number {
  if (minutes <= 0 || max <= 0) return 4;
  return Math.min(72, Math.max(8, (minutes * 72) / max));
}

const idle = (cycle: PomodoroCycle): PomodoroCycle => ({
  ...cycle,
  running: false,
  banked: 0,
  startedAt: undefined,
});

/** Idle in the next phase; a focus segment counts only when it finished. */
export function _advance(
  cycle: PomodoroCycle,
  counted: boolean,
  settings: PomodoroSettings,
): PomodoroCycle {
  const base = idle(cycle);
  switch (cycle.phase) {
    case 'focus': {
      const completedFocus = cycle.completedFocus + (counted ? 1 : 0);
      const long = completedFocus >= 1 && completedFocus % settings.roundsPerLong === 0;
      return { ...base, completedFocus, phase: long ? 'longBreak' : 'shortBreak' };
    }
    case 'shortBreak':
      return { ...base, phase: 'focus' };
    case 'longBreak':
      return { ...base, completedFocus: 0, phase: 'focus' };
  }
}

/** The cycle after one control or tick at `nowMs`, with the segment that ended, if one did. */
export function pomodoroStep(
  cycle: PomodoroCycle,
  event: PomodoroEvent,
  nowMs: number,
  settings: PomodoroSettings,
): PomodoroStepResult {
  switch (event) {
    case 'start': {
      if (cycle.running) return { cycle };
      // A length shortened below the time already run: the segment starts over.
      const over = wholeSeconds(cycle.banked) >= _totalSeconds(cycle.phase, settings);
      return {
        cycle: { ...cycle, running: true, startedAt: nowMs, banked: over ? 0 : cycle.banked },
      };
    }
    case 'pause':
      if (!cycle.running) return { cycle };
      return {
        cycle: { ...cycle, running: false, startedAt: undefined, banked: _elapsed(cycle, nowMs) },
      };
    case 'reset':
      return { cycle: idle(cycle) };
    case 'skip':
      return { cycle: _advance(cycle, false, settings) };
    case 'tick': {
      if (!cycle.running || _remainingSeconds(cycle, nowMs, settings) > 0) return { cycle };
      const minutes = _phaseMinutes(cycle.phase, settings);
      return {
        cycle: _advance(cycle, true, settings),
        record: {
          minutes,
          type: cycle.phase === 'focus' ? 'focus' : 'break',
          at: endedAt(cycle, nowMs, minutes),
        },
      };
    }
  }
}

/**
 * When the segment ran out: its start plus what was left of its length. A tick that comes late
 * (the app was hidden) still stamps the real end, so a focus begun before midnight and found
 * the next morning counts on its own day. Never before the start, never after now.
 */
function endedAt(cycle: PomodoroCycle, nowMs: number, minutes: number): number {
  const start = cycle.startedAt ?? nowMs;
  const end = start + minutes * 60_000 - cycle.banked;
  return Math.min(nowMs, Math.max(start, end));
}
