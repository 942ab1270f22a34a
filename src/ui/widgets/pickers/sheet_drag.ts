// When a drag on a bottom sheet closes it: a downward fling, or a release past half its height.

/** Movement before a press on the sheet becomes a drag, so taps stay taps. */
export const kSheetDragSlop = 8;
/** px/ms; a faster release is a fling. */
export const kSheetFlingVelocity = 0.7;
export const kSheetCloseFraction = 0.5;

/** `dy`: how far the sheet was pulled down; `velocity`: px/ms, positive downwards. */
export function sheetDragCloses(dy: number, height: number, velocity: number): boolean {
  if (Math.abs(velocity) > kSheetFlingVelocity) return velocity > 0;
  return height > 0 && dy > height * kSheetCloseFraction;
}
