/*
 * Checks the preset texts and the two-way arithmetic between a lead in minutes and its day, hour
 * and minute parts. Splitting keeps every day, while the wheel positions are clamped separately,
 * so a long lead can be shown at the wheel's end without being shortened.
 */
import { describe, expect, test } from 'vitest';
import {
  kRemindPresets,
  leadWheelStarts,
  remindLeadText,
  remindLeadTotal,
  splitRemindLead,
} from './remind_lead';

test('the presets in order, with their texts', () => {
  expect(kRemindPresets.map(remindLeadText)).toEqual([
    '不提醒',
    '准点',
    '提前 5 分钟',
    '提前 30 分钟',
    '提前 1 小时',
    '提前 1 天',
  ]);
});

describe('the custom split', () => {
  test.each([
    [90, [0, 1, 30], [0, 1, 30]],
    [1500, [1, 1, 0], [1, 1, 0]],
    [0, [0, 0, 0], [0, 0, 0]],
    [-5, [0, 0, 0], [0, 0, 0]],
    // past 60 days the day wheel stands at its end; the days themselves are kept
    [100000, [69, 10, 40], [60, 10, 40]],
  ])('%i minutes: %o, wheels at %o', (minutes, parts, wheels) => {
    // 100000 is 69 × 1440 with 640 left over, which is 10 hours 40 minutes. Only the wheel
    // position drops to 60 days; the split keeps 69.
    const split = splitRemindLead(minutes);
    expect([split.days, split.hours, split.minutes]).toEqual(parts);
    const at = leadWheelStarts(split);
    expect([at.days, at.hours, at.minutes]).toEqual(wheels);
  });

  test.each([
    [90, 90],
    [1500, 1500],
    // unturned wheels give back the days past the day wheel's end
    [100000, 100000],
    [-5, 0],
  ])('%i splits and adds back to %i', (minutes, total) => {
    expect(remindLeadTotal(splitRemindLead(minutes))).toBe(total);
  });

  // The top value is 60 × 1440 + 23 × 60 + 59.
  test('the wheels at their ends give 87,839 minutes; a negative sum gives 0', () => {
    expect(remindLeadTotal({ days: 60, hours: 23, minutes: 59 })).toBe(87_839);
    expect(remindLeadTotal({ days: 0, hours: 0, minutes: -3 })).toBe(0);
  });
});
