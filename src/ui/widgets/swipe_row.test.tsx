/*
 * Drives SwipeRow, swipeRestingOffset and showMessageBar through simulated pointer input and a
 * fake clock. Rows come from one builder, a helper plays a whole finger gesture on the moving
 * layer, and the outcome is read back from that layer's inline transform. The gesture helper ends
 * with a click, so each swipe also tests that the row swallows the click that follows a drag. Open
 * rows share one module-level slot, which is why unmounting between tests matters.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { OverlayStore } from '../../platform/overlay/overlay_store';
import { useLongPress } from './long_press';
import { showMessageBar } from './message_bar';
import { kSwipeSettleMs, SwipeRow, swipeRestingOffset } from './swipe_row';

// Without layout the row would measure 0 wide, stop() would be 0 and every release would rest at
// 0. A width of 400 makes the default pane 400 × 0.42 = 168 px.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
});

// Unmounting comes first, while the fake clock is still installed: it clears a pending dismiss
// timer and frees the open-row slot for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A button inside the row with a long press of its own. */
function Inner({ onTap, onLong }: { onTap: () => void; onLong: () => void }) {
  const press = useLongPress(onLong);
  return (
    <button
      type="button"
      data-testid="inner"
      onPointerDown={press.onPointerDown}
      onPointerMove={press.onPointerMove}
      onPointerUp={press.onPointerUp}
      onClick={(e) => {
        // Keeps the row's own onTap from running too. It cannot hide the click from the row's
        // capture handler, which runs earlier and may swallow it.
        e.stopPropagation();
        if (!press.takeFired()) onTap();
      }}
    >
      按钮
    </button>
  );
}

function row(
  id: string,
  handlers: Partial<Record<'tap' | 'edit' | 'inner' | 'innerLong', () => void>> = {},
) {
  return (
    <SwipeRow
      testId={id}
      onTap={handlers.tap}
      actions={[
        {
          label: '编辑',
          color: '#00b96b',
          onTap: handlers.edit ?? (() => {}),
          testId: `${id}-edit`,
        },
        { label: '删除', color: '#ef4444', onTap: () => {}, testId: `${id}-delete` },
      ]}
    >
      <div data-testid={`${id}-body`}>
        <Inner onTap={handlers.inner ?? (() => {})} onLong={handlers.innerLong ?? (() => {})} />
      </div>
    </SwipeRow>
  );
}

/**
 * The body's parent is the layer that carries both the pointer handlers and the transform, so it
 * serves as gesture target and as the thing measured.
 */
const content = (id: string) => screen.getByTestId(`${id}-body`).parentElement as HTMLElement;
/**
 * An empty string means closed, because at offset 0 the row sets no transform at all.
 */
const offsetOf = (id: string) => content(id).style.transform;

/** A finger from x 300 moved sideways by dx (and down by dy) in steps, then lifted. */
function swipe(el: HTMLElement, dx: number, { dy = 0, lift = true } = {}) {
  // The first of the four moves already fixes the axis once it passes the 8 px slop: a dx of -120
  // starts with -30. The closing click is sent even when lift is false.
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 300, clientY: 100, pointerType: 'touch' });
  for (let i = 1; i <= 4; i++) {
    fireEvent.pointerMove(el, {
      pointerId: 1,
      clientX: 300 + (dx * i) / 4,
      clientY: 100 + (dy * i) / 4,
    });
  }
  if (lift) fireEvent.pointerUp(el, { pointerId: 1, clientX: 300 + dx, clientY: 100 + dy });
  fireEvent.click(el);
}

