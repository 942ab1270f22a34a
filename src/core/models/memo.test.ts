/*
 * Covers the memo's JSON form, its copies, its time label and the list order. Labels are checked
 * against a fixed moment, so they do not depend on when the tests run. The label and the sort both
 * rest on the same rule, that the edit time replaces the creation time once it is set, and several
 * cases probe that rule at 0 and undefined.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { Memo, sortMemos } from './memo';

const read = (text: string) => Memo.fromJson(parseJsonText(text) as JsonObject);
/**
 * Months count from 0, so this is 7 March 2025, 10:30 local time.
 */
const NOW = new Date(2025, 2, 7, 10, 30);
const minutesAgo = (m: number) => NOW.getTime() - m * 60_000;

describe('Memo JSON', () => {
  test('round trip keeps every field, with the optional keys last', () => {
    const memo = new Memo({
      id: 'm1',
      title: '周报',
      body: '写完',
      created: 100,
      updated: 200,
      pinned: true,
    });
    const json = memo.toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'body', 'created', 'updated', 'pinned']);
    expect(Memo.fromJson(json)).toEqual(memo);
  });

  // Both keys are left out while they hold their defaults, and reading such an object gives the
  // defaults back.
  test('a fresh memo writes neither "updated" nor "pinned"', () => {
    expect(new Memo({ id: 'm', created: 5 }).toJson()).toEqual({
      id: 'm',
      title: '',
      body: '',
      created: 5,
    });
  });

  // 0 is a set value here, unlike undefined. A truthiness check in the writer would drop the key.
  test('an "updated" of 0 is present and written back', () => {
    const memo = read('{"updated":0}');
    expect(memo.updated).toBe(0);
    expect(memo.toJson().updated).toBe(0);
  });

  // Times must be written as plain integers: 2.0 and 1e3 are whole numbers in value but still read
  // as unset. A pin counts only as a real true, not as "true" or 1.
  test.each<[string, Partial<Memo>]>([
    ['{}', { id: '', title: '', body: '', created: 0, updated: undefined, pinned: false }],
    ['{"id":7,"title":null,"body":false}', { id: '7', title: '', body: 'false' }],
    ['{"created":2.0,"updated":"5"}', { created: 0, updated: undefined }],
    ['{"created":1e3,"updated":3.5}', { created: 0, updated: undefined }],
    ['{"pinned":"true"}', { pinned: false }],
    ['{"pinned":1}', { pinned: false }],
  ])('lenient read of %s', (text, want) => {
    expect(read(text)).toMatchObject(want);
  });
});

describe('Memo.copyWith', () => {
  const memo = new Memo({ id: 'm', title: 't', body: 'b', created: 1, updated: 2, pinned: true });

  test('changes only what is given', () => {
    const next = memo.copyWith({ body: 'new', pinned: false });
    expect(next).toEqual(
      new Memo({ id: 'm', title: 't', body: 'new', created: 1, updated: 2, pinned: false }),
    );
  });

  test('keeps the edit time when none is given', () => {
    expect(memo.copyWith({ title: 'x' }).updated).toBe(2);
    // An explicit undefined acts like a missing key, so a copy cannot clear an edit time.
    expect(memo.copyWith({ updated: undefined }).updated).toBe(2);
  });
});

describe('Memo time label', () => {
  // The word depends on whether an edit time exists, the age on the later choice between the two
  // times. With an edit time of 0 the creation 3 minutes ago is not used instead: 0 is taken as
  // the time, and a time below 1 gives an empty label.
  test.each<[string, number, number | undefined, string]>([
    ['never edited', minutesAgo(3), undefined, '记于 3 分钟前'],
    ['edited', minutesAgo(600), minutesAgo(0), '更新于 刚刚'],
    ['edited hours ago', minutesAgo(900), minutesAgo(120), '更新于 2 小时前'],
    ['edit time 0', minutesAgo(3), 0, ''],
    ['created 0 and never edited', 0, undefined, ''],
  ])('%s', (_name, created, updated, want) => {
    expect(new Memo({ id: 'm', created, updated }).timeLabelAt(NOW)).toBe(want);
  });

  // The getter takes no moment, so the memo is created at the real current time.
  test('the getter labels against the current time', () => {
    expect(new Memo({ id: 'm', created: Date.now() }).timeLabel).toBe('记于 刚刚');
  });
});

describe('sortMemos', () => {
  const memo = (id: string, created: number, updated?: number, pinned = false) =>
    new Memo({ id, created, updated, pinned });

  // The pin outweighs any time: pinnedLongAgo at 2 still precedes editedNow at 1000. Among the
  // unpinned, editedNow counts as 1000 rather than its creation time 50, ahead of 300 and 100.
  test('pinned first, then the latest time first, using the edit time when there is one', () => {
    const memos = [
      memo('old', 100),
      memo('pinnedLongAgo', 1, 2, true),
      memo('editedNow', 50, 1000),
      memo('pinnedRecent', 10, 500, true),
      memo('new', 300),
    ];
    expect(sortMemos(memos).map((m) => m.id)).toEqual([
      'pinnedRecent',
      'pinnedLongAgo',
      'editedNow',
      'new',
      'old',
    ]);
  });

  // Array sort works in place, so sorting without a copy would turn this list into b, a.
  test('leaves the input list as it was', () => {
    const memos = [memo('a', 1), memo('b', 2)];
    sortMemos(memos);
    expect(memos.map((m) => m.id)).toEqual(['a', 'b']);
  });
});
