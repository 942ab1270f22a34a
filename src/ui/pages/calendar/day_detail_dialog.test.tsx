/*
 * Drives the day detail dialog through its real overlay: each test builds a kit, opens the dialog
 * on a fixed day, then taps or swipes and checks the page shown, the document and the editor
 * requests recorded in the kit's opened list. Neighbouring pages are in the DOM too, so lookups go
 * through a helper that first finds the one visible page. Tests that swipe must install fake
 * timers before opening, because the page change is completed by advancing them.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { Goal } from '../../../core/models/goal';
import { ThemeLine } from '../../../core/models/theme_line';
import { SharedDoneResult } from '../../../core/store/api_results';
import { appOverlay } from '../../../platform/overlay/overlay_store';
import { loadChineseCalendar } from '../../../utils/chinese_date';
import { kPageSettleMs } from '../../widgets/page_strip';
import { byId, calendarKit, maybe, swipe, tap, todo } from './calendar_test_kit';
import { showDayDetailDialog } from './day_detail_dialog';

// The header labels stay empty until the Chinese calendar has loaded, and the first test reads
// them right after opening.
beforeAll(() => loadChineseCalendar());
afterEach(() => {
  vi.useRealTimers();
});

type Kit = ReturnType<typeof calendarKit>;

async function open(k: Kit, day: Date) {
  // The promise settles when the dialog closes, so awaiting it here would block the test; act
  // flushes the rendering instead.
  await act(async () => {
    void showDayDetailDialog(day, k.navigator);
  });
}

/** The page shown now (its neighbours are drawn hidden). */
function shown(): HTMLElement {
  // The same card test id could match on several pages, so pages inside an aria-hidden element are
  // dropped and exactly one must remain.
  const pages = within(byId('day-detail-dialog'))
    .getAllByTestId(/^day-detail-page-/)
    .filter((el) => el.closest('[aria-hidden="true"]') === null);
  expect(pages).toHaveLength(1);
  return pages[0];
}

async function swipePage(dx: number) {
  const strip = byId('day-detail-pages');
  // A fixed 310 px box keeps the swipe independent of real layout.
  vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue({ width: 310, height: 400 } as DOMRect);
  act(() => swipe(strip, dx));
  // Without this wait the strip would still be settling, and the old page could be taken for the
  // new one.
  await act(() => vi.advanceTimersByTimeAsync(kPageSettleMs));
}

const inShown = (id: string) => within(shown()).getByTestId(id);

