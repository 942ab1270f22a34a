/*
 * Pins down the container's behaviour through its public exports: when builds run, how changes
 * reach dependents and listeners, and when instances are dropped. Tests declare providers, read or
 * listen through a fresh ProviderContainer, trigger a change, then compare values, build counts
 * and the recorded notifications. Synchronous effects are asserted right after the change, because
 * the container finishes them before the call returns. Promise results and auto-dispose arrive
 * through microtasks, so those tests await a promise or `settle` first.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  AsyncValue,
  FutureProvider,
  Provider,
  ProviderContainer,
  ProviderNotOverriddenError,
  StateNotifier,
  StateNotifierProvider,
  StateProvider,
} from './container';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the type checker so. Tests use this to choose when, and in which order, requests
 * finish.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets queued promise reactions and microtasks run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Its operations cover the cases the tests need: a plain change, a change followed by a wait, and
 * a write of the value already held.
 */
class Counter extends StateNotifier<number> {
  constructor(start = 0) {
    super(start);
  }

  increment(): void {
    this.state = this.state + 1;
  }

  /** Publishes, then waits: readers must see the new state before the wait. */
  async incrementThenSave(save: () => Promise<void>): Promise<void> {
    this.state = this.state + 1;
    await save();
  }

  setSame(): void {
    // Not a no-op to the test: the assignment goes through the notifier's setter with an unchanged
    // value.
    this.state = this.state;
  }
}

describe('creation and overrides', () => {
  test('a provider is built on its first read, once per container', () => {
    // Each call returns a new object, so `toBe` tells a kept instance from a rebuilt one.
    const build = vi.fn(() => ({ id: Math.random() }));
    const service = new Provider(build);
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    expect(build).not.toHaveBeenCalled();
    const first = a.read(service);
    expect(a.read(service)).toBe(first);
    expect(b.read(service)).not.toBe(first);
    // Three reads but two builds: one for container `a`, whose second read reuses the first, and
    // one for `b`.
    expect(build).toHaveBeenCalledTimes(2);
  });

  test('overrides replace the build, with a value or with a build of their own', () => {
    const deviceId = new Provider(() => '');
    const greeting = new Provider((ref) => `hello ${ref.watch(deviceId)}`);
    const container = new ProviderContainer({
      overrides: [
        deviceId.overrideWithValue('d-1'),
        greeting.overrideWith((ref) => `hi ${ref.watch(deviceId)}`),
      ],
    });
    // The overriding build still gets a working ref, so its watch of `deviceId` sees the other
    // override, `d-1`. The container below has no overrides and uses the original builds.
    expect(container.read(greeting)).toBe('hi d-1');
    expect(new ProviderContainer().read(greeting)).toBe('hello ');
  });

  test('a state provider overridden with a build computes its first value on first read', () => {
    const consent = new StateProvider(() => false);
    const load = vi.fn(() => true);
    const container = new ProviderContainer({ overrides: [consent.overrideWith(load)] });
    // Creating the container just stores the overriding build; it runs when the provider is first
    // read.
    expect(load).not.toHaveBeenCalled();
    expect(container.read(consent)).toBe(true);
    container.read(consent.notifier).state = false;
    expect(container.read(consent)).toBe(false);
  });

  test('a must-override provider throws a clear error, every time, until overridden', () => {
    const fonts = Provider.mustOverride<{ loaded: number }>('fontServiceProvider');
    const cached = new Provider((ref) => ref.watch(fonts).loaded);
    const container = new ProviderContainer();
    // The second round shows that a failed build is not cached: the provider stays unbuilt, so
    // each read tries again and throws again.
    for (let i = 0; i < 2; i++) {
      expect(() => container.read(fonts)).toThrow(ProviderNotOverriddenError);
      // The error from the inner build passes through `cached`'s own build to the reader, so the
      // message still names the provider that needs the override.
      expect(() => container.read(cached)).toThrow(
        /fontServiceProvider must be overridden at start-up/,
      );
    }
    const overridden = new ProviderContainer({
      overrides: [fonts.overrideWithValue({ loaded: 3 })],
    });
    expect(overridden.read(cached)).toBe(3);
  });

  test('overriding one provider twice is refused', () => {
    const p = new Provider(() => 1, { name: 'p' });
    // The constructor refuses the second entry as soon as it finds a build already stored for `p`,
    // so nothing has to be read.
    expect(
      () => new ProviderContainer({ overrides: [p.overrideWithValue(2), p.overrideWithValue(3)] }),
    ).toThrow('p is overridden twice');
  });

  test('a provider that depends on itself is reported, not looped', () => {
    const a: Provider<number> = new Provider((ref) => ref.watch(b) + 1, { name: 'a' });
    const b: Provider<number> = new Provider((ref) => ref.watch(a) + 1, { name: 'b' });
    // Building `a` watches `b`, whose build watches `a` again. At that point `a` is still marked
    // as building, so the container throws instead of recursing.
    expect(() => new ProviderContainer().read(a)).toThrow('a depends on itself');
  });
});