describe('SwipeRow', () => {
  test('a drag past half the pane opens it at 42 %; the drag is no tap', () => {
    const tap = vi.fn();
    const inner = vi.fn();
    render(row('a', { tap, inner }));
    // 120 px is past half the pane (84), so the row travels on to the full -168.
    swipe(screen.getByTestId('inner'), -120);
    expect(offsetOf('a')).toBe('translateX(-168px)');
    expect(screen.getByTestId('a').dataset.open).toBe('true');
    expect(tap).not.toHaveBeenCalled();
    expect(inner).not.toHaveBeenCalled();

    // A tap on the open row only closes it.
    fireEvent.click(screen.getByTestId('inner'));
    // The capture handler stopped this click before the button saw it, and closed the row. The
    // next click therefore reaches the button, whose stopPropagation leaves tap uncalled until the
    // layer itself is clicked.
    expect(inner).not.toHaveBeenCalled();
    expect(offsetOf('a')).toBe('');
    fireEvent.click(screen.getByTestId('inner'));
    expect(inner).toHaveBeenCalledTimes(1);
    fireEvent.click(content('a'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  test('a short drag springs back; a vertical one leaves the row to the scroll', () => {
    render(row('a'));
    swipe(content('a'), -60);
    expect(offsetOf('a')).toBe('');
    // The first step is 7.5 px across and 20 px down, so the axis becomes y and later sideways
    // movement is ignored.
    swipe(content('a'), -30, { dy: 80 });
    expect(offsetOf('a')).toBe('');
  });

  test('an action runs once and closes the pane', () => {
    const edit = vi.fn();
    render(row('a', { edit }));
    // The offset is clamped to the pane, so 200 px of finger movement still leaves it at -168. The
    // action buttons lie outside the moving layer, so its click capture does not swallow their
    // taps.
    swipe(content('a'), -200);
    fireEvent.click(screen.getByTestId('a-edit'));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(offsetOf('a')).toBe('');
  });

  test('a sideways drag gives up the long presses held inside the row', () => {
    const innerLong = vi.fn();
    render(row('a', { innerLong }));
    // The first 10 px step makes this a drag, which runs every cancel callback registered from
    // inside the row. The finger stays down, so only that cancellation can stop the timer.
    swipe(screen.getByTestId('inner'), -40, { lift: false });
    act(() => vi.advanceTimersByTime(800));
    expect(innerLong).not.toHaveBeenCalled();
    fireEvent.pointerUp(screen.getByTestId('inner'), { pointerId: 1 });
    // Held still, the same button's long press works.
    fireEvent.pointerDown(screen.getByTestId('inner'), { pointerId: 2, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(500));
    expect(innerLong).toHaveBeenCalledTimes(1);
  });

  test('one row open at a time, and a scroll closes it', () => {
    render(
      <>
        {row('a')}
        {row('b')}
      </>,
    );
    swipe(content('a'), -200);
    expect(offsetOf('a')).not.toBe('');
    // Pressing b closes a at once, before b has moved.
    swipe(content('b'), -200);
    expect(offsetOf('a')).toBe('');
    expect(offsetOf('b')).toBe('translateX(-168px)');
    // The listener sits on document, outside React's events, so act is needed to flush the state
    // change.
    act(() => {
      document.dispatchEvent(new Event('scroll'));
    });
    expect(offsetOf('b')).toBe('');
  });

  test('dismiss mode: a far drag takes the row away, a short one does not', () => {
    const dismissed = vi.fn();
    render(
      <SwipeRow onDismiss={dismissed} dismissBackground={<span data-testid="behind" />}>
        <div data-testid="m-body">备忘</div>
      </SwipeRow>,
    );
    // In dismiss mode the travel is the full 400 px and a slow drag must pass 40 % of it, 160 px.
    // Here 100 falls short, and advancing the clock shows that no dismissal was scheduled.
    swipe(content('m'), -100);
    act(() => vi.advanceTimersByTime(kSwipeSettleMs));
    expect(dismissed).not.toHaveBeenCalled();
    expect(offsetOf('m')).toBe('');
    // Left unlifted at -240, since the background is rendered only while the row is off its
    // resting place.
    swipe(content('m'), -240, { lift: false });
    expect(screen.getByTestId('behind')).toBeTruthy();
    fireEvent.pointerUp(content('m'), { pointerId: 1 });
    expect(offsetOf('m')).toBe('translateX(-400px)');
    // The callback waits for the slide-out to finish, so it runs after kSwipeSettleMs and not on
    // release.
    act(() => vi.advanceTimersByTime(kSwipeSettleMs));
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  // Columns are offset, speed, stop, dismiss and the expected rest. Negative speed points towards
  // the start, and at 0.4 px per ms or more it overrides distance: -160 is well past 84, yet a
  // speed of 1 closes the row.
  test.each([
    ['past half the pane', -90, 0, 168, false, -168],
    ['short of half', -80, 0, 168, false, 0],
    ['a fling towards the start', -20, -1, 168, false, -168],
    ['a fling back', -160, 1, 168, false, 0],
    ['dismiss past 40 %', -170, 0, 400, true, -400],
    ['dismiss short of 40 %', -150, 0, 400, true, 0],
    ['nothing to move', -10, -1, 0, false, 0],
  ])('resting place: %s', (_, offset, speed, stop, dismiss, rest) => {
    // toBe tells 0 from -0, so the last case also needs the early return for a stop of 0; negating
    // that stop would give -0.
    expect(swipeRestingOffset(offset, speed, stop, dismiss)).toBe(rest);
  });
});

describe('showMessageBar', () => {
  test('shows for 4 s; a newer bar replaces it; the action hides it', () => {
    const overlay = new OverlayStore();
    render(<OverlayHost store={overlay} />);
    const bars = () => screen.queryAllByTestId('message-bar').map((b) => b.textContent);
    act(() => {
      showMessageBar('已补打卡：2026-05-09', {}, overlay);
    });
    expect(bars()).toEqual(['已补打卡：2026-05-09']);
    // One millisecond short of the limit the bar must still be there, which pins the duration at
    // exactly 4000 ms.
    act(() => vi.advanceTimersByTime(3999));
    expect(bars()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(bars()).toEqual([]);

    const undo = vi.fn();
    // Both bars are requested in one act, so the first must give way without any time passing. The
    // text read back joins the message and its action label.
    act(() => {
      showMessageBar('一', {}, overlay);
      showMessageBar('二', { action: { label: '撤销', onPressed: undo } }, overlay);
    });
    expect(bars()).toEqual(['二撤销']);
    fireEvent.click(screen.getByTestId('message-bar-action'));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(bars()).toEqual([]);
  });
});
