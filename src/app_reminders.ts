// The reminder side of start-up: its own chunk, fetched once the first screen has painted, so
// that neither the entry nor the first screen waits for the planner. Reading the service starts
// it: its `init` brings the notification tap that launched the app, and any plan asked for
// earlier waits for that `init`.

import { reminderServiceProvider } from './core/state/reminder_providers';
import type { ProviderContainer } from './platform/container';

export function startReminders(container: ProviderContainer): void {
  container.read(reminderServiceProvider);
}
