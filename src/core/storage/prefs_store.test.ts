/*
 * Checks PrefsStore against raw box contents in both directions. One table seeds the box and
 * compares what a reader gives, mostly for missing, mistyped or out-of-range values; the other
 * runs a writer and compares the whole box afterwards, so a refused value shows up as unchanged
 * contents. Separate tests cover what the tables cannot show: key order, failing writes, the
 * pruning of export counts and the device id, which is read and written in one call.
 */
import { describe, expect, test } from 'vitest';
import type { BoxMap } from '../../platform/kv_box/kv_box';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { CheckinIcon, SupportInfo } from '../models/catalog';
import { kDefaultPeriods, PeriodTime } from '../models/course_table';
import { ThemeColorPref, ThemePref } from '../models/theme_pref';
import { InviteFriend } from '../store/invite_records';
import { CachedQuote, PrefsStore } from './prefs_store';

/**
 * Seeds the box directly and bypasses the writers, so a case can store values that a writer would
 * refuse. The box comes back as well for checks on the raw contents.
 */
function prefs(entries: BoxMap = {}): { box: MemoryKvBox; store: PrefsStore } {
  const box = new MemoryKvBox('dayloom_state', entries);
  return { box, store: new PrefsStore(box) };
}

/**
 * Serves as the expected fallback in the reader table and as a valid seven-day value in the writer
 * table, where `slice(1)` cuts it to a refused six.
 */
const monday = [true, false, false, false, false, false, false];
/**
 * A stored friend with its keys in the order `InviteFriend.toJson` writes them. The key-order test
 * compares against this literal, so moving a line here changes what that test demands.
 */
const friend = {
  uid: 'f1',
  name: '小明',
  avatar: '',
  at: 5,
  username: '',
  phoneMasked: '',
  remark: '',
  shortId: '',
};

