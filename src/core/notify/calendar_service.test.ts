/*
 * Runs the calendar writer over a fake channel that records its calls and lets a test replace
 * single answers. An upsert passes the platform check, the permission, the calendar check and the
 * event building before it writes, and the first step that fails sets `lastError`. The real
 * `PlatformCalendarBackend` sits between service and fake, so the tests also fix which errors it
 * turns into plain answers and which it lets through. The module's pure event builder is tested
 * separately, without a channel.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { CalendarChannel } from '../../platform/channels/calendar_channel';
import { FakeCalendarChannel } from '../../platform/channels/fake_calendar_channel';
import { Repeat, Todo } from '../models/todo';
import {
  buildCalendarEvent,
  CalendarService,
  CalendarWriteResult,
  PlatformCalendarBackend,
} from './calendar_service';

// Several tests silence `console.debug` with a spy; restoring it keeps one test's recorded calls
// out of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A `CapacitorException` is the kind of error the backend absorbs into a fallback. A plain `Error`
 * or `TypeError` passes through it to the service, so the choice of error decides which layer a
 * test reaches.
 */
const platformError = () => new CapacitorException('native failure', ExceptionCode.Unavailable);

/**
 * The base to-do has both date and time, so it yields an event unless a test blanks one of them.
 */
function shaped(fields: Record<string, unknown>): Todo {
  return Todo.fromJson({ id: 't1', title: '周会', date: '2025-03-05', time: '09:30', ...fields });
}

function serviceOver(answers: Partial<CalendarChannel> = {}) {
  const channel = new FakeCalendarChannel(answers);
  return { channel, service: new CalendarService(new PlatformCalendarBackend(channel)) };
}

/**
 * These texts are repeated here instead of imported, so a changed wording in the service fails the
 * tests.
 */
const kNoAccount = '手机里没有可写入的日历账号，先在系统日历里添加一个';
const kRefused = '系统没允许读写日历';
const kUnsupported = '这台设备不支持写入系统日历';
const kWriteFailed = '写入系统日历失败';

/**
 * Takes a factory so that each call throws a fresh error. The async wrapper makes it a rejected
 * promise, as a failing native call would be.
 */
const fails = (error: () => unknown) => async () => {
  throw error();
};

