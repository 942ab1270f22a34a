/*
 * Checks the pure state functions behind both schedule views by calling them directly with fixed
 * dates. Each case starts from a pair of page and day, applies a swipe or a pick, and compares the
 * pair that comes out. The helpers that turn a page index into dates are then run on the new pair,
 * because a page number means nothing without the day stored beside it.
 */
import { describe, expect, test } from 'vitest';
import { fmtDate } from '../../../utils/date_format';
import {
  _dayAt,
  _daysAt,
  _weekStartOf,
  initialSchedulePage,
  oneDayPageChanged,
  oneDayPicked,
  scheduleHeaderDate,
  scheduleTitleText,
  sevenDayPageChanged,
  sevenDayPicked,
} from './schedule_view_rules';

/**
 * Builds local midnight from the parts. `new Date('2026-03-01')` would be read as UTC midnight,
 * which is still 28 February in zones behind UTC.
 */
const at = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const texts = (days: Date[]) => days.map(fmtDate);

describe('one-day pages', () => {
  test('starts at page 3600 on today at midnight', () => {
    const state = initialSchedulePage(new Date(2026, 2, 1, 15, 45));
    expect(state.page).toBe(3600);
    expect(fmtDate(state.day)).toBe('2026-03-01');
    expect(state.day.getHours()).toBe(0);
  });

  test('back from 1 March shows the last day of February; pages are relative to the pair', () => {
    const start = initialSchedulePage(at('2026-03-01'));
    const back = oneDayPageChanged(start, 3599);
    expect(back).toEqual({ page: 3599, day: at('2026-02-28') });
    // The offset counts from the moved pair: 3601 - 3599 = 2 days after 28 February, so 2 March.
    expect(fmtDate(_dayAt(back, 3601))).toBe('2026-03-02');
    expect(fmtDate(_dayAt(initialSchedulePage(at('2024-03-01')), 3599))).toBe('2024-02-29');
  });

  test('a pick moves the page by the days between; the shown day again changes nothing', () => {
    const start = initialSchedulePage(at('2026-03-01'));
    const picked = oneDayPicked(start, new Date(2026, 2, 11, 9, 30));
    // The 09:30 is dropped before the days are counted: 1 to 11 March is 10, so page 3610.
    expect(picked).toEqual({ page: 3610, day: at('2026-03-11') });
    // The pager reports the jump as a change to the page it is already on.
    expect(oneDayPageChanged(picked, 3610)).toBe(picked);
    expect(oneDayPicked(picked, at('2026-03-11'))).toBe(picked);
  });

  test('a pick further back than the first page starts again from the start page', () => {
    const state = { page: 3, day: at('2026-03-01') };
    // Nine days back from page 3 would be page -6, so the page restarts at 3600 while the picked
    // day is kept.
    expect(oneDayPicked(state, at('2026-02-20'))).toEqual({ page: 3600, day: at('2026-02-20') });
  });
});

describe('seven-day pages', () => {
  test('the week starts on the Sunday on or before a day', () => {
    // 4 March 2026 is a Wednesday, `getDay()` 3, so three days are taken off; a Sunday takes off
    // none and a Saturday six.
    expect(fmtDate(_weekStartOf(at('2026-03-04')))).toBe('2026-03-01');
    expect(fmtDate(_weekStartOf(at('2026-03-01')))).toBe('2026-03-01');
    expect(fmtDate(_weekStartOf(at('2026-03-07')))).toBe('2026-03-01');
  });

  test('a swipe keeps the weekday: Wednesday → the next Wednesday, the week from its Sunday', () => {
    const start = initialSchedulePage(at('2026-03-04'));
    expect(texts(_daysAt(start, 3600))).toEqual([
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
    ]);
    const next = sevenDayPageChanged(start, 3601);
    expect(next).toEqual({ page: 3601, day: at('2026-03-11') });
    expect(texts(_daysAt(next, 3601))[0]).toBe('2026-03-08');
    // Two pages back from 11 March is 25 February, whose week begins on the 22nd.
    expect(texts(_daysAt(next, 3599))[0]).toBe('2026-02-22');
  });

  test('a pick in the same week only moves the highlight; three weeks later moves three pages', () => {
    const start = initialSchedulePage(at('2026-03-04'));
    expect(sevenDayPicked(start, at('2026-03-07'))).toEqual({ page: 3600, day: at('2026-03-07') });
    expect(sevenDayPicked(start, at('2026-03-01'))).toEqual({ page: 3600, day: at('2026-03-01') });
    // The page moves by the distance between week starts, not between days: 1 to 22 March is 21
    // days, so three pages, although the picked day is 19 days away.
    const later = sevenDayPicked(start, at('2026-03-23'));
    expect(later).toEqual({ page: 3603, day: at('2026-03-23') });
    expect(texts(_daysAt(later, 3603))[0]).toBe('2026-03-22');
    expect(sevenDayPicked(start, at('2026-02-28'))).toEqual({ page: 3599, day: at('2026-02-28') });
    // `toBe` asks for the same object, which lets React skip the state update.
    expect(sevenDayPicked(start, at('2026-03-04'))).toBe(start);
  });
});

test('title and header dates', () => {
  expect(scheduleTitleText(at('2026-03-01'))).toBe('2026.03.01');
  expect(scheduleHeaderDate(at('2026-03-01'))).toBe('03/01');
});
