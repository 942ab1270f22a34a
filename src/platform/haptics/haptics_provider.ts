// The haptics screens use; tests override it with the fake.

import { Provider } from '../container';
import type { Haptics } from './haptics';
import { PlatformHaptics } from './platform_haptics';

export const hapticsProvider = new Provider<Haptics>(() => PlatformHaptics, {
  name: 'hapticsProvider',
});
