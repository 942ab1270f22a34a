// Where the font-size slider's knob sits and which stop a touch picks. The three stops are the
// font-size choices in their order: small, standard, large.

import { FontScalePref } from '../../../core/models/theme_pref';

export const kSliderKnobSize = 20;

const kLastStop = FontScalePref.values.length - 1;

/** The knob's left edge at a stop, keeping the whole knob inside the slider. */
export function knobLeftOf(width: number, stop: number): number {
  return ((width - kSliderKnobSize) * stop) / kLastStop;
}

/**
 * The stop nearest to a touch `x` px from the slider's left edge; halves go to the higher
 * stop. A slider without width picks nothing.
 */
export function fontScaleStopAt(x: number, width: number): number | undefined {
  if (!(width > 0) || Number.isNaN(x)) return undefined;
  const t = Math.min(1, Math.max(0, x / width));
  return Math.floor(kLastStop * t + 0.5);
}

export function fontScaleAt(x: number, width: number): FontScalePref | undefined {
  const stop = fontScaleStopAt(x, width);
  return stop === undefined ? undefined : FontScalePref.values[stop];
}

export function stopOf(pref: FontScalePref): number {
  return Math.max(0, FontScalePref.values.indexOf(pref));
}
