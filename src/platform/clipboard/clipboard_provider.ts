// The clipboard screens use; tests override it with the fake.

import { Provider } from '../container';
import type { Clipboard } from './clipboard';
import { PlatformClipboard } from './platform_clipboard';

export const clipboardProvider = new Provider<Clipboard>(() => PlatformClipboard, {
  name: 'clipboardProvider',
});
