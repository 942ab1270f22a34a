import { randomBytes } from 'node:crypto';
import { onAccountDeleted } from '../auth/account_cleanup';
import { type Db, migrate } from '../db';
import { ensureFriendSchema } from '../invite/friendships';
import { migrateNotify } from '../notify/notify';
import { ensureProfileSchema } from '../profile/profiles';
import type { DoneState } from './done_state';
import type { SharedTaskBody } from './share_task';

export const MAX_SHARES_PER_OWNER = 500;
export const MAX_MEMBERS = 20;

/**
 * A share is one owner's to-do (task, version, subtask checks); each member has a row of its
 * own, with the id the app sees, whether the member took the task, and the member's request
 * to have it counted as done.
 */
const SHARE_STEPS = [
  `CREATE TABLE shares (
    id INTEGER PRIMARY KEY,
    owner_uid TEXT NOT NULL REFERENCES users(uid),
    todo_id TEXT NOT NULL,
    task TEXT NOT NULL,
    version INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (owner_uid, todo_id)
  );
  CREATE TABLE share_members (
    id TEXT PRIMARY KEY,
    share_id INTEGER NOT NULL REFERENCES shares(id) ON DELETE CASCADE,
    member_uid TEXT NOT NULL REFERENCES users(uid),
    state TEXT NOT NULL DEFAULT 'pending',
    done_state TEXT NOT NULL DEFAULT 'none',
    done_at INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (share_id, member_uid)
  );
  CREATE INDEX share_members_by_member ON share_members (member_uid);
  CREATE TABLE share_checks (
    share_id INTEGER NOT NULL REFERENCES shares(id) ON DELETE CASCADE,
    subtask_id TEXT NOT NULL,
    by_uid TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (share_id, subtask_id)
  );
  CREATE INDEX share_checks_by_uid ON share_checks (by_uid)`,
] as const;

/** One member's row with its share, as the routes read it. */
export interface MemberRow {
  id: string;
  share_id: number;
  member_uid: string;
  state: string;
  done_state: DoneState;
  done_at: number;
  created_at: number;
  owner_uid: string;
  todo_id: string;
  task: string;
  version: number;
  updated_at: number;
}

export function registerShares(db: Db): void {
  migrate(db, 'shares', SHARE_STEPS);
  ensureFriendSchema(db);
  ensureProfileSchema(db);
  migrateNotify(db);
  onAccountDeleted(db, (uid) => {
    db.prepare('DELETE FROM shares WHERE owner_uid = ?').run(uid);
    db.prepare('DELETE FROM share_members WHERE member_uid = ?').run(uid);
    db.prepare('DELETE FROM share_checks WHERE by_uid = ?').run(uid);
    // A share whose last member left has no one to show it to.
    db.prepare(
      'DELETE FROM shares WHERE NOT EXISTS (SELECT 1 FROM share_members m WHERE m.share_id = shares.id)',
    ).run();
  });
}

const MEMBER_COLUMNS = `m.id, m.share_id, m.member_uid, m.state, m.done_state, m.done_at,
  m.created_at, s.owner_uid, s.todo_id, s.task, s.version, s.updated_at`;

export function findMember(db: Db, id: string): MemberRow | undefined {
  return db
    .prepare(
      `SELECT ${MEMBER_COLUMNS} FROM share_members m JOIN shares s ON s.id = m.share_id
       WHERE m.id = ?`,
    )
    .get(id) as MemberRow | undefined;
}

/** Every share row the user receives, and every member row of the user's own shares. */
export function listShares(db: Db, uid: string): { received: MemberRow[]; sent: MemberRow[] } {
  const select = (where: string) =>
    db
      .prepare(
        `SELECT ${MEMBER_COLUMNS} FROM share_members m JOIN shares s ON s.id = m.share_id
         WHERE ${where} ORDER BY s.updated_at DESC, m.created_at DESC, m.id`,
      )
      .all(uid) as MemberRow[];
  return { received: select('m.member_uid = ?'), sent: select('s.owner_uid = ?') };
}

/** Ticked subtask ids by share. */
export function checksOf(db: Db, shareIds: readonly number[]): Map<number, string[]> {
  const out = new Map<number, string[]>();
  const read = db.prepare('SELECT subtask_id FROM share_checks WHERE share_id = ?');
  for (const id of new Set(shareIds)) {
    out.set(
      id,
      (read.all(id) as { subtask_id: string }[]).map((r) => r.subtask_id),
    );
  }
  return out;
}

