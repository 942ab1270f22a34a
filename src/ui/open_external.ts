// Opening an address in another app (browser, dialler, mail). Apart from the share helpers so
// that the first screen, whose consent dialog links to the legal texts, carries only this.

import type { UrlLauncher } from '../platform/url_launcher/url_launcher';
import { WebUrlLauncher } from '../platform/url_launcher/web_url_launcher';
import { showToast } from './widgets/toast';

let launcher: UrlLauncher | undefined;

/** Replaces the browser's launcher (tests, through `overrideShareTargets`); the call restores. */
export function overrideUrlLauncher(next: UrlLauncher): () => void {
  const before = launcher;
  launcher = next;
  return () => {
    launcher = before;
  };
}

const kOpenableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Only web, phone and mail addresses leave the app; any other scheme (a server may send one) is refused. */
export function openableUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return kOpenableSchemes.has(url.protocol) ? url : undefined;
}

export async function openExternal(url: string): Promise<void> {
  const target = openableUrl(url);
  let opened = false;
  if (target !== undefined) {
    try {
      launcher ??= new WebUrlLauncher();
      opened = await launcher.launch(target);
    } catch {
      opened = false;
    }
  }
  if (!opened) showToast('没有找到可以打开它的应用');
}