describe('dependencies', () => {
  test('watching rebuilds the dependent on change; reading takes the value once', () => {
    const base = new StateProvider(() => 1);
    const watched = new Provider((ref) => ref.watch(base) * 10);
    // `ref.read` registers no watcher on `base`, so this build keeps the 10 it computed from 1
    // even after `base` becomes 2.
    const readOnce = new Provider((ref) => ref.read(base) * 10);
    const container = new ProviderContainer();
    expect([container.read(watched), container.read(readOnce)]).toEqual([10, 10]);
    container.read(base.notifier).state = 2;
    expect([container.read(watched), container.read(readOnce)]).toEqual([20, 10]);
  });

  test('invalidating a service rebuilds its dependents and disposes the old builds', () => {
    const log: string[] = [];
    let clients = 0;
    const apiClient = new Provider(() => {
      // Numbering the clients lets the log and the final check tell which build the engine was
      // using.
      const id = ++clients;
      return { id };
    });
    let engines = 0;
    const syncEngine = new Provider((ref) => {
      engines++;
      const client = ref.watch(apiClient);
      ref.onDispose(() => log.push(`cancel pending of engine over client ${client.id}`));
      return { client };
    });
    const container = new ProviderContainer();
    const first = container.read(syncEngine);
    // The client is rebuilt at once because the engine watches it. Its new object differs from the
    // old one, so the engine goes stale and its dispose callback runs before this call returns.
    container.invalidate(apiClient);
    expect(log).toEqual(['cancel pending of engine over client 1']);
    expect(engines).toBe(1); // nothing observes the engine: it is rebuilt when next read
    const second = container.read(syncEngine);
    expect(second).not.toBe(first);
    expect(second.client.id).toBe(2);
  });

  test('a listened dependent is rebuilt and heard before the change returns', () => {
    const base = new StateProvider(() => 'a');
    const upper = new Provider((ref) => ref.watch(base).toUpperCase());
    const container = new ProviderContainer();
    const heard: string[] = [];
    container.listen(upper, (next) => heard.push(next));
    // The assignment marks `upper` stale, and since a listener observes it, the rebuild and the
    // notification both happen inside this statement.
    container.read(base.notifier).state = 'b';
    expect(heard).toEqual(['B']);
  });

  test('a dependent of two views of one state never sees them disagree', () => {
    const base = new StateProvider(() => 1);
    const double = new Provider((ref) => ref.watch(base) * 2);
    const triple = new Provider((ref) => ref.watch(base) * 3);
    // Each build returns a new array, which counts as a change even with equal contents, so a
    // surplus rebuild would show up as an extra entry in `heard`.
    const pair = new Provider((ref) => [ref.watch(double), ref.watch(triple)] as const);
    const container = new ProviderContainer();
    const heard: (readonly [number, number])[] = [];
    container.listen(pair, (next) => heard.push(next));
    // `double` is rebuilt first and becomes 4, which drops `pair` and with it the watch on
    // `triple`. The rebuild of `pair` then pulls `triple` up to date, so the one notification is
    // [4, 6] and not [4, 3].
    container.read(base.notifier).state = 2;
    container.read(base.notifier).state = 5;
    expect(heard).toEqual([
      [4, 6],
      [10, 15],
    ]);
  });

  test('a dependent whose dependency gives the same value again is left alone', () => {
    const base = new StateProvider(() => 3);
    const isOdd = new Provider((ref) => ref.watch(base) % 2 === 1);
    const build = vi.fn((ref) => (ref.watch(isOdd) ? 'odd' : 'even'));
    const label = new Provider<string>(build);
    const container = new ProviderContainer();
    // The listener keeps `label` observed, so any needless rebuild would run at once and be
    // counted.
    container.listen(label, () => {});
    // From 3 to 5, `isOdd` is rebuilt but gives true again, so the change stops there. Setting 6
    // turns it false and `label` is rebuilt.
    container.read(base.notifier).state = 5;
    expect(build).toHaveBeenCalledTimes(1);
    container.read(base.notifier).state = 6;
    expect(container.read(label)).toBe('even');
  });
});

