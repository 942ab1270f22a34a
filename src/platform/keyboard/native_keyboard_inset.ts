// On a phone, the keyboard plugin tells the keyboard's height. When the system also shortened
// the web view for it, only the part the shortening did not clear is still covered. The plugin
// is loaded when the first listener comes.

import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { KeyboardInset } from './keyboard_inset';

export type KeyboardEvents = Pick<KeyboardPlugin, 'addListener'>;

export class NativeKeyboardInset implements KeyboardInset {
  #covered = 0;
  /** The page's height while no keyboard shows. */
  #restHeight: number;
  readonly #listeners = new Set<() => void>();
  #started = false;

  constructor(
    private readonly plugin: () => Promise<KeyboardEvents>,
    private readonly pageHeight: () => number = () => window.innerHeight,
  ) {
    this.#restHeight = pageHeight();
  }

  get covered(): number {
    return this.#covered;
  }

  subscribe(listener: () => void): () => void {
    this.#start();
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.plugin()
      .then((plugin) =>
        Promise.all([
          plugin.addListener('keyboardDidShow', ({ keyboardHeight }) => {
            const shortenedBy = Math.max(0, this.#restHeight - this.pageHeight());
            this.#set(Math.max(0, Math.round(keyboardHeight - shortenedBy)));
          }),
          plugin.addListener('keyboardDidHide', () => {
            this.#set(0);
            this.#restHeight = this.pageHeight();
          }),
        ]),
      )
      // Without the plugin the sheet simply stays where it is.
      .catch(() => {});
  }

  #set(covered: number): void {
    if (covered === this.#covered) return;
    this.#covered = covered;
    for (const listener of [...this.#listeners]) listener();
  }
}
