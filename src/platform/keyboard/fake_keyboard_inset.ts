// A keyboard for tests: `show` and `hide` change what is covered.

import type { KeyboardInset } from './keyboard_inset';

export class FakeKeyboardInset implements KeyboardInset {
  covered = 0;
  readonly #listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  show(height: number): void {
    this.covered = height;
    for (const listener of [...this.#listeners]) listener();
  }

  hide(): void {
    this.show(0);
  }
}
