import type { FastifyInstance, FastifyReply } from 'fastify';
import { isJsonObject, parseDecimalInt } from '../../../src/utils/json_values';
import { onAccountDeleted } from '../auth/account_cleanup';
import { requireAuth } from '../auth/guard';
import { type Db, migrate } from '../db';
import { fail } from '../http';
import { parseJsonBody } from '../json_body';
import { profileFromDocument, registerProfiles, saveProfile } from '../profile/profiles';
import { unreadableElement } from './doc_shape';
import { topLevelValues } from './doc_text';

/** Far above a heavy real document (several hundred KB), low enough to refuse abuse. */
export const DOC_BODY_LIMIT = 8 * 1024 * 1024;

const SYNC_STEPS = [
  `CREATE TABLE sync_docs (
    uid TEXT PRIMARY KEY REFERENCES users(uid),
    updated_at INTEGER NOT NULL,
    data BLOB NOT NULL,
    saved_at INTEGER NOT NULL
  )`,
] as const;

function badContentType(reply: FastifyReply) {
  return fail(reply, 415, 'BAD_CONTENT_TYPE', '同步数据必须以 JSON 格式上传');
}

const CLOSE = Buffer.from('}');

export interface SyncDocDeps {
  db: Db;
  now: () => number;
}

/** One whole document per account, keyed by the token's user and never by the body. */
export function registerSyncDocRoutes(api: FastifyInstance, deps: SyncDocDeps): void {
  const { db } = deps;
  migrate(db, 'sync', SYNC_STEPS);
  onAccountDeleted(db, (uid) => {
    db.prepare('DELETE FROM sync_docs WHERE uid = ?').run(uid);
  });
  registerProfiles(db);
  const read = db.prepare('SELECT updated_at, data FROM sync_docs WHERE uid = ?');
  const write = db.prepare(
    `INSERT INTO sync_docs (uid, updated_at, data, saved_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(uid) DO UPDATE SET updated_at = excluded.updated_at, data = excluded.data,
       saved_at = excluded.saved_at`,
  );

  api.register(async (scope) => {
    // The document is kept as the bytes the app sent, so it comes back exactly as written.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) =>
      done(null, body),
    );
    scope.setErrorHandler((err: Error & { code?: string }, _req, reply) => {
      if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return fail(reply, 413, 'DOC_TOO_LARGE', '同步数据太大，无法上传');
      }
      if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return badContentType(reply);
      throw err;
    });

    scope.get('/sync/doc', { preHandler: requireAuth }, async (req, reply) => {
      const row = read.get(req.authUser!.uid) as { updated_at: number; data: Buffer } | undefined;
      if (!row) return { ok: true, data: null };
      const head = Buffer.from(`{"ok":true,"updatedAt":${row.updated_at},"data":`);
      return reply
        .type('application/json; charset=utf-8')
        .send(Buffer.concat([head, row.data, CLOSE]));
    });

    // The token is checked on the request, before the body: a stranger's 8 MB is never read.
    scope.put(
      '/sync/doc',
      { onRequest: requireAuth, bodyLimit: DOC_BODY_LIMIT },
      async (req, reply) => {
        if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
          return badContentType(reply);
        }
        const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        // Only the shape is read from this tree, so the plain parser serves; the one number
        // that matters is taken from its own lexeme below, integers only.
        const body = parseJsonBody(bytes);
        if (!isJsonObject(body)) return fail(reply, 400, 'BAD_REQUEST', '请求格式不正确');
        // One walk over the body finds both values.
        const values = topLevelValues(bytes, ['updatedAt', 'data']);
        const lexeme = values.get('updatedAt')?.toString('latin1');
        const updatedAt = lexeme === undefined ? undefined : parseDecimalInt(lexeme);
        if (updatedAt === undefined || updatedAt < 0) {
          return fail(reply, 400, 'BAD_UPDATED_AT', '同步时间无效');
        }
        if (!isJsonObject(body.data)) {
          return fail(reply, 400, 'BAD_DOCUMENT', '同步数据必须是一个对象');
        }
        const bad = unreadableElement(body.data);
        if (bad) {
          return fail(reply, 400, 'BAD_DOCUMENT', `同步数据格式错误：${bad} 不是对象`);
        }
        const data = values.get('data')!;
        const uid = req.authUser!.uid;
        const now = deps.now();
        // The name others see comes with the document, so both change together.
        const profile = profileFromDocument(db, uid, body.data);
        db.transaction(() => {
          write.run(uid, updatedAt, data, now);
          saveProfile(db, uid, profile, now);
        })();
        return { ok: true, updatedAt };
      },
    );
  });
}