describe('PrefsStore readers', () => {
  // Case name, raw box contents, the read to run and its expected result. The result is `unknown`
  // because the readers return different types.
  type Row = [string, BoxMap, (p: PrefsStore) => unknown, unknown];
  // Bad input is treated in two ways. Course periods and weekdays are taken whole or not at all:
  // '9-x' next to a good '08:00-08:45' brings back the built-in periods. Friends, icons and read
  // messages drop just the bad entries. Some values are normalised instead of refused: '8:00-8:40'
  // becomes 08:00 to 08:40, a null author becomes an empty text and the source 3 becomes '3'. For
  // calendar minutes, 5 and 480 are accepted while 4 and 481 fall back to 30 and are not moved to
  // the nearest limit.
  test.each<Row>([
    ['updateIgnoredVersion missing', {}, (p) => p.loadIgnoredUpdateVersion(), ''],
    [
      'updateIgnoredVersion not a text',
      { updateIgnoredVersion: 3 },
      (p) => p.loadIgnoredUpdateVersion(),
      '',
    ],
    [
      'updateIgnoredVersion',
      { updateIgnoredVersion: '2.1.0' },
      (p) => p.loadIgnoredUpdateVersion(),
      '2.1.0',
    ],
    ['coursePeriods missing', {}, (p) => p.loadCoursePeriods(), kDefaultPeriods],
    ['coursePeriods a number', { coursePeriods: 3 }, (p) => p.loadCoursePeriods(), kDefaultPeriods],
    [
      'coursePeriods with a malformed entry',
      { coursePeriods: ['08:00-08:45', '9-x'] },
      (p) => p.loadCoursePeriods(),
      kDefaultPeriods,
    ],
    [
      'coursePeriods with a non-text entry',
      { coursePeriods: ['08:00-08:45', 1] },
      (p) => p.loadCoursePeriods(),
      kDefaultPeriods,
    ],
    [
      'coursePeriods',
      { coursePeriods: ['8:00-8:40', '09:00-09:40'] },
      (p) => p.loadCoursePeriods(),
      [
        new PeriodTime({ start: '08:00', end: '08:40' }),
        new PeriodTime({ start: '09:00', end: '09:40' }),
      ],
    ],
    [
      'friendsCache for an empty uid',
      { 'friendsCache.': [friend] },
      (p) => p.loadFriendsCache(''),
      [],
    ],
    [
      'friendsCache not a list',
      { 'friendsCache.u1': { a: 1 } },
      (p) => p.loadFriendsCache('u1'),
      [],
    ],
    [
      'friendsCache skips non-maps and empty uids',
      {
        'friendsCache.u1': [1, { ...friend, uid: '' }, friend],
      },
      (p) => p.loadFriendsCache('u1'),
      [InviteFriend.fromJson(friend)],
    ],
    ['dailyRemindWeekdays missing', {}, (p) => p.loadDailyRemindWeekdays(), monday],
    [
      'dailyRemindWeekdays with 6 entries',
      { dailyRemindWeekdays: [true, true, true, true, true, true] },
      (p) => p.loadDailyRemindWeekdays(),
      monday,
    ],
    [
      'dailyRemindWeekdays with a non-boolean',
      { dailyRemindWeekdays: [true, true, true, true, true, true, 1] },
      (p) => p.loadDailyRemindWeekdays(),
      monday,
    ],
    [
      'dailyRemindWeekdays',
      { dailyRemindWeekdays: [false, true, false, true, false, true, false] },
      (p) => p.loadDailyRemindWeekdays(),
      [false, true, false, true, false, true, false],
    ],
    ['dailyRemindEnabled missing', {}, (p) => p.loadDailyRemindEnabled(), true],
    [
      'dailyRemindEnabled a text',
      { dailyRemindEnabled: 'false' },
      (p) => p.loadDailyRemindEnabled(),
      true,
    ],
    ['dailyRemindEnabled', { dailyRemindEnabled: false }, (p) => p.loadDailyRemindEnabled(), false],
    ['remind1Time missing', {}, (p) => p.loadRemindTime(0), '20:00'],
    ['remind1Time not a clock', { remind1Time: '24:00' }, (p) => p.loadRemindTime(0), '20:00'],
    [
      'remind2Time for slot 1',
      { remind1Time: '07:00', remind2Time: '21:30' },
      (p) => p.loadRemindTime(1),
      '21:30',
    ],
    ['remind1Tasks missing', {}, (p) => p.loadRemindTasks(0), '今日任务等'],
    ['remind1Tasks blank', { remind1Tasks: '  ' }, (p) => p.loadRemindTasks(0), '今日任务等'],
    ['remind1Tasks not a text', { remind1Tasks: 5 }, (p) => p.loadRemindTasks(0), '今日任务等'],
    ['remind2Tasks for slot 1', { remind2Tasks: '背单词' }, (p) => p.loadRemindTasks(1), '背单词'],
    ['lastQuote missing', {}, (p) => p.loadLastQuote(), undefined],
    ['lastQuote not a map', { lastQuote: 'x' }, (p) => p.loadLastQuote(), undefined],
    [
      'lastQuote with a blank text',
      { lastQuote: { text: ' ', author: 'a' } },
      (p) => p.loadLastQuote(),
      undefined,
    ],
    [
      'lastQuote',
      { lastQuote: { text: '早', author: null, source: 3 } },
      (p) => p.loadLastQuote(),
      new CachedQuote({ text: '早', author: '', image: '', source: '3' }),
    ],
    ['privacyConsentVersion missing', {}, (p) => p.loadPrivacyConsent(), ''],
    [
      'privacyConsentVersion not a text',
      { privacyConsentVersion: 1.1 },
      (p) => p.loadPrivacyConsent(),
      '',
    ],
    [
      'privacyConsentVersion',
      { privacyConsentVersion: 'v1.1' },
      (p) => p.loadPrivacyConsent(),
      'v1.1',
    ],
    ['calendarMinutes missing', {}, (p) => p.loadCalendarMinutes(), 30],
    ['calendarMinutes 4', { calendarMinutes: 4 }, (p) => p.loadCalendarMinutes(), 30],
    ['calendarMinutes 481', { calendarMinutes: 481 }, (p) => p.loadCalendarMinutes(), 30],
    ['calendarMinutes 5', { calendarMinutes: 5 }, (p) => p.loadCalendarMinutes(), 5],
    ['calendarMinutes 480', { calendarMinutes: 480 }, (p) => p.loadCalendarMinutes(), 480],
    ['calendarMinutes a fraction', { calendarMinutes: 60.5 }, (p) => p.loadCalendarMinutes(), 30],
    ['calendarMinutes a text', { calendarMinutes: '60' }, (p) => p.loadCalendarMinutes(), 30],
    ['themePref missing', {}, (p) => p.loadTheme(), ThemePref.defaults],
    ['themePref not a map', { themePref: 'green' }, (p) => p.loadTheme(), ThemePref.defaults],
    [
      'themePref',
      { themePref: { color: 'green' } },
      (p) => p.loadTheme().color,
      ThemeColorPref.fromId('green'),
    ],
    ['checkinIconsCache missing', {}, (p) => p.loadCheckinIcons(), undefined],
    [
      'checkinIconsCache not a list',
      { checkinIconsCache: {} },
      (p) => p.loadCheckinIcons(),
      undefined,
    ],
    [
      'checkinIconsCache with no maps',
      { checkinIconsCache: [1, 'a'] },
      (p) => p.loadCheckinIcons(),
      undefined,
    ],
    [
      'checkinIconsCache skips non-maps',
      { checkinIconsCache: [1, { emoji: '🏃', name: '跑步' }] },
      (p) => p.loadCheckinIcons(),
      [CheckinIcon.fromJson({ emoji: '🏃', name: '跑步' })],
    ],
    ['exportCounts missing', {}, (p) => p.loadExportCount('2025-01-01', 'todo'), 0],
    [
      'exportCounts day not a map',
      { exportCounts: { '2025-01-01': 2 } },
      (p) => p.loadExportCount('2025-01-01', 'todo'),
      0,
    ],
    [
      'exportCounts count zero',
      { exportCounts: { '2025-01-01': { todo: 0 } } },
      (p) => p.loadExportCount('2025-01-01', 'todo'),
      0,
    ],
    [
      'exportCounts count a text',
      { exportCounts: { '2025-01-01': { todo: '2' } } },
      (p) => p.loadExportCount('2025-01-01', 'todo'),
      0,
    ],
    [
      'exportCounts',
      { exportCounts: { '2025-01-01': { todo: 2 } } },
      (p) => p.loadExportCount('2025-01-01', 'todo'),
      2,
    ],
    ['supportCache missing', {}, (p) => p.loadSupportInfo(), undefined],
    ['supportCache not a map', { supportCache: [] }, (p) => p.loadSupportInfo(), undefined],
    ['supportCache', { supportCache: { phone: '400' } }, (p) => p.loadSupportInfo()?.phone, '400'],
    ['readMessages missing', {}, (p) => p.loadReadMessages(), new Set()],
    ['readMessages not a list', { readMessages: 'm1' }, (p) => p.loadReadMessages(), new Set()],
    [
      'readMessages skips empty and non-texts',
      { readMessages: ['m1', '', 2, 'm1', 'm2'] },
      (p) => p.loadReadMessages(),
      new Set(['m1', 'm2']),
    ],
  ])('%s', (_name, entries, read, expected) => {
    // `toEqual` compares by structure, so a reader may return a fresh copy of a default, as the
    // weekday reader does, and still match.
    expect(read(prefs(entries).store)).toEqual(expected);
  });
});

