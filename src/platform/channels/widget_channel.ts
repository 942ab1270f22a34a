import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';

/** One payload push: "kind" first, then the payload's keys; every value is a text. */
export type WidgetUpdateArgs = { readonly kind: string } & Readonly<Record<string, string>>;

/**
 * The app's own home-screen widget bridge ("dayloom/widget"). The yes/no methods answer
 * `{ value: boolean }`; answers are typed `unknown` because the reader checks them.
 *
 * Incoming "deeplink" events (`{ link }`, read by `widget_links.ts`): a widget's toggle link
 * changes the document and sends the task again to its members, so the native side delivers
 * "deeplink" only for intents its own widgets made — an explicit intent to a receiver that is
 * not exported — and declares no exported intent filter for the "dayloom" scheme. A link
 * that another app or a web page builds must never reach this event.
 */
export interface WidgetChannel {
  isSupported(): Promise<unknown>;
  /** Whether the launcher takes pin requests. */
  canPin(): Promise<unknown>;
  /** Whether a widget of the kind is on the home screen. */
  hasWidget(options: { kind: string }): Promise<unknown>;
  /** Whether the launcher took the pin request. */
  pin(options: { kind: string }): Promise<unknown>;
  update(options: WidgetUpdateArgs): Promise<unknown>;
}

const no = async () => ({ value: false });

/** A browser has no home-screen widgets: every question answers no, a push is refused. */
export const widgetChannel = registerPlugin<WidgetChannel>('DayloomWidget', {
  web: {
    isSupported: no,
    canPin: no,
    hasWidget: no,
    pin: no,
    update: async () => {
      throw new CapacitorException('这台设备没有桌面小组件', ExceptionCode.Unavailable);
    },
  },
});
