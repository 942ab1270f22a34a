/*
 * Checks the layout maths against pixel values written out by hand, for to-dos on one fixed day.
 * The to-dos pass through `scheduleBlocksOf`, and the resulting blocks go on to `timeAxisLabels`
 * or `blockRect`. A block's own `top` counts from the 00:00 line, while label tops and rects
 * include the 10 px inset, so the same time has different numbers in different tests.
 */
import { describe, expect, test } from 'vitest';
import { Todo } from '../../core/models/todo';
import type { JsonObject } from '../../utils/json_values';
import {
  blockRect,
  kScheduleContentHeight,
  ScheduleBlockData,
  scheduleBlocksOf,
  timeAxisLabels,
  timedTodosByDay,
} from './day_schedule_layout';

/**
 * Months count from 0, so 2 is March. It must stay the same day as the date in `timed`, or no
 * blocks are found.
 */
const day = new Date(2026, 2, 10);

/**
 * `extra` is spread last, so it can add an end or replace the date and time given before it.
 */
function timed(id: string, time: string, extra: JsonObject = {}): Todo {
  return Todo.fromJson({ id, title: id, date: '2026-03-10', time, ...extra });
}

const span = (b: ScheduleBlockData) => [
  b.todo.id,
  b.start.toTimeString().slice(0, 5),
  b.end.toTimeString().slice(0, 5),
];

describe('scheduleBlocksOf', () => {
  test('09:30 with a default of 30 minutes: offset 665, screen top 675, height 35', () => {
    // 9.5 hours × 70 px = 665, and the inset makes it 675. The full grid is 24 × 70 + 10 = 1690.
    const [block] = scheduleBlocksOf([timed('a', '09:30')], day, 30);
    expect(span(block)).toEqual(['a', '09:30', '10:00']);
    expect(block.top).toBe(665);
    expect(block.height).toBe(35);
    expect(blockRect(block)).toEqual({ top: 675, height: 35 });
    expect(kScheduleContentHeight).toBe(1690);
  });

  test.each([
    ['an end two minutes after the start', { endDate: '2026-03-10', endTime: '09:02' }, 30],
    ['an end before the start', { endDate: '2026-03-10', endTime: '08:00' }, 30],
    ['a default below 5', {}, 2],
    ['a default of 0', {}, 0],
  ])('%s gives a 5-minute block (5⅚ px)', (_, extra, defaultMinutes) => {
    // Two routes lead to 5 minutes: a small default is raised before the end is worked out, and an
    // end too near or too early is replaced afterwards.
    const [block] = scheduleBlocksOf([timed('a', '09:00', extra)], day, defaultMinutes);
    expect(span(block)).toEqual(['a', '09:00', '09:05']);
    expect(block.height).toBeCloseTo(35 / 6, 10);
  });

  test('an end on the day is kept; seconds play no part', () => {
    const [block] = scheduleBlocksOf(
      [timed('a', '09:00', { endDate: '2026-03-10', endTime: '11:15' })],
      day,
      30,
    );
    // 135 minutes / 60 × 70 px; the default of 30 is not used, as the to-do has an end.
    expect(block.height).toBe(157.5);
  });

  test('only timed to-dos due that day, done ones included, sorted by start', () => {
    // "allday" has no time and "bad" has one that gives no due time, so neither becomes a block.
    // "same" starts together with "early" and follows it because the sort is stable.
    const todos = [
      timed('late', '18:00', { done: true }),
      timed('early', '07:00'),
      Todo.fromJson({ id: 'allday', date: '2026-03-10' }),
      timed('bad', '9点'),
      Todo.fromJson({ id: 'other', date: '2026-03-11', time: '07:00' }),
      timed('same', '07:00'),
    ];
    expect(scheduleBlocksOf(todos, day, 30).map((b) => b.todo.id)).toEqual([
      'early',
      'same',
      'late',
    ]);
    // The 15:00 makes no difference: the lookup uses the calendar day number alone.
    expect(scheduleBlocksOf(todos, new Date(2026, 2, 11, 15, 0), 30).map((b) => b.todo.id)).toEqual(
      ['other'],
    );
  });

  test('the index is built once per list and again for a new list', () => {
    const todos = [timed('a', '09:00')];
    // `toBe` compares identity, which shows that the index is cached by list object. A list
    // changed in place would therefore keep its old index.
    expect(timedTodosByDay(todos)).toBe(timedTodosByDay(todos));
    expect(timedTodosByDay([...todos])).not.toBe(timedTodosByDay(todos));
  });
});

