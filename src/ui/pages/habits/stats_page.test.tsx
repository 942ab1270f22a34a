/*
 * Mounts the statistics page over a memory document on a fixed Wednesday and reads its tiles,
 * charts and captions as text and data attributes. showStats builds the document and the
 * container, and the small helpers below it tap and read. Sharing the poster is followed step by
 * step, because the mocked capture stays pending until a test settles it. The share sheet and the
 * capture record are shared by the module and renewed before each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Goal } from '../../../core/models/goal';
import { Pomodoro } from '../../../core/models/pomodoro';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { Todo } from '../../../core/models/todo';
import { fontServiceProvider, stateBoxProvider } from '../../../core/state/boot_providers';
import { checkinIconsProvider } from '../../../core/state/catalog_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { clockProvider } from '../../../platform/clock';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { NavigatorContext } from '../../../platform/navigator/navigator_context';
import type { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { MemoryShareSheet } from '../../../platform/share_sheet/memory_share_sheet';
import { overrideShareTargets } from '../../share';
import { handFinishedFontService } from '../settings/theme_style_test_kit';
import { StatsPage } from './stats_page';

// The capture is the browser's job (the e2e road measures it); here it is a promise the test
// settles, so the states around it can be seen.
const capture = vi.hoisted(() => ({
  next: undefined as ((bytes: Uint8Array | undefined) => void) | undefined,
  calls: [] as { element: HTMLElement | null | undefined; scale: number }[],
}));
// The factory runs before the imports below are ready, so it leans on the hoisted capture object.
// Everything in the module but capturePng stays real.
vi.mock('../../capture', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  capturePng: (element: HTMLElement | null | undefined, scale: number) => {
    capture.calls.push({ element, scale });
    return new Promise<Uint8Array | undefined>((resolve) => {
      // The resolver is kept so that the test decides when the picture arrives, and whether there
      // is one at all.
      capture.next = resolve;
    });
  },
}));

// Wednesday 5 March 2025, 10:00.
const kNow = new Date(2025, 2, 5, 10).getTime();

let sheet: MemoryShareSheet;
let restoreShare: () => void;
beforeEach(() => {
  sheet = new MemoryShareSheet();
  restoreShare = overrideShareTargets({ sheet });
  capture.calls = [];
  // captureStarted waits for this to be defined, so a resolver left from an earlier test would end
  // that wait too soon.
  capture.next = undefined;
});
afterEach(() => {
  restoreShare();
  cleanup();
});

/**
 * Parts of the document a test leaves out are empty. The kit is returned for changes from outside
 * the page, and pushed lists the paths the page navigated to.
 */
function showStats(doc: { todos?: Todo[]; goals?: Goal[]; pomodoro?: Pomodoro } = {}) {
  const document = SyncPayload.defaults().copyWith({
    todos: doc.todos ?? [],
    goals: doc.goals ?? [],
    pomodoro: doc.pomodoro ?? new Pomodoro(),
  });
  const kit = makeKit({ stored: storedDoc(document, 1) });
  const pushed: string[] = [];
  // Just the two navigator methods these tests need: push records the path and resolves to
  // nothing, and canPop says there is no page below.
  const navigator = {
    push: async (path: string) => void pushed.push(path),
    canPop: () => false,
  } as unknown as StackNavigator;
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      clockProvider.overrideWithValue(() => kNow),
      checkinIconsProvider.overrideWithValue([]),
      stateBoxProvider.overrideWithValue(kit.box),
      fontServiceProvider.overrideWithValue(handFinishedFontService().service),
    ],
  });
  render(
    <ContainerScope container={container}>
      <NavigatorContext.Provider value={navigator}>
        <StatsPage />
      </NavigatorContext.Provider>
      <OverlayHost />
    </ContainerScope>,
  );
  return { kit, pushed };
}

const bodyEl = () => screen.getByTestId('stats-body');
/**
 * Queries are kept inside the body, so an element elsewhere on the screen cannot answer for it.
 */
const inBody = () => within(bodyEl());
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const tapId = (id: string) => tap(screen.getByTestId(id));
const tile = (label: string) =>
  within(inBody().getByTestId(`stats-tile-${label}`)).getByTestId('stats-tile-value').textContent;
const caption = () => inBody().getByTestId('stats-caption').textContent;
/**
 * Matches by the start of the test id and returns the values in document order, so the index in
 * the result is the slot in the chart.
 */
const bars = (chart: string) =>
  [...bodyEl().querySelectorAll(`[data-testid^="${chart}-bar-"]`)].map((b) =>
    Number(b.getAttribute('data-value')),
  );
/**
 * Opens the menu from the title first, since the period entries exist only while it is open.
 */
const choosePeriod = async (name: string) => {
  await tapId('stats-title');
  await tapId(`stats-period-${name}`);
};
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

