/*
 * Drives the picker sheets and the bare number wheel the way a user would: taps, drags and wheel
 * turns on rendered elements, then a check of the text on show and of the value the sheet's
 * promise settles with. A sheet test opens its picker against the shared overlay store, acts on it
 * through the sheet kit and awaits `answer`, which is undefined when the sheet was closed without
 * a choice. Expected dates and times are worked out from a fixed clock, so they hold on whatever
 * day the tests run. Wheels and sheets animate, so a test waits for them to settle before reading
 * a value, unless the unsettled state is its subject.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { handleBack } from '../../../platform/back_handler';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { fmtDate } from '../../../utils/date_format';
import { pickAppDate } from './date_sheet';
import type { PickedYmd } from './date_wheel';
import { showDateWheelSheet } from './date_wheel_sheet';
import { pickDuration } from './duration_sheet';
import { pickAppMonth } from './month_sheet';
import { NumWheel } from './num_wheel';
import { byId, drag, open, shows, tap, toEnd, turn, wait, withOverlayHost } from './sheet_test_kit';
import { pickAppTime } from './time_sheet';
import { WheelController } from './wheel_controller';

/**
 * Months count from 0, so this is 10 May 2026, 14:07:30. The expected titles, the cell for day 10,
 * the year limits and the 14:07 answer below all follow from it; changing it means recomputing
 * them.
 */
const overlay = withOverlayHost(new Date(2026, 4, 10, 14, 7, 30));

const header = () => byId('picker-header-value').textContent;

describe('closing without choosing answers none', () => {
  // The table is built while tests are being collected, so each picker call sits in a function:
  // `overlay()` and `new Date()` then run inside the test, with its own host and clock.
  const sheets = [
    ['pickAppDate', 'date-sheet', () => pickAppDate(undefined, overlay())],
    ['pickAppMonth', 'month-sheet', () => pickAppMonth(new Date(), overlay())],
    [
      'showDateWheelSheet',
      'date-wheel-sheet',
      () => showDateWheelSheet(undefined, '选择日期', {}, overlay()),
    ],
    ['pickAppTime', 'time-sheet', () => pickAppTime(undefined, overlay())],
    ['pickDuration', 'duration-sheet', () => pickDuration(30, overlay())],
  ] as const;

  test.each(sheets)('%s: tapping the dimmed background', async (_, id, call) => {
    const { answer } = await open<unknown>(call);
    expect(byId(id)).toBeTruthy();
    await tap('overlay-barrier');
    expect(await answer).toBeUndefined();
    expect(screen.queryByTestId(id)).toBeNull();
  });

  // Back has to be consumed by the open sheet (true) and then find nothing to close (false). The
  // second call would catch a sheet that vanished but left its back handler registered.
  test.each(sheets)('%s: the system back', async (_, id, call) => {
    const { answer } = await open<unknown>(call);
    act(() => {
      expect(handleBack()).toBe(true);
    });
    expect(await answer).toBeUndefined();
    expect(screen.queryByTestId(id)).toBeNull();
    expect(handleBack()).toBe(false);
  });

  test.each(sheets)('%s: a downward fling of the sheet', async (_, id, call) => {
    const { answer } = await open<unknown>(call);
    // No hold is asked for, unlike the slow pull further down, so the release counts as a fling:
    // `sheetDragCloses` closes for a downward speed above 0.7 px/ms, whatever the distance.
    await drag(byId(id), 200);
    expect(await answer).toBeUndefined();
    expect(screen.queryByTestId(id)).toBeNull();
  });

  // The cancel control's id is part of the table because only the sheets ending in the shared
  // `ActionRow` use `picker-cancel`; the two date sheets have a control of their own.
  test.each([
    ['pickAppDate', () => pickAppDate(undefined, overlay()), 'date-sheet-cancel'],
    ['pickAppMonth', () => pickAppMonth(new Date(), overlay()), 'picker-cancel'],
    [
      'showDateWheelSheet',
      () => showDateWheelSheet(undefined, '选择日期', {}, overlay()),
      'date-wheel-close',
    ],
    ['pickAppTime', () => pickAppTime(undefined, overlay()), 'picker-cancel'],
    ['pickDuration', () => pickDuration(30, overlay()), 'picker-cancel'],
  ] as const)('%s: its own cancel', async (_, call, cancel) => {
    const { answer } = await open<unknown>(call);
    await tap(cancel);
    expect(await answer).toBeUndefined();
  });

  test('a slow short pull springs back; a drag on a wheel turns the wheel, not the sheet', async () => {
    const { answer } = await open(() => pickAppTime(undefined, overlay()));
    // 60 px is well past the 8 px slop, so the sheet really is pulled; the hold before release
    // keeps the speed too low for a fling, and the sheet must return.
    await drag(byId('time-sheet'), 60, { holdMs: 150 });
    // The upward drag of 88 px is expected to move the minute wheel two items, from 00 to 02. Had
    // the sheet taken this drag as well, its transform or the answer would show it.
    await drag(byId('time-wheel-minute'), -88, { holdMs: 150 });
    await wait(500);
    // The frame sets a transform only while the pull is above 0, so an empty string means the
    // sheet is fully back in place.
    expect(byId('time-sheet').style.transform).toBe('');
    expect(header()).toBe('09:02');
    await tap('picker-ok');
    expect(await answer).toEqual({ hour: 9, minute: 2 });
  });
});

