// Haptics on a phone, through the haptics plugin.

import type { HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

export class NativeHaptics implements Haptics {
  constructor(
    private readonly plugin: Pick<HapticsPlugin, 'impact'>,
    /** The plugin's `ImpactStyle.Medium`, handed in so this file loads no plugin code. */
    private readonly medium: ImpactStyle,
  ) {}

  async impactMedium(): Promise<void> {
    try {
      await this.plugin.impact({ style: this.medium });
    } catch {
      // No vibrator or no plugin: no feedback.
    }
  }
}
