// The pull-to-refresh gesture as numbers: how far the indicator follows the finger, when
// letting go refreshes, and where it rests while the refresh runs.

/** Finger travel before a drag counts as a pull (or as a scroll, when it goes another way). */
export const kPullSlop = 6;
/** The indicator moves half as far as the finger, up to this far. */
export const kPullMax = 110;
/** Letting go with the indicator at least this far down refreshes. */
export const kPullTrigger = 64;
/** Where the indicator waits while the refresh runs. */
export const kPullRest = 56;

/** The indicator's offset for a finger `dy` px below where the pull began. */
export function pullOffset(dy: number): number {
  if (!(dy > 0)) return 0;
  return Math.min(kPullMax, dy * 0.5);
}

/** 0 at rest, 1 once letting go would refresh. */
export function pullProgress(offset: number): number {
  return Math.max(0, Math.min(1, offset / kPullTrigger));
}

export type PullStart = 'pull' | 'scroll' | 'undecided';

/**
 * What a drag from the top of the list is, once it has moved (dx, dy): a pull only when it goes
 * down more than sideways and the list is at its top.
 */
export function classifyDrag(dx: number, dy: number, atTop: boolean): PullStart {
  if (Math.abs(dx) < kPullSlop && Math.abs(dy) < kPullSlop) return 'undecided';
  return atTop && dy > 0 && dy >= Math.abs(dx) ? 'pull' : 'scroll';
}
