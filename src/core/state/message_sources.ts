// The server's lists behind the message centre. Each is fetched on its first read and kept
// until invalidated: the document holder invalidates all four after every pull that got the
// server's answer, and the centre's own actions invalidate the ones they change.

import { FutureProvider } from '../../platform/container';
import type { MessageModel } from '../models/message';
import type { SharedTask } from '../models/shared_task';
import { apiClientProvider } from './service_providers';

/** Tasks other users shared with this user; empty when the server could not be asked. */
export const sharedTasksProvider = new FutureProvider<readonly SharedTask[]>(
  async (ref) => (await ref.watch(apiClientProvider).fetchSharedTasks()).received,
  { name: 'sharedTasksProvider' },
);

/** Tasks this user shared; its own request, so a pull and a decision reload it apart. */
export const sentSharedTasksProvider = new FutureProvider<readonly SharedTask[]>(
  async (ref) => (await ref.watch(apiClientProvider).fetchSharedTasks()).sent,
  { name: 'sentSharedTasksProvider' },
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
