/*
 * Runs the phone implementation against a stub plugin that records each request, using the real
 * `AndroidSettings` values. The platform-chosen object is then expected to reject.
 */
import { AndroidSettings } from 'capacitor-native-settings';
import { expect, test } from 'vitest';
import { NativeSystemSettings } from './native_system_settings';
import { PlatformSystemSettings } from './platform_system_settings';

test('on a phone, the app details and the app list are the plugin’s two Android screens', async () => {
  const asked: unknown[] = [];
  // Taken in call order: the details call gets `status: false` and must answer false, the list
  // call gets true, so neither answer can be a constant.
  const answers = [{ status: false }, { status: true }];
  const settings = new NativeSystemSettings(
    {
      openAndroid: async (o) => {
        asked.push(o);
        return answers.shift()!;
      },
    },
    AndroidSettings,
  );
  expect(await settings.openAppDetails()).toBe(false);
  expect(await settings.openAppList()).toBe(true);
  expect(asked).toEqual([{ option: 'application_details' }, { option: 'application' }]);
});

test('a browser refuses both', async () => {
  await expect(PlatformSystemSettings.openAppDetails()).rejects.toThrow();
  await expect(PlatformSystemSettings.openAppList()).rejects.toThrow();
});
