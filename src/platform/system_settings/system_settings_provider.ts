// The system settings screens use; tests override it with the fake.

import { Provider } from '../container';
import { PlatformSystemSettings } from './platform_system_settings';
import type { SystemSettings } from './system_settings';

export const systemSettingsProvider = new Provider<SystemSettings>(() => PlatformSystemSettings, {
  name: 'systemSettingsProvider',
});
