// In a browser: a file input (with the camera hint for "camera"), then the picture decoded,
// drawn onto a canvas at the allowed size and encoded as JPEG.

import type { ImagePicker, PickedImage, PickImageOptions } from './image_picker';
import { fitWithin, type ImageSize, jpegQuality, keepsOriginal } from './image_scale';

/**
 * A picture ready to draw, with its size in pixels. The source must not be drawn after close(),
 * which may free its pixels.
 */
interface Decoded {
  readonly size: ImageSize;
  readonly source: CanvasImageSource;
  close(): void;
}

/**
 * Uses createImageBitmap where it exists, with the file's stored orientation applied, so width and
 * height are those of the upright picture. Otherwise an image element decodes the file through an
 * object URL.
 */
async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return {
      size: { width: bitmap.width, height: bitmap.height },
      source: bitmap,
      close: () => bitmap.close(),
    };
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return {
      size: { width: image.naturalWidth, height: image.naturalHeight },
      source: image,
      close: () => {},
    };
  } finally {
    // Runs once decoding has succeeded or failed; until it is revoked, the URL keeps the file's
    // data alive.
    URL.revokeObjectURL(url);
  }
}

/**
 * toBlob reports failure by passing null, which becomes a rejection here. The quality runs from 0
 * to 1.
 */
function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

/** The file's bytes at the size and quality asked for. */
export async function encodePicked(file: Blob, options: PickImageOptions): Promise<Uint8Array> {
  const decoded = await decode(file);
  try {
    // fitWithin would return a zero size unchanged, and the file could then pass as an original
    // worth keeping.
    if (decoded.size.width < 1 || decoded.size.height < 1) throw new Error('empty picture');
    const target = fitWithin(decoded.size, options.maxWidth, options.maxHeight);
    // A 640 x 480 PNG under a 1600 limit at quality 100 leaves here untouched, still a PNG; at
    // quality 88 it goes on to the canvas and becomes a JPEG.
    if (keepsOriginal(decoded.size, target, options.quality)) {
      return new Uint8Array(await file.arrayBuffer());
    }
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no 2d canvas');
    // JPEG has no transparency: see-through parts become white, not black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, target.width, target.height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(decoded.source, 0, 0, target.width, target.height);
    const blob = await toJpeg(canvas, jpegQuality(options.quality));
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    decoded.close();
  }
}

export class WebImagePicker implements ImagePicker {
  /** Settles a pick whose input never reported back, when the next one starts. */
  #pending: (() => void) | undefined;

  /**
   * Everything up to click() runs synchronously in the caller's turn, so the chooser opens within
   * the tap's user activation. Decoding and scaling wait until readBytes is called.
   */
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    this.#pending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      // Reached from change, cancel or the next pick, and the first to arrive wins. Later calls
      // return before touching #pending, so an old pick cannot clear the entry of a newer one.
      const settle = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        this.#pending = undefined;
        input.remove();
        resolve(
          file === undefined
            ? undefined
            : { name: file.name, readBytes: () => encodePicked(file, options) },
        );
      };
      this.#pending = () => settle(undefined);
      // A change event with no file selected gives undefined and so counts as backing out.
      input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => settle(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
