/*
 * Drives the reminder sheets and the switch row through their rendered controls, under fake timers
 * and with an overlay host mounted before each test. A sheet test opens a picker, turns its wheels
 * by key presses, taps a sheet button and then awaits the picker's promise, which stays pending
 * until that tap. The row test mounts a small owner that holds the values and walks it through one
 * long sequence, so its later expectations build on the earlier answers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { appOverlay } from '../../platform/overlay/overlay_store';
import { RemindRow, showAnchorPicker, showBeforePicker, useRemindValues } from './remind_controls';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => {
    // Loops over a copy, so that dismissing entries cannot disturb the iteration if the live list
    // changes.
    for (const e of [...appOverlay.entries]) e.dismiss();
  });
  cleanup();
  vi.useRealTimers();
});

const byId = (id: string) => screen.getByTestId(id);
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(byId(id));
  });
};
const centred = (id: string) => byId(id).getAttribute('aria-valuetext');

/**
 * The promise comes back inside an object because an async function adopts a promise it returns:
 * awaiting a bare one would wait for the sheet's answer before the test could press anything.
 */
async function open<T>(call: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = call();
  });
  return { answer };
}

async function turn(id: string, steps: number) {
  // Each press gets its own act, so React has applied one step before the next key arrives.
  for (let i = 0; i < steps; i++) {
    act(() => {
      fireEvent.keyDown(byId(id), { key: 'ArrowDown' });
    });
  }
  await wait(300);
}

describe('the deadline sheet', () => {
  test('minute 59 centres 00 and stays 59 until the minute wheel moves', async () => {
    let { answer } = await open(() => showAnchorPicker(21, 59));
    expect(byId('remind-anchor-sheet').textContent).toContain('截止时刻');
    expect(centred('remind-wheel-hour')).toBe('21');
    expect(centred('remind-wheel-minute')).toBe('00');
    // 59 is not among the multiples of 5, so indexOf gives -1: the wheel starts on row 0 but has
    // no selected row.
    expect(byId('remind-wheel-minute').querySelector('[data-selected]')).toBeNull();
    await turn('remind-wheel-hour', 1);
    await tap('remind-sheet-ok');
    expect(await answer).toEqual({ hour: 22, minute: 59 });

    ({ answer } = await open(() => showAnchorPicker(21, 59)));
    await turn('remind-wheel-minute', 2);
    await tap('remind-sheet-ok');
    // Two steps from row 0 reach row 2, which is 2 * 5 = 10 and replaces the held 59.
    expect(await answer).toEqual({ hour: 21, minute: 10 });
  });

  test('"取消" answers nothing', async () => {
    const { answer } = await open(() => showAnchorPicker(22, 0));
    await turn('remind-wheel-minute', 3);
    await tap('remind-sheet-cancel');
    expect(await answer).toBe(undefined);
  });
});

describe('the lead sheet', () => {
  test('four leads; an unknown one starts on "准点" and is kept until moved', async () => {
    let { answer } = await open(() => showBeforePicker(45));
    expect(centred('remind-wheel-lead')).toBe('准点');
    expect(
      [...byId('remind-wheel-lead').querySelectorAll('[data-index]')].map((el) => el.textContent),
    ).toEqual(['准点', '提前 5 分', '提前 15 分', '提前 30 分']);
    await tap('remind-sheet-ok');
    expect(await answer).toEqual({ lead: 45 });

    ({ answer } = await open(() => showBeforePicker(undefined)));
    await turn('remind-wheel-lead', 2);
    await tap('remind-sheet-ok');
    expect(await answer).toEqual({ lead: 15 });

    ({ answer } = await open(() => showBeforePicker(15)));
    expect(centred('remind-wheel-lead')).toBe('提前 15 分');
    await tap('remind-sheet-cancel');
    // A bare undefined means cancelled; confirming "准点" would answer { lead: undefined } instead.
    expect(await answer).toBe(undefined);
  });
});

function Owner() {
  return <RemindRow {...useRemindValues()} />;
}

test('the row: on shows 22:00 "准点" and the chips, which set the values; off hides them', async () => {
  render(<Owner />);
  expect(byId('remind-summary').textContent).toBe('不提醒');
  expect(screen.queryByTestId('remind-chip-anchor')).toBeNull();
  await tap('remind-switch');
  expect(byId('remind-summary').textContent).toBe('每天 22:00 截止 · 准点 弹通知');
  expect(byId('remind-chip-anchor-value').textContent).toBe('22:00');

  await tap('remind-chip-lead');
  await turn('remind-wheel-lead', 2);
  await tap('remind-sheet-ok');
  expect(byId('remind-chip-lead-value').textContent).toBe('提前 15 分');
  expect(byId('remind-summary').textContent).toBe('每天 22:00 截止 · 提前 15 分 弹通知');

  await tap('remind-chip-anchor');
  await turn('remind-wheel-minute', 6);
  await tap('remind-sheet-ok');
  expect(byId('remind-summary').textContent).toBe('每天 22:30 截止 · 提前 15 分 弹通知');

  await tap('remind-chip-anchor');
  await turn('remind-wheel-hour', 1);
  await tap('remind-sheet-cancel');
  // The hour turned to 23 lived only in the sheet's state, so cancelling leaves the owner at
  // 22:30.
  expect(byId('remind-chip-anchor-value').textContent).toBe('22:30');

  await tap('remind-switch');
  expect(byId('remind-summary').textContent).toBe('不提醒');
  expect(screen.queryByTestId('remind-chip-lead')).toBeNull();
});
