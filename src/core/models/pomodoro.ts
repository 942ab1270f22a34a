// The focus timer's settings and its history of finished segments, with the daily totals the
// timer screen shows. The record keeps its own bounds: lengths are clamped when read, the
// quick picks are cleaned, and the history never holds more than 500 sessions.

import { daysBetween } from '../../utils/date_format';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonInt,
  jsonList,
  jsonStr,
} from '../../utils/json_values';

/** Bounds the document's size and the cost of the per-day scans. */
export const kMaxSessions = 500;
const kMaxPresets = 6;
const kDefaultPresets: readonly number[] = [15, 25, 45];

export type PomodoroType = 'focus' | 'break';
export const PomodoroType = {
  focus: 'focus',
  break: 'break',
  isValid(text: string): text is PomodoroType {
    return text === 'focus' || text === 'break';
  },
} as const;

function clampedInt(v: JsonValue | undefined, fallback: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, jsonInt(v) ?? fallback));
}

/** The quick picks kept: 1 to 120 minutes, no repeats, ascending, at most the 6 smallest. */
export function cleanPresets(list: readonly number[]): number[] {
  const kept = [...new Set(list.filter((m) => Number.isInteger(m) && m >= 1 && m <= 120))];
  return kept.sort((a, b) => a - b).slice(0, kMaxPresets);
}

export interface PomodoroSessionFields {
  id: string;
  /** Epoch milliseconds at which the segment ended. */
  at: number;
  /** Minutes the segment lasted. */
  min: number;
  type?: PomodoroType;
  /** The to-do the focus was for; empty for none. */
  todoId?: string;
  /** That to-do's title at the time. */
  title?: string;
}

export class PomodoroSession {
  readonly id: string;
  readonly at: number;
  readonly min: number;
  readonly type: PomodoroType;
  readonly todoId: string;
  readonly title: string;

  constructor(f: PomodoroSessionFields) {
    this.id = f.id;
    this.at = f.at;
    this.min = f.min;
    this.type = f.type ?? 'focus';
    this.todoId = f.todoId ?? '';
    this.title = f.title ?? '';
  }

  static fromJson(map: JsonObject): PomodoroSession {
    const type = jsonStr(map.type);
    return new PomodoroSession({
      id: jsonStr(map.id),
      at: jsonInt(map.at) ?? 0,
      min: Math.max(0, jsonInt(map.min) ?? 0),
      type: PomodoroType.isValid(type) ? type : 'focus',
      todoId: jsonStr(map.todoId),
      title: jsonStr(map.title),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, at: this.at, min: this.min, type: this.type };
    if (this.todoId !== '') out.todoId = this.todoId;
    if (this.title !== '') out.title = this.title;
    return out;
  }
}

/** One day of `recentDays`: the focus count and minutes of a local day at midnight. */
export interface PomodoroDay {
  count: number;
  day: Date;
  minutes: number;
}

export interface PomodoroFields {
  focusMin?: number;
  shortBreakMin?: number;
  longBreakMin?: number;
  /** Focus rounds before a long break. */
  roundsPerLong?: number;
  /** Oldest first. */
  sessions?: readonly PomodoroSession[];
  /** Quick-pick focus lengths in minutes, ascending. */
  focusPresets?: readonly number[];
}

export class Pomodoro {
  readonly focusMin: number;
  readonly shortBreakMin: number;
  readonly longBreakMin: number;
  readonly roundsPerLong: number;
  readonly sessions: readonly PomodoroSession[];
  readonly focusPresets: readonly number[];

  constructor(f: PomodoroFields = {}) {
    this.focusMin = f.focusMin ?? 25;
    this.shortBreakMin = f.shortBreakMin ?? 5;
    this.longBreakMin = f.longBreakMin ?? 15;
    this.roundsPerLong = f.roundsPerLong ?? 4;
    this.sessions = f.sessions ?? [];
    this.focusPresets = f.focusPresets ?? kDefaultPresets;
  }

  static fromJson(map: JsonObject): Pomodoro {
    const sessions = (jsonList(map.sessions) ?? [])
      .filter(isJsonObject)
      .slice(-kMaxSessions)
      .map(PomodoroSession.fromJson);
    const presets = jsonList(map.focusPresets);
    return new Pomodoro({
      focusMin: clampedInt(map.focusMin, 25, 1, 120),
      shortBreakMin: clampedInt(map.shortBreakMin, 5, 1, 60),
      longBreakMin: clampedInt(map.longBreakMin, 15, 1, 60),
      roundsPerLong: clampedInt(map.roundsPerLong, 4, 1, 8),
      sessions,
      focusPresets: presets
        ? cleanPresets(presets.flatMap((v) => jsonInt(v) ?? []))
        : kDefaultPresets,
    });
  }

  toJson(): JsonObject {
    return {
      focusMin: this.focusMin,
      shortBreakMin: this.shortBreakMin,
      longBreakMin: this.longBreakMin,
      roundsPerLong: this.roundsPerLong,
      sessions: this.sessions.map((s) => s.toJson()),
      focusPresets: [...this.focusPresets],
    };
  }

  /** No clamping here: the settings dialog and the state holder clamp before they call it. */
  copyWith(c: PomodoroFields): Pomodoro {
    return new Pomodoro({
      focusMin: c.focusMin ?? this.focusMin,
      shortBreakMin: c.shortBreakMin ?? this.shortBreakMin,
      longBreakMin: c.longBreakMin ?? this.longBreakMin,
      roundsPerLong: c.roundsPerLong ?? this.roundsPerLong,
      sessions: c.sessions ?? this.sessions,
      focusPresets: c.focusPresets ?? this.focusPresets,
    });
  }

  /** The quick picks shown as chips: the presets plus the current focus length. */
  get visiblePresets(): number[] {
    const all = this.focusPresets.includes(this.focusMin)
      ? [...this.focusPresets]
      : [...this.focusPresets, this.focusMin];
    return all.sort((a, b) => a - b);
  }

  /** One more session; past 500 the oldest ones go. */
  withSession(session: PomodoroSession): Pomodoro {
    return this.copyWith({ sessions: [...this.sessions, session].slice(-kMaxSessions) });
  }

  private focusOn(day: Date): PomodoroSession[] {
    return this.sessions.filter(
      (s) => s.type === 'focus' && s.at > 0 && daysBetween(day, new Date(s.at)) === 0,
    );
  }

  /** Focus minutes of the local calendar day of `day`; breaks never count. */
  focusMinutesOn(day: Date): number {
    return this.focusOn(day).reduce((sum, s) => sum + s.min, 0);
  }

  focusCountOn(day: Date): number {
    return this.focusOn(day).length;
  }

  /** The seven days from six days ago to today, each at local midnight. */
  recentDays(now: Date = new Date()): PomodoroDay[] {
    const out: PomodoroDay[] = [];
    for (let n = 6; n >= 0; n--) {
      // Calendar steps, not 24-hour ones: a day of 23 or 25 hours is still one day.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
      out.push({ count: this.focusCountOn(day), day, minutes: this.focusMinutesOn(day) });
    }
    return out;
  }
}
