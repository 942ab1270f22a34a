// Whole-document sync of the holder: a pull decides by save time which copy wins (last writer
// wins), an immediate push, the user's own invite code, and the shared-task merge after a pull
// that installed the server copy.

import { Invite } from '../models/invite';
import type { SyncPayload } from '../models/sync_envelope';
import { DocumentHolder } from '../state/document_holder';
import { resolveAssetUrl } from '../store/api_client';
import type { DocReadResult } from '../store/api_results';
import { mergeSharedTasks } from './shared_task_merge';
import { SyncStatus } from './sync_engine';

/** The status of a failed exchange: `failed` when the server answered, `offline` when not. */
function failureStatus(status: number | undefined): SyncStatus {
  return status !== undefined && status !== 0 ? SyncStatus.failed : SyncStatus.offline;
}

export class DocumentSync extends DocumentHolder {
  /**
   * Downloads the server copy and keeps the newer one. Only while signed in. A document that
   * is not this account's, or that nobody owns while the server holds a copy, is never pushed
   * over the server copy; and an edit made while the download was under way is never replaced
   * by it: the current document is pushed instead.
   */
  async pullFromCloud(): Promise<void> {
    const uid = this._signedInUid;
    if (uid === undefined) return;
    const epoch = this._epoch;
    const commitsAtStart = this._commits;
    this.state = this.state.copyWith({ syncStatus: SyncStatus.syncing, loading: true });
    try {
      await this.#pull(uid, epoch, commitsAtStart);
    } finally {
      // A pull that threw on the way never leaves the holder looking busy.
      if (this.#current(uid, epoch) && this.state.loading) {
        const stuck = this.state.syncStatus === SyncStatus.syncing;
        this.state = this.state.copyWith({
          loading: false,
          syncStatus: stuck ? SyncStatus.failed : undefined,
        });
      }
    }
  }

  /** Uploads the current document at once. Only while signed in; called by the pull. */
  async pushNow(): Promise<void> {
    if (this._signedInUid === undefined) return;
    const epoch = this._epoch;
    this.state = this.state.copyWith({ syncStatus: SyncStatus.syncing });
    this._purgeExpiredTrash();
    const commits = this._commits;
    const result = await this.api.updateDocument(this.state.payload);
    if (this._epoch !== epoch) return;
    if (result.ok) this._markSent(commits);
    const syncStatus = result.ok ? SyncStatus.success : failureStatus(result.status);
    this.state = this.state.copyWith({ syncStatus });
  }

  /** Keeps the account's own invite code in the document and registers it once per run. */
  async ensureInviteCode(): Promise<void> {
    const uid = this._signedInUid;
    if (uid === undefined || uid === '') return;
    const code = Invite.codeFor(uid);
    if (this.state.syncStatus === SyncStatus.success) this._claimInviteSilently(code);
    const document = this.state.payload;
    if (!document.invite.needsRebind(uid)) return;
    await this._commit(document.copyWith({ invite: document.invite.copyWith({ code }) }));
  }

  /** Whether the pull started for this account may still act. */
  #current(uid: string, epoch: number): boolean {
    return this._epoch === epoch && this._signedInUid === uid;
  }

  async #pull(uid: string, epoch: number, commitsAtStart: number): Promise<void> {
    const answer = await this.api.getDocument();
    if (!this.#current(uid, epoch)) return;
    if (!answer.ok) {
      this.state = this.state.copyWith({
        syncStatus: failureStatus(answer.status),
        loading: false,
      });
      return;
    }
    const server = answer.data;
    const ours = this._owner === uid;
    this._reconciled = true;
    if (server === undefined) {
      if (!ours) {
        // Nothing to protect on the server: the document becomes this account's.
        this._owner = uid;
        await this._saveKeepingTime(this.state.payload);
        if (!this.#current(uid, epoch)) return;
      }
      await this.pushNow();
      if (!this.#current(uid, epoch)) return;
      this.state = this.state.copyWith({ loading: false });
      this.onPulled();
      return;
    }
    const editedMeanwhile = this._commits !== commitsAtStart;
    if (ours && (editedMeanwhile || this.store.loadUpdatedAt() > answer.updatedAt)) {
      await this.pushNow();
      if (!this.#current(uid, epoch)) return;
      this.state = this.state.copyWith({ loading: false });
      // The server answered, so its lists may hold news whichever copy won.
      this.onPulled();
      return;
    }
    await this.#install(uid, epoch, server, answer);
  }

  async #install(uid: string, epoch: number, server: SyncPayload, answer: DocReadResult) {
    this._owner = uid;
    const commits = this._commits;
    await this._apply(server);
    if (!this.#current(uid, epoch)) return;
    this._warmAvatarCache();
    this._markSent(commits);
    // An edit made on top of the installed copy keeps its own, newer save time.
    if (this._commits === commits) await this.store.saveUpdatedAt(answer.updatedAt);
    if (!this.#current(uid, epoch)) return;
    this.state = this.state.copyWith({ syncStatus: SyncStatus.success, loading: false });
    this.onPulled();
    void this._syncSharedTasks();
  }

  /** Brings shared to-dos up to date with the server's lists; fails silently. */
  async _syncSharedTasks(): Promise<void> {
    const uid = this._signedInUid;
    const epoch = this._epoch;
    try {
      const shared = await this.api.fetchSharedTasks();
      if (!shared.ok || uid === undefined || !this.#current(uid, epoch)) return;
      const document = this.state.payload;
      if (document.todos.length === 0) return;
      const merged = mergeSharedTasks(document.todos, shared.received, shared.sent);
      if (!merged.changed) return;
      await this._commit(document.copyWith({ todos: merged.todos }));
      if (merged.withdrawn > 0)
        console.debug(`[share] 清理 ${merged.withdrawn} 条被撤销的共享副本`);
    } catch {
      // The merge is a convenience; the next pull tries again.
    }
  }

  _claimInviteSilently(code: string): void {
    if (code === '' || code === this.claimedInviteCode) return;
    this.claimedInviteCode = code;
    this.api.claimInvite(code).catch(() => {});
  }

  _warmAvatarCache(): void {
    const address = resolveAssetUrl(this.state.payload.mine.avatar);
    if (address !== undefined && address !== '') void this._warmAvatar(address);
  }

  async _warmAvatar(address: string): Promise<void> {
    try {
      await this.warmImage(address);
    } catch {
      // Only a warm-up: the avatar loads when shown.
    }
  }
}
