/*
 * Renders the theme host against a faked device setting and checks what lands on its root element:
 * inline custom properties, data attributes and the palette handed to components. The fake
 * matchMedia reads one shared flag and keeps its listeners in a shared set, so a test flips the
 * device by setting the flag and then calling the listeners. Blending is tested with a queue of
 * animation frames run by hand at chosen times.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FontScalePref, ThemeModePref, ThemeSkinPref } from '../../core/models/theme_pref';
import { AppPalette } from './app_colors';
import { AppTheme } from './app_theme';
import { AppThemeHost } from './app_theme_host';
import { useAppPalette } from './palette_context';

afterEach(cleanup);

let systemDark = false;
const mediaListeners = new Set<() => void>();

beforeEach(() => {
  systemDark = false;
  mediaListeners.clear();
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        // A getter, so the flag is read at the time of asking and a query object created earlier
        // still sees a later change.
        get matches() {
          return query.includes('dark') && systemDark;
        },
        media: query,
        addEventListener: (_: string, l: () => void) => mediaListeners.add(l),
        removeEventListener: (_: string, l: () => void) => mediaListeners.delete(l),
      }) as unknown as MediaQueryList,
  );
  return () => vi.restoreAllMocks();
});

const light = AppTheme.light(0xfff97316);
const dark = AppTheme.dark(0xfff97316);

function BrandText() {
  return <span data-testid="brand">{useAppPalette().brand.toString(16)}</span>;
}

function host(mode: ThemeModePref, fontScale = FontScalePref.standard) {
  return (
    <AppThemeHost light={light} dark={dark} mode={mode} fontScale={fontScale} testId="root">
      <BrandText />
    </AppThemeHost>
  );
}

const varOf = (name: string) => screen.getByTestId('root').style.getPropertyValue(name);

describe('AppThemeHost', () => {
  test('puts the palette on the root as custom properties', () => {
    render(host(ThemeModePref.light));
    expect(varOf('--c-brand')).toBe('#f97316');
    expect(varOf('--c-surface')).toBe('#ffffff');
    expect(varOf('--c-text1')).toBe('#1a1d24');
    expect(varOf('--c-page-bg')).toBe('#f4f4f8');
    expect(varOf('--c-brand-soft')).toBe('#f9731629');
    expect(screen.getByTestId('root').dataset.brightness).toBe('light');
  });

  test('system mode follows the device and its changes', () => {
    render(host(ThemeModePref.system));
    expect(screen.getByTestId('root').dataset.brightness).toBe('light');
    act(() => {
      // The flag must flip first: a listener makes React read the brightness again, and an
      // unchanged 'light' would cause no re-render.
      systemDark = true;
      for (const l of mediaListeners) l();
    });
    expect(screen.getByTestId('root').dataset.brightness).toBe('dark');
  });

  test('dark mode overrides a light device', () => {
    render(host(ThemeModePref.dark));
    expect(screen.getByTestId('root').dataset.brightness).toBe('dark');
    expect(varOf('--c-toast')).not.toBe('');
  });

  test('a skin paints the page with its gradient and clears the scaffold', () => {
    const skinned = AppTheme.light(0xfff97316, undefined, ThemeSkinPref.mist);
    render(
      <AppThemeHost light={skinned} dark={dark} mode={ThemeModePref.light} testId="root">
        <span />
      </AppThemeHost>,
    );
    expect(varOf('--c-page-bg')).toBe('linear-gradient(to bottom, #f3f6fb, #e3ebf6)');
    expect(varOf('--c-scaffold')).toBe('transparent');
    expect(screen.getByTestId('root').dataset.skinOn).toBe('true');
  });

  test('a theme change blends from the old palette to the new over 200 ms', () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new queue length, which serves as the frame id, and nothing runs until the
    // test takes a callback out.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    const { rerender } = render(host(ThemeModePref.light));
    const next = AppTheme.light(0xff3b82f6);
    rerender(
      <AppThemeHost light={next} dark={dark} mode={ThemeModePref.light} testId="root">
        <BrandText />
      </AppThemeHost>,
    );
    const run = (ms: number) => frames.shift()!(ms);
    // The first frame sets the start time, so at 1000 the elapsed time is 0 and the old brand
    // still shows.
    run(1000);
    expect(varOf('--c-brand')).toBe('#f97316');
    // 100 of 200 ms gives t = 0.5: red 249 to 59 gives 154 (9a), green 115 to 130 gives 122.5,
    // rounded to 123 (7b).
    run(1100);
    // halfway between f97316 and 3b82f6
    expect(varOf('--c-brand')).toBe('#9a7b86');
    run(1200);
    expect(varOf('--c-brand')).toBe('#3b82f6');
    // At 200 ms the blend has reached the target palette and asks for no further frame.
    expect(frames).toHaveLength(0);
  });

  test('components read the theme palette; outside a theme the dark base', () => {
    render(<BrandText />);
    expect(screen.getByTestId('brand').textContent).toBe(AppPalette.dark.brand.toString(16));
    // Both renders use the same test id, and getByTestId throws when it finds two matches.
    cleanup();
    render(host(ThemeModePref.light));
    expect(screen.getByTestId('brand').textContent).toBe('fff97316');
  });
});
