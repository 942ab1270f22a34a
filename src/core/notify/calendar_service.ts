import { type CalendarChannel, calendarChannel } from '../../platform/channels/calendar_channel';

/** How the calendar writer reaches the system calendar. */
export type CalendarBackend = Pick<CalendarChannel, 'isSupported' | 'deleteEvent'>;

/** The system calendar through the app's native bridge. */
export const PlatformCalendarBackend: CalendarBackend = calendarChannel;

/** Writes and removes to-dos' events in the system calendar. */
export class CalendarService {
  lastError: string | undefined;

  constructor(readonly backend: CalendarBackend) {}

  /** Deletes one event; failures are only logged, since the to-do itself is gone already. */
  async remove(eventId: string): Promise<void> {
    if (eventId === '') return;
    try {
      await this.backend.deleteEvent({ eventId });
    } catch (error) {
      console.debug(`[calendar] 删除系统日历日程失败（${eventId}）：${String(error)}`);
    }
  }
}
