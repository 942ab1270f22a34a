/*
 * Renders the small shared widgets into a test DOM, drives them with synthetic pointer and click
 * events, and checks callbacks, text, classes and the ripple element. Elements are found by test
 * id, so the shared teardown has to empty the document between tests that reuse an id. The
 * long-press cases run on a fake clock that each switches on before rendering, so the press timer
 * is under the test's control. Events are sent one by one, in the order a real press would produce
 * them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppSwitch } from './app_switch';
import { EntryTile } from './entry_tile';
import { PrimaryButton } from './primary_button';
import { SoftCard } from './soft_card';
import { UnreadBadge } from './unread_badge';

// Ids such as "c" recur, and getByTestId throws on two matches, so leftovers would break the next
// test. The fake clock is undone here too, even when a test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PrimaryButton', () => {
  test('without a callback it is disabled and ignores taps', () => {
    render(<PrimaryButton label="保存" testId="b" />);
    const button = screen.getByTestId('b') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    // With no callback to watch, the absent ripple is the sign that the press was ignored.
    expect(screen.queryByTestId('ink-wave')).toBeNull();
  });

  test('with a callback a tap presses it', () => {
    const pressed = vi.fn();
    render(<PrimaryButton label="保存" onPressed={pressed} icon={<i>+</i>} testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').textContent).toBe('+保存');
  });

  test('full width stretches it', () => {
    render(<PrimaryButton label="a" fullWidth testId="wide" />);
    // A second render adds its own container, so both buttons are in the document at once and need
    // different ids.
    render(<PrimaryButton label="b" testId="narrow" />);
    const wide = screen.getByTestId('wide').className;
    const narrow = screen.getByTestId('narrow').className;
    expect(wide).not.toBe(narrow);
    // Pins the order as well: the full-width class must come after the classes both buttons share.
    expect(wide.startsWith(narrow)).toBe(true);
  });
});

describe('SoftCard', () => {
  test('without callbacks it is no button and shows no ripple', () => {
    render(<SoftCard testId="c">内容</SoftCard>);
    const card = screen.getByTestId('c');
    expect(card.getAttribute('role')).toBeNull();
    fireEvent.pointerDown(card);
    expect(screen.queryByTestId('ink-wave')).toBeNull();
  });

  test('a tap ripples and fires', () => {
    const tap = vi.fn();
    render(
      <SoftCard testId="c" onTap={tap}>
        内容
      </SoftCard>,
    );
    fireEvent.pointerDown(screen.getByTestId('c'));
    expect(screen.getByTestId('ink-wave')).toBeTruthy();
    fireEvent.click(screen.getByTestId('c'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  test('a press held 500 ms is a long press, and not also a tap', () => {
    vi.useFakeTimers();
    const tap = vi.fn();
    const long = vi.fn();
    render(
      <SoftCard testId="c" onTap={tap} onLongPress={long}>
        内容
      </SoftCard>,
    );
    const card = screen.getByTestId('c');
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10 });
    // 499 ms and then 1 ms more straddle the 500 ms threshold. The act wrapper flushes React
    // updates made by the timer callback.
    act(() => vi.advanceTimersByTime(499));
    expect(long).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(long).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(card);
    // fireEvent.pointerUp does not produce a click by itself, so the one a browser would send on
    // release is sent by hand.
    fireEvent.click(card);
    expect(tap).not.toHaveBeenCalled();
    // the next short press is a tap again
    fireEvent.pointerDown(card);
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    // Still one call in total: the click after the long press added none, the short press added
    // one.
    expect(tap).toHaveBeenCalledTimes(1);
  });

  test('the click that ends a long press is swallowed also where it lands on something else', () => {
    vi.useFakeTimers();
    const barrier = vi.fn();
    render(
      <>
        <SoftCard testId="c" onLongPress={() => {}}>
          内容
        </SoftCard>
        <button type="button" data-testid="barrier" onClick={barrier} />
      </>,
    );
    fireEvent.pointerDown(screen.getByTestId('c'), { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(screen.getByTestId('c'));
    // The click goes to a sibling outside the card, so a guard on the card's own click handler
    // would not be enough.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(barrier).not.toHaveBeenCalled();
    // A new pointerDown starts a new press, and by then the swallowing must have ended, or the
    // barrier would lose a real click.
    fireEvent.pointerDown(screen.getByTestId('barrier'));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(barrier).toHaveBeenCalledTimes(1);
  });

  test('moving away cancels the long press', () => {
    vi.useFakeTimers();
    const long = vi.fn();
    render(
      <SoftCard testId="c" onLongPress={long}>
        内容
      </SoftCard>,
    );
    const card = screen.getByTestId('c');
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10 });
    // A vertical move of 30 px, from y 10 to y 40. The 600 ms that follow are past the threshold,
    // so a timer still running would have fired.
    fireEvent.pointerMove(card, { clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(600));
    expect(long).not.toHaveBeenCalled();
  });
});

describe('EntryTile', () => {
  test('the chevron shows only with a tap callback', () => {
    const tap = vi.fn();
    render(<EntryTile icon="★" accent={0xff3b82f6} title="主题" subtitle="颜色" testId="t1" />);
    expect(screen.queryByTestId('entry-tile-chevron')).toBeNull();
    // Removes the first tile, so the chevron found below can only belong to the second.
    cleanup();
    render(
      <EntryTile
        icon="★"
        accent={0xff3b82f6}
        title="主题"
        subtitle="颜色"
        onTap={tap}
        testId="t2"
      />,
    );
    expect(screen.getByTestId('entry-tile-chevron')).toBeTruthy();
    fireEvent.click(screen.getByTestId('t2'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('UnreadBadge', () => {
  // 99 is the last count shown as it is; from 100 on the text stays "99+".
  test.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i shows %j', (count, text) => {
    render(<UnreadBadge count={count} />);
    expect(screen.getByTestId('unread-badge').textContent).toBe(text);
  });

  // NaN needs its own row because NaN <= 0 is false, so that comparison alone would let it
  // through. The container must be empty, without even a blank badge.
  test.each([0, -3, Number.NaN])('%s shows nothing', (count) => {
    const { container } = render(<UnreadBadge count={count} />);
    expect(container.childElementCount).toBe(0);
  });
});

describe('AppSwitch', () => {
  test('a tap asks for the other value', () => {
    const changed = vi.fn();
    render(<AppSwitch value={false} onChanged={changed} testId="s" />);
    const s = screen.getByTestId('s');
    expect(s.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(s);
    expect(changed).toHaveBeenCalledWith(true);
  });
});