describe('state notifiers', () => {
  test('the provider gives the notifier and its state', () => {
    const counter = new StateNotifierProvider(() => new Counter(4));
    const container = new ProviderContainer();
    // The notifier and the state are two facets of one instance, so a change made through the
    // first, 4 to 5, shows in the second.
    container.read(counter.notifier).increment();
    expect(container.read(counter)).toBe(5);
  });

  test('a change is published to listeners before the operation reaches its first await', async () => {
    const counter = new StateNotifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const heard: number[] = [];
    container.listen(counter, (next) => heard.push(next));
    const save = deferred<void>();
    const done = container.read(counter.notifier).incrementThenSave(() => save.promise);
    // The save is still pending here, so the listener can have heard 1 only because an async
    // function runs synchronously up to its first await.
    expect(heard).toEqual([1]);
    expect(container.read(counter)).toBe(1);
    save.resolve();
    await done;
  });

  test('listeners hear only later changes, with the previous value, until they unsubscribe', () => {
    const counter = new StateNotifierProvider(() => new Counter(7));
    const container = new ProviderContainer();
    // Moves the state from 7 to 8 before anyone listens, which the listener must not be told
    // about.
    container.read(counter.notifier).increment();
    const heard: [number, number][] = [];
    const stop = container.listen(counter, (next, previous) => heard.push([next, previous]));
    expect(heard).toEqual([]);
    // Same value, so no notification. Of the two increments that follow, 8 to 9 is heard and 9 to
    // 10 comes after the unsubscribe.
    container.read(counter.notifier).setSame();
    container.read(counter.notifier).increment();
    stop();
    container.read(counter.notifier).increment();
    expect(heard).toEqual([[9, 8]]);
  });

  test('a failing listener neither stops the others nor fails the operation', () => {
    const errors: unknown[] = [];
    const counter = new StateNotifierProvider(() => new Counter());
    // Collects the listener's error here; by default the container would throw it in a microtask,
    // outside the reach of this test's assertions.
    const container = new ProviderContainer({ onError: (e) => errors.push(e) });
    const heard: number[] = [];
    // Registered first on purpose: listeners run in insertion order, so the second one hears the
    // change only if the loop continues past this throw.
    container.listen(counter, () => {
      throw new Error('boom');
    });
    container.listen(counter, (next) => heard.push(next));
    expect(() => container.read(counter.notifier).increment()).not.toThrow();
    expect(heard).toEqual([1]);
    expect(errors).toEqual([new Error('boom')]);
  });

  test('a rebuild makes a new notifier and retires the old one', () => {
    const start = new StateProvider(() => 10);
    const counter = new StateNotifierProvider((ref) => new Counter(ref.watch(start)));
    const container = new ProviderContainer();
    const old = container.read(counter.notifier);
    // Nothing observes the counter, so this retires the old notifier at once but leaves the new
    // one to be built by the next read.
    container.read(start.notifier).state = 20;
    const fresh = container.read(counter.notifier);
    expect(fresh).not.toBe(old);
    expect(old.mounted).toBe(false);
    // The old notifier belongs to an earlier generation of the instance, so its change does not
    // reach the container and the state stays 20.
    old.increment();
    expect(container.read(counter)).toBe(20);
  });
});

