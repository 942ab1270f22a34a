// The crop page's picture work on the platform: decoding the picked bytes, and drawing the
// framed part into a 512 × 512 PNG with high-quality filtering.

import type { SourceRect } from './avatar_crop_rules';

export const kAvatarSide = 512;

/** A decoded picture with the address the viewport shows it from; release it when replaced. */
export interface CropPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  /** An object URL of the same bytes, for the viewport's <img>. */
  readonly url: string;
  release(): void;
}

export async function decodePicture(bytes: Uint8Array): Promise<CropPicture> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const bitmap = await createImageBitmap(blob);
  if (bitmap.width < 1 || bitmap.height < 1) {
    bitmap.close();
    throw new Error('empty picture');
  }
  const url = URL.createObjectURL(blob);
  return {
    width: bitmap.width,
    height: bitmap.height,
    source: bitmap,
    url,
    release: () => {
      bitmap.close();
      URL.revokeObjectURL(url);
    },
  };
}

/** The source rectangle stretched into the square, as PNG; undefined when nothing came out. */
export async function _cropToPng(
  picture: CropPicture,
  rect: SourceRect,
): Promise<Uint8Array | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = kAvatarSide;
  canvas.height = kAvatarSide;
  try {
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no 2d canvas');
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    const width = rect.right - rect.left;
    const height = rect.bottom - rect.top;
    if (width > 0 && height > 0) {
      ctx.drawImage(
        picture.source,
        rect.left,
        rect.top,
        width,
        height,
        0,
        0,
        kAvatarSide,
        kAvatarSide,
      );
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob === null) return undefined;
    const png = new Uint8Array(await blob.arrayBuffer());
    return png.length > 0 ? png : undefined;
  } finally {
    // Gives the canvas's memory back at once, also when encoding failed.
    canvas.width = 0;
    canvas.height = 0;
  }
}
