/*
 * Runs LocalStore against an in-memory box that is seeded with raw entries, so each reader meets
 * exactly the stored shape a case names. The cases go through saving and loading, a document that
 * cannot be read, a write that fails, the save time and sign-out. Failure is switched on by
 * setting the box's `failing` error. One test uses the real box instead, closing and reopening it
 * to show that the document outlives the object that wrote it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openBox } from '../../platform/kv_box/idb_kv_box';
import type { BoxMap } from '../../platform/kv_box/kv_box';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { Memo } from '../models/memo';
import { SyncPayload } from '../models/sync_envelope';
import { LocalStore } from './local_store';

// Puts the real clock back after every test, or the frozen Date of the first save test would leak
// into those after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sets one record list and one plain text field, so the written text covers both a rendered list
 * and a quoted string.
 */
const doc = SyncPayload.defaults().copyWith({
  memos: [new Memo({ id: 'm1', title: '买菜', body: '', created: 1, pinned: false })],
  filter: 'done',
});

/**
 * Hands back the box too, so a test can look at the raw stored values and make writes fail behind
 * the store's back.
 */
function storeWith(entries: BoxMap = {}): { box: MemoryKvBox; store: LocalStore } {
  const box = new MemoryKvBox('dayloom_state', entries);
  return { box, store: new LocalStore(box) };
}

describe('LocalStore', () => {
  test('save keeps the document as JSON text with its owner, then the save time', async () => {
    // Replaces Date alone; real timers keep running while `save` awaits the box.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const { box, store } = storeWith();
    await store.save(doc, 'u1');
    // Compares text, not parsed values: the pieces joined by `documentJsonText` must match a plain
    // stringify character by character, key order included.
    expect(box.get('payload')).toBe(JSON.stringify(doc.toJson()));
    expect(box.get('payloadOwner')).toBe('u1');
    expect(store.loadUpdatedAt()).toBe(1_700_000_000_000);
    expect(store.load()?.toJson()).toEqual(doc.toJson());
    expect(store.loadOwner()).toBe('u1');
  });

  test('the document survives a reopen of the real box', async () => {
    const box = await openBox('local_store_test');
    await new LocalStore(box).save(doc, '');
    await box.close();
    const again = await openBox('local_store_test');
    expect(new LocalStore(again).load()?.toJson()).toEqual(doc.toJson());
    await again.close();
  });

  test('a number written with a fraction is not read as an integer', () => {
    // `JSON.parse` would give plain numbers for both 5.0 and 7. The store's own parser keeps them
    // apart, so `created` falls back to 0 while `updated` reads as 7.
    const { store } = storeWith({ payload: '{"memos":[{"id":"m","created":5.0,"updated":7}]}' });
    const memo = store.load()?.memos[0];
    expect([memo?.created, memo?.updated]).toEqual([0, 7]);
  });

  test('a failed write reaches the caller and the save time stays', async () => {
    const { box, store } = storeWith({ updatedAt: 5 });
    box.failing = new Error('disk full');
    await expect(store.save(doc, 'u1')).rejects.toThrow('disk full');
    // The document is written first, so its rejection ends `save` before the time is touched: 5
    // stays.
    expect([box.get('payload'), store.loadUpdatedAt()]).toEqual([undefined, 5]);
  });

  test.each<[string, BoxMap]>([
    ['nothing stored', {}],
    ['a value that is not a text', { payload: { todos: [] } }],
  ])('load gives none for %s, and keeps no copy', (_name, entries) => {
    const { box, store } = storeWith(entries);
    expect(store.load()).toBeUndefined();
    expect(box.containsKey('payloadBroken')).toBe(false);
  });

  // `load` swallows just SyntaxError and DocumentFormatError and rethrows anything else, so the
  // deep nesting must also end as one of these two and not as a stack overflow.
  test.each([
    ['text that is not JSON', '{"todos": ['],
    ['JSON that is not an object', '[1, 2]'],
    ['a to-do that is not an object', '{"todos": [1]}'],
    ['a quote comment that is not an object', '{"quoteComments": {"q": [3]}}'],
    // A decimal sends the text to the parser that keeps it, which recurses per level.
    ['lists nested 100,000 deep', `{"w":1.5,"theme":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
  ])('load of %s gives none and keeps the text as payloadBroken', async (_name, text) => {
    const { box, store } = storeWith({ payload: text });
    expect(store.load()).toBeUndefined();
    expect(box.get('payloadBroken')).toBe(text);
    // The original stays under its own key as well; `load` copies it and does not move it.
    expect(box.get('payload')).toBe(text);
  });

  test('load still gives none when the copy cannot be written', () => {
    const { box, store } = storeWith({ payload: 'not json' });
    box.failing = new Error('disk full');
    expect(store.load()).toBeUndefined();
  });

  test.each<[string, BoxMap, number]>([
    ['missing', {}, 0],
    ['a text', { updatedAt: '5' }, 0],
    ['a fraction', { updatedAt: 2.5 }, 0],
    ['an integer', { updatedAt: 123 }, 123],
  ])('loadUpdatedAt of %s', (_name, entries, expected) => {
    expect(storeWith(entries).store.loadUpdatedAt()).toBe(expected);
  });

  test('saveUpdatedAt writes the given time', async () => {
    const { store } = storeWith({ updatedAt: 1 });
    await store.saveUpdatedAt(99);
    expect(store.loadUpdatedAt()).toBe(99);
  });

  test('clear removes the document, its owner and time, and nothing else', async () => {
    const { box, store } = storeWith({
      payload: '{}',
      payloadOwner: 'u1',
      updatedAt: 1,
      payloadBroken: 'x',
      deviceId: 'd',
    });
    await store.clear();
    // The broken copy and the device id outlive sign-out. Sorting keeps the check independent of
    // the box's key order.
    expect(box.keys().sort()).toEqual(['deviceId', 'payloadBroken']);
    expect([store.load(), store.loadOwner(), store.loadUpdatedAt()]).toEqual([undefined, '', 0]);
  });
});
