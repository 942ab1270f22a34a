/*
 * Turns the device's dark-mode media query into a 'light' or 'dark' value that React re-renders
 * on, and lets an explicit mode choice win over it.
 */
import { useSyncExternalStore } from 'react';
import { ThemeModePref } from '../../core/models/theme_pref';
import type { Brightness } from './app_skins';

const kDarkQuery = '(prefers-color-scheme: dark)';

function query(): MediaQueryList | undefined {
  return typeof window === 'undefined' || !window.matchMedia
    ? undefined
    : window.matchMedia(kDarkQuery);
}

function subscribe(onChange: () => void): () => void {
  // Kept for the unsubscribe: matchMedia returns a new object per call, and a listener must be
  // removed from the one it was added to.
  const q = query();
  q?.addEventListener('change', onChange);
  return () => q?.removeEventListener('change', onChange);
}

const snapshot = (): Brightness => (query()?.matches ? 'dark' : 'light');

/** The device's light or dark setting, following its changes. */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribe, snapshot, () => 'light');
}

export function brightnessFor(mode: ThemeModePref, system: Brightness): Brightness {
  if (mode === ThemeModePref.light) return 'light';
  if (mode === ThemeModePref.dark) return 'dark';
  return system;
}
