// The official public-holiday ranges the timetable skips classes on. Our own fixed table, so
// it needs none of the calendar library; it lists days off only, no make-up workdays.

import { dateOnly, parseDate } from '../../utils/date_format';

export class HolidayRange {
  readonly name: string;
  /** First day off, as a date text. */
  readonly startText: string;
  /** Last day off (inclusive), as a date text. */
  readonly endText: string;

  constructor(fields: { name: string; startText: string; endText: string }) {
    this.name = fields.name;
    this.startText = fields.startText;
    this.endText = fields.endText;
  }

  get start(): Date | undefined {
    return parseDate(this.startText);
  }

  get end(): Date | undefined {
    return parseDate(this.endText);
  }
}

const range = (name: string, startText: string, endText: string) =>
  new HolidayRange({ name, startText, endText });

export const HOLIDAY_RANGES: readonly HolidayRange[] = Object.freeze([
  range('元旦', '2025-01-01', '2025-01-01'),
  range('春节', '2025-01-28', '2025-02-04'),
  range('清明节', '2025-04-04', '2025-04-06'),
  range('劳动节', '2025-05-01', '2025-05-05'),
  range('端午节', '2025-05-31', '2025-06-02'),
  range('国庆节、中秋节', '2025-10-01', '2025-10-08'),
  range('元旦', '2026-01-01', '2026-01-03'),
  range('春节', '2026-02-15', '2026-02-23'),
  range('清明节', '2026-04-04', '2026-04-06'),
  range('劳动节', '2026-05-01', '2026-05-05'),
  range('端午节', '2026-06-19', '2026-06-21'),
  range('中秋节', '2026-09-25', '2026-09-27'),
  range('国庆节', '2026-10-01', '2026-10-07'),
]);

/** The first range of the table that contains the date's calendar day, or undefined. */
export function holidayOf(date: Date): HolidayRange | undefined {
  const day = dateOnly(date).getTime();
  for (const r of HOLIDAY_RANGES) {
    const start = r.start;
    const end = r.end;
    if (!start || !end) continue;
    if (start.getTime() <= day && day <= end.getTime()) return r;
  }
  return undefined;
}

export function isHoliday(date: Date): boolean {
  return holidayOf(date) !== undefined;
}
