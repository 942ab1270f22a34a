// A widget bridge for tests: a device with widgets that takes every push and pin, unless
// the test answers otherwise.

import { RecordingChannel } from './recording_channel';
import type { WidgetChannel, WidgetUpdateArgs } from './widget_channel';

const yes = async () => ({ value: true });

const kDefaults: WidgetChannel = {
  isSupported: yes,
  canPin: yes,
  hasWidget: yes,
  pin: yes,
  update: async () => undefined,
};

export class FakeWidgetChannel extends RecordingChannel<WidgetChannel> implements WidgetChannel {
  constructor(answers: Partial<WidgetChannel> = {}) {
    super(kDefaults, answers);
  }

  /** The maps of the pushes, in order. */
  get updates(): WidgetUpdateArgs[] {
    return this.calls.filter((c) => c.method === 'update').map((c) => c.args as WidgetUpdateArgs);
  }

  isSupported() {
    return this.record('isSupported', undefined, (a) => a.isSupported());
  }

  canPin() {
    return this.record('canPin', undefined, (a) => a.canPin());
  }

  hasWidget(options: { kind: string }) {
    return this.record('hasWidget', options, (a) => a.hasWidget(options));
  }

  pin(options: { kind: string }) {
    return this.record('pin', options, (a) => a.pin(options));
  }

  update(options: WidgetUpdateArgs) {
    return this.record('update', options, (a) => a.update(options));
  }
}
