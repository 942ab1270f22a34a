// The fixed choices of the editor's small sheets: the four quadrants, the card tints and the
// project colours, and which tint swatch shows as chosen.

import type { Color } from '../../../theme/color';

export interface QuadrantInfo {
  readonly quadrant: 1 | 2 | 3 | 4;
  readonly label: string;
  /** A single Roman-numeral character. */
  readonly numeral: string;
  readonly color: Color;
}

export const kQuadrants: readonly QuadrantInfo[] = [
  { quadrant: 1, label: '重要且紧急', numeral: 'Ⅰ', color: 0xffef4444 },
  { quadrant: 2, label: '重要不紧急', numeral: 'Ⅱ', color: 0xfff59e0b },
  { quadrant: 3, label: '紧急不重要', numeral: 'Ⅲ', color: 0xff10b981 },
  { quadrant: 4, label: '不重要不紧急', numeral: 'Ⅳ', color: 0xff3b82f6 },
];

/** The card tints as stored; "" is the default, no tint. */
export const todoBgColors: readonly string[] = [
  '#FFE3E3',
  '#FFE8CC',
  '#FFF3BF',
  '#D3F9D8',
  '#C5F6FA',
  '#D0EBFF',
  '#E5DBFF',
  '#FFDEEB',
  '#F1F3F5',
  '#E9ECEF',
  '#495057',
  '#212529',
];

/** The colours a new project can take, as stored. */
export const projectColors: readonly string[] = [
  '#4F81FA',
  '#E96FFF',
  '#F88A5E',
  '#0FAE14',
  '#FF2929',
  '#6944FF',
  '#14B8A6',
  '#F59E0B',
  '#3B82F6',
  '#EC4899',
  '#10B981',
  '#8B5CF6',
];

/** Whether a tint swatch ("" for the default) is the choice, letter case aside. */
export function bgSwatchSelected(choice: string, swatch: string): boolean {
  return swatch === '' ? choice === '' : choice.toLowerCase() === swatch.toLowerCase();
}
