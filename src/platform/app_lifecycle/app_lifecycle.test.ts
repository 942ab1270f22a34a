/*
 * Drives both lifecycle sources with simulated platform events and compares the states a listener
 * hears. The browser one is fed through the document's visibility, the phone one through a stub
 * plugin that hands its listener back to the test. Both check that nothing arrives after
 * unsubscribing.
 */
import { expect, test } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { type AppStateEvents, NativeAppLifecycle } from './native_app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

test('in a browser, page visibility is the lifecycle', () => {
  const seen: AppLifecycleState[] = [];
  const stop = WebAppLifecycle.listen((s) => seen.push(s));
  const show = (state: 'hidden' | 'visible') => {
    // Defines the value on the document itself, hiding the inherited getter; it must be
    // configurable or the next call would throw.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  show('hidden');
  show('visible');
  stop();
  show('hidden');
  expect(seen).toEqual(['hidden', 'resumed']);
  // The document outlives this test, so it is left visible.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

test('on a phone, the app state changes map to paused and resumed', async () => {
  let emit: (state: { isActive: boolean }) => void = () => {};
  let removed = false;
  const plugin = {
    addListener: (_event: string, listener: (state: { isActive: boolean }) => void) => {
      emit = listener;
      return Promise.resolve({
        remove: async () => {
          removed = true;
        },
      });
    },
  } as unknown as AppStateEvents;
  const seen: AppLifecycleState[] = [];
  const stop = new NativeAppLifecycle(plugin).listen((s) => seen.push(s));
  emit({ isActive: false });
  emit({ isActive: true });
  stop();
  // The stub still calls the listener here, so the `removed` flag alone keeps this change out of
  // `seen`.
  emit({ isActive: false });
  // Removal runs in a promise callback, one microtask after `stop`.
  await Promise.resolve();
  expect(seen).toEqual(['paused', 'resumed']);
  expect(removed).toBe(true);
});
