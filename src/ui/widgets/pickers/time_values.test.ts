/*
 * Pins the texts, clamping and minute arithmetic that the time and lead sheets share, using plain
 * values without rendering anything.
 */
import { describe, expect, test } from 'vitest';
import {
  clampClock,
  clockLabel,
  clockOfMoment,
  kLeadChips,
  kTimeChips,
  leadChipLabel,
  leadHeader,
  leadParts,
  leadTotal,
} from './time_values';

describe('the time sheet', () => {
  test('chips for four fixed times, labelled as two-digit clocks', () => {
    expect(kTimeChips.map(clockLabel)).toEqual(['09:00', '12:00', '18:00', '21:00']);
    expect(clockLabel({ hour: 7, minute: 5 })).toBe('07:05');
  });

  test('"现在" takes the hour and minute of the moment', () => {
    // The 59 seconds are dropped, not rounded up to 14:08.
    expect(clockOfMoment(new Date(2026, 4, 10, 14, 7, 59))).toEqual({ hour: 14, minute: 7 });
  });

  test('a start time is held within the wheels', () => {
    expect(clampClock({ hour: 25, minute: -3 })).toEqual({ hour: 23, minute: 0 });
  });
});

describe('the lead sheet', () => {
  test('chips: 5, 15 and 30 minutes and one hour, with their wheel positions', () => {
    expect(kLeadChips.map((lead) => [leadChipLabel(lead), leadParts(lead)])).toEqual([
      ['5 分钟', { hour: 0, minute: 5 }],
      ['15 分钟', { hour: 0, minute: 15 }],
      ['30 分钟', { hour: 0, minute: 30 }],
      ['1 小时', { hour: 1, minute: 0 }],
    ]);
  });

  test.each([
    [0, '准点'],
    [15, '0 小时 15 分'],
    [45, '0 小时 45 分'],
    [90, '1 小时 30 分'],
    [1439, '23 小时 59 分'],
  ])('%i minutes reads %s and comes back whole', (minutes, header) => {
    // For 90, leadParts gives hour 1 and minute 30, and leadTotal returns 60 + 30 = 90. A zero
    // total has its own text instead of a zero count of hours and minutes.
    expect(leadHeader(leadParts(minutes))).toBe(header);
    expect(leadTotal(leadParts(minutes))).toBe(minutes);
  });

  test('a lead outside 0 to 1439 is held within the wheels', () => {
    // 2000 is cut to 1439 before the split, giving 23 and 59, so the total cannot come back as
    // 2000.
    expect(leadTotal(leadParts(2000))).toBe(1439);
    expect(leadTotal(leadParts(-5))).toBe(0);
  });
});
