/*
 * Checks the timer's settings dialog at two levels. The pure field rules are called directly with
 * tables of text and bounds; the dialog itself is then opened in a private overlay store and
 * operated through its test ids. Whatever it hands over on saving collects in `saved`, and
 * `closed` holds the promise of the latest opening, so a test can tell "saved", "refused" and
 * "closed without saving" apart.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Pomodoro } from '../../../core/models/pomodoro';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { OverlayStore } from '../../../platform/overlay/overlay_store';
import {
  _check,
  _step,
  _togglePreset,
  type PomodoroSettingsValues,
  showPomodoroSettingsDialog,
} from './pomodoro_settings_dialog';
import { canAddPreset } from './pomodoro_settings_rules';

describe('field rules', () => {
  // Results are clamped to 1 and the row's maximum: 118 + 5 = 123 becomes 120, and 3 - 5 = -2
  // becomes 1. An empty field counts as 1, so a step of 5 gives 6. Spaces around the number are
  // ignored.
  test.each([
    ['118', 5, 120, '120'],
    ['3', -5, 120, '1'],
    ['', 5, 120, '6'],
    ['', 1, 8, '2'],
    [' 7 ', 1, 8, '8'],
    ['60', 1, 60, '60'],
    ['0', 1, 60, '1'],
  ])('_step(%j, %i, max %i) gives %j', (text, delta, max, out) => {
    expect(_step(text, delta, max)).toBe(out);
  });

  // `undefined` means the text passes. Both bounds are inclusive, and blank text gets its own
  // message instead of the range one.
  test.each([
    ['0', 120, '请填 1 - 120 之间的整数'],
    ['121', 120, '请填 1 - 120 之间的整数'],
    ['9', 8, '请填 1 - 8 之间的整数'],
    ['', 120, '请填数字'],
    ['  ', 60, '请填数字'],
    [undefined, 60, '请填数字'],
    [' 25 ', 120, undefined],
    ['1', 8, undefined],
    ['60', 60, undefined],
  ])('_check(%j, %i) says %j', (text, max, message) => {
    expect(_check(text, max)).toBe(message);
  });

  // One call both adds and removes, depending on whether the length is already there. Six is the
  // ceiling for adding; removing still works at six.
  test.each([
    ['removes a preset that is there', [15, 25, 45], 25, [15, 45]],
    ['adds a new one in order', [15, 45], 30, [15, 30, 45]],
    ['adds nothing to six', [5, 10, 15, 20, 25, 30], 40, [5, 10, 15, 20, 25, 30]],
    ['removes from six', [5, 10, 15, 20, 25, 30], 20, [5, 10, 15, 25, 30]],
    ['adds to none', [], 25, [25]],
  ])('_togglePreset %s', (_name, presets, minutes, out) => {
    // The copy is taken beforehand to show that the given array is left unchanged, since it may
    // belong to the settings record.
    const before = [...presets];
    expect(_togglePreset(presets, minutes)).toEqual(out);
    expect(presets).toEqual(before);
  });

  // Three conditions must hold together: the length is not yet a preset, fewer than six exist, and
  // it lies within 1..120.
  test.each([
    [[15, 25], 30, true],
    [[15, 25], 25, false],
    [[5, 10, 15, 20, 25, 30], 40, false],
    [[15], 120, true],
    [[15], 500, false],
    [[15], 0, false],
  ])('the add chip for %j and %i reacts: %s', (presets, minutes, active) => {
    expect(canAddPreset(presets, minutes)).toBe(active);
  });
});

describe('the dialog', () => {
  let overlay: OverlayStore;
  let saved: PomodoroSettingsValues[];
  let closed: Promise<void>;

  // The host renders what this store holds, and `open` passes the same store to the dialog. A new
  // one for each test keeps an open dialog from leaking into the next.
  beforeEach(() => {
    overlay = new OverlayStore();
    saved = [];
    render(<OverlayHost store={overlay} />);
  });

  afterEach(cleanup);

  // The promise is stored, not awaited: it settles when the dialog closes, so awaiting it here
  // would block before the test could click anything.
  async function open(record = new Pomodoro()) {
    await act(async () => {
      closed = showPomodoroSettingsDialog(record, (v) => saved.push(v), overlay);
    });
  }

  const click = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
  // Replaces the whole content of the field in one change event; it does not append.
  const type = (field: string, value: string) =>
    act(() =>
      fireEvent.change(screen.getByTestId(`pomodoro-field-${field}`), { target: { value } }),
    );
  const value = (field: string) =>
    (screen.getByTestId(`pomodoro-field-${field}`) as HTMLInputElement).value;
  // The add chip shares the test id prefix and has to be filtered out, or it would be counted as a
  // preset.
  const presetChips = () =>
    [...document.querySelectorAll('[data-testid^="pomodoro-preset-"]')]
      .filter((c) => c.getAttribute('data-testid') !== 'pomodoro-preset-add')
      .map((c) => c.textContent);
  const addChip = () => screen.getByTestId('pomodoro-preset-add');

  // Each row meets its own limit: 118 + 5 stops at 120, 1 - 1 stays at 1, 15 - 5 gives 10, and 8 +
  // 1 stays at 8. Focus and long break move by 5, short break and rounds by 1.
  test('opens with the record, steps each row by its own step and bound', async () => {
    await open(
      new Pomodoro({ focusMin: 118, shortBreakMin: 1, longBreakMin: 15, roundsPerLong: 8 }),
    );
    expect(['focus', 'short', 'long', 'rounds'].map(value)).toEqual(['118', '1', '15', '8']);
    await click('pomodoro-plus-focus');
    await click('pomodoro-minus-short');
    await click('pomodoro-minus-long');
    await click('pomodoro-plus-rounds');
    expect(['focus', 'short', 'long', 'rounds'].map(value)).toEqual(['120', '1', '10', '8']);
    expect(screen.getByTestId('pomodoro-minus-focus').title).toBe('减 5');
    expect(screen.getByTestId('pomodoro-plus-short').title).toBe('加 1');
  });

  // The minus sign is dropped along with the letter, so "4a-5" becomes 45 and a negative number
  // cannot be typed.
  test('fields take digits only', async () => {
    await open();
    await type('focus', '4a-5');
    expect(value('focus')).toBe('45');
  });

  test('failing fields show their messages and keep the dialog open', async () => {
    await open();
    await type('focus', '0');
    await type('long', '');
    await click('pomodoro-settings-save');
    expect(screen.getByTestId('pomodoro-error-focus').textContent).toBe('请填 1 - 120 之间的整数');
    expect(screen.getByTestId('pomodoro-error-long').textContent).toBe('请填数字');
    expect(screen.queryByTestId('pomodoro-error-short')).toBeNull();
    expect(screen.getByTestId('pomodoro-settings-dialog')).toBeTruthy();
    expect(saved).toEqual([]);

    // Correcting a field removes its message at once, without another attempt to save.
    await type('focus', '40');
    expect(screen.queryByTestId('pomodoro-error-focus')).toBeNull();
    await type('long', '20');
    await click('pomodoro-settings-save');
    // Rows left alone are handed over too, with the record's defaults, so the receiver gets a
    // complete set of values.
    expect(saved).toEqual([
      {
        focusMin: 40,
        shortBreakMin: 5,
        longBreakMin: 20,
        roundsPerLong: 4,
        focusPresets: [15, 25, 45],
      },
    ]);
    await closed;
    expect(screen.queryByTestId('pomodoro-settings-dialog')).toBeNull();
  });

  test('six presets dim the add chip; removing one makes it add the focus value', async () => {
    await open(new Pomodoro({ focusMin: 50, focusPresets: [5, 10, 15, 20, 25, 30] }));
    expect(addChip().textContent).toBe('+ 50 分钟');
    expect(addChip().getAttribute('aria-disabled')).toBe('true');
    // Clicked although dimmed, to show that the handler adds nothing as well as the chip looking
    // inactive.
    await click('pomodoro-preset-add');
    expect(presetChips()).toHaveLength(6);

    await click('pomodoro-preset-20');
    expect(addChip().getAttribute('aria-disabled')).toBe('false');
    await click('pomodoro-preset-add');
    expect(presetChips()).toEqual([
      '5 分钟',
      '10 分钟',
      '15 分钟',
      '25 分钟',
      '30 分钟',
      '50 分钟',
    ]);
  });

  // The label follows the typed number even when it cannot be added, as with 500. An empty field
  // falls back to 25, which is already a preset, so the chip stays inert for a different reason.
  test('the add chip follows the focus field and stays inert outside 1..120', async () => {
    await open();
    await type('focus', '500');
    expect(addChip().textContent).toBe('+ 500 分钟');
    expect(addChip().getAttribute('aria-disabled')).toBe('true');
    await click('pomodoro-preset-add');
    expect(presetChips()).toEqual(['15 分钟', '25 分钟', '45 分钟']);
    await type('focus', '');
    expect(addChip().textContent).toBe('+ 25 分钟');
    expect(addChip().getAttribute('aria-disabled')).toBe('true');
    await type('focus', '60');
    await click('pomodoro-preset-add');
    expect(presetChips()).toEqual(['15 分钟', '25 分钟', '45 分钟', '60 分钟']);
  });

  test('removing every preset saves an empty list', async () => {
    await open();
    // Clicked one after another, since each removal has to render before the next chip is looked
    // up.
    for (const m of [15, 25, 45]) await click(`pomodoro-preset-${m}`);
    await click('pomodoro-settings-save');
    expect(saved.map((v) => v.focusPresets)).toEqual([[]]);
  });

  // Awaiting `closed` after each way out proves that the promise settles without a save too; a
  // caller waiting on the dialog would otherwise hang.
  test('"取消" and the barrier close without handing anything over', async () => {
    await open();
    await type('focus', '90');
    await click('pomodoro-settings-cancel');
    await closed;
    await open();
    await click('overlay-barrier');
    await closed;
    expect(saved).toEqual([]);
  });
});
