/*
 * Pins the repeat rule in stages: cleaning day lists, reading a rule from JSON text, and turning a
 * rule into its recurrence string, label and JSON. Unusable fields are expected to fall back to
 * defaults instead of throwing. Each row of the rule table checks toRRule, label and isEffective
 * together, since the three must agree on whether the rule repeats. The last tests cover writing
 * and copying.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { normalizeDays, Repeat } from './repeat';

/**
 * Goes through JSON text because an object literal cannot tell 2.0 from 2. The reader does not
 * take 2.0 as an integer and falls back to interval 1.
 */
const read = (text: string) => Repeat.fromJson(parseJsonText(text) as JsonObject);

describe('normalizeDays', () => {
  // The row [10, 2] guards the numeric sort: the default sort compares as strings and would leave
  // 10 before 2.
  test.each<[number[], number | undefined, number[]]>([
    [[7, 1, 1, 9, 3], undefined, [1, 3, 7]],
    [[0, -1, 8], undefined, []],
    [[31, 32, 0, 15, 1], 31, [1, 15, 31]],
    [[10, 2], 31, [2, 10]],
  ])('%j with bound %s', (days, max, want) => {
    expect(max === undefined ? normalizeDays(days) : normalizeDays(days, max)).toEqual(want);
  });
});

describe('Repeat reader', () => {
  // Rows list just the properties they care about. In [7,1,1,9,"3"] the string counts as 3, 9
  // exceeds the bound of 7 and the second 1 is a duplicate, which leaves [1,3,7].
  test.each<[string, Partial<Repeat>]>([
    ['{}', { interval: 1, unit: 'week', mode: 'weekday', weekdays: [], monthDays: [] }],
    [
      '{"interval":"3","unit":"year","mode":"daily"}',
      { interval: 3, unit: 'week', mode: 'weekday', isEffective: false, label: '不重复' },
    ],
    ['{"interval":0}', { interval: 1 }],
    ['{"interval":-2}', { interval: 1 }],
    ['{"interval":null}', { interval: 1 }],
    ['{"interval":"-4"}', { interval: 1 }],
    ['{"interval":2.0}', { interval: 1 }],
    ['{"interval":"x"}', { interval: 1 }],
    [
      '{"interval":4,"unit":"day","mode":"workdays"}',
      { interval: 4, unit: 'day', mode: 'workdays' },
    ],
    ['{"unit":"month","mode":"monthDay"}', { unit: 'month', mode: 'monthDay' }],
    ['{"unit":"Month","mode":"MonthDay"}', { unit: 'week', mode: 'weekday' }],
    ['{"weekdays":[7,1,1,9,"3"]}', { weekdays: [1, 3, 7] }],
    ['{"weekdays":[2.0,null,true,"5x",5]}', { weekdays: [5] }],
    ['{"weekdays":"1,2"}', { weekdays: [] }],
    ['{"monthDays":[31,32,0]}', { monthDays: [31] }],
  ])('%s', (text, want) => {
    expect(read(text)).toMatchObject(want);
  });
});

describe('Repeat rules, labels and JSON', () => {
  // Interval 0 means no repeat even for workdays, because isEffective tests the interval before
  // the mode. In month-day mode the weekdays do not count, so weekdays [1] alone gives no rule.
  test.each<[string, Repeat, string | undefined, string]>([
    [
      'workdays every 2 months',
      new Repeat({ interval: 2, unit: 'month', mode: 'workdays' }),
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TU,WE,TH,FR',
      '每 2 月的工作日',
    ],
    [
      'workdays every week',
      new Repeat({ mode: 'workdays' }),
      'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR',
      '周的工作日',
    ],
    [
      'Monday and Wednesday',
      new Repeat({ weekdays: [3, 1] }),
      'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE',
      '每周(周一、周三)',
    ],
    [
      'Saturday and Sunday every 3 weeks, unit day',
      new Repeat({ interval: 3, unit: 'day', weekdays: [7, 6, 6] }),
      'FREQ=WEEKLY;INTERVAL=3;BYDAY=SA,SU',
      '每 3 周(周六、周天)',
    ],
    [
      'the 1st and 15th',
      new Repeat({ unit: 'month', mode: 'monthDay', monthDays: [15, 1] }),
      'FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=1,15',
      '月1 号、15 号',
    ],
    [
      'the 31st every 2 weeks in month-day mode',
      new Repeat({ interval: 2, mode: 'monthDay', monthDays: [31] }),
      'FREQ=MONTHLY;INTERVAL=2;BYMONTHDAY=31',
      '每 2 周31 号',
    ],
    [
      'month-day mode without days',
      new Repeat({ mode: 'monthDay', weekdays: [1] }),
      undefined,
      '不重复',
    ],
    ['the default rule', new Repeat(), undefined, '不重复'],
    ['interval 0', new Repeat({ interval: 0, mode: 'workdays' }), undefined, '不重复'],
  ])('%s', (_, rule, rrule, label) => {
    expect(rule.toRRule()).toBe(rrule);
    expect(rule.label).toBe(label);
    expect(rule.isEffective).toBe(rrule !== undefined);
  });

  test('the writer keeps key order, leaves out empty lists and normalises the days', () => {
    // Compared as a string because toEqual ignores key order.
    expect(JSON.stringify(new Repeat().toJson())).toBe(
      '{"interval":1,"unit":"week","mode":"weekday"}',
    );
    const rule = new Repeat({ mode: 'monthDay', weekdays: [9, 2, 2], monthDays: [40, 5, 1] });
    expect(JSON.stringify(rule.toJson())).toBe(
      '{"interval":1,"unit":"week","mode":"monthDay","weekdays":[2],"monthDays":[1,5]}',
    );
    // The constructor keeps [9, 2, 2] and [40, 5, 1] as given and toJson cleans them, so the rule
    // read back equals a cleaned one, not the rule it was written from.
    expect(Repeat.fromJson(rule.toJson())).toEqual(
      new Repeat({ mode: 'monthDay', weekdays: [2], monthDays: [1, 5] }),
    );
  });

  test('copyWith sets mode and weekdays and keeps the rest', () => {
    const rule = new Repeat({ interval: 2, unit: 'month', mode: 'monthDay', monthDays: [3] });
    // Month day 3 survives the switch to weekday mode, where it has no effect, and would count
    // again after a switch back.
    const next = rule.copyWith({ mode: 'weekday', weekdays: [5] });
    expect(next).toEqual(
      new Repeat({ interval: 2, unit: 'month', mode: 'weekday', weekdays: [5], monthDays: [3] }),
    );
    expect(rule.copyWith({})).toEqual(rule);
    expect(rule.mode).toBe('monthDay');
  });
});
