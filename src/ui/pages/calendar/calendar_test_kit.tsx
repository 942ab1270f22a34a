// Test wiring for the calendar and matrix screens: the real document holder over a memory box,
// a fixed clock, the navigator with both pages (pushes are recorded and not drawn, so a test
// reads what the editor was opened with) and the overlay host for the dialog and sheets.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, vi } from 'vitest';
import type { Goal } from '../../../core/models/goal';
import { SyncPayload } from '../../../core/models/sync_envelope';
import type { ThemeLine } from '../../../core/models/theme_line';
import { Todo } from '../../../core/models/todo';
import { reminderServiceProvider, stateBoxProvider } from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { clockProvider } from '../../../platform/clock';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { RouteTable } from '../../../platform/navigator/route_table';
import { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { appOverlay } from '../../../platform/overlay/overlay_store';
import { MatrixPage } from '../todo/matrix_page';
import type { TodoEditArgs } from '../todo/open_todo_edit';
import { CalendarPage } from './calendar_page';

// Registered on import, so every test file using this kit gets it. The overlay store is shared by
// the whole module and outlives the unmounting, so a dialog left open would otherwise appear in
// the next test. Restoring the mocks also undoes the spies set on layout and navigation.
afterEach(() => {
  cleanup();
  for (const e of appOverlay.entries) e.dismiss();
  vi.restoreAllMocks();
});

/**
 * The id doubles as the title unless `fields` gives one, as those are spread last. Going through
 * `fromJson` with a loose type lets a test pass odd values, such as a time of "9点".
 */
export function todo(id: string, fields: Record<string, unknown> = {}): Todo {
  return Todo.fromJson({ id, title: id, ...fields } as never);
}

export interface CalendarKitOptions {
  todos?: Todo[];
  goals?: Goal[];
  themeLines?: ThemeLine[];
  /** Tuesday 10 February 2026, 09:00, unless given. */
  now?: Date;
  /**
   * The page on show at the start; the calendar unless given.
   */
  start?: '/calendar' | '/matrix';
}

/**
 * Builds the document, the container and the navigator, in that order, and renders them. It
 * returns handles to the same objects the page uses, so a test can act on the screen and check the
 * data behind it.
 */
export function calendarKit(options: CalendarKitOptions = {}) {
  const doc = SyncPayload.defaults().copyWith({
    todos: options.todos ?? [],
    goals: options.goals ?? [],
    themeLines: options.themeLines ?? [],
  });
  // The document goes in as stored data, so the page reads it through the real holder.
  const kit = makeKit({ stored: storedDoc(doc, 1) });
  const now = options.now ?? new Date(2026, 1, 10, 9, 0);
  // The holder, the box and the reminders come from one `makeKit` call and belong together. The
  // clock returns the same instant at each call and does not move when fake timers are advanced.
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      stateBoxProvider.overrideWithValue(kit.box),
      reminderServiceProvider.overrideWithValue(kit.reminders!),
      clockProvider.overrideWithValue(() => now.getTime()),
    ],
  });
  const navigator = new StackNavigator(
    new RouteTable({
      routes: [
        { path: '/calendar', build: () => <CalendarPage /> },
        { path: '/matrix', build: () => <MatrixPage /> },
      ],
    }),
    { initialLocation: options.start ?? '/calendar' },
  );
  // The editor is not drawn: what it was opened with is kept.
  const opened: TodoEditArgs[] = [];
  // Replaced before the render, so no tap can reach the real push. It takes the pushed element's
  // props and resolves to undefined, so a caller awaiting the editor carries on at once.
  vi.spyOn(navigator, 'push').mockImplementation((async (what: unknown) => {
    opened.push((what as ReactElement<TodoEditArgs>).props);
    return undefined;
  }) as never);
  render(
    <ContainerScope container={container}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </ContainerScope>,
  );
  // `doc` is a function because a commit changes the holder's state: it reads the payload when
  // called, not as it was at the start.
  return { kit, container, navigator, opened, doc: () => kit.notifier.state.payload };
}

export const byId = (id: string) => screen.getByTestId(id);
export const maybe = (id: string) => screen.queryByTestId(id);

/**
 * Takes an element as well as an id, for ids that occur more than once. A lone synthetic click
 * brings no pointer events with it, so the whole sequence is sent. The async `act` lets promise
 * work started by the handlers and its redraws go through before the test reads the screen.
 */
export async function tap(id: string | HTMLElement): Promise<void> {
  const el = typeof id === 'string' ? screen.getByTestId(id) : id;
  await act(async () => {
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
  });
}

export { swipe } from '../../widgets/touch_test_steps';
