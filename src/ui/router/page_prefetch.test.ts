/*
 * Checks which locations are prefetched and when. `startLocations` is tested as a plain function
 * of the bar's ids and the signed-in flag. `prefetchStartPages` runs on fake timers against a kit
 * that supplies the list, records each preload and keeps the listener, so a test can play the
 * first paint, a later bar change and the stop in turn. The clock is advanced with the async
 * variant so that the promise chain behind the timer settles before the expectations run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { prefetchStartPages } from './page_prefetch';
import { startLocations } from './start_pages';

describe('startLocations', () => {
  test.each([
    [
      'signed out: sign-in first, then the bar',
      ['memo', 'todo'],
      false,
      ['/login', '/memo', '/todo', '/mine'],
    ],
    ['signed in: the first module first', ['countdown'], true, ['/countdown', '/mine']],
    [
      'no modules chosen: the default bar',
      [],
      true,
      ['/todo', '/checkin', '/quote', '/trace', '/mine'],
    ],
    ['unknown ids are skipped', ['nothing', 'ai', 'stats'], true, ['/stats', '/mine']],
  ])('%s', (_, tabs, signedIn, locations) => {
    expect(startLocations(tabs, signedIn)).toEqual(locations);
  });
});

describe('prefetchStartPages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `change` reaches the listener only once `listen` has run; before that it does nothing.
  // `stopped` is an object so that the test sees the counter move after the kit is returned.
  function kit(now: readonly string[]) {
    const preloaded: string[] = [];
    let changed: ((locations: readonly string[]) => void) | undefined;
    const stopped = { count: 0 };
    const load = vi.fn(async () => ({
      now: async () => now,
      listen: (onChange: (locations: readonly string[]) => void) => {
        changed = onChange;
        return () => {
          stopped.count++;
        };
      },
    }));
    const preload = async (location: string) => {
      preloaded.push(location);
    };
    return { load, preload, preloaded, change: (l: string[]) => changed?.(l), stopped };
  }

  test('after the first paint, each location once, in order; a changed bar adds the new ones', async () => {
    const k = kit(['/login', '/todo', '/mine']);
    const stop = prefetchStartPages(k.load, k.preload);
    expect(k.load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1100);
    expect(k.preloaded).toEqual(['/login', '/todo', '/mine']);
    k.change(['/memo', '/todo', '/mine']);
    expect(k.preloaded).toEqual(['/login', '/todo', '/mine', '/memo']);
    stop();
    expect(k.stopped.count).toBe(1);
  });

  test('stopped before the first paint, it fetches nothing', async () => {
    const k = kit(['/todo']);
    // The trailing call stops the prefetch in the same tick, before the clock moves.
    prefetchStartPages(k.load, k.preload)();
    await vi.advanceTimersByTimeAsync(2000);
    expect(k.load).not.toHaveBeenCalled();
    expect(k.preloaded).toEqual([]);
  });

  test('a failed load of the list is only logged', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    prefetchStartPages(
      () => Promise.reject(new Error('offline')),
      async () => {},
    );
    await vi.advanceTimersByTimeAsync(1100);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('offline'));
    debug.mockRestore();
  });
});
