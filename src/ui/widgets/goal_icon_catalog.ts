// The check-in icon catalogue as the goal screens use it: the picture of each emoji, and the
// entries grouped by category for the category chips.

import type { CheckinIcon } from '../../core/models/catalog';

export interface IconGroup {
  /** The trimmed category key, never empty. */
  readonly key: string;
  /** The category's entries in catalogue order. */
  readonly icons: readonly CheckinIcon[];
}

/** Emoji to picture, for entries that have one; a later entry wins over an earlier one. */
export function imageByEmoji(icons: readonly CheckinIcon[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const icon of icons) if (icon.image !== '') map.set(icon.emoji, icon.image);
  return map;
}

/** Groups in the order their categories first occur; entries without a category in none. */
export function groupIconsTop(icons: readonly CheckinIcon[]): IconGroup[] {
  const groups = new Map<string, CheckinIcon[]>();
  for (const icon of icons) {
    const key = icon.category.trim();
    if (key === '') continue;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [icon]);
    else group.push(icon);
  }
  return [...groups].map(([key, list]) => ({ key, icons: list }));
}

/** The entries a category shows: its group's, or the whole catalogue when there are no groups. */
export function iconsOfCategory(
  icons: readonly CheckinIcon[],
  groups: readonly IconGroup[],
  key: string,
): readonly CheckinIcon[] {
  if (groups.length === 0) return icons;
  return groups.find((g) => g.key === key)?.icons ?? [];
}
