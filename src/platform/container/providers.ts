// Provider declarations. A provider only describes how to build a value; each container keeps
// its own instance of it, built on the first read.

import { AsyncValue } from './async_value';
import type { Ref } from './provider_container';
import { StateController, type StateNotifier } from './state_notifier';

/** What a reader gets: the provider's value, or its handle (`.notifier`, `.future`). */
export type Facet = 'value' | 'handle';

/** Anything a container can read, watch or listen to: a provider, or one of its facets. */
export abstract class Listenable<T> {
  /** Type marker only; never set. */
  declare readonly __type: T;
  abstract readonly provider: AnyProvider;
  abstract readonly facet: Facet;
}

/** `.notifier` of a notifier provider, `.future` of a future provider. */
export class ProviderFacet<T> extends Listenable<T> {
  readonly facet = 'handle';

  constructor(readonly provider: AnyProvider) {
    super();
  }
}

export interface ProviderOptions {
  /** Shown in error messages. */
  name?: string;
  /** Drop the instance once nothing listens to it or watches it any more. */
  autoDispose?: boolean;
}

/** A replacement build, given to the container at creation. */
export interface Override {
  readonly provider: AnyProvider;
  readonly build: (ref: Ref) => unknown;
}

/** What the container hands a provider kind for one build. */
export interface MountContext<V> {
  /** Publishes a later value; ignored once this build is disposed. */
  emit(value: V): void;
  onDispose(callback: () => void): void;
  /** The value before this rebuild, if there was one. */
  previous: V | undefined;
}

export interface Mounted<V> {
  value: V;
  handle: unknown;
}

/** V is what reading the provider gives; B is what its build returns. */
export abstract class ProviderBase<V, B> extends Listenable<V> {
  readonly facet = 'value';
  readonly name: string | undefined;
  readonly autoDispose: boolean;

  constructor(
    readonly build: (ref: Ref) => B,
    options: ProviderOptions = {},
  ) {
    super();
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
  }

  get provider(): AnyProvider {
    return this;
  }

  overrideWith(build: (ref: Ref) => B): Override {
    return { provider: this, build };
  }

  /** The same object serves every build, so give a notifier with overrideWith instead. */
  overrideWithValue(value: B): Override {
    return { provider: this, build: () => value };
  }

  /** Runs one build and turns its result into the value and handle readers see. */
  abstract mount(run: () => B, context: MountContext<V>): Mounted<V>;

  override toString(): string {
    return this.name ?? 'a provider';
  }
}

export type AnyProvider = ProviderBase<unknown, unknown>;

export class ProviderNotOverriddenError extends Error {
  constructor(name: string) {
    super(`${name} must be overridden at start-up: pass an override to new ProviderContainer`);
    this.name = 'ProviderNotOverriddenError';
  }
}

/** A plain value: a service, a constant, something derived from other providers. */
export class Provider<T> extends ProviderBase<T, T> {
  /** A provider with no default; reading it without an override throws. */
  static mustOverride<T>(name: string, options: Omit<ProviderOptions, 'name'> = {}): Provider<T> {
    return new Provider<T>(
      () => {
        throw new ProviderNotOverriddenError(name);
      },
      { ...options, name },
    );
  }

  mount(run: () => T): Mounted<T> {
    const value = run();
    return { value, handle: value };
  }
}

function mountNotifier<S>(notifier: StateNotifier<S>, context: MountContext<S>): Mounted<S> {
  notifier.addListener((next) => context.emit(next));
  context.onDispose(() => notifier.dispose());
  return { value: notifier.state, handle: notifier };
}

/** A value cell that any reader may set through `.notifier`; the build gives its first value. */
export class StateProvider<T> extends ProviderBase<T, T> {
  readonly notifier: Listenable<StateController<T>> = new ProviderFacet(this);

  mount(run: () => T, context: MountContext<T>): Mounted<T> {
    return mountNotifier(new StateController(run()), context);
  }
}

export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

/** Reading gives the notifier's state; `.notifier` gives the notifier and its operations. */
export class StateNotifierProvider<N extends StateNotifier<unknown>> extends ProviderBase<
  StateOf<N>,
  N
> {
  readonly notifier: Listenable<N> = new ProviderFacet(this);

  mount(run: () => N, context: MountContext<StateOf<N>>): Mounted<StateOf<N>> {
    return mountNotifier(run() as StateNotifier<StateOf<N>>, context);
  }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    (typeof v === 'object' || typeof v === 'function') &&
    v !== null &&
    typeof (v as { then?: unknown }).then === 'function'
  );
}

/**
 * Reading gives an AsyncValue; `.future` gives the promise of the current request, which all
 * readers share until the provider is invalidated or a watched dependency changes. A build that
 * returns a plain value gives data at once.
 */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>, T | Promise<T>> {
  readonly future: Listenable<Promise<T>> = new ProviderFacet(this);

  mount(run: () => T | Promise<T>, context: MountContext<AsyncValue<T>>): Mounted<AsyncValue<T>> {
    let result: T | Promise<T>;
    try {
      result = run();
    } catch (error) {
      const failed = Promise.reject(error);
      failed.catch(() => {});
      return { value: AsyncValue.error(error), handle: failed };
    }
    if (!isThenable(result)) {
      return { value: AsyncValue.data(result), handle: Promise.resolve(result) };
    }
    const future = Promise.resolve(result);
    // Also marks the promise handled: a failure nobody awaits is still shown as an error value.
    future.then(
      (value) => context.emit(AsyncValue.data(value)),
      (error) => context.emit(AsyncValue.error(error)),
    );
    return { value: AsyncValue.loading(context.previous), handle: future };
  }
}
