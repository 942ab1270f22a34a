/*
 * Builds small documents with the test kit, runs the builders that produce one JSON text each and
 * compares the results with literal values. Builders that depend on the date get a fixed `now`,
 * since they would otherwise read the real clock and the expected dates would stop matching. Where
 * the raw text is compared, the order of the keys is pinned as well; where it is parsed first,
 * only the content counts.
 */
import { describe, expect, test } from 'vitest';
import {
  _overallStreak,
  buildCalendarWidgetPayload,
  buildCheckinStatWidgetPayload,
  buildCheckinWidgetPayload,
  buildOverviewWidgetPayload,
  buildQuoteWidgetPayload,
  buildThemeLineWidgetPayload,
  buildWeeklyWidgetPayload,
} from './json_widget_builders';
import type { JsonWidgetPayload } from './widget_payloads';
import { docWith, goalOf, kWednesday, quotesOf, themeLineOf, todoOf } from './widget_test_kit';

/**
 * Parsing undoes the stringify in `JsonWidgetPayload.of`, so `toEqual` can compare plain objects
 * without regard to key order.
 */
const read = (payload: JsonWidgetPayload) => JSON.parse(payload.json);

describe('an empty document', () => {
  test('every JSON widget shows its empty state on Wednesday 2025-03-05', () => {
    const doc = docWith();
    // The header's month and day carry no leading zero ("3-5"), unlike the row times further down,
    // which are cut from the date text ("03-06").
    expect(buildOverviewWidgetPayload(doc, kWednesday).json).toBe(
      '{"header":"3-5 周三 · 今日总览","items":[]}',
    );
    expect(read(buildCheckinWidgetPayload(doc))).toEqual({ names: [] });
    expect(read(buildCheckinStatWidgetPayload(doc, kWednesday))).toEqual({
      undone: '0',
      done: '0',
      names: [],
    });
    expect(read(buildQuoteWidgetPayload(doc))).toEqual({ text: '打开 App 拿今天的句子' });
    expect(buildThemeLineWidgetPayload(doc, kWednesday).json).toBe(
      '{"name":"还没有旅程","days":"0","target":"0","summary":"在「主题线」里开一条旅程"}',
    );
    // Wednesday is weekday 3, so label index 2 becomes 今天. Without goals the summary is a prompt
    // and not a count of zero days.
    expect(buildWeeklyWidgetPayload(doc, kWednesday).json).toBe(
      '{"done":"0000000","labels":["周一","周二","今天","周四","周五","周六","周日"],' +
        '"summary":"还没有打卡目标"}',
    );
  });
});

describe('the overview', () => {
  // Spaces around a name are trimmed and an empty name gets the fallback text. The fourth goal
  // lies past the limit of three and must not show up.
  const goals = [goalOf(' 跑步 ', ['2025-03-05']), goalOf(''), goalOf('读书'), goalOf('冥想')];

  test('dated open to-dos by date and time, five at most, then a divider and three goals', () => {
    // Listed out of order so that the sort has work to do: q1 and q2 share a date and are
    // separated by time. The done to-do has the earliest date and would come first if it were not
    // filtered out; "sixth" sorts last and falls to the limit of five.
    const todos = [
      todoOf('q4', { date: '2025-12-31', q: 4 }),
      todoOf('q2', { date: '2025-03-05', time: '18:00', q: 2 }),
      todoOf('q1', { date: '2025-03-05', time: '08:00', q: 1 }),
      todoOf('q3', { date: '2025-03-07', q: 3 }),
      todoOf('done', { date: '2025-03-01', done: true }),
      todoOf('undated'),
      todoOf('q0', { date: '2025-03-06' }),
      todoOf('sixth', { date: '2026-01-01' }),
    ];
    const payload = read(buildOverviewWidgetPayload(docWith({ todos, goals }), kWednesday));
    // Quadrant 1 gives mark 0, quadrant 3 gives mark 1 and everything else gives 2. Colours
    // alternate by position: 0, 1, 0.
    expect(payload.items).toEqual([
      { type: 'row', title: 'q1', time: '今天', mark: 0 },
      { type: 'row', title: 'q2', time: '今天', mark: 2 },
      { type: 'row', title: 'q0', time: '03-06', mark: 2 },
      { type: 'row', title: 'q3', time: '03-07', mark: 1 },
      { type: 'row', title: 'q4', time: '12-31', mark: 2 },
      { type: 'divider' },
      { type: 'check', name: '跑步 · 已打卡', color: 0, tag: true },
      { type: 'check', name: '未命名目标', color: 1 },
      { type: 'check', name: '读书', color: 0 },
    ]);
    // Index 6 is the first goal, after five rows and the divider. `toEqual` ignores key order, so
    // the keys are checked separately: `tag` is added after the object is built and therefore
    // comes last.
    expect(Object.keys(payload.items[6])).toEqual(['type', 'name', 'color', 'tag']);
  });

  test('no divider without dated to-dos or without goals', () => {
    const onlyGoals = read(buildOverviewWidgetPayload(docWith({ goals }), kWednesday));
    expect(onlyGoals.items.map((i: { type: string }) => i.type)).toEqual([
      'check',
      'check',
      'check',
    ]);
    const todos = [todoOf('a', { date: '2025-03-05' })];
    const onlyTodos = read(buildOverviewWidgetPayload(docWith({ todos }), kWednesday));
    expect(onlyTodos.items).toEqual([{ type: 'row', title: 'a', time: '今天', mark: 2 }]);
  });

  test('a date text too short for a month and day is shown whole', () => {
    // The text has three characters; cutting off the first five would leave nothing to show.
    const todos = [todoOf('a', { date: '3-5' })];
    expect(read(buildOverviewWidgetPayload(docWith({ todos }), kWednesday)).items[0].time).toBe(
      '3-5',
    );
  });
});

