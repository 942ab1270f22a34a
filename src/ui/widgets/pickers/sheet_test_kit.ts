// Test helpers for sheets on the overlay: a hosted overlay, open, tap, let time pass, turn
// wheels, drag.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { OverlayStore } from '../../../platform/overlay/overlay_store';

/**
 * Each test of the file gets a fresh overlay drawn by its host, under fake timers (at `now`
 * when given); the answer is that test's overlay.
 */
export function withOverlayHost(now?: Date): () => OverlayStore {
  let overlay: OverlayStore;
  beforeEach(() => {
    vi.useFakeTimers();
    if (now) vi.setSystemTime(now);
    overlay = new OverlayStore();
    render(createElement(OverlayHost, { store: overlay }));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
  return () => overlay;
}

/** Opens a sheet; the answer comes wrapped, as an async function would wait for a bare one. */
export async function open<T>(call: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = call();
  });
  return { answer };
}

export const byId = (id: string) => screen.getByTestId(id);
export const tap = (id: string) => act(() => fireEvent.click(byId(id)));
export const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** What a wheel shows at its centre. */
export const shows = (id: string) => byId(id).getAttribute('aria-valuetext');

/** Turns a wheel item by item with its arrow keys (negative: back), and lets it stop. */
export async function turn(id: string, steps: number) {
  for (let i = 0; i < Math.abs(steps); i++) {
    act(() => {
      fireEvent.keyDown(byId(id), { key: steps > 0 ? 'ArrowDown' : 'ArrowUp' });
    });
  }
  await wait(300);
}

export async function toEnd(id: string) {
  act(() => {
    fireEvent.keyDown(byId(id), { key: 'End' });
  });
  await wait(300);
}

/** A finger drag over an element: moves of `dy` in all, 16 ms apart, held still before lifting. */
export async function drag(el: HTMLElement, dy: number, { moves = 4, holdMs = 0 } = {}) {
  const y0 = 400;
  act(() => {
    fireEvent.pointerDown(el, { pointerId: 1, clientY: y0, pointerType: 'touch' });
  });
  for (let i = 1; i <= moves; i++) {
    await wait(16);
    act(() => {
      fireEvent.pointerMove(el, { pointerId: 1, clientY: y0 + (dy * i) / moves });
    });
  }
  if (holdMs > 0) await wait(holdMs);
  act(() => {
    fireEvent.pointerUp(el, { pointerId: 1, clientY: y0 + dy });
  });
}

/** Types into a field as one edit (a paste, or a committed word). */
export const type = (id: string, text: string) =>
  act(() => fireEvent.change(byId(id), { target: { value: text } }));

/** The test ids of the chosen radios (or checkboxes), or of the keyed elements around them. */
export const markedIds = (role: 'radio' | 'checkbox' = 'radio') =>
  screen
    .queryAllByRole(role)
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.closest('[data-testid]')?.getAttribute('data-testid'));
