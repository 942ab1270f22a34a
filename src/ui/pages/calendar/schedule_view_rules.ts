// Page state of the one-day and seven-day views: the pair (current page, day). A page index
// never stands for a date by itself; every other page is found relative to the pair. In the
// seven-day view the day is the selected one and the page shows the week around it.

import { addDays, dateOnly, daysBetween, fmtDate } from '../../../utils/date_format';

export interface SchedulePageState {
  readonly page: number;
  /** Local midnight. */
  readonly day: Date;
}

/** The start page; as many days (weeks) lie before it. */
export const kSchedulePageStart = 3600;

export function initialSchedulePage(now: Date): SchedulePageState {
  return { page: kSchedulePageStart, day: dateOnly(now) };
}

/** The day page `p` of the one-day view shows. */
export function _dayAt(state: SchedulePageState, p: number): Date {
  return addDays(state.day, p - state.page);
}

export function oneDayPageChanged(state: SchedulePageState, p: number): SchedulePageState {
  if (p === state.page) return state;
  return { page: p, day: _dayAt(state, p) };
}

// A jump that would fall before the first page starts again from the start page: the pair
// keeps its meaning, only the numbers change.
function pageAfter(page: number, delta: number): number {
  const next = page + delta;
  return next < 0 ? kSchedulePageStart : next;
}

/** A picked day; the page moves by as many days as it lies away. */
export function oneDayPicked(state: SchedulePageState, picked: Date): SchedulePageState {
  const d = dateOnly(picked);
  const delta = daysBetween(state.day, d);
  if (delta === 0) return state;
  return { page: pageAfter(state.page, delta), day: d };
}

/** The Sunday on or before `d`. */
export function _weekStartOf(d: Date): Date {
  return addDays(d, -(d.getDay() % 7));
}

/** The seven days, Sunday first, that page `p` of the seven-day view shows. */
export function _daysAt(state: SchedulePageState, p: number): Date[] {
  const start = _weekStartOf(addDays(state.day, (p - state.page) * 7));
  return Array.from({ length: 7 }, (_, i) => addDays(start, i));
}

/** A swipe keeps the weekday: the selected day moves by whole weeks. */
export function sevenDayPageChanged(state: SchedulePageState, p: number): SchedulePageState {
  if (p === state.page) return state;
  return { page: p, day: addDays(state.day, (p - state.page) * 7) };
}

/** A picked day (the title's picker or a header tap) is selected; the page moves by weeks. */
export function sevenDayPicked(state: SchedulePageState, picked: Date): SchedulePageState {
  const d = dateOnly(picked);
  const weeks = Math.round(daysBetween(_weekStartOf(state.day), _weekStartOf(d)) / 7);
  if (weeks === 0 && daysBetween(d, state.day) === 0) return state;
  return { page: weeks === 0 ? state.page : pageAfter(state.page, weeks), day: d };
}

/** "2026.03.01": the title's date. */
export function scheduleTitleText(d: Date): string {
  return fmtDate(d).replaceAll('-', '.');
}

/** "03/01": the date header's date. */
export function scheduleHeaderDate(d: Date): string {
  return fmtDate(d).slice(5).replace('-', '/');
}
