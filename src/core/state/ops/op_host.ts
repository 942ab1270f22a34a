// What the operation modules need of the document holder: the current document, the commit
// path and the two outside services some operations talk to.

import type { SyncPayload } from '../../models/sync_envelope';
import type { CalendarService } from '../../notify/calendar_service';
import type { ApiClient } from '../../store/api_client';
import type { DataState } from '../data_state';

export interface OpHost {
  readonly state: DataState;
  readonly api: ApiClient;
  readonly calendarService: CalendarService | undefined;
  /** Publishes `next` at once, then saves it; build `next` from `state.payload` right before. */
  _commit(next: SyncPayload): Promise<void>;
}

/** A record of the document's lists: every list keys its records by `id`. */
export interface Identified {
  readonly id: string;
}

export function findById<T extends Identified>(list: readonly T[], id: string): T | undefined {
  return list.find((r) => r.id === id);
}

/** Every record with the id replaced (order kept); the same records otherwise. */
export function replaceById<T extends Identified>(
  list: readonly T[],
  id: string,
  change: (record: T) => T,
): T[] {
  return list.map((r) => (r.id === id ? change(r) : r));
}

export function withoutId<T extends Identified>(list: readonly T[], id: string): T[] {
  return list.filter((r) => r.id !== id);
}