describe('PrefsStore writers', () => {
  // The last member is the complete box content after the write, not just the key concerned.
  type Row = [string, BoxMap, (p: PrefsStore) => Promise<unknown>, BoxMap];
  // The image is empty on purpose: the writer looks at the text alone when it decides whether a
  // quote is worth keeping.
  const quote = new CachedQuote({ text: '早安', author: '佚名', image: '', source: 'daily' });
  // A refused value resolves normally and leaves the box as it was: with '1' stored, saving an
  // empty version still leaves '1'. The slot rows pin the key mapping, where slot 1 goes to
  // `remind2Time` and both 0 and 2 go to `remind1Time`. Reminder times need two-digit hours, so
  // '7:00' is refused here although the period reader accepts '8:00'. Task texts are trimmed
  // before they are stored, and one that is blank after trimming is not written.
  test.each<Row>([
    [
      'saveIgnoredUpdateVersion',
      {},
      (p) => p.saveIgnoredUpdateVersion('2.1.0'),
      {
        updateIgnoredVersion: '2.1.0',
      },
    ],
    [
      'saveIgnoredUpdateVersion of an empty text writes nothing',
      { updateIgnoredVersion: '1' },
      (p) => p.saveIgnoredUpdateVersion(''),
      { updateIgnoredVersion: '1' },
    ],
    [
      'saveCoursePeriods',
      {},
      (p) => p.saveCoursePeriods(kDefaultPeriods.slice(0, 2)),
      {
        coursePeriods: ['08:00-08:45', '08:55-09:40'],
      },
    ],
    [
      'saveFriendsCache',
      {},
      (p) => p.saveFriendsCache('u1', [InviteFriend.fromJson(friend)]),
      {
        'friendsCache.u1': [friend],
      },
    ],
    [
      'saveFriendsCache for an empty uid writes nothing',
      {},
      (p) => p.saveFriendsCache('', [InviteFriend.fromJson(friend)]),
      {},
    ],
    [
      'saveDailyRemindWeekdays',
      {},
      (p) => p.saveDailyRemindWeekdays(monday),
      {
        dailyRemindWeekdays: monday,
      },
    ],
    [
      'saveDailyRemindWeekdays of 6 writes nothing',
      {},
      (p) => p.saveDailyRemindWeekdays(monday.slice(1)),
      {},
    ],
    [
      'saveDailyRemindEnabled',
      {},
      (p) => p.saveDailyRemindEnabled(false),
      {
        dailyRemindEnabled: false,
      },
    ],
    [
      'saveRemindTime slot 1 writes remind2Time',
      {},
      (p) => p.saveRemindTime(1, '21:05'),
      {
        remind2Time: '21:05',
      },
    ],
    [
      'saveRemindTime slot 0 writes remind1Time',
      {},
      (p) => p.saveRemindTime(0, '07:00'),
      {
        remind1Time: '07:00',
      },
    ],
    [
      'saveRemindTime slot 2 writes remind1Time',
      {},
      (p) => p.saveRemindTime(2, '07:00'),
      {
        remind1Time: '07:00',
      },
    ],
    ['saveRemindTime of hour 24 writes nothing', {}, (p) => p.saveRemindTime(1, '24:00'), {}],
    ['saveRemindTime of 7:00 writes nothing', {}, (p) => p.saveRemindTime(0, '7:00'), {}],
    [
      'saveRemindTasks trims',
      {},
      (p) => p.saveRemindTasks(1, ' 背单词 '),
      {
        remind2Tasks: '背单词',
      },
    ],
    ['saveRemindTasks of a blank text writes nothing', {}, (p) => p.saveRemindTasks(0, '  '), {}],
    [
      'saveLastQuote',
      {},
      (p) => p.saveLastQuote(quote),
      {
        lastQuote: {
          text: '早安',
          author: '佚名',
          image: '',
          source: 'daily',
        },
      },
    ],
    [
      'saveLastQuote of a blank text writes nothing',
      {},
      (p) => p.saveLastQuote(new CachedQuote({ text: ' ', author: 'a', image: '', source: '' })),
      {},
    ],
    ['savePrivacyConsent', {}, (p) => p.savePrivacyConsent(), { privacyConsentVersion: 'v1.1' }],
    [
      'saveTheme',
      {},
      (p) => p.saveTheme(ThemePref.defaults),
      {
        themePref: ThemePref.defaults.toJson() as BoxMap,
      },
    ],
    [
      'saveCheckinIcons',
      {},
      (p) =>
        p.saveCheckinIcons([
          new CheckinIcon({ emoji: '🏃', name: '跑步', category: 'sport', image: '' }),
        ]),
      { checkinIconsCache: [{ emoji: '🏃', name: '跑步', category: 'sport', image: '' }] },
    ],
    [
      'saveSupportInfo',
      {},
      (p) => p.saveSupportInfo(SupportInfo.fromJson({ phone: '400' })),
      {
        supportCache: SupportInfo.fromJson({ phone: '400' }).toJson() as BoxMap,
      },
    ],
    [
      'saveReadMessages',
      {},
      (p) => p.saveReadMessages(new Set(['m1', 'm2'])),
      {
        readMessages: ['m1', 'm2'],
      },
    ],
  ])('%s', async (_name, entries, write, expected) => {
    const { box, store } = prefs(entries);
    await write(store);
    // Rebuilds the box as a plain object from its keys, so a writer that also touched some other
    // key would fail its row.
    expect(Object.fromEntries(box.keys().map((k) => [k, box.get(k)]))).toEqual(expected);
  });

  // `toEqual` ignores the order of keys, so the writer table cannot notice a change of order; this
  // test compares the key lists themselves.
  test('written maps keep the order of their keys', async () => {
    const { box, store } = prefs();
    await store.saveFriendsCache('u1', [InviteFriend.fromJson(friend)]);
    // The icon is built from two keys given in the opposite order, with the other two absent. The
    // stored map still has four keys in fixed order, so the order comes from `toJson` and not from
    // the input.
    await store.saveCheckinIcons([CheckinIcon.fromJson({ image: 'i', name: 'n' })]);
    const friendMap = (box.get('friendsCache.u1') as BoxMap[])[0];
    const iconMap = (box.get('checkinIconsCache') as BoxMap[])[0];
    expect(Object.keys(friendMap)).toEqual(Object.keys(friend));
    expect(Object.keys(iconMap)).toEqual(['emoji', 'name', 'category', 'image']);
  });

  // The writers await the box, so its rejection passes through to whoever awaits the save.
  test('a failing box write reaches the caller', async () => {
    const { box, store } = prefs();
    box.failing = new Error('disk full');
    await expect(store.saveDailyRemindEnabled(false)).rejects.toThrow('disk full');
  });
});

