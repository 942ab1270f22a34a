import { maskPhone, numericShortId } from '../../../src/core/models/mine';
import type { InviteFriendFields } from '../../../src/core/store/invite_records';
import { onAccountDeleted } from '../auth/account_cleanup';
import { type Db, migrate } from '../db';
import { addUserMessage, migrateNotify } from '../notify/notify';
import { addPoints, ensurePointsSchema, INVITE_REWARD, inviteRewarded } from '../points/ledger';
import { ensureProfileSchema, profileOf } from '../profile/profiles';

/** One row per direction: each side keeps its own remark on the other. */
const FRIEND_STEPS = [
  `CREATE TABLE friendships (
    uid TEXT NOT NULL REFERENCES users(uid),
    friend_uid TEXT NOT NULL REFERENCES users(uid),
    at INTEGER NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (uid, friend_uid)
  );
  CREATE INDEX friendships_by_friend ON friendships (friend_uid)`,
] as const;

export interface Person {
  uid: string;
  name: string;
}

/** A friend as the app's friend list reads it. */
export type FriendRow = InviteFriendFields;

export function ensureFriendSchema(db: Db): void {
  migrate(db, 'friends', FRIEND_STEPS);
}

export function registerFriendships(db: Db): void {
  ensureFriendSchema(db);
  ensureProfileSchema(db);
  migrateNotify(db);
  ensurePointsSchema(db);
  onAccountDeleted(db, (uid) => {
    db.prepare('DELETE FROM friendships WHERE uid = ? OR friend_uid = ?').run(uid, uid);
  });
}

export function personOf(db: Db, uid: string): Person {
  return { uid, name: profileOf(db, uid).name };
}

/** The live account that claimed this code, if any. */
export function claimedCodeOwner(db: Db, code: string): string | undefined {
  const row = db
    .prepare(
      `SELECT c.uid FROM invite_claims c JOIN users u ON u.uid = c.uid
       WHERE c.code = ? AND u.status = 'active'`,
    )
    .get(code) as { uid: string } | undefined;
  return row?.uid;
}

export function accountByPhone(db: Db, phone: string): string | undefined {
  const row = db
    .prepare("SELECT uid FROM users WHERE phone = ? AND status = 'active'")
    .get(phone) as { uid: string } | undefined;
  return row?.uid;
}

export function areFriends(db: Db, uid: string, other: string): boolean {
  return (
    db.prepare('SELECT 1 FROM friendships WHERE uid = ? AND friend_uid = ?').get(uid, other) !==
    undefined
  );
}

/** Of these uids, the ones that are the user's friends, in the given order. */
export function friendsAmong(db: Db, uid: string, others: readonly string[]): string[] {
  const isFriend = db.prepare('SELECT 1 FROM friendships WHERE uid = ? AND friend_uid = ?');
  return others.filter((other) => isFriend.get(uid, other) !== undefined);
}

/**
 * Makes the two friends in one transaction: both rows, the inviter's reward (once per pair,
 * ever) and a message to the inviter. Gives false when they already were friends.
 */
export function befriend(db: Db, caller: string, owner: string, now: number): boolean {
  return db.transaction(() => {
    if (areFriends(db, caller, owner) || areFriends(db, owner, caller)) return false;
    const add = db.prepare('INSERT INTO friendships (uid, friend_uid, at) VALUES (?, ?, ?)');
    add.run(caller, owner, now);
    add.run(owner, caller, now);
    const name = profileOf(db, caller).name;
    if (!inviteRewarded(db, owner, caller)) {
      addPoints(
        db,
        {
          uid: owner,
          action: 'invite.reward',
          delta: INVITE_REWARD,
          reason: name ? `邀请好友「${name}」` : '邀请好友',
          sourceUid: caller,
        },
        now,
      );
    }
    addUserMessage(
      db,
      owner,
      {
        type: 'friend_added',
        title: '新的好友',
        body: name ? `「${name}」通过你的邀请码加你为好友` : '有人通过你的邀请码加你为好友',
        data: { uid: caller },
      },
      now,
    );
    return true;
  })();
}

interface FriendDbRow {
  uid: string;
  at: number;
  remark: string;
  phone: string | null;
  nickname: string | null;
  avatar: string | null;
}

/** The user's friends, newest first, with the user's own remarks. */
export function friendsOf(db: Db, uid: string): FriendRow[] {
  const rows = db
    .prepare(
      `SELECT f.friend_uid AS uid, f.at, f.remark, u.phone, p.nickname, p.avatar
       FROM friendships f JOIN users u ON u.uid = f.friend_uid
       LEFT JOIN profiles p ON p.uid = f.friend_uid
       WHERE f.uid = ? ORDER BY f.at DESC, f.rowid DESC`,
    )
    .all(uid) as FriendDbRow[];
  return rows.map((r) => ({
    uid: r.uid,
    name: r.nickname ?? '',
    avatar: r.avatar ?? '',
    at: r.at,
    // The nickname is the only name an account has; the app shows it before the number.
    username: r.nickname ?? '',
    phoneMasked: r.phone ? maskPhone(r.phone) : '',
    remark: r.remark,
    shortId: numericShortId(r.uid),
  }));
}

/** Sets the user's remark on a friend; false when the other is no friend. */
export function setRemark(db: Db, uid: string, friend: string, remark: string): boolean {
  const info = db
    .prepare('UPDATE friendships SET remark = ? WHERE uid = ? AND friend_uid = ?')
    .run(remark, uid, friend);
  return info.changes > 0;
}
