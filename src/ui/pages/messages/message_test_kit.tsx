// Test support for the message centre: the pages over a container whose document holder,
// device box and gateway run against the fake server, with the overlay host for toasts.

import { act, cleanup, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { apiClientProvider, stateBoxProvider } from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { RouteTable } from '../../../platform/navigator/route_table';
import { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import type { JsonObject } from '../../../utils/json_values';
import { MessageDetailPage } from './message_detail_page';
import { MessageListPage } from './message_list_page';

const routes = new RouteTable({
  routes: [
    { path: '/messages', build: () => <MessageListPage /> },
    { path: '/share-thread', build: () => <MessageDetailPage type="share" /> },
    { path: '/system-thread', build: () => <MessageDetailPage type="system" /> },
    { path: '/schedule-thread', build: () => <MessageDetailPage type="schedule" /> },
  ],
});

/** A signed-in device with `document`; the server's lists are set on `server` before `show`. */
export function makeMessageKit(document: SyncPayload = SyncPayload.defaults()) {
  const kit = makeKit({ stored: storedDoc(document, 1) });
  kit.signIn('u1');
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      stateBoxProvider.overrideWithValue(kit.box),
      apiClientProvider.overrideWithValue(kit.api),
    ],
  });

  /** Renders the location and waits until every server list has answered. */
  async function show(location: string) {
    const navigator = new StackNavigator(routes, { initialLocation: location });
    render(
      <ContainerScope container={container}>
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </ContainerScope>,
    );
    await settle();
    return navigator;
  }

  /** Lets every request under way answer and the screen follow; with fake timers too. */
  async function settle() {
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
        else await new Promise((r) => setTimeout(r, 0));
      });
    }
  }

  return { ...kit, container, show, settle };
}

export type MessageKit = ReturnType<typeof makeMessageKit>;

/** For tests that read toasts: fake timers, so that each test's toasts end with it. */
export function startToastClock() {
  vi.useFakeTimers();
  return () => {
    cleanup();
    if (!vi.isFakeTimers()) return;
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  };
}

/** The texts of the toasts on screen. */
export const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

/** A received share as the server lists it. */
export function receivedShare(id: string, f: JsonObject = {}): JsonObject {
  return {
    id,
    state: 'pending',
    updatedAt: 1000,
    version: 2,
    owner: { uid: 'u2', name: '小李' },
    task: { title: '写周报', note: '周五前交', date: '2026-03-12', time: '', tag: '工作', q: 1 },
    done: { state: 'none' },
    ...f,
  };
}
