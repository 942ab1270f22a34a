/*
 * Keeps two kinds of messages apart: notices, which come from a seed file and are the same for
 * everyone, and personal messages, which are rows in user_messages. Notices are read, checked and
 * sorted once when the routes are registered, then served from memory without sign-in. Other
 * server code, such as befriend, adds personal messages through addUserMessage; the signed-in user
 * reads them newest first and marks them read all at once. Both registerFriendships and
 * notifyRoutes call migrateNotify, because each needs the table.
 */
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../app';
import { onAccountDeleted } from '../auth/account_cleanup';
import { requireAuth } from '../auth/guard';
import { type Db, migrate } from '../db';
import { queryLimit } from '../http';
import { readSeedJson, seedList } from '../seed';

export interface Notice {
  id: string;
  type: string;
  title: string;
  summary: string;
  content: string[];
  /**
   * Sorted as text by loadNotices, so the values need one format whose text order is also time
   * order.
   */
  timestamp: string;
  route: string;
}

export const DEFAULT_MESSAGE_LIMIT = 50;
export const MAX_MESSAGE_LIMIT = 100;

export function migrateNotify(db: Db): void {
  migrate(db, 'notify', [
    `CREATE TABLE user_messages (
      id INTEGER PRIMARY KEY,
      uid TEXT NOT NULL,
      type TEXT NOT NULL DEFAULT 'system',
      title TEXT NOT NULL,
      body TEXT NOT NULL DEFAULT '',
      data TEXT NOT NULL DEFAULT '{}',
      created_at INTEGER NOT NULL,
      read INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX user_messages_by_uid ON user_messages (uid, created_at)`,
  ]);
}

/** Puts a personal message in a user's inbox; `data` is any JSON object. */
export function addUserMessage(
  db: Db,
  uid: string,
  msg: { type?: string; title: string; body?: string; data?: Record<string, unknown> },
  now = Date.now(),
): number {
  const info = db
    .prepare(
      'INSERT INTO user_messages (uid, type, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(uid, msg.type ?? 'system', msg.title, msg.body ?? '', JSON.stringify(msg.data ?? {}), now);
  // The driver may give the row id as a number or a bigint; callers get a plain number.
  return Number(info.lastInsertRowid);
}

/** `?limit=`: a whole number clamped to 1..100; missing or not a number gives 50. */
export function messageLimit(raw: unknown): number {
  // For example "500" gives 100, "0" gives 1 and "abc" gives 50.
  return queryLimit(raw, DEFAULT_MESSAGE_LIMIT, MAX_MESSAGE_LIMIT);
}

function loadNotices(): Notice[] {
  const notices = seedList<Notice>(
    readSeedJson('notices.json'),
    {
      id: 'string',
      type: 'string',
      title: 'string',
      summary: 'string',
      content: 'array',
      timestamp: 'string',
      route: 'string',
    },
    'notices',
  );
  // The shape above only asks for an array, so its elements are tested here; a bad one throws
  // before the notify routes are added.
  for (const n of notices) {
    if (!n.content.every((line) => typeof line === 'string')) {
      throw new Error(`seed notices: "content" of ${n.id} must hold texts only`);
    }
  }
  // Newest first, the order the message list shows.
  return notices.sort((a, b) => b.timestamp.localeCompare(a.timestamp));
}

interface MessageRow {
  id: number;
  type: string;
  title: string;
  body: string;
  /**
   * JSON text written by addUserMessage; the message list parses it back, so a row holding
   * anything else would make the whole list fail.
   */
  data: string;
  created_at: number;
  read: number;
}

/** The "/notify/…" endpoints (registered under "/api"). */
export async function notifyRoutes(api: FastifyInstance, deps: AppDeps): Promise<void> {
  const { db } = deps;
  migrateNotify(db);
  onAccountDeleted(db, (uid) => {
    db.prepare('DELETE FROM user_messages WHERE uid = ?').run(uid);
  });
  const notices = loadNotices();
  // The id settles the order of messages written in the same millisecond, the higher id first.
  const listMessages = db.prepare(
    `SELECT id, type, title, body, data, created_at, read FROM user_messages
     WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
  );
  const markAllRead = db.prepare('UPDATE user_messages SET read = 1 WHERE uid = ? AND read = 0');

  api.get('/notify/list', async () => ({ ok: true, items: notices }));

  api.get('/notify/messages', { preHandler: requireAuth }, async (req) => {
    const limit = messageLimit((req.query as Record<string, unknown>).limit);
    const rows = listMessages.all(req.authUser!.uid, limit) as MessageRow[];
    return {
      ok: true,
      items: rows.map((r) => ({
        id: String(r.id),
        type: r.type,
        title: r.title,
        body: r.body,
        createdAt: r.created_at,
        read: r.read === 1,
        data: JSON.parse(r.data),
      })),
    };
  });

  api.post('/notify/messages/read-all', { preHandler: requireAuth }, async (req) => {
    markAllRead.run(req.authUser!.uid);
    return { ok: true };
  });
}
