// The haptics the app uses: the plugin on a phone, the Vibration API in a browser. Chosen and
// loaded on first use.

import { Capacitor } from '@capacitor/core';
import type { Haptics } from './haptics';
import { WebHaptics } from './web_haptics';

let chosen: Promise<Haptics> | undefined;

function haptics(): Promise<Haptics> {
  chosen ??= Capacitor.isNativePlatform()
    ? Promise.all([import('./native_haptics'), import('@capacitor/haptics')]).then(
        ([native, plugin]) => new native.NativeHaptics(plugin.Haptics, plugin.ImpactStyle.Medium),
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
