// Server catalogues. None of them fails on a server error: a refused or missing answer gives
// the device's cached copy where there is one, else a built-in or an empty value. The points
// providers at the end are the exception. Each keeps its result until a caller invalidates it.

import { FutureProvider } from '../../platform/container';
import {
  AppFont,
  type CheckinIcon,
  kDefaultFaq,
  LegalInfo,
  type SkinInfo,
  type SupportInfo,
  VersionInfo,
  type WatermarkInfo,
} from '../models/catalog';
import { GradeLevel } from '../models/course_table';
import type { PointLog } from '../models/point_log';
import { QuoteSentence } from '../models/quote';
import { resolveAssetUrl } from '../store/api_client';
import { kEmptySupport, kEmptyWatermark } from '../store/api_results';
import {
  apiClientProvider,
  appStoreBackendProvider,
  prefsStoreProvider,
} from './service_providers';
import { privacyConsentProvider } from './state_providers';

/** The installer whose store has a version check of its own on the server. */
export const kStoreInstaller = 'com.xiaomi.market';

function level(key: string, label: string, icon: string, years: number): GradeLevel {
  return new GradeLevel({ key, label, icon, image: '', years });
}

/** Offered while the server gives no levels. */
export const kBuiltInGradeLevels: readonly GradeLevel[] = [
  level('primary', '小学', '\u270F\uFE0F', 6),
  level('junior', '初中', '\u{1F4DA}', 3),
  level('senior', '高中', '\u{1F58B}\uFE0F', 3),
  level('college', '大学', '\u{1F393}', 4),
  level('graduate', '研究生', '\u{1F52C}', 3),
];

/** Shown before consent (no request is made then) and when the server's texts are missing. */
export const kBuiltInLegal = new LegalInfo({
  aboutTitle: '关于我们',
  aboutBody: '',
  privacyTitle: '隐私政策',
  privacyBody: '',
  termsTitle: '用户协议',
  termsBody: '',
  faq: kDefaultFaq,
  updatedAt: '',
});

/** The update prompt invalidates it before each check. */
export const versionCheckProvider = new FutureProvider<VersionInfo>(
  async (ref) => {
    const api = ref.watch(apiClientProvider);
    const store = ref.watch(appStoreBackendProvider);
    if ((await store.installSource()) === kStoreInstaller) {
      const r = await api.fetchStoreVersion();
      if (r.ok && r.configured) {
        // Off the shelf means nothing to offer, whatever the general check would say.
        if (!r.onShelf) return VersionInfo.empty;
        return new VersionInfo({
          version: r.displayVersion,
          build: r.build,
          platform: 'app',
          notes: r.notes,
          updatedAt: '',
          downloadUrl: '',
          forceUpdate: r.forceUpdate,
          marketUrl: r.marketUrl,
          versionCode: r.versionCode,
        });
      }
    }
    const general = await api.fetchVersion();
    return general.ok ? general.info : VersionInfo.empty;
  },
  { name: 'versionCheckProvider' },
);

export const skinsProvider = new FutureProvider<readonly SkinInfo[]>(
  async (ref) => {
    const r = await ref.watch(apiClientProvider).fetchSkins();
    return r.ok ? r.skins : [];
  },
  { name: 'skinsProvider' },
);

/** Font urls are made absolute: fonts are downloaded by a client of its own. */
export const fontsProvider = new FutureProvider<readonly AppFont[]>(
  async (ref) => {
    const r = await ref.watch(apiClientProvider).fetchFonts();
    if (!r.ok) return [];
    return r.fonts.map(
      (f) =>
        new AppFont({
          id: f.id,
          name: f.name,
          desc: f.desc,
          family: f.family,
          size: f.size,
          url: resolveAssetUrl(f.url) ?? f.url,
        }),
    );
  },
  { name: 'fontsProvider' },
);

/** A good, non-empty list replaces the device cache; anything else gives the cache. */
export const checkinIconsProvider = new FutureProvider<readonly CheckinIcon[]>(
  async (ref) => {
    const r = await ref.watch(apiClientProvider).fetchCheckinIcons();
    const prefs = ref.read(prefsStoreProvider);
    if (r.ok && r.icons.length > 0) {
      await prefs.saveCheckinIcons(r.icons).catch(() => {});
      return r.icons;
    }
    try {
      return prefs.loadCheckinIcons() ?? [];
    } catch {
      return [];
    }
  },
  { name: 'checkinIconsProvider' },
);

export const gradeLevelsProvider = new FutureProvider<readonly GradeLevel[]>(
  async (ref) => {
    const r = await ref.watch(apiClientProvider).fetchGradeLevels();
    return r.ok && r.levels.length > 0 ? r.levels : kBuiltInGradeLevels;
  },
  { name: 'gradeLevelsProvider' },
);

/** A good answer replaces the device cache before it is given. */
export const supportProvider = new FutureProvider<SupportInfo>(
  async (ref) => {
    const api = ref.watch(apiClientProvider);
    const prefs = ref.watch(prefsStoreProvider);
    const r = await api.fetchSupport();
    if (r.ok) {
      // The info is good whether or not the cache took it.
      await prefs.saveSupportInfo(r.support).catch(() => {});
      return r.support;
    }
    return prefs.loadSupportInfo() ?? kEmptySupport;
  },
  { name: 'supportProvider' },
);

export const brandingLogoProvider = new FutureProvider<string>(
  async (ref) => {
    const r = await ref.watch(apiClientProvider).fetchBranding();
    return r.ok ? r.logo : '';
  },
  { name: 'brandingLogoProvider' },
);

/** Nothing is asked of the server before consent; granting it makes this fetch. */
export const legalProvider = new FutureProvider<LegalInfo>(
  (ref) => {
    if (!ref.watch(privacyConsentProvider)) return kBuiltInLegal;
    return ref
      .watch(apiClientProvider)
      .fetchLegal()
      .then((r) => (r.ok ? r.legal : kBuiltInLegal));
  },
  { name: 'legalProvider' },
);

export const watermarkProvider = new FutureProvider<WatermarkInfo>(
  async (ref) => {
    const r = await ref.watch(apiClientProvider).fetchWatermark();
    return r.ok ? r.watermark : kEmptyWatermark;
  },
  { name: 'watermarkProvider' },
);

export const todayQuoteProvider = new FutureProvider<QuoteSentence>(
  async (ref) => {
    const r = await ref.watch(apiClientProvider).fetchTodayQuote();
    const text = r.ok ? r.text.trim() : '';
    if (text === '') return QuoteSentence.empty;
    return new QuoteSentence({ text, author: r.author, image: r.image });
  },
  { name: 'todayQuoteProvider' },
);

/** A refused or unanswered points call: the gateway's message. */
export class PointsLoadError extends Error {
  override readonly name = 'PointsLoadError';
}

function failedPoints(message: string | undefined): PointsLoadError {
  return new PointsLoadError(message ?? '请求失败');
}

// Unlike the catalogues above, a failed call fails: a balance of 0 and an empty ledger would
// read as facts. The points page invalidates both to refresh them.
export const pointLogsProvider = new FutureProvider<readonly PointLog[]>(
  async (ref) => {
    const r = await ref.watch(apiClientProvider).fetchPointLogs();
    if (!r.ok) throw failedPoints(r.message);
    return r.logs;
  },
  { name: 'pointLogsProvider' },
);

export const pointsBalanceProvider = new FutureProvider<number>(
  async (ref) => {
    const r = await ref.watch(apiClientProvider).fetchPointsBalance();
    if (!r.ok) throw failedPoints(r.message);
    return r.points;
  },
  { name: 'pointsBalanceProvider' },
);
