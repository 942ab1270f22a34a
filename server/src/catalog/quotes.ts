/*
 * Serves the sentence of the day, limited random draws and users' own submissions. The daily
 * sentence is computed from the date alone, while draws are counted in `quote_draws` per caller
 * and day, and submissions are stored as pending with the uid of their sender. Registration
 * creates the tables first, because the statements prepared after it refer to them. Rows tied to a
 * user are removed through the account deletion hook.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { onAccountDeleted } from '../auth/account_cleanup';
import { requireAuth } from '../auth/guard';
import { type Db, migrate } from '../db';
import { bodyObject, callerKey, fail, localDay, optionalText } from '../http';
import { ensureUploadsSchema, findOwnUpload } from '../uploads/uploads';

export interface Quote {
  id: string;
  text: string;
  author: string;
  image: string;
}

/** Online draws ("换一句") per user or device and local day. */
export const RANDOM_QUOTE_DAILY_LIMIT = 10;

/**
 * The limits are compared with `String.length`, which counts UTF-16 units, so most emoji use up
 * two or more.
 */
const MAX_TEXT = 300;
const MAX_AUTHOR = 30;
const MAX_SOURCE = 100;
const MAX_IMAGE = 300;

/**
 * Today's sentence: the catalogue walked in order, one step per calendar day, so every
 * caller sees the same sentence on the same date and all of them come round in turn.
 */
export function quoteOfDay(quotes: readonly Quote[], day: string): Quote {
  const [y, m, d] = day.split('-').map(Number);
  // Date.UTC makes days exactly 86,400,000 ms apart, free of daylight saving shifts. For
  // "2024-03-01" the day number is 19783; with 30 quotes that gives index 13, and 14 the next day.
  // Adding or removing a quote changes the divisor and so shifts the whole sequence.
  const dayNumber = Math.floor(Date.UTC(y, m - 1, d) / 86_400_000);
  // In JavaScript the remainder of a negative number is negative, so the length is added and the
  // remainder taken again: day -1 with 30 quotes gives 29.
  return quotes[((dayNumber % quotes.length) + quotes.length) % quotes.length];
}

export function migrateQuotes(db: Db): void {
  migrate(db, 'catalog', [
    `CREATE TABLE quote_draws (
      caller TEXT NOT NULL,
      day TEXT NOT NULL,
      count INTEGER NOT NULL,
      PRIMARY KEY (caller, day)
    );
    CREATE TABLE quote_submissions (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      text TEXT NOT NULL,
      author TEXT NOT NULL,
      source TEXT NOT NULL,
      image TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending',
      created_at INTEGER NOT NULL
    );
    CREATE INDEX quote_submissions_by_uid ON quote_submissions (uid)`,
  ]);
}

/** Removes a user's submissions and draw counts (account deletion). */
function deleteQuoteRowsOf(db: Db, uid: string): void {
  db.prepare('DELETE FROM quote_submissions WHERE uid = ?').run(uid);
  // Draws are stored by caller key, not by uid. This prefix must match the key `callerKey` builds
  // for a signed-in user, or the rows are missed.
  db.prepare('DELETE FROM quote_draws WHERE caller = ?').run(`u:${uid}`);
}

export function registerQuoteRoutes(
  api: FastifyInstance,
  db: Db,
  quotes: readonly Quote[],
  now: () => number,
): void {
  // Must come before the `prepare` calls below, since SQLite compiles a statement against existing
  // tables and throws when one is missing.
  migrateQuotes(db);
  ensureUploadsSchema(db);
  onAccountDeleted(db, (uid) => deleteQuoteRowsOf(db, uid));

  // Counts one draw unless the day's limit is reached; no row comes back when it is.
  const countDraw = db.prepare(
    `INSERT INTO quote_draws (caller, day, count) VALUES (?, ?, 1)
     ON CONFLICT (caller, day) DO UPDATE SET count = count + 1 WHERE count < ?
     RETURNING count`,
  );
  // Days are compared as text, which gives date order only while `localDay` returns zero-padded
  // year-month-day strings.
  const pruneDraws = db.prepare('DELETE FROM quote_draws WHERE day < ?');
  const insertSubmission = db.prepare(
    `INSERT INTO quote_submissions (id, uid, text, author, source, image, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
  );
  let prunedDay = '';

  api.get('/catalog/quote', async () => ({
    ok: true,
    quote: quoteOfDay(quotes, localDay(new Date(now()))),
  }));

  api.post('/catalog/quote/random', { config: { addressLimit: 'quoteDraw' } }, async (req) => {
    const day = localDay(new Date(now()));
    // Old counts are removed on the first draw of a new day, not on every draw. The marker lives
    // in memory, so a restart prunes once more, which does no harm.
    if (day !== prunedDay) {
      pruneDraws.run(day);
      prunedDay = day;
    }
    const limit = RANDOM_QUOTE_DAILY_LIMIT;
    // Checking and counting are one statement. With a limit of 10, the first draw inserts count 1
    // and leaves 9, the tenth leaves 0, and the eleventh fails `count < 10`, changes nothing and
    // returns no row.
    const row = countDraw.get(callerKey(req), day, limit) as { count: number } | undefined;
    if (!row) return { ok: true, limited: true, limit, remaining: 0 };
    const quote = quotes[randomInt(quotes.length)];
    return { ok: true, limited: false, limit, remaining: limit - row.count, quote };
  });

  api.post('/catalog/quote/submit', { preHandler: requireAuth }, async (req, reply) => {
    // The `!` relies on `requireAuth` having run as preHandler and turned away requests without a
    // user.
    const uid = req.authUser!.uid;
    const body = bodyObject(req.body);
    // A null `body` passes through `&&` as null, so the one check below covers a bad body as well
    // as a bad field.
    const text = body && optionalText(body, 'text');
    const author = body && optionalText(body, 'author');
    const source = body && optionalText(body, 'source');
    const image = body && optionalText(body, 'image');
    if (text === null || author === null || source === null || image === null) {
      return fail(reply, 400, 'BAD_REQUEST', '投稿内容格式不对');
    }
    if (text === '') return fail(reply, 400, 'EMPTY_TEXT', '请写下句子内容');
    if (text.length > MAX_TEXT) {
      return fail(reply, 400, 'TEXT_TOO_LONG', `句子不能超过 ${MAX_TEXT} 字`);
    }
    if (author.length > MAX_AUTHOR) {
      return fail(reply, 400, 'AUTHOR_TOO_LONG', `署名不能超过 ${MAX_AUTHOR} 字`);
    }
    if (source.length > MAX_SOURCE) {
      return fail(reply, 400, 'SOURCE_TOO_LONG', `出处不能超过 ${MAX_SOURCE} 字`);
    }
    // The picture is kept as text and never fetched here; it must be one of the caller's uploads.
    if (image !== '' && (image.length > MAX_IMAGE || !findOwnUpload(db, image, uid))) {
      return fail(reply, 400, 'IMAGE_NOT_OWNED', '配图无效，请重新上传');
    }
    const id = `qs_${randomBytes(8).toString('hex')}`;
    insertSubmission.run(id, uid, text, author, source, image, now());
    return { ok: true, id };
  });
}
