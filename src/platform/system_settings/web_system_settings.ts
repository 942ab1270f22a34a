// A browser has no system settings screen to open.

import type { SystemSettings } from './system_settings';

const unavailable = () => Promise.reject(new Error('system settings are not available here'));

export const WebSystemSettings: SystemSettings = Object.freeze({
  openAppDetails: unavailable,
  openAppList: unavailable,
});
