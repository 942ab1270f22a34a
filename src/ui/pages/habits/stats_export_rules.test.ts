/*
 * Checks the export rules as plain functions, with local dates and no page. Moments are compared
 * through exportMomentText, so its format is tested along the way. The refusal cases share one
 * start and vary the flags, the end and the counts.
 */
import { describe, expect, test } from 'vitest';
import { Todo } from '../../../core/models/todo';
import {
  _combine,
  _defaultStart,
  type ExportKind,
  exportFiles,
  exportMomentText,
  exportRefusal,
} from './stats_export_rules';

/**
 * Months are counted from 1 here, unlike in Date, so at(2025, 3, 5) is 5 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Turns a partial table into the lookup exportRefusal asks for; a kind left out counts as 0.
 */
const counts =
  (c: Partial<Record<ExportKind, number>>) =>
  (kind: ExportKind): number =>
    c[kind] ?? 0;

// The edges of the week: a minute into Monday stays on that day, Sunday 9 March goes back six
// days, and Wednesday 1 January goes back two, across the year's end.
test.each<[Date, string]>([
  [at(2025, 3, 5, 15, 30), '2025-03-03 00:00'],
  [at(2025, 3, 3, 0, 1), '2025-03-03 00:00'],
  [at(2025, 3, 9, 23, 59), '2025-03-03 00:00'],
  [at(2025, 1, 1, 8), '2024-12-30 00:00'],
])('_defaultStart(%s) is this week’s Monday', (now, want) => {
  expect(exportMomentText(_defaultStart(now))).toBe(want);
});

// A missing day gives nothing even with a time, while a missing time gives midnight.
test('_combine', () => {
  expect(_combine(undefined, { hour: 9, minute: 5 })).toBeUndefined();
  expect(exportMomentText(_combine(at(2025, 3, 3), { hour: 9, minute: 5 })!)).toBe(
    '2025-03-03 09:05',
  );
  expect(exportMomentText(_combine(at(2025, 3, 3), undefined)!)).toBe('2025-03-03 00:00');
});

describe('exportRefusal', () => {
  // At 10:00, so that an end at 09:00 on the same day is refused for its time alone.
  const start = at(2025, 3, 3, 10);
  // Refusals come in a fixed order: no kind, then the range, then the limits, schedule before
  // to-do. A count of 2 passes, while 3 and anything above it, such as the 4 here, is refused.
  // Only chosen kinds are asked.
  test.each<
    [
      string,
      Record<ExportKind, boolean>,
      Date,
      Partial<Record<ExportKind, number>>,
      string | undefined,
    ]
  >([
    [
      'nothing chosen',
      { schedule: false, todo: false },
      at(2025, 3, 4),
      {},
      '先选一样要导出的数据',
    ],
    [
      'end before start on one day',
      { schedule: true, todo: false },
      at(2025, 3, 3, 9),
      {},
      '结束时间不能早于开始时间',
    ],
    ['an equal end is fine', { schedule: true, todo: false }, start, {}, undefined],
    [
      'a fourth schedule export',
      { schedule: true, todo: false },
      at(2025, 3, 4),
      { schedule: 3 },
      '「日程」今天已经导出 3 次了，明天再来',
    ],
    [
      'both blocked by the schedule',
      { schedule: true, todo: true },
      at(2025, 3, 4),
      { schedule: 3, todo: 0 },
      '「日程」今天已经导出 3 次了，明天再来',
    ],
    [
      'the to-do limit',
      { schedule: true, todo: true },
      at(2025, 3, 4),
      { schedule: 2, todo: 4 },
      '「待办」今天已经导出 3 次了，明天再来',
    ],
    [
      'a third export is fine',
      { schedule: true, todo: true },
      at(2025, 3, 4),
      { schedule: 2, todo: 2 },
      undefined,
    ],
    [
      'another kind at its limit does not count',
      { schedule: false, todo: true },
      at(2025, 3, 4),
      { schedule: 3 },
      undefined,
    ],
  ])('%s', (_, flags, end, c, want) => {
    expect(exportRefusal(flags, start, end, counts(c))).toBe(want);
  });
});

test('files: schedule first, named by the day', () => {
  // One to-do with a date and a quadrant, which appears in both files.
  const todos = [Todo.fromJson({ id: 'a', title: '买菜', date: '2025-03-04', q: 2 })];
  const files = exportFiles(
    { schedule: true, todo: true },
    todos,
    at(2025, 3, 3),
    at(2025, 3, 9),
    '2025-03-05',
  );
  expect(files.map((f) => f.name)).toEqual([
    'dayloom_schedule_2025-03-05.csv',
    'dayloom_todo_2025-03-05.csv',
  ]);
  expect(files[0].content).toBe(
    '"日期","时刻","标题","项目","状态"\r\n"2025-03-04","","买菜","","未完成"',
  );
  // The header is the first line, so index 1 is the to-do's own row.
  expect(files[1].content.split('\r\n')[1]).toBe(
    '"买菜","","未完成","重要不紧急","2025-03-04","",""',
  );
  // Without any to-dos the chosen kind still gets its file, and the day text goes into the name
  // unchanged.
  expect(
    exportFiles({ schedule: false, todo: true }, [], at(2025, 3, 3), at(2025, 3, 9), 'x').map(
      (f) => f.name,
    ),
  ).toEqual(['dayloom_todo_x.csv']);
});
