/*
 * Drives the home shell through a router and a test container, then checks the screen, the
 * router's state or the fakes behind the services. The bar and drawer tests start the app at a
 * location with renderApp, whereas the sync tests mount the widget-sync wrapper alone. In both,
 * the kit from makeShellKit is the shared handle through which a test changes the document or the
 * app's lifecycle and reads the effects back. Page chunks must be loaded beforehand, because the
 * tests look for page content right after a click without waiting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { TabbarConfig } from '../core/models/mine';
import { HomeWidgetService, PlatformHomeWidgetBackend } from '../core/widget/home_widget_service';
import { handleBack } from '../platform/back_handler';
import { FakeWidgetChannel } from '../platform/channels/fake_widget_channel';
import { widgetChannel } from '../platform/channels/widget_channel';
import { ContainerScope } from '../platform/container_react';
import type { ShellEntry } from '../platform/navigator/stack_navigator';
import { _HomeWidgetSync } from './home_shell';
import {
  barLabels,
  kLoadEveryPageMs,
  loadEveryPage,
  makeShellKit,
  renderApp,
} from './shell_test_kit';

// As after start-up's prefetch: every page's chunk is in.
beforeAll(loadEveryPage, kLoadEveryPageMs);
// Unmounting comes before the clock is restored, so effect clean-ups cancel their timers on the
// clock that set them, should fake timers be in use.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const selected = () =>
  [...document.querySelectorAll('[data-testid^="home-tab-"][data-selected="true"]')].map(
    (el) => el.textContent,
  );
/** The titles in the app bars of the pages not hidden: stand-ins and built screens alike. */
const shownTitle = () =>
  [...document.querySelectorAll('h1')]
    .filter((el) => el.closest('[aria-hidden="true"]') === null)
    .map((el) => el.textContent);
/**
 * The cast holds while the shell is the bottom entry of the stack. The index is the branch's own
 * number, not a place in the bar: pomodoro is third in its bar yet has branch 13.
 */
const branchOf = (router: ReturnType<typeof renderApp>['router']) =>
  (router.state.entries[0] as ShellEntry).index;

describe('HomeShell bar', () => {
  test('shows the user modules and switches branches on taps', () => {
    const shellKit = makeShellKit(['todo', 'countdown', 'pomodoro']);
    const { router } = renderApp(shellKit, '/todo');
    expect(barLabels()).toEqual(['待办', '纪念日', '番茄钟', '我的']);
    expect(selected()).toEqual(['待办']);

    fireEvent.click(screen.getByTestId('home-tab-countdown'));
    expect(router.location).toBe('/countdown');
    expect(selected()).toEqual(['纪念日']);
    expect(shownTitle()).toEqual(['纪念日']);

    fireEvent.click(screen.getByTestId('home-tab-pomodoro'));
    expect(router.location).toBe('/pomodoro');
    expect(branchOf(router)).toBe(13);
    expect(shownTitle()).toEqual(['番茄钟']);
  });

  test('tapping the selected item asks for the start of its branch', () => {
    const shellKit = makeShellKit();
    const { router } = renderApp(shellKit, '/todo');
    // The spy is set after the first render, so the calls it records come from the two taps. To-do
    // is current at the first tap, which gives [0, true]; quote's branch 2 differs from the
    // current 0 at the second, which gives [2, false].
    const switchBranch = vi.spyOn(router, 'switchBranch');
    fireEvent.click(screen.getByTestId('home-tab-todo'));
    fireEvent.click(screen.getByTestId('home-tab-quote'));
    expect(switchBranch.mock.calls.map(([i, o]) => [i, o?.initialLocation])).toEqual([
      [0, true],
      [2, false],
    ]);
  });

  test.each([
    ['"/ai", which no module points to', ['memo', 'todo'], '/ai', '/memo'],
    ['a module off the bar', ['quote', 'todo'], '/stats', '/quote'],
  ])('a branch of %s falls back to the first module', (_, tabs, start, fallback) => {
    const shellKit = makeShellKit(tabs);
    const { router } = renderApp(shellKit, start);
    expect(router.location).toBe(fallback);
    expect(selected()).toEqual([barLabels()[0]]);
  });

  test('the bar follows the document, and a removed current module gives way', () => {
    const shellKit = makeShellKit(['todo', 'memo']);
    const { router } = renderApp(shellKit, '/memo');
    expect(selected()).toEqual(['备忘录']);
    // `void` makes the callback return undefined, so act stays synchronous and the lines below can
    // check at once. Memo was current and leaves the bar, hence the move to checkin, which is now
    // first.
    act(() => void shellKit.notifier.setTabbarTabs(['checkin', 'todo']));
    expect(barLabels()).toEqual(['打卡', '待办', '我的']);
    expect(router.location).toBe('/checkin');
  });

  test('a page pushed over the shell keeps its branches as they were', () => {
    const shellKit = makeShellKit();
    const { router } = renderApp(shellKit, '/todo');
    fireEvent.click(screen.getByTestId('home-tab-mine'));
    const shell = router.state.entries[0];
    fireEvent.click(screen.getByTestId('mine-link-tabbar-settings'));
    expect(screen.getByTestId('tabbar-settings-page')).toBeTruthy();
    expect(screen.getByTestId('home-shell').closest('section')!.inert).toBe(true);
    act(() => void router.pop());
    // The identity check proves that the stack still holds the very entry it had before the push,
    // not one rebuilt with the same location.
    expect(router.state.entries[0]).toBe(shell);
    expect(selected()).toEqual(['我的']);
  });
});