describe('pickAppDate', () => {
  test('opens on this month with today filled as the selected day', async () => {
    await open(() => pickAppDate(undefined, overlay()));
    expect(byId('date-sheet-title').textContent).toBe('2026 年 5 月');
    const today = byId('date-cell-10');
    expect(today.getAttribute('aria-pressed')).toBe('true');
    // The styling is on the cell's first child, while the pressed state is on the cell itself.
    // Class names are matched by pattern because CSS modules may add to them. When today is also
    // the selected day, only the selected look applies.
    expect(today.firstElementChild?.className).toMatch(/selected/);
    expect(today.firstElementChild?.className).not.toMatch(/today/);
  });

  test('a start date on another day rings today and fills the start date', async () => {
    // The start carries a time of 18:30, so this also checks that days are matched by calendar
    // date and not by exact moment.
    await open(() => pickAppDate(new Date(2026, 4, 20, 18, 30), overlay()));
    expect(byId('date-cell-10').firstElementChild?.className).toMatch(/today/);
    expect(byId('date-cell-20').firstElementChild?.className).toMatch(/selected/);
  });

  // A day tap closes the sheet by itself, with no confirm step. The cell id holds only the day
  // number, so after one step forward `date-cell-3` means 3 June.
  test('a tap on a day answers that day at midnight, in the month on show', async () => {
    const { answer } = await open(() => pickAppDate(new Date(2026, 4, 10), overlay()));
    await tap('date-sheet-next');
    expect(byId('date-sheet-title').textContent).toBe('2026 年 6 月');
    await tap('date-cell-3');
    const picked = await answer;
    expect(fmtDate(picked!)).toBe('2026-06-03');
    expect(picked!.getHours()).toBe(0);
  });

  test('"后天" on 31 December answers 2 January', async () => {
    // The clock has to move before the sheet opens, since the quick days count from today: 31
    // December 2026 plus 2 days crosses both the month and the year, giving 2 January 2027.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 0));
    const { answer } = await open(() => pickAppDate(undefined, overlay()));
    await tap('date-chip-2');
    expect(fmtDate((await answer)!)).toBe('2027-01-02');
  });

  // With the clock in 2026 the earliest month is January 2025. Starting in February 2025 puts the
  // limit one step away, and the second tap checks that the disabled button no longer moves the
  // month.
  test('back stops at January of last year', async () => {
    await open(() => pickAppDate(new Date(2025, 1, 1), overlay()));
    const prev = byId('date-sheet-prev') as HTMLButtonElement;
    expect(prev.disabled).toBe(false);
    await tap('date-sheet-prev');
    expect(byId('date-sheet-title').textContent).toBe('2025 年 1 月');
    expect(prev.disabled).toBe(true);
    await tap('date-sheet-prev');
    expect(byId('date-sheet-title').textContent).toBe('2025 年 1 月');
  });

  // 2026 plus 5 gives December 2031 as the last month; the start in November 2031 is one step
  // before it.
  test('forward stops at December five years ahead', async () => {
    await open(() => pickAppDate(new Date(2031, 10, 5), overlay()));
    const next = byId('date-sheet-next') as HTMLButtonElement;
    await tap('date-sheet-next');
    expect(byId('date-sheet-title').textContent).toBe('2031 年 12 月');
    expect(next.disabled).toBe(true);
  });
});

