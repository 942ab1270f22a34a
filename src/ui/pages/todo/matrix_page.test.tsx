/*
 * Drives the whole matrix page through the calendar test kit: to-dos are seeded into a document,
 * the page is opened at `/matrix`, and the checks read the DOM, the stored document and the
 * recorded editor openings. Faked element sizes let the virtual lists decide which cards are in
 * view. Taps, long presses and touch flings are simulated as events, with timers faked where a
 * press has to be held. Spies on `_commit` and on the shared-task call show when a gesture reaches
 * the store or the server.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SharedDoneResult } from '../../../core/store/api_results';
import { kLongPressMs } from '../../widgets/long_press';
import { byId, calendarKit, maybe, tap, todo } from '../calendar/calendar_test_kit';

// The lists measure their scroller and cards: give them a phone's sizes.
beforeEach(() => {
  // A DOM without layout reports 0 for these sizes, and a list of zero height would have no cards
  // in view. 300 px of scroller over 58 px cards leaves room for about five.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(180);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(58);
});
afterEach(() => {
  // Runs after a failed test too, so faked timers cannot leak into the next one.
  vi.useRealTimers();
});

/**
 * One to-do by default, since an empty list replaces the calendar and the grid with the empty
 * state.
 */
const matrix = (todos = [todo('a')]) => calendarKit({ todos, start: '/matrix' });
/**
 * Ids come back in DOM order, so comparing arrays checks the sorting as well as the membership.
 * Cards that the virtual list has not drawn are missing from the result.
 */
const cellIds = (q: number) =>
  Array.from(
    byId(`matrix_cell_${q}`).querySelectorAll<HTMLElement>('[data-testid^="compact-card-"]'),
  ).map((el) => el.dataset.testid?.slice('compact-card-'.length));

/** A vertical touch drag on the panel, `speed` px/s over its last 100 ms. */
function fling(el: HTMLElement, speed: number) {
  // `touchend` carries no touches, because the finger has already left the screen by then.
  const touch = (type: string, y: number, t: number) => {
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' ? [] : ([{ clientX: 100, clientY: y }] as never),
    });
    // An event's `timeStamp` is a read-only getter set at creation. Defining it on the instance
    // gives the drag an exact duration, so the speed does not depend on how fast the test runs.
    Object.defineProperty(event, 'timeStamp', { value: t });
    act(() => {
      el.dispatchEvent(event);
    });
  };
  // With a speed of 130 the finger goes from y 100 to 106.5 at 50 ms and 113 at 100 ms: 13 px in
  // 0.1 s, or 130 px/s. A negative speed moves it up, to 87 for -130.
  touch('touchstart', 100, 1000);
  touch('touchmove', 100 + speed / 20, 1050);
  touch('touchmove', 100 + speed / 10, 1100);
  touch('touchend', 100 + speed / 10, 1100);
}

