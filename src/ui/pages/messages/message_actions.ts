// What the message centre's rows and cards do: open a thread, add a shared task to the list,
// and confirm or reject a collaborator's completion request. Results that come back after the
// page has closed still change the lists and the read set, but show nothing.

import type { MessageModel } from '../../../core/models/message';
import { dataProvider } from '../../../core/state/data_notifier';
import {
  type MessageThread,
  messageReadProvider,
  sentSharedTasksProvider,
  sharedTasksProvider,
  userMessagesProvider,
} from '../../../core/state/message_providers';
import { apiClientProvider } from '../../../core/state/service_providers';
import type { Reader } from '../../../platform/container';
import { sharedTodoFields } from './message_cards';

/** The page an action runs for. */
export interface ActionScreen {
  /** False once the page is gone: no more toasts. */
  shown(): boolean;
  toast(text: string): void;
}

/** Messages whose accept or decision is on its way; a second tap meanwhile does nothing. */
const running = new Set<string>();

export function isActionRunning(messageId: string): boolean {
  return running.has(messageId);
}

async function once(messageId: string, run: () => Promise<void>): Promise<void> {
  if (running.has(messageId)) return;
  running.add(messageId);
  try {
    await run();
  } finally {
    running.delete(messageId);
  }
}

/**
 * Marks the thread read at once; for the official thread, also asks the server to mark the
 * personal messages read and then reloads them, whatever it answered.
 */
export function openThread(reader: Reader, thread: MessageThread): void {
  void reader.read(messageReadProvider.notifier).markAllRead(thread.ids);
  if (thread.type !== 'system') return;
  void reader
    .read(apiClientProvider)
    .markAllUserMessagesRead()
    .catch(() => false)
    .then(() => reader.invalidate(userMessagesProvider));
}

const hasShare = (reader: Reader, shareId: string) =>
  reader.read(dataProvider).payload.todos.some((t) => t.shareId === shareId);

/** "加入我的清单": accepts on the server, then adds the to-do unless the list already has it. */
export async function acceptShare(
  reader: Reader,
  m: MessageModel,
  screen: ActionScreen,
): Promise<void> {
  const task = m.sharedTask;
  if (task === undefined) return;
  if (task.title.trim() === '') {
    screen.toast('任务标题为空，无法加入');
    return;
  }
  await once(m.id, async () => {
    const addedBefore = hasShare(reader, task.id);
    const result = await reader.read(apiClientProvider).acceptSharedTask(task.id);
    if (!result.ok) {
      if (screen.shown()) screen.toast(result.message || '加入失败，请稍后再试');
      return;
    }
    // Looked at again: a pull may have brought the to-do while the server answered.
    const already = addedBefore || hasShare(reader, task.id);
    if (!already) {
      const { title, fields } = sharedTodoFields(task);
      await reader.read(dataProvider.notifier).addTodo(title, fields);
    }
    await reader.read(messageReadProvider.notifier).markAsRead(m.id);
    reader.invalidate(sharedTasksProvider);
    if (screen.shown()) screen.toast(already ? '已经加入过了' : '已加入我的清单');
  });
}

/** "确认完成" or "驳回" on a completion request; no dialog, no reason. */
export async function submitDone(
  reader: Reader,
  m: MessageModel,
  action: 'confirm' | 'reject',
  screen: ActionScreen,
): Promise<void> {
  const task = m.sentTask;
  if (task === undefined) return;
  await once(m.id, async () => {
    const result = await reader.read(apiClientProvider).doneSharedTask(task.id, action);
    if (!result.ok) {
      if (screen.shown()) screen.toast(result.message || '操作失败，请稍后重试');
      return;
    }
    reader.invalidate(sentSharedTasksProvider);
    reader.invalidate(sharedTasksProvider);
    await reader.read(messageReadProvider.notifier).markAsRead(m.id);
    if (screen.shown()) screen.toast(action === 'confirm' ? '已确认完成' : '已驳回');
  });
}
