/** The part of the platform's local-notification service the reminder planner uses. */
export interface LocalNotificationsPlatform {
  /** The payload of the notification whose tap launched the app, if any. */
  launchPayload?(): Promise<string | null>;
}

/** Shows, schedules and cancels the planner's notifications through the platform service. */
export class LocalNotificationsBackend {
  constructor(readonly platform: LocalNotificationsPlatform) {}

  async launchPayload(): Promise<string | null> {
    return (await this.platform.launchPayload?.()) ?? null;
  }
}
