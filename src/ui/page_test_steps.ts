// Steps that page tests take under fake timers: let time pass, tap by test id, read texts,
// and clear the overlay between tests.

import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { appOverlay } from '../platform/overlay/overlay_store';

/** Lets promises and short timers run. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
  await settle();
}

/** Closes whatever the overlay still shows: dialogs left open, toasts and message bars. */
export function clearOverlay(): void {
  act(() => {
    for (const entry of [...appOverlay.entries]) entry.dismiss();
    vi.advanceTimersByTime(10_000);
  });
}

export const texts = (testId: string) =>
  screen.queryAllByTestId(testId).map((el) => el.textContent ?? '');
