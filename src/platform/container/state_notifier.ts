// A holder of one immutable state. Setting the state tells every listener at once, before the
// setter returns: an operation that publishes before its first await is seen by every reader.

export type StateListener<T> = (next: T, previous: T) => void;

export class StateNotifier<T> {
  #state: T;
  #mounted = true;
  // Typed without T so that a notifier of any state fits StateNotifier<unknown>.
  readonly #listeners = new Set<StateListener<never>>();

  constructor(initial: T) {
    this.#state = initial;
  }

  get state(): T {
    return this.#state;
  }

  /** Only the notifier's own operations set its state. The same object again tells nobody. */
  protected set state(next: T) {
    if (!this.#mounted) return;
    const previous = this.#state;
    if (Object.is(previous, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      try {
        listener(next as never, previous as never);
      } catch (error) {
        // A failing listener must not undo or interrupt the operation that published.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** False once the container has dropped this notifier; later state changes are ignored. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /** Hears later changes only. The container subscribes here; screens watch the provider. */
  addListener(listener: StateListener<T>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Called by the container when the provider is rebuilt or disposed. */
  dispose(): void {
    this.#mounted = false;
    this.#listeners.clear();
  }
}

/** The notifier of a state provider: a value cell that any reader may set. */
export class StateController<T> extends StateNotifier<T> {
  override get state(): T {
    return super.state;
  }

  override set state(next: T) {
    super.state = next;
  }

  update(change: (current: T) => T): void {
    this.state = change(this.state);
  }
}
