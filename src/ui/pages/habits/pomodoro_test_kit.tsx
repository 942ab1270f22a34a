// Test support for the focus timer: the page over a real document holder (memory box, fake
// server), a hand-moved wall clock, fake timers for its ticker, and recording haptics and sound.

import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { Pomodoro } from '../../../core/models/pomodoro';
import { SyncPayload } from '../../../core/models/sync_envelope';
import type { Todo } from '../../../core/models/todo';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { alertSoundProvider } from '../../../platform/alert_sound/alert_sound_provider';
import { FakeAlertSound } from '../../../platform/alert_sound/fake_alert_sound';
import { clockProvider } from '../../../platform/clock';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { FakeHaptics } from '../../../platform/haptics/fake_haptics';
import { hapticsProvider } from '../../../platform/haptics/haptics_provider';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { PomodoroPage } from './pomodoro_page';

export const kT0 = new Date(2026, 2, 10, 9, 0).getTime();
export const kMinute = 60_000;

export function showPomodoro(options: { pomodoro?: Pomodoro; todos?: Todo[] } = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const document = SyncPayload.defaults().copyWith({
    pomodoro: options.pomodoro ?? new Pomodoro(),
    todos: options.todos ?? [],
  });
  const kit = makeKit({ stored: storedDoc(document, 1) });
  const haptics = new FakeHaptics();
  const sound = new FakeAlertSound();
  let now = kT0;
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      clockProvider.overrideWithValue(() => now),
      hapticsProvider.overrideWithValue(haptics),
      alertSoundProvider.overrideWithValue(sound),
    ],
  });
  const view = render(
    <ContainerScope container={container}>
      <PomodoroPage />
      <OverlayHost />
    </ContainerScope>,
  );
  const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
  return {
    kit,
    notifier: kit.notifier,
    haptics,
    sound,
    view,
    tap,
    /** Moves the wall clock without any tick, as while the app is hidden. */
    setClock(ms: number) {
      now = ms;
    },
    /** Moves the clock and the timers on together, one tick per second. */
    async pass(ms: number) {
      for (let left = ms; left > 0; left -= 1000) {
        now += Math.min(1000, left);
        await act(() => vi.advanceTimersByTimeAsync(Math.min(1000, left)));
      }
    },
    /** The clock moved on by `ms`, then one tick. */
    async jump(ms: number) {
      now += ms;
      await act(() => vi.advanceTimersByTimeAsync(1000));
    },
    /** One ticker period, after the clock was moved. */
    async tick() {
      await act(() => vi.advanceTimersByTimeAsync(1000));
    },
    get sessions() {
      return kit.notifier.state.payload.pomodoro.sessions;
    },
    get pomodoro() {
      return kit.notifier.state.payload.pomodoro;
    },
  };
}

export type PomodoroKit = ReturnType<typeof showPomodoro>;

export const text = (testId: string) => screen.getByTestId(testId).textContent;
