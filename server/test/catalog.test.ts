/*
 * Runs the catalogue endpoints of an in-process test server through injected HTTP requests and
 * checks status, headers and JSON. A new fake clock and server are made before each test and the
 * server is closed after it, so quotas and stored submissions start fresh and tests can choose the
 * local date by setting clock.at. The checks go from read-only lists and seed pictures to the
 * daily sentence, the random-draw quota and submissions. The last two also use made users, whose
 * headers carry their identity, and submissions are confirmed by reading the database directly.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { loadCatalogSeed, loadMedia } from '../src/catalog/catalog';
import { type Quote, quoteOfDay, RANDOM_QUOTE_DAILY_LIMIT } from '../src/catalog/quotes';
import { FakeClock, startTestServer, type TestServer } from './helpers';
import { makeUser, type TestUser, withDb } from './test_users';

let server: TestServer;
let clock: FakeClock;
beforeEach(async () => {
  clock = new FakeClock();
  // The clock must exist before the server starts. clock.now is handed over as a bare function, so
  // it has to follow later changes to clock.at without being called on clock.
  server = await startTestServer({}, undefined, { now: clock.now });
});
afterEach(async () => {
  await server.close();
});

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });
/**
 * A string payload is sent as it stands, which lets a test send raw JSON such as '["x"]'.
 * Stringifying it again would turn that list into a JSON string and test a different case. Headers
 * given by the caller override the default content type.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

const isText = (v: unknown) => typeof v === 'string';

describe('catalogues', () => {
  test('skins: the six skin ids with names and hex brands', async () => {
    const { ok, skins } = (await get('/api/catalog/skins')).json();
    expect(ok).toBe(true);
    expect(skins.map((s: { id: string }) => s.id)).toEqual([
      'default',
      'mist',
      'warm',
      'sakura',
      'pine',
      'night',
    ]);
    // The first skin, 'default', is left out of the colour check. Skipping by position is sound
    // because the order of ids was fixed just above.
    for (const s of skins.slice(1)) expect(s.brand).toMatch(/^#[0-9A-Fa-f]{6}$/);
  });

  test('entries of the lists pass the filters the app applies', async () => {
    const icons = (await get('/api/catalog/checkin-icons')).json().icons;
    expect(icons.length).toBeGreaterThan(0);
    for (const i of icons) expect(i.emoji).not.toBe('');
    // Comparing sets ignores order and repeats, but a missing category or an additional one fails.
    expect(new Set(icons.map((i: { category: string }) => i.category))).toEqual(
      new Set(['sport', 'study', 'life', 'mood']),
    );
    const levels = (await get('/api/catalog/grade-levels')).json().levels;
    expect(levels.length).toBeGreaterThan(0);
    for (const l of levels) {
      expect(l.key && l.label).toBeTruthy();
      // Zero, a negative number and a fraction such as 2.5 all fail here.
      expect(Number.isInteger(l.years) && l.years > 0).toBe(true);
    }
    const fonts = (await get('/api/catalog/fonts')).json();
    expect(fonts.ok).toBe(true);
    expect(Array.isArray(fonts.fonts)).toBe(true);
    // An empty font list passes, unlike the icons and levels. For an entry with id 'x' the family
    // has to be 'dl_x'.
    for (const f of fonts.fonts) expect(f.family).toBe(`dl_${f.id}`);
  });

  test.each([
    ['watermark', ['qrUrl', 'qrImage', 'appName', 'slogan', 'hint']],
    [
      'support',
      [
        'phone',
        'wechat',
        'email',
        'qq',
        'workTime',
        'shareText',
        'siteUrl',
        'privacyUrl',
        'termsUrl',
        'qrImage',
      ],
    ],
  ])('%s is one object of texts', async (key, fields) => {
    const body = (await get(`/api/catalog/${key}`)).json();
    expect(body.ok).toBe(true);
    // Sorting both sides makes this an exact match of the key set, whatever the order, so an added
    // field fails as well as a lost one. The spread keeps sort from reordering the table's own
    // array.
    expect(Object.keys(body[key]).sort()).toEqual([...fields].sort());
    // An empty string counts as a text; null or a number does not.
    for (const f of fields) expect(isText(body[key][f])).toBe(true);
  });

  test('legal texts with a Chinese FAQ and the date at the top level', async () => {
    const body = (await get('/api/catalog/legal')).json();
    expect(body.ok).toBe(true);
    expect(isText(body.updatedAt) && body.updatedAt !== '').toBe(true);
    // One Han character anywhere in the value is enough, and the u flag is needed for \p to work
    // in the pattern.
    for (const k of ['aboutTitle', 'aboutBody', 'privacyTitle', 'privacyBody', 'termsTitle']) {
      expect(body.legal[k]).toMatch(/\p{Script=Han}/u);
    }
    expect(body.legal.faq.length).toBeGreaterThan(0);
    for (const item of body.legal.faq) {
      expect(item.id && item.q && item.a).toBeTruthy();
    }
  });

  test('versions: the published release, and no store unless configured', async () => {
    const v = (await get('/api/catalog/version')).json();
    expect(v.ok).toBe(true);
    expect(Object.keys(v.latest).sort()).toEqual(
      ['build', 'notes', 'platform', 'updatedAt', 'version'].sort(),
    );
    expect(isText(v.downloadUrl)).toBe(true);
    expect(typeof v.forceUpdate).toBe('boolean');
    // 'constructor' and '__proto__' are names that a plain object lookup finds through its
    // prototype, so they must give the same answer as an unknown store. The last entry sends no
    // store parameter.
    for (const q of ['?store=xiaomi', '?store=constructor', '?store=__proto__', '']) {
      expect((await get(`/api/catalog/store-version${q}`)).json()).toEqual({
        ok: true,
        configured: false,
      });
    }
  });

  test('a stale token does not turn away a catalogue request', async () => {
    const res = await get('/api/catalog/branding', { authorization: 'Bearer stale' });
    expect(res.statusCode).toBe(200);
    expect(res.json().logo).toMatch(/^\/assets-remote\//);
  });
});

describe('seed pictures', () => {
  test('the logo and every quote picture are served with their type, outside /api', async () => {
    const seed = loadCatalogSeed(loadMedia());
    // The set requests a picture shared by several quotes only once, and filter(Boolean) drops
    // quotes whose image is empty, which have no path to fetch.
    const paths = new Set([seed.logo, ...seed.quotes.map((q) => q.image).filter(Boolean)]);
    for (const path of paths) {
      const res = await get(path);
      // The path is passed as the message so that a failure inside the loop names the picture.
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/(png|jpeg|webp)$/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.rawPayload.length).toBeGreaterThan(0);
    }
  });

  // The encoded slashes keep each climbing path in one URL segment, so it reaches the server
  // uncollapsed. Decoded, the second is '../quotes.json' and the third '../../package.json'.
  test.each([
    '/assets-remote/missing.png',
    '/assets-remote/..%2fquotes.json',
    '/assets-remote/%2e%2e%2f%2e%2e%2fpackage.json',
  ])('%s is not served', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json().ok).toBe(false);
  });
});

describe('daily sentence', () => {
  const q = (id: string): Quote => ({ id, text: id, author: '', image: '' });
  const list = [q('a'), q('b'), q('c')];

  test('the same date gives the same sentence; each next day the next one, wrapping', () => {
    // toBe compares identity, so the function has to return the list's own element, not a copy.
    expect(quoteOfDay(list, '2026-03-01')).toBe(quoteOfDay(list, '2026-03-01'));
    // These four days cross the end of February, so the step from one day to the next has to hold
    // over a change of month.
    const days = ['2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02'];
    const ids = days.map((d) => quoteOfDay(list, d).id);
    // The starting sentence is taken from the result, so the test fixes only the succession. If
    // the first day gives 'c', start is 2 and the expected indexes are 2, 0, 1, 2, which is c, a,
    // b, c.
    const start = list.findIndex((x) => x.id === ids[0]);
    expect(ids).toEqual([0, 1, 2, 3].map((i) => list[(start + i) % 3].id));
  });

  test("GET /catalog/quote follows the server's local date", async () => {
    const seed = loadCatalogSeed(loadMedia());
    // Months count from zero, so 4 is May, and this constructor uses local time. Both ends of 1
    // May are tried because a UTC date would differ between them in most zones: at UTC+8, 00:05 is
    // still 30 April in UTC.
    clock.at = new Date(2026, 4, 1, 0, 5).getTime();
    const first = (await get('/api/catalog/quote')).json();
    clock.at = new Date(2026, 4, 1, 23, 55).getTime();
    const again = (await get('/api/catalog/quote')).json();
    clock.at = new Date(2026, 4, 2, 0, 5).getTime();
    const next = (await get('/api/catalog/quote')).json();
    expect(first.ok).toBe(true);
    expect(first.quote).toEqual(quoteOfDay(seed.quotes, '2026-05-01'));
    expect(again.quote).toEqual(first.quote);
    expect(next.quote).toEqual(quoteOfDay(seed.quotes, '2026-05-02'));
    // This holds only while neighbouring seed quotes have different texts, which also requires
    // more than one quote.
    expect(next.quote.text).not.toBe(first.quote.text);
  });
});

describe('random sentence quota', () => {
  const limit = RANDOM_QUOTE_DAILY_LIMIT;
  const draw = (headers: Record<string, string> = {}, remoteAddress = '10.0.0.1') =>
    server.app.inject({
      method: 'POST',
      url: '/api/catalog/quote/random',
      headers: { 'content-type': 'application/json', ...headers },
      payload: '{}',
      remoteAddress,
    });
  // Uses up exactly one day's quota without looking at the answers, so the caller's next draw is
  // the first to be limited. An undefined address falls back to draw's default.
  async function spend(headers: Record<string, string> = {}, remoteAddress?: string) {
    for (let i = 0; i < limit; i++) await draw(headers, remoteAddress);
  }

  test('counts down to the limit, then answers limited without a sentence', async () => {
    const user = await makeUser(server);
    const remaining: number[] = [];
    for (let i = 0; i < limit; i++) {
      const body = (await draw(user.headers)).json();
      expect(body).toMatchObject({ ok: true, limited: false, limit });
      expect(body.quote.text).not.toBe('');
      remaining.push(body.remaining);
    }
    // With a limit of 5 this expects 4, 3, 2, 1, 0: the count is reported after the draw, so the
    // last permitted draw already says 0.
    expect(remaining).toEqual([...Array(limit).keys()].map((i) => limit - 1 - i));
    // toEqual, unlike toMatchObject above, also proves that no quote is sent once the limit is
    // reached.
    expect((await draw(user.headers)).json()).toEqual({
      ok: true,
      limited: true,
      limit,
      remaining: 0,
    });
  });

  // Callers are built by functions because the table is evaluated before beforeEach has started a
  // server to make users on. Each pair differs in one respect: users share device and address,
  // devices share the address, and the last pair has only addresses to tell them apart.
  test.each<[string, () => Promise<[Record<string, string>, string][]>]>([
    [
      'two users on one device',
      async () => {
        const [a, b] = [await makeUser(server), await makeUser(server)];
        const device = { 'x-device-id': 'f'.repeat(32) };
        return [
          [{ ...a.headers, ...device }, '10.0.0.1'],
          [{ ...b.headers, ...device }, '10.0.0.1'],
        ];
      },
    ],
    [
      'two devices without a token',
      async () => [
        [{ 'x-device-id': 'a'.repeat(32) }, '10.0.0.1'],
        [{ 'x-device-id': 'b'.repeat(32) }, '10.0.0.1'],
      ],
    ],
    [
      'two addresses without a device id',
      async () => [
        [{}, '10.0.0.1'],
        [{}, '10.0.0.2'],
      ],
    ],
  ])('%s have separate quotas', async (_name, callers) => {
    const [[spent, spentIp], [fresh, freshIp]] = await callers();
    await spend(spent, spentIp);
    expect((await draw(spent, spentIp)).json().limited).toBe(true);
    expect((await draw(fresh, freshIp)).json()).toMatchObject({
      limited: false,
      remaining: limit - 1,
    });
  });

  // Here one user appears on two devices, the reverse of the table's first case, so a token has to
  // outrank the device id when draws are counted.
  test('a signed-in user cannot reset the quota by changing the device id', async () => {
    const user = await makeUser(server);
    await spend({ ...user.headers, 'x-device-id': 'a'.repeat(32) });
    const other = await draw({ ...user.headers, 'x-device-id': 'b'.repeat(32) });
    expect(other.json().limited).toBe(true);
  });

  test('the quota comes back on the next local day', async () => {
    clock.at = new Date(2026, 4, 1, 23, 50).getTime();
    const device = { 'x-device-id': 'c'.repeat(32) };
    await spend(device);
    expect((await draw(device)).json().limited).toBe(true);
    // Only eleven minutes pass, so the quota has to follow the calendar date and not a rolling 24
    // hours.
    clock.at = new Date(2026, 4, 2, 0, 1).getTime();
    expect((await draw(device)).json()).toMatchObject({ limited: false, remaining: limit - 1 });
  });

  test('an empty JSON body is accepted', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/catalog/quote/random',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.json()).toMatchObject({ ok: true, limited: false });
  });
});

describe('submitting a sentence', () => {
  let alice: TestUser;
  // Runs after the outer beforeEach, so the server is already up when the user is made.
  beforeEach(async () => {
    alice = await makeUser(server);
  });
  // Passing null sends no user headers, while leaving the argument out submits as alice.
  const submit = (body: unknown, user: TestUser | null = alice) =>
    post('/api/catalog/quote/submit', body, user ? user.headers : {});
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
  async function uploadAs(user: TestUser): Promise<string> {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/upload/quote-image',
      headers: { 'content-type': 'image/png', ...user.headers },
      payload: PNG,
    });
    return res.json().path;
  }
  // Reads the table afresh on each call, so it must be called after the request being checked.
  const rows = () => withDb(server, (db) => db.prepare('SELECT * FROM quote_submissions').all());

  test('is kept for review, trimmed, with its own picture, and never drawn', async () => {
    const image = await uploadAs(alice);
    const text = '今天也要好好生活。';
    const res = await submit({
      text: `  ${text} `,
      author: ' 小禾 ',
      source: '',
      image: ` ${image}`,
    });
    expect(res.statusCode).toBe(200);
    const { ok, id } = res.json();
    expect(ok).toBe(true);
    expect(id).toMatch(/^qs_[0-9a-f]{16}$/);
    // The array match allows exactly one row, while objectContaining leaves the other columns
    // unchecked. The expected values have no outer spaces, though text, author and image were all
    // sent with some.
    expect(rows()).toEqual([
      expect.objectContaining({
        id,
        uid: alice.uid,
        text,
        author: '小禾',
        image,
        status: 'pending',
      }),
    ]);
    // The loop stops at the daily limit because a further draw would carry no quote, and reading
    // its text would throw.
    for (let i = 0; i < RANDOM_QUOTE_DAILY_LIMIT; i++) {
      const drawn = (await post('/api/catalog/quote/random', {}, alice.headers)).json();
      expect(drawn.quote.text).not.toBe(text);
    }
  });

  test('without a token: 401', async () => {
    const res = await submit({ text: '好句子' }, null);
    expect(res.statusCode).toBe(401);
    expect(rows()).toEqual([]);
  });

  // The length cases go one past the bound, such as 301 characters against 300. The repeated
  // characters are one UTF-16 unit each, so string length equals the visible count.
  test.each<[string, unknown, string]>([
    ['a list body', '["x"]', 'BAD_REQUEST'],
    ['a number as text', { text: 5 }, 'BAD_REQUEST'],
    ['an object as author', { text: '好', author: {} }, 'BAD_REQUEST'],
    ['no text', { author: '某人' }, 'EMPTY_TEXT'],
    ['blank text', { text: ' \n ' }, 'EMPTY_TEXT'],
    ['text over 300 characters', { text: '字'.repeat(301) }, 'TEXT_TOO_LONG'],
    ['author over 30 characters', { text: '好', author: '名'.repeat(31) }, 'AUTHOR_TOO_LONG'],
    ['source over 100 characters', { text: '好', source: '书'.repeat(101) }, 'SOURCE_TOO_LONG'],
  ])('%s is refused', async (_name, body, error) => {
    const res = await submit(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ ok: false, error });
    expect(res.json().message).toMatch(/\p{Script=Han}/u);
    expect(rows()).toEqual([]);
  });

  // The text is valid in every case, so only the picture can cause the refusal. The first case
  // uses a real upload, which shows that existing is not enough: it must belong to the submitter.
  test.each<[string, () => Promise<string>]>([
    ["another user's upload", async () => uploadAs(await makeUser(server))],
    ['a path nobody uploaded', async () => '/uploads/quote/0123456789abcdef0123456789abcdef.png'],
    ['an outside address', async () => 'https://example.com/a.png'],
    ['a seed picture', async () => '/assets-remote/quote-1.png'],
  ])('a picture that is %s is refused', async (_name, image) => {
    const res = await submit({ text: '好句子', image: await image() });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ ok: false, error: 'IMAGE_NOT_OWNED' });
    expect(rows()).toEqual([]);
  });
});
