/*
 * Runs real providers in containers over in-memory boxes and a fake server, and checks three
 * places: the container's state, the box behind it and the requests sent. State and box are
 * compared separately because a theme setter changes the state first and stores afterwards, so a
 * refused write leaves the two apart. The stubbed fetch and the faked clock are global, so they
 * are undone after each test, while boxes and containers belong to a single test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ProviderContainer, ProviderNotOverriddenError } from '../../platform/container';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { MemorySecureVault } from '../../platform/secure_vault/memory_secure_vault';
import { kDefaultPeriods, PeriodTime } from '../models/course_table';
import { SyncPayload } from '../models/sync_envelope';
import {
  FontScalePref,
  ThemeColorPref,
  ThemeFontPref,
  ThemeModePref,
  ThemePref,
  ThemeSkinPref,
} from '../models/theme_pref';
import { kApiBase } from '../store/api_client';
import { FakeFetch } from '../store/fake_fetch';
import {
  apiClientProvider,
  authBoxProvider,
  authServiceProvider,
  coursePeriodsProvider,
  deviceIdProvider,
  fontCacheProvider,
  fontServiceProvider,
  grantPrivacyConsent,
  privacyConsentProvider,
  secureVaultProvider,
  stateBoxProvider,
  syncEngineProvider,
  themePrefProvider,
  updatePromptPrefsProvider,
} from './app_providers';

/**
 * The box is a parameter so that a test can seed it, or set it to fail, before a provider reads
 * it. Both box providers are `mustOverride` and need a value here; `fontServiceProvider` gets
 * none, which the first services test depends on.
 */
