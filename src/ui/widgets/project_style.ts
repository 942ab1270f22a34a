// The look of a to-do project: every name has a colour and an icon, the six built-in ones their
// own, any other one picked by a hash of the name, unless the user chose a style. And the check
// of a new project name. No DOM here.

import type { ProjectStylePref } from '../../core/models/mine';
import type { Color } from '../theme/color';
import { colorFromHex } from './color_hex';

/** A project's colour (0xAARRGGBB) and icon name (see `ui/theme/app_icon_files.ts`). */
export interface ProjectStyle {
  readonly color: Color;
  readonly icon: string;
}

const kBuiltInStyles: ReadonlyMap<string, ProjectStyle> = new Map([
  ['工作', { color: 0xff4f81fa, icon: 'work_outline' }],
  ['生活', { color: 0xffe96fff, icon: 'home_outlined' }],
  ['购物', { color: 0xfff88a5e, icon: 'shopping_cart_outlined' }],
  ['旅行', { color: 0xff0fae14, icon: 'flight_takeoff' }],
  ['学习', { color: 0xffff2929, icon: 'menu_book_outlined' }],
  ['锻炼', { color: 0xff6944ff, icon: 'directions_run' }],
]);

const kFallbackStyles: readonly ProjectStyle[] = [
  { color: 0xff4f81fa, icon: 'label_outline' },
  { color: 0xffe96fff, icon: 'bookmark_border' },
  { color: 0xfff88a5e, icon: 'folder_outlined' },
  { color: 0xff0fae14, icon: 'star_outline' },
  { color: 0xffff2929, icon: 'flag_outlined' },
  { color: 0xff6944ff, icon: 'lightbulb_outline' },
  { color: 0xff4f81fa, icon: 'emoji_objects_outlined' },
  { color: 0xffe96fff, icon: 'category_outlined' },
];

/** The icons a chosen style indexes (`ProjectStylePref.icon`), in the new-project sheet's order. */
export const projectIcons: readonly string[] = [
  'work_outline',
  'coffee_outlined',
  'shopping_cart_outlined',
  'home_outlined',
  'menu_book_outlined',
  'directions_run',
  'flight_takeoff',
  'fitness_center',
  'pets',
  'music_note_outlined',
  'brush_outlined',
  'favorite_border',
  'star_outline',
  'lightbulb_outline',
  'flag_outlined',
  'savings_outlined',
  'cake_outlined',
  'celebration_outlined',
];

const kHashModulus = 2 ** 30;

/**
 * h = (h × 31 + unit) mod 2^30 over the UTF-16 code units. Every step stays below 2^35, well
 * inside a double's exact integers, so long names neither lose digits nor wrap negative.
 */
export function projectNameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % kHashModulus;
  return h;
}

/** The style of a name without any user choice. */
export function projectStyle(name: string): ProjectStyle {
  return kBuiltInStyles.get(name) ?? kFallbackStyles[projectNameHash(name) % 8];
}

/** The user's chosen icon and colour over the name's own; either falls back on its own. */
export function resolveProjectStyle(
  name: string,
  styles: ReadonlyMap<string, ProjectStylePref>,
): ProjectStyle {
  const base = projectStyle(name);
  const pref = styles.get(name);
  if (pref === undefined) return base;
  const chosen = Number.isInteger(pref.icon) ? projectIcons[pref.icon] : undefined;
  return { color: colorFromHex(pref.color, base.color), icon: chosen ?? base.icon };
}

/** The most UTF-16 code units of a project name, and the most names in the list. */
export const kTagMaxLength = 8;
export const kTagMaxCount = 20;

/** Why a name cannot join the list (first rule that applies), or none. Compares exactly. */
export function tagAddError(existing: readonly string[], name: string): string | undefined {
  if (name.length > kTagMaxLength) return `标签最多 ${kTagMaxLength} 个字`;
  if (existing.includes(name)) return `「${name}」已经在列表里了`;
  if (existing.length >= kTagMaxCount) return `最多 ${kTagMaxCount} 个标签`;
  return undefined;
}
