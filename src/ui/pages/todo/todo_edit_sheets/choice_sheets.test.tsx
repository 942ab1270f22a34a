/*
 * Opens the priority and colour sheets on a test overlay, taps through them and checks two things:
 * which option is marked, and what the returned promise resolves to. The answer is awaited only
 * after a closing button is tapped, because it stays pending while the sheet is open.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import {
  byId,
  markedIds,
  open,
  tap,
  withOverlayHost,
} from '../../../widgets/pickers/sheet_test_kit';
import { showBgColorPickerSheet, showPriorityPickerSheet } from './choice_sheets';
import { todoBgColors } from './choice_values';

/**
 * A getter, called inside each test rather than here.
 */
const overlay = withOverlayHost();

const marked = () => markedIds();

describe('showPriorityPickerSheet', () => {
  test('the four quadrants with their numerals; 0 marks none and 确定 answers 0', async () => {
    const { answer } = await open(() => showPriorityPickerSheet(0, overlay()));
    // textContent joins numeral and label without a space, hence Ⅰ directly before its text.
    expect([1, 2, 3, 4].map((q) => byId(`priority-${q}`).textContent)).toEqual([
      'Ⅰ重要且紧急',
      'Ⅱ重要不紧急',
      'Ⅲ紧急不重要',
      'Ⅳ不重要不紧急',
    ]);
    expect(marked()).toEqual([]);
    await tap('sheet-ok');
    expect(await answer).toBe(0);
  });

  test.each([
    ['sheet-ok', 2],
    ['sheet-cancel', undefined],
    ['sheet-close', undefined],
  ])('重要不紧急 then %s answers %s', async (button, result) => {
    // Starts from 4, so a cancel that returned the current value would show up as 4 instead of
    // undefined.
    const { answer } = await open(() => showPriorityPickerSheet(4, overlay()));
    expect(marked()).toEqual(['priority-4']);
    await tap('priority-2');
    expect(marked()).toEqual(['priority-2']);
    await tap(button);
    expect(await answer).toBe(result);
  });
});

describe('showBgColorPickerSheet', () => {
  test('thirteen swatches, the default first; a lower-case current is marked and kept', async () => {
    const { answer } = await open(() => showBgColorPickerSheet('#ffe3e3', overlay()));
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('data-testid'))).toEqual([
      'bg-color-default',
      ...todoBgColors.map((c) => `bg-color-${c}`),
    ]);
    expect(marked()).toEqual(['bg-color-#FFE3E3']);
    await tap('sheet-ok');
    // The mark ignores case, but the answer is the text that came in, not the swatch's upper-case
    // spelling.
    expect(await answer).toBe('#ffe3e3');
  });

  test.each([
    ['bg-color-default', ''],
    ['bg-color-#212529', '#212529'],
  ])('tapping %s then 确定 answers %j', async (swatch, result) => {
    const { answer } = await open(() => showBgColorPickerSheet('#D0EBFF', overlay()));
    await tap(swatch);
    expect(marked()).toEqual([swatch]);
    await tap('sheet-ok');
    expect(await answer).toBe(result);
  });

  test('an empty current marks the default; an unknown text marks nothing', async () => {
    await open(() => showBgColorPickerSheet('', overlay()));
    expect(marked()).toEqual(['bg-color-default']);
    await tap('sheet-cancel');
    // No swatch stands for this text, and it must not fall back to marking the default.
    await open(() => showBgColorPickerSheet('#123456', overlay()));
    expect(marked()).toEqual([]);
  });
});
