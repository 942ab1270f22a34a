// A calendar bridge for tests: a device that allows everything and writes event "ev1",
// unless the test answers otherwise.

import type { CalendarChannel, UpsertEventArgs } from './calendar_channel';
import { RecordingChannel } from './recording_channel';

/**
 * `deleteEvent` answers with no value at all, unlike the yes/no methods, which wrap theirs in an
 * object.
 */
const kDefaults: CalendarChannel = {
  isSupported: async () => ({ value: true }),
  hasPermission: async () => ({ value: true }),
  requestPermission: async () => ({ value: true }),
  calendarAvailable: async () => ({ value: true }),
  upsertEvent: async () => ({ status: 'written', eventId: 'ev1' }),
  deleteEvent: async () => undefined,
};

/**
 * Each method passes its name, its arguments and a function that picks the matching answer to
 * `record`. The call is logged before the answer runs, so one that rejects still shows up in
 * `calls`.
 */
export class FakeCalendarChannel
  extends RecordingChannel<CalendarChannel>
  implements CalendarChannel
{
  /**
   * Answers replace defaults method by method; a test passing just `hasPermission` keeps the other
   * five.
   */
  constructor(answers: Partial<CalendarChannel> = {}) {
    super(kDefaults, answers);
  }

  isSupported() {
    // With `undefined` as arguments, the logged call has no `args` key.
    return this.record('isSupported', undefined, (a) => a.isSupported());
  }

  hasPermission() {
    return this.record('hasPermission', undefined, (a) => a.hasPermission());
  }

  requestPermission() {
    return this.record('requestPermission', undefined, (a) => a.requestPermission());
  }

  calendarAvailable() {
    return this.record('calendarAvailable', undefined, (a) => a.calendarAvailable());
  }

  upsertEvent(options: UpsertEventArgs) {
    return this.record('upsertEvent', options, (a) => a.upsertEvent(options));
  }

  deleteEvent(options: { eventId: string }) {
    return this.record('deleteEvent', options, (a) => a.deleteEvent(options));
  }
}
