import { registerPlugin } from '@capacitor/core';

/** The app's own native calendar bridge; the browser has no system calendar to write to. */
export interface CalendarChannel {
  isSupported(): Promise<{ value: boolean }>;
  hasPermission(): Promise<{ value: boolean }>;
  requestPermission(): Promise<{ value: boolean }>;
  calendarAvailable(): Promise<{ value: boolean }>;
  upsertEvent(options: Record<string, unknown>): Promise<{ eventId?: string }>;
  deleteEvent(options: { eventId: string }): Promise<void>;
}

const no = async () => ({ value: false });

export const calendarChannel = registerPlugin<CalendarChannel>('DayloomCalendar', {
  web: {
    isSupported: no,
    hasPermission: no,
    requestPermission: no,
    calendarAvailable: no,
    upsertEvent: async () => {
      throw new Error('系统日历不可用');
    },
    deleteEvent: async () => {
      throw new Error('系统日历不可用');
    },
  },
});
