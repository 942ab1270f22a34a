// The profile, the avatar, the bottom-bar choice and the team check-in state.

import type { Fission } from '../../models/fission';
import { type MineChanges, TabbarConfig } from '../../models/mine';
import type { UploadResult } from '../../store/api_results';
import type { OpHost } from './op_host';
import { cleanTabs } from './tabbar_options';

export interface MineEdit extends MineChanges {
  /** Clears the avatar after the other fields are set. */
  removeAvatar?: boolean;
}

export async function updateMine(host: OpHost, edit: MineEdit): Promise<void> {
  const doc = host.state.payload;
  const { removeAvatar, ...changes } = edit;
  const edited = doc.mine.copyWith(changes);
  const mine = removeAvatar === true ? edited.withAvatar(undefined) : edited;
  await host._commit(doc.copyWith({ mine }));
}

/** Uploads the avatar; on success the profile points at the stored file. */
export async function uploadAvatar(host: OpHost, bytes: Uint8Array): Promise<UploadResult> {
  const result = await host.api.uploadAvatar(bytes);
  const path = result.path;
  if (result.ok && path !== undefined && path !== '') {
    // Read again: the document may have changed during the upload.
    const doc = host.state.payload;
    await host._commit(doc.copyWith({ mine: doc.mine.withAvatar(path) }));
  }
  return result;
}

export async function setTabbarTabs(host: OpHost, keys: readonly string[]): Promise<void> {
  const tabs = cleanTabs(keys);
  if (tabs.length === 0) return;
  await host._commit(host.state.payload.copyWith({ tabbarConfig: new TabbarConfig({ tabs }) }));
}

export async function updateFission(host: OpHost, fission: Fission): Promise<void> {
  await host._commit(host.state.payload.copyWith({ fission }));
}
