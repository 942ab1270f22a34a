// Test wiring for the mine tab, the profile and the settings page: the real document holder over
// the fake document server, an account state the test sets, a memory clipboard, a navigator over
// stand-in pages, and the overlay host for dialogs, sheets and toasts.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import {
  type AuthNotifier,
  AuthState,
  AuthStatus,
  authProvider,
} from '../../../core/auth/auth_state';
import { SyncPayload } from '../../../core/models/sync_envelope';
import {
  apiClientProvider,
  stateBoxProvider,
  unreadMessageCountProvider,
} from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { tokenFor } from '../../../core/sync/fake_doc_server';
import { clipboardProvider } from '../../../platform/clipboard/clipboard_provider';
import { FakeClipboard } from '../../../platform/clipboard/fake_clipboard';
import { type Override, ProviderContainer, StateNotifier } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { type PageRoute, RouteTable } from '../../../platform/navigator/route_table';
import { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { appOverlay } from '../../../platform/overlay/overlay_store';
import { kPullSlop, kPullTrigger } from '../../widgets/pull_to_refresh_rules';

/** An account state the test moves by hand; sign-out is recorded in `log`. */
export class TestAuth extends StateNotifier<AuthState> {
  constructor(
    state: AuthState,
    private readonly log: string[],
  ) {
    super(state);
  }

  set(next: AuthState): void {
    this.state = next;
  }

  async signOut(): Promise<void> {
    this.log.push('signOut');
    this.state = AuthState.signedOut;
  }
}

export const kUid = 'u_5f3a9c21';
export const kPhone = '13812345678';

export const signedInState = (f: Partial<ConstructorParameters<typeof AuthState>[0]> = {}) =>
  new AuthState({ status: AuthStatus.signedIn, uid: kUid, phone: kPhone, ...f });

const standIn = (path: string): PageRoute => ({
  path,
  build: () => <p data-testid={`page-${path}`}>{path}</p>,
});

export interface AccountKitOptions {
  document?: SyncPayload;
  auth?: AuthState;
  unread?: number;
  /** The page under test, by path. */
  pages: PageRoute[];
  overrides?: Override[];
}

export function accountKit(options: AccountKitOptions) {
  const kit = makeKit({ stored: storedDoc(options.document ?? SyncPayload.defaults(), 1) });
  const log: string[] = [];
  const auth = new TestAuth(options.auth ?? signedInState(), log);
  const uid = auth.state.signedInUid;
  if (uid !== undefined) {
    // As after a sign-in: the gateway has the token and the holder knows the account.
    kit.signIn(uid);
    void kit.notifier.setUid(uid);
  }
  const clipboard = new FakeClipboard();
  const reset = kit.notifier.reset.bind(kit.notifier);
  vi.spyOn(kit.notifier, 'reset').mockImplementation(async () => {
    log.push('reset');
    await reset();
  });
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      stateBoxProvider.overrideWithValue(kit.box),
      apiClientProvider.overrideWithValue(kit.api),
      authProvider.overrideWith(() => auth as unknown as AuthNotifier),
      clipboardProvider.overrideWithValue(clipboard),
      ...(options.unread === undefined
        ? []
        : [unreadMessageCountProvider.overrideWith(() => options.unread ?? 0)]),
      ...(options.overrides ?? []),
    ],
  });
  const paths = new Set(options.pages.map((p) => p.path));
  const others = [
    '/login',
    '/profile',
    '/messages',
    '/invite',
    '/about',
    '/friends',
    '/theme-style',
    '/tabbar-settings',
    '/password-protection',
    '/bind-phone',
    '/login-password',
    '/account-deactivate',
    '/mine',
    '/todo',
    '/stats',
    '/more/stats',
    '/themeline',
    '/more/themeline',
    '/courses',
    '/more/courses',
    '/quote',
    '/more/quote',
  ].filter((p) => !paths.has(p));
  const routes = new RouteTable({ routes: [...options.pages, ...others.map(standIn)] });

  function show(location: string, below?: string): StackNavigator {
    const navigator = new StackNavigator(routes, { initialLocation: below ?? location });
    if (below !== undefined) void navigator.push(location);
    render(
      <ContainerScope container={container}>
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </ContainerScope>,
    );
    return navigator;
  }

  return { ...kit, auth, log, clipboard, container, show, tokenFor };
}

/** Ends the test: dialogs and sheets still open are dismissed, the screen unmounted. */
export function tearDown(): void {
  for (const entry of appOverlay.entries) entry.dismiss();
  cleanup();
}

/** Lets requests and commits under way settle, and the screen follow. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** For tests that read toasts: fake timers, so each test's toasts end with it. */
export function useToastClock(): () => void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  return () => {
    tearDown();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  };
}

export const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

export function page(path: string, build: () => ReactNode): PageRoute {
  return { path, build };
}

/** A finger pulling the list down from its top, far enough to refresh. */
export function pullDown(list: HTMLElement): void {
  const at = (y: number) => ({ identifier: 1, clientX: 50, clientY: y });
  const end = 100 + kPullSlop + 2 * kPullTrigger + 10;
  fireEvent.touchStart(list, { touches: [at(100)], changedTouches: [at(100)] });
  fireEvent.touchMove(list, { touches: [at(120)], changedTouches: [at(120)] });
  fireEvent.touchMove(list, { touches: [at(end)], changedTouches: [at(end)] });
  fireEvent.touchEnd(list, { touches: [], changedTouches: [at(end)] });
}
