/*
 * Checks the matrix rules as plain functions, without rendering anything. To-dos built from JSON
 * go through the grouping, and the resulting map is flattened to ids so that one comparison covers
 * cells, order and omissions. The fixed table and the fallbacks for out-of-range quadrants are
 * checked separately.
 */
import { describe, expect, test } from 'vitest';
import { Todo } from '../../../core/models/todo';
import {
  _quadrantColor,
  _romanNumeral,
  kMatrixQuadrants,
  matrixCountLine,
  matrixGroupsOf,
  shownQuadrant,
} from './matrix_rules';

function todo(id: string, fields: Record<string, unknown> = {}): Todo {
  return Todo.fromJson({ id, title: id, ...fields } as never);
}

/**
 * A map iterates in insertion order, so the result also proves that the cells come as 1 to 4,
 * empty ones included.
 */
const idsOf = (groups: ReadonlyMap<number, readonly Todo[]>) =>
  [...groups].map(([q, list]) => [q, list.map((t) => t.id)]);

describe('matrixGroupsOf', () => {
  test('open to-dos of any kind by quadrant, newest first; unsorted ones in Ⅳ', () => {
    const todos = [
      todo('old1', { q: 1, created: 1 }),
      todo('new1', { q: 1, created: 5 }),
      todo('done1', { q: 1, created: 9, done: true }),
      todo('never', { created: 3 }),
      todo('event', { q: 2, kind: 'event', date: '2020-01-01', created: 2 }),
      todo('four', { q: 4, created: 4 }),
    ];
    const { groups, open } = matrixGroupsOf(todos);
    expect(idsOf(groups)).toEqual([
      [1, ['new1', 'old1']],
      [2, ['event']],
      [3, []],
      [4, ['four', 'never']],
    ]);
    // Six to-dos less the finished one. The event counts although its date is long past.
    expect(open).toBe(5);
    // `toBe` compares identity: the second call must return the cached object, not an equal copy.
    expect(matrixGroupsOf(todos)).toBe(matrixGroupsOf(todos));
  });

  test('all done: "未完成 0 条" and four empty cells', () => {
    const { groups, open } = matrixGroupsOf([todo('a', { done: true, q: 2 })]);
    expect(matrixCountLine(open)).toBe('未完成 0 条 · 长按待办可换象限');
    expect(idsOf(groups)).toEqual([
      [1, []],
      [2, []],
      [3, []],
      [4, []],
    ]);
  });
});

test('the quadrant table: numerals, labels, hints and colours', () => {
  expect(kMatrixQuadrants.map((q) => [q.quadrant, q.numeral, q.label, q.hint])).toEqual([
    [1, 'Ⅰ', '重要且紧急', '马上做'],
    [2, 'Ⅱ', '重要不紧急', '计划做'],
    [3, 'Ⅲ', '紧急不重要', '委托做'],
    [4, 'Ⅳ', '不重要不紧急', '少做'],
  ]);
  expect([0, 1, 2, 3].map(_romanNumeral).join('')).toBe('ⅠⅡⅢⅣ');
  // The last four inputs, 0, 5, -1 and the real 4 before them, share quadrant 4's colour.
  expect([1, 2, 3, 4, 0, 5, -1].map(_quadrantColor)).toEqual([
    0xffef4444, 0xfff59e0b, 0xff10b981, 0xff3b82f6, 0xff3b82f6, 0xff3b82f6, 0xff3b82f6,
  ]);
  // Unsorted 0 and out-of-range 7 both show in 4.
  expect([0, 1, 2, 3, 4, 7].map(shownQuadrant)).toEqual([4, 1, 2, 3, 4, 4]);
});
