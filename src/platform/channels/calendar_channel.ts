import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';

/** The arguments of "upsertEvent", in the order the native side reads them. */
export interface UpsertEventArgs {
  /** The event to overwrite; null asks for a new one. */
  readonly eventId: string | null;
  readonly title: string;
  /** Epoch milliseconds, whole. */
  readonly startMillis: number;
  readonly endMillis: number;
  readonly description: string;
  /** Minutes before the start; 0 for none. */
  readonly remindMinutes: number;
  /** An RRULE value without the "RRULE:" prefix; "" for a single event. */
  readonly rrule: string;
}

/**
 * The app's own native calendar bridge ("dayloom/calendar"). The yes/no methods answer
 * `{ value: boolean }`; "upsertEvent" answers `{ status: "written" | "opened" | …, eventId }`:
 * "written" with the id of the event it wrote, "opened" when it handed the event to the
 * system's calendar app instead. Answers are typed `unknown` because the reader checks them.
 */
export interface CalendarChannel {
  isSupported(): Promise<unknown>;
  hasPermission(): Promise<unknown>;
  /** Shows the system's permission dialog when it has not been answered yet. */
  requestPermission(): Promise<unknown>;
  /** Whether a calendar account the app may write to exists. */
  calendarAvailable(): Promise<unknown>;
  upsertEvent(options: UpsertEventArgs): Promise<unknown>;
  deleteEvent(options: { eventId: string }): Promise<unknown>;
}

const no = async () => ({ value: false });
const unavailable = async () => {
  throw new CapacitorException('这台设备不支持写入系统日历', ExceptionCode.Unavailable);
};

/** A browser has no system calendar: every question answers no, every write is refused. */
export const calendarChannel = registerPlugin<CalendarChannel>('DayloomCalendar', {
  web: {
    isSupported: no,
    hasPermission: no,
    requestPermission: no,
    calendarAvailable: no,
    upsertEvent: unavailable,
    deleteEvent: unavailable,
  },
});
