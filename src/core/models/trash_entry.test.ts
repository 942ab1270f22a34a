/*
 * Checks which stored values become a recycle-bin entry and when the bin lets one go. Reading is
 * strict about id, payload and time, since an entry lacking one could not be restored, and lenient
 * about kind and title. The purge tests build entries directly and pass a fixed `now`, so they do
 * not depend on the clock.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { purgeExpiredTrash, TrashEntry } from './trash_entry';

const read = (text: string) => TrashEntry.fromJson(parseJsonText(text));
const DAY = 86_400_000;

describe('TrashEntry.fromJson', () => {
  test('round trip keeps the payload as written', () => {
    const entry = new TrashEntry({
      id: 'tr1',
      kind: 'todo',
      title: '买菜',
      deletedAt: 1_741_000_000_000,
      payload: { id: 't1', title: '买菜', done: false, subtasks: [] },
    });
    const json = entry.toJson();
    expect(Object.keys(json)).toEqual(['id', 'kind', 'title', 'deletedAt', 'payload']);
    expect(TrashEntry.fromJson(json)).toEqual(entry);
  });

  // `fromJson` spreads the payload, which protects its top level only; nested objects are still
  // shared with the value read.
  test('the payload is a copy, not the object read', () => {
    const value = { id: 'a', deletedAt: 1, payload: { x: 1 } };
    const entry = TrashEntry.fromJson(value);
    value.payload.x = 2;
    expect(entry?.payload).toEqual({ x: 1 });
  });

  // Digit text gives neither an integer nor a number, so the time falls to 0 and fails the above-0
  // check. 0.9 is a number, but truncates to 0 and fails the same way.
  test.each([
    ['null', 'null'],
    ['a number', '3'],
    ['a list', '[{"id":"a","deletedAt":1,"payload":{}}]'],
    ['an empty id', '{"id":"","deletedAt":1,"payload":{}}'],
    ['no id', '{"deletedAt":1,"payload":{}}'],
    ['a list payload', '{"id":"a","deletedAt":1,"payload":[]}'],
    ['no payload', '{"id":"a","deletedAt":1}'],
    ['a digit-text time', '{"id":"a","deletedAt":"1741000000000","payload":{}}'],
    ['a time of 0', '{"id":"a","deletedAt":0,"payload":{}}'],
    ['a negative time', '{"id":"a","deletedAt":-5,"payload":{}}'],
    ['a time below 1 after truncation', '{"id":"a","deletedAt":0.9,"payload":{}}'],
  ])('gives nothing for %s', (_name, text) => {
    expect(read(text)).toBeUndefined();
  });

  // 2.0 is no integer for `jsonInt`, so it takes the second route through `jsonNum` and
  // `Math.trunc`. The same route cuts 1741000000000.9 to 1741000000000.
  test.each<[string, Partial<TrashEntry>]>([
    ['{"id":5,"deletedAt":1741000000000.9,"payload":{}}', { id: '5', deletedAt: 1741000000000 }],
    ['{"id":"a","deletedAt":2.0,"payload":{}}', { deletedAt: 2 }],
    ['{"id":"a","deletedAt":1e3,"payload":{}}', { deletedAt: 1000 }],
    ['{"id":"a","deletedAt":1,"payload":{},"kind":null,"title":7}', { kind: '', title: '7' }],
  ])('reads %s', (text, want) => {
    expect(read(text)).toMatchObject(want);
  });
});

describe('purgeExpiredTrash', () => {
  const now = new Date(2025, 2, 7, 12, 0);
  const entry = (id: string, deletedAt: number) =>
    new TrashEntry({ id, kind: 'memo', title: '', deletedAt, payload: {} });

  // The cutoff is `t - 30 * DAY`, and an entry stays when its time is at or after it. The exact
  // match is kept, and one millisecond earlier is dropped.
  test('drops entries older than 30 days and keeps the order of the rest', () => {
    const t = now.getTime();
    const entries = [
      entry('fresh', t - DAY),
      entry('expired', t - 30 * DAY - 1),
      entry('exactly30', t - 30 * DAY),
      entry('future', t + DAY),
    ];
    expect(purgeExpiredTrash(entries, now).map((e) => e.id)).toEqual([
      'fresh',
      'exactly30',
      'future',
    ]);
    // The purge returns a new array, so the caller's list must still hold its four entries.
    expect(entries).toHaveLength(4);
  });

  test('an empty bin stays empty', () => {
    expect(purgeExpiredTrash([], now)).toEqual([]);
  });
});
