// Device authentication for tests: `available` and `passes` decide the answers, `reasons` records
// every prompt. `hold()` makes the next prompts wait until `release()`.

import type { DeviceAuth } from './device_auth';

export class FakeDeviceAuth implements DeviceAuth {
  available: boolean;
  passes: boolean;
  readonly reasons: string[] = [];
  #held: (() => void)[] | undefined;

  constructor(options: { available?: boolean; passes?: boolean } = {}) {
    this.available = options.available ?? true;
    this.passes = options.passes ?? true;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    if (this.#held !== undefined) {
      const held = this.#held;
      await new Promise<void>((resolve) => held.push(resolve));
    }
    return this.available && this.passes;
  }

  hold(): void {
    this.#held ??= [];
  }

  /** Lets every waiting prompt answer, with `passes` as it stands now. */
  release(): void {
    const held = this.#held ?? [];
    this.#held = undefined;
    for (const resolve of held) resolve();
  }
}
