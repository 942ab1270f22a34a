// Device-only preferences and caches in the box "dayloom_state", never uploaded. Each key has
// its own reader, which gives its default for a missing key or a value of another type, and
// its own writer, which may refuse a value by writing nothing.

import { type BoxMap, type BoxValue, type KvBox, toBoxValue } from '../../platform/kv_box/kv_box';
import { isJsonObject, type JsonObject, jsonInt, jsonList, jsonStr } from '../../utils/json_values';
import { CheckinIcon, SupportInfo } from '../models/catalog';
import { kDefaultPeriods, type PeriodTime, parsePeriods } from '../models/course_periods';
import { QuoteSentence } from '../models/quote';
import { ThemePref } from '../models/theme_pref';
import { InviteFriend } from '../store/invite_records';

/**
 * The text `savePrivacyConsent` stores. After a change here, `loadPrivacyConsent` still gives the
 * text agreed to earlier, so a caller can tell the two apart by comparing.
 */
export const kPrivacyConsentVersion = 'v1.1';

/**
 * A 24-hour clock with two-digit hours: '07:00' and '23:59' match, '7:00' and '24:00' do not. The
 * reader and the writer of reminder times share it, so what one stores the other accepts.
 */
const kClockText = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
const kDefaultRemindTime = '20:00';
const kDefaultRemindTasks = '今日任务等';
/** Monday only. */
const kDefaultRemindWeekdays: readonly boolean[] = [true, false, false, false, false, false, false];
/**
 * Pruning starts above this number and goes down to the smaller one below, so it happens once in a
 * while and not on every new day.
 */
const kMaxExportDays = 30;
const kKeptExportDays = 7;

/** The last daily quote shown, kept for the next start. */
export class CachedQuote {
  readonly text: string;
  readonly author: string;
  readonly image: string;
  readonly source: string;

  constructor(f: { text: string; author: string; image: string; source: string }) {
    this.text = f.text;
    this.author = f.author;
    this.image = f.image;
    this.source = f.source;
  }

  static fromJson(map: JsonObject): CachedQuote {
    return new CachedQuote({
      text: jsonStr(map.text),
      author: jsonStr(map.author),
      image: jsonStr(map.image),
      source: jsonStr(map.source),
    });
  }

  toJson(): JsonObject {
    return { text: this.text, author: this.author, image: this.image, source: this.source };
  }

  /**
   * Decides both whether a quote is stored and whether a stored one is given back; blank space
   * alone does not count as text.
   */
  get hasText(): boolean {
    return this.text.trim() !== '';
  }

  toSentence(): QuoteSentence {
    return new QuoteSentence({ text: this.text, author: this.author, image: this.image });
  }
}

/** 16 bytes from the secure random source as 32 lower-case hexadecimal digits. */
export function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Without the padding a byte such as 10 would give 'a' instead of '0a', and the id would come
  // out shorter than 32 digits.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function textOr(v: BoxValue | undefined, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

/** Slot 1 is the second reminder; every other slot the first. */
function remindKey(slot: number, field: 'Time' | 'Tasks'): string {
  return slot === 1 ? `remind2${field}` : `remind1${field}`;
}

/**
 * Keeps no values of its own: the readers go to the box on every call and answer at once, while
 * the writers return a promise that rejects when the box write fails. A value a writer refuses
 * resolves just like a stored one, so the caller cannot tell them apart by the promise.
 */
export class PrefsStore {
  constructor(readonly box: KvBox) {}

  // ---- Update prompt ----

  loadIgnoredUpdateVersion(): string {
    return textOr(this.box.get('updateIgnoredVersion'), '');
  }

  async saveIgnoredUpdateVersion(version: string): Promise<void> {
    // An empty text is what the reader gives for "none", so it is not stored, and an earlier
    // ignored version stays in place.
    if (version === '') return;
    await this.box.put('updateIgnoredVersion', version);
  }

  // ---- Class periods ----

  /** The user's period table, or the built-in one when anything about the stored list is off. */
  loadCoursePeriods(): readonly PeriodTime[] {
    const list = jsonList(this.box.get('coursePeriods'));
    // One entry that is not a text rejects the whole list, because dropping it would shift the
    // numbers of the periods after it.
    if (list === undefined || !list.every((e) => typeof e === 'string')) return kDefaultPeriods;
    return parsePeriods(list as string[]) ?? kDefaultPeriods;
  }