describe('the month grid', () => {
  // The numbers are the blank cells before day 1, the length of the month and the index of today's
  // cell, which is blanks + date - 1. For 5 March that is 5 + 5 - 1 = 9; for 30 June it is 6 + 30
  // - 1 = 35, the first cell of the sixth row.
  test.each<[string, Date, number, number, number]>([
    ['March 2025 starts on a Saturday', kWednesday, 5, 31, 9],
    ['September 2025 starts on a Monday', new Date(2025, 8, 30), 0, 30, 29],
    ['June 2025 starts on a Sunday', new Date(2025, 5, 30, 23, 59), 6, 30, 35],
    ['February 2026 starts on a Sunday', new Date(2026, 1, 1), 6, 28, 6],
  ])('%s', (_, now, lead, length, today) => {
    const grid = read(buildCalendarWidgetPayload(now));
    expect(grid.month).toBe(`${now.getMonth() + 1}月`);
    expect(grid.days).toHaveLength(42);
    expect(grid.days.slice(0, lead)).toEqual(Array(lead).fill(''));
    expect(grid.days[lead]).toBe('1');
    expect(grid.days[lead + length - 1]).toBe(String(length));
    // The cells after the last day stay blank up to 42; March leaves 42 - 5 - 31 = 6 of them.
    expect(grid.days.slice(lead + length)).toEqual(Array(42 - lead - length).fill(''));
    expect(grid.today).toBe(today);
    expect(grid.days[grid.today]).toBe(String(now.getDate()));
  });
});

