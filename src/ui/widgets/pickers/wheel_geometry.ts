// The number wheel's maths: items on a cylinder seen in perspective, scrolled by an offset in
// pixels (item i sits at the centre when the offset is i × the item extent). The extent is 44
// unless a wheel gives its own (the editor sheets' wheels use 36).

export const kWheelItemExtent = 44;
export const kWheelDiameterRatio = 2.6;
export const kWheelPerspective = 0.0015;
/** Used until the wheel has been measured (the pickers' wheel area). */
export const kWheelDefaultHeight = 176;

/** The angle the wheel's half height spans on the cylinder. */
const kMaxVisibleRadian =
  kWheelDiameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / kWheelDiameterRatio);

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

export function offsetOfIndex(index: number, count: number, extent = kWheelItemExtent): number {
  return clampIndex(index, count) * extent;
}

export function maxOffset(count: number, extent = kWheelItemExtent): number {
  return Math.max(0, count - 1) * extent;
}

export function clampOffset(offset: number, count: number, extent = kWheelItemExtent): number {
  return Math.min(maxOffset(count, extent), Math.max(0, offset));
}

/** The item nearest the centre; halfway between two items counts as the later one. */
export function indexOfOffset(offset: number, count: number, extent = kWheelItemExtent): number {
  return clampIndex(Math.floor(offset / extent + 0.5), count);
}

/**
 * The rotation of an item whose centre lies `distance` px below the wheel's centre (negative:
 * above); beyond ±π/2 the item is on the back of the cylinder.
 */
export function itemAngle(distance: number, height: number): number {
  return -(distance / height) * 2 * kMaxVisibleRadian;
}

/**
 * The CSS transform of an item laid out at the wheel's centre: onto the cylinder at its angle,
 * then the perspective. Undefined when the item faces away.
 */
export function itemTransform(distance: number, height: number): string | undefined {
  const angle = itemAngle(distance, height);
  if (!(Math.abs(angle) <= Math.PI / 2)) return undefined;
  const radius = (height * kWheelDiameterRatio) / 2;
  const eye = 1 / kWheelPerspective;
  const r = round3(radius);
  return `perspective(${round3(eye)}px) translateZ(${-r}px) rotateX(${Math.round(angle * 1e5) / 1e5}rad) translateZ(${r}px)`;
}

/** The indexes worth drawing: everything that can show inside the wheel's height. */
export function visibleRange(
  offset: number,
  height: number,
  count: number,
  extent = kWheelItemExtent,
): [number, number] {
  const reach = height / 2 + extent;
  const first = Math.max(0, Math.ceil((offset - reach) / extent));
  const last = Math.min(count - 1, Math.floor((offset + reach) / extent));
  return [first, last];
}

/** Flings decay exponentially with this time constant; the distance they add is v × τ. */
export const kFlingTimeConstantMs = 325;
/** Below this speed (px/ms) a release just settles on the nearest item. */
export const kMinFlingVelocity = 0.05;
export const kMaxFlingVelocity = 8;

/** The item a release at `velocity` (px/ms of offset, positive towards later items) ends on. */
export function flingTarget(
  offset: number,
  velocity: number,
  count: number,
  extent = kWheelItemExtent,
): number {
  const speed = Math.min(Math.abs(velocity), kMaxFlingVelocity);
  const travel = speed < kMinFlingVelocity ? 0 : Math.sign(velocity) * speed * kFlingTimeConstantMs;
  return indexOfOffset(clampOffset(offset + travel, count, extent), count, extent);
}

/** Where a decaying glide from `from` to `to` stands after `elapsed` ms. */
export function glideOffset(from: number, to: number, elapsed: number): number {
  return to + (from - to) * Math.exp(-elapsed / kFlingTimeConstantMs);
}

export interface VelocitySample {
  readonly time: number;
  readonly y: number;
}

/** Only the last moments of a drag tell how fast the finger left. */
const kVelocityWindowMs = 100;

/** The finger's speed in px/ms over the last samples; positive when moving down. */
export function releaseVelocity(samples: readonly VelocitySample[]): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const recent = samples.filter((s) => last.time - s.time <= kVelocityWindowMs);
  const first = recent[0];
  const span = last.time - first.time;
  return span > 0 ? (last.y - first.y) / span : 0;
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1), at progress t (0–1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s by bisection, then give y(s).
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}
