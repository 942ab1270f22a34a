/*
 * Runs the theme root in a real provider container with a stored look preference, a hand-driven
 * account state and a mocked skin fetch, then checks which palette components receive. A test
 * passes an account, a skin list and a stored skin to setup, lets pending promises settle, and
 * reads brand and background from a probe below the root. The skin source has to be loaded
 * beforehand, since until then the root sees an empty list and starts no fetch.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { type AuthNotifier, AuthState, AuthStatus, authProvider } from '../../core/auth/auth_state';
import { SkinInfo } from '../../core/models/catalog';
import {
  ThemeColorPref,
  ThemeModePref,
  ThemePref,
  ThemeSkinPref,
} from '../../core/models/theme_pref';
import {
  skinsProvider,
  ThemePrefNotifier,
  themePrefProvider,
} from '../../core/state/app_providers';
import { PrefsStore } from '../../core/storage/prefs_store';
import { ProviderContainer, StateNotifier } from '../../platform/container';
import { ContainerScope } from '../../platform/container_react';
import type { BoxValue } from '../../platform/kv_box/kv_box';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { AppThemeRoot, themeSkinSource } from './app_theme_root';
import { cssColor } from './color';
import { useAppPalette } from './palette_context';

// Loaded once up front, as start-up does right after the first screen.
beforeAll(() => themeSkinSource.load());
afterEach(cleanup);

/**
 * Assigning the state notifies the container's listeners, so a test can sign in halfway through.
 */
class FixedAuth extends StateNotifier<AuthState> {
  set(next: AuthState) {
    this.state = next;
  }
}

/**
 * Both parts are needed: catalogueCounts rejects a signed-in state whose uid is undefined or
 * empty.
 */
const signedIn = new AuthState({ status: AuthStatus.signedIn, uid: 'u1' });

function setup(auth: AuthState, skins: () => Promise<readonly SkinInfo[]>, skin: ThemeSkinPref) {
  const pref = ThemePref.defaults.copyWith({
    mode: ThemeModePref.light,
    color: ThemeColorPref.orange,
    skin,
  });
  const prefs = new PrefsStore(new MemoryKvBox('state', { themePref: pref.toJson() as BoxValue }));
  const authNotifier = new FixedAuth(auth);
  const fetchSkins = vi.fn(skins);
  const container = new ProviderContainer({
    overrides: [
      themePrefProvider.overrideWith(() => new ThemePrefNotifier(prefs)),
      authProvider.overrideWith(() => authNotifier as unknown as AuthNotifier),
      skinsProvider.overrideWith(fetchSkins),
    ],
  });
  render(
    <ContainerScope container={container}>
      <AppThemeRoot testId="root">
        <Probe />
      </AppThemeRoot>
    </ContainerScope>,
  );
  return { authNotifier, fetchSkins };
}

// The palette the theme is heading for; the custom properties blend towards it over 200 ms.
function Probe() {
  const p = useAppPalette();
  return <span data-testid="probe" data-brand={cssColor(p.brand)} data-bg={cssColor(p.bg)} />;
}

const brand = () => screen.getByTestId('probe').dataset.brand;
const bg = () => screen.getByTestId('probe').dataset.bg;
/**
 * An empty async act lets the skin promise settle and the renders it causes finish before the
 * expectations run.
 */
const settle = () => act(async () => {});

describe('AppThemeRoot', () => {
  test('signed out, the stored skin shows with its own tones; the catalogue is not asked', async () => {
    const { fetchSkins } = setup(AuthState.signedOut, async () => [], ThemeSkinPref.warm);
    await settle();
    // Signed out, readSkinCatalogue returns before it touches skinsProvider, so the fetch is never
    // started.
    expect(fetchSkins).not.toHaveBeenCalled();
    expect(bg()).toBe('#fff7ec');
    expect(brand()).toBe('#f97316');
  });

  test('signed in, a catalogue without the skin gives the default with the accent', async () => {
    const list = [
      new SkinInfo({ id: 'mist', name: '', brand: '' }),
      new SkinInfo({ id: 'pine', name: '', brand: '' }),
    ];
    // Night is missing from a list that has loaded, so its background and brand give way to the
    // default background and the orange accent.
    setup(signedIn, async () => list, ThemeSkinPref.night);
    await settle();
    expect(bg()).toBe('#f4f4f8');
    expect(brand()).toBe('#f97316');
  });

  test('signed in, the catalogue brand colours a listed skin', async () => {
    const list = [new SkinInfo({ id: 'night', name: '', brand: ' #14b8a6 ' })];
    setup(signedIn, async () => list, ThemeSkinPref.night);
    // while the list loads, the built-in skin
    expect(brand()).toBe('#5b4bdb');
    await settle();
    expect(bg()).toBe('#eef0fa');
    expect(brand()).toBe('#14b8a6');
  });

  test('a failed fetch applies the built-in skin', async () => {
    // A rejected fetch never reaches the 'data' status, so the themes get the same empty list as
    // while loading, and an empty list leaves the stored skin in force.
    setup(signedIn, () => Promise.reject(new Error('offline')), ThemeSkinPref.pine);
    await settle();
    expect(bg()).toBe('#eff7f2');
    expect(brand()).toBe('#10b981');
  });

  test('signing in brings the catalogue in', async () => {
    const list = [new SkinInfo({ id: 'mist', name: '', brand: '' })];
    const { authNotifier, fetchSkins } = setup(
      AuthState.signedOut,
      async () => list,
      ThemeSkinPref.warm,
    );
    await settle();
    expect(bg()).toBe('#fff7ec');
    act(() => authNotifier.set(signedIn));
    await settle();
    // After sign-in the provider is both listened to and read, yet one fetch serves both.
    expect(fetchSkins).toHaveBeenCalledTimes(1);
    expect(bg()).toBe('#f4f4f8');
  });
});
