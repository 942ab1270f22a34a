// Test support for the check-in screens: the document holder over a memory box, a gateway
// whose check-in photo uploads a test answers one by one, a fake picture picker, and the page
// rendered in a navigator with the app's overlay host.

import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { CheckinIcon } from '../../../core/models/catalog';
import { Goal, type GoalFields } from '../../../core/models/goal';
import { SyncPayload } from '../../../core/models/sync_envelope';
import {
  apiClientProvider,
  checkinIconsProvider,
  imagePickerProvider,
  stateBoxProvider,
} from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { ApiClient, type FetchLike } from '../../../core/store/api_client';
import { FakeFetch, type SentRequest } from '../../../core/store/fake_fetch';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { RouteTable } from '../../../platform/navigator/route_table';
import { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { clearOverlay, settle, tap, texts } from '../../page_test_steps';
import { CheckinPage } from './checkin_page';

/**
 * Two sport icons and one study icon, so the chooser has two categories to show. Only 🏃 has a
 * picture; the others cover the case without one.
 */
export const kIcons: readonly CheckinIcon[] = [
  new CheckinIcon({
    emoji: '🏃',
    name: '跑步',
    category: 'sport',
    image: '/assets-remote/run.png',
  }),
  new CheckinIcon({ emoji: '🚴', name: '骑行', category: 'sport', image: '' }),
  new CheckinIcon({ emoji: '📚', name: '阅读', category: 'study', image: '' }),
];

/**
 * The id serves as the name too. The default creation time is 7 March 2026, 10:00 local time, and
 * `fields` wins over all of these.
 */
export function goal(id: string, fields: Partial<GoalFields> = {}): Goal {
  return new Goal({ id, name: id, created: new Date(2026, 2, 7, 10).getTime(), ...fields });
}

/**
 * An upload that has been sent, with the function that lets its promise resolve.
 */
interface PendingUpload {
  readonly req: SentRequest;
  answer(json: unknown): void;
}

/** Uploads wait until the test answers them; every other request goes to the fake. */
class UploadGate {
  /**
   * Its base is also the `ApiClient`'s base, which is why cutting off that length leaves the path
   * of an upload.
   */
  readonly fake = new FakeFetch('https://api.test/api');
  /**
   * A queue: `fetch` adds at the end and `answer` takes from the front, so uploads are answered in
   * the order they were sent.
   */
  readonly pending: PendingUpload[] = [];
  /**
   * Keeps answered uploads as well, so a test can still look at what was sent.
   */
  readonly uploads: SentRequest[] = [];

  /**
   * An arrow property, because `renderCheckin` passes `gate.fetch` on without the gate; a plain
   * method would lose `this`.
   */
  readonly fetch: FetchLike = (url, init) => {
    if (!url.includes('/upload/checkin-photo')) return this.fake.fetch(url, init);
    // Recorded in the same shape as the fake's own requests, except that the headers are left
    // empty: checks on an upload's headers find nothing here.
    const req: SentRequest = {
      url,
      path: url.slice(this.fake.base.length),
      method: init.method ?? 'GET',
      headers: {},
      body: init.body,
    };
    this.uploads.push(req);
    // Nothing resolves this promise until `answer` is called, so a test can look at the screen in
    // the middle of an upload.
    return new Promise((resolve) => {
      this.pending.push({
        req,
        // The status is 200 whatever the test answers; only the JSON body varies.
        answer: (json) => resolve({ status: 200, text: async () => JSON.stringify(json) }),
      });
    });
  };

  /** Answers the oldest waiting upload. */
  async answer(json: unknown): Promise<void> {
    const next = this.pending.shift();
    // Fails the test at this spot when the page has not sent its upload yet, or when every upload
    // has had its answer.
    if (next === undefined) throw new Error('no upload is waiting');
    // Resolving only queues the client's follow-up work. Advancing the fake clock by 0 lets those
    // promise steps run, and `act` applies the resulting React updates before the test goes on.
    await act(async () => {
      next.answer(json);
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

export interface CheckinKitOptions {
  goals?: readonly Goal[];
  /** The server's catalogue; empty means none ever arrives. */
  icons?: readonly CheckinIcon[];
}

/**
 * Builds the whole chain for one test: a stored document with the given goals, the notifier over
 * it, the gated client, and the page on its own navigator. Call it after `setUpCheckinTests` has
 * put the fake clock in place.
 */
export function renderCheckin(options: CheckinKitOptions = {}) {
  const document = SyncPayload.defaults().copyWith({ goals: options.goals ?? [] });
  const kit = makeKit({ stored: storedDoc(document, 1) });
  const gate = new UploadGate();
  const api = new ApiClient({ baseUrl: gate.fake.base, fetch: gate.fetch });
  api.token = 'test-token';
  const picker = new FakeImagePicker();
  // Only an omitted option gets `kIcons`; an explicit empty list is kept and stands for a
  // catalogue that has not come.
  const icons = options.icons ?? kIcons;
  // The notifier and the box come from the same kit, so the page works on the very state that
  // `goals` and `goalOf` read below.
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      stateBoxProvider.overrideWithValue(kit.box),
      apiClientProvider.overrideWithValue(api),
      imagePickerProvider.overrideWithValue(picker),
      checkinIconsProvider.overrideWith(() => icons),
    ],
  });
  const navigator = new StackNavigator(
    new RouteTable({ routes: [{ path: '/checkin', build: () => <CheckinPage /> }] }),
    { initialLocation: '/checkin' },
  );
  const view = renderInApp(container, navigator);
  return {
    kit,
    notifier: kit.notifier,
    gate,
    picker,
    navigator,
    view,
    // Functions rather than values: each call reads the current state, so a test sees the goals
    // after its latest tap.
    goals: () => kit.notifier.state.payload.goals,
    goalOf: (id: string) => kit.notifier.state.payload.goals.find((g) => g.id === id),
  };
}

export type CheckinKit = ReturnType<typeof renderCheckin>;

/** The navigator's pages in the container, with the app's overlay host over them. */
export function renderInApp(container: ProviderContainer, navigator: StackNavigator) {
  // Both children sit inside the scope, so sheets and dialogs drawn by the overlay host reach the
  // same providers as the page.
  return render(
    <ContainerScope container={container}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </ContainerScope>,
  );
}

/** Held for the long-press time, then let go. */
export async function longPressOn(el: HTMLElement): Promise<void> {
  act(() => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 20, clientY: 20 });
  });
  // The clock moves between press and release; without this wait the two events would make a plain
  // tap.
  await settle(500);
  // A browser sends a click after the release, so one is sent here too. It shows whether a long
  // press also sets off the tap action.
  act(() => {
    fireEvent.pointerUp(el, { pointerId: 1 });
    fireEvent.click(el);
  });
  await settle();
}

export { clearOverlay, settle, tap, texts };

/** Fake timers at 09:30 on 10 May 2026 for each test; afterwards the overlay and DOM cleared. */
export function setUpCheckinTests(): void {
  beforeEach(() => {
    // The fake clock comes first, then its time is set, so `Date` and the timers run on one clock.
    // Month 4 is May.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 10, 9, 30));
  });
  afterEach(() => {
    // The overlay is emptied and the tree unmounted while the timers are still fake, so work they
    // cancel or start on the way out stays off the real clock.
    clearOverlay();
    cleanup();
    vi.useRealTimers();
  });
}
