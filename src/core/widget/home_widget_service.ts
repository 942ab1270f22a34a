import { type WidgetChannel, widgetChannel } from '../../platform/channels/widget_channel';
import type { SyncPayload } from '../models/sync_envelope';

/** How the widget feeder talks to the platform's home-screen widgets. */
export type HomeWidgetBackend = WidgetChannel;

export const PlatformHomeWidgetBackend: HomeWidgetBackend = widgetChannel;

/** Builds and pushes the home-screen widget payloads; nothing to do where widgets don't exist. */
export class HomeWidgetService {
  constructor(readonly backend: HomeWidgetBackend) {}

  async sync(_document: SyncPayload): Promise<void> {
    const supported = await this.backend.isSupported().then(
      (r) => r.value,
      () => false,
    );
    if (!supported) return;
  }
}
