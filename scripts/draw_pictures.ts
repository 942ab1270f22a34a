// Draws the project's own pictures: three check-in icons for the server's seed catalogue and
// a landscape photo for the browser tests. Run with `npx tsx scripts/draw_pictures.ts`; the
// PNG files it writes are kept in the repository.

import { writeFileSync } from 'node:fs';
import { encodePng } from './png_encode';

/**
 * Channels and alpha both run 0–255 here, while Canvas keeps its stored alpha as 0–1.
 */
type Rgba = readonly [number, number, number, number];
type Shape = (x: number, y: number) => number; // signed distance, negative inside

class Canvas {
  readonly px: Float64Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    // A new array is all zeros, so every pixel starts fully transparent. Each pixel takes four
    // slots: colour as 0–255, not premultiplied, then alpha as 0–1.
    this.px = new Float64Array(w * h * 4);
  }

  /** Paints a shape over what is there, its edge smoothed over about one pixel. */
  fill(shape: Shape, color: Rgba): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Sampling at the pixel's centre makes whole-number coordinates fall on the borders
        // between pixels.
        const d = shape(x + 0.5, y + 0.5);
        // A centre exactly on the edge (d = 0) gets half cover, d = 0.2 gets 0.3, and half a pixel
        // inside or more gets full cover.
        const cover = Math.min(1, Math.max(0, 0.5 - d));
        if (cover <= 0) continue;
        this.blend(x, y, color, cover);
      }
    }
  }

  /**
   * Source-over blending on unpremultiplied colour. On an empty pixel (da = 0) the division by oa
   * gives back the pure colour, and only alpha carries the soft edge.
   */
  blend(x: number, y: number, [r, g, b, a]: Rgba, cover: number): void {
    const i = (y * this.w + x) * 4;
    const sa = (a / 255) * cover;
    const da = this.px[i + 3];
    const oa = sa + da * (1 - sa);
    // Two transparent layers would otherwise divide 0 by 0 and store NaN.
    if (oa <= 0) return;
    for (const [k, c] of [r, g, b].entries()) {
      this.px[i + k] = (c * sa + this.px[i + k] * da * (1 - sa)) / oa;
    }
    this.px[i + 3] = oa;
  }

  png(): Buffer {
    const bytes = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < bytes.length; i += 4) {
      for (let k = 0; k < 3; k++) bytes[i + k] = Math.round(this.px[i + k]);
      // Alpha goes back to 0–255 here; the colours already use that range.
      bytes[i + 3] = Math.round(this.px[i + 3] * 255);
    }
    return encodePng(this.w, this.h, bytes);
  }
}

// ---- Shapes ----

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** A stroke from a to b with round ends. */
const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // Position of the nearest point on the segment, clamped to its ends, which is what rounds
    // them. The two ends must differ, or this is 0 / 0.
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - r;
  };

/** A convex polygon, its points clockwise on screen (y grows downwards). */
const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    // The largest of the edge distances wins, so a point is inside only when it is inside all
    // edges. With the points in the opposite order the signs flip and the interior is not painted.
    let inside = -Infinity;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % points.length];
      const len = Math.hypot(bx - ax, by - ay);
      // Distance to the edge's line, positive outside.
      inside = Math.max(inside, -((bx - ax) * (y - ay) - (by - ay) * (x - ax)) / len);
    }
    return inside;
  };

/**
 * The smallest distance wins, so overlapping parts are blended once, as one shape.
 */
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

/**
 * Needs the six-digit form: '#dbeafe' becomes 219, 234, 254.
 */
const hex = (h: string, a = 255): Rgba => [
  Number.parseInt(h.slice(1, 3), 16),
  Number.parseInt(h.slice(3, 5), 16),
  Number.parseInt(h.slice(5, 7), 16),
  a,
];

// ---- Icons, 96 × 96 ----

function iconWater(): Canvas {
  const c = new Canvas(96, 96);
  c.fill(circle(48, 48, 46), hex('#dbeafe'));
  // A drop: a circle with the cone of its two tangents up to the tip.
  const [cx, cy, r, tipY] = [48, 56, 22, 14];
  // The tip must lie above the circle. Here cos = 22 / 42 ≈ 0.524 and sin ≈ 0.852, so the tangent
  // points sit about 18.7 to either side of cx, at y ≈ 44.5.
  const cos = r / (cy - tipY);
  const sin = Math.sqrt(1 - cos * cos);
  c.fill(
    union(
      circle(cx, cy, r),
      polygon([
        [cx, tipY],
        [cx + r * sin, cy - r * cos],
        [cx - r * sin, cy - r * cos],
      ]),
    ),
    hex('#3b82f6'),
  );
  // Alpha 150 is about 0.59, so the blue shows through the highlight.
  c.fill(capsule(36, 56, 40, 68, 3.5), hex('#ffffff', 150));
  return c;
}

