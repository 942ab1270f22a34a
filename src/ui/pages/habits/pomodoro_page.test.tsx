/*
 * Drives the mounted focus-timer page through a test kit that supplies a movable clock and
 * counters for sound and haptics. The tests tap elements by test id, move the clock, let the
 * ticker run, then compare rendered text and recorded sessions. Moving the clock and ticking are
 * separate steps, which is how a hidden page that wakes up late is reproduced. Times are offsets
 * from `kT0`, the moment the first segment starts in these tests.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Pomodoro, PomodoroSession } from '../../../core/models/pomodoro';
import { todo } from '../../../core/state/data_test_kit';
import { kChipLockedToast } from './pomodoro_page';
import { kMinute, kT0, showPomodoro, text } from './pomodoro_test_kit';

// Unmounting comes first, so the page clears its interval while the fake timers that issued the id
// are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The `queryAll` form gives an empty list when no toast is up, where `getAll` would throw.
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * Document order is kept, so comparing labels also checks how the presets are sorted.
 */
const chips = () =>
  [...document.querySelectorAll('[data-testid^="pomodoro-chip-"]')].map((c) => ({
    label: c.textContent,
    on: c.getAttribute('aria-pressed') === 'true',
  }));

describe('PomodoroPage', () => {
  // Covers a focus and the break after it, because the two end differently: both are recorded, but
  // the buzz, the sound and today's total belong to focus alone.
  test('a focus runs down, is recorded when it ran out, and only then buzzes and sounds', async () => {
    const p = showPomodoro();
    expect([text('pomodoro-remaining'), text('pomodoro-phase')]).toEqual(['25:00', '专注']);
    await p.tap('pomodoro-toggle');
    expect(text('pomodoro-toggle')).toBe('暂停');
    expect(p.sound.primes).toBe(1);
    await p.pass(3000);
    expect(text('pomodoro-remaining')).toBe('24:57');

    // Hidden for an hour: the first tick after the return finishes it, stamped at its end.
    p.setClock(kT0 + 60 * kMinute);
    // At 60 minutes the segment has 1500 - 3600 = -2100 seconds left, so this tick ends it and
    // stamps `kT0` + 25 minutes. The second tick finds an idle cycle and must add no further
    // session.
    await p.tick();
    await p.tick();
    expect(p.sessions.map((s) => [s.min, s.type, s.at])).toEqual([
      [25, 'focus', kT0 + 25 * kMinute],
    ]);
    expect([text('pomodoro-remaining'), text('pomodoro-phase'), text('pomodoro-toggle')]).toEqual([
      '05:00',
      '短休',
      '开始',
    ]);
    expect([p.haptics.impacts, p.sound.plays]).toEqual([1, 1]);
    expect(text('pomodoro-today-text')).toBe('1 段 / 25 分钟');

    // A break ends silently.
    await p.tap('pomodoro-toggle');
    // Five minutes leave exactly 0 seconds, which already ends the segment, since a tick continues
    // only while more than 0 remain.
    await p.jump(5 * kMinute);
    expect(p.sessions.map((s) => [s.min, s.type])).toEqual([
      [25, 'focus'],
      [5, 'break'],
    ]);
    expect([p.haptics.impacts, p.sound.plays]).toEqual([1, 1]);
    expect(text('pomodoro-phase')).toBe('专注');
    expect(text('pomodoro-today-text')).toBe('1 段 / 25 分钟');
  });

  // Ten minutes are banked by the pause. The next hour on the clock adds nothing because a paused
  // cycle reports only its banked time: 1500 - 600 = 900 seconds, shown as 15:00.
  test('pause holds the time; reset and skip record nothing', async () => {
    const p = showPomodoro();
    await p.tap('pomodoro-toggle');
    await p.jump(10 * kMinute);
    await p.tap('pomodoro-toggle');
    p.setClock(kT0 + 70 * kMinute);
    await p.tick();
    expect([text('pomodoro-remaining'), text('pomodoro-toggle')]).toEqual(['15:00', '开始']);
    await p.tap('pomodoro-reset');
    expect(text('pomodoro-remaining')).toBe('25:00');
    // A skipped focus does not count as finished, so the completed count stays 0 and the next
    // phase is the short break. The length chips are rendered in the focus phase only.
    await p.tap('pomodoro-skip');
    expect(text('pomodoro-phase')).toBe('短休');
    expect(screen.queryByTestId('pomodoro-chip-25')).toBeNull();
    await p.tap('pomodoro-skip');
    expect(text('pomodoro-phase')).toBe('专注');
    expect(p.sessions).toEqual([]);
  });

  // The lock has two halves: a running segment, and a paused one with time banked. Both taps are
  // refused, hence two toasts, and the length stays 25 until a reset clears the banked second.
  test('a chip changes the length only before the segment has begun', async () => {
    const p = showPomodoro();
    await p.tap('pomodoro-toggle');
    await p.pass(1000);
    await p.tap('pomodoro-chip-45');
    expect(toasts()).toEqual([kChipLockedToast]);
    await p.tap('pomodoro-toggle');
    await p.tap('pomodoro-chip-45');
    expect(toasts()).toEqual([kChipLockedToast, kChipLockedToast]);
    expect(p.pomodoro.focusMin).toBe(25);

    await p.tap('pomodoro-reset');
    await p.tap('pomodoro-chip-45');
    expect(p.pomodoro.focusMin).toBe(45);
    expect(text('pomodoro-remaining')).toBe('45:00');
    expect(chips().find((c) => c.on)?.label).toBe('45 分钟');
  });

  // The current length needs a chip of its own even when the presets lack it; otherwise no chip
  // would appear selected. With presets 15 and 45 and a length of 30, the row reads 15, 30, 45.
  test.each([
    ['an empty preset list shows the current length alone', [], 25, ['25 分钟']],
    [
      'a length missing from the presets joins them in order',
      [15, 45],
      30,
      ['15 分钟', '30 分钟', '45 分钟'],
    ],
  ])('%s', (_name, focusPresets, focusMin, labels) => {
    showPomodoro({ pomodoro: new Pomodoro({ focusPresets, focusMin }) });
    expect(chips().map((c) => c.label)).toEqual(labels);
    expect(
      chips()
        .filter((c) => c.on)
        .map((c) => c.label),
    ).toEqual([`${focusMin} 分钟`]);
  });

  test('binding: the sheet lists open to-dos; a deleted one falls back to "未绑定"', async () => {
    const p = showPomodoro({
      todos: [
        todo('t1', '写报告'),
        todo('t2', '读书').copyWith({ done: true }),
        todo('t3', '跑步'),
      ],
    });
    expect(screen.getByTestId('pomodoro-bind').textContent).toContain('未绑定 · 点击选择');
    await p.tap('pomodoro-bind');
    // The pattern ends in "t" to match the ids t1 to t3 and leave out the "none" row. The finished
    // t2 must be absent.
    const rows = screen.getAllByTestId(/^pomodoro-todo-t/).map((r) => r.textContent);
    expect(rows).toEqual(['写报告', '跑步']);
    expect(screen.getByTestId('pomodoro-todo-none').getAttribute('aria-pressed')).toBe('true');
    await p.tap('pomodoro-todo-t1');
    expect(screen.getByTestId('pomodoro-bind').textContent).toContain('正在专注：写报告');

    // The page still holds the id t1 after the deletion, but the lookup finds no to-do for it.
    // Both the tile and the later recording therefore treat the focus as unbound.
    await act(() => p.notifier.deleteTodo('t1'));
    expect(screen.getByTestId('pomodoro-bind').textContent).toContain('未绑定 · 点击选择');
    await p.tap('pomodoro-toggle');
    await p.jump(25 * kMinute);
    expect(p.sessions.map((s) => [s.todoId, s.title])).toEqual([['', '']]);
  });

  test('the bound to-do is the one recorded; dismissing the sheet keeps it', async () => {
    const p = showPomodoro({ todos: [todo('t1', '写报告')] });
    await p.tap('pomodoro-bind');
    await p.tap('pomodoro-todo-t1');
    await p.tap('pomodoro-bind');
    expect(screen.getByTestId('pomodoro-todo-t1').getAttribute('aria-pressed')).toBe('true');
    // Closing by the barrier yields no choice, which differs from choosing the "none" row: the
    // earlier binding has to survive.
    await p.tap('overlay-barrier');
    await p.tap('pomodoro-toggle');
    await p.jump(25 * kMinute);
    expect(p.sessions.map((s) => [s.todoId, s.title])).toEqual([['t1', '写报告']]);
  });

  test('without open to-dos the sheet says so and still offers "不绑定"', async () => {
    const p = showPomodoro({ todos: [todo('t1', '读书').copyWith({ done: true })] });
    await p.tap('pomodoro-bind');
    expect(screen.getByTestId('pomodoro-todo-empty').textContent).toContain('没有未完成的待办');
    await p.tap('pomodoro-todo-none');
    expect(screen.getByTestId('pomodoro-bind').textContent).toContain('未绑定 · 点击选择');
  });

  // The first page is unmounted halfway through, since two mounted pages would make each
  // `getByTestId` find duplicates.
  test('the seven-day card: the hint without focus, else bars with today last', () => {
    showPomodoro();
    expect(screen.getByTestId('pomodoro-week-chart').textContent).toBe(
      '近 7 天还没有专注记录，从上面「开始」一段吧',
    );
    cleanup();
    const session = (id: string, at: number, min: number, type: 'focus' | 'break' = 'focus') =>
      new PomodoroSession({ id, at, min, type });
    showPomodoro({
      pomodoro: new Pomodoro({
        sessions: [
          session('a', kT0 - 2 * 24 * 60 * kMinute, 50),
          session('b', kT0 - 30 * kMinute, 25),
          session('c', kT0 - 20 * kMinute, 5, 'break'),
        ],
      }),
    });
    const bars = screen.getAllByTestId(/^pomodoro-bar-/);
    // Bars run from oldest to today. The 50 minutes from two days ago land at index 4 and today's
    // 25 at index 6; the 5-minute break is left out of both the bar and today's total.
    expect(bars.map((b) => b.dataset.minutes)).toEqual(['0', '0', '0', '0', '50', '0', '25']);
    expect(bars.map((b) => b.textContent)).toEqual(['三', '四', '五', '六', '日', '一', '二']);
    // Heights scale to the week's most, here 50: 50 * 72 / 50 = 72 px and 25 * 72 / 50 = 36 px,
    // while an empty day keeps a 4 px stub.
    const heights = bars.map((b) => b.querySelector<HTMLElement>('[data-bar]')!.style.height);
    expect([heights[0], heights[4], heights[6]]).toEqual(['4px', '72px', '36px']);
    expect(text('pomodoro-today-text')).toBe('1 段 / 25 分钟');
  });

  // The dialog opened before the session existed. Saving must merge its values into the current
  // settings, or the older copy would wipe the session out.
  test('a session recorded while the settings are open stays after "保存"', async () => {
    const p = showPomodoro();
    await p.tap('pomodoro-toggle');
    await p.tap('pomodoro-settings');
    await p.jump(25 * kMinute);
    expect(p.sessions).toHaveLength(1);
    await p.tap('pomodoro-plus-focus');
    await p.tap('pomodoro-settings-save');
    expect(screen.queryByTestId('pomodoro-settings-dialog')).toBeNull();
    expect(p.pomodoro.focusMin).toBe(30);
    expect(p.sessions).toHaveLength(1);
  });

  test('"取消" leaves the document as it was', async () => {
    const p = showPomodoro();
    const before = p.notifier.state.payload;
    await p.tap('pomodoro-settings');
    await p.tap('pomodoro-plus-focus');
    await p.tap('pomodoro-settings-cancel');
    expect(screen.queryByTestId('pomodoro-settings-dialog')).toBeNull();
    // `toBe` compares identity, so even a write of equal values would fail here.
    expect(p.notifier.state.payload).toBe(before);
  });

  // Twenty minutes have run when the length drops to 10, leaving 600 - 1200 = -600 seconds. The
  // session gets the new length and ends 10 minutes after the start, not at the tick.
  test('a length shortened while running below the time run finishes at the next tick', async () => {
    const p = showPomodoro();
    await p.tap('pomodoro-toggle');
    await p.jump(20 * kMinute);
    await p.tap('pomodoro-settings');
    const field = screen.getByTestId('pomodoro-field-focus');
    await act(() => fireEvent.change(field, { target: { value: '10' } }));
    await p.tap('pomodoro-settings-save');
    await p.tick();
    expect(p.sessions.map((s) => [s.min, s.at])).toEqual([[10, kT0 + 10 * kMinute]]);
    expect(text('pomodoro-phase')).toBe('短休');
  });

  test('leaving the page stops its ticker: nothing is recorded afterwards', async () => {
    const p = showPomodoro();
    await p.tap('pomodoro-toggle');
    p.view.unmount();
    p.setClock(kT0 + 60 * kMinute);
    // Five seconds would have brought several ticks, and the clock is well past the segment's end,
    // so a surviving interval would have recorded a session.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(vi.getTimerCount()).toBe(0);
    expect(p.sessions).toEqual([]);
  });
});
