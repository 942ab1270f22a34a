// A vault held only in memory, for tests. Set `failing` to make every call reject.

import type { SecureVault } from './secure_vault';

export class MemorySecureVault implements SecureVault {
  readonly entries = new Map<string, string>();
  failing: Error | undefined;

  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.entries.set(k, v);
  }

  async read(key: string): Promise<string | undefined> {
    this.check();
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.failing !== undefined) throw this.failing;
  }
}
