/*
 * Drives the two reminder sheets through a test overlay host: each test opens a sheet, taps or
 * turns its controls by test id, then awaits the promise the sheet answers with. The preset sheet
 * answers an object and the wheel sheet a plain number of minutes. Both answer undefined when
 * dismissed, so the tests keep that apart from real choices such as 不提醒 or 0.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import {
  byId,
  drag,
  open,
  shows,
  tap,
  toEnd,
  turn,
  withOverlayHost,
} from '../../../widgets/pickers/sheet_test_kit';
import { kRemindPresets, remindLeadText, remindPresetKey } from './remind_lead';
import { pickRemindAdvance, showRemindPickerSheet } from './remind_sheets';

const overlay = withOverlayHost();

/**
 * The checked state sits on the radio itself while the test id may sit on an enclosing row, so
 * each checked radio is traced to its nearest element with an id.
 */
const ringed = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.closest('[data-testid]')?.getAttribute('data-testid'));

describe('showRemindPickerSheet', () => {
  test.each([
    [30, [remindPresetKey(30)]],
    [0, [remindPresetKey(0)]],
    // not a preset: nothing is ringed
    [15, []],
    [undefined, [remindPresetKey(undefined)]],
  ])('current %s rings %o', async (current, keys) => {
    await open(() => showRemindPickerSheet(current, overlay()));
    // Six radios for six presets: the 自定义 row ends in a chevron and adds none.
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    expect(ringed()).toEqual(keys);
  });

  test('the rows read the presets and 自定义, under the title 提醒', async () => {
    await open(() => showRemindPickerSheet(undefined, overlay()));
    const sheet = byId('remind-picker-sheet');
    expect(sheet.querySelector('h2')?.textContent).toBe('提醒');
    expect(
      [...sheet.querySelectorAll('button[data-testid^="remind-"]')].map((b) => b.textContent),
    ).toEqual([...kRemindPresets.map(remindLeadText), '自定义']);
  });

  test.each([
    [remindPresetKey(undefined), { minutes: undefined, custom: false }],
    [remindPresetKey(60), { minutes: 60, custom: false }],
    ['remind-custom', { minutes: undefined, custom: true }],
  ])('tapping %s answers %o', async (key, pick) => {
    const { answer } = await open(() => showRemindPickerSheet(30, overlay()));
    await tap(key);
    expect(await answer).toEqual(pick);
    expect(screen.queryByTestId('remind-picker-sheet')).toBeNull();
  });

  // 不提醒 answers an object whose minutes are undefined, whereas dismissal answers undefined itself.
  // A caller that looked only at the minutes would confuse the two and clear a lead the user meant
  // to keep.
  test('dismissal answers nothing, unlike 不提醒', async () => {
    const { answer } = await open(() => showRemindPickerSheet(30, overlay()));
    await tap('overlay-barrier');
    expect(await answer).toBeUndefined();
  });
});

describe('pickRemindAdvance', () => {
  const wheels = () => [
    shows('lead-wheel-days'),
    shows('lead-wheel-hours'),
    shows('lead-wheel-minutes'),
  ];

  test.each([
    [90, ['0天', '1小时', '30分钟'], 90],
    [1500, ['1天', '1小时', '0分钟'], 1500],
    [0, ['0天', '0小时', '0分钟'], 0],
    [-20, ['0天', '0小时', '0分钟'], 0],
    // past 60 days: the day wheel at its end, the days kept unless it turns
    [100000, ['60天', '10小时', '40分钟'], 100000],
  ])('opened with %i: wheels at %o, 确定 at once answers %i', async (minutes, at, total) => {
    // 确定 is tapped with no wheel turned, so the answer comes from the unclamped starting split:
    // 100000 survives although the wheels read 60 days, 10 hours, 40 minutes.
    const { answer } = await open(() => pickRemindAdvance(minutes, overlay()));
    expect(wheels()).toEqual(at);
    await tap('sheet-ok');
    expect(await answer).toBe(total);
  });

  test('every wheel at its end gives 87,839 minutes', async () => {
    const { answer } = await open(() => pickRemindAdvance(0, overlay()));
    for (const id of ['lead-wheel-days', 'lead-wheel-hours', 'lead-wheel-minutes']) await toEnd(id);
    expect(wheels()).toEqual(['60天', '23小时', '59分钟']);
    await tap('sheet-ok');
    expect(await answer).toBe(87_839);
  });

  test('a turned day wheel replaces days past its end', async () => {
    const { answer } = await open(() => pickRemindAdvance(100000, overlay()));
    // One step back from the wheel's end at 60 gives 59, which overwrites the 69 days held until
    // then; hours and minutes stay at 10 and 40.
    await turn('lead-wheel-days', -1);
    await tap('sheet-ok');
    expect(await answer).toBe(59 * 1440 + 10 * 60 + 40);
  });

  test.each([
    ['取消', () => tap('sheet-cancel')],
    ['the close icon', () => tap('sheet-close')],
    ['the barrier', () => tap('overlay-barrier')],
    ['a drag down', () => drag(byId('remind-advance-sheet'), 240)],
  ])('%s answers nothing', async (_, close) => {
    const { answer } = await open(() => pickRemindAdvance(90, overlay()));
    // A wheel is turned first, so the undefined answer shows that the change is dropped.
    await turn('lead-wheel-hours', 2);
    await close();
    expect(await answer).toBeUndefined();
    expect(screen.queryByTestId('remind-advance-sheet')).toBeNull();
  });
});
