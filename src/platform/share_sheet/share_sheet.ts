// Handing files and text to other apps through the system share sheet.

export interface ShareFile {
  /** A plain file name; a file of that name written earlier is replaced. */
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface ShareSheet {
  /**
   * Writes the files to the temporary folder and opens the share sheet once with all of them
   * and the text. Resolves once the sheet is shown and left, whatever the user picked; fails
   * when the files could not be written or the sheet could not open.
   */
  shareFiles(files: readonly ShareFile[], text: string): Promise<void>;
  /** The share sheet with plain text, no subject. */
  shareText(text: string): Promise<void>;
}

/** A sheet the user closed without picking a target: not a failure. */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
