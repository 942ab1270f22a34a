/*
 * Follows a document from the service through the backend to the native widget channel, which a
 * fake replaces by recording calls and giving canned answers. A sync first asks whether widgets
 * are supported and then pushes one payload per kind in a fixed order. The tests turn on the kind
 * of error: a platform error is absorbed and treated as a refusal or a skipped push, while another
 * error reaches the caller. The last group connects the browser's own plugin to the same backend.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeWidgetChannel } from '../../platform/channels/fake_widget_channel';
import { type WidgetChannel, widgetChannel } from '../../platform/channels/widget_channel';
import {
  HomeWidgetService,
  JsonWidgetPayload,
  PlatformHomeWidgetBackend,
  widgetKeyPrefix,
} from './home_widget_service';
import { countdownOf, docWith, goalOf, kWednesday, todoOf } from './widget_test_kit';

// One test below replaces Date; without this the later ones would still see the fixed Wednesday.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const platformError = () => new CapacitorException('no widget host', ExceptionCode.Unavailable);

/**
 * Answers passed in override single channel methods. The fake's defaults report widgets as
 * supported, so a sync without overrides goes on to push.
 */
function serviceOver(answers: Partial<WidgetChannel> = {}) {
  const channel = new FakeWidgetChannel(answers);
  return { channel, service: new HomeWidgetService(new PlatformHomeWidgetBackend(channel)) };
}

/**
 * The expected push order. Tests also pick updates by position, so moving a kind here changes what
 * `updates[2]` or `slice(4)` refers to. The first four are flat maps and the other seven carry one
 * JSON text.
 */
const kOrder = [
  'matrix',
  'course',
  'countdown',
  'todo',
  'default',
  'calendar',
  'checkin',
  'checkinStat',
  'quote',
  'themeLine',
  'weekly',
];

describe('HomeWidgetService.sync', () => {
  test('pushes the eleven kinds in order, each one flat map with "kind" first', async () => {
    // The sync takes no date, so the clock itself is fixed. Faking Date alone leaves timers
    // working normally while the sync is awaited.
    vi.useFakeTimers({ now: kWednesday, toFake: ['Date'] });
    const { service, channel } = serviceOver();
    const doc = docWith({ todos: [todoOf('t1', { q: 1 })], goals: [goalOf('跑步')] });
    await service.sync(doc);
    expect(channel.methods).toEqual(['isSupported', ...kOrder.map(() => 'update')]);
    const updates = channel.updates;
    expect(updates.map((u) => u.kind)).toEqual(kOrder);
    // Key order is checked by position because `toEqual` on the maps would not notice a change.
    for (const update of updates) expect(Object.keys(update)[0]).toBe('kind');
    expect(Object.keys(updates[1])).toEqual([
      'kind',
      'course_headline',
      'course_count',
      'course_unit',
      'course_next',
    ]);
    expect(updates[0].matrix_count_q1).toBe('1');
    // The second key is the kind's prefix followed by `data`; the default kind has no prefix,
    // hence the bare name.
    expect(updates.slice(4).map((u) => Object.keys(u)[1])).toEqual([
      'data',
      'calendar_data',
      'checkin_data',
      'checkinStat_data',
      'quote_data',
      'themeLine_data',
      'weekly_data',
    ]);
    expect(JSON.parse(updates[4].data).header).toBe('3-5 周三 · 今日总览');
    expect(JSON.parse(updates[6].checkin_data)).toEqual({ names: ['跑步'] });
  });

  // Three ways of hearing no: a false value, an undefined answer and a platform exception. All
  // stop the run after the question.
  test.each<[string, Partial<WidgetChannel>]>([
    ['an unsupported device', { isSupported: async () => ({ value: false }) }],
    ['no answer', { isSupported: async () => undefined }],
    [
      'a missing native side',
      {
        isSupported: async () => {
          throw new CapacitorException('not implemented', ExceptionCode.Unimplemented);
        },
      },
    ],
  ])('%s sends nothing', async (_, answers) => {
    const { service, channel } = serviceOver(answers);
    await service.sync(docWith());
    expect(channel.methods).toEqual(['isSupported']);
  });

  test('a platform error on one push skips only that kind', async () => {
    const { service, channel } = serviceOver({
      update: async (args) => {
        if (args.kind === 'countdown' || args.kind === 'quote') throw platformError();
      },
    });
    await service.sync(docWith());
    // The fake records a call before answering it, so the two failing kinds are listed as well.
    // The full list shows that the run went on after each failure.
    expect(channel.updates.map((u) => u.kind)).toEqual(kOrder);
  });

  test('any other error ends the run where it happened', async () => {
    const { service, channel } = serviceOver({
      update: async (args) => {
        if (args.kind === 'todo') throw new TypeError('bad payload');
      },
    });
    await expect(service.sync(docWith())).rejects.toThrow('bad payload');
    // The to-do push is fourth and fails after being recorded, so the list ends with it and the
    // default kind is never tried.
    expect(channel.updates.map((u) => u.kind)).toEqual(kOrder.slice(0, 4));
  });

  test('an answer of the wrong type reaches the caller', async () => {
    // Text in place of a boolean is a TypeError, not a quiet no, and it comes before any update is
    // sent.
    const { service, channel } = serviceOver({ isSupported: async () => ({ value: 'yes' }) });
    await expect(service.sync(docWith())).rejects.toThrow(TypeError);
    expect(channel.updates).toEqual([]);
  });

  test('a lunar countdown loads the Chinese calendar before its payload is built', async () => {
    const { service, channel } = serviceOver();
    // Nothing in this file loads the calendar, so the lunar text expected below depends on the
    // sync doing so itself.
    const doc = docWith({
      countdowns: [countdownOf('春节', { date: '2025-01-01', calendar: 'lunar' })],
    });
    await service.sync(doc);
    // The clock is not fixed here, so the pattern covers the lunar part and leaves out the solar
    // date, which depends on the day of the run.
    expect(channel.updates[2].countdown_sub).toMatch(/^农历正月初一 · /);
  });
});

