/*
 * Opens the period times sheet by way of the timetable's settings and checks its working copy
 * against what is stored. Edits go through the real time picker, and the device's box is read
 * directly to tell a change on screen from a saved one. Only the tests that tap "保存" expect a
 * stored value; a reset or a drag leaves the box without one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { byId, courseKit, mountApp, settle, tap, toasts } from './course_test_kit';

const rows = () => screen.queryAllByTestId(/^periods-row-/);
/**
 * The raw stored value, undefined until a first save; the sheet shows its twelve default rows even
 * so.
 */
const stored = (k: ReturnType<typeof courseKit>) => k.kit.box.get('coursePeriods');

/**
 * Takes the path a user takes, and returns the kit so that a test can look into its box
 * afterwards.
 */
async function openSheet(k = courseKit()) {
  mountApp(k);
  await tap('course-more');
  await tap('course-set-times');
  expect(byId('course-periods-sheet')).toBeTruthy();
  return k;
}

/** Sets one clock through the time sheet's quick chip. */
async function setClock(box: string, chip: string) {
  // The chip must be one the time sheet offers, and nothing is set until the picker is confirmed.
  await tap(box);
  await tap(`time-chip-${chip}`);
  await tap('picker-ok');
  await settle();
}

describe('the period times sheet', () => {
  test('adds rows after the last end up to 20, then "一天最多排 20 节"', async () => {
    await openSheet();
    expect(rows()).toHaveLength(12);
    await tap('periods-add');
    // The twelfth period ends at 22:30; ten minutes later gives 22:40, and 45 minutes of class
    // give 23:25.
    expect(byId('periods-start-13').textContent).toBe('22:40');
    expect(byId('periods-end-13').textContent).toBe('23:25');
    // 13 rows plus 7 make exactly 20, still without a toast; the next tap is the first one
    // refused.
    for (let i = 0; i < 7; i++) await tap('periods-add');
    expect(rows()).toHaveLength(20);
    expect(toasts()).toEqual([]);
    await tap('periods-add');
    expect(rows()).toHaveLength(20);
    expect(toasts()).toEqual(['一天最多排 20 节']);
  });

  test('names the bad rows and holds "保存" until they are mended', async () => {
    const k = await openSheet();
    await setClock('periods-end-3', '09:00');
    expect(byId('periods-bad').textContent).toBe('第 3 节的结束时间要晚于开始时间');
    await setClock('periods-start-5', '18:00');
    expect(byId('periods-bad').textContent).toBe('第 3、5 节的结束时间要晚于开始时间');
    expect(byId('periods-start-5').getAttribute('data-bad')).toBe('true');
    expect((byId('periods-save') as HTMLButtonElement).disabled).toBe(true);

    // Resetting clears the bad rows in the working copy only, which is why the box is still empty.
    await tap('periods-reset');
    expect(screen.queryByTestId('periods-bad')).toBeNull();
    expect(rows()).toHaveLength(12);
    expect(stored(k)).toBeUndefined();

    await setClock('periods-end-1', '09:00');
    await tap('periods-save');
    await settle();
    expect(screen.queryByTestId('course-periods-sheet')).toBeNull();
    // Each period is stored as one text, start and end joined by a hyphen.
    expect((stored(k) as string[])[0]).toBe('08:00-09:00');
    expect(byId('course-period-1').textContent).toBe('108:0009:00');
  });

  test('removing down to one row hides the last remove button', async () => {
    const k = await openSheet();
    // Goes from the last row upwards because rows are renumbered after each removal; counting up
    // from 1 would soon ask for numbers that no longer exist.
    for (let i = 12; i > 1; i--) await tap(`periods-remove-${i}`);
    expect(rows()).toHaveLength(1);
    expect(screen.queryByTestId('periods-remove-1')).toBeNull();
    await tap('periods-save');
    await settle();
    expect(stored(k)).toEqual(['08:00-08:45']);
  });

  test('dragging the sheet down closes it and stores nothing', async () => {
    const k = await openSheet();
    await tap('periods-add');
    const sheet = byId('course-periods-sheet');
    await act(async () => {
      fireEvent.pointerDown(sheet, { pointerId: 3, clientY: 100 });
      fireEvent.pointerMove(sheet, { pointerId: 3, clientY: 140 });
      fireEvent.pointerMove(sheet, { pointerId: 3, clientY: 600 });
      fireEvent.pointerUp(sheet, { pointerId: 3, clientY: 600 });
    });
    expect(screen.queryByTestId('course-periods-sheet')).toBeNull();
    expect(stored(k)).toBeUndefined();
    // The gutter still ends at period 12, so the thirteenth row added in the sheet never reached
    // the page.
    expect(byId('course-period-12').textContent).toBe('1221:4522:30');
    expect(screen.queryByTestId('course-period-13')).toBeNull();
  });
});
