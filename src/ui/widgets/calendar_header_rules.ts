// The calendar header's rules: when a vertical fling opens or closes it, and how fast a drag
// ended. No DOM.

/** Flings faster than this (logical px per second) open or close the header. */
export const kHeaderFlingSpeed = 120;
/** A fling's speed is measured over the last part of the drag. */
export const kFlingWindowMs = 100;

/**
 * The header after a vertical fling: down (positive) above 120 px/s opens a closed one, up below
 * −120 closes an open one; anything else leaves it.
 */
export function _toggleExpandedByDrag(expanded: boolean, velocity: number): boolean {
  if (!expanded && velocity > kHeaderFlingSpeed) return true;
  if (expanded && velocity < -kHeaderFlingSpeed) return false;
  return expanded;
}

export interface DragSample {
  readonly x: number;
  readonly y: number;
  /** Milliseconds. */
  readonly t: number;
}

/**
 * The vertical speed (px per second, downwards positive) at the end of a drag, over its last
 * 100 ms; none for a drag that went more sideways than up or down, or that did not move.
 */
export function flingVelocity(samples: readonly DragSample[]): number | undefined {
  if (samples.length < 2) return undefined;
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (Math.abs(last.y - first.y) <= Math.abs(last.x - first.x)) return undefined;
  const from =
    samples.find((s) => last.t - s.t <= kFlingWindowMs && s !== last) ??
    samples[samples.length - 2];
  const dt = last.t - from.t;
  if (dt <= 0) return undefined;
  return ((last.y - from.y) / dt) * 1000;
}
