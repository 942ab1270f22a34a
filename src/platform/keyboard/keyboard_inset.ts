// How much of the page's bottom the on-screen keyboard covers, so sheets with text fields can
// stand above it. Zero when no keyboard shows, or when the page itself was made shorter for it.

export interface KeyboardInset {
  /** Pixels of the layout viewport's bottom under the keyboard now. */
  readonly covered: number;
  /** Hears every change of `covered`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
