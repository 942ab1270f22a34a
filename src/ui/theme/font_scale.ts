// The font-size choice multiplies the text scale the system already asks for; it scales text
// only, never boxes, which is why sizes use calc(Npx * var(--text-scale)) for text alone.

import type { FontScalePref } from '../../core/models/theme_pref';

/** The scale after the choice: the system's own when the choice is standard. */
export function combineTextScaler(systemFactor: number, pref: FontScalePref): number {
  return pref.factor === 1.0 ? systemFactor : systemFactor * pref.factor;
}

/**
 * The browser's own text-size setting as a factor: its default font size against 16 px. Any
 * value that is not a positive number counts as 1.
 */
export function systemTextScale(doc: Document | undefined = globalThis.document): number {
  const view = doc?.defaultView;
  if (!doc?.documentElement || !view) return 1;
  const px = Number.parseFloat(view.getComputedStyle(doc.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}
