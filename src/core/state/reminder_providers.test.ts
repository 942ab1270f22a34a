/*
 * Reads the reminder service from containers that differ in the device flag, and checks whether it
 * was started and which box its backend holds.
 */
import { describe, expect, test } from 'vitest';
import { ProviderContainer } from '../../platform/container';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { deviceRemindersProvider, stateBoxProvider } from './boot_providers';
import { reminderServiceProvider } from './reminder_providers';

describe('reminderServiceProvider', () => {
  test.each([
    ["the app's container: started on first read, over the state box", true],
    ['any other: never started, so it plans nothing', false],
  ])('%s', async (_, device) => {
    const box = new MemoryKvBox('dayloom_state');
    const container = new ProviderContainer({
      overrides: [
        stateBoxProvider.overrideWithValue(box),
        deviceRemindersProvider.overrideWithValue(device),
      ],
    });
    const service = container.read(reminderServiceProvider);
    // The provider does not await `start()`, so one turn of the event loop lets it finish before
    // `initialized` is read. In the other case the wait shows that nothing starts late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.initialized).toBe(device);
    expect(service.backend.prefsBox).toBe(device ? box : undefined);
  });
});
