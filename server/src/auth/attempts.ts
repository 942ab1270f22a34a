import type { Db } from '../db';

export const MAX_PASSWORD_FAILURES = 10;
export const PASSWORD_FAILURE_WINDOW_MS = 15 * 60_000;

/**
 * Counts a password attempt for the account text (known or not) unless it has used up its
 * tries for now; false when it has. The attempt is counted before the password is checked, in
 * one synchronous step, so parallel guesses cannot all pass an account that is about to lock:
 * the count is a failure until `clearPasswordFailures` says otherwise.
 */
export function countPasswordAttempt(db: Db, account: string, now: number): boolean {
  return db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - PASSWORD_FAILURE_WINDOW_MS);
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE account = ?')
      .get(account) as { n: number };
    if (row.n >= MAX_PASSWORD_FAILURES) return false;
    db.prepare('INSERT INTO login_failures (account, at) VALUES (?, ?)').run(account, now);
    return true;
  })();
}

/** A right password: the account's counted attempts are forgiven. */
export function clearPasswordFailures(db: Db, account: string): void {
  db.prepare('DELETE FROM login_failures WHERE account = ?').run(account);
}
