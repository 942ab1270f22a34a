/*
 * Runs the update prompt from mount to dialog against a fake server, a fake lifecycle and fake
 * timers. Each test builds a kit with promptKit, mounts it, lets the first frame pass, then moves
 * the clock or emits a lifecycle state and looks at the requests sent and the dialogs on screen. A
 * kit has its own provider container, so it stands for one run of the app: the time of the last
 * check and the versions already offered live there. The overlay store and the URL launcher are
 * shared by all tests and have to be put back after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import {
  apiClientProvider,
  appStoreBackendProvider,
  updatePromptPrefsProvider,
} from '../../core/state/service_providers';
import { privacyConsentProvider } from '../../core/state/state_providers';
import { ApiClient } from '../../core/store/api_client';
import { FakeFetch } from '../../core/store/fake_fetch';
import { appLifecycleProvider } from '../../platform/app_lifecycle/app_lifecycle_provider';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake_app_lifecycle';
import { handleBack } from '../../platform/back_handler';
import { ProviderContainer } from '../../platform/container';
import { ContainerScope } from '../../platform/container_react';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { appOverlay } from '../../platform/overlay/overlay_store';
import { overrideUrlLauncher } from '../open_external';
import { UpdatePrompt } from './update_prompt';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-01T09:00:00+08:00'));
});

afterEach(async () => {
  // The overlay store outlives a test, so a dialog left open would be counted by the next one.
  // Pending timers then run while they are still fake, before the real ones return.
  for (const entry of appOverlay.entries) entry.dismiss();
  cleanup();
  await act(async () => {
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
});

const kMinute = 60_000;

/**
 * The answer holds no store address, so the version text decides whether it is newer and the
 * update button goes to downloadUrl.
 */
function versionJson(version: string, f: { forceUpdate?: boolean; downloadUrl?: string } = {}) {
  return {
    json: {
      ok: true,
      latest: { version, build: 'B1', notes: '新功能', updatedAt: '2026-12-01' },
      downloadUrl: f.downloadUrl ?? 'https://dl.example.com/app.apk',
      forceUpdate: f.forceUpdate ?? false,
    },
  };
}

function promptKit({ consent = true, ignored = '' } = {}) {
  const fake = new FakeFetch();
  fake.on('GET', '/catalog/version', versionJson('v0.10.11'));
  const lifecycle = new FakeAppLifecycle();
  const saved: string[] = [];
  // Saving writes this variable and loading reads it, so a version put off in a test is seen as
  // ignored by later checks of the same kit.
  let ignoredNow = ignored;
  const opened: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(new ApiClient({ baseUrl: fake.base, fetch: fake.fetch })),
      appLifecycleProvider.overrideWithValue(lifecycle),
      appStoreBackendProvider.overrideWithValue({
        installSource: async () => '',
        openStore: async (uri) => {
          opened.push(uri);
          return true;
        },
      }),
      updatePromptPrefsProvider.overrideWithValue({
        loadIgnored: () => ignoredNow,
        saveIgnored: async (v) => {
          saved.push(v);
          ignoredNow = v;
        },
      }),
    ],
  });
  container.read(privacyConsentProvider.notifier).state = consent;
  // Matches by prefix, so a query string after the path would still count.
  const checks = () => fake.sent.filter((r) => r.path.startsWith('/catalog/version')).length;
  const restoreLauncher = overrideUrlLauncher({
    launch: async (url) => {
      opened.push(url.href);
      return true;
    },
  });
  // The launcher override is global; registering its undo here restores it even when the test
  // fails.
  onTestFinished(restoreLauncher);
  // Several wrappers share one container and one overlay host, which lets a test show that they do
  // not both offer the same version.
  const mount = (wrappers = 1) =>
    render(
      <ContainerScope container={container}>
        {Array.from({ length: wrappers }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of wrappers
          <UpdatePrompt key={i}>
            <p>child {i}</p>
          </UpdatePrompt>
        ))}
        <OverlayHost />
      </ContainerScope>,
    );
  return { fake, lifecycle, container, saved, opened, checks, mount };
}

