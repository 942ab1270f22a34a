/*
 * Drives the schedule sheet and the time-wheel sheet through a real overlay host, finding elements
 * by test id and reading back what a user would see. A test opens a sheet, taps, turns or drags,
 * and then awaits the answer, which settles only once that sheet has closed. Sheets stack in the
 * overlay, so some tests act on the topmost one while the schedule sheet waits below. The clock is
 * fixed, which makes the month shown without a day predictable.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { loadChineseCalendar } from '../../../../utils/chinese_date';
import { fmtDate } from '../../../../utils/date_format';
import {
  byId,
  drag,
  open,
  shows,
  tap,
  turn,
  withOverlayHost,
} from '../../../widgets/pickers/sheet_test_kit';
import { remindPresetKey } from './remind_lead';
import type { SchedulePick, ScheduleSheetArgs } from './schedule_rules';
import { showScheduleSheet } from './schedule_sheet';
import { d, scheduleArgs } from './schedule_test_kit';
import { showTimeWheelSheet } from './time_wheel_sheet';

/**
 * The clock stands at 10 May 2026, 14:07:30, so a tab without a day opens on 2026.5. `overlay` is
 * a function, called at the moment of use and not when the module loads.
 */
const overlay = withOverlayHost(new Date(2026, 4, 10, 14, 7, 30));

/**
 * Awaiting this waits for the opening only. The answer comes inside an object because a promise
 * returned bare from an async function would be awaited along with it, and the sheet is still open
 * at that point.
 */
const schedule = (args: Partial<ScheduleSheetArgs>) =>
  open(() => showScheduleSheet(scheduleArgs(args), overlay()));
const text = (id: string) => byId(id).textContent;
/**
 * Collects the marked cells from their pressed state, as a list, so a test also notices a second
 * marked day or none.
 */
const selectedDays = () =>
  [...byId('schedule-sheet').querySelectorAll('[aria-pressed="true"]')].map((e) =>
    e.getAttribute('data-testid'),
  );
/**
 * With sheets stacked there are several barriers under one test id; the last in document order
 * belongs to the top sheet.
 */
const topBarrier = () => act(() => screen.getAllByTestId('overlay-barrier').at(-1)!.click());
/**
 * Turns the dates into day strings so that answers compare by calendar day. A sheet closed without
 * an answer passes through as undefined.
 */
const brief = (p: SchedulePick | undefined) =>
  p && {
    start: p.start && fmtDate(p.start),
    startTime: p.startTime,
    end: p.end && fmtDate(p.end),
    endTime: p.endTime,
    remindBefore: p.remindBefore,
  };

describe('tabs and days', () => {
  test('on the end tab with no end: this month, nothing marked, 未设置', async () => {
    // The start is in March, yet the title reads May: an empty end tab falls back to the clock,
    // not to the other tab's day.
    await schedule({ start: d(2026, 3, 2), editEnd: true });
    expect(byId('sched-tab-结束').getAttribute('aria-selected')).toBe('true');
    expect(text('sched-cal-title')).toBe('2026.5');
    expect(selectedDays()).toEqual([]);
    expect(text('sched-time-value')).toBe('未设置');
  });

  test('a day before the start on the end tab moves both; saved with the times as they are', async () => {
    const { answer } = await schedule({
      start: d(2026, 5, 20),
      startTime: { hour: 18, minute: 0 },
      end: d(2026, 5, 22),
      endTime: { hour: 9, minute: 0 },
      editEnd: true,
    });
    expect(selectedDays()).toEqual(['sched-day-2026-05-22']);
    // The 12th lies before the start on the 20th, so the start is pulled along. The same cell
    // being marked after switching to 开始 is what shows it.
    await tap('sched-day-2026-05-12');
    expect(selectedDays()).toEqual(['sched-day-2026-05-12']);
    await tap('sched-tab-开始');
    expect(selectedDays()).toEqual(['sched-day-2026-05-12']);
    expect(text('sched-time-value')).toBe('18:00');
    await tap('sched-save');
    // Both ends now share a day with the end time before the start time. Saving does not reorder
    // or reject that.
    expect(brief(await answer)).toEqual({
      start: '2026-05-12',
      startTime: { hour: 18, minute: 0 },
      end: '2026-05-12',
      endTime: { hour: 9, minute: 0 },
      remindBefore: undefined,
    });
  });

  test('a day after the end on the start tab moves both; 确认 answers too', async () => {
    const { answer } = await schedule({ start: d(2026, 5, 1), end: d(2026, 5, 3) });
    await tap('sched-day-2026-05-28');
    await tap('sched-confirm');
    const pick = brief(await answer);
    expect([pick?.start, pick?.end]).toEqual(['2026-05-28', '2026-05-28']);
  });

  test('an end day without a start answers no start', async () => {
    const { answer } = await schedule({ editEnd: true });
    await tap('sched-day-2026-05-15');
    // A day without a time reads 全天. The start tab still reads 未设置 afterwards, because picking an
    // end day moves an existing start but does not create one.
    expect(text('sched-time-value')).toBe('全天');
    await tap('sched-tab-开始');
    expect(text('sched-time-value')).toBe('未设置');
    await tap('sched-save');
    const pick = brief(await answer);
    expect([pick?.start, pick?.end]).toEqual([undefined, '2026-05-15']);
  });

  test('the previous month from January is December of the year before', async () => {
    await schedule({ start: d(2026, 1, 15) });
    await tap('sched-cal-prev');
    expect(text('sched-cal-title')).toBe('2025.12');
    expect(byId('sched-day-2025-12-31')).toBeTruthy();
    // Two steps from December 2025, through January to February 2026, so the year is crossed in
    // both directions.
    await tap('sched-cal-next');
    await tap('sched-cal-next');
    expect(text('sched-cal-title')).toBe('2026.2');
  });

  test('the grid shows at once; labels and 休/班 badges come with the Chinese calendar', async () => {
    await schedule({ start: d(2026, 5, 10) });
    // Loaded by the sheet; awaiting it here only waits for the same load.
    await act(() => loadChineseCalendar());
    // Read after the load has finished, since the cells are drawn before it with neither labels
    // nor badges to rely on.
    const labour = byId('sched-day-2026-05-01');
    expect(labour.textContent).toContain('休');
    expect(labour.textContent).toContain('劳动节');
    // 2026-05-09 (Saturday) is a make-up workday
    expect(byId('sched-day-2026-05-09').textContent).toContain('班');
    // An ordinary Tuesday: neither an off day nor a make-up workday, so no badge at all.
    expect(byId('sched-day-2026-05-12').textContent).not.toMatch(/[休班]/);
  });
});

