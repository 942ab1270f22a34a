// What the support pages do with a contact: dial, write, open the site, or copy.

import { clipboardProvider } from '../../../platform/clipboard/clipboard_provider';
import type { Reader } from '../../../platform/container';
import { openExternal } from '../../open_external';
import { showToast } from '../../widgets/toast';

/** Dialled with every blank removed: "400 123 4567" rings 4001234567. */
export function telUrl(phone: string): string {
  return `tel:${phone.replace(/\s/g, '')}`;
}

export function mailUrl(email: string): string {
  return `mailto:${email}`;
}

export const dial = (phone: string) => void openExternal(telUrl(phone));
export const writeMail = (email: string) => void openExternal(mailUrl(email));
export const openSite = (url: string) => void openExternal(url);

/** Copies and says `done`; a copy that did not happen says so instead. */
export async function copyWithToast(
  reader: Reader,
  text: string,
  done: string,
  alive: () => boolean,
): Promise<void> {
  try {
    await reader.read(clipboardProvider).writeText(text);
  } catch {
    if (alive()) showToast('复制失败，请重试');
    return;
  }
  if (alive()) showToast(done);
}