describe('PlatformHomeWidgetBackend', () => {
  test('the gallery questions carry the kind; no answer is false', async () => {
    // An answer without a value counts as false; the other two questions use the fake's defaults.
    const channel = new FakeWidgetChannel({ hasWidget: async () => ({}) });
    const backend = new PlatformHomeWidgetBackend(channel);
    expect(await backend.canPin()).toBe(true);
    expect(await backend.hasWidgetKind('todo')).toBe(false);
    expect(await backend.pinKind('quote')).toBe(true);
    expect(channel.calls).toEqual([
      { method: 'canPin' },
      { method: 'hasWidget', args: { kind: 'todo' } },
      { method: 'pin', args: { kind: 'quote' } },
    ]);
  });

  test('a platform error answers false; another error is passed on', async () => {
    // Builds a channel method that rejects with the given error, as an async function that throws
    // does.
    const fail = (error: Error) => async () => {
      throw error;
    };
    const failing = new PlatformHomeWidgetBackend(
      new FakeWidgetChannel({ canPin: fail(platformError()), pin: fail(platformError()) }),
    );
    expect(await failing.canPin()).toBe(false);
    expect(await failing.pinKind('todo')).toBe(false);
    // A RangeError does not come from the platform, so it is passed on; answering false would make
    // a programming error look like a declined pin.
    const broken = new PlatformHomeWidgetBackend(
      new FakeWidgetChannel({ pin: fail(new RangeError('ours')) }),
    );
    await expect(broken.pinKind('todo')).rejects.toThrow('ours');
  });

  test("a JSON payload goes under its kind's prefix; an unknown kind has none", async () => {
    const channel = new FakeWidgetChannel();
    const backend = new PlatformHomeWidgetBackend(channel);
    await backend.updateJson('weekly', new JsonWidgetPayload('{}'));
    await backend.updateJson('later', new JsonWidgetPayload('[]'));
    // An unknown kind is still sent, under the same bare key as the default kind, so the `kind`
    // field is what tells the two apart.
    expect(channel.updates).toEqual([
      { kind: 'weekly', weekly_data: '{}' },
      { kind: 'later', data: '[]' },
    ]);
    expect(['default', 'matrix', 'checkinStat', 'x'].map(widgetKeyPrefix)).toEqual([
      '',
      'matrix_',
      'checkinStat_',
      '',
    ]);
  });
});

describe('the browser side', () => {
  test('widgets are not supported: a sync sends nothing, the gallery hears no', async () => {
    // The browser's plugin answers; the fake only records what was asked.
    const channel = new FakeWidgetChannel({
      isSupported: () => widgetChannel.isSupported(),
      canPin: () => widgetChannel.canPin(),
      hasWidget: (options) => widgetChannel.hasWidget(options),
      pin: (options) => widgetChannel.pin(options),
      update: (options) => widgetChannel.update(options),
    });
    const backend = new PlatformHomeWidgetBackend(channel);
    await expect(new HomeWidgetService(backend).sync(docWith())).resolves.toBeUndefined();
    // The browser's no ends the sync at the first question, so its `update` is not reached this
    // way.
    expect(channel.methods).toEqual(['isSupported']);
    expect([await backend.canPin(), await backend.hasWidgetKind('todo')]).toEqual([false, false]);
    expect(await backend.pinKind('todo')).toBe(false);
    // Called directly, without the support check, an update still resolves quietly in the browser.
    await expect(backend.updateJson('quote', new JsonWidgetPayload('{}'))).resolves.toBeUndefined();
  });
});
