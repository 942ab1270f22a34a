/*
 * Exercises the stack of back handlers directly, then together with a guard that ties it to
 * browser history, played by an in-memory history. The stack is shared module state, so each push
 * and each guard records its undo call in `removals`, which is emptied after every test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { backHandlerCount, handleBack, pushBackHandler } from './back_handler';
import { MemoryHistory } from './navigator/memory_history';
import { guardBrowserBack } from './system_back';

const removals: (() => void)[] = [];
function push(fn: () => void): () => void {
  const remove = pushBackHandler(fn);
  removals.push(remove);
  return remove;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the calls, so no test repeats an earlier one's
  // cleanup. Handlers a test already removed are harmless here.
  for (const remove of removals.splice(0)) remove();
});

describe('the back-handler stack', () => {
  test('the newest handler runs; none left gives false', () => {
    const calls: string[] = [];
    const removeA = push(() => calls.push('a'));
    const removeB = push(() => calls.push('b'));
    expect(handleBack()).toBe(true);
    // `handleBack` runs the top handler without taking it off, so "b" must be removed before "a"
    // can be reached.
    removeB();
    expect(handleBack()).toBe(true);
    removeA();
    expect(handleBack()).toBe(false);
    expect(calls).toEqual(['b', 'a']);
  });

  test('removing twice, or out of order, removes only its own entry', () => {
    const fn = vi.fn();
    const first = push(fn);
    const second = push(fn);
    first();
    // Both pushes share one function, but each has its own stack entry. The repeated call finds
    // its entry gone and leaves the second push alone.
    first();
    expect(backHandlerCount()).toBe(1);
    second();
    expect(backHandlerCount()).toBe(0);
  });
});

describe('guardBrowserBack', () => {
  function setup() {
    const history = new MemoryHistory('/todo');
    removals.push(guardBrowserBack(history));
    return history;
  }

  test('an open overlay puts a guard entry on top; browser back closes the overlay', () => {
    const history = setup();
    // The handler closes itself through `remove`, which is known only once `push` returns, hence
    // the placeholder and the late lookup inside the arrow function.
    let remove = () => {};
    remove = push(() => remove());
    expect(history.trail).toEqual(['/todo', '/todo']);
    history.back();
    expect(backHandlerCount()).toBe(0);
    expect(history.trail).toEqual(['/todo']);
    expect(history.left).toBe(false);
  });

  test('an overlay closed another way takes its guard entry back off', () => {
    const history = setup();
    const remove = push(() => {});
    remove();
    history.flush();
    expect(history.trail).toEqual(['/todo']);
    // and a later back is the page's own again
    history.back();
    expect(history.left).toBe(true);
  });

  test('an overlay that ignores back keeps its guard', () => {
    const history = setup();
    const ignore = vi.fn();
    push(ignore);
    history.back();
    expect(ignore).toHaveBeenCalledTimes(1);
    expect(backHandlerCount()).toBe(1);
    // The handler is still on the stack after back ran it, so the trail must again show two
    // entries for the page.
    expect(history.trail).toEqual(['/todo', '/todo']);
  });
});
