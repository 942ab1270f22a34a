/*
 * Checks how the server's record of a shared to-do is folded into the local one, first for a
 * single received copy, then for a sent to-do, then for a whole list. Two factories build a
 * matching pair that agrees on every point, so a test names just the fields that should make a
 * difference. The single-item merges answer undefined when nothing would change, which is why
 * tests expecting a change assert the result before reading it. The list merge is judged by its
 * flags, its withdrawn count and the identity of untouched to-dos.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '../../utils/json_values';
import { SharedTask } from '../models/shared_task';
import { Todo } from '../models/todo';
import { applySentShare, mergeReceivedShare, mergeSharedTasks } from './shared_task_merge';

/**
 * Overrides are spread last and replace whole top-level values, so passing `subtasks` drops both
 * defaults. Subtask a is assigned and open while b is unassigned and ticked, which covers both
 * rules for who decides a tick.
 */
function received(fields: JsonObject = {}): Todo {
  return Todo.fromJson({
    id: 't1',
    title: 'mine',
    note: 'old note',
    shareId: 's1',
    sharedFrom: 'u9',
    sharedFromName: '小林',
    sharedVersion: 2,
    subtasks: [
      { id: 'a', title: 'A', done: false, assignee: 'u1' },
      { id: 'b', title: 'B', done: true },
    ],
    ...fields,
  });
}

/**
 * Title, note and the like sit in the nested `task` object, hence a second set of overrides.
 * Version 2 equals the version the received copy already holds, so by default the task is not
 * newer.
 */
function task(fields: JsonObject = {}, taskFields: JsonObject = {}): SharedTask {
  return SharedTask.fromJson({
    id: 's1',
    state: 'accepted',
    version: 2,
    todoId: 'o1',
    task: {
      title: 'owner title',
      note: 'n',
      date: '2026-03-10',
      time: '09:00',
      tag: 'w',
      q: 2,
      ...taskFields,
    },
    ...fields,
  });
}

const subtaskDone = (t: Todo) => t.subtasks.map((s) => `${s.id}:${s.done}`);

describe('mergeReceivedShare', () => {
  test('nothing new: none', () => {
    // Version 2 is not above 2, a has no check and is already open, and b is unassigned, so there
    // is nothing to copy.
    expect(mergeReceivedShare(received(), task())).toBeUndefined();
  });

  test('a higher version takes the task fields, subtasks and version', () => {
    const next = mergeReceivedShare(
      received(),
      task(
        { version: 3, checks: { y: true } },
        {
          subtasks: [
            { id: 'x', title: 'X', done: true },
            { id: 'y', title: 'Y', done: false },
            { id: 'z', title: 'Z', done: false },
          ],
        },
      ),
    )!;
    expect([next.title, next.note, next.date, next.time, next.tag, next.quadrant]).toEqual([
      'owner title',
      'n',
      '2026-03-10',
      '09:00',
      'w',
      2,
    ]);
    expect(next.sharedVersion).toBe(3);
    // A newer version replaces the list, so a and b are gone. A tick then comes from either
    // source: x is done in the owner's list, y through its check, z through neither.
    expect(subtaskDone(next)).toEqual(['x:true', 'y:true', 'z:false']);
    expect([next.shareId, next.sharedFrom]).toEqual(['s1', 'u9']);
  });

  test('a higher version with an empty title keeps the own title', () => {
    expect(mergeReceivedShare(received(), task({ version: 3 }, { title: '' }))?.title).toBe('mine');
  });

  test('same version: assigned subtasks follow the checks, others keep their own state', () => {
    const next = mergeReceivedShare(received(), task({ checks: { a: true, b: false } }))!;
    // The false check for b is ignored because b has no assignee, so its own tick stays.
    expect(subtaskDone(next)).toEqual(['a:true', 'b:true']);
    expect([next.title, next.note]).toEqual(['mine', 'old note']);
  });

  test.each([
    ['none', false, false, ''],
    ['pending', false, false, 'pending'],
    ['confirmed', false, true, 'confirmed'],
    ['none', true, true, ''],
  ])(
    'done state %s with the owner done %s: done %s, stored as "%s"',
    (state, ownerDone, done, stored) => {
      const t = task({ done: { state } }, { done: ownerDone });
      // The first row changes nothing and the merge answers undefined, so a fresh copy supplies
      // the unchanged values.
      const next = mergeReceivedShare(received(), t) ?? received();
      expect([next.done, next.shareDone]).toEqual([done, stored]);
    },
  );
});

describe('applySentShare', () => {
  const sent = () =>
    Todo.fromJson({
      id: 'o1',
      title: 'shared by me',
      subtasks: [
        { id: 'a', title: 'A', done: false, assignee: 'u2' },
        { id: 'b', title: 'B', done: false },
      ],
    });

  test("assigned subtasks take the members' ticks; confirmation marks the to-do done", () => {
    // The check for b is true here, yet b stays open: without an assignee a subtask takes no ticks
    // from members.
    const next = applySentShare(
      sent(),
      task({ checks: { a: true, b: true }, done: { state: 'confirmed' } }),
    )!;
    expect(subtaskDone(next)).toEqual(['a:true', 'b:false']);
    expect([next.done, next.shareDone]).toEqual([true, 'confirmed']);
  });

  test('a pending request is recorded without finishing the to-do', () => {
    const next = applySentShare(sent(), task({ done: { state: 'pending' } }))!;
    expect([next.done, next.shareDone]).toEqual([false, 'pending']);
  });

  test('nothing to learn: none', () => {
    expect(applySentShare(sent(), task())).toBeUndefined();
  });
});

describe('mergeSharedTasks', () => {
  test('a withdrawn copy loses its share and stays in place; others are untouched', () => {
    const plain = Todo.fromJson({ id: 'p', title: 'plain' });
    const copy = received({ shareDone: 'pending' });
    // An empty received list means the share is no longer listed, which counts as withdrawn.
    const merged = mergeSharedTasks([plain, copy], [], []);
    expect(merged.changed).toBe(true);
    expect(merged.withdrawn).toBe(1);
    expect(merged.todos[0]).toBe(plain);
    const cleared = merged.todos[1];
    expect([cleared.id, cleared.shareId, cleared.sharedFrom, cleared.sharedFromName]).toEqual([
      't1',
      undefined,
      '',
      '',
    ]);
    // Clearing resets the version but leaves the completion state as it was.
    expect([cleared.sharedVersion, cleared.shareDone]).toEqual([0, 'pending']);
  });

  test('a share not yet accepted is kept as is', () => {
    const copy = received();
    // Version 9 would count as newer, but the state is tested before the versions are compared.
    const merged = mergeSharedTasks([copy], [task({ state: 'pending', version: 9 })], []);
    expect(merged).toEqual({ todos: [copy], changed: false, withdrawn: 0 });
  });

  test('sent tasks are matched by to-do id; the later of two entries wins', () => {
    const mine = Todo.fromJson({ id: 'o1', title: 'mine' });
    // Both tasks carry to-do id o1, so the second replaces the first in the lookup and the pending
    // state is never applied.
    const merged = mergeSharedTasks(
      [mine],
      [],
      [task({ done: { state: 'pending' } }), task({ done: { state: 'confirmed' } })],
    );
    expect([merged.todos[0].done, merged.todos[0].shareDone]).toEqual([true, 'confirmed']);
  });
});
