// Test wiring for the quote tab: the document holder over a memory box (with "lastQuote" when
// given) and the fake server, whose quote answers a test scripts; a fake picture picker, a
// memory share sheet, a clock the test moves, and the page in a navigator with the overlay host.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { UserQuote } from '../../../core/models/quote';
import { SyncPayload } from '../../../core/models/sync_envelope';
import {
  apiClientProvider,
  imagePickerProvider,
  stateBoxProvider,
} from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { clockProvider } from '../../../platform/clock';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import type { BoxValue } from '../../../platform/kv_box/kv_box';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { RouteTable } from '../../../platform/navigator/route_table';
import { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { MemoryShareSheet } from '../../../platform/share_sheet/memory_share_sheet';
import type { JsonValue } from '../../../utils/json_values';
import { clearOverlay, settle, tap, texts } from '../../page_test_steps';
import { overrideShareTargets } from '../../share';
import { QuotePage } from './quote_page';

/**
 * Every quote made here carries the same `at`, so tests tell quotes apart by id and text, and
 * their order is simply the order of the list passed in.
 */
export function userQuote(id: string, text: string, author = '', image = ''): UserQuote {
  return new UserQuote({ id, text, author, at: 1_700_000_000_000, image });
}

export interface QuoteKitOptions {
  /** Newest first, as the document keeps them. */
  userQuotes?: readonly UserQuote[];
  /** The stored "lastQuote" entry. */
  lastQuote?: { text: string; author?: string; image?: string; source?: string };
  /** GET "/catalog/quote"'s quote; none answers an empty one. */
  today?: { text: string; author?: string; image?: string };
  /**
   * Replaces the default watermark as a whole, with no merging: `{ appName: 'A' }` gives an answer
   * without a `qrUrl`.
   */
  watermark?: Record<string, string>;
}

/**
 * `json` is spread last, so a key named `ok` in it would win over the `true` set here.
 */
export const ok = (json: Record<string, JsonValue>) => ({
  status: 200,
  json: { ok: true, ...json },
});

/**
 * Everything the page may read as it mounts (stored document, sign-in, scripted answers,
 * overrides) is set up before `render`. The share sheet stays swapped until someone calls the
 * returned `restoreShare`; `openQuotePage` arranges that for a test.
 */
export function renderQuotePage(options: QuoteKitOptions = {}) {
  const document = SyncPayload.defaults().copyWith({
    quotes: SyncPayload.defaults().quotes.copyWith({ userQuotes: options.userQuotes ?? [] }),
  });
  const stored = storedDoc(document, 1);
  if (options.lastQuote !== undefined) {
    // Defaults come first and the given fields after them: `{ text: 'A' }` is stored with an empty
    // author and image and source 'remote', while a given `source` replaces 'remote'.
    stored.lastQuote = {
      author: '',
      image: '',
      source: 'remote',
      ...options.lastQuote,
    } as BoxValue;
  }
  const kit = makeKit({ stored });
  kit.signIn('u1');
  const server = kit.server;
  server.script('GET', '/catalog/quote', ok({ quote: options.today ?? { text: '' } }));
  server.script(
    'GET',
    '/catalog/watermark',
    ok({
      watermark: options.watermark ?? { appName: '禾历待办', qrUrl: 'https://dl.example/app' },
    }),
  );
  const picker = new FakeImagePicker();
  const sheet = new MemoryShareSheet();
  const restoreShare = overrideShareTargets({ sheet });
  // Shared by the clock override and `later`: the override closes over the variable, so the page
  // reads the moved time at its next call. It is separate from the system time that
  // `setUpQuoteTests` fixes.
  let now = 1_000_000;
  // Notifier, box and API client come from the same kit, so what a test checks on the returned
  // handles is what the page worked with.
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      stateBoxProvider.overrideWithValue(kit.box),
      apiClientProvider.overrideWithValue(kit.api),
      imagePickerProvider.overrideWithValue(picker),
      clockProvider.overrideWithValue(() => now),
    ],
  });
  const opened: unknown[] = [];
  const navigator = new StackNavigator(
    new RouteTable({
      routes: [
        { path: '/quote', build: () => <QuotePage /> },
        {
          path: '/quote-share-editor',
          // Records the route's extra value instead of mounting the real editor. It runs per
          // build, so a rebuilt route would add its value again.
          build: ({ extra }) => {
            opened.push(extra);
            return <div data-testid="editor-stand-in" />;
          },
        },
      ],
    }),
    { initialLocation: '/quote' },
  );
  const view = render(
    <ContainerScope container={container}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </ContainerScope>,
  );
  return {
    kit,
    server,
    notifier: kit.notifier,
    box: kit.box,
    picker,
    sheet,
    restoreShare,
    navigator,
    view,
    opened,
    /** Moves the page's clock on. */
    later(ms = 1000) {
      // Moves only the clock value: 1_000_000 becomes 1_001_000 by default. No timer fires and
      // nothing is drawn again because of it.
      now += ms;
    },
    // A function, so that each call reads the current state and not the list as it was at mount.
    userQuotes: () => kit.notifier.state.payload.quotes.userQuotes,
  };
}

export type QuoteKit = ReturnType<typeof renderQuotePage>;

export { settle, tap, texts };

/**
 * Sends one change event with the whole value, not one per key. The async `act` lets promise work
 * started by the change settle before the test goes on.
 */
export async function type(testId: string, value: string): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
  });
}

/**
 * Tells whether the element is in the DOM, not whether it is visible; two elements with the same
 * id make the query throw.
 */
export const shown = (testId: string) => screen.queryByTestId(testId) !== null;

/**
 * Starts as a no-op, so that the teardown also works for a test that never opens the page.
 */
let restore: () => void = () => {};

/** Keeps the kit's share sheet in place until the test ends. */
export function openQuotePage(options: QuoteKitOptions = {}): QuoteKit {
  // Only the latest kit's undo is remembered, so open the page once per test.
  const kit = renderQuotePage(options);
  restore = kit.restoreShare;
  return kit;
}

/** Fake timers for each test; afterwards the overlay, the DOM and the share sheet restored. */
export function setUpQuoteTests(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0: this is 10 May 2026, 09:30 local time.
    vi.setSystemTime(new Date(2026, 4, 10, 9, 30));
  });
  // Real timers come back last, so that anything scheduled or cancelled while the overlay and the
  // page go away still meets the fake ones. Resetting `restore` keeps a later test from running
  // this undo a second time.
  afterEach(() => {
    clearOverlay();
    cleanup();
    restore();
    restore = () => {};
    vi.useRealTimers();
  });
}
