// In a browser: the async Clipboard API. It exists only on secure pages (https, localhost); an
// app opened over plain http on the local network copies through a selected, hidden text field
// instead, which every browser still allows inside a tap.

import type { Clipboard } from './clipboard';

type AsyncClipboard = Pick<globalThis.Clipboard, 'writeText' | 'readText'>;

function copyBySelection(text: string, doc: Document): void {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  doc.body.append(field);
  try {
    field.select();
    // Deprecated, but the only way left without the async API.
    if (!doc.execCommand('copy')) throw new Error('copy refused');
  } finally {
    field.remove();
  }
}

export class WebClipboard implements Clipboard {
  constructor(
    /** null: the page has no async API. */
    private readonly api: AsyncClipboard | null = globalThis.navigator?.clipboard ?? null,
    private readonly doc: Document | null = globalThis.document ?? null,
  ) {}

  async writeText(text: string): Promise<void> {
    if (this.api !== null) {
      try {
        await this.api.writeText(text);
        return;
      } catch (error) {
        if (this.doc === null) throw error;
      }
    }
    if (this.doc === null) throw new Error('no clipboard');
    copyBySelection(text, this.doc);
  }

  async readText(): Promise<string> {
    try {
      return (await this.api?.readText()) ?? '';
    } catch {
      return '';
    }
  }
}
