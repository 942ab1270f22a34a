import { isJsonObject } from '../../../src/utils/json_values';
import { firstChars } from '../../../src/utils/text_chars';
import { onAccountDeleted } from '../auth/account_cleanup';
import { type Db, migrate } from '../db';
import { ensureUploadsSchema, findOwnUpload } from '../uploads/uploads';

/** The longest nickname shown to others; the app's profile page allows as many. */
export const NICKNAME_MAX = 20;

/**
 * What other users see of an account: the nickname and avatar of its last synced document.
 * Invite answers, friend lists and shared-task owners read names from here only.
 */
const PROFILE_STEPS = [
  `CREATE TABLE profiles (
    uid TEXT PRIMARY KEY REFERENCES users(uid),
    nickname TEXT NOT NULL,
    avatar TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
] as const;

export interface Profile {
  /** Trimmed, at most 20 characters; empty when the user has none. */
  name: string;
  /** The user's own avatar upload path, else empty. */
  avatar: string;
}

/** Creates the table; families that read names call it too. */
export function ensureProfileSchema(db: Db): void {
  migrate(db, 'profile', PROFILE_STEPS);
}

/** Sets up the table and its clean-up; once per database, by the document routes. */
export function registerProfiles(db: Db): void {
  ensureProfileSchema(db);
  ensureUploadsSchema(db);
  onAccountDeleted(db, (uid) => {
    db.prepare('DELETE FROM profiles WHERE uid = ?').run(uid);
  });
}

function plainText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** The profile a document shows: its nickname, and its avatar when the user uploaded it. */
export function profileFromDocument(db: Db, uid: string, data: unknown): Profile {
  const mine = isJsonObject(data) && isJsonObject(data.mine) ? data.mine : {};
  const name = firstChars(plainText(mine.nickname).trim(), NICKNAME_MAX);
  const path = typeof mine.avatar === 'string' ? mine.avatar : '';
  // Someone else's file or an outside address would let a document pose as another user.
  const own = path !== '' ? findOwnUpload(db, path, uid) : undefined;
  return { name, avatar: own?.kind === 'avatar' ? path : '' };
}

export function saveProfile(db: Db, uid: string, profile: Profile, now: number): void {
  db.prepare(
    `INSERT INTO profiles (uid, nickname, avatar, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(uid) DO UPDATE SET nickname = excluded.nickname, avatar = excluded.avatar,
       updated_at = excluded.updated_at`,
  ).run(uid, profile.name, profile.avatar, now);
}

export function profileOf(db: Db, uid: string): Profile {
  const row = db.prepare('SELECT nickname, avatar FROM profiles WHERE uid = ?').get(uid) as
    | { nickname: string; avatar: string }
    | undefined;
  return { name: row?.nickname ?? '', avatar: row?.avatar ?? '' };
}
