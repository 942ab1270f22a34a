// One picture from the camera or the gallery, scaled down and encoded for an upload. Callers
// pass what they need (source, largest size, JPEG quality); the facility does the rest.

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** Widest the picture may be, in pixels; larger ones are scaled down, never up. */
  readonly maxWidth?: number;
  /** Tallest the picture may be, in pixels. */
  readonly maxHeight?: number;
  /**
   * JPEG quality, 0 to 100 (default 100). Below 100, or when the picture had to be scaled, it is
   * encoded as JPEG at this quality; otherwise the file comes as it was picked.
   */
  readonly quality?: number;
}

export interface PickedImage {
  /** The picked file's name, for logs; empty when the platform gives none. */
  readonly name: string;
  /** The bytes to upload; fails when the file cannot be read or decoded. */
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /**
   * Lets the user take or choose one picture; undefined when they back out. The bytes are read
   * separately, so a screen can show its progress from the moment the choice is made.
   */
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined>;
  /**
   * Gets the picker's code ready before the tap that picks: a browser shows the file chooser
   * only within the tap's user activation, so the pick should not wait for a download then.
   */
  prepare?(): void;
}

/** A picker the user closed without choosing: not a failure. */
export function isPickCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no image picked/i.test(message);
}
