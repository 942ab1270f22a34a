// Leaving the account on this device: the document goes (unsent edits are uploaded first, with
// the token that the sign-out then drops), then the account. The cloud copy stays.

import { authProvider } from '../../../core/auth/auth_state';
import { dataProvider } from '../../../core/state/data_notifier';
import type { Reader } from '../../../platform/container';

export async function signOutAndClear(reader: Reader): Promise<void> {
  await reader.read(dataProvider.notifier).reset();
  await reader.read(authProvider.notifier).signOut();
}
