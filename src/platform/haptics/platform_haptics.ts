// The haptics the app uses: the plugin on a phone (loaded on first use), the Vibration API in a
// browser.

import { Capacitor } from '@capacitor/core';
import type { Haptics } from './haptics';
import { NativeHaptics } from './native_haptics';
import { WebHaptics } from './web_haptics';

let chosen: Promise<Haptics> | undefined;

function haptics(): Promise<Haptics> {
  chosen ??= Capacitor.isNativePlatform()
    ? import('@capacitor/haptics').then(
        (m) => new NativeHaptics(m.Haptics, m.ImpactStyle.Medium),
        () => {
          chosen = undefined;
          return new WebHaptics();
        },
      )
    : Promise.resolve(new WebHaptics());
  return chosen;
}

export const PlatformHaptics: Haptics = Object.freeze({
  async impactMedium(): Promise<void> {
    return (await haptics()).impactMedium();
  },
});
