/*
 * Drives the bottom-bar settings page through clicks and pointer events on a container built by
 * the shell kit. After an edit the tests compare two things: the ids of the rows on screen and the
 * list held in the data notifier's state. They read both straight after the event, so a save has
 * to update the state before its promise settles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ContainerScope } from '../../../platform/container_react';
import { makeShellKit } from '../../shell_test_kit';
import { kTabMetas } from '../../tab_metas';
import { TabbarSettingsPage } from './tabbar_settings_page';

// The drag tests replace a getter on the shared HTMLElement prototype, which would leak into later
// tests if it were not restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(tabs?: readonly string[]) {
  const shellKit = makeShellKit(tabs);
  render(
    <ContainerScope container={shellKit.container}>
      <TabbarSettingsPage />
    </ContainerScope>,
  );
  return shellKit;
}

/**
 * Collects the elements whose test id starts with the prefix, in document order, and returns what
 * follows it. Comparing the result with a list therefore checks the order of the rows too.
 */
const ids = (prefix: string) =>
  [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((el) =>
    el.getAttribute('data-testid')!.slice(prefix.length),
  );
const inBar = () => ids('tabbar-row-');
/**
 * The card around the pool is 'tabbar-pool-card' and shares the prefix of its rows, so it is
 * filtered out.
 */
const available = () => ids('tabbar-pool-').filter((id) => id !== 'card');
const stored = (shellKit: ReturnType<typeof show>) =>
  shellKit.notifier.state.payload.tabbarConfig.tabs;
const button = (testId: string) => screen.getByTestId(testId);
/**
 * The buttons are marked with aria-disabled and not with the native attribute, so a click on an
 * inert one still reaches its handler. That is what lets the tests prove that the handler itself
 * refuses.
 */
const reacts = (testId: string) => button(testId).getAttribute('aria-disabled') === 'false';

const defaults = ['todo', 'checkin', 'quote', 'trace', 'mine'];

describe('TabbarSettingsPage', () => {
  test('a document without a choice shows the default five and the other eight', () => {
    show();
    expect(screen.getByRole('heading').textContent).toBe('底部导航');
    expect(inBar()).toEqual(defaults);
    expect(available()).toEqual(kTabMetas.map((m) => m.id).filter((id) => !defaults.includes(id)));
  });

  test('with five in the bar every add is inert; removing one makes them react', () => {
    const shellKit = show();
    for (const label of ['主题线', '番茄钟']) {
      expect(reacts(`tabbar-add-${label}`)).toBe(false);
      expect(button(`tabbar-add-${label}`).title).toBe('已达上限，请先移除一个');
    }
    // Five modules is the limit, so this click must leave the stored list as it was.
    fireEvent.click(button('tabbar-add-番茄钟'));
    expect(stored(shellKit)).toEqual(defaults);

    fireEvent.click(button('tabbar-remove-一句'));
    expect(stored(shellKit)).toEqual(['todo', 'checkin', 'trace', 'mine']);
    expect(inBar()).toEqual(['todo', 'checkin', 'trace', 'mine']);
    expect(reacts('tabbar-add-番茄钟')).toBe(true);
    expect(button('tabbar-add-番茄钟').title).toBe('添加到底部栏');

    fireEvent.click(button('tabbar-add-番茄钟'));
    expect(inBar()).toEqual(['todo', 'checkin', 'trace', 'mine', 'pomodoro']);
  });

  test('the last module cannot be removed, and "mine" never', () => {
    show(['memo']);
    expect(inBar()).toEqual(['memo']);
    expect(reacts('tabbar-remove-备忘录')).toBe(false);
    expect(button('tabbar-remove-备忘录').title).toBe('至少要留一个模块');
    // Removes the first page before a second one is rendered; with both in the document,
    // getByTestId would find duplicates and throw.
    cleanup();

    const shellKit = show(['memo', 'mine']);
    expect(reacts('tabbar-remove-我的')).toBe(false);
    expect(button('tabbar-remove-我的').title).toBe('「我的」固定显示，不可移除');
    expect(button('tabbar-remove-备忘录').title).toBe('从底部栏移除');
    fireEvent.click(button('tabbar-remove-我的'));
    expect(stored(shellKit)).toEqual(['memo', 'mine']);
  });

  test('a stored list without "mine" shows so; the next save puts it back', () => {
    const shellKit = show(['todo', 'memo']);
    expect(inBar()).toEqual(['todo', 'memo']);
    expect(available()).toContain('mine');
    fireEvent.click(button('tabbar-add-日历'));
    // The click adds 'calendar' at the end of the visible list, and the save then appends the
    // absent 'mine' after it.
    expect(stored(shellKit)).toEqual(['todo', 'memo', 'calendar', 'mine']);
    expect(inBar()).toEqual(['todo', 'memo', 'calendar', 'mine']);
  });

  test('restore saves the default five', () => {
    const shellKit = show(['memo', 'mine']);
    fireEvent.click(button('tabbar-restore'));
    expect(stored(shellKit)).toEqual(defaults);
    fireEvent.click(button('tabbar-restore'));
    expect(inBar()).toEqual(defaults);
  });

  // The third column is the drag distance in pixels, with rows of 52. For 'mine', -208 / 52 is
  // four rows up, from index 4 to 0. For 'quote', 20 / 52 rounds to 0, so the row stays and
  // nothing is saved.
  test.each([
    ['one row down', 'checkin', 52, ['todo', 'quote', 'checkin', 'trace', 'mine']],
    ['"mine" to the top', 'mine', -4 * 52, ['mine', 'todo', 'checkin', 'quote', 'trace']],
    ['less than half a row', 'quote', 20, defaults],
  ])('dragging a handle %s', (_, id, dy, after) => {
    // The test DOM does no layout and would report a height of 0, at which dropIndex returns the
    // old position and no drag could move a row.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(52);
    const shellKit = show();
    const handle = screen.getByTestId(`tabbar-drag-${id}`);
    act(() => {
      // Two moves are sent so that the transform below shows the distance from the starting point;
      // adding up the steps would give one and a half times dy.
      fireEvent.pointerDown(handle, { pointerId: 3, clientY: 300 });
      fireEvent.pointerMove(handle, { pointerId: 3, clientY: 300 + dy / 2 });
      fireEvent.pointerMove(handle, { pointerId: 3, clientY: 300 + dy });
    });
    expect(screen.getByTestId(`tabbar-row-${id}`).style.transform).toBe(`translateY(${dy}px)`);
    act(() => void fireEvent.pointerUp(handle, { pointerId: 3, clientY: 300 + dy }));
    expect(inBar()).toEqual(after);
    expect(stored(shellKit)).toEqual(after);
  });

  test('a cancelled drag changes nothing', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(52);
    const shellKit = show();
    const handle = screen.getByTestId('tabbar-drag-todo');
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 300 });
    fireEvent.pointerCancel(handle, { pointerId: 1, clientY: 300 });
    expect(inBar()).toEqual(defaults);
    expect(stored(shellKit)).toEqual(defaults);
  });
});
