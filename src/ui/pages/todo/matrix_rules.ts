// The four-quadrant matrix's plain rules: which open to-dos sit in which cell, and each
// quadrant's numeral, label, hint and colour.

import { groupTodoQuadrants, type Todo } from '../../../core/models/todo';
import type { Color } from '../../theme/color';
import { kQuadrants } from './todo_edit_sheets/choice_values';

export interface MatrixQuadrant {
  readonly quadrant: 1 | 2 | 3 | 4;
  readonly numeral: string;
  readonly label: string;
  /** The advice the "归到哪一格" sheet gives beside the label. */
  readonly hint: string;
  readonly color: Color;
}

const kHints: Record<1 | 2 | 3 | 4, string> = { 1: '马上做', 2: '计划做', 3: '委托做', 4: '少做' };

/** The quadrants in the order 1, 2, 3, 4. */
export const kMatrixQuadrants: readonly MatrixQuadrant[] = kQuadrants.map((q, i) => ({
  quadrant: q.quadrant,
  numeral: _romanNumeral(i),
  label: q.label,
  hint: kHints[q.quadrant],
  color: q.color,
}));

/** Ⅰ, Ⅱ, Ⅲ, Ⅳ for the positions 0 to 3. */
export function _romanNumeral(i: number): string {
  return String.fromCharCode(0x2160 + i);
}

/** The quadrant's colour; anything outside 1..4 is drawn as quadrant 4. */
export function _quadrantColor(q: number): Color {
  return kQuadrants.find((k) => k.quadrant === q)?.color ?? 0xff3b82f6;
}

/** The quadrant a to-do shows in and the sheet marks: never sorted (0) counts as 4. */
export function shownQuadrant(q: number): 1 | 2 | 3 | 4 {
  return q === 1 || q === 2 || q === 3 ? q : 4;
}

/** The newest first. */
export function _byCreatedDesc(a: Todo, b: Todo): number {
  return b.created - a.created;
}

export interface MatrixGroups {
  /** The open to-dos of each quadrant 1..4, the newest first. */
  readonly groups: ReadonlyMap<number, readonly Todo[]>;
  /** How many open to-dos there are in all. */
  readonly open: number;
}

const memo = new WeakMap<readonly Todo[], MatrixGroups>();

/** The open to-dos (any kind, dated or not) by quadrant; kept per list, which is never edited. */
export function matrixGroupsOf(todos: readonly Todo[]): MatrixGroups {
  const known = memo.get(todos);
  if (known) return known;
  const open = todos.filter((t) => !t.done);
  const groups = groupTodoQuadrants(open);
  for (const list of groups.values()) list.sort(_byCreatedDesc);
  const result = { groups, open: open.length };
  memo.set(todos, result);
  return result;
}

/** The count line above the grid. */
export function matrixCountLine(open: number): string {
  return `未完成 ${open} 条 · 长按待办可换象限`;
}