describe('bumpExportCount', () => {
  test('counts up per day and kind, dropping entries that are not maps', async () => {
    // The seed holds a day with two kinds, to show that bumping one leaves the other alone, and
    // `junk`, whose value is a number where a map of counts belongs.
    const { box, store } = prefs({
      exportCounts: { '2025-01-01': { todo: 2, schedule: 1 }, junk: 3 },
    });
    // The stored 2 becomes 3, and the new count is also the return value.
    expect(await store.bumpExportCount('2025-01-01', 'todo')).toBe(3);
    // A day not seen before starts from 0, so its first bump gives 1.
    expect(await store.bumpExportCount('2025-01-02', 'schedule')).toBe(1);
    // `junk` is gone because a bump rebuilds the map from the entries that are maps; the schedule
    // count of the first day is carried over unchanged.
    expect(box.get('exportCounts')).toEqual({
      '2025-01-01': { todo: 3, schedule: 1 },
      '2025-01-02': { schedule: 1 },
    });
  });

  // Thirty stored days are still within the limit, so it is the added day that sets off the
  // pruning.
  test('the 31st day prunes the map to the 7 latest days', async () => {
    const days: BoxMap = {};
    // The padding matters: days are sorted as text, and an unpadded '2025-01-9' would sort after
    // '2025-01-31'.
    for (let d = 1; d <= 30; d++) days[`2025-01-${String(d).padStart(2, '0')}`] = { todo: 1 };
    const { box, store } = prefs({ exportCounts: days });
    expect(await store.bumpExportCount('2025-01-31', 'todo')).toBe(1);
    // With 31 days present, the first 31 - 7 = 24 in sorted order are deleted, the 1st to the
    // 24th, which leaves the 25th to the 31st. The comparison also fixes their order in the stored
    // map.
    expect(Object.keys(box.get('exportCounts') as BoxMap)).toEqual([
      '2025-01-25',
      '2025-01-26',
      '2025-01-27',
      '2025-01-28',
      '2025-01-29',
      '2025-01-30',
      '2025-01-31',
    ]);
  });

  test('a pruned-away day loses its count even when it is the one bumped', async () => {
    const days: BoxMap = {};
    // Fills the map with thirty February keys, all of which sort after the January day bumped
    // below. The store handles days as text, so it does not matter that the last two are not
    // calendar dates.
    for (let d = 1; d <= 30; d++) days[`2025-02-${String(d).padStart(2, '0')}`] = { todo: 1 };
    const { box, store } = prefs({ exportCounts: days });
    // The bumped day becomes the 31st key but the earliest in order, so it is among the 24
    // removed. Pruning runs after the count is added and makes no exception for the current day.
    await store.bumpExportCount('2025-01-15', 'todo');
    expect(Object.keys(box.get('exportCounts') as BoxMap)).not.toContain('2025-01-15');
  });
});

