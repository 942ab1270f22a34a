// A calendar bridge for tests: records every call in order and answers from the given
// functions, else as a device that allows everything and writes event "ev1".

import type { CalendarChannel } from './calendar_channel';

export type CalendarMethod = keyof CalendarChannel;

export interface ChannelCall<M extends string> {
  readonly method: M;
  readonly args?: unknown;
}

const kDefaults: CalendarChannel = {
  isSupported: async () => ({ value: true }),
  hasPermission: async () => ({ value: true }),
  requestPermission: async () => ({ value: true }),
  calendarAvailable: async () => ({ value: true }),
  upsertEvent: async () => ({ status: 'written', eventId: 'ev1' }),
  deleteEvent: async () => undefined,
};

export class FakeCalendarChannel implements CalendarChannel {
  readonly calls: ChannelCall<CalendarMethod>[] = [];

  constructor(private readonly answers: Partial<CalendarChannel> = {}) {}

  get methods(): CalendarMethod[] {
    return this.calls.map((c) => c.method);
  }

  isSupported() {
    return this.call('isSupported', undefined, (a) => a.isSupported());
  }

  hasPermission() {
    return this.call('hasPermission', undefined, (a) => a.hasPermission());
  }

  requestPermission() {
    return this.call('requestPermission', undefined, (a) => a.requestPermission());
  }

  calendarAvailable() {
    return this.call('calendarAvailable', undefined, (a) => a.calendarAvailable());
  }

  upsertEvent(options: Parameters<CalendarChannel['upsertEvent']>[0]) {
    return this.call('upsertEvent', options, (a) => a.upsertEvent(options));
  }

  deleteEvent(options: { eventId: string }) {
    return this.call('deleteEvent', options, (a) => a.deleteEvent(options));
  }

  private call(
    method: CalendarMethod,
    args: unknown,
    run: (answers: CalendarChannel) => Promise<unknown>,
  ): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    return run({ ...kDefaults, ...this.answers });
  }
}
