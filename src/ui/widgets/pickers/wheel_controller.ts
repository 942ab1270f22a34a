// The scroll position of one number wheel, in item terms. The sheet that shows a wheel creates
// its controller with the start item and disposes of it on closing; the wheel reads the offset
// and hears of every change of the centre item, whoever moved it (finger, jump, animation).
// Offsets are pixels at the item extent of the wheel showing it (44 until a wheel says).

import {
  clampOffset,
  easeOut,
  flingTarget,
  glideOffset,
  indexOfOffset,
  kWheelItemExtent,
  offsetOfIndex,
} from './wheel_geometry';

export interface AnimateOptions {
  readonly durationMs: number;
  /** Progress 0–1 to position 0–1; ease-out unless given. */
  readonly curve?: (t: number) => number;
}

/** A release without speed settles on the nearest item in this time. */
const kSettleMs = 200;
/** A glide this close to its item is done. */
const kGlideRestPx = 0.5;

export class WheelController {
  readonly initialItem: number;
  #extent: number;
  #offset: number;
  /** Unknown until a wheel shows it; until then nothing is clamped. */
  #count: number | undefined;
  #reported: number;
  #onItem: ((index: number) => void) | undefined;
  readonly #listeners = new Set<() => void>();
  #frame: number | undefined;
  #finish: (() => void) | undefined;

  constructor(initialItem = 0, itemExtent = kWheelItemExtent) {
    this.initialItem = Math.max(0, Math.round(initialItem));
    this.#extent = itemExtent > 0 ? itemExtent : kWheelItemExtent;
    this.#offset = this.initialItem * this.#extent;
    this.#reported = this.initialItem;
  }

  get offset(): number {
    return this.#offset;
  }

  /** The height of one item in px. */
  get itemExtent(): number {
    return this.#extent;
  }

  /** The item at the centre now. */
  get currentItem(): number {
    return this.#indexOf(this.#offset);
  }

  /** Whether an animation or a glide is running. */
  get isMoving(): boolean {
    return this.#frame !== undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The wheel's report of centre-item changes; one at a time. */
  setItemListener(listener: ((index: number) => void) | undefined): void {
    this.#onItem = listener;
  }

  /**
   * The wheel tells how many items it has and how high each is; the position is held within
   * them, and a new extent keeps the position in items.
   */
  attach(count: number, itemExtent = this.#extent): void {
    this.#count = Math.max(0, Math.floor(count));
    if (itemExtent > 0 && itemExtent !== this.#extent) {
      this.stop();
      this.#offset = (this.#offset / this.#extent) * itemExtent;
      this.#extent = itemExtent;
    }
    this.#set(this.#offset);
  }

  jumpToItem(index: number): void {
    this.stop();
    this.#set(this.#offsetOf(index));
  }

  /** Resolves when the wheel reaches the item, or when something else moves it first. */
  animateToItem(index: number, { durationMs, curve = easeOut }: AnimateOptions): Promise<void> {
    const from = this.#offset;
    const to = this.#offsetOf(index);
    if (durationMs <= 0 || from === to) {
      this.jumpToItem(index);
      return Promise.resolve();
    }
    return this.#run((elapsed) => {
      const t = Math.min(1, elapsed / durationMs);
      return { offset: from + (to - from) * curve(t), done: t >= 1, end: to };
    });
  }

  /** A finger moved the wheel by this many pixels of offset. */
  dragBy(delta: number): void {
    this.stop();
    this.#set(this.#offset + delta);
  }

  /** The finger left at `velocity` px/ms of offset: glide on and come to rest on an item. */
  release(velocity: number): Promise<void> {
    const count = this.#count ?? Number.MAX_SAFE_INTEGER;
    const target = flingTarget(this.#offset, velocity, count, this.#extent);
    const to = this.#offsetOf(target);
    const from = this.#offset;
    if (from === to) return Promise.resolve();
    if (target === indexOfOffset(from, count, this.#extent)) {
      return this.animateToItem(target, { durationMs: kSettleMs });
    }
    return this.#run((elapsed) => {
      const offset = glideOffset(from, to, elapsed);
      return { offset, done: Math.abs(to - offset) < kGlideRestPx, end: to };
    });
  }

  /** Stops any animation where it stands. */
  stop(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    const finish = this.#finish;
    this.#finish = undefined;
    finish?.();
  }

  /** Stops moving and forgets every listener; a wheel shown again subscribes anew. */
  dispose(): void {
    this.stop();
    this.#listeners.clear();
    this.#onItem = undefined;
  }

  #run(step: (elapsed: number) => { offset: number; done: boolean; end: number }): Promise<void> {
    this.stop();
    return new Promise<void>((resolve) => {
      const start = performance.now();
      this.#finish = resolve;
      const tick = () => {
        const { offset, done, end } = step(performance.now() - start);
        if (done) {
          this.#frame = undefined;
          this.#finish = undefined;
          this.#set(end);
          resolve();
          return;
        }
        this.#set(offset);
        this.#frame = requestAnimationFrame(tick);
      };
      this.#frame = requestAnimationFrame(tick);
    });
  }

  #offsetOf(index: number): number {
    return this.#count === undefined
      ? Math.max(0, Math.round(index)) * this.#extent
      : offsetOfIndex(index, this.#count, this.#extent);
  }

  #indexOf(offset: number): number {
    return indexOfOffset(offset, this.#count ?? Number.MAX_SAFE_INTEGER, this.#extent);
  }

  #set(offset: number): void {
    const next =
      this.#count === undefined
        ? Math.max(0, offset)
        : clampOffset(offset, this.#count, this.#extent);
    if (next !== this.#offset) {
      this.#offset = next;
      for (const listener of [...this.#listeners]) listener();
    }
    const index = this.#indexOf(next);
    if (index !== this.#reported) {
      this.#reported = index;
      this.#onItem?.(index);
    }
  }
}
