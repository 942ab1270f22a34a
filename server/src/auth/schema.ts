/*
 * Sets up the tables behind accounts, sessions and sign-in codes. The steps run in order through
 * `migrate`, which records under the family name "auth" how many have been applied. Sessions refer
 * to `users` by `uid`, so an account row must exist before a token is stored for it.
 */
import { type Db, migrate } from '../db';

/** Accounts, sessions and sign-in codes. Deleted accounts keep their row (status "deleted"). */
const AUTH_STEPS = [
  `CREATE TABLE users (
    uid TEXT PRIMARY KEY,
    phone TEXT UNIQUE,
    password_hash TEXT,
    password_salt TEXT,
    status TEXT NOT NULL DEFAULT 'active',
    created_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES users(uid),
    issued_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX auth_tokens_uid ON auth_tokens(uid);
  CREATE TABLE otp_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    code_salt TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE otp_sends (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    device_id TEXT,
    day TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX otp_sends_phone ON otp_sends(phone, day);
  CREATE INDEX otp_sends_device ON otp_sends(device_id, day);
  CREATE INDEX otp_sends_time ON otp_sends(sent_at);
  CREATE TABLE login_failures (
    id INTEGER PRIMARY KEY,
    account TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_account ON login_failures(account, at);`,
  // Sessions end after a long time unused; older tokens count as used when issued.
  `ALTER TABLE auth_tokens ADD COLUMN last_used_at INTEGER;
  UPDATE auth_tokens SET last_used_at = issued_at;`,
] as const;

/**
 * A step's place in the list is its version: a database at version 1 runs only the ALTER step, a
 * new one runs both. Append new steps; an edited old step never reaches databases already past it.
 */
export function migrateAuth(db: Db): void {
  migrate(db, 'auth', AUTH_STEPS);
}