  async saveCoursePeriods(periods: readonly PeriodTime[]): Promise<void> {
    // Stored as texts such as '08:00-08:45', the form `parsePeriods` takes apart again on loading.
    await this.box.put(
      'coursePeriods',
      periods.map((p) => `${p.start}-${p.end}`),
    );
  }

  // ---- Friends, per signed-in user ----

  loadFriendsCache(uid: string): InviteFriend[] {
    // Without a user id the key would be the bare prefix 'friendsCache.', shared by everyone not
    // signed in; the writer has the same guard.
    if (uid === '') return [];
    const list = jsonList(this.box.get(`friendsCache.${uid}`)) ?? [];
    // Returning an empty list from `flatMap` drops an entry, so one bad friend does not cost the
    // others.
    return list.flatMap((e) => {
      if (!isJsonObject(e)) return [];
      const friend = InviteFriend.fromJson(e);
      return friend.uid === '' ? [] : [friend];
    });
  }

  async saveFriendsCache(uid: string, friends: readonly InviteFriend[]): Promise<void> {
    if (uid === '') return;
    await this.box.put(
      `friendsCache.${uid}`,
      friends.map((f) => toBoxValue(f.toJson())),
    );
  }

  // ---- Daily push messages ----

  loadDailyRemindWeekdays(): boolean[] {
    const list = jsonList(this.box.get('dailyRemindWeekdays'));
    const ok = list !== undefined && list.length === 7 && list.every((e) => typeof e === 'boolean');
    // Hands out a copy in both cases, so a caller that flips a day changes neither the list from
    // the box nor the shared default.
    return ok ? (list as boolean[]).slice() : kDefaultRemindWeekdays.slice();
  }

  async saveDailyRemindWeekdays(days: readonly boolean[]): Promise<void> {
    if (days.length !== 7) return;
    await this.box.put('dailyRemindWeekdays', [...days]);
  }

  loadDailyRemindEnabled(): boolean {
    const v = this.box.get('dailyRemindEnabled');
    // Reminders are on unless the boolean false is stored; the text 'false' still gives true.
    return typeof v === 'boolean' ? v : true;
  }

  async saveDailyRemindEnabled(enabled: boolean): Promise<void> {
    await this.box.put('dailyRemindEnabled', enabled);
  }

  loadRemindTime(slot: number): string {
    const v = this.box.get(remindKey(slot, 'Time'));
    // The stored text is tested again on reading, so a value that did not come through
    // `saveRemindTime` cannot give an impossible time.
    return typeof v === 'string' && kClockText.test(v) ? v : kDefaultRemindTime;
  }

  async saveRemindTime(slot: number, text: string): Promise<void> {
    if (!kClockText.test(text)) return;
    await this.box.put(remindKey(slot, 'Time'), text);
  }

  loadRemindTasks(slot: number): string {
    const v = this.box.get(remindKey(slot, 'Tasks'));
    return typeof v === 'string' && v.trim() !== '' ? v : kDefaultRemindTasks;
  }

  async saveRemindTasks(slot: number, text: string): Promise<void> {
    const trimmed = text.trim();
    // A blank text does not clear the stored tasks; the earlier text stays.
    if (trimmed === '') return;
    await this.box.put(remindKey(slot, 'Tasks'), trimmed);
  }

  // ---- Daily quote ----

  loadLastQuote(): CachedQuote | undefined {
    const v = this.box.get('lastQuote');
    if (!isJsonObject(v)) return undefined;
    const quote = CachedQuote.fromJson(v);
    return quote.hasText ? quote : undefined;
  }

  async saveLastQuote(quote: CachedQuote): Promise<void> {
    if (!quote.hasText) return;
    await this.box.put('lastQuote', toBoxValue(quote.toJson()));
  }

  // ---- Privacy consent ----

  loadPrivacyConsent(): string {
    return textOr(this.box.get('privacyConsentVersion'), '');
  }

  async savePrivacyConsent(): Promise<void> {
    await this.box.put('privacyConsentVersion', kPrivacyConsentVersion);
  }

  // ---- Calendar views ----

  /** Minutes per row of the day views, 5 to 480; 30 otherwise. */
  loadCalendarMinutes(): number {
    const v = jsonInt(this.box.get('calendarMinutes'));
    // A value outside the range gives 30 and is not clamped: 481 becomes 30, not 480.
    return v !== undefined && v >= 5 && v <= 480 ? v : 30;
  }

