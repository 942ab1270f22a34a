// Widgets take colours either as palette numbers or as CSS values (usually var(--c-…)).

import { type Color, cssColor, withOpacity } from '../theme/color';

export type Paint = Color | string;

export function paintCss(paint: Paint): string {
  return typeof paint === 'number' ? cssColor(paint) : paint;
}

/** The colour at the given opacity (0–1). */
export function tintCss(paint: Paint, opacity: number): string {
  return typeof paint === 'number'
    ? cssColor(withOpacity(paint, opacity))
    : `color-mix(in srgb, ${paint} ${Math.round(opacity * 100)}%, transparent)`;
}