describe('MatrixPage', () => {
  test('no to-dos at all: only the empty state', () => {
    matrix([]);
    expect(byId('matrix-empty').textContent).toContain('还没有待办');
    expect(byId('matrix-empty').textContent).toContain(
      '四象限是待办的另一种看法：先在「待办」页加一条，再长按它，把它归到某一格',
    );
    expect(maybe('matrix-calendar')).toBeNull();
    expect(maybe('matrix-fab')).toBeNull();
  });

  test('all done: "未完成 0 条" and four "当前暂无内容"', () => {
    // A finished to-do is still a to-do, so the grid appears with four empty cells rather than the
    // page's empty state.
    matrix([todo('a', { done: true, q: 1 })]);
    expect(byId('matrix-count').textContent).toBe('未完成 0 条 · 长按待办可换象限');
    expect([1, 2, 3, 4].map((q) => byId(`matrix-empty-${q}`).textContent)).toEqual(
      Array(4).fill('当前暂无内容'),
    );
  });

  // "zero" has no quadrant and lands in Ⅳ. "done" is left out of both the cell and the count,
  // which makes 3 of the 4.
  test('open to-dos by quadrant, newest first; never sorted ones in Ⅳ', () => {
    matrix([
      todo('old', { q: 2, created: 1 }),
      todo('new', { q: 2, created: 2 }),
      todo('zero', { created: 3 }),
      todo('done', { q: 2, done: true }),
    ]);
    expect(cellIds(2)).toEqual(['new', 'old']);
    expect(cellIds(4)).toEqual(['zero']);
    expect(byId('matrix-head-2').textContent).toBe('Ⅱ 重要不紧急');
    expect(byId('matrix-count').textContent).toBe('未完成 3 条 · 长按待办可换象限');
  });

  test('a long press moves a card through "归到哪一格"; the same quadrant commits nothing', async () => {
    // Just the two timeout functions are faked, enough to step through the hold time; promises and
    // the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const k = matrix([todo('a', { title: '拜年' })]);
    // The spy still calls the real method, so commits are counted while the document changes as
    // usual.
    const commit = vi.spyOn(k.kit.notifier, '_commit');
    const press = async () => {
      fireEvent.pointerDown(byId('compact-card-a'), { clientX: 10, clientY: 10 });
      await act(() => vi.advanceTimersByTimeAsync(kLongPressMs));
      fireEvent.pointerUp(byId('compact-card-a'));
    };
    await press();
    // The sheet marks Ⅳ although the to-do is stored as 0. Choosing Ⅳ is therefore a real change
    // the first time (0 to 4, one commit), and none the second time (4 to 4).
    expect(byId('matrix-sheet-opt-4').getAttribute('aria-pressed')).toBe('true');
    await tap('matrix-sheet-opt-4');
    expect(k.doc().todos[0].quadrant).toBe(4);
    expect(commit).toHaveBeenCalledTimes(1);
    await press();
    await tap('matrix-sheet-opt-4');
    expect(commit).toHaveBeenCalledTimes(1);
    await press();
    await tap('matrix-sheet-opt-1');
    expect(cellIds(1)).toEqual(['a']);
    // Three long presses opened no editor: letting go after a hold must not count as a tap on the
    // card.
    expect(k.opened).toEqual([]);
  });

  test('the plus of Ⅱ, the add button and a card open the editor', async () => {
    const a = todo('a');
    const k = matrix([a]);
    await tap('matrix-add-2');
    await tap('matrix-fab');
    await tap('compact-card-a');
    // Months count from 0, so this is 10 February 2026, the day the page selects on opening.
    const day = new Date(2026, 1, 10);
    // The plus passes its own quadrant and the add button leaves it at 0, both with the selected
    // day. An existing to-do goes in as `editing`, without a draft date.
    expect(k.opened).toEqual([
      { initialTitle: '', draftDate: day, draftQuadrant: 2 },
      { initialTitle: '', draftDate: day, draftQuadrant: 0 },
      { editing: a, initialTitle: '', draftQuadrant: 0 },
    ]);
  });

  test('the check button ticks a card off the grid; a received one tells why it stays', async () => {
    // The `shareId` makes "b" a received to-do: its tick goes through `doneSharedTask`, answered
    // here with "pending", while "a" is finished locally.
    const k = matrix([todo('a', { q: 3 }), todo('b', { q: 3, shareId: 's1' })]);
    vi.spyOn(k.kit.api, 'doneSharedTask').mockResolvedValue(
      new SharedDoneResult({ ok: true, message: undefined, state: 'pending' }),
    );
    await tap('todo-check-a');
    expect(k.doc().todos[0].done).toBe(true);
    expect(cellIds(3)).toEqual(['b']);
    await tap('todo-check-b');
    expect(screen.getByText('已提交完成申请，等发起人确认')).toBeTruthy();
    expect(cellIds(3)).toEqual(['b']);
  });

  test('flings on the panel: 100 px/s down changes nothing, 130 expands, up collapses', () => {
    matrix();
    const panel = byId('matrix-calendar');
    // The two speeds bracket the threshold: 100 px/s must leave the panel closed and 130 must open
    // it.
    fling(panel, 100);
    expect(panel.dataset.expanded).toBe('false');
    fling(panel, 130);
    expect(panel.dataset.expanded).toBe('true');
    fling(panel, -130);
    expect(panel.dataset.expanded).toBe('false');
  });

  test('a cell of 2,000 cards draws only those in view', () => {
    // `created` rises with the index, so t1999 is the newest and has to be the first card drawn.
    matrix(Array.from({ length: 2000 }, (_, i) => todo(`t${i}`, { q: 1, created: i })));
    const drawn = cellIds(1);
    expect(drawn.length).toBeGreaterThan(0);
    // A loose upper limit on purpose of the check: it leaves room for cards drawn just outside the
    // view, yet fails if all 2,000 are.
    expect(drawn.length).toBeLessThan(100);
    expect(drawn[0]).toBe('t1999');
  });
});
