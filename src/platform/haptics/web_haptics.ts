// In a browser the only haptic is the Vibration API, where the browser has it (not Safari).

import type { Haptics } from './haptics';

/** About the length of a medium impact on a phone's vibrator. */
export const kWebImpactMs = 20;

type Vibrate = (pattern: number) => boolean;

export class WebHaptics implements Haptics {
  constructor(private readonly vibrate: Vibrate | undefined = browserVibrate()) {}

  async impactMedium(): Promise<void> {
    try {
      this.vibrate?.(kWebImpactMs);
    } catch {
      // A refused vibration is no feedback, not a failure.
    }
  }
}

function browserVibrate(): Vibrate | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined;
  return (pattern) => navigator.vibrate(pattern);
}
