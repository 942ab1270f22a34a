// What the document holder publishes: the whole user document, how the last exchange with the
// server went, and whether a pull is waiting for the server.

import { SyncPayload } from '../models/sync_envelope';
import { SyncStatus } from '../sync/sync_engine';

export { SyncStatus };

export interface DataStateChanges {
  payload?: SyncPayload;
  syncStatus?: SyncStatus;
  loading?: boolean;
}

export class DataState {
  readonly payload: SyncPayload;
  readonly syncStatus: SyncStatus;
  /** True only while a pull waits for the server. */
  readonly loading: boolean;

  constructor(f: { payload: SyncPayload; syncStatus?: SyncStatus; loading?: boolean }) {
    this.payload = f.payload;
    this.syncStatus = f.syncStatus ?? SyncStatus.idle;
    this.loading = f.loading ?? false;
    Object.freeze(this);
  }

  /** The state of a fresh install or of a signed-out device. */
  static initial(): DataState {
    return new DataState({ payload: SyncPayload.defaults() });
  }

  copyWith(c: DataStateChanges): DataState {
    return new DataState({
      payload: c.payload ?? this.payload,
      syncStatus: c.syncStatus ?? this.syncStatus,
      loading: c.loading ?? this.loading,
    });
  }
}
