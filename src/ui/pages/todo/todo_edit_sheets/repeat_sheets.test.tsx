/*
 * Drives the quick and custom repeat sheets by test id and compares the rule each one answers. The
 * quick sheet edits only weekdays and can hand over to the custom one, which has interval and unit
 * wheels, mode tabs, weekday chips and a month grid. The host's clock is fixed to a day in May
 * 2026, because the grid's first month and the day keys in these tests depend on it.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Repeat, type RepeatUnit } from '../../../../core/models/repeat';
import { loadChineseCalendar } from '../../../../utils/chinese_date';
import {
  byId,
  open,
  shows,
  tap,
  turn,
  withOverlayHost,
} from '../../../widgets/pickers/sheet_test_kit';
import { showCustomRepeatSheet, showRepeatPickerSheet } from './repeat_sheets';

// 20 May 2026: the grid opens on May (31 days), June has 30
const overlay = withOverlayHost(new Date(2026, 4, 20, 9));

/**
 * Gives the texts of the ticked rows in screen order, not the order in which they were ticked.
 */
const checked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.closest('[data-testid]')?.textContent);

/**
 * The text of the emphasised wheel entry, or null when there is none. This is separate from where
 * the wheel stands, which shows reads.
 */
const emphasised = (id: string) => byId(id).querySelector('[data-selected]')?.textContent ?? null;

describe('showRepeatPickerSheet', () => {
  test('the current weekdays are ticked; Sunday reads 周天', async () => {
    await open(() => showRepeatPickerSheet(new Repeat({ weekdays: [1, 7] }), overlay()));
    expect(checked()).toEqual(['周一', '周天']);
    expect(byId('repeat-weekday-7').textContent).toBe('周天');
  });

  test('every 2 weeks on Monday, Friday ticked, 完成: Monday and Friday', async () => {
    const { answer } = await open(() =>
      showRepeatPickerSheet(new Repeat({ interval: 2, weekdays: [1] }), overlay()),
    );
    await tap('repeat-weekday-5');
    expect(checked()).toEqual(['周一', '周五']);
    await tap('repeat-done');
    const pick = await answer;
    expect(pick?.custom).toBe(false);
    // The expected rule names no mode or unit, so the answer has to match the Repeat defaults for
    // both.
    expect(pick?.repeat).toEqual(new Repeat({ interval: 2, weekdays: [1, 5] }));
  });

  test('everything unticked: a rule that does not repeat', async () => {
    const { answer } = await open(() =>
      showRepeatPickerSheet(new Repeat({ weekdays: [3] }), overlay()),
    );
    await tap('repeat-weekday-3');
    await tap('repeat-done');
    expect((await answer)?.repeat.isEffective).toBe(false);
  });

  // The Thursday ticked before 自定义 is not carried over: the answer is the default rule, and custom
  // is what tells the editor to open the other sheet.
  test('自定义 answers custom with the default rule; the close icon answers nothing', async () => {
    const current = new Repeat({ interval: 3, weekdays: [2] });
    const first = await open(() => showRepeatPickerSheet(current, overlay()));
    await tap('repeat-weekday-4');
    await tap('repeat-custom');
    expect(await first.answer).toEqual({ repeat: new Repeat(), custom: true });
    const second = await open(() => showRepeatPickerSheet(current, overlay()));
    await tap('sheet-close');
    expect(await second.answer).toBeUndefined();
  });
});