async function settle(): Promise<void> {
  // A check is a chain of awaited steps with renders in between. Each round flushes what the
  // previous one queued, without moving the clock.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/** The first frame, and whatever it started. */
async function firstFrame(): Promise<void> {
  // 20 ms is a little longer than one frame at 60 Hz.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
  await settle();
}

async function later(ms: number): Promise<void> {
  // Sets the date forward without firing timers, so only the age of the last check changes.
  vi.setSystemTime(Date.now() + ms);
  await settle();
}

const dialogs = () => screen.queryAllByTestId('update-dialog');

describe('UpdatePrompt', () => {
  test('shows its child and, before consent, asks nothing at start or on resume', async () => {
    const k = promptKit({ consent: false });
    k.mount();
    await firstFrame();
    expect(screen.getByText('child 0')).toBeTruthy();
    k.lifecycle.emit('resumed');
    await settle();
    // Without consent a check returns before it touches the version provider, so no request goes
    // out.
    expect(k.checks()).toBe(0);
    expect(dialogs()).toHaveLength(0);
  });

  test('checks after the first frame; a resume at 10 minutes does nothing, at 31 fetches', async () => {
    const k = promptKit();
    k.fake.on('GET', '/catalog/version', versionJson('v0.10.10'));
    k.mount();
    expect(k.checks()).toBe(0);
    await firstFrame();
    expect(k.checks()).toBe(1);
    await later(10 * kMinute);
    k.lifecycle.emit('resumed');
    await settle();
    expect(k.checks()).toBe(1);
    // The skipped check did not renew the stored time, so 10 + 21 = 31 minutes have passed since
    // the first one, above the gap of 30.
    await later(21 * kMinute);
    k.lifecycle.emit('hidden', 'resumed');
    await settle();
    expect(k.checks()).toBe(2);
  });

  test('a version is offered once per run, even by two wrappers', async () => {
    const k = promptKit();
    k.mount(2);
    await firstFrame();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('update-dialog-version').textContent).toBe('v0.10.11 · B1');
    await act(async () => {
      screen.getByTestId('update-now').click();
    });
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(k.opened).toEqual(['https://dl.example.com/app.apk']);
    await later(31 * kMinute);
    k.lifecycle.emit('resumed');
    await settle();
    // Only a lower bound: the check time is stored after the answer arrives, so both wrappers can
    // get past the gap test together and the number of requests is not fixed.
    expect(k.checks()).toBeGreaterThanOrEqual(2);
    // Updating does not save the version as ignored; the container's set of offered versions is
    // what keeps the dialog away here.
    expect(dialogs()).toHaveLength(0);
  });

  test('"稍后再说" remembers the version; a later one is offered again', async () => {
    const k = promptKit();
    k.mount();
    await firstFrame();
    await act(async () => {
      screen.getByTestId('update-later').click();
    });
    // The dialog closes only after the save has finished, so the pending steps must run before
    // looking.
    await settle();
    expect(k.saved).toEqual(['v0.10.11']);
    expect(dialogs()).toHaveLength(0);

    // Another run of the app: a fresh container that reads the same ignored version.
    cleanup();
    const next = promptKit({ ignored: 'v0.10.11' });
    next.mount();
    await firstFrame();
    // Shows that the server was asked, so the missing dialog comes from the ignored version and
    // not from a skipped check.
    expect(next.checks()).toBe(1);
    expect(dialogs()).toHaveLength(0);
    next.fake.on('GET', '/catalog/version', versionJson('v0.10.12'));
    // Needed to get past the 30 minute gap; without it the resume would not fetch the new answer.
    await later(31 * kMinute);
    next.lifecycle.emit('resumed');
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  test('a forced offer of an ignored version shows, without "稍后再说", and stays on back and outside taps', async () => {
    const k = promptKit({ ignored: 'v0.10.11' });
    // Forcing skips the comparison with the ignored version, and also makes the overlay not
    // dismissible.
    k.fake.on('GET', '/catalog/version', versionJson('v0.10.11', { forceUpdate: true }));
    k.mount();
    await firstFrame();
    expect(dialogs()).toHaveLength(1);
    expect(screen.queryByTestId('update-later')).toBeNull();
    await act(async () => {
      handleBack();
      screen.getByTestId('overlay-barrier').click();
    });
    expect(dialogs()).toHaveLength(1);
    await act(async () => {
      screen.getByTestId('update-now').click();
    });
    // No settle is needed: the update button closes the dialog in the click itself, with no save
    // to wait for.
    expect(dialogs()).toHaveLength(0);
  });

  // Both rows end as an empty installer address: an empty text does not parse as a URL, and http
  // is not https. With no store address either, there is nothing to offer.
  test.each([
    ['no installer', { downloadUrl: '' }],
    ['an installer over http', { downloadUrl: 'http://dl.example.com/app.apk' }],
  ])('a newer version with %s shows no dialog', async (_n, f) => {
    const k = promptKit();
    k.fake.on('GET', '/catalog/version', versionJson('v0.10.11', f));
    k.mount();
    await firstFrame();
    expect(k.checks()).toBe(1);
    expect(dialogs()).toHaveLength(0);
  });

  test('an older version is never offered', async () => {
    const k = promptKit();
    // Parts compare as numbers, so 9 is below 10; compared as text, v0.9.0 would come after
    // v0.10.11.
    k.fake.on('GET', '/catalog/version', versionJson('v0.9.0'));
    k.mount();
    await firstFrame();
    expect(dialogs()).toHaveLength(0);
  });

  test('an unreachable server offers nothing and the next check waits its 30 minutes', async () => {
    const k = promptKit();
    k.fake.on('GET', '/catalog/version', { error: new TypeError('offline') });
    k.mount();
    await firstFrame();
    expect(dialogs()).toHaveLength(0);
    k.lifecycle.emit('resumed');
    await settle();
    // The check time is stored only once the version provider has resolved, so this count holds
    // only while a failed fetch still resolves to a value. A rejection would skip the store, and
    // the resume would ask again.
    expect(k.checks()).toBe(1);
  });
});
