/*
 * Drives the calendar through its DOM: `calendar` builds it with February 2026 defaults, `shown`
 * narrows queries to the visible month, and the tests read keys and states from test ids and data
 * attributes. Month changes come either from drawing again with another `focusedDay` or from a
 * simulated drag, and both must reach `onMonthChanged`. The tests share the loaded state of the
 * Chinese calendar, so the one about blank labels has to run before the others.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { isChineseCalendarLoaded } from '../../utils/chinese_date';
import { fmtDate } from '../../utils/date_format';
import { kPageSettleMs } from './page_strip';
import {
  type CalendarCellItem,
  CalendarDensity,
  UnifiedCalendarWidget,
  type UnifiedCalendarWidgetProps,
} from './unified_calendar';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * It carries a clock time, so cells have to match it by date and not by instant.
 */
const feb17 = new Date(2026, 1, 17, 9, 30);

/**
 * `props` is spread last and overrides the defaults. `onMonthChanged` is left out of them, so a
 * test gets a pager only by passing it.
 */
function calendar(props: Partial<UnifiedCalendarWidgetProps> = {}) {
  return (
    <UnifiedCalendarWidget
      focusedDay={feb17}
      selectedDay={feb17}
      onDaySelected={() => {}}
      testId="cal"
      {...props}
    />
  );
}

/** The cells of the month page shown (the pager also holds its neighbours). */
function shown(): HTMLElement {
  const pager = screen.queryByTestId('calendar-pager');
  if (!pager) return screen.getByTestId('cal');
  // The pager's `data-page` names the current page, and the child with the same number is the one
  // on view. Without this step a date could be found twice, once in its own month and once as a
  // neighbour day on the next page.
  return pager.querySelector<HTMLElement>(
    `:scope > div > [data-page="${pager.dataset.page}"]`,
  ) as HTMLElement;
}
const cellsShown = () =>
  within(shown())
    .getAllByRole('button')
    .map((b) => (b.dataset.testid ?? '').replace('calendar-day-', ''));
const dayCell = (key: string) => within(shown()).getByTestId(`calendar-day-${key}`);

