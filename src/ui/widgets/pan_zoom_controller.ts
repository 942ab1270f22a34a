// The framing of a picture shown in a pan-and-zoom view: who owns the controller keeps the
// framing while views come and go, reads it, and puts it back to the identity.

export interface PanZoomTransform {
  readonly scale: number;
  /** Offset of the content's top-left corner in the view, px. */
  readonly x: number;
  readonly y: number;
}

export const kIdentityTransform: PanZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

export class PanZoomController {
  #value: PanZoomTransform = kIdentityTransform;
  readonly #listeners = new Set<(value: PanZoomTransform) => void>();

  get value(): PanZoomTransform {
    return this.#value;
  }

  /** Set by the view as the user moves the picture; listeners hear only outside changes. */
  track(value: PanZoomTransform): void {
    this.#value = value;
  }

  /** Back to the picture at its own size and place. */
  reset(): void {
    this.#value = kIdentityTransform;
    for (const listener of [...this.#listeners]) listener(this.#value);
  }

  listen(listener: (value: PanZoomTransform) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
