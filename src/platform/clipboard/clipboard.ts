// Plain text on the system clipboard. Writing rejects when the text could not be put there, so
// a screen never says "已复制" for a copy that did not happen; reading answers "" when there is
// no text or it may not be read.

export interface Clipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}
