/*
 * Checks that an IndexedDB box keeps its memory and its storage in step, through normal writes and
 * through failing ones. Tests open boxes through helpers that register them for closing
 * afterwards, and compare what a box reads at once with what a second opening of the same database
 * reads back. Failures are injected by replacing the object store's `put`, so the real transaction
 * and rebuild code runs around them. A separate table at the end covers the conversion of JSON
 * values into box values.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { JsonDecimal } from '../../utils/json_values';
import { type IdbKvBox, openBox } from './idb_kv_box';
import { type BoxValue, toBoxValue } from './kv_box';

/**
 * No database is deleted between tests, so each test needs a name not used before to start from an
 * empty box.
 */
let seq = 0;
const open: IdbKvBox[] = [];

async function boxNamed(name: string): Promise<IdbKvBox> {
  const box = await openBox(name);
  open.push(box);
  return box;
}

/**
 * Closing waits for the queued writes, and the new box fills its memory from the database alone,
 * so its reads prove what was stored. The old box stays in `open` and is closed again later, which
 * does no harm.
 */
async function reopen(box: IdbKvBox): Promise<IdbKvBox> {
  await box.close();
  return boxNamed(box.name);
}

function freshName(): string {
  seq += 1;
  return `box_test_${seq}`;
}

// The spy sits on a shared prototype and would reach into the next test if it stayed. `splice(0)`
// empties the list while handing over its boxes, so no box is carried into the next cleanup.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(open.splice(0).map((b) => b.close()));
});

/** Makes the next object-store put calls throw, as storage that is full. */
function failPuts(times = 1, after = 0): void {
  // The first `after` calls succeed, the next `times` throw, and later ones succeed again. With
  // `failPuts(1, 1)`, call 1 passes, call 2 throws and call 3 passes.
  let calls = 0;
  // Taken before the spy is installed, otherwise the pass-through would call the spy itself
  // without end.
  const original = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    calls += 1;
    if (calls > after && calls <= after + times) {
      throw new DOMException('storage is full', 'QuotaExceededError');
    }
    return original.apply(this, args);
  });
}

describe('IdbKvBox', () => {
  test.each<[string, BoxValue]>([
    ['text', '早安'],
    ['integer', 42],
    ['boolean', false],
    ['list', [true, 'a', 3, null]],
    ['map', { a: [1, 2], b: { c: 'd' } }],
  ])('a %s survives a reopen and reads synchronously', async (_kind, value) => {
    const box = await boxNamed(freshName());
    await box.put('k', value);
    const again = await reopen(box);
    expect(again.get('k')).toEqual(value);
    expect(again.containsKey('k')).toBe(true);
    expect(again.keys()).toEqual(['k']);
  });

  test('a write shows at once, before it is stored', async () => {
    const box = await boxNamed(freshName());
    // The write is not awaited: `put` changes memory before it returns, while the database work
    // waits its turn in the queue.
    const written = box.put('a', 1);
    expect(box.get('a')).toBe(1);
    const deleted = box.delete('a');
    expect(box.containsKey('a')).toBe(false);
    await Promise.all([written, deleted]);
  });

  test('writes land in the order they were made', async () => {
    const box = await boxNamed(freshName());
    void box.put('a', 1);
    void box.put('b', 1);
    void box.put('a', 2);
    void box.clear();
    void box.put('c', 3);
    void box.put('d', 4);
    // Awaiting the last write is enough, since each one starts only after those before it have
    // settled. `clear` removes `a` and `b`, `d` is put and deleted, and `c` remains.
    await box.delete('d');
    const again = await reopen(box);
    expect(Object.fromEntries(again.keys().map((k) => [k, again.get(k)]))).toEqual({ c: 3 });
  });

  test('a failed write rejects and reads show what is stored, with later writes kept', async () => {
    const box = await boxNamed(freshName());
    await box.put('a', 1);
    failPuts();
    const failed = box.put('a', 2);
    const later = box.put('b', 3);
    expect(box.get('a')).toBe(2);
    await expect(failed).rejects.toThrow('storage is full');
    // Memory is rebuilt when the first write fails: stored `a` = 1, then the waiting change `b` =
    // 3 on top. So `a` falls back from 2 to 1 and `b` is not lost.
    await later;
    expect(box.get('a')).toBe(1);
    expect(box.get('b')).toBe(3);
    vi.restoreAllMocks();
    const again = await reopen(box);
    expect([again.get('a'), again.get('b')]).toEqual([1, 3]);
  });

  test('a failure does not undo a later write of the same key still waiting', async () => {
    const box = await boxNamed(freshName());
    failPuts();
    const failed = box.put('a', 1);
    const later = box.put('a', 2);
    await expect(failed).rejects.toThrow();
    // Nothing was stored under `a`, but the second put is still waiting when memory is rebuilt and
    // is applied again, giving 2 and not a missing key.
    expect(box.get('a')).toBe(2);
    await later;
    expect(box.get('a')).toBe(2);
  });

  test('putAll stores all of its keys or none', async () => {
    const box = await boxNamed(freshName());
    // The put of `a` is accepted and that of `b` throws, so `a` can only vanish from storage if
    // the whole transaction is aborted.
    failPuts(1, 1);
    await expect(box.putAll({ a: 1, b: 2 })).rejects.toThrow();
    expect(box.keys()).toEqual([]);
    vi.restoreAllMocks();
    const again = await reopen(box);
    expect(again.keys()).toEqual([]);
  });

  test('a value that cannot be cloned rejects and changes nothing', async () => {
    const box = await boxNamed(freshName());
    // Functions cannot be structured-cloned. The copy is made before anything is queued, so
    // neither memory nor storage is touched.
    const bad = { f: () => 1 } as unknown as BoxValue;
    await expect(box.put('f', bad)).rejects.toThrow();
    expect(box.containsKey('f')).toBe(false);
  });

  test('the kept value is a frozen copy of what was given', async () => {
    const box = await boxNamed(freshName());
    const list = ['a'];
    await box.put('l', list);
    list.push('b');
    const kept = box.get('l') as string[];
    expect(kept).toEqual(['a']);
    expect(() => kept.push('c')).toThrow();
  });

  test('boxes of different names are apart', async () => {
    const one = await boxNamed(freshName());
    const two = await boxNamed(freshName());
    await one.put('k', 'one');
    expect(two.containsKey('k')).toBe(false);
  });
});

// What becomes of undefined depends on where it stands: a map can drop the key, while a list must
// keep its positions, so `[1, undefined]` stays two elements long.
test.each<[string, Parameters<typeof toBoxValue>[0], BoxValue]>([
  ['a decimal becomes a number', new JsonDecimal(2.5), 2.5],
  ['undefined map entries are left out', { a: 1, b: undefined }, { a: 1 }],
  ['undefined list elements become null', [1, undefined], [1, null]],
  ['nested decimals', { a: [new JsonDecimal(1)] }, { a: [1] }],
])('toBoxValue: %s', (_name, input, expected) => {
  expect(toBoxValue(input)).toEqual(expected);
});
