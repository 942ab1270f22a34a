// Session history in memory for tests. Like a browser, `go` lands later: `flush` delivers the
// pending moves; a move past the first entry leaves the app (`left`).

import type { HistoryPort } from './history_port';

interface Item {
  state: unknown;
  url: string;
}

export class MemoryHistory implements HistoryPort {
  readonly items: Item[];
  index = 0;
  left = false;
  readonly #pending: number[] = [];
  readonly #listeners = new Set<(state: unknown) => void>();

  constructor(url = '/', state: unknown = null, before: readonly Item[] = []) {
    this.items = [...before, { state, url }];
    this.index = this.items.length - 1;
  }

  get state(): unknown {
    return this.items[this.index].state;
  }

  get url(): string {
    return this.items[this.index].url;
  }

  /** The urls from the first entry to the current one. */
  get trail(): string[] {
    return this.items.slice(0, this.index + 1).map((item) => item.url);
  }

  pushState(state: unknown, url: string): void {
    this.items.splice(this.index + 1, Infinity, { state, url });
    this.index += 1;
  }

  replaceState(state: unknown, url: string): void {
    this.items[this.index] = { state, url };
  }

  go(delta: number): void {
    this.#pending.push(delta);
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
    this.flush();
  }

  forward(): void {
    this.go(1);
    this.flush();
  }

  flush(): void {
    while (this.#pending.length > 0 && !this.left) {
      const target = this.index + this.#pending.shift()!;
      if (target < 0) {
        this.left = true;
        return;
      }
      if (target >= this.items.length || target === this.index) continue;
      this.index = target;
      for (const listener of [...this.#listeners]) listener(this.state);
    }
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
