// Theme changes blend the palettes linearly over 200 ms, starting from whatever is on screen.

import type { AppPalette } from './app_colors';

export const kThemeAnimationMs = 200;

export function paletteAt(
  from: AppPalette,
  to: AppPalette,
  elapsedMs: number,
  durationMs = kThemeAnimationMs,
): AppPalette {
  const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, elapsedMs / durationMs));
  return t >= 1 ? to : from.lerp(to, t);
}