describe('timeAxisLabels', () => {
  const labelsOf = (blocks: ScheduleBlockData[]) =>
    timeAxisLabels(blocks).map((l) => [l.text, l.top, l.kind]);
  // Leaves out block labels, which can carry the same text as a crowded-out hour.
  const hours = (blocks: ScheduleBlockData[]) =>
    timeAxisLabels(blocks)
      .filter((l) => l.kind === 'hour')
      .map((l) => l.text);

  test('with no blocks: the 24 hour labels, each 8.5 px above its line', () => {
    const labels = timeAxisLabels([]);
    expect(labels).toHaveLength(24);
    expect(labels[0]).toEqual({ text: '00:00', top: 1.5, kind: 'hour' });
    expect(labels[23]).toEqual({ text: '23:00', top: 1611.5, kind: 'hour' });
  });

  test('23:00 to 01:00 the next day puts the end label on the 24:00 line (1680)', () => {
    const blocks = scheduleBlocksOf(
      [timed('a', '23:00', { endDate: '2026-03-11', endTime: '01:00' })],
      day,
      30,
    );
    expect(labelsOf(blocks).slice(-2)).toEqual([
      ['23:00', 1611.5, 'block'],
      ['01:00', 1680 + 10 - 8.5, 'block'],
    ]);
    // The start lies on the 23:00 line and hides that hour. The hour label 01:00 stays at its own
    // line, 70 px, because the end label counts as 1680.
    expect(hours(blocks)).not.toContain('23:00');
    expect(hours(blocks)).toContain('01:00');
  });

  test.each([
    ['a start at 08:08 hides "08:00" (9.33 px away)', '08:08', {}, false],
    ['a start at 08:09 keeps it (10.5 px away)', '08:09', {}, true],
    ['an end at 07:52 hides it', '07:30', { endDate: '2026-03-10', endTime: '07:52' }, false],
  ])('%s', (_, time, extra, kept) => {
    // In the last case the start is 35 px from the 08:00 line, so the end alone hides the label.
    const blocks = scheduleBlocksOf([timed('a', time, extra)], day, 30);
    expect(hours(blocks).includes('08:00')).toBe(kept);
  });

  test('hour labels come first, then each block start and end', () => {
    const blocks = scheduleBlocksOf([timed('a', '09:30'), timed('b', '12:00')], day, 30);
    const labels = labelsOf(blocks);
    expect(labels.slice(-4)).toEqual([
      ['09:30', 666.5, 'block'],
      ['10:00', 701.5, 'block'],
      ['12:00', 841.5, 'block'],
      ['12:30', 876.5, 'block'],
    ]);
    expect(hours(blocks)).not.toContain('10:00');
    expect(hours(blocks)).not.toContain('12:00');
    expect(hours(blocks)).toContain('09:00');
  });
});

describe('blockRect', () => {
  test('23:50 for an hour is cut at the bottom of the day: 11.67 px', () => {
    // The top is 1668.33 + 10 px, which leaves 11.67 of the 70 px an hour would take.
    const [block] = scheduleBlocksOf([timed('a', '23:50')], day, 60);
    const rect = blockRect(block);
    expect(rect.height).toBeCloseTo(11.67, 2);
    expect(rect.top + rect.height).toBeCloseTo(1690, 10);
  });

  test('a block in the last 5 px keeps 5 px', () => {
    // Only 1.17 px are left below this start, so the minimum of 5 px decides the height.
    const block = new ScheduleBlockData(
      timed('a', '23:59'),
      new Date(2026, 2, 10, 23, 59),
      new Date(2026, 2, 11, 0, 4),
    );
    const rect = blockRect(block);
    expect(rect.top).toBeCloseTo(1688.83, 2);
    expect(rect.height).toBe(5);
  });
});
