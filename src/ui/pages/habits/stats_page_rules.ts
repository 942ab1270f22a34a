// The statistics page's own rules: its selection (tab, period, offset) and how it moves, and
// the texts the page and its poster print.

import { StatsPeriod } from '../../../core/stats/stats_periods';

export const kStatsTabs = ['总览', '日程', '打卡', '专注'] as const;

/** The domain printed at the foot of the poster. */
export const kPosterDomain = 'dayloom.app';

export interface StatsSelection {
  /** 0 to 3, an index of `kStatsTabs`. */
  readonly tab: number;
  readonly period: StatsPeriod;
  /** 0 for the current period, negative for earlier ones. */
  readonly offset: number;
}

export const kInitialSelection: StatsSelection = { tab: 0, period: StatsPeriod.week, offset: 0 };

export type StatsEvent =
  | { readonly kind: 'tab'; readonly tab: number }
  | { readonly kind: 'period'; readonly period: StatsPeriod }
  | { readonly kind: 'previous' }
  | { readonly kind: 'next' };

/** A new period starts at the current one; the same period changes nothing. */
export function statsSelectionStep(s: StatsSelection, e: StatsEvent): StatsSelection {
  switch (e.kind) {
    case 'tab':
      return e.tab === s.tab || e.tab < 0 || e.tab >= kStatsTabs.length ? s : { ...s, tab: e.tab };
    case 'period':
      return e.period === s.period ? s : { ...s, period: e.period, offset: 0 };
    case 'previous':
      return { ...s, offset: s.offset - 1 };
    case 'next':
      return canGoNext(s) ? { ...s, offset: s.offset + 1 } : s;
  }
}

export function canGoNext(s: StatsSelection): boolean {
  return s.offset < 0;
}

/** 数据统计(周). */
export function statsTitle(period: StatsPeriod): string {
  return `数据统计(${period.label})`;
}

const kMenuWords: Readonly<Record<StatsPeriod['name'], string>> = {
  day: '按天看',
  week: '按周看',
  month: '按月看',
  year: '按年看',
};

/** 日（按天看）. */
export function periodMenuLabel(period: StatsPeriod): string {
  return `${period.label}（${kMenuWords[period.name]}）`;
}

/** 打卡 12 天, or 打卡 3 个月 for a year. */
export function goalHitsText(hits: number, period: StatsPeriod): string {
  return `打卡 ${hits} ${period === StatsPeriod.year ? '个月' : '天'}`;
}

/** 周打卡详情. */
export function goalGridTitle(period: StatsPeriod): string {
  return `${period.label}打卡详情`;
}

export function posterTitle(tab: number): string {
  return `数据统计 · ${kStatsTabs[tab]}`;
}

/** What goes with the poster into the share sheet. */
export function posterShareText(tab: number, caption: string): string {
  return `禾历待办 · ${kStatsTabs[tab]} · ${caption}`;
}

export const kPosterFooter = `禾历待办 · ${kPosterDomain}`;
