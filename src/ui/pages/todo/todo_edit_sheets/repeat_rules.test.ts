/*
 * Checks the repeat rules without rendering anything: the quick sheet's answer, the custom sheet's
 * working copy and the rule built from it, and the texts and keys of the month grid. A rule is
 * copied into working values, edited as plain day lists, and normalised only when the answer is
 * built, so the lists may hold repeats or be out of order until then.
 */
import { describe, expect, test } from 'vitest';
import { Repeat, type RepeatUnit } from '../../../../core/models/repeat';
import {
  _modeLabel,
  customRepeatPick,
  customRepeatResult,
  customRepeatWorkOf,
  pickedDayCount,
  quickRepeatPick,
  repeatDayKey,
  repeatMonthTitle,
  toggleDay,
  unitWheelIndex,
} from './repeat_rules';

/**
 * Months count from 0 here, so this is 20 May 2026.
 */
const now = new Date(2026, 4, 20, 15, 30);

describe('the quick sheet', () => {
  // The mode is still weekday with an empty list, so callers have to ask isEffective rather than
  // look at the mode.
  test('unticking every day gives a weekday rule without weekdays: no repeat', () => {
    const { repeat, custom } = quickRepeatPick(new Repeat({ weekdays: [2] }), []);
    expect(custom).toBe(false);
    expect(repeat.mode).toBe('weekday');
    expect(repeat.weekdays).toEqual([]);
    expect(repeat.isEffective).toBe(false);
  });

  test('every 2 weeks on Monday, Friday ticked: Monday and Friday, in order', () => {
    const current = new Repeat({ interval: 2, weekdays: [1] });
    const { repeat } = quickRepeatPick(current, toggleDay(current.weekdays, 5));
    expect(repeat).toEqual(new Repeat({ interval: 2, unit: 'week', weekdays: [1, 5] }));
    expect(repeat.label).toBe('每 2 周(周一、周五)');
  });

  test('a month-day rule becomes a weekday rule keeping interval, unit and month days', () => {
    const current = new Repeat({ interval: 3, unit: 'month', mode: 'monthDay', monthDays: [15] });
    // The list [7, 7, 6, 9] loses the repeated 7 and the 9, which is no weekday, and is sorted to
    // [6, 7].
    const { repeat } = quickRepeatPick(current, [7, 7, 6, 9]);
    expect(repeat).toEqual(
      new Repeat({
        interval: 3,
        unit: 'month',
        mode: 'weekday',
        weekdays: [6, 7],
        monthDays: [15],
      }),
    );
  });

  // A newly ticked day goes to the end, so [5] becomes [5, 1]; sorting is left to quickRepeatPick.
  test('a tap takes a ticked day out and puts an unticked one in', () => {
    expect(toggleDay([1, 5], 1)).toEqual([5]);
    expect(toggleDay([5], 1)).toEqual([5, 1]);
  });

  test('自定义 answers the default rule', () => {
    expect(customRepeatPick()).toEqual({ repeat: new Repeat(), custom: true });
  });
});

describe('the custom sheet', () => {
  // The interval is held to 1 … 30, the range of the wheel, so 0 becomes 1 and 45 becomes 30.
  test.each([
    [0, 1],
    [1, 1],
    [30, 30],
    [45, 30],
  ])('interval %i starts at 每 %i', (interval, start) => {
    expect(customRepeatWorkOf(new Repeat({ interval }), now).interval).toBe(start);
  });

  test('it shows the first of this month and keeps unit, mode and both day lists', () => {
    const current = new Repeat({ unit: 'day', mode: 'workdays', weekdays: [3], monthDays: [31] });
    const w = customRepeatWorkOf(current, now);
    expect(w.month).toEqual(new Date(2026, 4, 1));
    expect([w.unit, w.mode, w.weekdays, w.monthDays]).toEqual(['day', 'workdays', [3], [31]]);
    // 确定 answers both lists whatever the mode
    expect(customRepeatResult({ ...w, weekdays: [7, 1, 1], monthDays: [31, 0, 2] })).toEqual(
      new Repeat({ unit: 'day', mode: 'workdays', weekdays: [1, 7], monthDays: [2, 31] }),
    );
  });

  test.each([
    ['day', 0],
    ['week', 1],
    ['month', 2],
    ['year', -1],
  ])('unit %s is entry %i of the wheel', (unit, index) => {
    expect(unitWheelIndex(unit)).toBe(index);
  });

  // The working copy carries the unit through as it is, although unitWheelIndex finds no entry for
  // it.
  test('an unknown unit comes back as it was', () => {
    const odd = new Repeat({ unit: 'year' as RepeatUnit, weekdays: [1] });
    expect(customRepeatResult(customRepeatWorkOf(odd, now)).unit).toBe('year');
  });

  test.each([
    ['monthDay', '按日期'],
    ['workdays', '按工作日'],
    ['weekday', '按星期'],
    ['other', '按星期'],
  ])('mode %s reads %s', (mode, label) => {
    expect(_modeLabel(mode)).toBe(label);
  });

  test('the grid: two-digit month title, unpadded keys, distinct days counted', () => {
    expect(repeatMonthTitle(new Date(2025, 2, 1))).toBe('2025.03');
    expect(repeatMonthTitle(new Date(2025, 11, 1))).toBe('2025.12');
    expect(repeatDayKey(new Date(2025, 2, 7))).toBe('repeat-day-2025-3-7');
    // 0 and 32 are outside 1 … 31 and the second 31 is a repeat, which leaves 1 and 31.
    expect(pickedDayCount([31, 1, 31, 0, 32])).toBe(2);
  });
});
