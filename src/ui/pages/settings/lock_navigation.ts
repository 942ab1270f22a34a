// The navigator for the lock screens. The gate's covers sit outside the navigator's view, so
// they fall back to the app's one router.

import { useContext } from 'react';
import { NavigatorContext } from '../../../platform/navigator/navigator_context';
import type { StackNavigator } from '../../../platform/navigator/stack_navigator';

export function useLockNavigator(): StackNavigator | null {
  return useContext(NavigatorContext);
}