describe('showCustomRepeatSheet', () => {
  // Out-of-range intervals are pulled into 1 … 30 on opening, so the wheel and its emphasised
  // entry agree from the start.
  test.each([
    [0, '每 1'],
    [45, '每 30'],
    [7, '每 7'],
  ])('interval %i starts at %s, emphasised', async (interval, text) => {
    await open(() => showCustomRepeatSheet(new Repeat({ interval }), overlay()));
    expect(shows('repeat-interval-wheel')).toBe(text);
    expect(emphasised('repeat-interval-wheel')).toBe(text);
  });

  test('turning both wheels emphasises the new entries; 确定 answers them', async () => {
    const { answer } = await open(() =>
      showCustomRepeatSheet(new Repeat({ interval: 2, unit: 'week', weekdays: [1] }), overlay()),
    );
    expect(emphasised('repeat-unit-wheel')).toBe('周重复');
    // Three steps on from 2 gives 5, and one step on from 周重复 gives 月重复. The weekday list stays in
    // the answer even though the unit is now month.
    await turn('repeat-interval-wheel', 3);
    await turn('repeat-unit-wheel', 1);
    expect(emphasised('repeat-interval-wheel')).toBe('每 5');
    expect(emphasised('repeat-unit-wheel')).toBe('月重复');
    await tap('sheet-ok');
    expect(await answer).toEqual(new Repeat({ interval: 5, unit: 'month', weekdays: [1] }));
  });

  // No wheel entry matches the unit, so the wheel rests on its first entry without emphasising it.
  // As long as it is not turned, 确定 must give back the original unit and not the 天重复 on display.
  test('an unknown unit: the wheel at 天重复, nothing emphasised, the unit kept', async () => {
    const odd = new Repeat({ unit: 'year' as RepeatUnit, weekdays: [2] });
    const { answer } = await open(() => showCustomRepeatSheet(odd, overlay()));
    expect(shows('repeat-unit-wheel')).toBe('天重复');
    expect(emphasised('repeat-unit-wheel')).toBeNull();
    await tap('sheet-ok');
    expect((await answer)?.unit).toBe('year');
  });

  // Ticking 6 and unticking 2 leaves [6]. The chips then disappear with the mode switch, yet the
  // answer still holds [6] and the month day 10, so the day lists must not live in the views that
  // show them.
  test('modes: the workdays line, the weekday chips; both day sets survive a switch', async () => {
    const { answer } = await open(() =>
      showCustomRepeatSheet(
        new Repeat({ mode: 'weekday', weekdays: [2], monthDays: [10] }),
        overlay(),
      ),
    );
    const tab = (mode: string) => byId(`repeat-mode-${mode}`).getAttribute('aria-selected');
    expect([tab('monthDay'), tab('weekday'), tab('workdays')]).toEqual(['false', 'true', 'false']);
    expect(byId('repeat-chip-2').getAttribute('aria-pressed')).toBe('true');
    await tap('repeat-chip-6');
    await tap('repeat-chip-2');
    await tap('repeat-mode-workdays');
    expect(screen.getByText('每周一到周五各提醒一次')).toBeTruthy();
    expect(screen.queryByTestId('repeat-chip-6')).toBeNull();
    await tap('repeat-mode-monthDay');
    expect(byId('repeat-picked-count').textContent).toBe('已选 1 天');
    await tap('repeat-mode-workdays');
    await tap('sheet-ok');
    expect(await answer).toEqual(new Repeat({ mode: 'workdays', weekdays: [6], monthDays: [10] }));
  });

  // Chosen days are numbers from 1 to 31, not dates: 15, 31 and 3 count as three in May and still
  // as three in June, which has no 31st. Taking out the 3 in June leaves [15, 31] whichever month
  // is on show.
  test('month days by number across months: a 31 with no cell in June stays chosen', async () => {
    const { answer } = await open(() =>
      showCustomRepeatSheet(new Repeat({ mode: 'monthDay', monthDays: [15] }), overlay()),
    );
    expect(byId('repeat-cal-title').textContent).toBe('2026.05');
    await tap('repeat-day-2026-5-31');
    await tap('repeat-day-2026-5-3');
    expect(byId('repeat-picked-count').textContent).toBe('已选 3 天');
    await tap('repeat-cal-next');
    expect(byId('repeat-cal-title').textContent).toBe('2026.06');
    expect(screen.queryByTestId('repeat-day-2026-6-31')).toBeNull();
    expect(byId('repeat-day-2026-6-15').getAttribute('aria-pressed')).toBe('true');
    expect(byId('repeat-picked-count').textContent).toBe('已选 3 天');
    // the 3rd untapped in June is untapped for every month
    await tap('repeat-day-2026-6-3');
    // Going back two months from June reaches April, so the step forward draws May anew before its
    // cells are checked.
    await tap('repeat-cal-prev');
    await tap('repeat-cal-prev');
    expect(byId('repeat-cal-title').textContent).toBe('2026.04');
    await tap('repeat-cal-next');
    expect(byId('repeat-day-2026-5-3').getAttribute('aria-pressed')).toBe('false');
    expect(byId('repeat-day-2026-5-31').getAttribute('aria-pressed')).toBe('true');
    await tap('sheet-ok');
    expect(await answer).toEqual(new Repeat({ mode: 'monthDay', monthDays: [15, 31] }));
  });

  test('the grid takes lunar labels once the calendar loads and shows no 休/班 badges', async () => {
    await open(() =>
      showCustomRepeatSheet(new Repeat({ mode: 'monthDay', monthDays: [1] }), overlay()),
    );
    // Loading the calendar makes the grid render again, so it is awaited inside act to have the
    // new labels in place before the checks.
    await act(() => loadChineseCalendar());
    // 1 May 2026: labour day, an official day off
    const labour = byId('repeat-day-2026-5-1');
    expect(labour.textContent).toContain('劳动节');
    expect(labour.textContent).not.toMatch(/[休班]/);
    // 9 May 2026 is a Saturday; weekends near a holiday can be made working days, which is what a
    // 班 badge would mark.
    expect(byId('repeat-day-2026-5-9').textContent).not.toContain('班');
  });

  // The mode is changed before 取消, so an undefined answer shows that the working values are
  // discarded.
  test('取消 answers nothing whatever was changed', async () => {
    const { answer } = await open(() => showCustomRepeatSheet(new Repeat(), overlay()));
    await tap('repeat-mode-workdays');
    await tap('sheet-cancel');
    expect(await answer).toBeUndefined();
  });
});
