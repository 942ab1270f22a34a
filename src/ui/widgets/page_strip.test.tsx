/*
 * Checks the paging arithmetic as plain functions, then the mounted strip. The component tests
 * read the rendered pages from the DOM and count the `onPageChange` calls, since a page must be
 * reported once per change and not when it is merely given again. Jumps are reported at once,
 * while a swipe is reported only when its settle timer fires, so the drag test runs on fake
 * timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  kPageSettleMs,
  PageStrip,
  type PageStripHandle,
  pageStripTarget,
  pagesAround,
} from './page_strip';
import { swipe } from './touch_test_steps';

/**
 * The frame carries `data-page` too, so the selector goes through the track to reach the pages
 * alone. DOM order is kept, which lets the tests check the order as well.
 */
const rendered = () =>
  Array.from(
    screen.getByTestId('strip').querySelectorAll<HTMLElement>(':scope > div > [data-page]'),
  ).map((el) => Number(el.dataset.page));

function strip(
  page: number,
  props: { pageCount?: number; onPageChange?: (p: number) => void; onTap?: () => void } = {},
) {
  return (
    <PageStrip
      testId="strip"
      page={page}
      pageCount={props.pageCount}
      onPageChange={props.onPageChange}
      renderPage={(p) => (
        <button type="button" data-testid={`body-${p}`} onClick={props.onTap}>
          {`第 ${p} 页`}
        </button>
      )}
    />
  );
}

describe('pager rules', () => {
  // Half of 390 is 195, so a slow drag of 196 turns the page and one of 150 does not. A fling
  // decides before distance is looked at, and the result is clamped: from 240 of 241 a step on
  // gives 241, which falls back to 240.
  test.each([
    // page, dx, width, fling, count, target
    [120, -150, 390, 0, 241, 120], // a short slow drag springs back
    [120, -200, 390, -1, 241, 121], // a fling left goes on
    [120, 30, 390, 1, 241, 119], // a fling right goes back
    [120, -196, 390, 0, 241, 121], // past half the width
    [120, 196, 390, 0, 241, 119],
    [240, -300, 390, -1, 241, 240], // no page after the last
    [0, 300, 390, 1, 241, 0], // none before the first
    [3600, -300, 390, 0, undefined, 3601], // open-ended
    [5, -300, 0, 0, 10, 5], // not laid out yet: stays
  ])(
    'page %i dragged %i of %i, fling %i, count %s → %i',
    (page, dx, width, fling, count, target) => {
      expect(pageStripTarget(page, dx, width, fling, count)).toBe(target);
    },
  );

  // A neighbour out of range is dropped, not clamped, so an end page is not listed twice.
  test.each([
    [120, 241, [119, 120, 121]],
    [0, 241, [0, 1]],
    [240, 241, [239, 240]],
    [3600, undefined, [3599, 3600, 3601]],
    [0, 1, [0]],
  ])('around page %i of %s: %j', (page, count, pages) => {
    expect(pagesAround(page, count)).toEqual(pages);
  });
});

describe('PageStrip', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  test('renders the page and its two neighbours only; the neighbours are hidden', () => {
    render(strip(120, { pageCount: 241 }));
    expect(rendered()).toEqual([119, 120, 121]);
    expect(screen.getByTestId('strip').dataset.page).toBe('120');
    expect(screen.getByText('第 120 页')).toBeTruthy();
    expect(screen.getByTestId('body-119').closest('[aria-hidden]')).not.toBeNull();
    expect(screen.getByTestId('body-120').closest('[aria-hidden]')).toBeNull();
  });

  test('a new page from the parent jumps at once and is reported; the same page again is not', () => {
    const changed = vi.fn();
    const { rerender } = render(strip(120, { pageCount: 241, onPageChange: changed }));
    expect(changed).not.toHaveBeenCalled();
    // The jump happens in a layout effect during the rerender, so the report can be checked
    // without advancing any timer.
    rerender(strip(123, { pageCount: 241, onPageChange: changed }));
    expect(rendered()).toEqual([122, 123, 124]);
    expect(changed).toHaveBeenCalledExactlyOnceWith(123);
    rerender(strip(123, { pageCount: 241, onPageChange: changed }));
    expect(changed).toHaveBeenCalledTimes(1);
    // Out of range: the nearest page.
    rerender(strip(999, { pageCount: 241, onPageChange: changed }));
    expect(rendered()).toEqual([239, 240]);
    expect(changed).toHaveBeenLastCalledWith(240);
  });

  test('the handle jumps without an end when there is no page count', () => {
    const changed = vi.fn();
    const ref = createRef<PageStripHandle>();
    render(
      <PageStrip
        ref={ref}
        testId="strip"
        page={3600}
        onPageChange={changed}
        renderPage={(p) => <i>{p}</i>}
      />,
    );
    act(() => ref.current?.jumpTo(3607));
    expect(rendered()).toEqual([3606, 3607, 3608]);
    expect(ref.current?.currentPage()).toBe(3607);
    expect(changed).toHaveBeenCalledExactlyOnceWith(3607);
    // The strip already shows 3607, so this jump returns before it reports.
    act(() => ref.current?.jumpTo(3607));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  test('a finger drag past half the width settles on the next page; the drag is no tap', () => {
    vi.useFakeTimers();
    const changed = vi.fn();
    const tap = vi.fn();
    render(strip(120, { pageCount: 241, onPageChange: changed, onTap: tap }));
    const frame = screen.getByTestId('strip');
    // Sets the halfway mark at 195 px, which the drag of 260 passes. With a width of 0 distance
    // alone could never turn the page.
    vi.spyOn(frame, 'getBoundingClientRect').mockReturnValue({
      width: 390,
      height: 300,
    } as DOMRect);
    const body = screen.getByTestId('body-120');
    swipe(body, -260);
    // The drag left its flag set, so the strip stops this click in the capture phase, before the
    // page's button hears it.
    fireEvent.click(body);
    expect(tap).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    // Reaching the settle time fires the timer that makes 121 the current page; it sets state,
    // hence `act`.
    act(() => vi.advanceTimersByTime(kPageSettleMs));
    expect(changed).toHaveBeenCalledExactlyOnceWith(121);
    expect(rendered()).toEqual([120, 121, 122]);

    // A short drag springs back.
    swipe(screen.getByTestId('body-121'), 20);
    // 20 px is short of both the 24 px a fling needs and the 195 px of a slow drag, so no settle
    // is started.
    act(() => vi.advanceTimersByTime(kPageSettleMs));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(rendered()).toEqual([120, 121, 122]);
    // A touch drag brings no click; the next press is a tap again.
    fireEvent.pointerDown(screen.getByTestId('body-121'), { pointerId: 2, buttons: 1 });
    fireEvent.pointerUp(screen.getByTestId('body-121'), { pointerId: 2 });
    // The 20 px drag went past the 8 px slop and set the drag flag again, with no click to use it
    // up. The pointer-down above cleared it; otherwise this click would be swallowed.
    fireEvent.click(screen.getByTestId('body-121'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
