import { ValueSlot } from '../../platform/value_slot';

/**
 * The payload of the last tapped notification (its reminder key), or null. The root listens
 * to it and empties it after each read.
 */
export const notificationTapPayload = new ValueSlot<string | null>(null);

/** What the notification service calls on a tap: empty payloads carry nothing to open. */
export function recordNotificationTap(payload: string | null | undefined): void {
  if (payload) notificationTapPayload.value = payload;
}