describe('HomeShell drawer', () => {
  test('opens from the to-do screen, closes on back and with the scrim', () => {
    renderApp(makeShellKit(), '/todo');
    fireEvent.click(screen.getByTestId('todo-drawer-button'));
    expect(screen.getByTestId('todo-projects-drawer')).toBeTruthy();
    act(() => void handleBack());
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    fireEvent.click(screen.getByTestId('todo-drawer-button'));
    fireEvent.click(screen.getByTestId('home-drawer-scrim'));
    expect(screen.queryByTestId('home-drawer')).toBeNull();
  });

  test('only the to-do branch has a drawer; switching branch removes it', () => {
    const { router } = renderApp(makeShellKit(['checkin', 'todo']), '/checkin');
    // To-do sits second in this bar but its branch index is 0, the value that HomeShell compares
    // with to decide whether the drawer may open.
    act(() => router.switchBranch(0));
    fireEvent.click(screen.getByTestId('todo-drawer-button'));
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
    fireEvent.click(screen.getByTestId('home-tab-checkin'));
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    // The to-do screen stays mounted in its hidden branch; its button opens nothing now.
    fireEvent.click(screen.getByTestId('todo-drawer-button'));
    expect(screen.queryByTestId('home-drawer')).toBeNull();
  });

  test('the to-do screen outside the shell has no drawer to open', () => {
    renderApp(makeShellKit(), '/more/todo');
    expect(screen.getByTestId('todo-page')).toBeTruthy();
    expect(screen.queryByTestId('todo-drawer-button')).toBeNull();
    expect(screen.queryByTestId('home-drawer')).toBeNull();
  });
});

describe('_HomeWidgetSync', () => {
  // No router or page is needed here: the wrapper reads its services from the container alone, and
  // the returned kit gives the test those same services.
  function mount(shellKit = makeShellKit()) {
    render(
      <ContainerScope container={shellKit.container}>
        <_HomeWidgetSync>
          <p>shell</p>
        </_HomeWidgetSync>
      </ContainerScope>,
    );
    return shellKit;
  }

  test('pushes the document once shown and after every new document', async () => {
    const { widgets, notifier } = mount();
    expect(widgets.pushed).toEqual([notifier.state.payload]);
    await act(() => notifier.setTabbarTabs(['memo']));
    expect(widgets.pushed).toHaveLength(2);
    expect(widgets.pushed[1].tabbarConfig).toEqual(new TabbarConfig({ tabs: ['memo', 'mine'] }));
    // The same document again (a status change only) pushes nothing.
    const holder = notifier as unknown as { state: typeof notifier.state };
    // copyWith keeps the same payload object, so the wrapper's listener sees no new document in
    // this state change.
    act(() => {
      holder.state = holder.state.copyWith({ loading: true });
    });
    expect(widgets.pushed).toHaveLength(2);
  });

  test('in the browser the real sync sends nothing and logs no failure', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The fake records method names while its functions call the real channel. One isSupported
    // call per document, at mount and after the tab change, and no update shows that the sync
    // stops once the channel reports no support.
    const channel = new FakeWidgetChannel({
      isSupported: () => widgetChannel.isSupported(),
      update: (options) => widgetChannel.update(options),
    });
    const service = new HomeWidgetService(new PlatformHomeWidgetBackend(channel));
    const { notifier } = mount(makeShellKit(undefined, { widgetService: service }));
    await act(() => notifier.setTabbarTabs(['memo']));
    expect(channel.methods).toEqual(['isSupported', 'isSupported']);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('[widget]'))).toEqual([]);
    log.mockRestore();
  });

  test.each([
    [
      'notifications allowed in the system settings',
      { notifications: true, exact: false },
      false,
      1,
    ],
    ['exact alarms allowed', { notifications: true, exact: true }, true, 1],
    ['unchanged permissions', { notifications: true, exact: false }, true, 0],
  ])('on return with %s re-plans %i time(s)', async (_, next, allowedBefore, replans) => {
    const shellKit = mount();
    const { reminders, lifecycle } = shellKit;
    reminders.notificationsAllowed = allowedBefore;
    reminders.exactAlarmsAllowed = false;
    reminders.next = next;
    // Lets work started by mounting finish before the baseline is taken, so that start-up plans
    // are not counted as re-plans.
    await act(async () => {});
    const before = reminders.plans.length;
    // Of the four states the listener acts on 'resumed' alone, so one refresh is expected. In the
    // first row notifications go from false to true, giving one re-plan; in the last both values
    // stay as they were, giving none.
    await act(async () => lifecycle.emit('inactive', 'hidden', 'paused', 'resumed'));
    expect(reminders.refreshes).toBe(1);
    expect(reminders.plans.length - before).toBe(replans);
  });

  test('a refresh finishing after the shell is gone re-plans nothing', async () => {
    const shellKit = mount();
    const { reminders, lifecycle } = shellKit;
    reminders.notificationsAllowed = false;
    let finish = () => {};
    // The refresh stays pending until the test calls finish, which also flips the permission. With
    // that change in place, the wrapper's mounted flag is what holds back a re-plan.
    reminders.refreshPermissions = () =>
      new Promise<void>((resolve) => {
        finish = () => {
          reminders.notificationsAllowed = true;
          resolve();
        };
      });
    await act(async () => {});
    const before = reminders.plans.length;
    act(() => lifecycle.emit('resumed'));
    // Unmounts while the refresh is pending; the empty listener set below shows that the lifecycle
    // subscription was dropped as well.
    cleanup();
    await act(async () => finish());
    expect(reminders.plans.length).toBe(before);
    expect(lifecycle.listeners.size).toBe(0);
  });
});