describe('the reminder row', () => {
  test('a lead that is no preset shows its label and rings nothing', async () => {
    await schedule({ start: d(2026, 5, 10), remindBefore: 15 });
    // 15 has a label of its own but matches no preset, hence the empty list of checked radios
    // below.
    expect(text('sched-remind-value')).toBe('提前 15 分钟');
    await tap('sched-remind');
    const ringed = screen
      .getAllByRole('radio')
      .filter((r) => r.getAttribute('aria-checked') === 'true');
    expect(ringed).toHaveLength(0);
  });

  test('a preset, then 自定义 over the sheet; a dismissed lead sheet keeps the lead', async () => {
    const { answer } = await schedule({ start: d(2026, 5, 10), remindBefore: 30 });
    await tap('sched-remind');
    // 0 is a real lead, 准点, and differs from undefined, which is 不提醒. Code that tests the lead for
    // truth would mix the two up.
    await tap(remindPresetKey(0));
    expect(text('sched-remind-value')).toBe('准点');
    await tap('sched-remind');
    await tap('remind-custom');
    // The lead opened at 30 and was then set to 0, so 0分钟 shows that the custom sheet starts from
    // the current lead and not from the one first given.
    expect(shows('lead-wheel-minutes')).toBe('0分钟');
    await turn('lead-wheel-hours', 2);
    await tap('sheet-ok');
    expect(text('sched-remind-value')).toBe('提前 2 小时');
    await tap('sched-remind');
    await tap('remind-custom');
    // Closes the lead sheet alone. Its missing answer must not be read as no reminder, so the two
    // hours set before remain.
    await topBarrier();
    expect(text('sched-remind-value')).toBe('提前 2 小时');
    await tap('sched-remind');
    await tap(remindPresetKey(undefined));
    expect(text('sched-remind-value')).toBe('不提醒');
    await tap('sched-save');
    expect((await answer)?.remindBefore).toBeUndefined();
  });

  test('without the row the lead comes back as it was given', async () => {
    const { answer } = await schedule({
      start: d(2026, 5, 10),
      remindBefore: 45,
      showRemind: false,
    });
    expect(screen.queryByTestId('sched-remind')).toBeNull();
    await tap('sched-save');
    // The lead travels through the working copy even when its row is hidden, so saving does not
    // drop a reminder the user was never shown.
    expect((await answer)?.remindBefore).toBe(45);
  });
});

