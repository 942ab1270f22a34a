/*
 * Checks the statistics page's rules as plain functions, without rendering anything. The selection
 * cases replay lists of events through the reducer and compare the state they end in, including
 * events that must be refused. The text cases pin the exact strings that the page and its poster
 * print.
 */
import { describe, expect, test } from 'vitest';
import { StatsPeriod } from '../../../core/stats/stats_periods';
import {
  canGoNext,
  goalGridTitle,
  goalHitsText,
  kInitialSelection,
  periodMenuLabel,
  posterShareText,
  posterTitle,
  type StatsEvent,
  type StatsSelection,
  statsSelectionStep,
  statsTitle,
} from './stats_page_rules';

const { day, week, month, year } = StatsPeriod;
/**
 * Folds the events through the reducer from left to right, so each step sees the state the one
 * before it left. Two steps back and one forward go 0, -1, -2, -1.
 */
const run = (events: StatsEvent[], from: StatsSelection = kInitialSelection) =>
  events.reduce(statsSelectionStep, from);

describe('selection', () => {
  test('starts on 总览, this week', () => {
    expect(kInitialSelection).toEqual({ tab: 0, period: week, offset: 0 });
    expect(canGoNext(kInitialSelection)).toBe(false);
  });

  test.each<[string, StatsEvent[], StatsSelection]>([
    [
      'back and forth',
      [{ kind: 'previous' }, { kind: 'previous' }, { kind: 'next' }],
      { tab: 0, period: week, offset: -1 },
    ],
    ['next at 0 changes nothing', [{ kind: 'next' }], kInitialSelection],
    [
      'another period starts at its current one',
      [
        { kind: 'previous' },
        { kind: 'previous' },
        { kind: 'previous' },
        { kind: 'period', period: month },
      ],
      { tab: 0, period: month, offset: 0 },
    ],
    [
      'the same period keeps the offset',
      [{ kind: 'previous' }, { kind: 'period', period: week }],
      { tab: 0, period: week, offset: -1 },
    ],
    [
      'a tab keeps period and offset',
      [{ kind: 'previous' }, { kind: 'tab', tab: 2 }],
      { tab: 2, period: week, offset: -1 },
    ],
    ['no tab 4', [{ kind: 'tab', tab: 4 }], kInitialSelection],
  ])('%s', (_, events, want) => {
    // Compares by content, so the rows where nothing changes prove equal values, not that the
    // reducer returned the same object.
    expect(run(events)).toEqual(want);
  });

  test('one step back enables next', () => {
    expect(canGoNext(run([{ kind: 'previous' }]))).toBe(true);
  });
});

test('texts', () => {
  expect(StatsPeriod.values.map(statsTitle)).toEqual([
    '数据统计(日)',
    '数据统计(周)',
    '数据统计(月)',
    '数据统计(年)',
  ]);
  expect(StatsPeriod.values.map(periodMenuLabel)).toEqual([
    '日（按天看）',
    '周（按周看）',
    '月（按月看）',
    '年（按年看）',
  ]);
  // Only the year counts in months; a month still counts in days, and zero hits are printed like
  // any other number.
  expect([goalHitsText(3, year), goalHitsText(5, day), goalHitsText(0, month)]).toEqual([
    '打卡 3 个月',
    '打卡 5 天',
    '打卡 0 天',
  ]);
  expect(goalGridTitle(week)).toBe('周打卡详情');
  expect(posterTitle(2)).toBe('数据统计 · 打卡');
  expect(posterShareText(3, '2025年第10周')).toBe('禾历待办 · 专注 · 2025年第10周');
});
