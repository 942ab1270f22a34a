/*
 * Renders the one-day and seven-day pages in a real container and navigator, with to-dos from a
 * stored test document and the time frozen at `now`. Steps go through the title, the date sheet,
 * the header cells and the add button, and the results are read back from test ids, inline
 * positions and the page index on the strip. Queries have to be narrowed to the visible page,
 * since the neighbouring pages carry the same test ids. Pushes to the editor are intercepted, so
 * only the element handed to the navigator is examined.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { Todo } from '../../../core/models/todo';
import { stateBoxProvider } from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { RouteTable } from '../../../platform/navigator/route_table';
import { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { loadChineseCalendar } from '../../../utils/chinese_date';
import type { JsonObject } from '../../../utils/json_values';
import { clearOverlay, settle, tap, texts } from '../../page_test_steps';
import { OneDayViewPage } from './day_view_page';
import { SevenDayViewPage } from './week_view_page';

// Tuesday 10 March 2026, 09:30.
const now = new Date(2026, 2, 10, 9, 30);

/**
 * The title equals the id, so a block's text tells which to-do it shows. `extra` is spread last
 * and can override any of the other fields.
 */
function todo(id: string, date: string, time: string, extra: JsonObject = {}): Todo {
  return Todo.fromJson({ id, title: id, date, time, ...extra });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The date has to be fixed before rendering: the view takes its start day and its current-time
  // line from the clock during the first build.
  vi.setSystemTime(now);
});
afterEach(() => {
  clearOverlay();
  // Unmounting comes before the real timers return, so timers cleared on unmount still belong to
  // the fake clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts a view as the only route of a fresh navigator. Leaving out `minutes` stores no length at
 * all, so the app's own default applies; the 35px blocks below show it as half an hour.
 */
function renderView(screenElement: ReactElement, todos: readonly Todo[], minutes?: number) {
  const kit = makeKit({
    stored: {
      ...storedDoc(SyncPayload.defaults().copyWith({ todos }), 1),
      ...(minutes === undefined ? {} : { calendarMinutes: minutes }),
    },
  });
  // The notifier and the box come from the same kit, so the view's to-dos and its stored block
  // length are both read from the document built above. The kit is returned so that a test can
  // change the data after rendering.
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      stateBoxProvider.overrideWithValue(kit.box),
    ],
  });
  const navigator = new StackNavigator(
    new RouteTable({ routes: [{ path: '/view', build: () => screenElement }] }),
    { initialLocation: '/view' },
  );
  render(
    <ContainerScope container={container}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </ContainerScope>,
  );
  return { kit, navigator };
}

/** The shown page only: the pager also renders both neighbours, hidden. */
const shown = (testId: string) =>
  screen.queryAllByTestId(testId).filter((el) => el.closest('[aria-hidden="true"]') === null);
/**
 * The card itself has no position. Its parent, the wrapper made by the day column, carries the
 * four inline styles, and React writes their numbers as px.
 */
const boxOf = (el: HTMLElement) => {
  const box = el.parentElement!.style;
  return [box.top, box.height, box.left, box.right];
};

/**
 * Clicks the visible copy, since the same test id also exists on the hidden neighbour pages.
 */
async function tapShown(testId: string) {
  act(() => {
    fireEvent.click(shown(testId)[0]);
  });
  await settle();
}

/**
 * Gives only a day number, so the month is the one the sheet opens on: that of the day currently
 * selected.
 */
async function pickDay(titleId: string, day: number) {
  await tap(titleId);
  await tap(`date-cell-${day}`);
  await settle(400);
}

