import { bodyObject } from '../http';

/** Far above what a to-do holds, low enough that 500 shares stay small. */
export const TASK_LIMITS = {
  title: 500,
  note: 10_000,
  date: 32,
  time: 32,
  tag: 64,
  subtasks: 200,
  subtaskId: 100,
  subtaskTitle: 500,
  assignee: 100,
} as const;

export interface SharedSubtask {
  id: string;
  title: string;
  done: boolean;
  assignee?: string;
}

/** The shared copy of a to-do, in the app's own key order. */
export interface SharedTaskBody {
  title: string;
  note: string;
  date: string;
  time: string;
  tag: string;
  q: number;
  done: boolean;
  subtasks?: SharedSubtask[];
}

type Read<T> = { ok: true; value: T } | { ok: false; field: string };

function text(src: Record<string, unknown>, key: string, max: number): string | undefined {
  const v = src[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' && v.length <= max ? v : undefined;
}

function flag(src: Record<string, unknown>, key: string): boolean | undefined {
  const v = src[key];
  if (v === undefined || v === null) return false;
  return typeof v === 'boolean' ? v : undefined;
}

function readSubtask(value: unknown): SharedSubtask | undefined {
  const src = bodyObject(value);
  if (!src) return undefined;
  const id = text(src, 'id', TASK_LIMITS.subtaskId);
  const title = text(src, 'title', TASK_LIMITS.subtaskTitle);
  const done = flag(src, 'done');
  const assignee = text(src, 'assignee', TASK_LIMITS.assignee);
  if (id === undefined || title === undefined || done === undefined || assignee === undefined) {
    return undefined;
  }
  return assignee === '' ? { id, title, done } : { id, title, done, assignee };
}

/**
 * The task of a share post, checked field by field: texts of bounded length, an integer
 * quadrant, yes/no flags, a bounded list of subtasks. Missing fields take their empty value;
 * a field of the wrong kind refuses the whole post.
 */
export function readSharedTask(value: unknown): Read<SharedTaskBody> {
  const src = bodyObject(value);
  if (!src) return { ok: false, field: 'task' };
  const task: Partial<SharedTaskBody> = {};
  for (const key of ['title', 'note', 'date', 'time', 'tag'] as const) {
    const v = text(src, key, TASK_LIMITS[key]);
    if (v === undefined) return { ok: false, field: key };
    task[key] = v;
  }
  const q = src.q ?? 0;
  if (typeof q !== 'number' || !Number.isSafeInteger(q)) return { ok: false, field: 'q' };
  task.q = q;
  const done = flag(src, 'done');
  if (done === undefined) return { ok: false, field: 'done' };
  task.done = done;
  const list = src.subtasks;
  if (list !== undefined && list !== null) {
    if (!Array.isArray(list) || list.length > TASK_LIMITS.subtasks) {
      return { ok: false, field: 'subtasks' };
    }
    const subtasks: SharedSubtask[] = [];
    for (const item of list) {
      const subtask = readSubtask(item);
      if (!subtask) return { ok: false, field: 'subtasks' };
      subtasks.push(subtask);
    }
    if (subtasks.length > 0) task.subtasks = subtasks;
  }
  return { ok: true, value: task as SharedTaskBody };
}
