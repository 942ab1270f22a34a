// The entries drawn above every screen: modal layers (dialogs, sheets) and passive ones
// (toasts). Calls come from anywhere, React or not; the one mounted host draws them.

import type { ReactNode } from 'react';
import { pushBackHandler } from '../back_handler';

export interface OverlayEntry {
  readonly id: number;
  /** Modal entries get a barrier and take touches; passive ones let every touch through. */
  readonly modal: boolean;
  /** Tapping the barrier closes with no result. */
  readonly dismissible: boolean;
  /** How dark the barrier is, 0 to 1 (black at that opacity). */
  readonly barrierOpacity: number;
  readonly render: () => ReactNode;
  /** Closes a modal entry with no result, when it may be dismissed. */
  readonly dismiss: () => void;
}

export interface ModalOptions {
  /** Tapping outside and the system back close it with no result (default true). */
  readonly dismissible?: boolean;
  /** Black at this opacity behind the entry, 0 to 1 (default 0.54). */
  readonly barrierOpacity?: number;
}

/** The barrier of dialogs and picker sheets. */
export const kDefaultBarrierOpacity = 0.54;

/** What a modal's content gets: the call that closes it, with a result or none. */
export type CloseOverlay<T> = (result?: T) => void;

export class OverlayStore {
  #entries: readonly OverlayEntry[] = [];
  #seq = 0;
  #hosts = 0;
  readonly #listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  /** Whether a host is mounted to draw entries. */
  get hasHost(): boolean {
    return this.#hosts > 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Called by the host while mounted. */
  attachHost(): () => void {
    this.#hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#hosts -= 1;
    };
  }

  /** A passive entry on top; the returned call removes it (again is harmless). */
  insert(render: () => ReactNode): () => void {
    const id = this.#nextId();
    this.#set([
      ...this.#entries,
      { id, modal: false, dismissible: false, barrierOpacity: 0, render, dismiss: () => {} },
    ]);
    return () => this.#remove(id);
  }

  /**
   * A modal entry on top, closed by its content, by tapping outside or by back. Resolves with
   * the result it closed with, or undefined; without a host it resolves undefined at once.
   */
  showModal<T>(
    build: (close: CloseOverlay<T>) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    if (!this.hasHost) return Promise.resolve(undefined);
    const dismissible = options.dismissible ?? true;
    const barrierOpacity = Math.min(
      1,
      Math.max(0, options.barrierOpacity ?? kDefaultBarrierOpacity),
    );
    const id = this.#nextId();
    return new Promise<T | undefined>((resolve) => {
      let open = true;
      const close: CloseOverlay<T> = (result) => {
        if (!open) return;
        open = false;
        removeBack();
        this.#remove(id);
        resolve(result);
      };
      const dismiss = () => {
        if (dismissible) close(undefined);
      };
      const removeBack = pushBackHandler(dismiss);
      const content = build(close);
      this.#set([
        ...this.#entries,
        { id, modal: true, dismissible, barrierOpacity, render: () => content, dismiss },
      ]);
    });
  }

  #nextId(): number {
    this.#seq += 1;
    return this.#seq;
  }

  #remove(id: number): void {
    if (!this.#entries.some((e) => e.id === id)) return;
    this.#set(this.#entries.filter((e) => e.id !== id));
  }

  #set(entries: readonly OverlayEntry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's one overlay. */
export const appOverlay = new OverlayStore();
