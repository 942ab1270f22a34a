// A picker for tests: answers from a queue (bytes, nothing picked, or a file that cannot be
// read) and records what it was asked for.

import type { ImagePicker, PickedImage, PickImageOptions } from './image_picker';

export type FakePick = Uint8Array | 'cancel' | { readonly readError: Error };

export class FakeImagePicker implements ImagePicker {
  readonly asked: PickImageOptions[] = [];
  readonly #queue: FakePick[] = [];

  /** Answers for the next picks, in turn; with the queue empty a pick is cancelled. */
  willPick(...picks: FakePick[]): this {
    this.#queue.push(...picks);
    return this;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    this.asked.push(options);
    const next = this.#queue.shift() ?? 'cancel';
    if (next === 'cancel') return undefined;
    if (next instanceof Uint8Array) return { name: 'picked.jpg', readBytes: async () => next };
    return {
      name: 'broken.jpg',
      readBytes: async () => {
        throw next.readError;
      },
    };
  }
}