describe('the day detail dialog', () => {
  test('17 February 2026: date, weekday, labels and the empty view', async () => {
    const k = calendarKit();
    await open(k, new Date(2026, 1, 17, 15, 0));
    const page = shown();
    expect(page.dataset.testid).toBe('day-detail-page-2026-02-17');
    expect(page.textContent).toContain('2026年2月17日周二');
    expect(page.textContent).toContain('农历正月 · 春节');
    expect(inShown('day-detail-empty-title').textContent).toBe('当前无任务');
    expect(inShown('day-detail-empty-hint').textContent).toBe('点击「+」创建任务');
  });

  test('1 January one page back is 31 December of the year before', async () => {
    // Faking just these two leaves Date and promises real, so awaited work still completes by
    // itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const k = calendarKit();
    await open(k, new Date(2026, 0, 1));
    // A positive distance goes one day back, a negative one goes one day forward.
    await swipePage(200);
    expect(shown().textContent).toContain('2025年12月31日');
  });

  test('"+" closes the dialog, then opens the editor on the day shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const k = calendarKit();
    const pop = vi.spyOn(k.navigator, 'pop');
    await open(k, new Date(2026, 1, 17));
    await swipePage(-200);
    await tap('day-detail-add');
    expect(maybe('day-detail-dialog')).toBeNull();
    // The dialog is an overlay entry and not a page on the navigator's stack, so closing it must
    // leave that stack alone.
    expect(pop).not.toHaveBeenCalled();
    // The draft takes the day swiped to, 17 + 1 = 18 February, and not the day the dialog was
    // opened on.
    expect(k.opened).toEqual([
      { initialTitle: '', draftDate: new Date(2026, 1, 18), draftQuadrant: 0 },
    ]);
  });

  test('a card opens its to-do in the editor; only untimed ones have a check box', async () => {
    const timed = todo('timed', { date: '2026-02-10', time: '08:00' });
    const k = calendarKit({ todos: [timed, todo('plain', { date: '2026-02-10' })] });
    await open(k, new Date(2026, 1, 10));
    expect(within(inShown('day-detail-todo-timed')).queryByTestId('todo-check-timed')).toBeNull();
    expect(within(inShown('day-detail-todo-plain')).getByTestId('todo-check-plain')).toBeTruthy();
    await tap(within(inShown('day-detail-todo-timed')).getByText('timed'));
    expect(maybe('day-detail-dialog')).toBeNull();
    expect(k.opened).toEqual([{ editing: timed, initialTitle: '', draftQuadrant: 0 }]);
  });

  test('ticking keeps the dialog open with the card ticked; a received one tells why not', async () => {
    const k = calendarKit({
      todos: [
        todo('own', { date: '2026-02-10' }),
        todo('shared', { date: '2026-02-10', shareId: 's1', created: 5 }),
      ],
    });
    // The to-do with a share id asks the server, so the answer is fixed here as accepted but still
    // pending.
    vi.spyOn(k.kit.api, 'doneSharedTask').mockResolvedValue(
      new SharedDoneResult({ ok: true, message: undefined, state: 'pending' }),
    );
    await open(k, new Date(2026, 1, 10));
    await tap(inShown('todo-check-own'));
    expect(k.doc().todos[0].done).toBe(true);
    expect(inShown('todo-check-own').getAttribute('aria-label')).toBe('标记为未完成');
    await tap(inShown('todo-check-shared'));
    expect(maybe('day-detail-dialog')).not.toBeNull();
    expect(screen.getByText('已提交完成申请，等发起人确认')).toBeTruthy();
  });

  test('a past day’s goal is read-only: a tap says "打卡只能记在今天" and changes nothing', async () => {
    const goal = Goal.fromJson({ id: 'g', name: '晨跑', checkins: ['2026-02-09'] });
    const k = calendarKit({ goals: [goal] });
    await open(k, new Date(2026, 1, 9));
    const before = k.doc();
    const check = inShown('goal-check-g');
    // The box is marked disabled for assistive technology yet still takes the tap, which is what
    // lets it explain itself.
    expect(check.getAttribute('aria-disabled')).toBe('true');
    expect(within(inShown('day-detail-goal-g')).getByText(/只读/)).toBeTruthy();
    await tap(check);
    expect(screen.getByText('打卡只能记在今天')).toBeTruthy();
    // Identity is compared, so even an equal copy of the document would fail.
    expect(k.doc()).toBe(before);
  });

  test('a deleted theme line gives no chip; a kept one names it', async () => {
    // No theme line has the id "l9", which stands for a line deleted while a to-do still refers to
    // it.
    const k = calendarKit({
      themeLines: [new ThemeLine({ id: 'l1', name: '考研', created: 1 })],
      todos: [
        todo('kept', { date: '2026-02-10', themeLineId: 'l1' }),
        todo('gone', { date: '2026-02-10', themeLineId: 'l9', created: 2 }),
      ],
    });
    await open(k, new Date(2026, 1, 10));
    expect(inShown('day-detail-todo-kept').textContent).toContain('考研');
    expect(inShown('day-detail-todo-gone').textContent).not.toContain('考研');
  });

  test('a small screen gets a 250 px dialog; a tap outside closes it', async () => {
    // Half of 320 is 160, below the 176 minimum, so the height is 176 + 74 = 250.
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(320);
    const k = calendarKit();
    await open(k, new Date(2026, 1, 10));
    expect(byId('day-detail-dialog').style.height).toBe('250px');
    height.mockRestore();
    await tap(screen.getByTestId('overlay-barrier'));
    expect(appOverlay.entries.filter((e) => e.modal)).toHaveLength(0);
    expect(maybe('day-detail-dialog')).toBeNull();
  });
});
