import { randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, rmSync, statSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../app';
import { onAccountDeleted } from '../auth/account_cleanup';
import { requireAuth } from '../auth/guard';
import { type Db, migrate } from '../db';
import { fail } from '../http';
import { extensionOf, type ImageType, sniffImageType } from './image_type';
import { chargeUpload, deleteQuotaRowsOf, UPLOAD_QUOTA_STEP } from './quota';

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

/** Endpoint name → the kind stored in the table and used as the folder name. */
const KINDS = {
  avatar: 'avatar',
  'checkin-photo': 'checkin',
  'quote-image': 'quote',
  'todo-image': 'todo',
} as const;

export type UploadKind = (typeof KINDS)[keyof typeof KINDS];

export interface UploadRow {
  path: string;
  name: string;
  uid: string;
  kind: UploadKind;
  type: string;
  size: number;
  created_at: number;
}

/** Creates the uploads table; other families that look uploads up call it too. */
export function ensureUploadsSchema(db: Db): void {
  migrate(db, 'uploads', [
    `CREATE TABLE uploads (
      path TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      uid TEXT NOT NULL,
      kind TEXT NOT NULL,
      type TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX uploads_by_uid ON uploads (uid)`,
    UPLOAD_QUOTA_STEP,
  ]);
}

/** The caller's own upload with exactly this path, if any. */
export function findOwnUpload(db: Db, path: string, uid: string): UploadRow | undefined {
  return db.prepare('SELECT * FROM uploads WHERE path = ? AND uid = ?').get(path, uid) as
    | UploadRow
    | undefined;
}

function uploadsRoot(deps: AppDeps): string {
  return join(deps.config.dataDir, 'uploads');
}

/** The file on disk of a row; built only from the server-made kind and name. */
function fileOf(root: string, row: Pick<UploadRow, 'kind' | 'name'>): string {
  return join(root, row.kind, row.name);
}

/** Removes every upload of a user, rows and files (account deletion). */
function deleteUploadsOf(db: Db, dataDir: string, uid: string): void {
  const rows = db.prepare('SELECT kind, name FROM uploads WHERE uid = ?').all(uid) as UploadRow[];
  db.prepare('DELETE FROM uploads WHERE uid = ?').run(uid);
  deleteQuotaRowsOf(db, uid);
  const root = join(dataDir, 'uploads');
  for (const row of rows) rmSync(fileOf(root, row), { force: true });
}

const BAD_IMAGE = '只支持 JPEG、PNG 或 WebP 图片';

/** The "/upload/…" endpoints (registered under "/api"). */
export async function uploadRoutes(api: FastifyInstance, deps: AppDeps): Promise<void> {
  const { db } = deps;
  const now = deps.now ?? Date.now;
  ensureUploadsSchema(db);
  const root = uploadsRoot(deps);
  for (const kind of Object.values(KINDS)) mkdirSync(join(root, kind), { recursive: true });
  onAccountDeleted(db, (uid) => deleteUploadsOf(db, deps.config.dataDir, uid));

  const insert = db.prepare(
    'INSERT INTO uploads (path, name, uid, kind, type, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const findOldPhoto = db.prepare(
    "SELECT path, kind, name FROM uploads WHERE path = ? AND uid = ? AND kind = 'checkin'",
  );
  // Older by insertion order, so two avatars uploaded at once never delete each other.
  const findOldAvatars = db.prepare(
    `SELECT path, kind, name FROM uploads WHERE uid = ? AND kind = 'avatar'
     AND rowid < (SELECT rowid FROM uploads WHERE path = ?)`,
  );
  const remove = db.prepare('DELETE FROM uploads WHERE path = ?');
  /** Counts the upload and records it in one step, or says why the quota refuses it. */
  const admit = db.transaction((row: Omit<UploadRow, 'created_at'>, at: number) => {
    const refusal = chargeUpload(db, row.uid, row.size, at);
    if (refusal) return refusal;
    insert.run(row.path, row.name, row.uid, row.kind, row.type, row.size, at);
    return undefined;
  });

  // Uploads are the raw image bytes; the type is checked from the bytes, not from this header.
  api.addContentTypeParser(
    /^image\/[\w.+-]+$/i,
    { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES },
    (_req, body, done) => done(null, body),
  );

  api.setErrorHandler((err: Error & { code?: string }, _req, reply) => {
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return fail(reply, 413, 'TOO_LARGE', '图片不能超过 10 MB');
    }
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return fail(reply, 415, 'BAD_IMAGE', BAD_IMAGE);
    }
    throw err;
  });

  /** Files no record points to any more: their rows go, then the files. */
  async function discard(rows: readonly Pick<UploadRow, 'path' | 'kind' | 'name'>[]) {
    for (const row of rows) remove.run(row.path);
    for (const row of rows) await rm(fileOf(root, row), { force: true });
  }

  /**
   * Records the upload against the quota, then writes its file; the row is taken back if the
   * write fails. Its random path is known to no one before this answers, so nobody asks for
   * the file while it is being written.
   */
  async function store(uid: string, kind: UploadKind, body: Buffer, type: ImageType) {
    const name = randomBytes(16).toString('hex') + extensionOf(type);
    const path = `/uploads/${kind}/${name}`;
    const refusal = admit({ path, name, uid, kind, type, size: body.length }, now());
    if (refusal) return { refusal };
    try {
      await writeFile(fileOf(root, { kind, name }), body, { flag: 'wx' });
    } catch (err) {
      remove.run(path);
      throw err;
    }
    return { path };
  }

  for (const [endpoint, kind] of Object.entries(KINDS)) {
    // The token is checked before the body is read, so strangers cannot make us buffer it.
    api.post(
      `/upload/${endpoint}`,
      { onRequest: requireAuth, bodyLimit: UPLOAD_LIMIT_BYTES },
      async (req, reply) => {
        const uid = req.authUser!.uid;
        const body = req.body;
        const type = Buffer.isBuffer(body) ? sniffImageType(body) : null;
        if (!Buffer.isBuffer(body) || !type) return fail(reply, 400, 'BAD_IMAGE', BAD_IMAGE);
        const { path, refusal } = await store(uid, kind, body, type);
        if (refusal === 'daily') {
          return fail(reply, 429, 'UPLOAD_DAILY_LIMIT', '今天上传的图片太多了，请明天再试');
        }
        if (refusal === 'total') {
          return fail(reply, 403, 'UPLOAD_QUOTA_FULL', '图片存储空间已满，无法继续上传');
        }
        const old = (req.query as Record<string, unknown>).old;
        if (kind === 'checkin' && typeof old === 'string' && old !== '') {
          // Only a check-in photo of the caller's own, found by its exact path in the table.
          const row = findOldPhoto.get(old, uid) as UploadRow | undefined;
          if (row) await discard([row]);
        }
        // One avatar per user: the one it replaces is shown nowhere any more.
        if (kind === 'avatar') await discard(findOldAvatars.all(uid, path) as UploadRow[]);
        return { ok: true, path };
      },
    );
  }
}

/** Serves uploaded files at "/uploads/…" (outside "/api"), only those the table knows. */
export async function uploadFileRoutes(app: FastifyInstance, deps: AppDeps): Promise<void> {
  const { db } = deps;
  ensureUploadsSchema(db);
  const root = uploadsRoot(deps);
  const find = db.prepare('SELECT kind, name, type, size FROM uploads WHERE path = ?');

  app.get('/uploads/*', async (req, reply) => {
    const rest = (req.params as Record<string, string>)['*'];
    const row = find.get(`/uploads/${rest}`) as UploadRow | undefined;
    const file = row ? fileOf(root, row) : null;
    if (!row || !file || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      return fail(reply, 404, 'NOT_FOUND', '文件不存在');
    }
    return reply
      .type(row.type)
      .header('Content-Length', row.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Access-Control-Allow-Origin', '*')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(createReadStream(file));
  });
}
