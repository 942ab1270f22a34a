// The repeat rule of a to-do: stored in its JSON, exported to the system calendar as a
// recurrence rule and shown as a short label in the editor.

import {
  type JsonObject,
  type JsonValue,
  jsonIntLoose,
  jsonList,
  jsonStr,
} from '../../utils/json_values';

export type RepeatUnit = 'day' | 'week' | 'month';
export type RepeatMode = 'weekday' | 'monthDay' | 'workdays';

const UNITS: readonly RepeatUnit[] = ['day', 'week', 'month'];
const MODES: readonly RepeatMode[] = ['weekday', 'monthDay', 'workdays'];
const UNIT_WORDS: Record<RepeatUnit, string> = { day: '天', week: '周', month: '月' };
const DAY_CODES = ['', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];
const DAY_WORDS = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周天'];

/** Days from 1 to `max`, each once, ascending. */
export function normalizeDays(days: readonly number[], max = 7): number[] {
  const kept = days.filter((d) => d >= 1 && d <= max);
  return [...new Set(kept)].sort((a, b) => a - b);
}

export interface RepeatFields {
  interval: number;
  unit: RepeatUnit;
  mode: RepeatMode;
  weekdays: readonly number[];
  monthDays: readonly number[];
}

function readDays(v: JsonValue, max: number): number[] {
  const list = jsonList(v);
  if (!list) return [];
  return normalizeDays(
    list.map((e) => jsonIntLoose(e) ?? 0),
    max,
  );
}

export class Repeat {
  readonly interval: number;
  readonly unit: RepeatUnit;
  readonly mode: RepeatMode;
  /** 1 = Monday … 7 = Sunday; used in mode "weekday". */
  readonly weekdays: readonly number[];
  /** 1 to 31; used in mode "monthDay". */
  readonly monthDays: readonly number[];

  /** Fields not given take the default rule's: every 1 week, on no weekdays (no repeat). */
  constructor(fields: Partial<RepeatFields> = {}) {
    this.interval = fields.interval ?? 1;
    this.unit = fields.unit ?? 'week';
    this.mode = fields.mode ?? 'weekday';
    this.weekdays = fields.weekdays ?? [];
    this.monthDays = fields.monthDays ?? [];
  }

  static fromJson(map: JsonObject): Repeat {
    const unit = jsonStr(map.unit);
    const mode = jsonStr(map.mode);
    const interval = jsonIntLoose(map.interval) ?? 1;
    return new Repeat({
      interval: Math.max(interval, 1),
      unit: UNITS.includes(unit as RepeatUnit) ? (unit as RepeatUnit) : 'week',
      mode: MODES.includes(mode as RepeatMode) ? (mode as RepeatMode) : 'weekday',
      weekdays: readDays(map.weekdays, 7),
      monthDays: readDays(map.monthDays, 31),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { interval: this.interval, unit: this.unit, mode: this.mode };
    if (this.weekdays.length > 0) out.weekdays = normalizeDays(this.weekdays);
    if (this.monthDays.length > 0) out.monthDays = normalizeDays(this.monthDays, 31);
    return out;
  }

  /** Whether the rule repeats at all; only such rules are stored, exported or labelled. */
  get isEffective(): boolean {
    if (this.interval < 1) return false;
    if (this.mode === 'workdays') return true;
    if (this.mode === 'monthDay') return this.monthDays.length > 0;
    return this.weekdays.length > 0;
  }

  /** The RRULE value for the system calendar; the event itself supplies the start. */
  toRRule(): string | undefined {
    if (!this.isEffective) return undefined;
    const n = Math.max(this.interval, 1);
    if (this.mode === 'workdays') return `FREQ=WEEKLY;INTERVAL=${n};BYDAY=MO,TU,WE,TH,FR`;
    if (this.mode === 'monthDay') {
      return `FREQ=MONTHLY;INTERVAL=${n};BYMONTHDAY=${normalizeDays(this.monthDays, 31).join(',')}`;
    }
    const codes = normalizeDays(this.weekdays).map((d) => DAY_CODES[d]);
    return `FREQ=WEEKLY;INTERVAL=${n};BYDAY=${codes.join(',')}`;
  }

  /** The Chinese description shown in the editor. */
  get label(): string {
    if (!this.isEffective) return '不重复';
    const prefix = this.interval > 1 ? `每 ${this.interval} ` : '';
    const unit = UNIT_WORDS[this.unit];
    if (this.mode === 'workdays') return `${prefix}${unit}的工作日`;
    if (this.mode === 'monthDay') {
      const days = normalizeDays(this.monthDays, 31).map((d) => `${d} 号`);
      return `${prefix}${unit}${days.join('、')}`;
    }
    const days = normalizeDays(this.weekdays)
      .map((d) => DAY_WORDS[d])
      .join('、');
    return this.interval <= 1 ? `每周(${days})` : `每 ${this.interval} 周(${days})`;
  }

  /** Sets the mode and weekdays, keeping the interval, unit and month days. */
  copyWith(changes: { mode?: RepeatMode; weekdays?: readonly number[] }): Repeat {
    return new Repeat({
      interval: this.interval,
      unit: this.unit,
      mode: changes.mode ?? this.mode,
      weekdays: changes.weekdays ?? this.weekdays,
      monthDays: this.monthDays,
    });
  }
}