export type PostOutcome = 'ok' | 'too_many_shares';

/**
 * Stores the owner's share of a to-do with exactly these members (all checked to be friends):
 * a changed task counts a new version; members no longer listed lose their rows, the others
 * keep theirs.
 */
export function postShare(
  db: Db,
  owner: string,
  todoId: string,
  task: SharedTaskBody,
  members: readonly string[],
  now: number,
): PostOutcome {
  const text = JSON.stringify(task);
  return db.transaction((): PostOutcome => {
    const existing = db
      .prepare('SELECT id, task FROM shares WHERE owner_uid = ? AND todo_id = ?')
      .get(owner, todoId) as { id: number; task: string } | undefined;
    let shareId: number;
    if (existing) {
      shareId = existing.id;
      if (existing.task !== text) {
        db.prepare(
          'UPDATE shares SET task = ?, version = version + 1, updated_at = ? WHERE id = ?',
        ).run(text, now, shareId);
        dropStaleChecks(db, shareId, task);
      }
    } else {
      const count = db
        .prepare('SELECT COUNT(*) AS n FROM shares WHERE owner_uid = ?')
        .get(owner) as { n: number };
      if (count.n >= MAX_SHARES_PER_OWNER) return 'too_many_shares';
      shareId = Number(
        db
          .prepare(
            `INSERT INTO shares (owner_uid, todo_id, task, version, created_at, updated_at)
             VALUES (?, ?, ?, 1, ?, ?)`,
          )
          .run(owner, todoId, text, now, now).lastInsertRowid,
      );
    }
    const current = (
      db.prepare('SELECT member_uid FROM share_members WHERE share_id = ?').all(shareId) as {
        member_uid: string;
      }[]
    ).map((r) => r.member_uid);
    const remove = db.prepare('DELETE FROM share_members WHERE share_id = ? AND member_uid = ?');
    for (const uid of current) if (!members.includes(uid)) remove.run(shareId, uid);
    const add = db.prepare(
      'INSERT INTO share_members (id, share_id, member_uid, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const uid of members) {
      if (!current.includes(uid))
        add.run(`sh_${randomBytes(12).toString('hex')}`, shareId, uid, now);
    }
    return 'ok';
  })();
}

/** Ticks of subtasks the new task no longer holds would tick nothing. */
function dropStaleChecks(db: Db, shareId: number, task: SharedTaskBody): void {
  const ids = new Set((task.subtasks ?? []).map((s) => s.id));
  const rows = db
    .prepare('SELECT subtask_id FROM share_checks WHERE share_id = ?')
    .all(shareId) as {
    subtask_id: string;
  }[];
  const drop = db.prepare('DELETE FROM share_checks WHERE share_id = ? AND subtask_id = ?');
  for (const r of rows) if (!ids.has(r.subtask_id)) drop.run(shareId, r.subtask_id);
}

/** Removes the owner's share of the to-do with all its member rows; true when there was one. */
export function revokeShare(db: Db, owner: string, todoId: string): boolean {
  return (
    db.prepare('DELETE FROM shares WHERE owner_uid = ? AND todo_id = ?').run(owner, todoId)
      .changes > 0
  );
}

export function acceptShare(db: Db, id: string): void {
  db.prepare("UPDATE share_members SET state = 'accepted' WHERE id = ?").run(id);
}

export function setDoneState(db: Db, id: string, state: DoneState, now: number): void {
  db.prepare('UPDATE share_members SET done_state = ?, done_at = ? WHERE id = ?').run(
    state,
    now,
    id,
  );
}

export function setCheck(
  db: Db,
  shareId: number,
  subtaskId: string,
  uid: string,
  done: boolean,
  now: number,
): void {
  if (done) {
    db.prepare(
      `INSERT INTO share_checks (share_id, subtask_id, by_uid, at) VALUES (?, ?, ?, ?)
       ON CONFLICT(share_id, subtask_id) DO UPDATE SET by_uid = excluded.by_uid, at = excluded.at`,
    ).run(shareId, subtaskId, uid, now);
  } else {
    db.prepare('DELETE FROM share_checks WHERE share_id = ? AND subtask_id = ?').run(
      shareId,
      subtaskId,
    );
  }
}
