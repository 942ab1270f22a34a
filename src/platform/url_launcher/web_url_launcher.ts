// Web pages open in a new tab with no link back to the app. tel: and mailto: go through a
// navigation, which the browser (or, in the app, the native side) hands to the dialer or mail
// app without leaving the page.

import { isNativePlatform } from '../native_platform';
import type { UrlLauncher } from './url_launcher';

export interface BrowserWindow {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { readonly origin: string; assign(url: string): void };
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly win: BrowserWindow = window,
    private readonly native: () => boolean = isNativePlatform,
  ) {}

  async launch(url: URL): Promise<boolean> {
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    // In the app a top-level navigation away from the app's own origin is opened outside it;
    // one to its own origin would replace the app, so that is refused.
    if (this.native()) {
      if (url.origin === this.win.location.origin) return false;
      this.win.location.assign(url.href);
      return true;
    }
    if (!web) {
      this.win.location.assign(url.href);
      return true;
    }
    const opened = this.win.open(url.href, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }
}
