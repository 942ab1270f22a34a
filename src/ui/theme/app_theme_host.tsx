// Applies the chosen theme to everything below: CSS custom properties on one element,
// blended over 200 ms when the theme changes, the system's text scale, and the page background.

import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { FontScalePref, type ThemeModePref } from '../../core/models/theme_pref';
import type { AppPalette } from './app_colors';
import type { AppThemeData } from './app_theme';
import styles from './app_theme_host.module.css';
import { systemTextScale } from './font_scale';
import { FontScale, TextScaleContext } from './font_scale_scope';
import { PageBackground } from './page_background';
import { AppThemeContext } from './palette_context';
import { brightnessFor, useSystemBrightness } from './system_brightness';
import { themeCssVars } from './theme_css_vars';
import { paletteAt } from './theme_transition';

/**
 * Keep `light` and `dark` the same objects between renders while nothing changes: a new object
 * runs the effect again and, if its palette is new too, starts another 200 ms blend.
 */
export interface AppThemeHostProps {
  light: AppThemeData;
  dark: AppThemeData;
  mode: ThemeModePref;
  fontScale?: FontScalePref;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

function applyVars(el: HTMLElement, vars: Record<string, string>): void {
  for (const [name, value] of Object.entries(vars)) el.style.setProperty(name, value);
}

/** Keeps the element's properties on the theme, blending from what is shown when it changes. */
function useThemeVars(ref: RefObject<HTMLDivElement | null>, theme: AppThemeData): void {
  // The palette last written to the element, partly blended ones included, so a change in
  // mid-blend continues from the colours on screen instead of jumping. A ref, because a frame must
  // not cause a render.
  const shown = useRef<AppPalette | undefined>(undefined);
  // A layout effect runs before the browser paints, so the first paint already has its colours.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const from = shown.current;
    if (
      from === undefined ||
      from === theme.palette ||
      typeof requestAnimationFrame !== 'function'
    ) {
      applyVars(el, themeCssVars(theme));
      shown.current = theme.palette;
      return;
    }
    // The non-palette colours (brightness-dependent ones) switch at once.
    applyVars(el, themeCssVars(theme, from));
    let start: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp: frames at 1000, 1100 and 1200 give 0,
      // 100 and 200 ms elapsed, thus t = 0, 0.5 and 1.
      start ??= now;
      const p = paletteAt(from, theme.palette, now - start);
      applyVars(el, themeCssVars(theme, p));
      shown.current = p;
      // At t = 1 paletteAt returns the target object itself, so this identity check ends the loop,
      // and `shown` then holds the theme's own palette.
      if (p !== theme.palette) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Without the cancel, a replaced theme's loop would keep writing to the same element alongside
    // the new one.
    return () => cancelAnimationFrame(frame);
  }, [ref, theme]);
}

/**
 * Components reading the context get the target palette at once; only the custom properties blend.
 */
export function AppThemeHost({
  light,
  dark,
  mode,
  fontScale = FontScalePref.standard,
  className,
  testId,
  children,
}: AppThemeHostProps) {
  const system = useSystemBrightness();
  const theme = brightnessFor(mode, system) === 'dark' ? dark : light;
  const ref = useRef<HTMLDivElement>(null);
  useThemeVars(ref, theme);
  const scale = useMemo(() => systemTextScale(), []);
  const style = { '--text-scale': String(scale), colorScheme: theme.brightness } as CSSProperties;
  return (
    <AppThemeContext value={theme}>
      <TextScaleContext value={scale}>
        <div
          ref={ref}
          className={className ? `${styles.root} ${className}` : styles.root}
          style={style}
          data-brightness={theme.brightness}
          data-skin-on={theme.palette.skinOn ? 'true' : 'false'}
          data-testid={testId}
        >
          <PageBackground>
            <FontScale pref={fontScale}>{children}</FontScale>
          </PageBackground>
        </div>
      </TextScaleContext>
    </AppThemeContext>
  );
}
