/*
 * Checks that the navigator's page stack and the browser's history stay in step, whichever of the
 * two moves first. `setUp` joins a `StackNavigator` to a `MemoryHistory` through `mirrorHistory`;
 * the tests then navigate on one side and compare the other. Moves made with `go` are reported
 * later, so `flush` comes before the trail is read. Mirrors and back handlers put their stop
 * functions in `stops`, which is emptied after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { pushBackHandler } from '../back_handler';
import { mirrorHistory } from './history_mirror';
import { MemoryHistory } from './memory_history';
import { StackNavigator } from './stack_navigator';
import { testRoutes } from './test_routes';

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no stop function runs again after a later
  // test.
  for (const stop of stops.splice(0)) stop();
});

function setUp(initialLocation = '/a', history = new MemoryHistory('/')) {
  const nav = new StackNavigator(testRoutes, { initialLocation });
  // Steps back just as the default exit does, but lets the tests count the calls.
  const exit = vi.fn(() => history.go(-1));
  stops.push(mirrorHistory(nav, history, { exit }));
  history.flush();
  return { nav, history, exit };
}

/** Pages on the stack against entries in history (one per page plus the guard). */
function expectInStep(nav: StackNavigator, history: MemoryHistory) {
  // Entry 0 lies below the pages, so the guard's index equals the page count: with two pages the
  // entries are 0, 1 and 2, and history rests at 2.
  expect(history.index).toBe(nav.state.entries.length);
  expect(history.url).toBe(nav.location);
}

describe('history mirror', () => {
  test('takes over the current entry and mirrors pushes', () => {
    const { nav, history } = setUp();
    // Entry 0 and the guard both show the bottom page, since the address is never worked out for
    // fewer than one page.
    expect(history.trail).toEqual(['/a', '/a']);
    void nav.push('/b');
    void nav.push('/user/1');
    expect(history.trail).toEqual(['/a', '/a', '/b', '/user/1']);
    expectInStep(nav, history);
  });

  test('the back button pops a page with no result', async () => {
    const { nav, history } = setUp();
    const result = nav.push('/b');
    history.back();
    expect(nav.location).toBe('/a');
    expectInStep(nav, history);
    await expect(result).resolves.toBeUndefined();
  });

  test('a pop in the app steps history back', () => {
    const { nav, history } = setUp();
    void nav.push('/b');
    void nav.push('/user/2');
    nav.pop();
    history.flush();
    expect(history.trail).toEqual(['/a', '/a', '/b']);
    expectInStep(nav, history);
  });

  test.each([
    ['a pushed page', ['/b']],
    ['the bottom page', []],
  ])('on %s the back button closes an open dialog first', (_, pushes) => {
    const { nav, history, exit } = setUp();
    for (const location of pushes) void nav.push(location);
    const close = vi.fn();
    stops.push(pushBackHandler(close));
    const before = nav.state;
    history.back();
    expect(close).toHaveBeenCalledOnce();
    // The same state object, not just an equal one: closing the dialog must leave the navigator
    // untouched.
    expect(nav.state).toBe(before);
    expect(exit).not.toHaveBeenCalled();
    expectInStep(nav, history);
  });

  test('go rewinds history to one page', () => {
    const { nav, history } = setUp();
    void nav.push('/b');
    void nav.push('/user/3');
    nav.go('/t0');
    history.flush();
    // Three pages shrink to one, so history goes from index 3 to 1, and the entry it lands on is
    // rewritten to "/t0". Entry 0 keeps "/a", because only the current entry is replaced.
    expect(history.trail).toEqual(['/a', '/t0']);
    expectInStep(nav, history);
  });

  test('changes while history is still moving are mirrored once it lands', () => {
    const { nav, history } = setUp();
    void nav.push('/b');
    void nav.push('/user/3');
    nav.go('/t0');
    // History is still on its way back from `go`, so this push adds no entry yet; on landing,
    // entry 1 becomes "/t0" and entry 2 is pushed for "/a".
    void nav.push('/a');
    history.flush();
    expect(history.trail).toEqual(['/a', '/t0', '/a']);
    expectInStep(nav, history);
  });

  test('switching branch replaces the location without a new entry', () => {
    const { nav, history } = setUp('/t0');
    nav.switchBranch(2);
    // The stack still has one page, so the guard's index stays 1 and only its address changes.
    expect(history.trail).toEqual(['/t0', '/t2']);
  });

  test('back on the bottom page with nothing open leaves the app', () => {
    const { nav, history, exit } = setUp();
    history.back();
    expect(exit).toHaveBeenCalledOnce();
    expect(history.left).toBe(true);
    expect(nav.location).toBe('/a');
  });

  test('forward after a back is undone', () => {
    const { nav, history } = setUp();
    void nav.push('/b');
    history.back();
    // Lands on index 2 while the stack has one page, so the mirror steps back by one instead of
    // reopening "/b".
    history.forward();
    history.flush();
    expect(nav.location).toBe('/a');
    expectInStep(nav, history);
  });

  test('two steps back at once pop two pages', () => {
    const { nav, history } = setUp();
    void nav.push('/b');
    void nav.push('/user/4');
    // Going from index 3 to 1 counts as two back presses, each popping one page.
    history.go(-2);
    history.flush();
    expect(nav.location).toBe('/a');
    expectInStep(nav, history);
  });

  describe('after a reload', () => {
    // Entries an earlier run left behind; the reload happened on its guard entry.
    const reloaded = () =>
      new MemoryHistory('/b', { nav: 'earlier', idx: 2 }, [
        { state: { nav: 'earlier', idx: 0 }, url: '/t0' },
        { state: { nav: 'earlier', idx: 1 }, url: '/b' },
      ]);

    test('starts from the location given and leaves on back', () => {
      const { nav, history } = setUp('/b', reloaded());
      // The current entry is taken over as entry 0 and a guard is pushed after it; the two older
      // entries stay behind.
      expect(history.trail).toEqual(['/t0', '/b', '/b', '/b']);
      history.back();
      // Leaving takes several steps: each landing on an older entry while exiting calls `exit`
      // again.
      expect(history.left).toBe(true);
      expect(nav.location).toBe('/b');
    });

    test('an older entry reached by back still closes a dialog first', () => {
      const { nav, history } = setUp('/b', reloaded());
      const close = vi.fn();
      stops.push(pushBackHandler(close));
      // Skips this run's entry 0 and lands on an entry with the id "earlier". That has no index
      // here, so it counts as one back press, and the mirror then pushes its two entries again.
      history.go(-2);
      history.flush();
      expect(close).toHaveBeenCalledOnce();
      expect(history.left).toBe(false);
      expect(history.trail).toEqual(['/t0', '/b', '/b', '/b']);
      expect(nav.location).toBe('/b');
    });
  });
});
