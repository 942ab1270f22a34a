/*
 * Applies a manual points correction from a list of text arguments: phone, delta, then the reason
 * as the remaining words. The arguments are checked before the database is touched, and a refused
 * argument or unknown phone comes back as an error text instead of a throw. The change itself goes
 * through addPoints, which computes the new balance and can still throw when it leaves the safe
 * integer range.
 */
import { maskPhone } from '../../../src/core/models/mine';
import { migrateAuth } from '../auth/schema';
import type { Db } from '../db';
import { addPoints, ensurePointsSchema } from './ledger';

export const ADJUST_REASON_MAX = 100;

export type AdjustOutcome = { ok: true; line: string } | { ok: false; error: string };

/**
 * The admin's correction of a user's points, found by phone: one "admin.adjust" row.
 * Nothing else writes points by hand, and no route reaches this.
 */
export function adjustPoints(
  db: Db,
  args: readonly string[],
  now: number = Date.now(),
): AdjustOutcome {
  const [phone = '', deltaText = '', ...words] = args;
  const reason = words.join(' ').trim();
  if (!/^1[3-9]\d{9}$/.test(phone.trim()))
    return { ok: false, error: 'phone must be a mobile number' };
  if (!/^[+-]?\d+$/.test(deltaText)) return { ok: false, error: 'delta must be a whole number' };
  // Beyond the safe range digits get lost: "9007199254740993" becomes 9007199254740992, which the
  // next test refuses. "+0" passes the pattern and is refused there as well.
  const delta = Number(deltaText);
  if (!Number.isSafeInteger(delta) || delta === 0) {
    return { ok: false, error: 'delta must be a non-zero whole number' };
  }
  if (reason === '' || reason.length > ADJUST_REASON_MAX) {
    return { ok: false, error: `reason must be 1 to ${ADJUST_REASON_MAX} characters` };
  }
  migrateAuth(db);
  ensurePointsSchema(db);
  const user = db
    .prepare("SELECT uid FROM users WHERE phone = ? AND status = 'active'")
    .get(phone.trim()) as { uid: string } | undefined;
  if (!user) return { ok: false, error: 'no live account has this phone' };
  const row = addPoints(db, { uid: user.uid, action: 'admin.adjust', delta, reason }, now);
  // A delta of 50 on a balance of 30 reads "+50, balance 80".
  const signed = delta > 0 ? `+${delta}` : String(delta);
  return { ok: true, line: `${maskPhone(phone)} ${signed}, balance ${row.balance}` };
}
