import { registerPlugin } from '@capacitor/core';

/** The app's own home-screen widget bridge; the browser has no home-screen widgets. */
export interface WidgetChannel {
  isSupported(): Promise<{ value: boolean }>;
  canPin(): Promise<{ value: boolean }>;
  hasWidget(options: { kind: string }): Promise<{ value: boolean }>;
  pin(options: { kind: string }): Promise<{ value: boolean }>;
  update(options: { kind: string; payload: Record<string, unknown> }): Promise<void>;
}

const no = async () => ({ value: false });

export const widgetChannel = registerPlugin<WidgetChannel>('DayloomWidget', {
  web: {
    isSupported: no,
    canPin: no,
    hasWidget: no,
    pin: no,
    update: async () => {},
  },
});
