// The container: one instance of each provider, built on its first read and kept for the
// container's life (auto-dispose providers only while something observes them).
//
// Changes are pushed, values are pulled. A change marks the direct dependents stale and drops
// their old build at once; stale providers that something still observes are rebuilt before
// the change returns, the others on their next read. Reads always bring a stale provider up to
// date first, so no reader sees a mix of old and new values.

import type { AnyProvider, Facet, Listenable, Override } from './providers';

export type Listener<T> = (next: T, previous: T) => void;

/** What both the container and a build's ref offer; hand it to helpers that act on providers. */
export interface Reader {
  /** The current value, building the provider when needed; records no dependency. */
  read<T>(target: Listenable<T>): T;
  /** Hears later changes only; returns the unsubscribe. Builds the provider when needed. */
  listen<T>(target: Listenable<T>, listener: Listener<T>): () => void;
  /** Drops the current build; it is rebuilt on the next read (at once when observed). */
  invalidate(target: Listenable<unknown>): void;
}

/** The context of one build. */
export interface Ref extends Reader {
  /** Like read, and rebuilds this provider when the watched value changes or is invalidated. */
  watch<T>(target: Listenable<T>): T;
  /** Runs when this build is dropped: on rebuild, invalidation or disposal. */
  onDispose(callback: () => void): void;
}

export interface ContainerOptions {
  overrides?: readonly Override[];
  /** Where failing listeners and failed background rebuilds go; default: thrown in a microtask. */
  onError?: (error: unknown) => void;
}

type Slots<T> = Record<Facet, Set<T>>;

class Element {
  /** The current build is valid. False before the first build and while stale. */
  built = false;
  hasValue = false;
  value: unknown = undefined;
  handle: unknown = undefined;
  building = false;
  disposed = false;
  disposeQueued = false;
  /** Changes with every build and drop, so late emits and refs of an old build do nothing. */
  generation = 0;
  disposers: (() => void)[] = [];
  dependencies: { element: Element; facet: Facet }[] = [];
  readonly watchers: Slots<Element> = { value: new Set(), handle: new Set() };
  readonly listeners: Slots<Listener<unknown>> = { value: new Set(), handle: new Set() };

  constructor(readonly provider: AnyProvider) {}

  get observed(): boolean {
    return (
      this.watchers.value.size + this.watchers.handle.size > 0 ||
      this.listeners.value.size + this.listeners.handle.size > 0
    );
  }

  facetValue(facet: Facet): unknown {
    return facet === 'value' ? this.value : this.handle;
  }
}

function throwLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export class ProviderContainer implements Reader {
  readonly #elements = new Map<AnyProvider, Element>();
  readonly #builds = new Map<AnyProvider, (ref: Ref) => unknown>();
  readonly #stale = new Set<Element>();
  readonly #onError: (error: unknown) => void;
  #depth = 0;
  #flushing = false;
  #disposed = false;

  constructor(options: ContainerOptions = {}) {
    for (const { provider, build } of options.overrides ?? []) {
      if (this.#builds.has(provider)) throw new Error(`${provider} is overridden twice`);
      this.#builds.set(provider, build);
    }
    this.#onError = options.onError ?? throwLater;
  }

  read<T>(target: Listenable<T>): T {
    const element = this.#element(target.provider);
    const value = this.#current(element, target.facet);
    this.#flush();
    return value as T;
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>): () => void {
    const element = this.#element(target.provider);
    this.#current(element, target.facet);
    this.#flush();
    const slot = element.listeners[target.facet];
    const entry = listener as Listener<unknown>;
    slot.add(entry);
    return () => {
      if (slot.delete(entry)) this.#maybeAutoDispose(element);
    };
  }

  invalidate(target: Listenable<unknown>): void {
    const element = this.#elements.get(target.provider);
    if (element === undefined) return;
    this.#markStale(element);
    this.#flush();
  }

  /** Drops every instance (running their onDispose callbacks); the container is unusable after. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const element of [...this.#elements.values()]) this.#disposeElement(element);
  }

  #element(provider: AnyProvider): Element {
    if (this.#disposed) throw new Error(`${provider} read from a disposed ProviderContainer`);
    let element = this.#elements.get(provider);
    if (element === undefined) {
      element = new Element(provider);
      this.#elements.set(provider, element);
    }
    return element;
  }

  #current(element: Element, facet: Facet): unknown {
    if (!element.built) this.#build(element);
    return element.facetValue(facet);
  }

  #build(element: Element): void {
    const { provider } = element;
    if (element.building) throw new Error(`${provider} depends on itself`);
    const hadValue = element.hasValue;
    const before = { value: element.value, handle: element.handle };
    const generation = ++element.generation;
    const ref = this.#ref(element, generation);
    const build = this.#builds.get(provider) ?? provider.build;
    element.building = true;
    this.#depth++;
    try {
      const mounted = provider.mount(() => build(ref), {
        emit: (value) => this.#emit(element, generation, value),
        onDispose: (callback) => ref.onDispose(callback),
        previous: hadValue ? before.value : undefined,
      });
      element.value = mounted.value;
      element.handle = mounted.handle;
    } catch (error) {
      // A failed build keeps nothing: the next read tries again (and throws again).
      this.#dropBuild(element);
      throw error;
    } finally {
      element.building = false;
      this.#depth--;
    }
    element.built = true;
    element.hasValue = true;
    if (!hadValue) return;
    this.#changed(element, 'handle', element.handle, before.handle);
    this.#changed(element, 'value', element.value, before.value);
  }

  #emit(element: Element, generation: number, value: unknown): void {
    if (element.generation !== generation || !element.built) return;
    const previous = element.value;
    element.value = value;
    this.#changed(element, 'value', value, previous);
    this.#flush();
  }

  #changed(element: Element, facet: Facet, next: unknown, previous: unknown): void {
    if (Object.is(next, previous)) return;
    for (const watcher of [...element.watchers[facet]]) this.#markStale(watcher);
    for (const listener of [...element.listeners[facet]]) {
      try {
        listener(next, previous);
      } catch (error) {
        this.#onError(error);
      }
    }
  }

  #markStale(element: Element): void {
    if (!element.built) return;
    element.built = false;
    this.#dropBuild(element);
    this.#stale.add(element);
  }

  /** Rebuilds stale providers that are still observed; never inside a build. */
  #flush(): void {
    if (this.#flushing || this.#depth > 0) return;
    this.#flushing = true;
    try {
      // A Set visits what is added while it is walked, so cascades are handled in this loop.
      for (const element of this.#stale) {
        this.#stale.delete(element);
        if (element.built || element.disposed || !element.observed) continue;
        try {
          this.#build(element);
        } catch (error) {
          this.#onError(error);
        }
      }
    } finally {
      this.#flushing = false;
    }
  }

  /** Ends the current build: its onDispose callbacks run and its dependencies are let go. */
  #dropBuild(element: Element): void {
    element.generation++;
    const disposers = element.disposers;
    element.disposers = [];
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        this.#onError(error);
      }
    }
    const dependencies = element.dependencies;
    element.dependencies = [];
    for (const { element: dependency, facet } of dependencies) {
      dependency.watchers[facet].delete(element);
      this.#maybeAutoDispose(dependency);
    }
  }

  // Checked in a microtask, so a listener that leaves and comes back at once (a re-render,
  // a rebuild that watches the same provider again) keeps the instance.
  #maybeAutoDispose(element: Element): void {
    if (!element.provider.autoDispose || element.disposed || element.observed) return;
    if (element.disposeQueued) return;
    element.disposeQueued = true;
    queueMicrotask(() => {
      element.disposeQueued = false;
      if (!element.disposed && !element.observed) this.#disposeElement(element);
    });
  }

  #disposeElement(element: Element): void {
    element.disposed = true;
    element.built = false;
    this.#stale.delete(element);
    this.#dropBuild(element);
    element.listeners.value.clear();
    element.listeners.handle.clear();
    if (this.#elements.get(element.provider) === element) this.#elements.delete(element.provider);
  }

  #ref(element: Element, generation: number): Ref {
    const alive = () => element.generation === generation;
    return {
      read: (target) => this.read(target),
      listen: (target, listener) => {
        const unsubscribe = this.listen(target, listener);
        if (alive()) element.disposers.push(unsubscribe);
        else unsubscribe();
        return unsubscribe;
      },
      invalidate: (target) => this.invalidate(target),
      watch: <T>(target: Listenable<T>): T => {
        if (!alive()) return this.read(target);
        const dependency = this.#element(target.provider);
        if (dependency === element) throw new Error(`${element.provider} watches itself`);
        const value = this.#current(dependency, target.facet) as T;
        // The dependency's build may have run code that dropped this build.
        if (alive()) {
          element.dependencies.push({ element: dependency, facet: target.facet });
          dependency.watchers[target.facet].add(element);
        }
        this.#flush();
        return value;
      },
      onDispose: (callback) => {
        if (alive()) element.disposers.push(callback);
        else callback();
      },
    };
  }
}
