// The rules of the focus timer's settings dialog: the four number rows, their steps and checks,
// and the preset list. Fields hold text as typed; only "保存" turns them into numbers.

import { cleanPresets } from '../../../core/models/pomodoro';

export type SettingsField = 'focus' | 'short' | 'long' | 'rounds';

export interface NumberRowSpec {
  readonly field: SettingsField;
  readonly label: string;
  readonly max: number;
  readonly step: number;
  readonly unit: string;
}

export const kNumberRows: readonly NumberRowSpec[] = [
  { field: 'focus', label: '专注时长', max: 120, step: 5, unit: '分钟' },
  { field: 'short', label: '短休时长', max: 60, step: 1, unit: '分钟' },
  { field: 'long', label: '长休时长', max: 60, step: 5, unit: '分钟' },
  { field: 'rounds', label: '长休间隔', max: 8, step: 1, unit: '段' },
];

export const kMaxPresets = 6;
/** The bounds of a focus length, and so of a preset. */
export const kFocusMax = 120;

export type SettingsTexts = Readonly<Record<SettingsField, string>>;

/** What "保存" hands over: the four lengths and the cleaned presets. */
export interface PomodoroSettingsValues {
  readonly focusMin: number;
  readonly shortBreakMin: number;
  readonly longBreakMin: number;
  readonly roundsPerLong: number;
  readonly focusPresets: readonly number[];
}

/** The trimmed text as an integer (an optional sign, then digits), else none. */
export function parseFieldInt(text: string | undefined): number | undefined {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

/** The field's value (1 when it holds no integer) moved by `delta`, kept within 1..max. */
export function _step(text: string, delta: number, max: number): string {
  const value = (parseFieldInt(text) ?? 1) + delta;
  return String(Math.min(max, Math.max(1, value)));
}

/** The message under a field, or none when it holds an integer within 1..max. */
export function _check(text: string | undefined, max: number): string | undefined {
  const value = parseFieldInt(text);
  if (value === undefined) return '请填数字';
  if (value < 1 || value > max) return `请填 1 - ${max} 之间的整数`;
  return undefined;
}

/** Removes a preset that is there; adds one that is not while fewer than six; ascending. */
export function _togglePreset(presets: readonly number[], minutes: number): number[] {
  const next = presets.includes(minutes)
    ? presets.filter((m) => m !== minutes)
    : presets.length < kMaxPresets
      ? [...presets, minutes]
      : [...presets];
  return next.sort((a, b) => a - b);
}

/** The value the add chip offers: the focus field's integer, else the stored length. */
export function addChipValue(focusText: string, storedFocusMin: number): number {
  return parseFieldInt(focusText) ?? storedFocusMin;
}

/**
 * Whether the add chip reacts. Only a length a preset can hold (1..120): a chip for "500"
 * would show in the dialog and then be dropped silently on save.
 */
export function canAddPreset(presets: readonly number[], minutes: number): boolean {
  return (
    presets.length < kMaxPresets &&
    !presets.includes(minutes) &&
    minutes >= 1 &&
    minutes <= kFocusMax
  );
}

/** Every field's message (only failing fields), or the values when all four pass. */
export function validateSettings(
  texts: SettingsTexts,
  presets: readonly number[],
):
  | { ok: true; values: PomodoroSettingsValues }
  | { ok: false; errors: Partial<Record<SettingsField, string>> } {
  const errors: Partial<Record<SettingsField, string>> = {};
  for (const row of kNumberRows) {
    const message = _check(texts[row.field], row.max);
    if (message !== undefined) errors[row.field] = message;
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  const int = (field: SettingsField) => parseFieldInt(texts[field]) as number;
  return {
    ok: true,
    values: {
      focusMin: int('focus'),
      shortBreakMin: int('short'),
      longBreakMin: int('long'),
      roundsPerLong: int('rounds'),
      focusPresets: cleanPresets(presets),
    },
  };
}