describe('CalendarService.upsert', () => {
  // Each row overrides only the answers it needs, and the fake lets the remaining checks pass. An
  // answer without a `value`, as in the refused permission, counts as no. "opened" reports the
  // missing account, because the event was only handed to the calendar app; its id is dropped.
  test.each<[string, Partial<CalendarChannel>, string]>([
    ['an unsupported device', { isSupported: async () => ({ value: false }) }, kUnsupported],
    ['no answer to the platform check', { isSupported: async () => undefined }, kUnsupported],
    ['a missing native side', { isSupported: fails(platformError) }, kUnsupported],
    ['a broken platform check', { isSupported: fails(() => new Error('x')) }, kUnsupported],
    [
      'a refused permission',
      { hasPermission: async () => ({ value: false }), requestPermission: async () => ({}) },
      kRefused,
    ],
    [
      'a permission request failing on the device',
      { hasPermission: async () => ({ value: false }), requestPermission: fails(platformError) },
      kRefused,
    ],
    ['no writable calendar', { calendarAvailable: async () => ({ value: false }) }, kNoAccount],
    ['a failing calendar check', { calendarAvailable: fails(() => new Error('x')) }, kNoAccount],
    ['"written" without an id', { upsertEvent: async () => ({ status: 'written' }) }, kWriteFailed],
    [
      '"written" with an empty id',
      { upsertEvent: async () => ({ status: 'written', eventId: '' }) },
      kWriteFailed,
    ],
    ['"opened"', { upsertEvent: async () => ({ status: 'opened', eventId: 'x' }) }, kNoAccount],
    [
      'an unknown status',
      { upsertEvent: async () => ({ status: 'done', eventId: 'x' }) },
      kWriteFailed,
    ],
    ['an answer that is not a map', { upsertEvent: async () => 'written' }, kWriteFailed],
    ['a list for an answer', { upsertEvent: async () => ['written', 'x'] }, kWriteFailed],
    ['no answer', { upsertEvent: async () => undefined }, kWriteFailed],
    ['a write failing on the device', { upsertEvent: fails(platformError) }, kWriteFailed],
  ])('%s fails with its reason', async (_, answers, reason) => {
    const { service } = serviceOver(answers);
    const result = await service.upsert(shaped({}), 30);
    // `toBe` works because every failure is the same frozen object; the reason is therefore found
    // only in `lastError`.
    expect(result).toBe(CalendarWriteResult.failed);
    expect(result.eventId).toBeUndefined();
    expect(service.lastError).toBe(reason);
  });

  test('a permission request that throws is logged and counts as refused', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, channel } = serviceOver({
      hasPermission: async () => ({ value: false }),
      requestPermission: fails(() => new Error('dialog gone')),
    });
    expect(await service.upsert(shaped({}), 30)).toBe(CalendarWriteResult.failed);
    expect(service.lastError).toBe(kRefused);
    expect(log).toHaveBeenCalledWith('[calendar] 申请日历权限失败：Error: dialog gone');
    // The calls stop at the permission request: neither the calendar check nor the write may run
    // after a refusal.
    expect(channel.methods).toEqual(['isSupported', 'hasPermission', 'requestPermission']);
  });

  // The text 'yes' is not taken as true. The guard throws a `TypeError`, which `ensurePermission`
  // catches, logs and answers with false, so the user sees the same reason as for a refusal.
  test('a permission answer of the wrong type is an error, logged and refused', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service } = serviceOver({ hasPermission: async () => ({ value: 'yes' }) });
    await service.upsert(shaped({}), 30);
    expect(service.lastError).toBe(kRefused);
    expect(log.mock.calls[0][0]).toMatch(/^\[calendar\] 申请日历权限失败：TypeError: /);
  });

  // `hasPermission` comes first so that a user who has already agreed gets no second system
  // dialog.
  test('permission is asked for only when not granted yet', async () => {
    const granted = serviceOver();
    expect(await granted.service.ensurePermission()).toBe(true);
    expect(granted.channel.methods).toEqual(['hasPermission']);
    const asked = serviceOver({ hasPermission: async () => ({ value: false }) });
    expect(await asked.service.ensurePermission()).toBe(true);
    expect(asked.channel.methods).toEqual(['hasPermission', 'requestPermission']);
  });

  // The due time is looked at last, so a missing permission or account is reported before a
  // missing time. The write itself is never called.
  test('a to-do without a time fails only after every check passed', async () => {
    const { service, channel } = serviceOver();
    const result = await service.upsert(shaped({ time: '' }), 30);
    expect(result).toBe(CalendarWriteResult.failed);
    expect(service.lastError).toBe('这条待办还没有确切时刻（要同时有日期和时间）');
    expect(channel.methods).toEqual(['isSupported', 'hasPermission', 'calendarAvailable']);
  });

  test('a written event answers its id and clears the last reason', async () => {
    const { service } = serviceOver({
      upsertEvent: async () => ({ status: 'written', eventId: 'ev9' }),
    });
    // A leftover reason from an earlier run must not survive a success, so `upsert` clears it
    // before its first check.
    service.lastError = 'earlier';
    const result = await service.upsert(shaped({}), 30);
    // A written result is a new object for each id, so its fields are compared instead of its
    // identity.
    expect([result.status, result.eventId]).toEqual(['written', 'ev9']);
    expect(service.lastError).toBeUndefined();
  });

  test("an error that is not the platform's reaches the service: logged, its text kept", async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service } = serviceOver({ upsertEvent: fails(() => new TypeError('bad map')) });
    expect(await service.upsert(shaped({}), 30)).toBe(CalendarWriteResult.failed);
    // The log line carries the error's name, "TypeError: bad map", while `lastError` keeps the
    // message alone.
    expect(service.lastError).toBe('bad map');
    expect(log).toHaveBeenCalledWith('[calendar] 写入系统日历失败：TypeError: bad map');
  });

  // The fallback is reserved for platform failures. If the backend swallowed a `TypeError` too, a
  // malformed answer would look like an ordinary refusal and leave no log.
  test('the backend passes such an error on instead of a fallback', async () => {
    const backend = new PlatformCalendarBackend(
      new FakeCalendarChannel({ upsertEvent: fails(() => new TypeError('bad map')) }),
    );
    const event = buildCalendarEvent(shaped({}), 30)!;
    await expect(backend.upsertEvent(event)).rejects.toThrow('bad map');
    await expect(
      new PlatformCalendarBackend(
        new FakeCalendarChannel({ isSupported: async () => ({ value: 1 }) }),
      ).isSupported(),
    ).rejects.toThrow(TypeError);
  });

  // Title, tag and note are trimmed before use, and the tag goes in front of the title. With 45
  // minutes the end is 2,700,000 ms after the start. Weekdays 3 and 1 come out in week order as
  // MO,WE.
  test('the upsert map of one to-do, keys in order', async () => {
    const { service, channel } = serviceOver();
    const todo = shaped({
      title: '  周会 ',
      tag: ' 工作 ',
      note: ' 带电脑\n',
      remindBefore: 15,
      calEventId: 'ev7',
      repeat: new Repeat({ weekdays: [3, 1] }).toJson(),
    });
    await service.upsert(todo, 45);
    // The write is the last of the four calls an upsert makes, so `at(-1)` picks its arguments.
    const args = channel.calls.at(-1)!.args as Record<string, unknown>;
    // Months count from 0 in `Date`, so 2 is March. The time is local, as is the to-do's due time.
    const start = new Date(2025, 2, 5, 9, 30).getTime();
    // `toEqual` ignores key order, so the order needs this separate check.
    expect(Object.keys(args)).toEqual([
      'eventId',
      'title',
      'startMillis',
      'endMillis',
      'description',
      'remindMinutes',
      'rrule',
    ]);
    expect(args).toEqual({
      eventId: 'ev7',
      title: '工作 · 周会',
      startMillis: start,
      endMillis: start + 45 * 60_000,
      description: '带电脑',
      remindMinutes: 15,
      rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE',
    });
  });

  // The key is sent as null and not left out; null is what asks the native side for a new event.
  test('a new event asks with a null id', async () => {
    const { service, channel } = serviceOver();
    await service.upsert(shaped({}), 30);
    expect((channel.calls.at(-1)!.args as { eventId: unknown }).eventId).toBeNull();
  });
});

