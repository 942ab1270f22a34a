import { closeSync, createReadStream, fstatSync, openSync, readSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import {
  isCompleteFont,
  kHeaderBytes,
  kOttoTag,
  kTableRecordBytes,
  kTtcfTag,
  view,
} from '../../../src/core/fonts/font_check';
import type { AppFontFields } from '../../../src/core/models/catalog';
import { fail } from '../http';
import { readSeedJson, seedList } from '../seed';

/** A catalogue entry as the app reads it. */
export type FontEntry = AppFontFields;

interface FontFile {
  file: string;
  type: 'font/ttf' | 'font/otf';
}

export const FONT_PREFIX = '/fonts/';

/** The ids the app can show; a seed entry outside them would never be picked. */
const FONT_IDS = ['wenkai', 'maobi', 'wawa', 'huangyou', 'xingshu', 'xiaowei'];

type Check = { ok: true; type: FontFile['type']; size: number } | { ok: false; why: string };

/**
 * Reads only the header and table directory, as the app's cache check does, and applies the
 * app's own test. Collections are refused: the app would register only their first face.
 */
export function checkFontFile(file: string): Check {
  let fd: number | undefined;
  try {
    fd = openSync(file, 'r');
    const size = fstatSync(fd).size;
    const header = new Uint8Array(kHeaderBytes);
    if (size < kHeaderBytes || readSync(fd, header, 0, kHeaderBytes, 0) < kHeaderBytes) {
      return { ok: false, why: 'too short' };
    }
    const data = view(header);
    if (data.getUint32(0) === kTtcfTag) return { ok: false, why: 'a font collection' };
    const tables = data.getUint16(4);
    const bytes = new Uint8Array(kHeaderBytes + kTableRecordBytes * tables);
    bytes.set(header);
    const want = bytes.length - kHeaderBytes;
    if (readSync(fd, bytes, kHeaderBytes, want, kHeaderBytes) < want) {
      return { ok: false, why: 'table directory cut short' };
    }
    if (!isCompleteFont(bytes, size)) return { ok: false, why: 'incomplete or not a font' };
    return { ok: true, type: data.getUint32(0) === kOttoTag ? 'font/otf' : 'font/ttf', size };
  } catch (err) {
    return { ok: false, why: (err as Error).message };
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/**
 * The seeded fonts whose file is in the fonts folder and passes the check, in seed order;
 * a missing file is skipped quietly, a bad one with a warning.
 */
export function loadFontCatalog(
  fontsDir: string,
  log?: Pick<FastifyBaseLogger, 'warn'>,
): { fonts: FontEntry[]; files: Map<string, FontFile> } {
  const seed = seedList<{ id: string; name: string; desc: string }>(
    readSeedJson('fonts.json'),
    { id: 'string', name: 'string', desc: 'string' },
    'fonts',
  );
  const fonts: FontEntry[] = [];
  const files = new Map<string, FontFile>();
  for (const entry of seed) {
    if (!FONT_IDS.includes(entry.id)) throw new Error(`seed fonts: unknown font id "${entry.id}"`);
    const name = [`${entry.id}.ttf`, `${entry.id}.otf`].find((n) =>
      statSync(join(fontsDir, n), { throwIfNoEntry: false })?.isFile(),
    );
    if (!name) continue;
    const file = join(fontsDir, name);
    const check = checkFontFile(file);
    if (!check.ok) {
      log?.warn(`font ${name} is not listed: ${check.why}`);
      continue;
    }
    files.set(name, { file, type: check.type });
    fonts.push({
      id: entry.id,
      name: entry.name,
      desc: entry.desc,
      family: `dl_${entry.id}`,
      url: FONT_PREFIX + name,
      size: check.size,
    });
  }
  return { fonts, files };
}

export type FontCatalog = ReturnType<typeof loadFontCatalog>;

/** GET "/catalog/fonts", registered under "/api". */
export function registerFontCatalogRoute(api: FastifyInstance, catalog: FontCatalog): void {
  api.get('/catalog/fonts', async () => ({ ok: true, fonts: catalog.fonts }));
}

/** The font files at "/fonts/<file>", outside "/api", where the catalogue's urls point. */
export async function fontFileRoutes(app: FastifyInstance, catalog: FontCatalog): Promise<void> {
  app.get(`${FONT_PREFIX}:name`, async (req, reply) => {
    const { name } = req.params as { name: string };
    // Only the files listed at start, looked up by their exact name.
    const hit = catalog.files.get(name);
    const size = hit ? statSync(hit.file, { throwIfNoEntry: false })?.size : undefined;
    if (!hit || size === undefined) return fail(reply, 404, 'NOT_FOUND', '文件不存在');
    return reply
      .type(hit.type)
      .header('Content-Length', size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Access-Control-Allow-Origin', '*')
      .header('Cache-Control', 'public, max-age=86400')
      .send(createReadStream(hit.file));
  });
}
