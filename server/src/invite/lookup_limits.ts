import { onAccountDeleted } from '../auth/account_cleanup';
import { type Db, migrate } from '../db';
import { localDay } from '../http';

/**
 * Calls per user and local day of the lookups that find people (by phone or by code), every
 * call counting, so nobody can walk the phone numbers or the codes.
 */
export const LOOKUP_LIMITS = { resolve: 20, preview: 60, bind: 60 } as const;

export type LookupKind = keyof typeof LOOKUP_LIMITS;

export const LOOKUP_LIMITED_MESSAGE = '查询太频繁，请明天再试';

const LOOKUP_STEPS = [
  `CREATE TABLE invite_lookups (
    uid TEXT NOT NULL,
    kind TEXT NOT NULL,
    day TEXT NOT NULL,
    count INTEGER NOT NULL,
    PRIMARY KEY (uid, kind, day)
  )`,
] as const;

export function registerLookupLimits(db: Db): void {
  migrate(db, 'invite_lookups', LOOKUP_STEPS);
  onAccountDeleted(db, (uid) => {
    db.prepare('DELETE FROM invite_lookups WHERE uid = ?').run(uid);
  });
}

/** Counts one call; false when the day's allowance is already spent. */
export function countLookup(db: Db, uid: string, kind: LookupKind, now: number): boolean {
  const day = localDay(new Date(now));
  return db.transaction(() => {
    // Earlier days no longer count; only the caller's rows are touched.
    db.prepare('DELETE FROM invite_lookups WHERE uid = ? AND kind = ? AND day <> ?').run(
      uid,
      kind,
      day,
    );
    const row = db
      .prepare(
        `INSERT INTO invite_lookups (uid, kind, day, count) VALUES (?, ?, ?, 1)
         ON CONFLICT(uid, kind, day) DO UPDATE SET count = count + 1 RETURNING count`,
      )
      .get(uid, kind, day) as { count: number };
    return row.count <= LOOKUP_LIMITS[kind];
  })();
}
