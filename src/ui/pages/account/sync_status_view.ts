// How the account screens tell the state of the last exchange with the server.

import cloudDone from '@material-design-icons/svg/outlined/cloud_done.svg';
import cloudOff from '@material-design-icons/svg/outlined/cloud_off.svg';
import cloudQueue from '@material-design-icons/svg/outlined/cloud_queue.svg';
import cloudSync from '@material-design-icons/svg/outlined/cloud_sync.svg';
import { SyncStatus } from '../../../core/state/data_state';
import type { AppIconSrc } from '../../widgets/app_icon';

export interface SyncStatusLook {
  readonly text: string;
  readonly icon: AppIconSrc;
  /** A CSS colour. */
  readonly color: string;
}

/**
 * Text, icon and colour sit together per status, so the screens cannot disagree about one. The
 * idle entry has to stay, since it is also the fallback below.
 */
const kLooks: ReadonlyMap<SyncStatus, SyncStatusLook> = new Map([
  [SyncStatus.idle, { text: '未同步', icon: cloudQueue, color: 'var(--c-text3)' }],
  [SyncStatus.syncing, { text: '同步中…', icon: cloudSync, color: '#f59e0b' }],
  [SyncStatus.success, { text: '已同步到云端', icon: cloudDone, color: 'var(--c-brand)' }],
  [SyncStatus.failed, { text: '同步失败', icon: cloudOff, color: '#ef4444' }],
  [SyncStatus.offline, { text: '离线（本地保存）', icon: cloudOff, color: 'var(--c-text3)' }],
]);

/**
 * A status without an entry looks like idle, "未同步". The cast holds because the map above contains
 * idle; remove that entry and this could return undefined.
 */
export function syncStatusLook(status: SyncStatus): SyncStatusLook {
  return kLooks.get(status) ?? (kLooks.get(SyncStatus.idle) as SyncStatusLook);
}

/**
 * For places that show words alone; it goes through the same fallback.
 */
export function syncStatusText(status: SyncStatus): string {
  return syncStatusLook(status).text;
}
