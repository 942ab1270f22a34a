// The bottom-bar settings' list rules, apart from the screen. Moves are reported as a reorderable
// list reports them: the new position is counted before the row was taken out.

import { kMaxTabs } from '../../tab_metas';

export const kDefaultBar: readonly string[] = ['todo', 'checkin', 'quote', 'trace', 'mine'];

/** The list after a move, or none when the row lands where it was. */
export function movedTabs(
  tabs: readonly string[],
  oldIndex: number,
  newIndex: number,
): string[] | undefined {
  const to = oldIndex < newIndex ? newIndex - 1 : newIndex;
  if (to === oldIndex || oldIndex < 0 || oldIndex >= tabs.length) return undefined;
  const next = [...tabs];
  const [id] = next.splice(oldIndex, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, id);
  return next;
}

/**
 * Where a dragged row is reported to land: `dy` is how far it was dragged, `rowHeight` the
 * height of one row (the rows are all alike).
 */
export function dropIndex(oldIndex: number, count: number, rowHeight: number, dy: number): number {
  if (rowHeight <= 0 || count <= 0) return oldIndex;
  const slot = Math.max(0, Math.min(count - 1, oldIndex + Math.round(dy / rowHeight)));
  return slot > oldIndex ? slot + 1 : slot;
}

export const canAddTab = (count: number): boolean => count < kMaxTabs;

export const canRemoveTab = (id: string, count: number): boolean => id !== 'mine' && count > 1;

export function removeTooltip(id: string, count: number): string {
  if (id === 'mine') return '「我的」固定显示，不可移除';
  return count > 1 ? '从底部栏移除' : '至少要留一个模块';
}

export function addTooltip(count: number): string {
  return canAddTab(count) ? '添加到底部栏' : '已达上限，请先移除一个';
}
