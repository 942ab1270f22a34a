/*
 * Pins the index arithmetic for reordering the bottom bar: dropIndex turns a drag distance into a
 * reported position, and movedTabs applies that position to the list. The last test chains the
 * two.
 */
import { describe, expect, test } from 'vitest';
import { dropIndex, movedTabs } from './tabbar_order';

const bar = ['todo', 'checkin', 'quote', 'trace', 'mine'];

describe('movedTabs', () => {
  // For 1 to 3, taking the row out shifts the later ones up, so the target becomes 3 - 1 = 2 and
  // 'checkin' ends up at index 2.
  test.each([
    ['one place down is reported as old + 2', 1, 3, ['todo', 'quote', 'checkin', 'trace', 'mine']],
    ['to the end', 0, 5, ['checkin', 'quote', 'trace', 'mine', 'todo']],
    ['up to the top', 4, 0, ['mine', 'todo', 'checkin', 'quote', 'trace']],
    ['one place up', 2, 1, ['todo', 'quote', 'checkin', 'trace', 'mine']],
  ])('%s', (_, from, to, moved) => {
    expect(movedTabs(bar, from, to)).toEqual(moved);
  });

  test.each([
    [2, 2],
    [2, 3],
  ])('a move from %i to %i lands where the row was and changes nothing', (from, to) => {
    expect(movedTabs(bar, from, to)).toBeUndefined();
  });
});

describe('dropIndex', () => {
  // With rows of 52, a drag of 20 rounds to 0 rows; a drag of 1000 is clamped to slot 4 and
  // reported as 5.
  test.each([
    ['not moved', 1, 0, 1],
    ['less than half a row', 1, 20, 1],
    ['one row down', 1, 52, 3],
    ['one row up', 3, -52, 2],
    ['past the end', 1, 1000, 5],
    ['past the top', 3, -1000, 0],
  ])('%s', (_, from, dy, reported) => {
    expect(dropIndex(from, 5, 52, dy)).toBe(reported);
  });

  test('a drag of one row down moves the row by exactly one place', () => {
    const reported = dropIndex(1, bar.length, 52, 52);
    expect(reported).toBe(3);
    expect(movedTabs(bar, 1, reported)?.indexOf('checkin')).toBe(2);
  });
});
