// Test support for the to-do tab: the document holder over a memory box, the page in a
// navigator (the tab, or the pushed "/more/todo" above a first page) with the app's overlay,
// and fake timers at 10:00 on Tuesday 10 February 2026.

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { CheckinIcon } from '../../../core/models/catalog';
import { Goal } from '../../../core/models/goal';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { Todo } from '../../../core/models/todo';
import {
  checkinIconsProvider,
  stateBoxProvider,
  todoProjectFilterProvider,
} from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { ProviderContainer } from '../../../platform/container';
import { RouteTable } from '../../../platform/navigator/route_table';
import { StackNavigator } from '../../../platform/navigator/stack_navigator';
import type { JsonObject } from '../../../utils/json_values';
import { clearOverlay, settle, tap, texts } from '../../page_test_steps';
import { ShellDrawerScope } from '../../shell_drawer_scope';
import { renderInApp } from '../habits/habits_test_kit';
import { TodoPage } from './todo_page';

/**
 * This must name the same day as the fake clock in setUpTodoPageTests. Moving one without the
 * other makes the default to-dos overdue or future instead of due today.
 */
export const kToday = '2026-02-10';
export const kYesterday = '2026-02-09';

export function todo(id: string, fields: JsonObject = {}): Todo {
  return Todo.fromJson({ id, title: id, kind: 'todo', date: kToday, created: 1, ...fields });
}

export function goal(id: string, fields: JsonObject = {}): Goal {
  return Goal.fromJson({ id, name: id, ...fields });
}

export interface TodoKitOptions {
  todos?: readonly Todo[];
  goals?: readonly Goal[];
  filter?: string;
  project?: string;
  icons?: readonly CheckinIcon[];
  /** Pushed at "/more/todo" instead of the tab inside the shell. */
  pushed?: boolean;
}

export function renderTodoPage(options: TodoKitOptions = {}) {
  const document = SyncPayload.defaults().copyWith({
    todos: options.todos ?? [],
    goals: options.goals ?? [],
    filter: options.filter ?? 'all',
  });
  // The document is stored before the container exists, so the notifier handed to the page starts
  // from these to-dos and goals.
  const kit = makeKit({ stored: storedDoc(document, 1) });
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      stateBoxProvider.overrideWithValue(kit.box),
      checkinIconsProvider.overrideWith(() => options.icons ?? []),
    ],
  });
  // The filter is set before the page is rendered, so the first frame is already filtered.
  if (options.project !== undefined) {
    container.read(todoProjectFilterProvider.notifier).state = options.project;
  }
  // An object rather than a number: the caller keeps the same reference and sees later increments,
  // where a returned number would stay 0.
  const drawerOpened = { count: 0 };
  const inShell = () => (
    <ShellDrawerScope openDrawer={() => drawerOpened.count++}>
      <TodoPage />
    </ShellDrawerScope>
  );
  const navigator = new StackNavigator(
    new RouteTable({
      routes: [
        { path: '/todo', build: inShell },
        { path: '/home', build: () => <div data-testid="home-stand-in" /> },
        { path: '/more/todo', build: () => <TodoPage /> },
        { path: '/more/checkin', build: () => <div data-testid="checkin-stand-in" /> },
      ],
    }),
    { initialLocation: options.pushed ? '/home' : '/todo' },
  );
  // The start page is "/home" in this case, so the pushed page has one beneath it to go back to.
  if (options.pushed) void navigator.push('/more/todo');
  const view = renderInApp(container, navigator);
  return {
    kit,
    container,
    navigator,
    view,
    drawerOpened,
    // These are functions so that each call reads the state of that moment. A value captured here
    // would miss what a test does afterwards.
    todos: () => kit.notifier.state.payload.todos,
    goals: () => kit.notifier.state.payload.goals,
    doc: () => kit.notifier.state.payload,
  };
}

/** The titles of the to-do rows on screen, top to bottom. */
export function rowTitles(): string[] {
  // Here `document` is the browser's, unlike in renderTodoPage, where a local of that name holds
  // the synced document.
  return [...document.querySelectorAll('[data-testid^="todo-card-"]')].map(
    (el) => el.getAttribute('data-testid')?.slice('todo-card-'.length) ?? '',
  );
}

export async function typeQuick(text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByTestId('list-view-quick-input'), { target: { value: text } });
  });
}

/**
 * The presses are dispatched in one loop with no await between them. With times at 2, the second
 * lands before any promise continuation of the first can run, which is what a double press needs.
 */
export async function pressEnter(times = 1): Promise<void> {
  await act(async () => {
    const field = screen.getByTestId('list-view-quick-input');
    for (let i = 0; i < times; i++) fireEvent.keyDown(field, { key: 'Enter' });
  });
  await settle();
}

export { clearOverlay, settle, tap, texts };

export function setUpTodoPageTests(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so 1 is February. The moment is in local time.
    vi.setSystemTime(new Date(2026, 1, 10, 10, 0));
  });
  // The overlay and the page go while the fake timers are still installed, so timers cancelled on
  // unmount belong to the clock that made them.
  afterEach(() => {
    clearOverlay();
    cleanup();
    vi.useRealTimers();
  });
}
