/*
 * Loads the catalogue from seed files, checks it and serves it from memory. At registration
 * `catalogRoutes` scans the media folder, checks the JSON against that scan and then answers its
 * GET requests from the one loaded object, so edited seed files show only after a restart.
 * `catalogMediaRoutes` makes its own scan and streams the pictures that the catalogue's paths
 * point to. Quote requests are handed on to `registerQuoteRoutes` with the checked list.
 */
import { createReadStream, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../app';
import { fail } from '../http';
import { readSeedJson, seedDir, seedList, seedRecord } from '../seed';
import { type ImageType, sniffImageType } from '../uploads/image_type';
import { type Quote, registerQuoteRoutes } from './quotes';

/** Seed pictures (logo, quote pictures) are served under this path, outside "/api". */
export const MEDIA_PREFIX = '/assets-remote/';

/**
 * Shorthand for the field shapes below; `as const` keeps the literal type. The quotes shape also
 * uses it as a shorthand property, `{ id: text, text, … }`, so renaming this constant would rename
 * the checked field there.
 */
const text = 'string' as const;

/**
 * These types are compile-time claims about parsed JSON. A field added here also needs an entry in
 * the matching shape in `loadCatalogSeed` or `loadLegalSeed`, or nothing checks it at start.
 */
export interface CatalogSeed {
  skins: { id: string; name: string; brand: string }[];
  icons: { emoji: string; name: string; category: string; image: string }[];
  levels: { key: string; label: string; icon: string; image: string; years: number }[];
  quotes: Quote[];
  legal: { updatedAt: string; legal: Record<string, unknown> };
  support: Record<string, string>;
  watermark: Record<string, string>;
  logo: string;
  version: {
    latest: Record<string, string>;
    downloadUrl: string;
    forceUpdate: boolean;
    stores: Record<string, Record<string, unknown>>;
  };
}

interface MediaFile {
  file: string;
  type: ImageType;
}

/** The seed pictures by their served path; only files that really are JPEG, PNG or WebP. */
export function loadMedia(): Map<string, MediaFile> {
  const dir = join(seedDir, 'media');
  const media = new Map<string, MediaFile>();
  for (const name of readdirSync(dir)) {
    // Only plain names with a lower-case extension count: "logo.png" passes, "a.b.png" and
    // "logo.PNG" are skipped.
    if (!/^[\w-]+\.(png|jpe?g|webp)$/.test(name)) continue;
    const file = join(dir, name);
    // The extension only makes a file a candidate; its first 12 bytes decide the type sent to
    // clients. A file that is not recognised is left out without an error here, but a seed entry
    // naming it then stops the start in `loadCatalogSeed`.
    const type = sniffImageType(readFileSync(file).subarray(0, 12));
    if (type) media.set(MEDIA_PREFIX + name, { file, type });
  }
  return media;
}

export type LegalSeed = CatalogSeed['legal'];

/** The legal texts and FAQ of the seed, checked; the legal pages read them too. */
export function loadLegalSeed(): LegalSeed {
  const legal = seedRecord<LegalSeed>(
    readSeedJson('legal.json'),
    { updatedAt: text, legal: 'object' },
    'legal',
  );
  // The check above only asks that `legal` is an object, so its own fields are checked here. The
  // call matters for its error, not for its result.
  seedRecord(
    legal.legal,
    {
      aboutTitle: text,
      aboutBody: text,
      privacyTitle: text,
      privacyBody: text,
      termsTitle: text,
      termsBody: text,
      faq: 'array',
    },
    'legal.legal',
  );
  seedList(legal.legal.faq, { id: text, q: text, a: text }, 'legal.faq');
  return legal;
}

/** Reads and checks every catalogue seed file; any fault stops the start. */
export function loadCatalogSeed(media: ReadonlyMap<string, MediaFile>): CatalogSeed {
  const legal = loadLegalSeed();
  const version = seedRecord<CatalogSeed['version']>(
    readSeedJson('version.json'),
    { latest: 'object', downloadUrl: text, forceUpdate: 'boolean', stores: 'object' },
    'version',
  );
  seedRecord(
    version.latest,
    { version: text, build: text, platform: text, notes: text, updatedAt: text },
    'version.latest',
  );
  // Stores are keyed by free names, so each entry is checked on its own, and the name goes into
  // the label to show which entry is at fault.
  for (const [store, entry] of Object.entries(version.stores)) {
    seedRecord(
      entry,
      {
        onShelf: 'boolean',
        displayVersion: text,
        versionCode: 'number',
        marketUrl: text,
        notes: text,
        build: text,
        forceUpdate: 'boolean',
      },
      `version.stores.${store}`,
    );
  }
  const seed: CatalogSeed = {
    skins: seedList(readSeedJson('skins.json'), { id: text, name: text, brand: text }, 'skins'),
    icons: seedList(
      readSeedJson('checkin-icons.json'),
      { emoji: text, name: text, category: text, image: text },
      'checkin-icons',
    ),
    levels: seedList(
      readSeedJson('grade-levels.json'),
      { key: text, label: text, icon: text, image: text, years: 'number' },
      'grade-levels',
    ),
    quotes: seedList(
      readSeedJson('quotes.json'),
      { id: text, text, author: text, image: text },
      'quotes',
    ),
    legal,
    support: seedRecord(
      readSeedJson('support.json'),
      {
        phone: text,
        wechat: text,
        email: text,
        qq: text,
        workTime: text,
        shareText: text,
        siteUrl: text,
        privacyUrl: text,
        termsUrl: text,
        qrImage: text,
      },
      'support',
    ),
    watermark: seedRecord(
      readSeedJson('watermark.json'),
      { qrUrl: text, qrImage: text, appName: text, slogan: text, hint: text },
      'watermark',
    ),
    logo: seedRecord<{ logo: string }>(readSeedJson('branding.json'), { logo: text }, 'branding')
      .logo,
    version,
  };
  // Both quote endpoints need at least one entry: with an empty list `quoteOfDay` would take a
  // remainder by 0 and return undefined, and `randomInt(0)` would throw on a request instead of at
  // start.
  if (seed.quotes.length === 0 || seed.quotes.some((q) => q.text.trim() === '')) {
    throw new Error('seed quotes: the list must hold sentences with text');
  }
  // A picture named in the seed but missing from the media folder would show as broken.
  const pictures = [
    seed.logo,
    seed.support.qrImage,
    seed.watermark.qrImage,
    ...seed.quotes.map((q) => q.image),
    ...seed.icons.map((i) => i.image),
    ...seed.levels.map((l) => l.image),
  ];
  for (const path of pictures) {
    // Only paths under `MEDIA_PREFIX` are looked up; other values pass unchecked. The media map
    // uses the full served path as its key, so the seed's path is compared as it stands.
    if (path.startsWith(MEDIA_PREFIX) && !media.has(path)) {
      throw new Error(`seed picture ${path} is not in seed/media`);
    }
  }
  return seed;
}

/** The "/catalog/…" endpoints (registered under "/api"). */
export async function catalogRoutes(api: FastifyInstance, deps: AppDeps): Promise<void> {
  // Runs while the routes are being registered, so a seed fault rejects the registration before a
  // request is answered. The handlers share this object and must not change it.
  const seed = loadCatalogSeed(loadMedia());

  api.get('/catalog/skins', async () => ({ ok: true, skins: seed.skins }));
  api.get('/catalog/checkin-icons', async () => ({ ok: true, icons: seed.icons }));
  api.get('/catalog/grade-levels', async () => ({ ok: true, levels: seed.levels }));
  api.get('/catalog/watermark', async () => ({ ok: true, watermark: seed.watermark }));
  api.get('/catalog/support', async () => ({ ok: true, support: seed.support }));
  api.get('/catalog/branding', async () => ({ ok: true, logo: seed.logo }));
  api.get('/catalog/legal', async () => ({
    ok: true,
    legal: seed.legal.legal,
    updatedAt: seed.legal.updatedAt,
  }));
  api.get('/catalog/version', async () => ({
    ok: true,
    latest: seed.version.latest,
    downloadUrl: seed.version.downloadUrl,
    forceUpdate: seed.version.forceUpdate,
  }));
  api.get('/catalog/store-version', async (req) => {
    const store = (req.query as Record<string, unknown>).store;
    const stores = seed.version.stores;
    // Own keys only: a store named "constructor" must not find anything.
    const entry = typeof store === 'string' && Object.hasOwn(stores, store) ? stores[store] : null;
    // An unknown or missing store is a normal answer, not an error status. A repeated `store`
    // parameter arrives as an array, fails the string test above and ends here too.
    if (!entry) return { ok: true, configured: false };
    return { ok: true, configured: true, ...entry };
  });

  // `deps.now` replaces the system clock when it is set, which fixes the day used for the daily
  // sentence and the draw limit.
  registerQuoteRoutes(api, deps.db, seed.quotes, deps.now ?? Date.now);
}

/** Serves the seed pictures at "/assets-remote/<name>", only files found at start. */
export async function catalogMediaRoutes(app: FastifyInstance): Promise<void> {
  const media = loadMedia();
  app.get('/assets-remote/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // The requested name serves only as a Map key; the path that is opened comes from the scan at
    // start. A picture added to the folder later therefore gets 404 until a restart.
    const hit = media.get(MEDIA_PREFIX + name);
    if (!hit) return fail(reply, 404, 'NOT_FOUND', '文件不存在');
    // The browser is told to keep to the detected type, and other origins may read the picture.
    // With a max-age of 86400 seconds, a picture replaced under the same name can stay stale in
    // caches for a day; a new file name avoids that.
    return reply
      .type(hit.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Access-Control-Allow-Origin', '*')
      .header('Cache-Control', 'public, max-age=86400')
      .send(createReadStream(hit.file));
  });
}
