// The message centre's data: the server sources, the two daily digests built from the user
// document, the device-side read set, and their merge into one newest-first list with its
// unread count and per-kind threads. The builders and the merge are plain functions.

import { clockProvider } from '../../platform/clock';
import {
  AsyncValue,
  Provider,
  StateNotifier,
  StateNotifierProvider,
} from '../../platform/container';
import { dateOnly, fmtDate, parseDate, relativeDateLabel } from '../../utils/date_format';
import { localHabitId, localScheduleId, MessageModel, type MessageType } from '../models/message';
import type { SharedTask } from '../models/shared_task';
import type { SyncPayload } from '../models/sync_envelope';
import type { Todo } from '../models/todo';
import type { PrefsStore } from '../storage/prefs_store';
import { dataProvider } from './data_notifier';
import {
  noticesProvider,
  sentSharedTasksProvider,
  sharedTasksProvider,
  userMessagesProvider,
} from './message_sources';
import { prefsStoreProvider } from './service_providers';

export {
  noticesProvider,
  sentSharedTasksProvider,
  sharedTasksProvider,
  userMessagesProvider,
} from './message_sources';

/** Digests list at most this many to-dos or goals. */
const kDigestLines = 20;

// ---- Threads ----

/** The messages of one kind, newest first; never empty. */
export class MessageThread {
  constructor(
    readonly type: MessageType,
    readonly messages: readonly MessageModel[],
  ) {}

  get latest(): MessageModel {
    return this.messages[0];
  }

  get unread(): number {
    return this.messages.filter((m) => !m.read).length;
  }

  get ids(): string[] {
    return this.messages.map((m) => m.id);
  }
}

/** One thread per kind, in merged order inside; the thread with the newest message first. */
export function messageThreads(messages: readonly MessageModel[]): MessageThread[] {
  const byType = new Map<MessageType, MessageModel[]>();
  for (const m of messages) {
    const list = byType.get(m.type);
    if (list === undefined) byType.set(m.type, [m]);
    else list.push(m);
  }
  return [...byType]
    .map(([type, list]) => new MessageThread(type, list))
    .sort((a, b) => b.latest.createdAt - a.latest.createdAt);
}

// ---- Messages about shared tasks ----

function taskTitle(task: SharedTask): string {
  return task.title.trim() || '未命名任务';
}

function noteLines(note: string): string[] {
  const line = note.trim();
  return line === '' ? [] : [line];
}

/** A task another user shared with this one. */
export function sharedTaskMessage(task: SharedTask, now: number = Date.now()): MessageModel {
  const owner = task.ownerName.trim() || '好友';
  const when = [task.date, task.time].filter((s) => s.trim() !== '').join(' ');
  return new MessageModel({
    id: `share:${task.id}`,
    type: 'share',
    title: `${owner} 共享了任务「${taskTitle(task)}」`,
    summary: when === '' ? '被共享的任务' : when,
    lines: noteLines(task.note),
    createdAt: task.updatedAt >= 1 ? task.updatedAt : task.createdAt >= 1 ? task.createdAt : now,
    read: false,
    route: '',
    sharedTask: task,
    data: {},
  });
}

/** A collaborator's request to complete a task this user shared. */
export function sentDoneMessage(task: SharedTask, now: number = Date.now()): MessageModel {
  const summary =
    task.doneState === 'pending'
      ? '等你确认完成'
      : task.doneState === 'rejected'
        ? '已驳回'
        : '已确认完成';
  return new MessageModel({
    id: `share-done:${task.id}`,
    type: 'share',
    title: `协作者申请完成任务「${taskTitle(task)}」`,
    summary,
    lines: noteLines(task.note),
    createdAt: task.doneAt >= 1 ? task.doneAt : task.updatedAt >= 1 ? task.updatedAt : now,
    read: false,
    route: '',
    sentTask: task,
    data: {},
  });
}

// ---- Local digests ----

/** Not done and past due; the timed ones first by due time, then the dated ones by creation. */
export function overdueTodos(todos: readonly Todo[], now: Date): Todo[] {
  const today = dateOnly(now).getTime();
  const timed: [Todo, number][] = [];
  const dated: Todo[] = [];
  for (const t of todos) {
    if (t.done) continue;
    const due = t.dueAt;
    if (due !== undefined) {
      if (due.getTime() < now.getTime()) timed.push([t, due.getTime()]);
      continue;
    }
    const day = parseDate(t.date);
    if (day !== undefined && day.getTime() < today) dated.push(t);
  }
  timed.sort((a, b) => a[1] - b[1] || a[0].created - b[0].created);
  dated.sort((a, b) => a.created - b.created);
  return [...timed.map(([t]) => t), ...dated];
}