describe('UnifiedCalendarWidget', () => {
  // First in the file: nothing has fetched the Chinese calendar yet.
  test('cells draw at once with blank labels, which fill in once the calendar has loaded', async () => {
    expect(isChineseCalendarLoaded()).toBe(false);
    render(calendar({ onMonthChanged: () => {} }));
    // An exact match: the label span is there but still empty.
    expect(dayCell('2026-02-17').textContent).toBe('17');
    expect(within(shown()).queryByTestId('calendar-badge-2026-02-17')).toBeNull();
    await waitFor(() => expect(dayCell('2026-02-17').textContent).toContain('春节'), {
      timeout: 8000,
    });
    expect(within(shown()).getByTestId('calendar-badge-2026-02-17').textContent).toBe('休');
    // 14 and 28 February 2026 are both Saturdays, so this badge marks weekend days that are
    // worked.
    expect(within(shown()).getByTestId('calendar-badge-2026-02-14').textContent).toBe('班');
    expect(within(shown()).getByTestId('calendar-badge-2026-02-28').textContent).toBe('班');
    expect(dayCell('2026-02-04').textContent).toBe('4立春');
    expect(dayCell('2026-02-04').dataset.highlighted).toBe('true');
  }, 20_000);

  // 1 February 2026 is a Sunday and the month has 28 days, so it fills four weeks exactly. The
  // frame is 4 × 47 + 3 × 4 = 200.
  test('February 2026 in a compact month: 4 rows of 47 with 4 px gaps, no neighbours, a 200 px frame', () => {
    render(calendar({ onMonthChanged: () => {} }));
    expect(cellsShown()).toHaveLength(28);
    expect(cellsShown()[0]).toBe('2026-02-01');
    expect(shown().querySelectorAll('[data-neighbor]')).toHaveLength(0);
    expect(screen.getByTestId('calendar-pager').style.height).toBe('200px');
    expect(dayCell('2026-02-17').getAttribute('aria-pressed')).toBe('true');
    // The anchors accept only a whole text of one weekday character, so a day label such as 初一 is
    // not counted.
    expect(
      within(screen.getByTestId('cal'))
        .getAllByText(/^[日一二三四五六]$/)
        .map((e) => e.textContent),
    ).toEqual(['日', '一', '二', '三', '四', '五', '六']);
  });

  test('a tap answers the day at local midnight', () => {
    const picked = vi.fn();
    render(calendar({ density: CalendarDensity.comfortable, onDaySelected: picked }));
    fireEvent.click(dayCell('2026-02-10'));
    const day = picked.mock.calls[0]?.[0] as Date;
    expect([
      fmtDate(day),
      day.getHours(),
      day.getMinutes(),
      day.getSeconds(),
      day.getMilliseconds(),
    ]).toEqual(['2026-02-10', 0, 0, 0, 0]);
  });

  test('comfortable cells show the bars that fit, the rest counted', () => {
    const itemsOf = (day: Date): CalendarCellItem[] | undefined => {
      const n = day.getDate() === 10 ? 6 : day.getDate() === 11 ? 5 : 0;
      return n
        ? Array.from({ length: n }, (_, i) => ({ title: `第${i + 1}项`, done: i === 1 }))
        : undefined;
    };
    render(calendar({ density: CalendarDensity.comfortable, itemsOf }));
    const bars = (key: string) =>
      Array.from(dayCell(key).querySelectorAll<HTMLElement>('[data-testid^="calendar-item-"]'));
    expect(bars('2026-02-11').map((b) => b.textContent)).toEqual([
      '第1项',
      '第2项',
      '第3项',
      '第4项',
      '第5项',
    ]);
    // Five bars fit. Five items therefore all show, while six give up the last place to the count:
    // four titles, then 6 − 4 = 2 left over.
    expect(
      bars('2026-02-10').map((b) => [b.dataset.testid, b.textContent, b.dataset.done]),
    ).toEqual([
      ['calendar-item-2026-02-10-0', '第1项', undefined],
      ['calendar-item-2026-02-10-1', '第2项', 'true'],
      ['calendar-item-2026-02-10-2', '第3项', undefined],
      ['calendar-item-2026-02-10-3', '第4项', undefined],
      ['calendar-item-2026-02-10-4', '还有 2 条', undefined],
    ]);
    expect(bars('2026-02-10')[4]?.style.top).toBe('92px');
    expect(bars('2026-02-12')).toEqual([]);
    expect(dayCell('2026-02-05').textContent?.startsWith('05')).toBe(true);
  });

  // The focused month is August but the selected day is 17 February, so the row runs from Sunday
  // 15 to Saturday 21. `onMonthChanged` is passed on purpose: week-only mode must ignore it.
  test('week-only shows the selected day’s week whatever the focused month, and never pages', () => {
    const changed = vi.fn();
    render(
      calendar({
        weekOnly: true,
        focusedDay: new Date(2026, 7, 1),
        onMonthChanged: changed,
        cellHeight: 57,
      }),
    );
    expect(screen.queryByTestId('calendar-pager')).toBeNull();
    expect(cellsShown()).toEqual([
      '2026-02-15',
      '2026-02-16',
      '2026-02-17',
      '2026-02-18',
      '2026-02-19',
      '2026-02-20',
      '2026-02-21',
    ]);
    expect(screen.getByTestId('cal').querySelectorAll('[data-neighbor]')).toHaveLength(0);
    expect(changed).not.toHaveBeenCalled();
  });

  test('a new focused month jumps the pager and is reported; a swipe back reports its month', () => {
    vi.useFakeTimers();
    const changed = vi.fn();
    const { rerender } = render(calendar({ onMonthChanged: changed }));
    rerender(calendar({ onMonthChanged: changed, focusedDay: new Date(2026, 4, 20) }));
    // The origin stays at the first focused month, February, on page 120; May is three months on,
    // so 123.
    expect(screen.getByTestId('calendar-pager').dataset.page).toBe('123');
    expect(changed.mock.calls.map(([d]) => fmtDate(d as Date))).toEqual(['2026-05-01']);
    expect(cellsShown()).toContain('2026-05-31');

    // The test DOM does no layout, so the pager is given a 390 px wide box for the drag.
    vi.spyOn(screen.getByTestId('calendar-pager'), 'getBoundingClientRect').mockReturnValue({
      width: 390,
      height: 200,
    } as DOMRect);
    // The first drag starts on 15 May, the second on 15 April. `dayCell` looks only in the visible
    // month, so the second pass fails unless the first has really turned the page.
    for (let i = 0; i < 2; i++) {
      const el = dayCell(fmtDate(new Date(2026, 4 - i, 15)));
      fireEvent.pointerDown(el, {
        pointerId: 1,
        clientX: 50,
        clientY: 100,
        pointerType: 'touch',
        buttons: 1,
      });
      // The finger moves right from 50 to 330, 280 of the 390 px, which leads to the earlier
      // month.
      for (let x = 50; x <= 330; x += 40)
        fireEvent.pointerMove(el, {
          pointerId: 1,
          clientX: x,
          clientY: 100,
          pointerType: 'touch',
          buttons: 1,
        });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 330, clientY: 100 });
      // Lets the page settle before the next drag looks for its cell.
      act(() => vi.advanceTimersByTime(kPageSettleMs));
    }
    expect(changed.mock.calls.map(([d]) => fmtDate(d as Date))).toEqual([
      '2026-05-01',
      '2026-04-01',
      '2026-03-01',
    ]);
    // Two swipes back from 123. The caller's `focusedDay` is still in May, so the pager must keep
    // its own place.
    expect(screen.getByTestId('calendar-pager').dataset.page).toBe('121');
  });

  test('a focused day beyond the pager’s reach re-centres it on that month', () => {
    const changed = vi.fn();
    const { rerender } = render(calendar({ onMonthChanged: changed }));
    rerender(calendar({ onMonthChanged: changed, focusedDay: new Date(2040, 2, 3) }));
    // March 2040 is 169 months after February 2026, too far for the pager, so it becomes the new
    // origin on the middle page.
    expect(screen.getByTestId('calendar-pager').dataset.page).toBe('120');
    expect(cellsShown()).toContain('2040-03-31');
    // Exactly one report is expected for the jump, although the pager is built anew under another
    // key.
    expect(changed.mock.calls.map(([d]) => fmtDate(d as Date))).toEqual(['2040-03-01']);
    rerender(calendar({ onMonthChanged: changed, focusedDay: new Date(2040, 3, 3) }));
    // Counted from the new origin, April 2040 is 120 + 1, which shows that March 2040 was kept as
    // the middle.
    expect(screen.getByTestId('calendar-pager').dataset.page).toBe('121');
  });
});
