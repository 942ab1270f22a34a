// A to-do shared between two users, as the task-sharing endpoints report it. Read-only:
// the merge after a pull and the message centre read it; it has no JSON writer.

import {
  isJsonObject,
  type JsonObject,
  jsonInt,
  jsonList,
  jsonStr,
  jsonTrue,
} from '../../utils/json_values';
import { Subtask } from './todo';

export interface SharedTaskFields {
  id: string;
  state: string;
  updatedAt: number;
  createdAt: number;
  version: number;
  todoId: string;
  ownerUid: string;
  ownerName: string;
  title: string;
  note: string;
  date: string;
  time: string;
  tag: string;
  q: number;
  subtasks: readonly Subtask[];
  done: boolean;
  checks: ReadonlyMap<string, boolean>;
  doneState: string;
  doneAt: number;
  doneReason: string;
}

/** A positive integer, else 0 (times and versions the server did not give). */
function positiveInt(v: unknown): number {
  const n = jsonInt(v);
  return n !== undefined && n >= 1 ? n : 0;
}

export class SharedTask {
  /** The share's id; a received to-do keeps it as its share id. */
  readonly id: string;
  /** As the server reports it; the merge acts on "accepted". */
  readonly state: string;
  readonly updatedAt: number;
  readonly createdAt: number;
  /** Counted by the server from 1; 0 when not given. */
  readonly version: number;
  /** The owner's to-do. */
  readonly todoId: string;
  readonly ownerUid: string;
  readonly ownerName: string;
  readonly title: string;
  readonly note: string;
  readonly date: string;
  readonly time: string;
  readonly tag: string;
  /** Quadrant, taken as the server sends it. */
  readonly q: number;
  readonly subtasks: readonly Subtask[];
  /** The owner's to-do is done. */
  readonly done: boolean;
  /** Subtask ids the server reports as ticked (true entries only). */
  readonly checks: ReadonlyMap<string, boolean>;
  /** "none", or the state of a completion request: "pending", "confirmed", "rejected". */
  readonly doneState: string;
  readonly doneAt: number;
  readonly doneReason: string;

  constructor(f: SharedTaskFields) {
    this.id = f.id;
    this.state = f.state;
    this.updatedAt = f.updatedAt;
    this.createdAt = f.createdAt;
    this.version = f.version;
    this.todoId = f.todoId;
    this.ownerUid = f.ownerUid;
    this.ownerName = f.ownerName;
    this.title = f.title;
    this.note = f.note;
    this.date = f.date;
    this.time = f.time;
    this.tag = f.tag;
    this.q = f.q;
    this.subtasks = f.subtasks;
    this.done = f.done;
    this.checks = f.checks;
    this.doneState = f.doneState;
    this.doneAt = f.doneAt;
    this.doneReason = f.doneReason;
  }

  static fromJson(map: JsonObject): SharedTask {
    const task = isJsonObject(map.task) ? map.task : {};
    const owner = isJsonObject(map.owner) ? map.owner : {};
    const done = isJsonObject(map.done) ? map.done : {};
    const todoId = map.todoId ?? map.todo_id;
    const ownerName =
      [owner.name, owner.nickname, owner.username]
        .map((v) => jsonStr(v).trim())
        .find((s) => s !== '') ?? '好友';
    const subtasks = (jsonList(task.subtasks) ?? [])
      .filter(isJsonObject)
      .map(Subtask.fromJson)
      .filter((s) => s.id !== '' && s.title.trim() !== '');
    return new SharedTask({
      id: jsonStr(map.id),
      state: jsonStr(map.state, 'pending'),
      updatedAt: positiveInt(map.updatedAt),
      createdAt: positiveInt(map.createdAt),
      version: positiveInt(map.version),
      todoId: jsonStr(todoId),
      ownerUid: jsonStr(owner.uid),
      ownerName,
      title: jsonStr(task.title).trim(),
      note: jsonStr(task.note),
      date: jsonStr(task.date),
      time: jsonStr(task.time),
      tag: jsonStr(task.tag),
      q: jsonInt(task.q) ?? 0,
      subtasks,
      done: jsonTrue(task.done),
      checks: _checks(map.checks),
      doneState: jsonStr(done.state, 'none'),
      doneAt: positiveInt(done.at),
      doneReason: jsonStr(done.reason),
    });
  }

  /** The owner confirmed the completion request. */
  get doneConfirmed(): boolean {
    return this.doneState === 'confirmed';
  }
}

/** Ticked subtask ids: entries that are true, or objects whose "done" is true. */
export function _checks(value: unknown): Map<string, boolean> {
  const out = new Map<string, boolean>();
  if (!isJsonObject(value)) return out;
  for (const [key, v] of Object.entries(value)) {
    if (key === '') continue;
    if (jsonTrue(v) || (isJsonObject(v) && jsonTrue(v.done))) out.set(key, true);
  }
  return out;
}
