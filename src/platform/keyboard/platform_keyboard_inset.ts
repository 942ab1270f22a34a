// The keyboard inset the app uses: the keyboard plugin on a phone, the visual viewport in a
// browser (the plugin's code is fetched on a device only). Tests put a fake in its place with
// `setKeyboardInset`.

import { isNativePlatform } from '../native_platform';
import type { KeyboardInset } from './keyboard_inset';
import { NativeKeyboardInset } from './native_keyboard_inset';
import { WebKeyboardInset } from './web_keyboard_inset';

let current: KeyboardInset | undefined;

export function platformKeyboardInset(): KeyboardInset {
  current ??= isNativePlatform()
    ? new NativeKeyboardInset(() => import('@capacitor/keyboard').then((m) => m.Keyboard))
    : new WebKeyboardInset();
  return current;
}

/** Replaces the inset (tests); none goes back to the platform's. */
export function setKeyboardInset(inset: KeyboardInset | undefined): void {
  current = inset;
}