function scheduleDigest(todos: readonly Todo[], now: Date): MessageModel | undefined {
  const overdue = overdueTodos(todos, now);
  if (overdue.length === 0) return undefined;
  let latest = 0;
  for (const t of overdue) latest = Math.max(latest, t.dueAt?.getTime() ?? t.created);
  const lines = overdue.slice(0, kDigestLines).map((t) => {
    const day = t.dueAt ?? parseDate(t.date) ?? now;
    return `${relativeDateLabel(day, now)} ${t.title.trim()}`;
  });
  return new MessageModel({
    id: localScheduleId(now),
    type: 'schedule',
    title: '日程提醒',
    summary: `往日预期的日程还有 ${overdue.length} 个没完成`,
    lines,
    createdAt: latest,
    read: false,
    route: '',
    data: {},
  });
}

function habitDigest(document: SyncPayload, now: Date): MessageModel | undefined {
  const goals = document.goals;
  if (goals.length === 0) return undefined;
  const today = fmtDate(now);
  const doneToday = goals.map((g) => g.checkins.includes(today));
  const done = doneToday.filter(Boolean).length;
  return new MessageModel({
    id: localHabitId(now),
    type: 'habit',
    title: '今日打卡',
    summary:
      done === goals.length
        ? '今天的打卡都完成啦，明天继续'
        : `今天还有 ${goals.length - done} 个打卡没完成，加油`,
    lines: goals
      .slice(0, kDigestLines)
      .map((g, i) => `${doneToday[i] ? '已完成' : '未完成'} · ${g.name.trim() || '打卡目标'}`),
    createdAt: now.getTime(),
    read: false,
    route: '',
    data: {},
  });
}

/** The day's overdue-schedule digest, then its check-in digest, each only when it has content. */
export function localMessages(document: SyncPayload, now: Date = new Date()): MessageModel[] {
  return [scheduleDigest(document.todos, now), habitDigest(document, now)].filter(
    (m): m is MessageModel => m !== undefined,
  );
}

// ---- The merge ----

export interface MessageSources {
  notices: readonly MessageModel[];
  userMessages: readonly MessageModel[];
  local: readonly MessageModel[];
  received: readonly SharedTask[];
  sent: readonly SharedTask[];
  read: ReadonlySet<string>;
  /** The time given to messages the server sent without one. */
  now?: number;
}

/** Every source in one list, newest first, with its read flags applied. */
export function mergeMessages(s: MessageSources): MessageModel[] {
  const now = s.now ?? Date.now();
  const all = [
    ...s.notices,
    ...s.userMessages,
    ...s.local,
    ...s.received.map((t) => sharedTaskMessage(t, now)),
    ...s.sent.filter((t) => t.doneState !== 'none').map((t) => sentDoneMessage(t, now)),
  ];
  all.sort((a, b) => b.createdAt - a.createdAt);
  // Personal messages carry the server's own flag; the device's read set counts for the rest.
  return all.map((m) => (m.id.startsWith('um:') ? m : m.withRead(s.read.has(m.id))));
}

// ---- Read state ----

/** The ids read on this device, kept in the device preferences and never pruned. */
export class MessageReadNotifier extends StateNotifier<ReadonlySet<string>> {
  constructor(private readonly prefs: PrefsStore) {
    super(prefs.loadReadMessages());
  }

  async markAsRead(id: string): Promise<void> {
    if (id === '' || this.state.has(id)) return;
    const next = new Set(this.state);
    next.add(id);
    this.state = next;
    await this.prefs.saveReadMessages(next);
  }

  async markAllRead(ids: readonly string[]): Promise<void> {
    const next = new Set(this.state);
    for (const id of ids) if (id !== '') next.add(id);
    if (next.size === this.state.size) return;
    this.state = next;
    await this.prefs.saveReadMessages(next);
  }
}

// ---- Providers ----

export const localMessagesProvider = new Provider(
  (ref) => localMessages(ref.watch(dataProvider).payload, new Date(ref.watch(clockProvider)())),
  { name: 'localMessagesProvider' },
);

export const messageReadProvider = new StateNotifierProvider(
  (ref) => new MessageReadNotifier(ref.watch(prefsStoreProvider)),
  { name: 'messageReadProvider' },
);

/** The merged list; a source still loading keeps its last answer, one never answered gives none. */
export const messagesProvider = new Provider(
  (ref) => {
    const latest = <T>(v: AsyncValue<readonly T[]>): readonly T[] =>
      AsyncValue.latestValue(v) ?? [];
    return mergeMessages({
      notices: latest(ref.watch(noticesProvider)),
      userMessages: latest(ref.watch(userMessagesProvider)),
      local: ref.watch(localMessagesProvider),
      received: latest(ref.watch(sharedTasksProvider)),
      sent: latest(ref.watch(sentSharedTasksProvider)),
      read: ref.watch(messageReadProvider),
      now: ref.watch(clockProvider)(),
    });
  },
  { name: 'messagesProvider' },
);

export const unreadMessageCountProvider = new Provider(
  (ref) => ref.watch(messagesProvider).filter((m) => !m.read).length,
  { name: 'unreadMessageCountProvider' },
);
