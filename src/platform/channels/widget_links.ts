// Links from the app's own home-screen widgets. Only the native widget bridge sends them; the
// web build listens to nothing, so no page or other app can toggle a to-do through a link.

import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { widgetChannel } from './widget_channel';

interface WidgetLinkEvents {
  addListener(
    event: 'deeplink',
    listener: (event: { link?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Calls `onLink` with the text of every "deeplink" event; returns the stop. */
export function listenWidgetLinks(onLink: (link: string) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const events = widgetChannel as unknown as WidgetLinkEvents;
  const pending = events.addListener('deeplink', (event) => {
    if (typeof event.link === 'string') onLink(event.link);
  });
  return () => {
    void pending.then((handle) => handle.remove());
  };
}