describe('the time-wheel sheet', () => {
  test('opened with no time: all day on, wheels at 09:00; turning them still answers all day', async () => {
    const { answer } = await open(() => showTimeWheelSheet(undefined, overlay()));
    expect(byId('sched-allday').getAttribute('aria-checked')).toBe('true');
    expect([shows('time-wheel-hour'), shows('time-wheel-minute')]).toEqual(['09', '00']);
    // The wheel turns to 12, but while all day is on the wheels do not count towards the answer.
    await turn('time-wheel-hour', 3);
    await tap('sheet-ok');
    // The time is wrapped in an object so that all day, `{ time: undefined }`, can be told from a
    // dismissed sheet, which answers a bare undefined.
    expect(await answer).toEqual({ time: undefined });
  });

  test('with all day off it answers the wheels', async () => {
    const { answer } = await open(() => showTimeWheelSheet({ hour: 7, minute: 5 }, overlay()));
    expect(byId('sched-allday').getAttribute('aria-checked')).toBe('false');
    // Five rows back from 05 is 00, so 07:05 becomes 07:00.
    await turn('time-wheel-minute', -5);
    await tap('sheet-ok');
    expect(await answer).toEqual({ time: { hour: 7, minute: 0 } });
  });

  test('stacked over the schedule sheet at 20 %, its answer goes to the active tab only', async () => {
    await schedule({ start: d(2026, 5, 10), end: d(2026, 5, 11), editEnd: true });
    await tap('sched-time');
    const barriers = screen.getAllByTestId('overlay-barrier');
    // The order is bottom to top: the schedule sheet dims by 0.4 and the time sheet above it by
    // 0.2.
    expect(barriers.map((b) => b.style.backgroundColor)).toEqual([
      'rgba(0, 0, 0, 0.4)',
      'rgba(0, 0, 0, 0.2)',
    ]);
    expect(byId('schedule-sheet')).toBeTruthy();
    // The end has no time, so the sheet opens with all day on and the wheels at 09:00. It has to
    // be switched off first for the turn to 10 to count.
    await tap('sched-allday');
    await turn('time-wheel-hour', 1);
    await tap('sheet-ok');
    expect(screen.queryByTestId('time-wheel-sheet')).toBeNull();
    expect(text('sched-time-value')).toBe('10:00');
    await tap('sched-tab-开始');
    expect(text('sched-time-value')).toBe('全天');
    // all day again
    await tap('sched-tab-结束');
    // The end tab now has 10:00, so all day starts off and this tap switches it on. The answer
    // then clears the end time, and the row goes back to 全天.
    await tap('sched-time');
    await tap('sched-allday');
    await tap('sheet-ok');
    expect(text('sched-time-value')).toBe('全天');
  });

  test('a time sheet that answers after the schedule sheet closed changes nothing', async () => {
    const { answer } = await schedule({ start: d(2026, 5, 10) });
    await tap('sched-time');
    // The first entry is the schedule sheet, at the bottom of the stack. It is dismissed through
    // the store because the time sheet lies over it.
    const [scheduleEntry] = overlay().entries;
    act(() => scheduleEntry.dismiss());
    expect(await answer).toBeUndefined();
    // The time sheet outlives the one that opened it and can still be confirmed. Its late answer
    // has no open sheet to go to, and the overlay must end up empty.
    await tap('sheet-ok');
    expect(overlay().entries).toHaveLength(0);
  });
});

describe('closing without an answer', () => {
  test('the schedule sheet has no close icon; the barrier and a drag down answer nothing', async () => {
    const first = await schedule({ start: d(2026, 5, 10) });
    expect(screen.queryByTestId('sheet-close')).toBeNull();
    expect(byId('overlay-barrier').style.backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
    // Picking a day first shows that the change lives in the sheet's own copy and is dropped when
    // the barrier closes it.
    await tap('sched-day-2026-05-14');
    await tap('overlay-barrier');
    expect(await first.answer).toBeUndefined();

    const second = await schedule({ start: d(2026, 5, 10) });
    await tap('sched-day-2026-05-14');
    // The drag starts on a tab inside the sheet, so a downward pull that begins on a control must
    // still close it.
    await drag(byId('sched-tab-开始'), 300);
    expect(await second.answer).toBeUndefined();
    expect(screen.queryByTestId('schedule-sheet')).toBeNull();
  });

  // The gestures are stored as functions because they may run only after the test has opened the
  // sheet. The time sheet has a close icon and 取消, which the schedule sheet's cases do not use.
  test.each([
    ['the close icon', () => tap('sheet-close')],
    ['取消', () => tap('sheet-cancel')],
    ['a drag down', () => drag(byId('time-wheel-sheet'), 240)],
  ])('the time sheet: %s answers nothing', async (_, close) => {
    const { answer } = await open(() => showTimeWheelSheet({ hour: 8, minute: 0 }, overlay()));
    await close();
    expect(await answer).toBeUndefined();
  });
});
