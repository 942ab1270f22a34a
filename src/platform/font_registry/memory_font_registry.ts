// A font registry for tests: it keeps what was registered and refuses on request.

import type { FontRegistry } from './font_registry';

export class MemoryFontRegistry implements FontRegistry {
  /** Every accepted registration, oldest first. */
  readonly registered: { family: string; bytes: Uint8Array }[] = [];
  /** When set, every registration is refused with it. */
  refuseWith: Error | undefined;

  async register(family: string, bytes: Uint8Array): Promise<void> {
    if (this.refuseWith !== undefined) throw this.refuseWith;
    this.registered.push({ family, bytes });
  }

  get families(): string[] {
    return this.registered.map((r) => r.family);
  }
}
