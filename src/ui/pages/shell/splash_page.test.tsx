/*
 * Mounts the splash in a real router, container and overlay host, and checks the three ways
 * through the consent step: agree, decline, and already agreed. Only the stored prefs box varies
 * between tests; the session is fixed as signed out, so leaving the splash ends at "/login". Time
 * is faked, so each test moves the clock itself before it looks at the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AuthService } from '../../../core/auth/auth_service';
import { type AuthNotifier, AuthState, authProvider } from '../../../core/auth/auth_state';
import { authServiceProvider, privacyConsentProvider } from '../../../core/state/app_providers';
import { stateBoxProvider } from '../../../core/state/service_providers';
import { handleBack } from '../../../platform/back_handler';
import { ProviderContainer, StateNotifier } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { MemoryKvBox } from '../../../platform/kv_box/memory_kv_box';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { RouteTable } from '../../../platform/navigator/route_table';
import { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { SplashPage, splashServicesModule } from './splash_page';

// A false result makes the page's `quit` show its own closed screen, which is what the decline
// test looks for.
vi.mock('../../../platform/app_exit', () => ({ exitApp: async () => false }));

/**
 * Holds whatever state it is given. With signed out, the gate has nothing to wait for and leaves
 * as soon as `isLoggedIn` has answered.
 */
class FixedAuth extends StateNotifier<AuthState> {}

function renderSplash(stored: Record<string, string> = {}) {
  const box = new MemoryKvBox('state', stored);
  const container = new ProviderContainer({
    overrides: [
      stateBoxProvider.overrideWithValue(box),
      authProvider.overrideWith(
        () => new FixedAuth(AuthState.signedOut) as unknown as AuthNotifier,
      ),
      authServiceProvider.overrideWithValue({
        isLoggedIn: async () => false,
      } as unknown as AuthService),
    ],
  });
  const routes = new RouteTable({
    routes: [
      { path: '/splash', build: () => <SplashPage /> },
      { path: '/login', build: () => <div data-testid="login" /> },
    ],
  });
  const router = new StackNavigator(routes, { initialLocation: '/splash' });
  render(
    <ContainerScope container={container}>
      <NavigatorView navigator={router} />
      <OverlayHost />
    </ContainerScope>,
  );
  return { box, container, router };
}

const dialog = () => screen.queryByTestId('privacy-consent-dialog');
/**
 * Even 10 ms matters: the async variant lets pending promises run between timers, and `act`
 * applies the React updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));

// The splash fetches its services chunk as it mounts; here it is in before the first test.
beforeAll(() => splashServicesModule.load());
// Faked per test, after `beforeAll`, so the chunk import above runs on real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SplashPage', () => {
  test('the dialog stays through back presses until "同意并继续", which stores the consent', async () => {
    const k = renderSplash();
    await settle();
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('服务协议与隐私政策')).toBeTruthy();
    act(() => {
      handleBack();
    });
    // Longer than the gate's 3000 ms session wait, which must not begin while the dialog is still
    // unanswered.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(dialog()).not.toBeNull();
    expect(k.router.location).toBe('/splash');

    fireEvent.click(screen.getByTestId('privacy-consent-accept'));
    await settle();
    expect(dialog()).toBeNull();
    // Has to equal `kPrivacyConsentVersion`; a new version means changing this literal and the
    // stored one in the last test.
    expect(k.box.get('privacyConsentVersion')).toBe('v1.1');
    expect(k.container.read(privacyConsentProvider)).toBe(true);
    expect(k.router.location).toBe('/login');
  });

  test('"不同意" shows the closed screen and stores nothing', async () => {
    // The gate compares for equality, so an older version asks again just as an empty store does.
    const k = renderSplash({ privacyConsentVersion: 'v1.0' });
    await settle();
    fireEvent.click(screen.getByTestId('privacy-consent-decline'));
    await settle();
    expect(screen.getByTestId('app-quit-screen').textContent).toContain('已退出');
    // Declining returns before `grantConsent`, so the old value stays.
    expect(k.box.get('privacyConsentVersion')).toBe('v1.0');
    expect(k.router.location).toBe('/splash');
  });

  test('an accepted current version shows no dialog', async () => {
    const k = renderSplash({ privacyConsentVersion: 'v1.1' });
    await settle();
    expect(dialog()).toBeNull();
    expect(k.router.location).toBe('/login');
  });
});
