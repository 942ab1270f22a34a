// The lifecycle the app uses: the app plugin on a phone, page visibility in a browser.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app_lifecycle';
import { NativeAppLifecycle } from './native_app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

export function platformAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new NativeAppLifecycle(App) : WebAppLifecycle;
}
