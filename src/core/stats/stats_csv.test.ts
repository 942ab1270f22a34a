/*
 * Checks which to-dos pickExportData puts into each of the two export lists and the exact text
 * written for them. The writer is tested first on bare fields, then through both files with their
 * headers, and last comes the selection, compared by ids alone. A failure therefore points at
 * quoting, at columns or at the choice of rows. Expected texts are spelled out in full, so a
 * changed heading, column order or line end shows up here.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '../../utils/json_values';
import { Todo } from '../models/todo';
import { _csv, pickExportData, scheduleCsv, todoCsv } from './stats_csv';

/**
 * Months count from 1 here, and the result is in milliseconds, the unit `created` is compared in.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const todo = (id: string, f: JsonObject = {}) => Todo.fromJson({ id, title: id, ...f });
const ids = (list: readonly Todo[]) => list.map((t) => t.id);

describe('_csv', () => {
  test.each<[string, string[][], string]>([
    [
      'every field quoted, CR LF between rows, none at the end',
      [
        ['a', 'b'],
        ['c', ''],
      ],
      '"a","b"\r\n"c",""',
    ],
    ['a lone quote is four quotes', [['"']], '""""'],
    ['quotes inside are doubled', [['他说"好"']], '"他说""好"""'],
    ['line breaks and commas stay inside the quotes', [['一\n二\r\n三,四']], '"一\n二\r\n三,四"'],
    ['no rows, no text', [], ''],
  ])('%s', (_, rows, want) => {
    expect(_csv(rows)).toBe(want);
  });

  // Spreadsheets run fields that start like a formula; those get a leading apostrophe.
  test.each<[string, string]>([
    ['=1+1', '"\'=1+1"'],
    ['+86 139', '"\'+86 139"'],
    ['-5', '"\'-5"'],
    ['@SUM(A1)', '"\'@SUM(A1)"'],
    ['\tx', '"\'\tx"'],
    ['\rx', '"\'\rx"'],
    ['="a"', '"\'=""a"""'],
    ['a=1', '"a=1"'],
    [' =1', '" =1"'],
    ['\nx', '"\nx"'],
    ["'x", '"\'x"'],
  ])('field %j is written %s', (text, want) => {
    // Only the first character decides, so a=1 stays as it is. The apostrophe goes in before the
    // quotes are doubled, which turns ="a" into '=""a"" between the outer quotes.
    expect(_csv([[text]])).toBe(want);
  });
});

describe('the two files', () => {
  test('with no rows each file holds only its header, with no line end', () => {
    expect(scheduleCsv([])).toBe('"日期","时刻","标题","项目","状态"');
    expect(todoCsv([])).toBe('"标题","项目","状态","优先级","日期","时刻","备注"');
  });

  test('schedule rows: date, time, title, project, state', () => {
    const rows = [
      todo('买菜', { date: '2025-03-03', time: '09:05', tag: '生活', done: true }),
      todo('周报', { date: '2025-03-04' }),
    ];
    expect(scheduleCsv(rows)).toBe(
      [
        '"日期","时刻","标题","项目","状态"',
        '"2025-03-03","09:05","买菜","生活","已完成"',
        '"2025-03-04","","周报","","未完成"',
      ].join('\r\n'),
    );
  });

  test.each<[number, string]>([
    [1, '重要且紧急'],
    [2, '重要不紧急'],
    [3, '紧急不重要'],
    [4, '不重要不紧急'],
    [0, '未分类'],
  ])('quadrant %i is %s in the to-do file', (q, name) => {
    const row = todo('a', {
      q,
      date: '2025-03-03',
      time: '8:00',
      note: '第一行\n第二行',
      tag: 'P',
    });
    // Splitting at CR LF keeps the note's bare line feed inside the row, so index 1 is the whole
    // first row after the header.
    expect(todoCsv([row]).split('\r\n')[1]).toBe(
      `"a","P","未完成","${name}","2025-03-03","8:00","第一行\n第二行"`,
    );
  });
});

describe('pickExportData', () => {
  const start = new Date(2025, 2, 3, 10, 0);
  const end = new Date(2025, 2, 9, 8, 0);

  test('dated rows go to both files, undated ones created in the range to the to-do file', () => {
    const todos = [
      todo('late', { date: '2025-03-09', created: at(2025, 1, 1) }),
      todo('out-created-in', { date: '2025-03-10', created: at(2025, 3, 5) }),
      todo('undated-in', { created: at(2025, 3, 3, 0, 5) }),
      todo('early', { date: '2025-03-03', created: at(2025, 3, 8) }),
      todo('bad-date-in', { date: '2025-3-4', created: at(2025, 3, 9, 23, 59) }),
      todo('undated-out', { created: at(2025, 3, 10) }),
      todo('undated-unstamped', { created: 0 }),
      todo('same-day', { date: '2025-03-03', created: at(2025, 3, 1) }),
    ];
    // A readable date settles the matter alone: out-created-in is dated 10 March and stays out
    // although created on the 5th. 2025-3-4 does not parse, so bad-date-in is chosen by its
    // creation day, and a creation time of 0 fails the minimum of 1.
    const [schedule, rows] = pickExportData(todos, start, end);
    // Only the days count: 10:00 and 08:00 do not cut the first or the last day.
    expect(ids(schedule)).toEqual(['early', 'same-day', 'late']);
    // Sorted by creation time: 1 January, then 1, 3, 8 and 9 March.
    expect(ids(rows)).toEqual(['late', 'same-day', 'undated-in', 'early', 'bad-date-in']);
  });

  test('done to-dos and events are kept', () => {
    const todos = [
      todo('done', { date: '2025-03-05', done: true }),
      todo('event', { date: '2025-03-05', kind: 'event' }),
    ];
    expect(pickExportData(todos, start, end).map(ids)).toEqual([
      ['done', 'event'],
      ['done', 'event'],
    ]);
  });
});
