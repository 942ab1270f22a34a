// The day detail dialog's plain rules: its pages, height, header and card decisions.

import type { ThemeLine } from '../../../core/models/theme_line';
import type { Todo } from '../../../core/models/todo';
import type { ChineseDay } from '../../../utils/chinese_date';
import { addDays } from '../../../utils/date_format';
import type { Color } from '../../theme/color';
import { colorFromHex } from '../../widgets/color_hex';

/** 180 days either side of the opening day. */
export const kDayDetailPages = 361;
export const kDayDetailCentre = 180;
const kMaxHeaderParts = 4;
const kMinBodyHeight = 176;
const kChromeHeight = 74;

/** The day of page `page`: the anchor moved by page − 180 calendar days, at local midnight. */
export function dayDetailDayOf(anchor: Date, page: number): Date {
  return addDays(anchor, page - kDayDetailCentre);
}

/** The dialog's height: half the screen, at least 176, plus its header and padding. */
export function dayDetailHeight(screenHeight: number): number {
  return Math.max(screenHeight / 2, kMinBodyHeight) + kChromeHeight;
}

/**
 * The line under the date: the solar term, else "农历" and the lunar day, then the festivals
 * not listed yet, at most four parts in all. Empty while the Chinese calendar is not loaded.
 */
export function dayHeaderLabels(day: ChineseDay): string {
  if (day.solarTerm === '' && day.lunarDayText === '') return '';
  const parts = [day.solarTerm !== '' ? day.solarTerm : `农历${day.lunarDayText}`];
  for (const festival of day.festivals) {
    if (parts.length >= kMaxHeaderParts) break;
    if (!parts.includes(festival)) parts.push(festival);
  }
  return parts.join(' · ');
}

/** The date as the header writes it: "2026年2月17日". */
export function dayDetailDateText(day: Date): string {
  return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
}

export interface CardLine {
  readonly label: string;
  readonly color: Color;
}

/** The theme line a card names, when the to-do's line still exists. */
export function cardLineOf(
  todo: Todo,
  linesById: ReadonlyMap<string, ThemeLine>,
): CardLine | undefined {
  if (todo.themeLineId === undefined) return undefined;
  const line = linesById.get(todo.themeLineId);
  return line ? { label: line.name, color: colorFromHex(line.color) } : undefined;
}

const lineIndexes = new WeakMap<readonly ThemeLine[], ReadonlyMap<string, ThemeLine>>();

/** The theme lines by id, kept per list. */
export function themeLinesById(lines: readonly ThemeLine[]): ReadonlyMap<string, ThemeLine> {
  let index = lineIndexes.get(lines);
  if (!index) {
    index = new Map(lines.map((l) => [l.id, l]));
    lineIndexes.set(lines, index);
  }
  return index;
}

export const kCheckinOnlyToday = '打卡只能记在今天';

/**
 * A tick on a goal card: today's check-in is toggled; any other day only says why nothing
 * happens.
 */
export async function tapGoalCheckin(
  isToday: boolean,
  toggle: () => Promise<void>,
  tell: (text: string) => void,
): Promise<void> {
  if (!isToday) {
    tell(kCheckinOnlyToday);
    return;
  }
  await toggle();
}

/**
 * A tick on an untimed to-do. A to-do received by sharing is not flipped but asks its owner,
 * and the answer says how that went: it is shown, as the list rows show it.
 */
export async function tickTodoAndTell(
  toggle: () => Promise<string | undefined>,
  tell: (text: string) => void,
  alive: () => boolean = () => true,
): Promise<void> {
  const text = await toggle();
  if (text !== undefined && text !== '' && alive()) tell(text);
}
