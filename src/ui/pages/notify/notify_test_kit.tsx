// Test wiring for the notification settings pages and the widget gallery: a container over a
// memory box, a state holder that counts re-plans, a reminder service with settable flags, fake
// system settings, a fake lifecycle and a widget backend that answers as a test says, with the
// app's overlay host for sheets, dialogs and toasts.

import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { LocalNotificationsBackend } from '../../../core/notify/local_notifications_backend';
import { ReminderService } from '../../../core/notify/reminder_service';
import { stateBoxProvider } from '../../../core/state/boot_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { reminderServiceProvider } from '../../../core/state/reminder_providers';
import { homeWidgetBackendProvider } from '../../../core/state/service_providers';
import type { HomeWidgetBackend } from '../../../core/widget/home_widget_service';
import { appLifecycleProvider } from '../../../platform/app_lifecycle/app_lifecycle_provider';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/fake_app_lifecycle';
import { ProviderContainer, StateNotifier } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import type { BoxMap } from '../../../platform/kv_box/kv_box';
import { MemoryKvBox } from '../../../platform/kv_box/memory_kv_box';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake_local_notifications';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { FakeSystemSettings } from '../../../platform/system_settings/fake_system_settings';
import { systemSettingsProvider } from '../../../platform/system_settings/system_settings_provider';
import { clearOverlay, settle, tap } from '../../page_test_steps';

/** Stands in for the state holder: only counts the re-plans asked for. */
class CountingData extends StateNotifier<number> {
  resyncs = 0;
  constructor() {
    super(0);
  }
  async resyncReminders(): Promise<void> {
    this.resyncs++;
  }
}

/** Home-screen widgets whose answers a test sets; a pin waits until `answerPin`. */
export class FakeWidgetBackend implements HomeWidgetBackend {
  supported = true;
  canPinAnswer = true;
  readonly installed = new Set<string>();
  readonly asked: string[] = [];
  readonly pins: string[] = [];
  #pinAnswers: ((ok: boolean) => void)[] = [];

  async isSupported() {
    this.asked.push('isSupported');
    return this.supported;
  }
  async canPin() {
    this.asked.push('canPin');
    return this.canPinAnswer;
  }
  async hasWidgetKind(kind: string) {
    this.asked.push(`has:${kind}`);
    return this.installed.has(kind);
  }
  pinKind(kind: string) {
    this.pins.push(kind);
    return new Promise<boolean>((resolve) => this.#pinAnswers.push(resolve));
  }
  answerPin(ok: boolean) {
    this.#pinAnswers.shift()?.(ok);
  }
  async updateMatrix() {}
  async updateCourse() {}
  async updateCountdown() {}
  async updateTodo() {}
  async updateJson() {}
}

export interface NotifyKitOptions {
  stored?: BoxMap;
  notificationsAllowed?: boolean;
  exactAlarmsAllowed?: boolean;
}

/** Fake timers for every test of the file, and a clean screen after each. */
export function withFakeTimers() {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    clearOverlay();
    cleanup();
    vi.useRealTimers();
  });
}

export function notifyKit(options: NotifyKitOptions = {}) {
  const box = new MemoryKvBox('dayloom_state', options.stored ?? {});
  const data = new CountingData();
  const platform = new FakeLocalNotifications();
  const reminders = new ReminderService(new LocalNotificationsBackend(platform));
  reminders.notificationsAllowed = options.notificationsAllowed ?? true;
  reminders.exactAlarmsAllowed = options.exactAlarmsAllowed ?? true;
  const settings = new FakeSystemSettings();
  const lifecycle = new FakeAppLifecycle();
  const widgets = new FakeWidgetBackend();
  const container = new ProviderContainer({
    overrides: [
      stateBoxProvider.overrideWithValue(box),
      dataProvider.overrideWith(() => data as never),
      reminderServiceProvider.overrideWithValue(reminders),
      systemSettingsProvider.overrideWithValue(settings),
      appLifecycleProvider.overrideWithValue(lifecycle),
      homeWidgetBackendProvider.overrideWithValue(widgets),
    ],
  });
  const show = async (page: ReactNode) => {
    render(
      <ContainerScope container={container}>
        {page}
        <OverlayHost />
      </ContainerScope>,
    );
    await settle();
  };
  return { box, data, platform, reminders, settings, lifecycle, widgets, container, show };
}

export { settle, tap };

export const byId = (id: string) => screen.getByTestId(id);
export const textOf = (id: string) => byId(id).textContent;

/** The newest toast on screen. */
export const toastText = () => screen.queryAllByTestId('toast').at(-1)?.textContent;
