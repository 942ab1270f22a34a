/*
 * Checks the text fields the four flat widgets send, by comparing the maps their payloads produce.
 * Documents come from small factories, and a fixed Wednesday, 2025-03-05, is passed as the current
 * time so that day counts, weekday names and the next course are exact. Empty documents come
 * first, then each widget with the cases that change its wording, order or counts. Numbers are
 * expected as text, since these widgets receive ready-made strings.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { loadChineseCalendar } from '../../utils/chinese_date';
import {
  buildCountdownWidgetPayload,
  buildCourseWidgetPayload,
  buildMatrixWidgetPayload,
  buildTodoItemsJson,
  buildTodoWidgetPayload,
} from './flat_widget_builders';
import { countdownOf, coursesOf, docWith, kWednesday, todoOf } from './widget_test_kit';

beforeAll(async () => {
  // Loading is asynchronous while the builders are not, so the calendar has to be ready before the
  // lunar countdown case runs.
  await loadChineseCalendar();
});

describe('an empty document', () => {
  test('every flat widget shows its empty state', () => {
    const doc = docWith();
    expect(buildMatrixWidgetPayload(doc).toChannelArgs()).toEqual({
      matrix_title: '四象限',
      matrix_sub: '未完成 0 条',
      matrix_label_q1: '重要且紧急',
      matrix_label_q2: '重要不紧急',
      matrix_label_q3: '紧急不重要',
      matrix_label_q4: '不重要不紧急',
      matrix_count_q1: '0',
      matrix_count_q2: '0',
      matrix_count_q3: '0',
      matrix_count_q4: '0',
    });
    // A timetable without any course shows a dash; a free day in a filled timetable shows 0
    // instead, as a later test expects.
    expect(buildCourseWidgetPayload(doc, kWednesday).toChannelArgs()).toEqual({
      course_headline: '还没排课',
      course_count: '—',
      course_unit: '',
      course_next: '在「课程表」里加几门课',
    });
    expect(buildCountdownWidgetPayload(doc, kWednesday).toChannelArgs()).toEqual({
      countdown_title: '倒数日',
      countdown_number: '—',
      countdown_unit: '',
      countdown_sub: '在「倒数日」里加一个日子',
      countdown_target: '',
    });
    const todo = buildTodoWidgetPayload(doc, kWednesday).toChannelArgs();
    // The list travels as JSON text inside one field, so this comparison also fixes the order of
    // its keys.
    expect(todo).toEqual({
      todo_title: '待办',
      todo_number: '0',
      todo_unit: '项',
      todo_sub: '未完成的待办',
      todo_first: '',
      todo_items: '{"items":[],"total":0,"done":0}',
    });
  });

  test('the channel keys keep their order', () => {
    const doc = docWith();
    // Comparing maps with `toEqual` ignores key order, so the order needs this separate check on
    // the key list.
    expect(Object.keys(buildCourseWidgetPayload(doc, kWednesday).toChannelArgs())).toEqual([
      'course_headline',
      'course_count',
      'course_unit',
      'course_next',
    ]);
    // The slice skips title and subtitle and ends on the first count, which shows that the four
    // labels come before the counts.
    expect(Object.keys(buildMatrixWidgetPayload(doc).toChannelArgs()).slice(2, 7)).toEqual([
      'matrix_label_q1',
      'matrix_label_q2',
      'matrix_label_q3',
      'matrix_label_q4',
      'matrix_count_q1',
    ]);
    expect(Object.keys(buildTodoWidgetPayload(doc, kWednesday).toChannelArgs())).toEqual([
      'todo_title',
      'todo_number',
      'todo_unit',
      'todo_sub',
      'todo_first',
      'todo_items',
    ]);
  });
});

test('the matrix counts open to-dos only; quadrant 0 counts as the fourth', () => {
  const doc = docWith({
    todos: [
      todoOf('a', { q: 1 }),
      todoOf('b', { q: 1, done: true }),
      todoOf('c', { q: 2 }),
      todoOf('d'),
      todoOf('e', { q: 4 }),
    ],
  });
  const args = buildMatrixWidgetPayload(doc).toChannelArgs();
  expect(args.matrix_sub).toBe('未完成 4 条');
  // Open are a, c, d and e. Since d has no quadrant it joins e in the fourth, giving 2, and b is
  // left out of the first because it is done.
  expect([1, 2, 3, 4].map((q) => args[`matrix_count_q${q}`])).toEqual(['1', '1', '0', '2']);
});

describe('the course widget', () => {
  // The spaces around the name and room check trimming. Weekday 3 is Wednesday and 5 is Friday; a
  // span of 2 from period 3 reads 3-4, while a course without a span reads as one period.
  const courses = coursesOf(
    { name: ' 高数 ', weekday: 3, period: 3, span: 2, room: ' A101 ' },
    { name: '体育', weekday: 3, period: 1 },
    { name: '英语', weekday: 5, period: 1 },
  );

  test.each<[string, Date, string]>([
    ['the next course later today', kWednesday, '下一节 · 高数 · 3-4 节 · A101'],
    ['the next on another day', new Date(2025, 2, 5, 12, 0), '下次课 周五 · 英语 · 1 节'],
  ])('%s', (_, now, next) => {
    const args = buildCourseWidgetPayload(docWith({ courses }), now).toChannelArgs();
    // The headline stays at two courses even at noon, when both are over, because it counts the
    // whole day. Just the last line moves on to Friday.
    expect(args).toEqual({
      course_headline: '今天 2 节课',
      course_count: '2',
      course_unit: '节',
      course_next: next,
    });
  });

  test('a day without courses', () => {
    const args = buildCourseWidgetPayload(
      docWith({ courses }),
      new Date(2025, 2, 6, 8, 0),
    ).toChannelArgs();
    expect([args.course_headline, args.course_count]).toEqual(['今天没课', '0']);
    expect(args.course_next).toBe('下次课 周五 · 英语 · 1 节');
  });
});

describe('the countdown widget', () => {
  // The sign of the day difference picks the unit and the number loses its sign: 2 March is -3
  // days away and reads 3 with the unit for past days.
  test.each<[string, string, string, string, string]>([
    ['2025-03-02', '3', '天前', '2025-03-02 周日', 'three days past'],
    ['2025-03-05', '今天', '', '2025-03-05 周三', 'today'],
    ['2025-03-06', '1', '天后', '2025-03-06 周四', 'tomorrow'],
  ])('a one-time day on %s reads %s %s', (date, number, unit, sub) => {
    const doc = docWith({ countdowns: [countdownOf(' 考试 ', { date })] });
    expect(buildCountdownWidgetPayload(doc, kWednesday).toChannelArgs()).toEqual({
      countdown_title: '考试',
      countdown_number: number,
      countdown_unit: unit,
      countdown_sub: sub,
      countdown_target: date,
    });
  });

  test('the nearest upcoming day wins over a past one; a blank title reads 倒数日', () => {
    // The past day is one day away and the upcoming one 27, so being upcoming counts for more than
    // being close.
    const doc = docWith({
      countdowns: [
        countdownOf('past', { date: '2025-03-04' }),
        countdownOf('   ', { date: '2025-04-01' }),
      ],
    });
    const args = buildCountdownWidgetPayload(doc, kWednesday).toChannelArgs();
    expect([args.countdown_title, args.countdown_number]).toEqual(['倒数日', '27']);
  });

  test('a lunar countdown gives its lunar day first', () => {
    // The stored date is read as the first day of the first lunar month. That day has already
    // passed by March 2025, so the yearly repeat moves on to 17 February 2026, 349 days ahead.
    const doc = docWith({
      countdowns: [
        countdownOf('春节', { date: '2025-01-01', calendar: 'lunar', repeat: 'yearly' }),
      ],
    });
    expect(buildCountdownWidgetPayload(doc, kWednesday).toChannelArgs()).toEqual({
      countdown_title: '春节',
      countdown_number: '349',
      countdown_unit: '天后',
      countdown_sub: '农历正月初一 · 2026-02-17 周二',
      countdown_target: '2026-02-17',
    });
  });
});

describe('the to-do widget', () => {
  // Dates run backwards against creation: t0 is due on 13 March and t8 on 5 March, the fixed
  // today. Sorting by creation time would therefore give the opposite order.
  const nine = Array.from({ length: 9 }, (_, i) =>
    todoOf(`t${i}`, { date: `2025-03-${String(13 - i).padStart(2, '0')}`, created: i }),
  );

  test('nine open to-dos: eight listed, earliest date first; totals count done ones', () => {
    const doc = docWith({ todos: [...nine, todoOf('done', { done: true })] });
    const args = buildTodoWidgetPayload(doc, kWednesday).toChannelArgs();
    expect(args.todo_number).toBe('9');
    expect(args.todo_sub).toBe('其中 1 项今天到期');
    expect(args.todo_first).toBe('最早的：t8');
    const items = JSON.parse(args.todo_items);
    expect(Object.keys(items)).toEqual(['items', 'total', 'done']);
    expect(items.items).toHaveLength(8);
    expect(items.items[0]).toEqual({ id: 't8', title: 't8', done: false });
    // With the latest date, t0 is ninth and falls past the limit of eight.
    expect(items.items.map((t: { id: string }) => t.id)).not.toContain('t0');
    // The total of 10 includes the done to-do, which the open count of 9 leaves out.
    expect([items.total, items.done]).toEqual([10, 1]);
  });

  test('undated to-dos come after dated ones, then by creation; blank titles are named', () => {
    const todos = [
      todoOf('late', { title: '  ', created: 1 }),
      todoOf('early', { created: 0 }),
      todoOf('bad', { date: '3月5日', created: -1 }),
      todoOf('dated', { date: '2030-01-01', created: 9 }),
      todoOf('same', { date: '2030-01-01', created: 5 }),
    ];
    const items = JSON.parse(buildTodoItemsJson(todos)).items;
    // The date of "bad" cannot be parsed, so it sorts among the undated ones, where creation time
    // -1 puts it ahead of 0 and 1. Of the two sharing a date, 5 comes before 9.
    expect(items.map((t: { title: string }) => t.title)).toEqual([
      'same',
      'dated',
      'bad',
      'early',
      '未命名待办',
    ]);
  });
});
