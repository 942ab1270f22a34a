// Boxes on IndexedDB: one database per box holding one object store, read whole on opening.
// Writes run one after another, each in its own transaction, in the order they were made.
// When one fails, the box's memory is rebuilt from what storage holds plus the writes still
// waiting behind it, so reads never show a value that storage refused.

import { type IDBPDatabase, openDB } from 'idb';
import { type BoxMap, type BoxValue, type KvBox, snapshot } from './kv_box';

const kStore = 'entries';

type Change = (m: Map<string, BoxValue>) => void;
type Write = (db: IDBPDatabase) => Promise<unknown>;

export class IdbKvBox implements KvBox {
  readonly name: string;
  private readonly db: IDBPDatabase;
  private readonly memory: Map<string, BoxValue>;
  /** What storage holds, as far as finished writes tell. */
  private readonly stored: Map<string, BoxValue>;
  /** Changes already in memory whose writes have not finished, oldest first. */
  private readonly waiting: Change[] = [];
  private tail: Promise<void> = Promise.resolve();

  constructor(name: string, db: IDBPDatabase, entries: Map<string, BoxValue>) {
    this.name = name;
    this.db = db;
    this.stored = entries;
    this.memory = new Map(entries);
  }

  get(key: string): BoxValue | undefined {
    return this.memory.get(key);
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  put(key: string, value: BoxValue): Promise<void> {
    return this.putAll({ [key]: value });
  }

  putAll(entries: BoxMap): Promise<void> {
    let copies: [string, BoxValue][];
    try {
      copies = Object.entries(entries).map(([k, v]) => [k, snapshot(v)]);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.enqueue(
      (m) => {
        for (const [k, v] of copies) m.set(k, v);
      },
      (db) => putInOneTransaction(db, copies),
    );
  }

  delete(key: string): Promise<void> {
    return this.enqueue(
      (m) => m.delete(key),
      (db) => db.delete(kStore, key),
    );
  }

  clear(): Promise<void> {
    return this.enqueue(
      (m) => m.clear(),
      (db) => db.clear(kStore),
    );
  }

  /** Waits for the writes already made, then closes the database. */
  async close(): Promise<void> {
    await this.tail;
    this.db.close();
  }

  private enqueue(change: Change, write: Write): Promise<void> {
    change(this.memory);
    this.waiting.push(change);
    const run = async () => {
      try {
        await write(this.db);
      } catch (e) {
        this.waiting.shift();
        this.rebuildMemory();
        throw e;
      }
      this.waiting.shift();
      change(this.stored);
    };
    const done = this.tail.then(run);
    this.tail = done.catch(() => {});
    return done;
  }

  private rebuildMemory(): void {
    this.memory.clear();
    for (const [k, v] of this.stored) this.memory.set(k, v);
    for (const change of this.waiting) change(this.memory);
  }
}

/** Aborts the whole transaction when any put fails, also one that throws before it starts. */
async function putInOneTransaction(db: IDBPDatabase, copies: [string, BoxValue][]): Promise<void> {
  const tx = db.transaction(kStore, 'readwrite');
  const requests: Promise<unknown>[] = [];
  try {
    for (const [k, v] of copies) requests.push(tx.store.put(v, k));
    await Promise.all([...requests, tx.done]);
  } catch (e) {
    for (const r of [...requests, tx.done]) r.catch(() => {});
    try {
      tx.abort();
    } catch {
      // Already finished or aborted.
    }
    throw e;
  }
}

/** Opens the box of that name, creating it when needed, with every entry read into memory. */
export async function openBox(name: string): Promise<IdbKvBox> {
  const db = await openDB(name, 1, {
    upgrade(d) {
      d.createObjectStore(kStore);
    },
  });
  const tx = db.transaction(kStore, 'readonly');
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
  const entries = new Map<string, BoxValue>();
  keys.forEach((k, i) => {
    if (typeof k === 'string') entries.set(k, snapshot(values[i] as BoxValue));
  });
  return new IdbKvBox(name, db, entries);
}
