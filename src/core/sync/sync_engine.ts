// Uploads the whole user document a short while after the last commit, so a burst of edits
// costs one request. Uploads run one at a time: a document whose timer fires while another is
// on its way waits for it, and only the newest waiting one is sent, so an older document can
// never reach the server after a newer one.

import type { SyncPayload } from '../models/sync_envelope';
import type { ApiClient } from '../store/api_client';
import type { DocWriteResult } from '../store/api_results';

export class SyncStatus {
  static readonly idle = new SyncStatus('idle', 0);
  static readonly syncing = new SyncStatus('syncing', 1);
  static readonly success = new SyncStatus('success', 2);
  static readonly failed = new SyncStatus('failed', 3);
  static readonly offline = new SyncStatus('offline', 4);
  static readonly values: readonly SyncStatus[] = [
    SyncStatus.idle,
    SyncStatus.syncing,
    SyncStatus.success,
    SyncStatus.failed,
    SyncStatus.offline,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `SyncStatus.${this.name}`;
  }
}

export type SyncStatusCallback = (status: SyncStatus, message: string | undefined) => void;

export const kPushDelayMs = 500;

export class SyncEngine {
  readonly api: ApiClient;
  /** Replaced by the state holder when it is made; until then outcomes go nowhere. */
  onStatus: SyncStatusCallback = () => {};
  pendingTimer: ReturnType<typeof setTimeout> | undefined;
  #uploading = false;
  /** The newest document whose timer fired while an upload was on its way. */
  #waiting: SyncPayload | undefined;

  constructor(api: ApiClient) {
    this.api = api;
  }

  /** Uploads this document (not the state at firing time) unless a newer one comes first. */
  schedulePush(document: SyncPayload): void {
    if (this.pendingTimer !== undefined) clearTimeout(this.pendingTimer);
    this.pendingTimer = setTimeout(() => this.#due(document), kPushDelayMs);
  }

  /** Drops the scheduled upload and a document waiting for the running one; that one ends. */
  cancelPending(): void {
    if (this.pendingTimer !== undefined) clearTimeout(this.pendingTimer);
    this.pendingTimer = undefined;
    this.#waiting = undefined;
  }

  dispose(): void {
    this.cancelPending();
  }

  /**
   * One upload with its status reports. When a newer document is already waiting, this
   * outcome is left unreported: the newer upload follows at once and its outcome is the one
   * that describes the server's copy.
   */
  async _push(document: SyncPayload): Promise<DocWriteResult> {
    this.onStatus(SyncStatus.syncing, undefined);
    const result = await this.api.updateDocument(document);
    if (this.#waiting !== undefined) return result;
    if (result.ok) this.onStatus(SyncStatus.success, undefined);
    else if (result.status !== 0) this.onStatus(SyncStatus.failed, result.message);
    else this.onStatus(SyncStatus.offline, result.message);
    return result;
  }

  #due(document: SyncPayload): void {
    if (this.#uploading) {
      this.#waiting = document;
      return;
    }
    void this.#uploadInTurn(document);
  }

  async #uploadInTurn(first: SyncPayload): Promise<void> {
    this.#uploading = true;
    let next: SyncPayload | undefined = first;
    try {
      while (next !== undefined) {
        try {
          await this._push(next);
        } catch (error) {
          // The gateway answers failures as results; this is a fault of ours, so keep going.
          console.debug(`[sync] 上传出错：${String(error)}`);
        }
        next = this.#waiting;
        this.#waiting = undefined;
      }
    } finally {
      this.#uploading = false;
    }
  }
}
