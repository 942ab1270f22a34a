import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db';

const DAY_MS = 86_400_000;
/** A session unused for this long is over: the app then asks the user to sign in again. */
export const TOKEN_IDLE_LIFETIME_MS = 180 * DAY_MS;
/** The last use is written at most this often, so reads stay reads. */
export const TOKEN_TOUCH_INTERVAL_MS = DAY_MS;

/** Only the digest is stored, so a copy of the database holds no usable session. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A new session for the account; the token itself is shown once, to the client. */
export function issueToken(db: Db, uid: string, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO auth_tokens (token_hash, uid, issued_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(tokenDigest(token), uid, now, now);
  return token;
}

export function revokeToken(db: Db, token: string, now: number): void {
  db.prepare(
    'UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  ).run(now, tokenDigest(token));
}

/** Ends every session of the account. */
export function revokeAllTokens(db: Db, uid: string, now: number): void {
  db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE uid = ? AND revoked_at IS NULL').run(
    now,
    uid,
  );
}

/** Ends every session of the account but the one of this token (a password change). */
export function revokeOtherTokens(db: Db, uid: string, keep: string, now: number): void {
  db.prepare(
    'UPDATE auth_tokens SET revoked_at = ? WHERE uid = ? AND token_hash <> ? AND revoked_at IS NULL',
  ).run(now, uid, tokenDigest(keep));
}

export interface TokenOwner {
  uid: string;
  phone: string | null;
  status: string;
  revoked: boolean;
  /** Unused for longer than `TOKEN_IDLE_LIFETIME_MS`. */
  expired: boolean;
}

/** The account of a token; a live token's last use becomes now (written once a day at most). */
export function findTokenOwner(db: Db, token: string, now: number): TokenOwner | undefined {
  const digest = tokenDigest(token);
  const row = db
    .prepare(
      `SELECT u.uid, u.phone, u.status, t.revoked_at, t.last_used_at FROM auth_tokens t
       JOIN users u ON u.uid = t.uid WHERE t.token_hash = ?`,
    )
    .get(digest) as
    | {
        uid: string;
        phone: string | null;
        status: string;
        revoked_at: number | null;
        last_used_at: number;
      }
    | undefined;
  if (!row) return undefined;
  const revoked = row.revoked_at !== null;
  const expired = now - row.last_used_at > TOKEN_IDLE_LIFETIME_MS;
  if (!revoked && !expired && now - row.last_used_at >= TOKEN_TOUCH_INTERVAL_MS) {
    db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?').run(now, digest);
  }
  return { uid: row.uid, phone: row.phone, status: row.status, revoked, expired };
}

/** The token of an "Authorization: Bearer <token>" header, if it has that form. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const m = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header);
  return m ? m[1] : undefined;
}
