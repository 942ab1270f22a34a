// Haptics for tests: counts the impacts asked for.

import type { Haptics } from './haptics';

export class FakeHaptics implements Haptics {
  impacts = 0;

  async impactMedium(): Promise<void> {
    this.impacts++;
  }
}
