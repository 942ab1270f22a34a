// System settings for tests: records what was opened and answers as told (a function may
// throw).

import type { SystemSettings } from './system_settings';

export class FakeSystemSettings implements SystemSettings {
  readonly opened: string[] = [];
  details: () => boolean = () => true;
  list: () => boolean = () => true;

  async openAppDetails(): Promise<boolean> {
    this.opened.push('details');
    return this.details();
  }

  async openAppList(): Promise<boolean> {
    this.opened.push('list');
    return this.list();
  }
}
