// Test support for the record screens: one of them at "/page" over the document holder of a
// memory box, with a memory clipboard, and plain stand-ins at the places the trace leads to.

import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { apiClientProvider, stateBoxProvider } from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { clipboardProvider } from '../../../platform/clipboard/clipboard_provider';
import { FakeClipboard } from '../../../platform/clipboard/fake_clipboard';
import { ProviderContainer } from '../../../platform/container';
import { RouteTable } from '../../../platform/navigator/route_table';
import { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { renderInApp, settle } from './habits_test_kit';

/** Where rows and drawers lead; each shows an empty page that names its path. */
const kElsewhere = ['/todo', '/checkin', '/more/todo', '/more/memo', '/more/themeline', '/invite'];

export function renderRecords(
  build: () => ReactNode,
  changes: Parameters<SyncPayload['copyWith']>[0] = {},
) {
  const kit = makeKit({ stored: storedDoc(SyncPayload.defaults().copyWith(changes), 1) });
  const clipboard = new FakeClipboard();
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      stateBoxProvider.overrideWithValue(kit.box),
      apiClientProvider.overrideWithValue(kit.api),
      clipboardProvider.overrideWithValue(clipboard),
    ],
  });
  const routes = [
    { path: '/page', build },
    ...kElsewhere.map((path) => ({ path, build: () => <div data-testid={`at:${path}`} /> })),
  ];
  const navigator = new StackNavigator(new RouteTable({ routes }), { initialLocation: '/page' });
  const view = renderInApp(container, navigator);
  return {
    kit,
    notifier: kit.notifier,
    clipboard,
    navigator,
    view,
    doc: () => kit.notifier.state.payload,
  };
}

export type RecordsKit = ReturnType<typeof renderRecords>;

/** The texts of the toasts on screen. */
export const toasts = () => screen.queryAllByTestId('toast').map((el) => el.textContent ?? '');

export { longPressOn as longPress } from './habits_test_kit';

/** A finger dragged from the row's end towards its start, past the point of no return. */
export async function swipeAway(el: HTMLElement): Promise<void> {
  const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
  act(() => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 350, clientY: 50, pointerType: 'touch' });
    for (let i = 1; i <= 4; i++)
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 350 - 60 * i, clientY: 50 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 110, clientY: 50 });
    fireEvent.click(el);
  });
  await settle(300);
  width.mockRestore();
}

/** Types into a field as a user would. */
export function type(testId: string, text: string): void {
  act(() => {
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  });
}