describe('check-ins', () => {
  test('names of the first three goals; two goals, one checked in today', () => {
    // Goal b was last checked in yesterday, so it counts as undone: 2 goals - 1 done = 1.
    const goals = [goalOf('a', ['2025-03-05']), goalOf('b', ['2025-03-04'])];
    expect(read(buildCheckinStatWidgetPayload(docWith({ goals }), kWednesday))).toEqual({
      undone: '1',
      done: '1',
      names: ['a', 'b'],
    });
    const four = [...goals, goalOf('  '), goalOf('d')];
    expect(read(buildCheckinWidgetPayload(docWith({ goals: four })))).toEqual({
      names: ['a', 'b', '未命名目标'],
    });
  });

  test('the week: days without repeats, later days counted, and the streak', () => {
    // 3 and 4 March occur in both goals but count once. 1 March and 28 February lie before Monday
    // 3 March and are dropped. 12 March is past Sunday, so it has no digit in `done`, yet it is in
    // the summary's total: 3, 4, 5 and 12 March make 4 days. The streak runs back from 5 March and
    // stops at the missing 2 March, giving 3.
    const goals = [
      goalOf('a', ['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-01']),
      goalOf('b', ['2025-03-03', '2025-03-04', '2025-03-12', '2025-02-28']),
    ];
    expect(read(buildWeeklyWidgetPayload(docWith({ goals }), kWednesday))).toEqual({
      done: '1110000',
      labels: ['周一', '周二', '今天', '周四', '周五', '周六', '周日'],
      summary: '本周已打卡 4 天 · 连续 3 天',
    });
  });

  // The streak starts at today, so a missing 5 March ends it at once, whatever the days before
  // hold.
  test('two goals checked in on Monday and Tuesday count two days; no check-in today, no streak', () => {
    const days = ['2025-03-03', '2025-03-04'];
    const goals = [goalOf('a', days), goalOf('b', days)];
    const payload = read(buildWeeklyWidgetPayload(docWith({ goals }), kWednesday));
    expect(payload.done).toBe('1100000');
    expect(payload.summary).toBe('本周已打卡 2 天 · 连续 0 天');
  });

  test.each<[string, Date]>([
    ['a Monday', new Date(2025, 2, 3)],
    ['a Sunday', new Date(2025, 2, 9, 23, 59)],
  ])('the week of %s runs from Monday to Sunday', (_, now) => {
    // 2 March is the Sunday before and must stay out of both cases; 3 and 9 March fill the first
    // and last digit. From Sunday the 9th, weekday 7, the builder goes back six days to reach the
    // same Monday.
    const goals = [goalOf('a', ['2025-03-02', '2025-03-03', '2025-03-09'])];
    const payload = read(buildWeeklyWidgetPayload(docWith({ goals }), now));
    expect(payload.done).toBe('1000001');
    expect(payload.labels.indexOf('今天')).toBe(now.getDay() === 0 ? 6 : 0);
  });

  test('the streak steps over a month end and a year end by date', () => {
    // The days may come from different goals: 1 January, 31 December and 30 December give 3, and
    // the missing 29 December stops the count.
    const goals = [goalOf('a', ['2024-12-31', '2025-01-01']), goalOf('b', ['2024-12-30'])];
    expect(_overallStreak(goals, new Date(2025, 0, 1, 23, 0))).toBe(3);
    expect(_overallStreak(goals, new Date(2025, 0, 2))).toBe(0);
  });
});

describe('the quote', () => {
  // Only the first entry of the history is looked at; when it is blank the prompt appears, not the
  // next sentence.
  test.each<[string[], string]>([
    [['  慢慢来 ', '行胜于言'], '慢慢来'],
    [['  ', '行胜于言'], '打开 App 拿今天的句子'],
  ])('history %j shows %s', (history, text) => {
    expect(read(buildQuoteWidgetPayload(docWith({ quotes: quotesOf(history) })))).toEqual({
      text,
    });
  });
});

describe('the theme line', () => {
  // Both ends count as days: 1 to 5 March is 4 + 1 = 5, and 1 to 31 March is 30 + 1 = 31. A start
  // tomorrow gives -1 + 1 = 0. Without an end the target is 0 and the summary leaves it out.
  test.each<[string, Parameters<typeof themeLineOf>[1], object]>([
    [
      'a month-long line on its fifth day',
      { start: '2025-03-01', end: '2025-03-31' },
      { days: '5', target: '31', summary: '已坚持 5 天 · 目标 31 天' },
    ],
    [
      'a line starting tomorrow',
      { start: '2025-03-06', end: '2025-03-10' },
      { days: '0', target: '5', summary: '已坚持 0 天 · 目标 5 天' },
    ],
    [
      'a line without an end',
      { start: '2025-02-01' },
      { days: '33', target: '0', summary: '已坚持 33 天' },
    ],
    ['a line without a start', { end: '2025-03-10' }, { days: '0', target: '0' }],
  ])('%s', (_, fields, expected) => {
    const doc = docWith({ themeLines: [themeLineOf('考研', fields)] });
    // A partial match, because the row without a start gives no summary to compare.
    expect(read(buildThemeLineWidgetPayload(doc, kWednesday))).toMatchObject({
      name: '考研',
      ...expected,
    });
  });

  test('the first active line is shown, else the first; a blank name is named', () => {
    // The paused line stands first, so the blank-named one can only be chosen by its status.
    const lines = [
      themeLineOf('paused', { status: 'paused' }),
      themeLineOf('  ', { status: 'active' }),
    ];
    const doc = docWith({ themeLines: lines });
    expect(read(buildThemeLineWidgetPayload(doc, kWednesday)).name).toBe('未命名旅程');
    const none = docWith({ themeLines: [lines[0]] });
    expect(read(buildThemeLineWidgetPayload(none, kWednesday)).name).toBe('paused');
  });
});
