/*
 * Exercises `showToast` against a store made fresh in each test, with `OverlayHost` drawing its
 * entries where one is mounted. Fake timers stand in for the clock, so removal can be checked to
 * the millisecond. What is on screen is read through `shown`; the store's own `entries` are read
 * where a host is absent or gone.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { OverlayStore } from '../../platform/overlay/overlay_store';
import { showToast } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

test('two toasts 500 ms apart stand together, each for its own 1600 ms', () => {
  const overlay = new OverlayStore();
  render(<OverlayHost store={overlay} />);
  act(() => showToast('第一条', overlay));
  act(() => vi.advanceTimersByTime(500));
  act(() => showToast('第二条', overlay));
  // later entries are drawn after, so on top
  expect(shown()).toEqual(['第一条', '第二条']);
  // The first toast is now 500 + 1099 = 1599 ms old and still up; one more millisecond removes it,
  // with the second at 1100.
  act(() => vi.advanceTimersByTime(1099));
  expect(shown()).toEqual(['第一条', '第二条']);
  act(() => vi.advanceTimersByTime(1));
  expect(shown()).toEqual(['第二条']);
  act(() => vi.advanceTimersByTime(499));
  expect(shown()).toEqual(['第二条']);
  act(() => vi.advanceTimersByTime(1));
  expect(shown()).toEqual([]);
});

test('toasts let touches through', () => {
  const overlay = new OverlayStore();
  render(<OverlayHost store={overlay} />);
  act(() => showToast('提示', overlay));
  expect(overlay.entries[0].modal).toBe(false);
});

test('without an overlay host nothing is shown and nothing fails', () => {
  const overlay = new OverlayStore();
  // `showToast` returns before inserting when the store has no host, so the host mounted
  // afterwards finds nothing to draw.
  expect(() => showToast('无处显示', overlay)).not.toThrow();
  expect(overlay.entries).toHaveLength(0);
  render(<OverlayHost store={overlay} />);
  expect(shown()).toEqual([]);
});

test('a toast outlives a host that went away without failing', () => {
  const overlay = new OverlayStore();
  const { unmount } = render(<OverlayHost store={overlay} />);
  act(() => showToast('提示', overlay));
  unmount();
  // The removal timer is not tied to the host, so it still fires and empties the store.
  expect(() => vi.advanceTimersByTime(1600)).not.toThrow();
  expect(overlay.entries).toHaveLength(0);
});
