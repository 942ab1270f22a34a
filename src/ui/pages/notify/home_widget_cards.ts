// The widget gallery's cards: the three cell sizes, the twelve cards in the order shown, the
// widget kinds whose presence is asked for, and the layout maths of the grid.

import type { ComponentType } from 'react';
import { kWidgetKinds } from '../../../core/widget/widget_payloads';
import {
  _CalendarPreview,
  _CheckinPreview,
  _CheckinStatPreview,
  _CourseTablePreview,
  _MatrixQuadPreview,
  _OverviewPreview,
  _QuotePreview,
  _ScheduleMediumPreview,
  _ScheduleSmallPreview,
  _ThemeLinePreview,
  _TodoProgressPreview,
  _WeeklyPreview,
} from '../../widgets/widget_gallery';

export interface GalleryCardSizeSpec {
  readonly name: 'small' | 'medium' | 'large';
  /** The cell's widest; 0 for the large cell, which takes the full width. */
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly perRow: number;
}

export const GalleryCardSize = {
  small: { name: 'small', cellWidth: 93, cellHeight: 93, perRow: 3 },
  medium: { name: 'medium', cellWidth: 151, cellHeight: 93, perRow: 2 },
  large: { name: 'large', cellWidth: 0, cellHeight: 210, perRow: 1 },
} as const satisfies Record<string, GalleryCardSizeSpec>;

export type GalleryCardSize = (typeof GalleryCardSize)[keyof typeof GalleryCardSize];

export interface GalleryCard {
  /** Also the end of the card's and its pill's test ids. */
  readonly id: string;
  /** On the pin pill. */
  readonly title: string;
  readonly size: GalleryCardSize;
  readonly designWidth: number;
  readonly designHeight: number;
  /** The widget kind asked about and pinned. */
  readonly platformKind: string;
  readonly preview: ComponentType;
}

const { small, medium, large } = GalleryCardSize;

function card(
  id: string,
  title: string,
  size: GalleryCardSize,
  [designWidth, designHeight]: readonly [number, number],
  platformKind: string,
  preview: ComponentType,
): GalleryCard {
  return { id, title, size, designWidth, designHeight, platformKind, preview };
}

export const kGalleryCards: readonly GalleryCard[] = [
  card('calendar', '月历', small, [190, 188], 'calendar', _CalendarPreview),
  card('checkin', '打卡项目', small, [190, 150], 'checkin', _CheckinPreview),
  card('scheduleSmall', '日程列表', small, [180, 168], 'todo', _ScheduleSmallPreview),
  card('schedule', '日程列表', medium, [250, 168], 'todo', _ScheduleMediumPreview),
  card('checkinStat', '打卡统计', medium, [250, 150], 'checkinStat', _CheckinStatPreview),
  card('todoProgress', '待办进度', medium, [200, 120], 'todo', _TodoProgressPreview),
  card('quote', '每日一句', medium, [200, 130], 'quote', _QuotePreview),
  card('themeLine', '主题线', medium, [200, 120], 'themeLine', _ThemeLinePreview),
  card('weekly', '周打卡', medium, [250, 150], 'weekly', _WeeklyPreview),
  card('matrix', '四象限', medium, [151, 93], 'matrix', _MatrixQuadPreview),
  card('course', '课程表', medium, [151, 93], 'course', _CourseTablePreview),
  card('overview', '今日总览', large, [300, 210], 'default', _OverviewPreview),
];

export const kGalleryGroups: readonly { readonly title: string; readonly size: GalleryCardSize }[] =
  [
    { title: '小尺寸', size: small },
    { title: '中尺寸', size: medium },
    { title: '大尺寸', size: large },
  ];

/** Asked one after another on each refresh, in the widgets' own order; "countdown" has no card. */
export const kAskedWidgetKinds: readonly string[] = kWidgetKinds;

/** The group's cards cut into rows of `perRow` slots; the last row's empty slots are none. */
export function galleryRows<T>(cards: readonly T[], perRow: number): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < cards.length; i += perRow) {
    const row: (T | undefined)[] = cards.slice(i, i + perRow);
    while (row.length < perRow) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/** Space between the slots of a row, and between rows. */
export const kGalleryGap = 12;

/** The widest a cell may be in a list `available` wide: its slot, and no wider than its size allows. */
export function cellMaxWidth(size: GalleryCardSize, available: number): number {
  if (size.cellWidth === 0) return Math.max(0, available);
  const slot = (available - kGalleryGap * (size.perRow - 1)) / size.perRow;
  return Math.max(0, Math.min(size.cellWidth, slot));
}

/** The factor that fits a design box within the width and height: at most 1, never up. */
export function fitScale(
  designWidth: number,
  designHeight: number,
  maxWidth: number,
  maxHeight: number,
): number {
  if (designWidth <= 0 || designHeight <= 0) return 1;
  return Math.max(0, Math.min(1, maxWidth / designWidth, maxHeight / designHeight));
}
