// Texts and quick choices of the time and lead sheets.

/** A time of day, local, with no date. */
export interface ClockTime {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

export const kDefaultClockTime: ClockTime = { hour: 9, minute: 0 };
/** 23 hours 59 minutes: the longest lead the wheels reach. */
export const kMaxLeadMinutes = 23 * 60 + 59;

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function clockLabel(t: ClockTime): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** Held within the wheels, whole numbers. */
export function clampClock(t: ClockTime): ClockTime {
  const hold = (v: number, hi: number) => Math.min(hi, Math.max(0, Math.trunc(v) || 0));
  return { hour: hold(t.hour, 23), minute: hold(t.minute, 59) };
}

export const kTimeChips: readonly ClockTime[] = [
  { hour: 9, minute: 0 },
  { hour: 12, minute: 0 },
  { hour: 18, minute: 0 },
  { hour: 21, minute: 0 },
];

export function clockOfMoment(now: Date): ClockTime {
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** A lead split for the wheels; out-of-range leads are held within 0 to 23:59. */
export function leadParts(minutes: number): ClockTime {
  const m = Math.min(kMaxLeadMinutes, Math.max(0, Math.trunc(minutes) || 0));
  return { hour: Math.floor(m / 60), minute: m % 60 };
}

export function leadTotal(t: ClockTime): number {
  return t.hour * 60 + t.minute;
}

export function leadHeader(t: ClockTime): string {
  return leadTotal(t) === 0 ? '准点' : `${t.hour} 小时 ${t.minute} 分`;
}

export const kLeadChips: readonly number[] = [5, 15, 30, 60];

export function leadChipLabel(lead: number): string {
  return lead < 60 ? `${lead} 分钟` : `${Math.floor(lead / 60)} 小时`;
}
