import { expect, test, vi } from 'vitest';
import { NativeKeyboardInset } from './native_keyboard_inset';
import { coveredByKeyboard } from './web_keyboard_inset';

const viewport = (height: number, offsetTop = 0) => ({
  height,
  offsetTop,
  addEventListener: () => {},
  removeEventListener: () => {},
});

test.each([
  // no keyboard
  [844, viewport(844), 0],
  // the keyboard over the bottom 300 px
  [844, viewport(544), 300],
  // the visual viewport scrolled up inside the layout viewport
  [844, viewport(544, 100), 200],
  // the page itself was shortened for the keyboard
  [544, viewport(544), 0],
])('a %i px page under a visual viewport %o is covered %i px', (innerHeight, vv, covered) => {
  expect(coveredByKeyboard({ innerHeight, visualViewport: vv })).toBe(covered);
});

test('no visual viewport: nothing is known to be covered', () => {
  expect(coveredByKeyboard({ innerHeight: 844, visualViewport: null })).toBe(0);
});

test('on a phone only what the shortened page did not clear counts', async () => {
  type Listener = (info?: { keyboardHeight: number }) => void;
  const listeners = new Map<string, Listener>();
  const plugin = {
    addListener: (name: string, fn: Listener) => {
      listeners.set(name, fn);
      return Promise.resolve({ remove: async () => {} });
    },
  };
  let page = 844;
  const inset = new NativeKeyboardInset(
    async () => plugin as never,
    () => page,
  );
  let heard = 0;
  inset.subscribe(() => {
    heard += 1;
  });
  await vi.waitFor(() => expect(listeners.size).toBe(2));
  listeners.get('keyboardDidShow')?.({ keyboardHeight: 300 });
  expect(inset.covered).toBe(300);
  listeners.get('keyboardDidHide')?.();
  expect(inset.covered).toBe(0);
  // the system shortened the page by the keyboard's height: nothing is covered
  page = 544;
  listeners.get('keyboardDidShow')?.({ keyboardHeight: 300 });
  expect(inset.covered).toBe(0);
  expect(heard).toBe(2);
});
