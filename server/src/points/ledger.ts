import { onAccountDeleted } from '../auth/account_cleanup';
import { type Db, migrate } from '../db';

/**
 * The points ledger: rows are only ever added, each with the balance after it, so the
 * balance is the newest row's. One reward per inviter and invited user, ever, is kept by the
 * database itself.
 */
const POINTS_STEPS = [
  `CREATE TABLE point_logs (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES users(uid),
    at INTEGER NOT NULL,
    action TEXT NOT NULL,
    delta INTEGER NOT NULL,
    balance INTEGER NOT NULL,
    reason TEXT NOT NULL,
    source_uid TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX point_logs_by_uid ON point_logs (uid, id);
  CREATE UNIQUE INDEX point_logs_one_invite_reward ON point_logs (uid, source_uid)
    WHERE action = 'invite.reward'`,
] as const;

export const INVITE_REWARD = 10;

export interface PointEntry {
  uid: string;
  action: string;
  delta: number;
  reason: string;
  sourceUid?: string;
}

export interface PointLogRow {
  id: number;
  uid: string;
  at: number;
  action: string;
  delta: number;
  balance: number;
  reason: string;
  source_uid: string;
}

export function ensurePointsSchema(db: Db): void {
  migrate(db, 'points', POINTS_STEPS);
}

/** Sets up the ledger and its clean-up; once per database. */
export function registerPoints(db: Db): void {
  ensurePointsSchema(db);
  // Only the account's own rows go; rows of others that name it as their source stay.
  onAccountDeleted(db, (uid) => {
    db.prepare('DELETE FROM point_logs WHERE uid = ?').run(uid);
  });
}

export function balanceOf(db: Db, uid: string): number {
  const row = db
    .prepare('SELECT balance FROM point_logs WHERE uid = ? ORDER BY id DESC LIMIT 1')
    .get(uid) as { balance: number } | undefined;
  return row?.balance ?? 0;
}

/** Appends one row; the balance is read and written in the same transaction. */
export function addPoints(db: Db, entry: PointEntry, now: number): PointLogRow {
  if (!Number.isSafeInteger(entry.delta)) throw new Error('points delta must be an integer');
  return db.transaction(() => {
    const balance = balanceOf(db, entry.uid) + entry.delta;
    if (!Number.isSafeInteger(balance)) throw new Error('points balance out of range');
    const info = db
      .prepare(
        `INSERT INTO point_logs (uid, at, action, delta, balance, reason, source_uid)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(entry.uid, now, entry.action, entry.delta, balance, entry.reason, entry.sourceUid ?? '');
    return db
      .prepare('SELECT * FROM point_logs WHERE id = ?')
      .get(info.lastInsertRowid) as PointLogRow;
  })();
}

/** Whether the inviter was already rewarded for this invited user. */
export function inviteRewarded(db: Db, ownerUid: string, sourceUid: string): boolean {
  return (
    db
      .prepare(
        "SELECT 1 FROM point_logs WHERE uid = ? AND source_uid = ? AND action = 'invite.reward'",
      )
      .get(ownerUid, sourceUid) !== undefined
  );
}

export function pointLogsOf(db: Db, uid: string, limit: number): PointLogRow[] {
  return db
    .prepare('SELECT * FROM point_logs WHERE uid = ? ORDER BY id DESC LIMIT ?')
    .all(uid, limit) as PointLogRow[];
}
