/*
 * Checks what the catalogue, points and version providers give when the server answers well,
 * refuses, stays silent or sends nothing useful. Failures end in one of three ways: a built-in or
 * empty value, the copy cached in the state box, or, for the points providers, an error left for
 * the reader. A test queues replies by path on the fake server, reads a provider's future through
 * `get`, and then looks at the value, the box and `server.sent`, whose order shows which endpoint
 * was asked first. The version check picks its endpoint by the installer given to `setUp`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type FutureProvider, ProviderContainer } from '../../platform/container';
import type { BoxValue } from '../../platform/kv_box/kv_box';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { type CheckinIcon, SupportInfo, VersionInfo } from '../models/catalog';
import { kApiBase, kApiOrigin } from '../store/api_client';
import { kEmptySupport } from '../store/api_results';
import { FakeFetch, type FakeReply } from '../store/fake_fetch';
import {
  appStoreBackendProvider,
  brandingLogoProvider,
  checkinIconsProvider,
  fontsProvider,
  gradeLevelsProvider,
  grantPrivacyConsent,
  kBuiltInGradeLevels,
  kBuiltInLegal,
  legalProvider,
  pointLogsProvider,
  pointsBalanceProvider,
  privacyConsentProvider,
  skinsProvider,
  stateBoxProvider,
  supportProvider,
  todayQuoteProvider,
  versionCheckProvider,
  watermarkProvider,
} from './app_providers';

/**
 * The two failures reach the client differently: here a response arrives and its body carries the
 * message, while with `kNoAnswer` fetch itself rejects and there is no body to take a message
 * from.
 */
const kRefused: FakeReply = { status: 500, json: { error: '内部错误' } };
const kNoAnswer: FakeReply = { error: new TypeError('Failed to fetch') };

/**
 * Consent defaults to true because the legal texts are not requested without it, and the installer
 * defaults to "", which leads the version check to the general endpoint. A test that needs a cache
 * passes its own seeded box.
 */