/**
 * The id doubles as the title, and a to-do without a time simply has none.
 */
const todo = (id: string, date: string, f: { done?: boolean; q?: number; time?: string } = {}) =>
  Todo.fromJson({ id, title: id, date, ...f });
const goal = (id: string, checkins: string[]) => Goal.fromJson({ id, name: id, checkins });

describe('StatsPage', () => {
  test('an empty document shows zeros everywhere', async () => {
    showStats();
    expect(screen.getByTestId('stats-title').textContent).toBe('数据统计(周)');
    // ISO week 1 of 2025 begins on 30 December 2024, and Monday 3 March is nine weeks later, hence
    // week 10.
    expect(caption()).toBe('2025年第10周');
    // With no data the axis still reaches 5 rather than shrinking to 0.
    expect(inBody().getByTestId('stats-todo-chart').getAttribute('data-max')).toBe('5');
    expect(inBody().getByTestId('stats-focus-chart').getAttribute('data-max')).toBe('5');
    await tapId('stats-tab-日程');
    expect([tile('已完成'), tile('应完成'), tile('已逾期'), tile('完成率')]).toEqual([
      '0',
      '0',
      '0',
      '0%',
    ]);
    expect(inBody().getByTestId('stats-todo-chart').getAttribute('data-max')).toBe('5');
    await tapId('stats-tab-打卡');
    expect([tile('打卡率'), tile('已打卡'), tile('目标数'), tile('最高连续')]).toEqual([
      '0%',
      '0',
      '0',
      '0',
    ]);
    expect(inBody().getAllByText('还没有打卡目标')).toHaveLength(2);
    await tapId('stats-tab-专注');
    expect(tile('本周番茄数')).toBe('0');
    // The figure and its label are separate texts that textContent joins without a gap.
    expect(inBody().getByTestId('stats-focus-ring').textContent).toBe('0 分钟本周专注');
  });

  test('the chevrons, the period menu, and a new period starting at its current one', async () => {
    showStats();
    // Looked up anew at each use, so the test reads the button as it is after the latest render.
    const next = () => inBody().getByTestId('stats-next') as HTMLButtonElement;
    expect(next().disabled).toBe(true);
    // Three steps back from week 10 give week 7, and one step forward gives week 8.
    for (let i = 0; i < 3; i++) await tapId('stats-previous');
    expect(caption()).toBe('2025年第7周');
    expect(next().disabled).toBe(false);
    await tap(next());
    expect(caption()).toBe('2025年第8周');

    await tapId('stats-title');
    const menu = screen.getByTestId('stats-period-menu');
    expect(
      within(menu)
        .getAllByRole('menuitemradio')
        .map((i) => i.textContent),
    ).toEqual(['日（按天看）', '周（按周看）', '月（按月看）', '年（按年看）']);
    expect(screen.getByTestId('stats-period-week').getAttribute('aria-checked')).toBe('true');
    // The week view stands two weeks back here. The month view does not inherit that offset but
    // opens on March, the current month, where the next button is off again.
    await tapId('stats-period-month');
    expect(screen.queryByTestId('stats-period-menu')).toBeNull();
    expect([screen.getByTestId('stats-title').textContent, caption()]).toEqual([
      '数据统计(月)',
      '2025年3月',
    ]);
    expect(next().disabled).toBe(true);

    // The same period again, or no choice, keeps the offset.
    await tapId('stats-previous');
    await choosePeriod('month');
    expect(caption()).toBe('2025年2月');
    await tapId('stats-title');
    // A tap on the barrier closes the menu without a choice, so February stays.
    await tap(screen.getByTestId('overlay-barrier'));
    expect(caption()).toBe('2025年2月');
  });

  test('a day: 24 hour slots, one check-in slot, 打卡率 = hits ÷ goals', async () => {
    showStats({
      todos: [todo('a', '2025-03-05', { time: '9:05' }), todo('b', '2025-03-05')],
      goals: [goal('g1', ['2025-03-05']), goal('g2', []), goal('g3', ['2025-03-04'])],
    });
    await choosePeriod('day');
    expect(caption()).toBe('2025年3月5日');
    const todoBars = bars('stats-todo-chart');
    expect(todoBars).toHaveLength(24);
    expect(todoBars[9]).toBe(1);
    expect(todoBars.reduce((a, b) => a + b)).toBe(1);
    await tapId('stats-tab-打卡');
    // One of three goals was checked in on 5 March, 1 ÷ 3 = 33%. The check-in of g3 on the day
    // before does not count.
    expect(tile('打卡率')).toBe('33%');
    expect(inBody().getByTestId('stats-card-goal-grid').textContent).toContain('日打卡详情');
    expect(
      inBody()
        .getAllByTestId('stats-goal-hits')
        .map((h) => h.textContent),
    ).toEqual(['打卡 1 天', '打卡 0 天', '打卡 0 天']);
  });

  test('a year: check-ins in three months read 打卡 3 个月', async () => {
    // Two of the four check-ins fall in January and count as one month: three months hit out of
    // twelve is 25%. No two of the days follow each other, so the longest streak is 1.
    showStats({ goals: [goal('读书', ['2025-01-02', '2025-01-09', '2025-02-01', '2025-03-05'])] });
    await choosePeriod('year');
    await tapId('stats-tab-打卡');
    expect(inBody().getByTestId('stats-goal-hits').textContent).toBe('打卡 3 个月');
    expect(tile('打卡率')).toBe('25%');
    expect(tile('最高连续')).toBe('1');
  });

  test('quadrant 0 raises 总待办数 only; a check-in elsewhere shows at once', async () => {
    const { kit } = showStats({
      todos: [todo('a', '2025-03-03', { q: 1, done: true }), todo('b', '2025-03-04', { q: 0 })],
      goals: [goal('g', [])],
    });
    await tapId('stats-tab-日程');
    // Both to-dos count in the total, but the one in quadrant 0 belongs to none of the four and
    // draws no segment, so a single segment remains.
    expect(inBody().getByTestId('stats-quadrant-ring').textContent).toBe('2总待办数');
    expect(
      inBody().getByTestId('stats-quadrant-ring').querySelectorAll('[data-segment]'),
    ).toHaveLength(1);
    expect(
      [1, 2, 3, 4].map((q) => inBody().getByTestId(`stats-quadrant-${q}`).textContent),
    ).toEqual(['重要且紧急1', '重要不紧急0', '紧急不重要0', '不重要不紧急0']);
    // One of two is done, 50%. The open one is dated 4 March, a day before the fixed now, and so
    // is the one overdue.
    expect([tile('完成率'), tile('已逾期')]).toEqual(['50%', '1']);

    await tapId('stats-tab-打卡');
    expect(tile('已打卡')).toBe('0');
    // The change goes through the notifier and not through the page, which has to follow the
    // document by itself.
    await act(() => kit.notifier.toggleCheckin('g', '2025-03-05'));
    expect(tile('已打卡')).toBe('1');
  });

  test('"导出数据" in the more menu pushes the export page', async () => {
    const { pushed } = showStats();
    await tapId('stats-more');
    await tapId('stats-menu-export');
    expect(pushed).toEqual(['/stats-export']);
  });

  describe('the poster', () => {
    const shareButton = () => screen.getByTestId('stats-share') as HTMLButtonElement;
    // The capture starts some time after the tap, so the tests wait for its resolver before they
    // settle it.
    const captureStarted = () => vi.waitFor(() => expect(capture.next).toBeDefined());

    test('drawn one page wide while sharing, captured at 2.5, shared with its text', async () => {
      showStats({
        pomodoro: Pomodoro.fromJson({ sessions: [{ id: 's', at: kNow - 60_000, min: 25 }] }),
      });
      await tapId('stats-tab-专注');
      await tap(shareButton());
      // The button goes off as soon as sharing begins, before any picture exists.
      expect(shareButton().disabled).toBe(true);
      await captureStarted();
      const [{ element, scale }] = capture.calls;
      expect(scale).toBe(2.5);
      expect(element?.getAttribute('data-testid')).toBe('stats-poster');
      expect(element?.textContent).toContain('数据统计 · 专注');
      expect(element?.textContent).toContain('禾历待办 · dayloom.app');

      // The button is back before the sheet opens.
      let enabledAtShare: boolean | undefined;
      // Wrapped to note the state of the button at the very moment the files reach the share
      // sheet; the bound original then records them.
      const shareFiles = sheet.shareFiles.bind(sheet);
      sheet.shareFiles = async (files, text) => {
        enabledAtShare = !shareButton().disabled;
        return shareFiles(files, text);
      };
      // Settling the capture lets the page go on. The share follows asynchronously, so the next
      // line waits for it.
      await act(async () => capture.next?.(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
      await vi.waitFor(() => expect(sheet.shared).toHaveLength(1));
      expect(enabledAtShare).toBe(true);
      expect(sheet.shared[0].text).toBe('禾历待办 · 专注 · 2025年第10周');
      expect(sheet.shared[0].files[0].type).toBe('image/png');
      // The poster is on the page only while it is needed for the picture.
      expect(screen.queryByTestId('stats-poster')).toBeNull();
    });

    test('no picture: the failure toast, the button enabled again', async () => {
      showStats();
      await tap(shareButton());
      await captureStarted();
      // An undefined result stands for a capture that gave no picture: nothing reaches the share
      // sheet, and the user can try again at once.
      await act(async () => capture.next?.(undefined));
      expect(toasts()).toEqual(['生成图片失败，请重试']);
      expect(shareButton().disabled).toBe(false);
      expect(sheet.shared).toEqual([]);
    });
  });
});