describe('future providers', () => {
  // Each row gives a name for the title, a way to finish the request, and the value expected
  // afterwards.
  test.each([
    ['data', (d: ReturnType<typeof deferred<number>>) => d.resolve(42), AsyncValue.data(42)],
    [
      'error',
      (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('offline')),
      AsyncValue.error(new Error('offline')),
    ],
  ])('loading, then %s', async (_, finish, expected) => {
    const request = deferred<number>();
    const points = new FutureProvider(() => request.promise);
    const container = new ProviderContainer();
    const heard: AsyncValue<number>[] = [];
    container.listen(points, (next) => heard.push(next));
    expect(container.read(points)).toEqual({ status: 'loading' });
    finish(request);
    await settle();
    expect(container.read(points)).toEqual(expected);
    // The initial loading state is missing from `heard` because the provider was built before the
    // listener was attached.
    expect(heard).toEqual([expected]);
  });

  test('concurrent readers share one request', async () => {
    const fetch = vi.fn(async () => ['skin']);
    const skins = new FutureProvider(fetch);
    const container = new ProviderContainer();
    container.read(skins);
    container.listen(skins, () => {});
    // The read, the listen and both futures use the same build, so they share one request and
    // receive the very same array.
    const [a, b] = await Promise.all([container.read(skins.future), container.read(skins.future)]);
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('invalidation makes the next read fetch again, keeping the last result meanwhile', async () => {
    let calls = 0;
    // The counter goes up before the multiplication, so the first request gives 100 and the second
    // 200.
    const balance = new FutureProvider(async () => ++calls * 100);
    const container = new ProviderContainer();
    expect(await container.read(balance.future)).toBe(100);
    container.invalidate(balance);
    // With no listener or watcher, invalidating just drops the build; the request starts with the
    // read below.
    expect(calls).toBe(1);
    const refreshing = container.read(balance);
    // The container hands the last value to the new build, so a screen can go on showing 100 while
    // the second request runs.
    expect(refreshing).toEqual({ status: 'loading', previous: AsyncValue.data(100) });
    expect(AsyncValue.latestValue(refreshing)).toBe(100);
    expect(await container.read(balance.future)).toBe(200);
    expect(container.read(balance)).toEqual(AsyncValue.data(200));
  });

  test('an answer to a request that was invalidated meanwhile is dropped', async () => {
    const requests = [deferred<string>(), deferred<string>()];
    let n = 0;
    const version = new FutureProvider(() => requests[n++].promise);
    const container = new ProviderContainer();
    const heard: AsyncValue<string>[] = [];
    container.listen(version, (next) => heard.push(next));
    // The provider has a listener, so this rebuilds it immediately and takes the second request
    // while the first is still open.
    container.invalidate(version);
    // The answers come in reverse order. The late `old` belongs to a dropped generation and is
    // ignored, so it neither replaces `new` nor adds a notification.
    requests[1].resolve('new');
    await settle();
    requests[0].resolve('old');
    await settle();
    expect(container.read(version)).toEqual(AsyncValue.data('new'));
    expect(heard.map((v) => v.status)).toEqual(['loading', 'data']);
  });

  test('a future that watches another refetches when that one is invalidated', async () => {
    let consent = 0;
    const consentVersion = new FutureProvider(async () => ++consent);
    // The watch runs before the await takes effect, while this build is current, so the dependency
    // is recorded. After an await, the build might already have been dropped, and a watch would
    // then be a plain read.
    const legal = new FutureProvider(
      async (ref) => `legal v${await ref.watch(consentVersion.future)}`,
    );
    const container = new ProviderContainer();
    expect(await container.read(legal.future)).toBe('legal v1');
    // The refetch gives `consentVersion` a new future, which makes `legal` stale; its next read
    // awaits that new future and gets 2.
    container.invalidate(consentVersion);
    expect(await container.read(legal.future)).toBe('legal v2');
  });

  test.each([
    ['a plain value', () => 'built-in', AsyncValue.data('built-in')],
    [
      'a synchronous throw',
      () => {
        throw new Error('bad');
      },
      AsyncValue.error(new Error('bad')),
    ],
  ])('a build that gives %s settles at once', async (_, build, expected) => {
    const p = new FutureProvider<string>(build);
    const container = new ProviderContainer();
    // No wait before this read: a build that returns no promise, or throws, has its result ready
    // on the first read. The throw becomes an error value instead of escaping from `read`.
    expect(container.read(p)).toEqual(expected);
    // Folds both outcomes into an AsyncValue, so one expectation fits the row that resolves and
    // the row that rejects.
    const awaited = container.read(p.future).then(
      (v) => AsyncValue.data(v),
      (e) => AsyncValue.error(e),
    );
    expect(await awaited).toEqual(expected);
  });
});

describe('auto-dispose', () => {
  // Gives each test its own provider and spies, so call counts start from zero.
  function friendsProvider() {
    const disposed = vi.fn();
    const fetch = vi.fn(async () => ['amy']);
    const provider = new FutureProvider(
      (ref) => {
        ref.onDispose(disposed);
        return fetch();
      },
      { autoDispose: true },
    );
    return { provider, disposed, fetch };
  }

  test('dropped when its last listener leaves; the next watcher fetches again', async () => {
    const { provider, disposed, fetch } = friendsProvider();
    const container = new ProviderContainer();
    // Listeners are kept in a Set, so two separate functions are needed; the same function passed
    // twice would count as one listener.
    const stopA = container.listen(provider, () => {});
    const stopB = container.listen(provider, () => {});
    stopA();
    // Disposal is decided in a microtask, so without this wait the check below would pass even if
    // the instance were about to be dropped.
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    stopB();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
    // The dropped instance has left the container, so listening builds a new one and makes the
    // second request.
    container.listen(provider, () => {});
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('a listener that leaves and comes straight back keeps it', async () => {
    const { provider, disposed, fetch } = friendsProvider();
    const container = new ProviderContainer();
    // The unsubscribe is called at once, which queues a disposal check. The listener added on the
    // next line is in place before that check runs, so the instance stays.
    container.listen(provider, () => {})();
    container.listen(provider, () => {});
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a watching provider keeps it alive until it stops watching', async () => {
    const { provider, disposed } = friendsProvider();
    const show = new StateProvider(() => true);
    // The watch is conditional, so the dependency lasts only as long as builds take this branch;
    // each rebuild records its dependencies afresh.
    const screen = new Provider((ref) => (ref.watch(show) ? ref.watch(provider) : undefined));
    const container = new ProviderContainer();
    container.listen(screen, () => {});
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    // Drops the screen's old build, which lets go of both dependencies. The rebuild watches `show`
    // again but not the friends provider, so the queued check finds that one unobserved.
    container.read(show.notifier).state = false;
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  test('providers without the flag stay when nothing listens', async () => {
    const disposed = vi.fn();
    // `onDispose` returns nothing, so the value is undefined; the container tracks built instances
    // with a flag, so this still counts as built.
    const kept = new Provider((ref) => ref.onDispose(disposed));
    const container = new ProviderContainer();
    container.listen(kept, () => {})();
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    // Disposing the container drops the instances it still holds, including unobserved ones, and
    // that runs this callback.
    container.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