describe('pickAppDate with a range', () => {
  // Made in each test: "today" is the fake clock's.
  const range = () => ({
    firstDate: new Date(2020, 0, 1),
    lastDate: new Date(),
    helpText: '补卡 — 选择日期',
  });

  // The last date is the current moment, 10 May at 14:07, and is itself still allowed. Day 11 is
  // out, June has no day to offer so forward is disabled, and the quick day for tomorrow isn't
  // rendered at all.
  test('days after the last are disabled, and so are the later quick days', async () => {
    const { answer } = await open(() => pickAppDate(undefined, overlay(), range()));
    expect(byId('date-sheet-help').textContent).toBe('补卡 — 选择日期');
    expect((byId('date-cell-10') as HTMLButtonElement).disabled).toBe(false);
    expect((byId('date-cell-11') as HTMLButtonElement).disabled).toBe(true);
    expect((byId('date-sheet-next') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('date-chip-1')).toBeNull();
    // This tap must do nothing. If the disabled day answered, the promise would settle with 11 May
    // and the later tap on day 9 couldn't change it.
    await tap('date-cell-11');
    await tap('date-cell-9');
    expect(fmtDate((await answer)!)).toBe('2026-05-09');
  });

  // A given range replaces the usual limit of January last year: the sheet gets back to 2020. The
  // first date is inclusive, so 1 January can still be tapped.
  test('back reaches the first month of the range, and stops there', async () => {
    await open(() => pickAppDate(new Date(2020, 1, 3), overlay(), range()));
    expect(byId('date-sheet-title').textContent).toBe('2020 年 2 月');
    await tap('date-sheet-prev');
    expect(byId('date-sheet-title').textContent).toBe('2020 年 1 月');
    expect((byId('date-sheet-prev') as HTMLButtonElement).disabled).toBe(true);
    expect((byId('date-cell-1') as HTMLButtonElement).disabled).toBe(false);
  });

  // June 2019 lies before the range, so the sheet opens on January 2020, the month of the first
  // date.
  test("a start outside the range opens on the range's nearest month", async () => {
    await open(() => pickAppDate(new Date(2019, 5, 1), overlay(), range()));
    expect(byId('date-sheet-title').textContent).toBe('2020 年 1 月');
  });
});

describe('pickAppMonth', () => {
  // Only the year is held within the wheel: August 2016 becomes August 2021, five years before the
  // clock's year. The 20th is dropped, as the answer is the first of the month at midnight.
  test('a start ten years ago opens on the first year with its month', async () => {
    const { answer } = await open(() => pickAppMonth(new Date(2016, 7, 20), overlay()));
    expect(header()).toBe('2021 年 8 月');
    expect(shows('month-wheel-year')).toBe('2021年');
    expect(shows('month-wheel-month')).toBe('8月');
    await tap('picker-ok');
    const picked = await answer;
    expect(fmtDate(picked!)).toBe('2021-08-01');
    expect(picked!.getHours()).toBe(0);
  });

  test('the header follows the wheels; "确定" answers the first of that month', async () => {
    const { answer } = await open(() => pickAppMonth(new Date(), overlay()));
    // From the clock's May 2026, three items on make August and two items back make 2024.
    await turn('month-wheel-month', 3);
    await turn('month-wheel-year', -2);
    expect(header()).toBe('2024 年 8 月');
    await tap('picker-ok');
    expect(fmtDate((await answer)!)).toBe('2024-08-01');
  });
});

describe('showDateWheelSheet', () => {
  // Opens the sheet with the common title and no options unless a test gives them, and types the
  // answer so that its numbers can be read directly.
  const wheelSheet = (
    start: Date | undefined,
    options: Parameters<typeof showDateWheelSheet>[2] = {},
    title = '选择日期',
  ) => open<PickedYmd | undefined>(() => showDateWheelSheet(start, title, options, overlay()));

  test('31 March to February holds the day at 28 and moves the day wheel there', async () => {
    const { answer } = await wheelSheet(new Date(2026, 2, 31));
    expect(shows('date-wheel-day')).toBe('31日');
    await turn('date-wheel-month', -1);
    expect(shows('date-wheel-day')).toBe('28日');
    // The wheel's values are item indexes from 0, so 28 days give a maximum of 27. This shows that
    // the wheel really lost items, not just that it moved.
    expect(byId('date-wheel-day').getAttribute('aria-valuemax')).toBe('27');
    await turn('date-wheel-month', 1);
    // Going back to March doesn't bring the 31st back: once the day has been held at 28 it stays
    // there until the user turns the wheel.
    expect(shows('date-wheel-day')).toBe('28日');
    await tap('date-wheel-ok');
    const picked = await answer;
    expect([picked?.year, picked?.month, picked?.day, picked?.lunar]).toEqual([2026, 3, 28, false]);
  });

  // The lunar day wheel stops at 30, so day 31 drops to 30. The chosen numbers 2025-2-30 are
  // answered unchanged even though that month is a day shorter; only `solar` is adjusted to a real
  // day.
  test('lunar on day 31 gives 30 and answers lunar numbers, converted by solar', async () => {
    const { answer } = await wheelSheet(new Date(2025, 2, 31));
    await tap('date-wheel-lunar');
    expect(byId('date-wheel-lunar').getAttribute('aria-checked')).toBe('true');
    expect(shows('date-wheel-day')).toBe('30日');
    await turn('date-wheel-month', -1);
    await tap('date-wheel-ok');
    await wait(0);
    // A lunar answer needs a module that is loaded on demand, so pending dynamic imports have to
    // finish before the promise is awaited. Solar answers in this group don't need this step.
    await act(() => vi.dynamicImportSettled());
    const picked = await answer;
    expect([picked?.year, picked?.month, picked?.day, picked?.lunar]).toEqual([2025, 2, 30, true]);
    // the second lunar month of 2025 has 29 days: its last day
    expect(fmtDate(picked!.solar)).toBe('2025-03-28');
  });

  // The start's year, month and day are read directly as lunar numbers, with no solar to lunar
  // conversion: 31 January becomes lunar month 1, day 30, the highest lunar day.
  test('a start in lunar mode takes the numbers as they stand', async () => {
    const { answer } = await wheelSheet(new Date(2026, 0, 31), { initialLunar: true });
    expect(byId('date-wheel-lunar').getAttribute('aria-checked')).toBe('true');
    expect(shows('date-wheel-day')).toBe('30日');
    await tap('date-wheel-ok');
    await act(() => vi.dynamicImportSettled());
    expect((await answer)?.text).toBe('2026-01-30');
  });

  // `showLunar: false` wins over `initialLunar: true`. Otherwise the sheet would answer lunar
  // numbers with no switch on show to tell the user or to turn it off.
  test('without the switch: no "农历", solar even when asked to start lunar', async () => {
    const { answer } = await wheelSheet(
      new Date(2000, 0, 1),
      { showLunar: false, initialLunar: true, lastYear: 2026 },
      '选择出生日期',
    );
    expect(screen.queryByTestId('date-wheel-lunar')).toBeNull();
    expect(byId('date-wheel-sheet').textContent).not.toContain('农历');
    expect(byId('date-wheel-sheet').textContent).toContain('选择出生日期');
    // 1926 to 2026
    expect(byId('date-wheel-year').getAttribute('aria-valuemax')).toBe('100');
    await tap('date-wheel-ok');
    const picked = await answer;
    expect(picked?.lunar).toBe(false);
    expect(picked?.text).toBe('2000-01-01');
  });

  // The year is held first, 1920 to 1926, and the day afterwards against the new year's month:
  // 1926 is no leap year, so 29 February becomes the 28th.
  test('a start before the first year opens on it, the day held within its month', async () => {
    await wheelSheet(new Date(1920, 1, 29));
    expect(shows('date-wheel-year')).toBe('1926年');
    expect(shows('date-wheel-month')).toBe('2月');
    expect(shows('date-wheel-day')).toBe('28日');
  });

  test('no start date opens on today', async () => {
    await wheelSheet(undefined);
    expect(shows('date-wheel-year')).toBe('2026年');
    expect(shows('date-wheel-month')).toBe('5月');
    expect(shows('date-wheel-day')).toBe('10日');
  });
});

describe('pickAppTime', () => {
  // Without a start the sheet opens on a fixed 09:00, not on the clock's 14:07.
  test('opens on 09:00 and answers it at once', async () => {
    const { answer } = await open(() => pickAppTime(undefined, overlay()));
    expect(header()).toBe('09:00');
    expect(shows('time-wheel-hour')).toBe('09');
    expect(shows('time-wheel-minute')).toBe('00');
    await tap('picker-ok');
    expect(await answer).toEqual({ hour: 9, minute: 0 });
  });

  test('a start of 07:05 shows on the wheels and in the header', async () => {
    await open(() => pickAppTime({ hour: 7, minute: 5 }, overlay()));
    expect(header()).toBe('07:05');
    expect(shows('time-wheel-hour')).toBe('07');
    expect(shows('time-wheel-minute')).toBe('05');
  });

  test('"现在" turns the wheels to the moment of the tap', async () => {
    const { answer } = await open(() => pickAppTime(undefined, overlay()));
    await tap('time-chip-now');
    // A chip turns the wheels over 220 ms, so 250 ms is enough for them to come to rest before the
    // header is read.
    await wait(250);
    expect(header()).toBe('14:07');
    await tap('picker-ok');
    expect(await answer).toEqual({ hour: 14, minute: 7 });
  });

  test('the 21:00 chip runs the header through the hours between and settles in 220 ms', async () => {
    const { answer } = await open(() => pickAppTime(undefined, overlay()));
    await tap('time-chip-21:00');
    const seen = new Set<string>();
    // Samples the header about once a frame: 14 rounds of 16 ms make 224 ms, and the extra wait
    // after the loop brings it to 240 ms, just past the 220 ms turn.
    for (let t = 0; t < 220; t += 16) {
      await wait(16);
      seen.add(header() ?? '');
    }
    await wait(16);
    expect(header()).toBe('21:00');
    // At least one hour strictly between must have been seen, so a header that jumps straight from
    // 09:00 to 21:00 fails.
    expect([...seen].some((h) => h !== '21:00' && h !== '09:00')).toBe(true);
    await tap('picker-ok');
    expect(await answer).toEqual({ hour: 21, minute: 0 });
  });

  test('"确定" before the wheels stop answers the items reached so far', async () => {
    const { answer } = await open(() => pickAppTime(undefined, overlay()));
    await tap('time-chip-21:00');
    // 48 ms is well inside the 220 ms turn, so the hour wheel is still short of 21. The answer has
    // to match the header the user saw at the tap, not the chip's target.
    await wait(48);
    const shown = header();
    await tap('picker-ok');
    const picked = await answer;
    expect(picked).toBeDefined();
    // The minutes can be written as a fixed 00 because both the start and the chip have minute 0,
    // so that wheel has nowhere to go.
    expect(`${String(picked?.hour).padStart(2, '0')}:00`).toBe(shown);
    expect(picked?.hour).toBeLessThan(21);
  });

  test('the wheels keep working when effects run twice (strict mode)', async () => {
    // Unmounts whatever is rendered so that the strict-mode host is the only one showing this
    // store. In development, strict mode runs each effect, its cleanup and the effect again, which
    // would expose a wheel that stays detached from its controller.
    cleanup();
    render(
      <StrictMode>
        <OverlayHost store={overlay()} />
      </StrictMode>,
    );
    const { answer } = await open(() => pickAppTime(undefined, overlay()));
    // Mixes turns by hand with a chip, so both routes are tried after the repeated effects: 9 plus
    // 2 is 11, the chip moves on to 18:00, and one minute item gives 18:01.
    await turn('time-wheel-hour', 2);
    await tap('time-chip-18:00');
    await wait(250);
    await turn('time-wheel-minute', 1);
    expect(header()).toBe('18:01');
    await tap('picker-ok');
    expect(await answer).toEqual({ hour: 18, minute: 1 });
  });

  test('both wheels at their ends answer 23:59', async () => {
    const { answer } = await open(() => pickAppTime(undefined, overlay()));
    await toEnd('time-wheel-hour');
    await toEnd('time-wheel-minute');
    await tap('picker-ok');
    expect(await answer).toEqual({ hour: 23, minute: 59 });
  });
});

describe('pickDuration', () => {
  // Minutes are split into hours and a rest and joined again: 90 is 1 × 60 + 30. Zero has a
  // wording of its own, while 45 still names its 0 hours.
  test.each([
    [0, '准点'],
    [45, '0 小时 45 分'],
    [90, '1 小时 30 分'],
  ])('a start of %i reads %s and answers it back', async (start, text) => {
    const { answer } = await open(() => pickDuration(start, overlay()));
    expect(header()).toBe(text);
    await tap('picker-ok');
    expect(await answer).toBe(start);
  });

  test('the 1 小时 chip sets the wheels to 1 and 0', async () => {
    // Starting from 5 makes the chip move both wheels. If it set only the hours, the answer would
    // be 65 and not 60.
    const { answer } = await open(() => pickDuration(5, overlay()));
    expect(byId('duration-chip-60').textContent).toBe('1 小时');
    await tap('duration-chip-60');
    await wait(250);
    expect(shows('duration-wheel-hour')).toBe('1');
    expect(shows('duration-wheel-minute')).toBe('0');
    await tap('picker-ok');
    expect(await answer).toBe(60);
  });

  test('the 30 分钟 chip and one step of the hours wheel answer 90', async () => {
    const { answer } = await open(() => pickDuration(0, overlay()));
    await tap('duration-chip-30');
    await wait(250);
    await turn('duration-wheel-hour', 1);
    expect(header()).toBe('1 小时 30 分');
    await tap('picker-ok');
    expect(await answer).toBe(90);
  });

  // The wheels end at 23 hours and 59 minutes, so the longest duration is 23 × 60 + 59 = 1439, one
  // minute short of a day.
  test('both wheels at their ends answer 1439', async () => {
    const { answer } = await open(() => pickDuration(0, overlay()));
    await toEnd('duration-wheel-hour');
    await toEnd('duration-wheel-minute');
    await tap('picker-ok');
    expect(await answer).toBe(1439);
  });
});

/**
 * Items run from index 0 to 11 and are labelled 1月 to 12月. `selectedIndex` is kept apart from the
 * controller, which is built with 3 on every render, so a rerender can change the marked item
 * alone.
 */
function Wheel({ selected, onChanged }: { selected: number; onChanged?: (i: number) => void }) {
  return (
    <NumWheel
      itemCount={12}
      selectedIndex={selected}
      controller={new WheelController(3)}
      fontSize={20}
      label={(i) => `${i + 1}月`}
      onChanged={onChanged ?? (() => {})}
      testId="wheel"
    />
  );
}

describe('NumWheel', () => {
  test('the selected item stands out; a selected index outside the items marks none', () => {
    const { rerender } = render(<Wheel selected={3} />);
    const marked = () =>
      [...byId('wheel').querySelectorAll('[data-selected]')].map((e) => e.textContent);
    expect(marked()).toEqual(['4月']);
    // 12 is one past the last index and -1 one before the first; neither may mark an item or fall
    // back to the nearest one.
    rerender(<Wheel selected={12} />);
    expect(marked()).toEqual([]);
    rerender(<Wheel selected={-1} />);
    expect(marked()).toEqual([]);
  });

  test('a fling reports every centre item it passes', async () => {
    const seen: number[] = [];
    render(<Wheel selected={3} onChanged={(i) => seen.push(i)} />);
    await drag(byId('wheel'), -120, { moves: 3 });
    // Gives the wheel time to run out after the release, so the list holds the whole fling and not
    // just the dragged part.
    await wait(3000);
    expect(seen[0]).toBe(4);
    // Each report must be exactly one above the previous, starting with 4 right after the initial
    // 3. A skipped, repeated or backward item breaks the chain.
    for (let k = 1; k < seen.length; k++) expect(seen[k]).toBe(seen[k - 1] + 1);
    expect(seen.at(-1)).toBeGreaterThan(6);
  });
});
