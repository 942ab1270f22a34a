// A clipboard for tests: one text in memory, and a switch that makes writes fail.

import type { Clipboard } from './clipboard';

export class FakeClipboard implements Clipboard {
  text = '';
  failWrites = false;
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('clipboard unavailable');
    this.written.push(text);
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}