describe('buildCalendarEvent', () => {
  // The length is kept within 5 to 480 minutes: 3 is raised to 5, 600 is lowered to 480, and both
  // limits stay as they are.
  test.each([
    [0, 5],
    [3, 5],
    [5, 5],
    [90, 90],
    [480, 480],
    [600, 480],
  ])('a length of %i minutes gives %i', (minutes, expected) => {
    const event = buildCalendarEvent(shaped({}), minutes)!;
    expect((event.end.getTime() - event.start.getTime()) / 60_000).toBe(expected);
  });

  // A title of spaces is trimmed to nothing and replaced by 待办 before the tag is added. Missing
  // reminder and repeat become 0 and "", but a missing event id stays undefined until the channel
  // arguments are built.
  test('no reminder, no repeat, a blank title under a tag', () => {
    const event = buildCalendarEvent(shaped({ title: '   ', tag: '工作' }), 30)!;
    expect(event.title).toBe('工作 · 待办');
    expect(event.remindMinutes).toBe(0);
    expect(event.rrule).toBe('');
    expect(event.eventId).toBeUndefined();
    expect(event.start).toEqual(new Date(2025, 2, 5, 9, 30));
  });

  test('a blank title without a tag reads 待办; no due time gives no event', () => {
    expect(buildCalendarEvent(shaped({ title: '' }), 30)!.title).toBe('待办');
    expect(buildCalendarEvent(shaped({ time: '' }), 30)).toBeUndefined();
    // Date and time are both needed; without either one `dueAt` is undefined and no event is
    // built.
    expect(buildCalendarEvent(shaped({ date: '' }), 30)).toBeUndefined();
  });
});

describe('CalendarService.remove', () => {
  // An empty id means no event was ever linked, so `remove` returns before touching the channel.
  test('an empty id makes no call; an id is sent as a map', async () => {
    const { service, channel } = serviceOver();
    await service.remove('');
    expect(channel.calls).toEqual([]);
    await service.remove('e9');
    expect(channel.calls).toEqual([{ method: 'deleteEvent', args: { eventId: 'e9' } }]);
  });

  // A plain `Error` passes the backend and is caught by `remove`, which logs it. A platform
  // failure is already a normal answer when it leaves the backend, so the service has nothing to
  // catch.
  test('a failure is logged, not passed on; a platform failure is not even logged', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(
      serviceOver({ deleteEvent: fails(() => new Error('denied')) }).service.remove('e9'),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[calendar] 删除系统日历日程失败（e9）：Error: denied');
    // Without this, the first removal's log call would still count in the check below.
    log.mockClear();
    await serviceOver({ deleteEvent: fails(platformError) }).service.remove('e9');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the browser side', () => {
  test('an upsert fails as an unsupported device; a removal does nothing', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // No channel is passed, so the backend uses the default one, which has no native calendar
    // behind it here. The empty log shows that no error got as far as the service.
    const service = new CalendarService(new PlatformCalendarBackend());
    expect(await service.upsert(shaped({}), 30)).toBe(CalendarWriteResult.failed);
    expect(service.lastError).toBe(kUnsupported);
    expect(await service.ensurePermission()).toBe(false);
    await service.remove('e1');
    expect(log).not.toHaveBeenCalled();
  });
});
