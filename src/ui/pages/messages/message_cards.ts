// The message centre's rules: thread names, what a card's summary row offers, where "前往"
// goes, and the to-do that accepting a shared task adds.

import { kDefaultRoutes, type MessageModel, type MessageType } from '../../../core/models/message';
import type { SharedTask } from '../../../core/models/shared_task';
import { Subtask } from '../../../core/models/todo';
import type { NewTodo } from '../../../core/state/ops/todo_ops';

export const kThreadNames: Readonly<Record<MessageType, string>> = {
  system: '禾历官方客服',
  schedule: '通知中心',
  habit: '打卡助手',
  share: '任务共享',
};

/** What the right end of a card's summary row shows. */
export type CardAction =
  | { readonly kind: 'decide' }
  | { readonly kind: 'accept' }
  | { readonly kind: 'status'; readonly text: string }
  | { readonly kind: 'go' };

export function cardAction(m: MessageModel): CardAction {
  if (m.type === 'share' && m.sentTask !== undefined) {
    const t = m.sentTask;
    if (t.doneState === 'pending') return { kind: 'decide' };
    if (t.doneState === 'rejected') {
      const reason = t.doneReason.trim();
      return { kind: 'status', text: reason === '' ? '已驳回' : `已驳回：${reason}` };
    }
    return { kind: 'status', text: '已确认完成' };
  }
  if (m.type === 'share' && m.sharedTask !== undefined) {
    const t = m.sharedTask;
    if (t.state === 'accepted') {
      if (t.doneState === 'pending') return { kind: 'status', text: '待发起人确认' };
      if (t.doneState === 'confirmed') return { kind: 'status', text: '已确认完成' };
      return { kind: 'status', text: '已加入我的清单' };
    }
    if (t.state === 'declined') return { kind: 'status', text: '已忽略' };
    return { kind: 'accept' };
  }
  return { kind: 'go' };
}

// A scheme at the start or after a slash ("/javascript:…" reads as one to some parsers).
const kScheme = /(^|\/)[a-z][a-z0-9+.-]*:/i;
// Blanks and control characters have no place in an app path.
const kUnsafeChar = /[\s\p{Cc}]/u;

/**
 * Where "前往" goes: the message's own route only when it is an app path (one leading "/", no
 * "//", no backslash, no scheme); anything else, the default route of its kind. A notice's route
 * comes from the server and ends up in the browser history, so it is never taken on trust.
 */
export function messageGoRoute(m: MessageModel): string {
  const own = m.ownRoute;
  const path = own.split(/[?#]/, 1)[0];
  const safe =
    own.startsWith('/') &&
    !own.includes('//') &&
    !own.includes('\\') &&
    !kUnsafeChar.test(own) &&
    !kScheme.test(path);
  return safe ? own : kDefaultRoutes[m.type];
}

/** The to-do that accepting a shared task adds: the task's own fields and its share links. */
export function sharedTodoFields(task: SharedTask): { title: string; fields: NewTodo } {
  const orNone = (s: string) => (s === '' ? undefined : s);
  return {
    title: task.title,
    fields: {
      note: task.note,
      date: orNone(task.date),
      time: orNone(task.time),
      tag: orNone(task.tag),
      quadrant: task.q,
      subtasks: task.subtasks.map(
        (s) =>
          new Subtask({
            id: s.id,
            title: s.title,
            assignee: s.assignee,
            done: s.done || task.checks.get(s.id) === true,
          }),
      ),
      shareId: task.id,
      sharedFrom: task.ownerUid,
      sharedFromName: task.ownerName,
      sharedVersion: task.version,
      done: task.done,
    },
  };
}
