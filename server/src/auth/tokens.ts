import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db';

/** Only the digest is stored, so a copy of the database holds no usable session. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A new session for the account; the token itself is shown once, to the client. */
export function issueToken(db: Db, uid: string, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO auth_tokens (token_hash, uid, issued_at) VALUES (?, ?, ?)').run(
    tokenDigest(token),
    uid,
    now,
  );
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

export interface TokenOwner {
  uid: string;
  phone: string | null;
  status: string;
  revoked: boolean;
}

export function findTokenOwner(db: Db, token: string): TokenOwner | undefined {
  const row = db
    .prepare(
      `SELECT u.uid, u.phone, u.status, t.revoked_at FROM auth_tokens t
       JOIN users u ON u.uid = t.uid WHERE t.token_hash = ?`,
    )
    .get(tokenDigest(token)) as
    | { uid: string; phone: string | null; status: string; revoked_at: number | null }
    | undefined;
  if (!row) return undefined;
  return { uid: row.uid, phone: row.phone, status: row.status, revoked: row.revoked_at !== null };
}

/** The token of an "Authorization: Bearer <token>" header, if it has that form. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const m = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header);
  return m ? m[1] : undefined;
}
