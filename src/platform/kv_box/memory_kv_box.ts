// A box held only in memory, for tests. Set `failing` to make the following writes reject
// without changing anything, as a box whose storage refuses them.

import { type BoxMap, type BoxValue, type KvBox, snapshot } from './kv_box';

export class MemoryKvBox implements KvBox {
  readonly name: string;
  /** When set, every write rejects with this error and changes nothing. */
  failing: Error | undefined;
  private readonly memory = new Map<string, BoxValue>();

  constructor(name = 'memory', entries: BoxMap = {}) {
    this.name = name;
    for (const [k, v] of Object.entries(entries)) this.memory.set(k, snapshot(v));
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

  async putAll(entries: BoxMap): Promise<void> {
    this.check();
    const copies = Object.entries(entries).map(([k, v]) => [k, snapshot(v)] as const);
    for (const [k, v] of copies) this.memory.set(k, v);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.memory.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.memory.clear();
  }

  private check(): void {
    if (this.failing !== undefined) throw this.failing;
  }
}
