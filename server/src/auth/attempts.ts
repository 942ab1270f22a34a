import type { Db } from '../db';

export const MAX_PASSWORD_FAILURES = 10;
export const PASSWORD_FAILURE_WINDOW_MS = 15 * 60_000;

/** Whether the account text has used up its wrong passwords for now (known or not). */
export function passwordLocked(db: Db, account: string, now: number): boolean {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE account = ? AND at > ?')
    .get(account, now - PASSWORD_FAILURE_WINDOW_MS) as { n: number };
  return row.n >= MAX_PASSWORD_FAILURES;
}

export function recordPasswordFailure(db: Db, account: string, now: number): void {
  db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - PASSWORD_FAILURE_WINDOW_MS);
  db.prepare('INSERT INTO login_failures (account, at) VALUES (?, ?)').run(account, now);
}

export function clearPasswordFailures(db: Db, account: string): void {
  db.prepare('DELETE FROM login_failures WHERE account = ?').run(account);
}