function setUp(opts: { box?: MemoryKvBox; installer?: string; consent?: boolean } = {}) {
  const server = new FakeFetch(kApiBase);
  vi.stubGlobal('fetch', server.fetch);
  const box = opts.box ?? new MemoryKvBox('dayloom_state');
  const container = new ProviderContainer({
    overrides: [
      stateBoxProvider.overrideWithValue(box),
      appStoreBackendProvider.overrideWithValue({
        installSource: async () => opts.installer ?? '',
        openStore: async () => false,
      }),
      privacyConsentProvider.overrideWith(() => opts.consent ?? true),
    ],
  });
  // Awaiting the future gives the settled value or throws the provider's error; reading the
  // provider itself gives the status, which some tests check as well.
  const get = <T>(p: FutureProvider<T>) => container.read(p.future);
  return { server, box, container, get };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('catalogues without a cache', () => {
  interface Case {
    provider: FutureProvider<unknown>;
    path: string;
    good: unknown;
    /**
     * The parameter is `never` so that functions taking quite different catalogue types all fit
     * this one field; the callers cast the value to match.
     */
    show: (v: never) => unknown;
    shown: unknown;
    fallback: unknown;
  }
  const cases: [string, Case][] = [
    [
      'skins',
      {
        provider: skinsProvider,
        path: '/catalog/skins',
        good: { ok: true, skins: [{ id: 'mist', name: '晨雾', brand: '#7a9cc6' }] },
        show: (v: { id: string }[]) => v.map((s) => s.id),
        shown: ['mist'],
        fallback: [],
      },
    ],
    [
      'fonts, with their urls made absolute',
      {
        provider: fontsProvider,
        path: '/catalog/fonts',
        good: {
          ok: true,
          fonts: [
            { id: 'wenkai', family: 'WenKai', url: '/uploads/fonts/wenkai.ttf', size: 9 },
            { id: 'wawa', family: 'Wawa', url: 'https://cdn.test/wawa.ttf' },
          ],
        },
        // A url that is only a path gets `kApiOrigin` in front, and an absolute one stays as it
        // is. The second font has no size and must still be listed.
        show: (v: { id: string; url: string; size: number }[]) => v.map((f) => [f.id, f.url]),
        shown: [
          ['wenkai', `${kApiOrigin}/uploads/fonts/wenkai.ttf`],
          ['wawa', 'https://cdn.test/wawa.ttf'],
        ],
        fallback: [],
      },
    ],
    [
      'grade levels',
      {
        provider: gradeLevelsProvider,
        path: '/catalog/grade-levels',
        good: { ok: true, levels: [{ key: 'k12', label: '十二年', icon: '🏫', years: 12 }] },
        // The fallback here is the built-in list of five levels rather than an empty one, so there
        // are still levels to choose from when the request fails.
        show: (v: { key: string }[]) => v.map((l) => l.key),
        shown: ['k12'],
        fallback: ['primary', 'junior', 'senior', 'college', 'graduate'],
      },
    ],
    [
      'the logo',
      {
        provider: brandingLogoProvider,
        path: '/catalog/branding',
        good: { ok: true, logo: 'https://cdn.test/logo.png' },
        show: (v: string) => v,
        shown: 'https://cdn.test/logo.png',
        fallback: '',
      },
    ],
    [
      'legal texts after consent',
      {
        provider: legalProvider,
        path: '/catalog/legal',
        good: { ok: true, legal: { aboutTitle: '关于禾历' }, updatedAt: '2026-12-01' },
        // `updatedAt` stands beside `legal` in the answer, not inside it, yet comes out on the
        // same object. The built-in texts carry an empty date.
        show: (v: { aboutTitle: string; updatedAt: string }) => [v.aboutTitle, v.updatedAt],
        shown: ['关于禾历', '2026-12-01'],
        fallback: ['关于我们', ''],
      },
    ],
    [
      'the watermark',
      {
        provider: watermarkProvider,
        path: '/catalog/watermark',
        good: { ok: true, watermark: { appName: '禾历待办', slogan: '好好生活' } },
        // The answer leaves out the hint, which must come out as "" and not as undefined.
        show: (v: { appName: string; slogan: string; hint: string }) => [v.appName, v.hint],
        shown: ['禾历待办', ''],
        fallback: ['', ''],
      },
    ],
    [
      "today's quote",
      {
        provider: todayQuoteProvider,
        path: '/catalog/quote',
        good: { ok: true, quote: { text: ' 慢慢来 ', author: '佚名', image: 'q.png' } },
        // The blanks around the text are trimmed, so " 慢慢来 " is given as "慢慢来"; the image is
        // passed on as sent, without an origin put before it.
        show: (v: { text: string; author: string; image: string }) => [v.text, v.author, v.image],
        shown: ['慢慢来', '佚名', 'q.png'],
        fallback: ['', '', ''],
      },
    ],
  ];

  test.each(cases)('%s: a good answer is given', async (_, c) => {
    const { server, get } = setUp();
    server.on('GET', c.path, { json: c.good });
    expect(c.show((await get(c.provider)) as never)).toEqual(c.shown);
    expect(server.sent.map((r) => r.path)).toEqual([c.path]);
  });

  // Every catalogue above runs twice, once per kind of failure, which makes 14 tests from the
  // seven cases. The first two entries of a row fill the title.
  test.each(
    cases.flatMap(([name, c]) => [
      [name, 'refused', c, kRefused] as const,
      [name, 'unanswered', c, kNoAnswer] as const,
    ]),
  )('%s: a request %s gives the fallback', async (_, _how, c, reply) => {
    const { server, get, container } = setUp();
    server.on('GET', c.path, reply);
    expect(c.show((await get(c.provider)) as never)).toEqual(c.fallback);
    // The failure is turned into a value inside the provider, so a watcher sees data and has no
    // error state to handle.
    expect(container.read(c.provider).status).toBe('data');
  });

  test('an ok but empty grade list gives the built-in levels, in order', async () => {
    const { server, get } = setUp();
    server.on('GET', '/catalog/grade-levels', { json: { ok: true, levels: [] } });
    const levels = await get(gradeLevelsProvider);
    // An empty list counts as no answer although the request succeeded. The identity check shows
    // that the built-in list itself is given, not a copy.
    expect(levels).toBe(kBuiltInGradeLevels);
    expect(levels.map((l) => [l.label, l.icon, l.years, l.image])).toEqual([
      ['小学', '\u270F\uFE0F', 6, ''],
      ['初中', '📚', 3, ''],
      ['高中', '\u{1F58B}\uFE0F', 3, ''],
      ['大学', '🎓', 4, ''],
      ['研究生', '🔬', 3, ''],
    ]);
  });

  test('a quote of blanks only gives the empty sentence', async () => {
    const { server, get } = setUp();
    server.on('GET', '/catalog/quote', {
      json: { ok: true, quote: { text: '  \n ', author: 'x' } },
    });
    // The text trims down to "", and the author goes with it: "x" is dropped, so a name is not
    // left standing without a sentence.
    const quote = await get(todayQuoteProvider);
    expect([quote.text, quote.author, quote.hasText]).toEqual(['', '', false]);
  });

  // The logs answer holds two entries, but "x" is not an object and is left out, so one log
  // remains. The path is matched with its query, which fixes the limit at 100.
  test.each<[string, FutureProvider<unknown>, string, unknown, unknown]>([
    [
      'point logs',
      pointLogsProvider,
      '/points/logs?limit=100',
      { ok: true, logs: [{ id: 'p1', delta: 5, balance: 20 }, 'x'] },
      [['p1', 5]],
    ],
    ['the points balance', pointsBalanceProvider, '/points/me', { ok: true, points: 42 }, 42],
  ])(
    '%s: a good answer is given; a failed call fails with its message',
    async (_, provider, path, good, shown) => {
      const { server, get, container } = setUp();
      // Replies are used up in order, one per request: the good one for the first read, then one
      // for each of the three passes of the loop below.
      server.on('GET', path, { json: good }, kRefused, kNoAnswer, { json: { ok: false } });
      const value = await get(provider);
      expect(Array.isArray(value) ? value.map((l) => [l.id, l.delta]) : value).toEqual(shown);
      const failures: unknown[] = [];
      for (let i = 0; i < 3; i++) {
        // Without this the provider would keep its settled result and the next queued reply would
        // not be asked for. The catch below only lets the loop go on; the error is taken from the
        // container's state.
        container.invalidate(provider);
        await get(provider).catch(() => {});
        const v = container.read(provider);
        failures.push(v.status === 'error' && (v.error as Error).message);
      }
      // The first message comes from the response body, the second is used when fetch rejects, and
      // the third when an answer says `ok: false` without giving a reason.
      expect(failures).toEqual(['内部错误', '无法连接服务端，请检查网络或服务地址', '请求失败']);
    },
  );

  test('invalidation makes the next read ask again', async () => {
    const { server, get, container } = setUp();
    server.on(
      'GET',
      '/points/me',
      { json: { ok: true, points: 1 } },
      { json: { ok: true, points: 2 } },
    );
    expect(await get(pointsBalanceProvider)).toBe(1);
    // A second read gives the held value. Had it gone to the server it would have taken the queued
    // 2, and `sent` would end at three.
    expect(await get(pointsBalanceProvider)).toBe(1);
    container.invalidate(pointsBalanceProvider);
    expect(await get(pointsBalanceProvider)).toBe(2);
    expect(server.sent).toHaveLength(2);
  });
});

describe('legal texts and consent', () => {
  test('before consent the built-in texts come without a request; consent makes it fetch', async () => {
    const { server, get, container } = setUp({ consent: false });
    server.on('GET', '/catalog/legal', { json: { ok: true, legal: { termsTitle: '服务条款' } } });
    const before = await get(legalProvider);
    expect(before).toBe(kBuiltInLegal);
    expect(before.faq.map((f) => [f.id, f.q])).toEqual([
      ['', '数据会丢吗？'],
      ['', '断网还能用吗？'],
      ['', '忘了密码怎么办？'],
    ]);
    expect(server.sent).toEqual([]);
    grantPrivacyConsent(container);
    // The test invalidates nothing, so granting consent must by itself make the provider run again
    // and drop the built-in texts it had settled on.
    expect((await get(legalProvider)).termsTitle).toBe('服务条款');
    expect(server.sent.map((r) => r.path)).toEqual(['/catalog/legal']);
  });
});

describe('catalogues with a device cache', () => {
  // The two icons have different emojis, so the emoji alone tells which list was given. Their
  // fields are written out in full because the box is compared with them entry for entry.
  const cachedIcon = { emoji: '🏃', name: '跑步', category: 'sport', image: '' };
  const serverIcon = { emoji: '📖', name: '读书', category: 'study', image: '' };
  const emojis = (icons: readonly CheckinIcon[]) => icons.map((i) => i.emoji);

  test('good check-in icons replace the cache', async () => {
    const box = new MemoryKvBox('dayloom_state', { checkinIconsCache: [cachedIcon] });
    const { server, get } = setUp({ box });
    server.on('GET', '/catalog/checkin-icons', { json: { ok: true, icons: [serverIcon] } });
    expect(emojis(await get(checkinIconsProvider))).toEqual(['📖']);
    expect(box.get('checkinIconsCache')).toEqual([serverIcon]);
  });

  // An ok answer with no icons is handled like a failure; taking it at its word would wipe a
  // usable cache.
  test.each([
    ['refused', kRefused, ['🏃']],
    ['unanswered', kNoAnswer, ['🏃']],
    ['ok but empty', { json: { ok: true, icons: [] } }, ['🏃']],
  ])('check-in icons %s give the cached list, which stays', async (_, reply, shown) => {
    const box = new MemoryKvBox('dayloom_state', { checkinIconsCache: [cachedIcon] });
    const { server, get } = setUp({ box });
    server.on('GET', '/catalog/checkin-icons', reply);
    expect(emojis(await get(checkinIconsProvider))).toEqual(shown);
    expect(box.get('checkinIconsCache')).toEqual([cachedIcon]);
  });

  test('check-in icons fail to empty without a cache, or when the cache cannot be read', async () => {
    class UnreadableBox extends MemoryKvBox {
      override get(key: string): BoxValue | undefined {
        // Only this key throws, so whatever else is read from the box still works and the failure
        // is that of the cache alone.
        if (key === 'checkinIconsCache') throw new Error('damaged');
        return super.get(key);
      }
    }
    for (const box of [new MemoryKvBox('dayloom_state'), new UnreadableBox('dayloom_state')]) {
      const { server, get } = setUp({ box });
      server.on('GET', '/catalog/checkin-icons', kRefused);
      expect(await get(checkinIconsProvider)).toEqual([]);
    }
  });

  test('a cache that refuses the write still gives the fresh icons', async () => {
    const box = new MemoryKvBox('dayloom_state');
    // The fresh icons are already in hand when the write fails, so the refusal must not turn a
    // good answer into an error or into the empty cache.
    box.failing = new Error('quota');
    const { server, get } = setUp({ box });
    server.on('GET', '/catalog/checkin-icons', { json: { ok: true, icons: [serverIcon] } });
    expect(emojis(await get(checkinIconsProvider))).toEqual(['📖']);
  });

  const cachedSupport = { phone: '400-000', email: 'old@test' };

  test('good support info is cached before it is given', async () => {
    const box = new MemoryKvBox('dayloom_state', { supportCache: cachedSupport });
    const { server, get } = setUp({ box });
    server.on('GET', '/catalog/support', { json: { ok: true, support: { email: 'new@test' } } });
    const info = await get(supportProvider);
    // The answer replaces the cached record and is not merged into it: the old phone 400-000 gives
    // way to "", because the server sent only an email.
    expect([info.email, info.phone]).toEqual(['new@test', '']);
    // Read straight after the await, without polling, so the write must be finished by the time
    // the future settles.
    expect(SupportInfo.fromJson(box.get('supportCache') as never).email).toBe('new@test');
  });

  test.each([
    ['with a cache', { supportCache: cachedSupport }, ['old@test', '400-000']],
    ['without a cache', {}, ['', '']],
  ])('failed support info %s', async (_, entries, shown) => {
    const { server, get } = setUp({ box: new MemoryKvBox('dayloom_state', entries) });
    server.on('GET', '/catalog/support', kNoAnswer);
    const info = await get(supportProvider);
    expect([info.email, info.phone]).toEqual(shown);
    // With nothing cached the shared empty object itself is given, while a cached record is parsed
    // from the box.
    if (shown[0] === '') expect(info).toBe(kEmptySupport);
  });

  test('support info the cache refuses to store is still given', async () => {
    const box = new MemoryKvBox('dayloom_state');
    // Since the provider waits for this write before giving its value, a refusal that was not
    // caught would reject the future.
    box.failing = new Error('quota');
    const { server, get } = setUp({ box });
    server.on('GET', '/catalog/support', { json: { ok: true, support: { qq: '10001' } } });
    expect((await get(supportProvider)).qq).toBe('10001');
  });
});

describe('version check', () => {
  const store = '/catalog/store-version?store=xiaomi';
  const general = {
    json: { ok: true, latest: { version: '2.1.0', build: '21' }, downloadUrl: 'https://dl' },
  };
  const onShelf = {
    json: {
      ok: true,
      configured: true,
      onShelf: true,
      displayVersion: '2.2.0',
      versionCode: 220,
      marketUrl: 'market://details?id=app',
      notes: '修复问题',
      build: '22',
      forceUpdate: true,
    },
  };

  test('another installer asks the general check only, without a platform', async () => {
    const { server, get } = setUp({ installer: 'com.android.vending' });
    server.on('GET', '/catalog/version', general);
    const info = await get(versionCheckProvider);
    expect([info.version, info.downloadUrl]).toEqual(['2.1.0', 'https://dl']);
    expect(server.sent.map((r) => r.path)).toEqual(['/catalog/version']);
  });

  test('the store installer with the app on the shelf gets the store version', async () => {
    const { server, get } = setUp({ installer: 'com.xiaomi.market' });
    server.on('GET', store, onShelf);
    // The store's `displayVersion` becomes `version`, and the offer carries a `marketUrl` while
    // `downloadUrl` stays empty. `platform` and `updatedAt` are not in the reply and are filled in
    // on this side.
    expect(await get(versionCheckProvider)).toEqual(
      new VersionInfo({
        version: '2.2.0',
        build: '22',
        platform: 'app',
        notes: '修复问题',
        updatedAt: '',
        downloadUrl: '',
        forceUpdate: true,
        marketUrl: 'market://details?id=app',
        versionCode: 220,
      }),
    );
    expect(server.sent.map((r) => r.path)).toEqual([store]);
  });

  test('an app off the shelf gets no offer, even when the general check has one', async () => {
    const { server, get } = setUp({ installer: 'com.xiaomi.market' });
    server.on('GET', store, { json: { ok: true, configured: true, onShelf: false } });
    // Queued although it must not be asked: "off the shelf" is a real answer from the store, not a
    // failure, so it ends the check with the empty version.
    server.on('GET', '/catalog/version', general);
    expect(await get(versionCheckProvider)).toBe(VersionInfo.empty);
    expect(server.sent.map((r) => r.path)).toEqual([store]);
  });

  test.each([
    ['not configured', { json: { ok: true, configured: false, onShelf: true } }],
    ['refused', kRefused],
    ['unanswered', kNoAnswer],
  ])('a store check %s falls back to the general check', async (_, reply) => {
    const { server, get } = setUp({ installer: 'com.xiaomi.market' });
    server.on('GET', store, reply);
    server.on('GET', '/catalog/version', general);
    expect((await get(versionCheckProvider)).version).toBe('2.1.0');
    // The order matters: the store is asked first, and the general endpoint only after that gave
    // nothing to go by.
    expect(server.sent.map((r) => r.path)).toEqual([store, '/catalog/version']);
  });

  test('a failed general check gives the empty version', async () => {
    const { server, get } = setUp();
    server.on('GET', '/catalog/version', kRefused);
    // The general check is the last resort, so its failure gives the shared empty version instead
    // of an error.
    expect(await get(versionCheckProvider)).toBe(VersionInfo.empty);
  });
});
