// Class periods: the built-in table and the user's own list. Apart from the timetable, because
// the device preferences read them at start-up.

import { parseClock } from '../../utils/date_format';

/** One class period as two HH:mm texts, `start` before `end`. */
export class PeriodTime {
  readonly start: string;
  readonly end: string;

  constructor(f: { start: string; end: string }) {
    this.start = f.start;
    this.end = f.end;
  }
}

/** The built-in period table: period n is row n - 1. Course times always come from here. */
export const kDefaultPeriods: readonly PeriodTime[] = [
  ['08:00', '08:45'],
  ['08:55', '09:40'],
  ['10:00', '10:45'],
  ['10:55', '11:40'],
  ['14:00', '14:45'],
  ['14:55', '15:40'],
  ['16:00', '16:45'],
  ['16:55', '17:40'],
  ['19:00', '19:45'],
  ['19:55', '20:40'],
  ['20:50', '21:35'],
  ['21:45', '22:30'],
].map(([start, end]) => new PeriodTime({ start, end }));

/** Minutes since midnight of a clock text, or nothing. */
export function _minutesOf(text: string): number | undefined {
  const hm = parseClock(text);
  return hm === undefined ? undefined : hm[0] * 60 + hm[1];
}

/** A clock text as HH:mm (8:05 becomes 08:05), or nothing. */
export function _normClock(text: string): string | undefined {
  const hm = parseClock(text.trim());
  if (hm === undefined) return undefined;
  return `${String(hm[0]).padStart(2, '0')}:${String(hm[1]).padStart(2, '0')}`;
}

/** One "HH:mm-HH:mm" text, split at its first hyphen, or nothing. */
export function parsePeriodTime(text: string): PeriodTime | undefined {
  const dash = text.indexOf('-');
  if (dash < 1) return undefined;
  const start = _normClock(text.slice(0, dash));
  const end = _normClock(text.slice(dash + 1));
  if (start === undefined || end === undefined) return undefined;
  if ((_minutesOf(start) as number) >= (_minutesOf(end) as number)) return undefined;
  return new PeriodTime({ start, end });
}

/** The user's own period list (1 to 20 texts), or nothing when any entry is bad. */
export function parsePeriods(texts: readonly string[]): PeriodTime[] | undefined {
  if (texts.length === 0 || texts.length > 20) return undefined;
  const out: PeriodTime[] = [];
  for (const text of texts) {
    const p = parsePeriodTime(text);
    if (p === undefined) return undefined;
    out.push(p);
  }
  return out;
}

// ---- Course slots ----
