// The server lists of shared tasks and messages. Each is fetched on its first read and kept
// until invalidated; the document holder invalidates all three after a pull.

import { FutureProvider } from '../../platform/container';
import type { MessageModel } from '../models/message';
import type { SharedTask } from '../models/shared_task';
import { apiClientProvider } from './service_providers';

/** Tasks other users shared with this user; empty when the server could not be asked. */
export const sharedTasksProvider = new FutureProvider<readonly SharedTask[]>(
  async (ref) => (await ref.watch(apiClientProvider).fetchSharedTasks()).received,
  { name: 'sharedTasksProvider' },
);

/** The server's notices. */
export const noticesProvider = new FutureProvider<readonly MessageModel[]>(
  async (ref) => (await ref.watch(apiClientProvider).fetchNotices()).items,
  { name: 'noticesProvider' },
);

/** The user's own server messages. */
export const userMessagesProvider = new FutureProvider<readonly MessageModel[]>(
  async (ref) => (await ref.watch(apiClientProvider).fetchUserMessages()).items,
  { name: 'userMessagesProvider' },
);
