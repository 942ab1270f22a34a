// The theme-line page's rules: the four statuses with their labels and colours, which lines a
// filter lists, a line's open to-dos, and the new-line sheet's choices.

import type { ThemeLine, ThemeLineStatus } from '../../../core/models/theme_line';
import type { Todo } from '../../../core/models/todo';

export interface StatusMeta {
  readonly status: ThemeLineStatus;
  readonly label: string;
  /** A CSS colour. */
  readonly color: string;
}

export const kThemeLineStatuses: readonly StatusMeta[] = [
  { status: 'active', label: '进行中', color: 'var(--c-brand)' },
  { status: 'done', label: '已完成', color: '#10b981' },
  { status: 'paused', label: '已暂停', color: '#f59e0b' },
  { status: 'archived', label: '已归档', color: 'var(--c-text3)' },
];

export function statusMeta(status: ThemeLineStatus): StatusMeta {
  return kThemeLineStatuses.find((m) => m.status === status) ?? kThemeLineStatuses[0];
}

/** The status a filter lists: its own for "done", "paused" and "archived", else the active one. */
export function filterStatus(filter: string): ThemeLineStatus {
  return filter === 'done' || filter === 'paused' || filter === 'archived' ? filter : 'active';
}

/** The lines a filter lists, in document order. */
export function themeLinesShown(lines: readonly ThemeLine[], filter: string): ThemeLine[] {
  const status = filterStatus(filter);
  return lines.filter((l) => l.status === status);
}

/** The line's to-dos not done yet. */
export function openTodoCount(todos: readonly Todo[], lineId: string): number {
  let n = 0;
  for (const t of todos) if (t.themeLineId === lineId && !t.done) n += 1;
  return n;
}

export const kThemeLineIcons: readonly string[] = ['🚀', '🧭', '📚', '💼', '🏃', '🎨', '🌱', '🌟'];
export const kThemeLineCategories: readonly string[] = ['生活', '工作', '学习', '兴趣'];
export const kThemeLineColors: readonly string[] = [
  '#5B4BDB',
  '#EF4444',
  '#F59E0B',
  '#10B981',
  '#3B82F6',
  '#EC4899',
  '#8B5CF6',
  '#14B8A6',
];
