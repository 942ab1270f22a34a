/*
 * Drives the calendar page as a user would, through taps, swipes and the month picker, and checks
 * the title, the highlighted cell and the bars. `calendarKit` mounts the page at a fixed time with
 * the given document; `cell` and `bars` read the month in view, and `swipeMonth` turns the page.
 * Tests that wait for an animation switch to fake timers before mounting and step them by hand.
 * The kit's own clean-up runs after each test as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { Goal } from '../../../core/models/goal';
import { loadChineseCalendar } from '../../../utils/chinese_date';
import { kPageSettleMs } from '../../widgets/page_strip';
import { byId, calendarKit, maybe, swipe, tap, todo } from './calendar_test_kit';

// Loaded once ahead of the tests, since the loading is asynchronous and the tests draw the grid
// right away.
beforeAll(() => loadChineseCalendar());
// Some tests fake the timers; the others need the real ones back.
afterEach(() => {
  vi.useRealTimers();
});

/** The day's cell on the page shown (the pager also draws the neighbouring months, hidden). */
function cell(key: string): HTMLElement {
  // The same day can be drawn more than once, for example 2 April at the end of March's page and
  // again on April's own. Copies inside an aria-hidden page are dropped.
  const shown = screen
    .getAllByTestId(`calendar-day-${key}`)
    .filter((el) => el.closest('[aria-hidden="true"]') === null);
  // Fails at once when the day is missing from the visible month or still drawn twice, rather than
  // testing the wrong copy.
  expect(shown).toHaveLength(1);
  return shown[0];
}

/**
 * Wraps done items in tildes, so one list comparison covers order, text and done state. The "还有 n
 * 条" line is picked up too and counts as an entry.
 */
const bars = (key: string) =>
  Array.from(cell(key).querySelectorAll<HTMLElement>('[data-testid^="calendar-item-"]')).map((b) =>
    b.dataset.done ? `~${b.textContent}~` : b.textContent,
  );

/**
 * The test DOM does no layout and would report a width of zero, so the pager is given a size for
 * the swipe to be measured against.
 */
function laidOut(width = 390) {
  for (const frame of screen.getAllByTestId('calendar-pager')) {
    vi.spyOn(frame, 'getBoundingClientRect').mockReturnValue({ width, height: 600 } as DOMRect);
  }
}

/**
 * A positive `dx` drags towards the earlier month, a negative one towards the later. Fake timers
 * have to be on already, because the settling time is skipped by advancing them.
 */
async function swipeMonth(dx: number) {
  laidOut();
  const page = screen.getByTestId('calendar-pager');
  act(() => swipe(page, dx));
  await act(() => vi.advanceTimersByTimeAsync(kPageSettleMs));
}