describe('OneDayViewPage', () => {
  test('today: header, blocks where the layout puts them, the now line; lunar label later', async () => {
    renderView(<OneDayViewPage />, [
      todo('evening', '2026-03-10', '18:30', { remindBefore: 30 }),
      todo('morning', '2026-03-10', '09:30', { done: true }),
      todo('other-day', '2026-03-11', '09:30'),
    ]);
    expect(texts('day-view-title')).toEqual(['2026.03.10']);
    const [header] = shown('day-view-date-header');
    expect(header.textContent).toContain('03/10');
    expect(shown('day-view-empty')).toHaveLength(0);
    // An hour is 70px and the axis starts 10px down: 18.5 × 70 + 10 = 1305, and half an hour is
    // 35px. The reminder does not shift the block.
    expect(boxOf(shown('schedule-block-evening')[0])).toEqual(['1305px', '35px', '3px', '4px']);
    // A finished to-do keeps its place: 9.5 × 70 + 10 = 675.
    expect(boxOf(shown('schedule-block-morning')[0])).toEqual(['675px', '35px', '3px', '4px']);
    expect(shown('schedule-block-other-day')).toHaveLength(0);
    // Half a pixel above the 675px at which a block starting at 09:30 begins.
    expect(shown('day-view-now-indicator')[0].style.top).toBe('674.5px');

    await act(() => loadChineseCalendar());
    // The view reads the labels once it has painted and the page is idle (a second at most).
    await settle(1100);
    // 10 March 2026 is the 22nd of the first lunar month.
    expect(shown('day-view-lunar')[0].textContent).toBe('廿二');
  });

  test('a picked day shows its own page: no blocks, the notice, no now line', async () => {
    renderView(<OneDayViewPage />, [todo('a', '2026-03-10', '18:30')], 60);
    await pickDay('day-view-title', 11);
    expect(texts('day-view-title')).toEqual(['2026.03.11']);
    expect(shown('day-view-empty').map((el) => el.textContent)).toEqual(['这一天还没有安排']);
    expect(shown('day-view-now-indicator')).toHaveLength(0);
    // One day past the start page: 3600 + 1. The strip's test id is the view's id with "-pages"
    // added.
    expect(screen.getByTestId('day-view-page-pages').dataset.page).toBe('3601');
  });

  test('the stored default length makes the blocks; a new to-do shows at once', async () => {
    const { kit } = renderView(<OneDayViewPage />, [todo('a', '2026-03-10', '08:00')], 60);
    // With 60 minutes stored, 08:00 gives 8 × 70 + 10 = 570 and a full hour of 70px.
    expect(boxOf(shown('schedule-block-a')[0]).slice(0, 2)).toEqual(['570px', '70px']);
    // Adds through the notifier, not the screen, to show that the view watches the data and
    // redraws without being reopened.
    await act(() => kit.notifier.addTodo('新', { date: '2026-03-10', time: '12:00' }));
    expect(shown('schedule-block-a')).toHaveLength(1);
    expect(texts('schedule-block-a')).toEqual(['a']);
    expect(screen.getAllByText('新').length).toBeGreaterThan(0);
  });

  test('"+" opens the editor on the day shown', async () => {
    const { navigator } = renderView(<OneDayViewPage />, []);
    // The stub resolves at once and nothing is mounted; the editor's props are read from the
    // element that was passed to `push`.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await pickDay('day-view-title', 20);
    await tap('one-day-fab');
    const props = (push.mock.calls[0][0] as ReactElement<Record<string, unknown>>).props;
    expect(props.initialTitle).toBe('');
    expect(props.draftQuadrant).toBe(0);
    // Compares times because the draft date is a different `Date` object; it must be local
    // midnight of the picked day, not of today.
    expect((props.draftDate as Date).getTime()).toBe(new Date(2026, 2, 20).getTime());
  });
});

describe('SevenDayViewPage', () => {
  // A cell announces its selection through `aria-pressed`, so the highlight is checked without
  // relying on class names.
  const selectedCells = () =>
    shown('seven-day-date-header')[0].querySelectorAll('[aria-pressed="true"]');

  test('seven columns from Sunday, today selected with the now line in its column', () => {
    renderView(<SevenDayViewPage />, [
      todo('tue', '2026-03-10', '18:30'),
      todo('thu', '2026-03-12', '07:00'),
    ]);
    const header = shown('seven-day-date-header')[0];
    // The date comes first in a cell and takes five characters; the slice cuts off whatever
    // Chinese label follows it.
    expect([...header.querySelectorAll('button')].map((b) => b.textContent?.slice(0, 5))).toEqual([
      '03/08',
      '03/09',
      '03/10',
      '03/11',
      '03/12',
      '03/13',
      '03/14',
    ]);
    // Columns count from Sunday as 0, so Tuesday the 10th is column 2.
    expect(selectedCells()[0].getAttribute('data-testid')).toBe('seven-day-col-2');
    const column = (i: number) => shown(`seven-day-column-${i}`)[0];
    expect(column(2).querySelector('[data-testid="seven-day-now-indicator"]')).not.toBeNull();
    expect(column(4).querySelector('[data-testid="schedule-block-thu"]')).not.toBeNull();
    expect(boxOf(shown('schedule-block-tue')[0])).toEqual(['1305px', '35px', '2px', '2px']);
    // The axis labels the selected day's block only.
    const axis = shown('schedule-time-axis')[0];
    const blockLabels = [...axis.querySelectorAll('[data-kind="block"]')].map((l) => l.textContent);
    // The start and end of Tuesday's block; Thursday's 07:00 is on the same page but adds no
    // label.
    expect(blockLabels).toEqual(['18:30', '19:00']);
  });

  test('a header tap moves the highlight only; a pick three weeks on moves three pages', async () => {
    const { navigator } = renderView(<SevenDayViewPage />, []);
    await tapShown('seven-day-col-5');
    expect(texts('seven-day-title')).toEqual(['2026.03.13']);
    expect(selectedCells()[0].getAttribute('data-testid')).toBe('seven-day-col-5');
    // The 13th lies in the same week, so the day changes while the page stays.
    expect(screen.getByTestId('week-view-page-pages').dataset.page).toBe('3600');

    await tap('seven-day-title');
    // The sheet opens on the selected day's month.
    await tap('date-cell-31');
    await settle(400);
    expect(texts('seven-day-title')).toEqual(['2026.03.31']);
    // From the week of 8 March to that of 29 March is 21 days, so 3600 + 3.
    expect(screen.getByTestId('week-view-page-pages').dataset.page).toBe('3603');
    // The 31st is again a Tuesday, hence column 2. Today's week is no longer the visible one, so
    // the current-time line is gone.
    expect(selectedCells()[0].getAttribute('data-testid')).toBe('seven-day-col-2');
    expect(shown('seven-day-now-indicator')).toHaveLength(0);

    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await tap('seven-day-fab');
    const props = (push.mock.calls[0][0] as ReactElement<Record<string, unknown>>).props;
    expect((props.draftDate as Date).getTime()).toBe(new Date(2026, 2, 31).getTime());
  });
});