function setUp(box = new MemoryKvBox('dayloom_state')) {
  const server = new FakeFetch(kApiBase);
  vi.stubGlobal('fetch', server.fetch);
  const container = new ProviderContainer({
    overrides: [
      stateBoxProvider.overrideWithValue(box),
      authBoxProvider.overrideWithValue(new MemoryKvBox('dayloom_auth')),
      secureVaultProvider.overrideWithValue(new MemorySecureVault()),
      deviceIdProvider.overrideWithValue('dev-1'),
    ],
  });
  return { server, box, container };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('grantPrivacyConsent', () => {
  test.each([
    ['a client made before', true],
    ['a client made after', false],
  ])('%s sends the device id from then on, and the consent is stored', async (_, early) => {
    const { server, box, container } = setUp();
    // In the early case a client has already sent a request without the header, so consent has to
    // reach later requests even though the client provider was first read without it.
    if (early) {
      await container.read(apiClientProvider).fetchBranding();
      expect(server.last.headers['X-Device-Id']).toBeUndefined();
    }
    grantPrivacyConsent(container);
    expect(container.read(privacyConsentProvider)).toBe(true);
    await container.read(apiClientProvider).fetchBranding();
    expect(server.last.headers['X-Device-Id']).toBe('dev-1');
    // The caller gets no promise for the write, so the box is polled, whereas the state is already
    // true on the line after the grant.
    await vi.waitFor(() => expect(box.get('privacyConsentVersion')).toBe('v1.1'));
  });

  test('a device store that refuses the write changes nothing for the caller', async () => {
    const box = new MemoryKvBox('dayloom_state');
    // The consent then holds in the state only. Vitest also fails a run on an unhandled rejection,
    // so the refused write has to be caught and not just kept from throwing here.
    box.failing = new Error('quota');
    const { container } = setUp(box);
    expect(() => grantPrivacyConsent(container)).not.toThrow();
    expect(container.read(privacyConsentProvider)).toBe(true);
  });
});

describe('ThemePrefNotifier', () => {
  type Setter = 'setMode' | 'setColor' | 'setFont' | 'setFontScale' | 'setSkin';
  // A row's value must differ from the one `start` gives for its field, since a setter handed the
  // value already held writes nothing.
  const cases: [Setter, keyof ThemePref, object][] = [
    ['setMode', 'mode', ThemeModePref.dark],
    ['setColor', 'color', ThemeColorPref.blue],
    ['setFont', 'font', ThemeFontPref.wenkai],
    ['setFontScale', 'fontScale', FontScalePref.large],
    ['setSkin', 'skin', ThemeSkinPref.night],
  ];

  test.each(cases)(
    '%s shows the change at once, then stores the whole look',
    async (setter, field, value) => {
      const start = { mode: 'light', skin: 'mist' };
      const { box, container } = setUp(new MemoryKvBox('dayloom_state', { themePref: start }));
      const heard: ThemePref[] = [];
      container.listen(themePrefProvider, (next) => heard.push(next));
      const done = container.read(themePrefProvider.notifier)[setter](value as never);
      // Checked before the await: the listener must have heard exactly one change while the write
      // is still pending. Awaiting first would let a setter that stores before it shows pass.
      expect(heard.map((p) => p[field])).toEqual([value]);
      await done;
      // `start` names only mode and skin, and `fromJson` fills in the rest. For the font row the
      // box must hold wenkai together with light and mist, so a setter that stored its own field
      // alone would fail.
      const expected = ThemePref.fromJson(start).copyWith({ [field]: value });
      expect(box.get('themePref')).toEqual(expected.toJson());
      expect(container.read(themePrefProvider).toJson()).toEqual(expected.toJson());
    },
  );

  test('the value already held writes nothing', async () => {
    const { box, container } = setUp();
    const put = vi.spyOn(box, 'put');
    const notifier = container.read(themePrefProvider.notifier);
    await notifier.setMode(ThemeModePref.system);
    await notifier.setSkin(ThemeSkinPref.def);
    expect(put).not.toHaveBeenCalled();
    expect(container.read(themePrefProvider)).toBe(ThemePref.defaults);
  });

  test('a failed write reaches the caller after the state changed', async () => {
    const box = new MemoryKvBox('dayloom_state');
    box.failing = new Error('quota');
    const { container } = setUp(box);
    await expect(
      container.read(themePrefProvider.notifier).setMode(ThemeModePref.dark),
    ).rejects.toThrow('quota');
    // The new mode stays after the rejection; the state is not rolled back to match the box.
    expect(container.read(themePrefProvider).mode).toBe(ThemeModePref.dark);
  });
});

describe('CoursePeriodsNotifier', () => {
  const periods = (...pairs: [string, string][]) =>
    pairs.map(([start, end]) => new PeriodTime({ start, end }));

  test('an accepted list becomes the state and is stored', async () => {
    const { box, container } = setUp();
    expect(container.read(coursePeriodsProvider)).toBe(kDefaultPeriods);
    const mine = periods(['08:10', '08:50'], ['09:00', '09:40']);
    await container.read(coursePeriodsProvider.notifier).save(mine);
    expect(container.read(coursePeriodsProvider)).toBe(mine);
    expect(box.get('coursePeriods')).toEqual(['08:10-08:50', '09:00-09:40']);
  });

  // A list is refused as a whole: in the second row 08:00-08:45 is fine, yet 10:00-09:00 keeps
  // both out. The last row has 21 periods, one over the limit.
  test.each([
    ['an empty list', periods()],
    ['a period that ends before it starts', periods(['08:00', '08:45'], ['10:00', '09:00'])],
    ['a clock that is no time', periods(['8点', '08:45'])],
    [
      'more than twenty periods',
      periods(...Array.from({ length: 21 }, () => ['08:00', '08:45'] as [string, string])),
    ],
  ])('%s changes nothing and stores nothing', async (_, refused) => {
    // Seeded with a list of its own, so that a refusal which fell back to the default periods, or
    // cleared the box, would show.
    const stored = { coursePeriods: ['07:30-08:10'] };
    const { box, container } = setUp(new MemoryKvBox('dayloom_state', stored));
    const before = container.read(coursePeriodsProvider);
    await container.read(coursePeriodsProvider.notifier).save(refused);
    expect(container.read(coursePeriodsProvider)).toBe(before);
    expect(box.get('coursePeriods')).toEqual(['07:30-08:10']);
  });
});

describe('services', () => {
  test('the font service must come from start-up; the cached ids come from it', async () => {
    expect(() => setUp().container.read(fontServiceProvider)).toThrow(ProviderNotOverriddenError);
    expect(() => setUp().container.read(fontServiceProvider)).toThrow(
      'fontServiceProvider must be overridden at start-up',
    );
    // The closure reads `ids` at call time, so the longer list can only appear if invalidation
    // makes the provider ask the service again.
    let ids = ['wenkai'];
    const container = new ProviderContainer({
      overrides: [
        fontServiceProvider.overrideWithValue({ cachedIds: async () => new Set(ids) } as never),
      ],
    });
    expect([...(await container.read(fontCacheProvider.future))]).toEqual(['wenkai']);
    ids = ['wenkai', 'wawa'];
    container.invalidate(fontCacheProvider);
    expect([...(await container.read(fontCacheProvider.future))]).toEqual(['wenkai', 'wawa']);
  });

  test('the upload engine drops its scheduled upload when its provider goes', async () => {
    // The clock is faked before the upload is scheduled, otherwise the engine would hold a real
    // timer that the advance below cannot move.
    vi.useFakeTimers();
    const { server, container } = setUp();
    const engine = container.read(syncEngineProvider);
    expect(engine.api).toBe(container.read(apiClientProvider));
    engine.schedulePush(SyncPayload.defaults());
    container.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sent).toEqual([]);
  });

  test('the account service shares the one client and starts with no password known', () => {
    const { container } = setUp();
    const service = container.read(authServiceProvider);
    expect(container.read(authServiceProvider)).toBe(service);
    expect(service.hasPassword).toBe(false);
  });

  test('the update prompt keeps the dismissed version, never an empty one', async () => {
    const { box, container } = setUp();
    const prefs = container.read(updatePromptPrefsProvider);
    expect(prefs.loadIgnored()).toBe('');
    await prefs.saveIgnored('2.2.0');
    // Saved second on purpose of order: an empty version that was written would replace 2.2.0 and
    // read back as nothing dismissed.
    await prefs.saveIgnored('');
    expect(prefs.loadIgnored()).toBe('2.2.0');
    expect(box.get('updateIgnoredVersion')).toBe('2.2.0');
  });
});
