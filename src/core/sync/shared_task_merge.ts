// How the server's view of shared to-dos flows into the document after a pull: received copies
// follow the owner's newer versions and the members' ticks, sent to-dos learn what the members
// did, and copies whose share the owner withdrew become ordinary to-dos.

import type { SharedTask } from '../models/shared_task';
import type { Subtask, Todo } from '../models/todo';

/** The to-do's form of a completion state: "none" is stored as the empty text. */
function doneStateOf(task: SharedTask): string {
  return task.doneState === 'none' ? '' : task.doneState;
}

function checked(task: SharedTask, subtaskId: string): boolean {
  return task.checks.get(subtaskId) === true;
}

/** This user received the to-do; the owner's copy is the task. None when nothing changes. */
export function mergeReceivedShare(todo: Todo, task: SharedTask): Todo | undefined {
  const newer = task.version > todo.sharedVersion;
  let subtaskChanged = false;
  const subtasks = (newer ? task.subtasks : todo.subtasks).map((s: Subtask) => {
    let done: boolean;
    if (newer) done = s.done || checked(task, s.id);
    else done = s.assignee !== '' ? checked(task, s.id) : s.done;
    if (done === s.done) return s;
    subtaskChanged = true;
    return s.copyWith({ done });
  });
  const done = task.doneConfirmed || task.done;
  const shareDone = doneStateOf(task);
  const differs = todo.done !== done || todo.shareDone !== shareDone;
  if (!newer && !subtaskChanged && !differs) return undefined;
  if (!newer) return todo.copyWith({ subtasks, done, shareDone });
  return todo.copyWith({
    title: task.title === '' ? todo.title : task.title,
    note: task.note,
    date: task.date,
    time: task.time,
    tag: task.tag,
    quadrant: task.q,
    subtasks,
    sharedVersion: task.version,
    done,
    shareDone,
  });
}

/** This user shared the to-do; the task reports the members' ticks and completion. */
export function applySentShare(todo: Todo, task: SharedTask): Todo | undefined {
  let changed = false;
  let subtasks: readonly Subtask[] = todo.subtasks;
  if (todo.subtasks.length > 0) {
    const next = todo.subtasks.map((s) => {
      if (s.assignee === '') return s;
      const done = checked(task, s.id);
      if (done === s.done) return s;
      changed = true;
      return s.copyWith({ done });
    });
    if (changed) subtasks = next;
  }
  const done = task.doneConfirmed ? true : todo.done;
  if (done !== todo.done) changed = true;
  const shareDone = doneStateOf(task);
  if (shareDone === todo.shareDone && !changed) return undefined;
  return todo.copyWith({ done, subtasks, shareDone });
}

export interface SharedMerge {
  todos: Todo[];
  changed: boolean;
  /** Received copies whose share is no longer listed. */
  withdrawn: number;
}

/** The document's to-dos, in order, with every shared one brought up to date. */
export function mergeSharedTasks(
  todos: readonly Todo[],
  received: readonly SharedTask[],
  sent: readonly SharedTask[],
): SharedMerge {
  const receivedById = new Map<string, SharedTask>();
  for (const task of received) receivedById.set(task.id, task);
  const sentByTodo = new Map<string, SharedTask>();
  for (const task of sent) if (task.todoId !== '') sentByTodo.set(task.todoId, task);

  let changed = false;
  let withdrawn = 0;
  const merged = todos.map((todo) => {
    const shareId = todo.shareId ?? '';
    if (shareId === '') return todo;
    const task = receivedById.get(shareId);
    if (task === undefined) {
      changed = true;
      withdrawn++;
      return todo.copyWith({ clearShare: true });
    }
    if (task.state !== 'accepted') return todo;
    const next = mergeReceivedShare(todo, task);
    if (next === undefined) return todo;
    changed = true;
    return next;
  });

  const out =
    sentByTodo.size === 0
      ? merged
      : merged.map((todo) => {
          const task = sentByTodo.get(todo.id);
          const next = task === undefined ? undefined : applySentShare(todo, task);
          if (next === undefined) return todo;
          changed = true;
          return next;
        });
  return { todos: out, changed, withdrawn };
}
