// Test wiring for the sign-in page: memory boxes and vault, the real account state and document
// holder over a scripted gateway, a navigator over stand-in pages, the overlay host for toasts
// and a memory logo cache.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { authProvider } from '../../../core/auth/auth_state';
import {
  apiClientProvider,
  authBoxProvider,
  reminderServiceProvider,
  secureVaultProvider,
  stateBoxProvider,
} from '../../../core/state/app_providers';
import { RecordingReminders } from '../../../core/state/data_test_kit';
import { ApiClient } from '../../../core/store/api_client';
import { FakeFetch } from '../../../core/store/fake_fetch';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { MemoryKvBox } from '../../../platform/kv_box/memory_kv_box';
import { useNavigator, useRouteExtra } from '../../../platform/navigator/navigator_context';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { type PageRoute, RouteTable } from '../../../platform/navigator/route_table';
import { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { appOverlay } from '../../../platform/overlay/overlay_store';
import { MemorySecureVault } from '../../../platform/secure_vault/memory_secure_vault';
import { MemoryTempDir } from '../../../platform/temp_dir/memory_temp_dir';
import { LogoDiskCache, logoDiskCacheProvider } from '../../widgets/logo_disk_cache';
import { LoginPage } from './login_page';

export const kPhone = '13800138000';
export const kOtherPhone = '13900139000';

function ForgotStandIn() {
  const navigator = useNavigator();
  const extra = useRouteExtra();
  return (
    <div>
      <p data-testid="forgot-extra">{String(extra)}</p>
      <button type="button" data-testid="forgot-done" onClick={() => navigator.pop(kOtherPhone)}>
        done
      </button>
      <button type="button" data-testid="forgot-back" onClick={() => navigator.pop()}>
        back
      </button>
    </div>
  );
}

const standIn = (name: string) => () => <p data-testid={`page-${name}`}>{name}</p>;

const kRoutes: PageRoute[] = [
  { path: '/login', build: () => <LoginPage /> },
  { path: '/forgot-password', build: () => <ForgotStandIn /> },
  { path: '/register', build: standIn('register') },
  { path: '/legal/terms', build: standIn('terms') },
  { path: '/legal/privacy', build: standIn('privacy') },
  { path: '/todo', build: standIn('todo') },
  { path: '/checkin', build: standIn('checkin') },
  { path: '/mine', build: standIn('mine') },
  { path: '/profile', build: standIn('profile') },
];

export interface LoginKitOptions {
  /** Pages that take the place of the stand-ins at their paths. */
  readonly pages?: readonly PageRoute[];
  /** Where the navigator starts: "/login" by default. */
  readonly initialLocation?: string;
}

/** The sign-in page, or the pages given, over the real account state and a scripted gateway. */
export function loginKit(options: LoginKitOptions = {}) {
  const own = new Set((options.pages ?? []).map((p) => p.path));
  const routes = new RouteTable({
    routes: [...(options.pages ?? []), ...kRoutes.filter((r) => !own.has(r.path))],
  });
  const fake = new FakeFetch();
  fake.on('GET', '/catalog/branding', { json: { ok: true, logo: '' } });
  fake.on('POST', '/auth/otp/send', { json: { ok: true } });
  fake.on('POST', '/auth/otp/verify', {
    json: { ok: true, uid: 'u1', token: 'tok-1', phone: kPhone, hasPassword: false },
  });
  fake.on('POST', '/auth/login', {
    json: { ok: true, uid: 'u1', token: 'tok-1', phone: kPhone, hasPassword: true },
  });
  const api = new ApiClient({ baseUrl: fake.base, fetch: fake.fetch });
  const vault = new MemorySecureVault();
  const container = new ProviderContainer({
    overrides: [
      stateBoxProvider.overrideWithValue(new MemoryKvBox('dayloom_state')),
      authBoxProvider.overrideWithValue(new MemoryKvBox('dayloom_auth')),
      secureVaultProvider.overrideWithValue(vault),
      apiClientProvider.overrideWithValue(api),
      reminderServiceProvider.overrideWithValue(new RecordingReminders()),
      logoDiskCacheProvider.overrideWithValue(
        new LogoDiskCache(new MemoryTempDir().opener, async () => ({
          status: 404,
          bytes: new Uint8Array(0),
        })),
      ),
    ],
  });
  const navigator = new StackNavigator(routes, {
    initialLocation: options.initialLocation ?? '/login',
  });
  const mount = () =>
    render(
      <ContainerScope container={container}>
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </ContainerScope>,
    );
  /** Requests sent to the account endpoints, as "METHOD /path". */
  const authCalls = () =>
    fake.sent.filter((r) => r.path.startsWith('/auth/')).map((r) => `${r.method} ${r.path}`);
  const bodyOf = (path: string) => {
    const req = fake.sent.filter((r) => r.path === path).at(-1);
    return req === undefined ? undefined : JSON.parse(String(req.body));
  };
  /** Signs in through the scripted code sign-in, as the account the answers describe. */
  const signIn = async (answer: { phone?: string; hasPassword?: boolean } = {}) => {
    fake.on('POST', '/auth/otp/verify', {
      json: { ok: true, uid: 'u1', token: 'tok-1', phone: kPhone, hasPassword: false, ...answer },
    });
    const auth = container.read(authProvider.notifier);
    await auth.restored;
    await auth.sendCode(kPhone);
    await auth.verify('123456');
    fake.sent.length = 0;
  };
  return { fake, api, vault, container, navigator, mount, authCalls, bodyOf, signIn };
}

export type LoginKit = ReturnType<typeof loginKit>;

export interface PageOverOptions {
  /** The page it is pushed over: "/profile" by default. */
  readonly below?: string;
  /** Signs in first, as the account these answers describe. */
  readonly account?: { phone?: string; hasPassword?: boolean };
  /** Runs after the sign-in, before the page opens. */
  readonly prepare?: (kit: LoginKit) => Promise<void>;
  readonly extra?: unknown;
}

/** The kit with `route` pushed over another page and shown; `result` is what it pops with. */
export async function pageOver(route: PageRoute, options: PageOverOptions = {}) {
  const kit = loginKit({ pages: [route], initialLocation: options.below ?? '/profile' });
  if (options.account !== undefined) await kit.signIn(options.account);
  await options.prepare?.(kit);
  const result = kit.navigator.push(route.path, { extra: options.extra });
  kit.mount();
  await settle();
  return { ...kit, result };
}

/** Fake timers for every test of the file; after each, open overlays are dismissed, the
 * screen unmounted and the timers still pending run out. */
export function fakeClockEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(async () => {
    for (const entry of appOverlay.entries) entry.dismiss();
    cleanup();
    await act(async () => {
      vi.runOnlyPendingTimers();
    });
    vi.useRealTimers();
  });
}

/** Lets pending promises settle; works with fake timers too, as it never waits on a timer. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export const byId = (id: string) => screen.getByTestId(id);
export const maybeId = (id: string) => screen.queryByTestId(id);

export const value = (id: string) => (byId(id) as HTMLInputElement).value;

export function type(id: string, text: string): void {
  fireEvent.change(byId(id), { target: { value: text } });
}

export async function tap(id: string): Promise<void> {
  fireEvent.click(byId(id));
  await settle();
}

export const errorText = () => maybeId('login-error')?.textContent ?? null;
export const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
