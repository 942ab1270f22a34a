// The size a picked picture is drawn at: its own, or scaled down to fit the limits with its
// proportions kept.

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

function limit(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : Infinity;
}

/** Never larger than the picture; at least one pixel each way; whole pixels. */
export function fitWithin(size: ImageSize, maxWidth?: number, maxHeight?: number): ImageSize {
  const scale = Math.min(1, limit(maxWidth) / size.width, limit(maxHeight) / size.height);
  if (scale >= 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The quality as the canvas takes it, 0 to 1; 100 when none or a bad value is given. */
export function jpegQuality(quality: number | undefined): number {
  if (quality === undefined || !Number.isFinite(quality)) return 1;
  return Math.min(100, Math.max(0, quality)) / 100;
}

/** Whether the picked file can go as it is: not scaled and no lower quality asked for. */
export function keepsOriginal(original: ImageSize, target: ImageSize, quality?: number): boolean {
  return (
    original.width === target.width &&
    original.height === target.height &&
    jpegQuality(quality) >= 1
  );
}
