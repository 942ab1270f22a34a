// The system settings on a phone, through the native-settings plugin.

import type { AndroidSettings, NativeSettingsPlugin } from 'capacitor-native-settings';
import type { SystemSettings } from './system_settings';

export class NativeSystemSettings implements SystemSettings {
  constructor(
    private readonly plugin: Pick<NativeSettingsPlugin, 'openAndroid'>,
    /** The plugin's `AndroidSettings`, handed in so this file loads no plugin code. */
    private readonly screens: typeof AndroidSettings,
  ) {}

  async openAppDetails(): Promise<boolean> {
    const answer = await this.plugin.openAndroid({ option: this.screens.ApplicationDetails });
    return answer?.status === true;
  }

  async openAppList(): Promise<boolean> {
    const answer = await this.plugin.openAndroid({ option: this.screens.Application });
    return answer?.status === true;
  }
}