function iconRead(): Canvas {
  const c = new Canvas(96, 96);
  c.fill(circle(48, 48, 46), hex('#ffedd5'));
  const cover = hex('#ea580c');
  c.fill(
    polygon([
      [16, 33],
      [48, 41],
      [48, 78],
      [16, 70],
    ]),
    cover,
  );
  // The shared edge x = 48 lies between the centres 47.5 and 48.5, so each half fully covers its
  // own side and no seam shows.
  c.fill(
    polygon([
      [48, 41],
      [80, 33],
      [80, 70],
      [48, 78],
    ]),
    cover,
  );
  // Painted after the cover, which stays visible between x = 46 and 50 and around the pages.
  const page = hex('#fff7ed');
  c.fill(
    polygon([
      [20, 32],
      [46, 39],
      [46, 71],
      [20, 64],
    ]),
    page,
  );
  c.fill(
    polygon([
      [50, 39],
      [76, 32],
      [76, 64],
      [50, 71],
    ]),
    page,
  );
  const ink = hex('#fdba74');
  for (const dy of [0, 8, 16]) {
    c.fill(capsule(25, 43 + dy, 41, 47 + dy, 1.2), ink);
    c.fill(capsule(55, 47 + dy, 71, 43 + dy, 1.2), ink);
  }
  return c;
}

function iconRun(): Canvas {
  const c = new Canvas(96, 96);
  c.fill(circle(48, 48, 46), hex('#dcfce7'));
  const green = hex('#16a34a');
  // A radius, so the strokes are 7.6 wide. Limbs share end points, and the round ends close the
  // joints.
  const w = 3.8;
  c.fill(circle(58, 22, 7.5), green);
  c.fill(
    union(
      capsule(54, 33, 45, 54, w + 0.6),
      capsule(52, 37, 40, 44, w),
      capsule(40, 44, 33, 37, w),
      capsule(52, 37, 62, 46, w),
      capsule(62, 46, 71, 42, w),
      capsule(45, 54, 58, 62, w),
      capsule(58, 62, 56, 77, w),
      capsule(45, 54, 37, 67, w),
      capsule(37, 67, 24, 69, w),
    ),
    green,
  );
  // Each row is y first, then the start and end x.
  for (const [y, x1, x2] of [
    [30, 18, 32],
    [40, 14, 26],
    [50, 18, 30],
  ]) {
    c.fill(capsule(x1, y, x2, y, 1.6), hex('#86efac'));
  }
  return c;
}

// ---- A landscape photo, larger than the app sends ----

function photo(): Canvas {
  const [w, h] = [1800, 1350];
  const c = new Canvas(w, h);
  const sky = (y: number): Rgba => {
    // Reaches 1 at y = 837; below that the sky keeps one colour, (230, 230, 245).
    const t = Math.min(1, y / (h * 0.62));
    return [Math.round(120 + 110 * t), Math.round(170 + 60 * t), 245, 255];
  };
  // Every pixel is fully covered, so this calls blend directly without a shape.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) c.blend(x, y, sky(y), 1);
  c.fill(circle(1350, 330, 130), hex('#fde68a'));
  // The vertical gap to the wave stands in for the true distance. The slope stays under 0.45, so
  // the edge is still smoothed over nearly a pixel.
  c.fill((x, y) => 900 + 110 * Math.sin(x / 260) - y, hex('#65a30d'));
  // Filled last, so it covers the lighter hill wherever they overlap.
  c.fill((x, y) => 1030 + 80 * Math.sin(x / 180 + 2) - y, hex('#3f6212'));
  return c;
}

/**
 * The paths are relative to the working directory, so the script must start in the repository
 * root, and the folders must already exist.
 */
const out: [string, Canvas][] = [
  ['server/seed/media/icon-water.png', iconWater()],
  ['server/seed/media/icon-read.png', iconRead()],
  ['server/seed/media/icon-run.png', iconRun()],
  ['e2e/fixtures/checkin_photo.png', photo()],
];
for (const [file, canvas] of out) {
  const bytes = canvas.png();
  writeFileSync(file, bytes);
  console.log(`${file}: ${canvas.w}×${canvas.h}, ${bytes.length} bytes`);
}