describe('CalendarPage', () => {
  test('before any tap today is highlighted and "+" opens the editor on today', async () => {
    const k = calendarKit();
    expect(byId('calendar-month-title').textContent).toBe('2026.02');
    expect(cell('2026-02-10').dataset.selected).toBe('true');
    await tap('calendar-fab');
    // Midnight of the day, although the clock stands at 09:00: the page strips the time before
    // opening the editor.
    expect(k.opened).toEqual([
      { initialTitle: '', draftDate: new Date(2026, 1, 10), draftQuadrant: 0 },
    ]);
  });

  test('31 March swiped to February 2026 selects 28 February; on to March, 28 March', async () => {
    // Just the timeouts are faked, enough to step the page's settling; the page takes its date
    // from the kit's clock.
    vi.useFakeTimers({ now: new Date(2026, 2, 31, 9, 0), toFake: ['setTimeout', 'clearTimeout'] });
    calendarKit({ now: new Date(2026, 2, 31, 9, 0) });
    expect(cell('2026-03-31').dataset.selected).toBe('true');
    await swipeMonth(260);
    expect(byId('calendar-month-title').textContent).toBe('2026.02');
    expect(cell('2026-02-28').dataset.selected).toBe('true');
    // The day carried along is now 28, not the 31 it started from: a clamped day is not restored
    // in a longer month.
    await swipeMonth(-260);
    expect(byId('calendar-month-title').textContent).toBe('2026.03');
    expect(cell('2026-03-28').dataset.selected).toBe('true');
  });

  test('a month picked on the title clamps the day; a cancelled picker changes nothing', async () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 31, 9, 0) });
    calendarKit({ now: new Date(2026, 0, 31, 9, 0) });
    await tap('calendar-month-title');
    await tap('picker-cancel');
    expect(maybe('picker-cancel')).toBeNull();
    expect(byId('calendar-month-title').textContent).toBe('2026.01');
    expect(cell('2026-01-31').dataset.selected).toBe('true');
    await tap('calendar-month-title');
    act(() => {
      // One step down the wheel, January to February.
      fireEvent.keyDown(byId('month-wheel-month'), { key: 'ArrowDown' });
    });
    // Gives the wheel time to come to rest before the choice is confirmed.
    await act(() => vi.advanceTimersByTimeAsync(400));
    await tap('picker-ok');
    expect(byId('calendar-month-title').textContent).toBe('2026.02');
    expect(cell('2026-02-28').dataset.selected).toBe('true');
  });

  test('a greyed day of the next month selects it, moves there and opens its dialog', async () => {
    calendarKit({ now: new Date(2026, 2, 10, 9, 0) });
    // 31 March 2026 is a Tuesday, so the last week on March's page runs on into April and includes
    // the 2nd.
    const greyed = cell('2026-04-02');
    expect(greyed.dataset.neighbor).toBe('true');
    await tap(greyed);
    expect(byId('calendar-month-title').textContent).toBe('2026.04');
    expect(cell('2026-04-02').dataset.selected).toBe('true');
    expect(byId('day-detail-dialog').textContent).toContain('2026年4月2日');
  });

  test('bars: timed, then untimed (an unparsable time among them), then goals struck', () => {
    // The timed to-do is given last and is done, yet it has to come first: neither input order nor
    // the tick moves it. The two untimed ones follow by `created`, 1 before 2.
    calendarKit({
      todos: [
        todo('untimed', { title: '买菜', date: '2026-02-10', created: 1 }),
        todo('bad', { title: '坏时间', date: '2026-02-10', time: '9点', created: 2 }),
        todo('timed', { title: '开会', date: '2026-02-10', time: '10:00', done: true }),
      ],
      goals: [Goal.fromJson({ id: 'g', name: '晨跑', checkins: ['2026-02-10'] })],
    });
    expect(bars('2026-02-10')).toEqual(['~开会~', '买菜', '坏时间', '~晨跑~']);
    expect(bars('2026-02-11')).toEqual([]);
  });

  test('six items show four bars and "还有 2 条"', () => {
    calendarKit({
      todos: Array.from({ length: 6 }, (_, i) =>
        todo(`t${i}`, { title: `事${i}`, date: '2026-02-12', created: i }),
      ),
    });
    // Four bars are drawn and 6 - 4 = 2 are left for the closing line.
    expect(bars('2026-02-12')).toEqual(['事0', '事1', '事2', '事3', '还有 2 条']);
  });

  test('a tick in the dialog redraws the bar', async () => {
    calendarKit({ todos: [todo('a', { title: '拜年', date: '2026-02-17' })] });
    await tap(cell('2026-02-17'));
    expect(bars('2026-02-17')).toEqual(['拜年']);
    await tap(
      screen
        .getAllByTestId('todo-check-a')
        .find((el) => el.closest('[aria-hidden="true"]') === null)!,
    );
    // The bar changes behind the dialog, which stays open after the tick.
    expect(bars('2026-02-17')).toEqual(['~拜年~']);
    expect(maybe('day-detail-dialog')).not.toBeNull();
  });
});
