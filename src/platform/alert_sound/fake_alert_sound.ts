// The alert for tests: counts primes and plays.

import type { AlertSound } from './alert_sound';

export class FakeAlertSound implements AlertSound {
  primes = 0;
  plays = 0;

  prime(): void {
    this.primes++;
  }

  async play(): Promise<void> {
    this.plays++;
  }
}
