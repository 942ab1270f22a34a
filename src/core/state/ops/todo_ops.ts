// Operations on to-dos and their list settings. Deleting removes the system-calendar event
// first and withdraws the share after; completing a shared to-do re-sends it; a to-do received
// from a friend is completed by asking its owner instead.

import { uid } from '../../../utils/id_gen';
import { charCount } from '../../../utils/text_chars';
import { ProjectStylePref } from '../../models/mine';
import { Repeat, type Subtask, Todo, type TodoKind } from '../../models/todo';
import type { UploadResult } from '../../store/api_results';
import { findById, type OpHost, replaceById } from './op_host';
import { updateMine } from './profile_ops';
import { todoSection } from './sections';
import { recordTrace } from './trace_ops';
import { moveToBin } from './trash_ops';

export interface NewTodo {
  kind?: TodoKind;
  done?: boolean;
  time?: string;
  date?: string;
  tag?: string;
  note?: string;
  remindBefore?: number;
  themeLineId?: string;
  image?: string;
  calEventId?: string;
  calSync?: boolean;
  quadrant?: number;
  repeat?: Repeat;
  endDate?: string;
  endTime?: string;
  subtasks?: readonly Subtask[];
  members?: readonly string[];
  bgColor?: string;
  shareId?: string;
  sharedFrom?: string;
  sharedFromName?: string;
  sharedVersion?: number;
}

const kMaxTagLength = 8;
const kMaxTags = 20;

/** Puts a new to-do first in the list; nothing for a blank title. */
export async function addTodo(
  host: OpHost,
  title: string,
  f: NewTodo = {},
): Promise<Todo | undefined> {
  const trimmed = title.trim();
  if (trimmed === '') return undefined;
  const todo = new Todo({
    id: uid(),
    title: trimmed,
    kind: f.kind ?? '',
    done: f.done ?? false,
    time: f.time ?? '',
    date: f.date ?? '',
    tag: f.tag ?? '',
    remindBefore: f.remindBefore,
    themeLineId: f.themeLineId,
    image: f.image,
    note: f.note ?? '',
    calEventId: f.calEventId,
    calSync: f.calSync ?? false,
    quadrant: f.quadrant ?? 0,
    repeat: f.repeat ?? new Repeat(),
    endDate: f.endDate ?? '',
    endTime: f.endTime ?? '',
    subtasks: f.subtasks ?? [],
    members: f.members ?? [],
    bgColor: f.bgColor ?? '',
    shareId: f.shareId,
    sharedFrom: f.sharedFrom ?? '',
    sharedFromName: f.sharedFromName ?? '',
    sharedVersion: f.sharedVersion ?? 0,
    shareDone: '',
    created: Date.now(),
    doneAt: undefined,
  });
  const doc = host.state.payload;
  await host._commit(doc.copyWith({ todos: [todo, ...doc.todos] }));
  return todo;
}

export async function updateTodo(host: OpHost, todo: Todo): Promise<void> {
  const doc = host.state.payload;
  await host._commit(doc.copyWith({ todos: replaceById(doc.todos, todo.id, () => todo) }));
}

/**
 * Flips an own to-do (re-sending its share, tracing a completion); a received one asks its
 * owner instead. Gives the message to show, if any.
 */
export async function toggleTodo(host: OpHost, id: string): Promise<string | undefined> {
  const doc = host.state.payload;
  const todo = findById(doc.todos, id);
  if (todo === undefined) return undefined;
  if (todo.shareId !== undefined && todo.shareId !== '') return _requestShareDone(host, todo);
  const copy = todo.copyWith({ done: !todo.done });
  await host._commit(doc.copyWith({ todos: replaceById(doc.todos, id, () => copy) }));
  if (copy.members.length > 0) host.api.shareTask(copy, copy.members).catch(() => {});
  if (copy.done) await recordTrace(host, 'todo_done', `完成了待办「${copy.title}」`, copy.id);
  return undefined;
}

/** Asks the owner of a received to-do to confirm its completion, or withdraws the request. */
export async function _requestShareDone(host: OpHost, todo: Todo): Promise<string | undefined> {
  const shareId = todo.shareId;
  if (shareId === undefined || shareId === '') return undefined;
  if (todo.shareDone === 'confirmed') return '发起人已确认完成，无法撤销';
  const action = todo.shareDone === 'pending' ? 'cancel' : 'request';
  const answer = await host.api.doneSharedTask(shareId, action);
  if (!answer.ok) return answer.message ?? '操作失败，请稍后重试';
  const shareDone = answer.state === 'none' ? '' : answer.state;
  // Read again: the document may have changed while the server answered.
  const doc = host.state.payload;
  const todos = replaceById(doc.todos, todo.id, (t) => t.copyWith({ shareDone }));
  await host._commit(doc.copyWith({ todos }));
  return action === 'request' ? '已提交完成申请，等发起人确认' : '已撤回完成申请';
}

/** Removes the calendar event, then moves the to-do into the bin and withdraws its share. */
export async function deleteTodo(host: OpHost, id: string): Promise<void> {
  const found = findById(host.state.payload.todos, id);
  if (found === undefined) return;
  const calendar = host.calendarService;
  const eventId = found.calEventId;
  if (eventId !== undefined && eventId !== '' && calendar !== undefined) {
    await calendar.remove(eventId);
  }
  // Read again after the wait; a to-do deleted or edited meanwhile is taken as it is now.
  const doc = host.state.payload;
  const todo = findById(doc.todos, id);
  if (todo === undefined) return;
  await host._commit(moveToBin(doc, todoSection, todo, todo.title));
  if (todo.members.length > 0) host.api.revokeTaskShare(id).catch(() => {});
}

export async function setTodoQuadrant(host: OpHost, id: string, quadrant: number): Promise<void> {
  const q = Number.isInteger(quadrant) && quadrant >= 0 && quadrant <= 4 ? quadrant : 0;
  const doc = host.state.payload;
  const todo = findById(doc.todos, id);
  if (todo === undefined || todo.quadrant === q) return;
  const todos = replaceById(doc.todos, id, (t) => t.copyWith({ quadrant: q }));
  await host._commit(doc.copyWith({ todos }));
}

export async function setFilter(host: OpHost, filter: string): Promise<void> {
  await host._commit(host.state.payload.copyWith({ filter }));
}

/** Trimmed tags of 1 to 8 characters, the first of each, at most 20. */
export function cleanTodoTags(tags: readonly string[]): string[] {
  const kept: string[] = [];
  for (const tag of tags) {
    const text = tag.trim();
    const length = charCount(text);
    if (length < 1 || length > kMaxTagLength || kept.includes(text)) continue;
    kept.push(text);
    if (kept.length === kMaxTags) break;
  }
  return kept;
}

export async function setTodoTags(host: OpHost, tags: readonly string[]): Promise<void> {
  await updateMine(host, { todoTags: cleanTodoTags(tags) });
}

/** The look of a new project; replaces an earlier entry of the name, members included. */
export async function setProjectStyle(
  host: OpHost,
  project: string,
  color: string,
  icon: number,
): Promise<void> {
  const name = project.trim();
  const colour = color.trim();
  if (name === '' || colour === '') return;
  const styles = new Map(host.state.payload.mine.projectStyles);
  styles.set(name, new ProjectStylePref({ icon, color: colour }));
  await updateMine(host, { projectStyles: styles });
}

export function uploadTodoImage(
  host: OpHost,
  bytes: Uint8Array,
  contentType: string,
): Promise<UploadResult> {
  return host.api.uploadTodoImage(bytes, contentType);
}
