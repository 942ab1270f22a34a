import type { Db } from '../db';
import { localDay } from '../http';

/** Per user and local day: far above check-in photos, an avatar and a few quote pictures. */
export const UPLOAD_DAILY_FILES = 50;
export const UPLOAD_DAILY_BYTES = 100 * 1024 * 1024;
/** Everything a user keeps stored at once (replaced pictures are deleted, so they do not count). */
export const UPLOAD_TOTAL_BYTES = 1024 * 1024 * 1024;

export type QuotaRefusal = 'daily' | 'total';

/** Creates the day counters; uploads deleted later still count for the day they came in. */
export const UPLOAD_QUOTA_STEP = `CREATE TABLE upload_days (
  uid TEXT NOT NULL,
  day TEXT NOT NULL,
  files INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (uid, day)
)`;

/**
 * Counts an upload of `size` bytes against the user's quota, or says which part is used up.
 * Runs inside the caller's transaction that also inserts the upload's row, so parallel
 * uploads cannot all pass a quota that has room for only one of them.
 */
export function chargeUpload(
  db: Db,
  uid: string,
  size: number,
  now: number,
): QuotaRefusal | undefined {
  const day = localDay(new Date(now));
  const today = db
    .prepare('SELECT files, bytes FROM upload_days WHERE uid = ? AND day = ?')
    .get(uid, day) as { files: number; bytes: number } | undefined;
  const files = (today?.files ?? 0) + 1;
  const bytes = (today?.bytes ?? 0) + size;
  if (files > UPLOAD_DAILY_FILES || bytes > UPLOAD_DAILY_BYTES) return 'daily';
  const kept = db
    .prepare('SELECT COALESCE(SUM(size), 0) AS total FROM uploads WHERE uid = ?')
    .get(uid) as { total: number };
  if (kept.total + size > UPLOAD_TOTAL_BYTES) return 'total';
  db.prepare(
    `INSERT INTO upload_days (uid, day, files, bytes) VALUES (?, ?, ?, ?)
     ON CONFLICT (uid, day) DO UPDATE SET files = excluded.files, bytes = excluded.bytes`,
  ).run(uid, day, files, bytes);
  // Earlier days no longer count against anything.
  db.prepare('DELETE FROM upload_days WHERE uid = ? AND day < ?').run(uid, day);
  return undefined;
}

export function deleteQuotaRowsOf(db: Db, uid: string): void {
  db.prepare('DELETE FROM upload_days WHERE uid = ?').run(uid);
}
