/*
 * Checks how a day's agenda and its calendar bars are read from a document's to-dos and goals.
 * Small builders make the records from JSON, dated 10 February 2026 unless a test overrides that,
 * and the assertions compare ids or titles in order, so sorting is tested along with membership.
 * The caching test compares object identity, because answers are kept by the to-do and goal lists
 * themselves.
 */
import { describe, expect, test } from 'vitest';
import { Goal } from '../../../core/models/goal';
import { Todo } from '../../../core/models/todo';
import { calendarItemsOf, type DayDoc, dayAgendaOf, isEmptyAgenda } from './day_agenda';

const kDay = '2026-02-10';

/**
 * The extra fields are spread last, so a test can replace the default date, even with an empty
 * one.
 */
function todo(id: string, fields: Record<string, unknown> = {}): Todo {
  return Todo.fromJson({ id, title: id, date: kDay, ...fields } as never);
}

function goal(id: string, checkins: string[]): Goal {
  return Goal.fromJson({ id, name: id, checkins });
}

const ids = (list: readonly { id: string }[]) => list.map((t) => t.id);

describe('dayAgendaOf', () => {
  const doc: DayDoc = {
    todos: [
      todo('late', { time: '18:00', created: 1 }),
      todo('broken', { time: '25:99', created: 5 }),
      todo('early', { time: '08:30', created: 9 }),
      todo('plain-new', { created: 7 }),
      todo('plain-old', { created: 2 }),
      todo('same-time', { time: '08:30', created: 3 }),
      todo('other-day', { date: '2026-02-11', time: '07:00' }),
      todo('spans', { date: '2026-02-09', endDate: '2026-02-12' }),
      todo('weekly', { date: '2026-02-03', repeat: { unit: 'week', weekdays: [2] } }),
      todo('undated', { date: '' }),
    ],
    goals: [goal('run', [kDay, kDay]), goal('read', ['2026-02-09']), goal('swim', [kDay])],
  };

  test('timed by due time, then untimed by creation; an unparsable time is untimed', () => {
    const day = dayAgendaOf(doc, kDay);
    // Both 08:30 entries keep document order: "early" stays first although its created value, 9,
    // is higher than the 3 of "same-time".
    expect(ids(day.timed)).toEqual(['early', 'same-time', 'late']);
    // "broken" has a time that gives no due date, so it sorts by created among the untimed: 2, 5,
    // 7.
    expect(ids(day.untimed)).toEqual(['plain-old', 'broken', 'plain-new']);
  });

  test('goals checked in that day, in document order, each once', () => {
    expect(ids(dayAgendaOf(doc, kDay).goals)).toEqual(['run', 'swim']);
    expect(ids(dayAgendaOf(doc, '2026-02-09').goals)).toEqual(['read']);
  });

  test('only a to-do’s own date counts: no repeats, no end-date span', () => {
    expect(ids(dayAgendaOf(doc, '2026-02-11').timed)).toEqual(['other-day']);
    expect(ids(dayAgendaOf(doc, '2026-02-09').untimed)).toEqual(['spans']);
    // 17 February falls on the weekday of the weekly to-do, and 12 February is the end date of
    // "spans"; neither puts a to-do there.
    expect(isEmptyAgenda(dayAgendaOf(doc, '2026-02-17'))).toBe(true);
    expect(isEmptyAgenda(dayAgendaOf(doc, '2026-02-12'))).toBe(true);
  });
});

describe('calendarItemsOf', () => {
  test('timed, untimed, then goals drawn done', () => {
    const doc: DayDoc = {
      todos: [
        todo('b', { time: '09:00', done: true }),
        todo('a', { created: 1 }),
        todo('c', { time: '07:00' }),
      ],
      goals: [goal('晨跑', [kDay])],
    };
    // The 15:30 does not matter, since the day is turned into date text before the lookup.
    expect(calendarItemsOf(doc, new Date(2026, 1, 10, 15, 30))).toEqual([
      { title: 'c', done: false },
      { title: 'b', done: true },
      { title: 'a', done: false },
      { title: '晨跑', done: true },
    ]);
  });

  test('kept while the lists are the same objects; a new list is read again', () => {
    const todos = [todo('a')];
    const goals = [goal('g', [kDay])];
    const day = new Date(2026, 1, 10);
    const first = calendarItemsOf({ todos, goals }, day);
    // Another document object holding the same lists: the same answer, not a new scan.
    expect(calendarItemsOf({ todos, goals }, day)).toBe(first);
    const edited = [todos[0].copyWith({ done: true })];
    expect(calendarItemsOf({ todos: edited, goals }, day)).toEqual([
      { title: 'a', done: true },
      { title: 'g', done: true },
    ]);
    expect(calendarItemsOf({ todos: edited, goals: [] }, day)).toEqual([
      { title: 'a', done: true },
    ]);
    // The answer for the first pair of lists outlives the edits, because each pair has its own
    // entry.
    expect(calendarItemsOf({ todos, goals }, day)).toBe(first);
  });
});
