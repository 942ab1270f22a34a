// The lifecycle the lock gate listens to; tests override it with the fake.

import { Provider } from '../container';
import type { AppLifecycle } from './app_lifecycle';
import { platformAppLifecycle } from './platform_app_lifecycle';

export const appLifecycleProvider = new Provider<AppLifecycle>(() => platformAppLifecycle(), {
  name: 'appLifecycleProvider',
});