  // ---- Look ----

  loadTheme(): ThemePref {
    const v = this.box.get('themePref');
    return isJsonObject(v) ? ThemePref.fromJson(v) : ThemePref.defaults;
  }

  async saveTheme(pref: ThemePref): Promise<void> {
    await this.box.put('themePref', toBoxValue(pref.toJson()));
  }

  // ---- Catalogue caches ----

  loadCheckinIcons(): CheckinIcon[] | undefined {
    const list = jsonList(this.box.get('checkinIconsCache'));
    if (list === undefined) return undefined;
    const icons = list.flatMap((e) => (isJsonObject(e) ? [CheckinIcon.fromJson(e)] : []));
    // A list with no usable icon gives the same answer as no cache at all, so a caller has one
    // case to handle.
    return icons.length === 0 ? undefined : icons;
  }

  async saveCheckinIcons(icons: readonly CheckinIcon[]): Promise<void> {
    await this.box.put(
      'checkinIconsCache',
      icons.map((i) => toBoxValue(i.toJson())),
    );
  }

  loadSupportInfo(): SupportInfo | undefined {
    const v = this.box.get('supportCache');
    return isJsonObject(v) ? SupportInfo.fromJson(v) : undefined;
  }

  async saveSupportInfo(info: SupportInfo): Promise<void> {
    await this.box.put('supportCache', toBoxValue(info.toJson()));
  }

  // ---- Exports per day ----

  loadExportCount(day: string, kind: string): number {
    const all = this.box.get('exportCounts');
    // Looks at own keys only, so a day text that happens to name an inherited object member is not
    // taken for an entry.
    if (!isJsonObject(all) || !Object.hasOwn(all, day)) return 0;
    const perDay = all[day];
    if (!isJsonObject(perDay)) return 0;
    const n = jsonInt(perDay[kind]);
    return n !== undefined && n > 0 ? n : 0;
  }

  /** Counts one more export of the kind on the day; keeps only the latest days once many pile up. */
  async bumpExportCount(day: string, kind: string): Promise<number> {
    const stored = this.box.get('exportCounts');
    // Builds a new outer map instead of changing the one from the box, and leaves out days whose
    // value is not a map.
    const all: { [day: string]: BoxMap } = {};
    if (isJsonObject(stored)) {
      for (const [d, v] of Object.entries(stored)) if (isJsonObject(v)) all[d] = v;
    }
    // Reads through `loadExportCount`, so a missing, negative or non-integer count starts again at
    // 1.
    const count = this.loadExportCount(day, kind) + 1;
    // Spreads the day's other kinds into a new map first; for a new day there is nothing to
    // spread, which is allowed.
    all[day] = { ...all[day], [kind]: count };
    // Text order equals calendar order only while days are written with fixed widths, as in
    // '2025-01-09'.
    const days = Object.keys(all).sort();
    if (days.length > kMaxExportDays) {
      // With 31 days, `slice(0, 24)` holds the oldest 24 and the latest 7 remain. A bumped day
      // that is among the oldest is deleted too, though its count is still returned.
      for (const d of days.slice(0, days.length - kKeptExportDays)) delete all[d];
    }
    // There is no await between reading the counts and this call. Adding one would let a second
    // bump start from the same stored counts and lose one of the two.
    await this.box.put('exportCounts', all);
    return count;
  }

  // ---- Read messages ----

  loadReadMessages(): Set<string> {
    const list = jsonList(this.box.get('readMessages')) ?? [];
    // The set also merges repeated ids: ['m1', '', 2, 'm1', 'm2'] gives m1 and m2.
    return new Set(list.filter((e): e is string => typeof e === 'string' && e !== ''));
  }

  async saveReadMessages(ids: ReadonlySet<string>): Promise<void> {
    // Replaces the stored list with this set and does not merge, so the caller must pass the ids
    // read earlier as well.
    await this.box.put('readMessages', [...ids]);
  }

  // ---- Device id ----

  /**
   * The id made once per installation. A new one is written without waiting; when that write
   * fails, the next start makes another.
   */
  loadOrCreateDeviceId(): string {
    const stored = this.box.get('deviceId');
    if (typeof stored === 'string' && stored !== '') return stored;
    const id = newDeviceId();
    // The catch keeps a failed write from becoming an unhandled rejection, since this call does
    // not return the promise.
    this.box.put('deviceId', id).catch(() => {});
    return id;
  }
}
