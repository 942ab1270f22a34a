// The crop page's geometry. The viewer's child is an s × s box with the picture drawn to cover
// it (scaled by the larger of the two ratios, centred, the overflow cut off); the viewer's
// transform M maps child coordinates to viewport coordinates.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** An affine transform: (x, y) → (a·x + c·y + e, b·x + d·y + f). */
export interface Matrix2D {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export interface SourceRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const kIdentity: Matrix2D = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/** The viewer's pan and zoom as a matrix: scale, then move. */
export function viewerMatrix(scale: number, x: number, y: number): Matrix2D {
  return { a: scale, b: 0, c: 0, d: scale, e: x, f: y };
}

/** Side of the square viewport in a crop area of that width. */
export function viewportSide(areaWidth: number): number {
  return Math.max(0, Math.min(areaWidth - 48, 320));
}

function invert(m: Matrix2D): Matrix2D | undefined {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det)) return undefined;
  return {
    a: m.d / det,
    b: -m.b / det,
    c: -m.c / det,
    d: m.a / det,
    e: (m.c * m.f - m.d * m.e) / det,
    f: (m.b * m.e - m.a * m.f) / det,
  };
}

const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));

/**
 * The part of the picture, in picture pixels, that the viewport frames: the viewport mapped
 * back through M into child coordinates, then into the picture, clamped to it.
 */
export function avatarSourceRect(picture: Size, m: Matrix2D, viewport: Size): SourceRect {
  const { width: w, height: h } = picture;
  const inverse = invert(m);
  if (inverse === undefined) return { left: 0, top: 0, right: w, bottom: h };
  const corners = [
    [0, 0],
    [viewport.width, 0],
    [0, viewport.height],
    [viewport.width, viewport.height],
  ].map(([x, y]) => ({
    x: inverse.a * x + inverse.c * y + inverse.e,
    y: inverse.b * x + inverse.d * y + inverse.f,
  }));
  const rLeft = Math.min(...corners.map((p) => p.x));
  const rRight = Math.max(...corners.map((p) => p.x));
  const rTop = Math.min(...corners.map((p) => p.y));
  const rBottom = Math.max(...corners.map((p) => p.y));
  const k = Math.max(viewport.width / w, viewport.height / h);
  const ox = (viewport.width - w * k) / 2;
  const oy = (viewport.height - h * k) / 2;
  const left = clamp((rLeft - ox) / k, w);
  const right = clamp((rRight - ox) / k, w);
  const top = clamp((rTop - oy) / k, h);
  const bottom = clamp((rBottom - oy) / k, h);
  return {
    left: Math.min(left, right),
    top: Math.min(top, bottom),
    right: Math.max(left, right),
    bottom: Math.max(top, bottom),
  };
}
