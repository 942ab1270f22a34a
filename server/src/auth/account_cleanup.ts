import type { Db } from '../db';

/** Removes one family's rows of a deleted account; runs inside the deletion's transaction. */
export type AccountCleanup = (uid: string) => void;

const cleanups = new WeakMap<Db, AccountCleanup[]>();

/**
 * Each endpoint family that keeps per-user rows registers here when it is set up, so an
 * account deletion takes everything of that user with it.
 */
export function onAccountDeleted(db: Db, cleanup: AccountCleanup): void {
  const list = cleanups.get(db);
  if (list) list.push(cleanup);
  else cleanups.set(db, [cleanup]);
}

export function runAccountCleanups(db: Db, uid: string): void {
  for (const cleanup of cleanups.get(db) ?? []) cleanup(uid);
}
