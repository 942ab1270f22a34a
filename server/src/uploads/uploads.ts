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
    "SELECT kind, name FROM uploads WHERE path = ? AND uid = ? AND kind = 'checkin'",
  );
  const remove = db.prepare('DELETE FROM uploads WHERE path = ?');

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

  /** Writes the file first, so a row never names a missing file. */
  async function store(uid: string, kind: UploadKind, body: Buffer, type: ImageType) {
    const name = randomBytes(16).toString('hex') + extensionOf(type);
    const path = `/uploads/${kind}/${name}`;
    const file = fileOf(root, { kind, name });
    await writeFile(file, body, { flag: 'wx' });
    try {
      insert.run(path, name, uid, kind, type, body.length, now());
    } catch (err) {
      await rm(file, { force: true });
      throw err;
    }
    return path;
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
        const path = await store(uid, kind, body, type);
        const old = (req.query as Record<string, unknown>).old;
        if (kind === 'checkin' && typeof old === 'string' && old !== '') {
          // Only a check-in photo of the caller's own, found by its exact path in the table.
          const row = findOldPhoto.get(old, uid) as UploadRow | undefined;
          if (row) {
            remove.run(old);
            await rm(fileOf(root, row), { force: true });
          }
        }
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