describe('loadOrCreateDeviceId', () => {
  test('makes 32 lower-case hex digits once and keeps them', () => {
    const { box, store } = prefs();
    const id = store.loadOrCreateDeviceId();
    // Sixteen random bytes at two digits each give 32; a byte below 16 must keep its leading zero
    // for the length to hold.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The store does not wait for this write, so the check relies on the memory box showing a
    // value as soon as `put` is called.
    expect(box.get('deviceId')).toBe(id);
    // The second call must find the stored id; a new random one would practically never be equal.
    expect(store.loadOrCreateDeviceId()).toBe(id);
  });

  // Both values count as having no id, so a new one is made instead of handing out an empty or
  // non-text id.
  test.each<[string, BoxMap]>([
    ['an empty text', { deviceId: '' }],
    ['a value that is not a text', { deviceId: 5 }],
  ])('replaces %s', (_name, entries) => {
    expect(prefs(entries).store.loadOrCreateDeviceId()).toMatch(/^[0-9a-f]{32}$/);
  });

  // 'abc' does not have the shape of a generated id. Any non-empty text is accepted, so a stored
  // id keeps identifying the device even if the generated format changes.
  test('keeps a stored id as it is', () => {
    expect(prefs({ deviceId: 'abc' }).store.loadOrCreateDeviceId()).toBe('abc');
  });

  // The rejected write is swallowed inside the store, so the caller gets a usable id and no error.
  // As nothing was stored, a later call would make a different one.
  test('gives an id even when it cannot be stored', () => {
    const { box, store } = prefs();
    box.failing = new Error('disk full');
    expect(store.loadOrCreateDeviceId()).toMatch(/^[0-9a-f]{32}$/);
    expect(box.containsKey('deviceId')).toBe(false);
  });
});

test('CachedQuote writes its four keys in order and gives a sentence without the source', () => {
  // The input lists its keys in reverse, so the order checked next can come only from `toJson`.
  const q = CachedQuote.fromJson({ source: 's', image: 'i', author: 'a', text: 't' });
  // Compares the JSON text because an object comparison would not see the order of the keys.
  expect(JSON.stringify(q.toJson())).toBe('{"text":"t","author":"a","image":"i","source":"s"}');
  // Spreading copies the sentence's own fields into a plain object, where a `source` carried over
  // by mistake would appear as an extra key.
  expect({ ...q.toSentence() }).toEqual({ text: 't', author: 'a', image: 'i' });
});
