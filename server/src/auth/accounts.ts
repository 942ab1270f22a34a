import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import type { PasswordHash } from './passwords';

export type AccountStatus = 'active' | 'disabled' | 'deleted';

export interface Account {
  uid: string;
  phone: string | null;
  password: PasswordHash | null;
  status: AccountStatus;
  createdAt: number;
}

interface UserRow {
  uid: string;
  phone: string | null;
  password_hash: string | null;
  password_salt: string | null;
  status: AccountStatus;
  created_at: number;
}

function toAccount(row: UserRow | undefined): Account | undefined {
  if (!row) return undefined;
  return {
    uid: row.uid,
    phone: row.phone,
    password:
      row.password_hash && row.password_salt
        ? { hash: row.password_hash, salt: row.password_salt }
        : null,
    status: row.status,
    createdAt: row.created_at,
  };
}

/** "u_" and 16 lowercase hex digits: the form the app's friend search recognises. */
export function newUid(): string {
  return `u_${randomBytes(8).toString('hex')}`;
}

export function findAccount(db: Db, uid: string): Account | undefined {
  return toAccount(db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined);
}

/** Deleted accounts have given up their phone, so only live accounts are found by it. */
export function findAccountByPhone(db: Db, phone: string): Account | undefined {
  return toAccount(
    db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined,
  );
}

/** A new account for a phone that has none (callers look the phone up first). */
export function createAccount(db: Db, phone: string, now: number): Account {
  let uid = newUid();
  while (findAccount(db, uid)) uid = newUid();
  db.prepare("INSERT INTO users (uid, phone, status, created_at) VALUES (?, ?, 'active', ?)").run(
    uid,
    phone,
    now,
  );
  return findAccount(db, uid)!;
}

export function setAccountPassword(db: Db, uid: string, password: PasswordHash): void {
  db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE uid = ?').run(
    password.hash,
    password.salt,
    uid,
  );
}

export function setAccountPhone(db: Db, uid: string, phone: string): void {
  db.prepare('UPDATE users SET phone = ? WHERE uid = ?').run(phone, uid);
}

/** Keeps the row so that old tokens can still be told apart as "deleted"; frees the phone. */
export function markAccountDeleted(db: Db, uid: string, now: number): void {
  db.prepare(
    `UPDATE users SET status = 'deleted', phone = NULL, password_hash = NULL,
     password_salt = NULL, deleted_at = ? WHERE uid = ?`,
  ).run(now, uid);
}
