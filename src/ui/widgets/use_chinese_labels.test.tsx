/*
 * The calendar widget is mounted against a loader that first fails and then really loads, which
 * covers blank labels, the retry on a new mount and the sharing of one fetch. The module's pending
 * flag and listener set outlive each render, so the steps depend on their order.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import * as chinese from '../../utils/chinese_date';
import { UnifiedCalendarWidget } from './unified_calendar';

/**
 * Taken before the spy replaces it; read afterwards, it would be the spy itself.
 */
const real = chinese.loadChineseCalendar;
const load = vi.spyOn(chinese, 'loadChineseCalendar');

afterEach(cleanup);

/**
 * Months count from 0, so this is 17 February 2026, the Spring Festival.
 */
const day = new Date(2026, 1, 17);
const calendar = (testId: string) => (
  <UnifiedCalendarWidget
    focusedDay={day}
    selectedDay={day}
    onDaySelected={() => {}}
    testId={testId}
  />
);
/**
 * The search stays inside one calendar because two of them show the same day at once.
 */
const cell = (testId: string) =>
  screen
    .getByTestId(testId)
    .querySelector('[data-testid="calendar-day-2026-02-17"]') as HTMLElement;

test('a failed load leaves the labels blank; the next mount tries again and fills every calendar', async () => {
  load.mockRejectedValueOnce(new Error('offline'));
  const first = render(calendar('a'));
  // The fetch starts once the calendar has painted and the page is idle.
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  // Lets the rejection settle, which clears the pending flag; a mount before that would start no
  // fetch.
  await act(async () => {});
  expect(cell('a').textContent).toBe('17');
  first.unmount();

  load.mockImplementation(real);
  render(
    <>
      {calendar('b')}
      {calendar('c')}
    </>,
  );
  await waitFor(() => expect(cell('b').textContent).toContain('春节'), { timeout: 8000 });
  expect(cell('c').textContent).toContain('春节');
  // Both calendars shared one fetch.
  expect(load).toHaveBeenCalledTimes(2);
}, 20_000);
