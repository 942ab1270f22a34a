/*
 * Runs the reminder service against an in-memory fake device and checks what is left pending, what
 * pops up, what is logged and how overlapping calls share runs. A test typically builds to-do
 * records, wraps them with default settings as one input object, passes that to `syncAll` and then
 * reads the fake's state, so planning, cancelling and scheduling are exercised together. Time
 * comes from a module-level clock that the service and the device read through closures, and it is
 * put back before each test. A service must be initialised, or at least started, before `syncAll`
 * does anything, which is why most tests go through one shared helper.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake_local_notifications';
import type { JsonObject } from '../../utils/json_values';
import { Goal } from '../models/goal';
import { Todo } from '../models/todo';
import { LocalNotificationsBackend } from './local_notifications_backend';
import { notificationTapPayload } from './notification_tap';
import { PushSettings, type PushSettingsFields } from './push_settings';
import {
  capPlan,
  kMaxPending,
  overdueIdOf,
  type ReminderInputs,
  ReminderService,
  reminderIdOf,
  stableHash,
} from './reminder_service';

// Wednesday 11 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 11, 10, 0);
/**
 * Reassigning this moves time for a service and device that already exist, because both were given
 * closures that read it on each call.
 */
let now = NOW;

/**
 * Taken from an empty box, so these are the fallback values. The tests rely on to-do and goal
 * reminders being on and overdue pop-ups being off here.
 */
const kDefaults: PushSettingsFields = { ...PushSettings.fromBox(new MemoryKvBox('t', {})) };
/**
 * The changes are spread last, so a test names only the fields it cares about.
 */
const settings = (changes: Partial<PushSettingsFields> = {}) =>
  new PushSettings({ ...kDefaults, ...changes });

/** A to-do due today at the clock, reminded `lead` minutes before. */
const due = (id: string, time: string, lead = 0, json: JsonObject = {}) =>
  Todo.fromJson({ id, title: `标题${id}`, date: '2026-03-11', time, remindBefore: lead, ...json });

/**
 * Without a teaching week the service plans with week 0, which makes no difference while the
 * course list is empty.
 */
function inputs(todos: Todo[], changes: Partial<ReminderInputs> = {}): ReminderInputs {
  return {
    todos,
    birthdays: [],
    countdowns: [],
    courses: [],
    teachingWeek: undefined,
    goals: [],
    settings: settings(),
    ...changes,
  };
}

/**
 * The permission answer has to be given here when a test needs it from the start, because `init`
 * reads it once and the service then works from its stored flag.
 */
async function setUp(options: { notificationsEnabled?: boolean } = {}) {
  const device = new FakeLocalNotifications({ now: () => now.getTime(), ...options });
  const service = new ReminderService(new LocalNotificationsBackend(device), { now: () => now });
  // Without this, `syncAll` would resolve at once and plan nothing, since the service would be
  // neither initialised nor starting.
  await service.init();
  return { device, service };
}

/** What was pending as each run began (each run reads the pending list once). */
function recordRuns(device: FakeLocalNotifications): string[][] {
  const runs: string[][] = [];
  // Bound before the method is replaced; looked up later, it would be the replacement calling
  // itself.
  const pending = device.pendingNotices.bind(device);
  device.pendingNotices = async () => {
    // The pending list is read before a run cancels or schedules, so this records what the
    // previous run left behind.
    runs.push(device.pendingPayloads);
    return pending();
  };
  return runs;
}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // One test moves the clock forward, and the next must not inherit that.
  now = NOW;
  // Failures in the service are logged and not thrown, so the spy is how tests observe them; the
  // empty implementation keeps the output quiet.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('stableHash', () => {
  // Pinned: a later version must find, by these ids, what this one scheduled.
  test.each([
    ['', 2166136261, 18652613, -2128831035],
    ['a', 3826002220, 1678518572, -468965076],
    ['foobar', 3214735720, 1067252072, -1080231576],
    ['lq8x2k9a1b2c', 2061825583, 2061825583, -85658065],
    ['goal::g1::2026-03-09', 3682319558, 1534835910, -612647738],
    ['course::c7::2026-03-10', 1587833988, 1587833988, -559649660],
    ['生日', 687648607, 687648607, -1459835041],
  ])('%j', (text, hash, id, overdue) => {
    // In these rows the reminder id is the hash without its top bit, and the overdue id is that
    // number minus 2^31. For "a": 3826002220 - 2147483648 = 1678518572, and 1678518572 -
    // 2147483648 = -468965076. One is never negative and the other always is, so a to-do's
    // reminder and its pop-up cannot replace each other.
    expect([stableHash(text), reminderIdOf(text), overdueIdOf(text)]).toEqual([hash, id, overdue]);
  });

  test('hashes the UTF-8 bytes a standard encoder writes', () => {
    // A plain 32-bit FNV-1a: each byte is XORed in first, then the product is taken.
    const reference = (text: string) => {
      let hash = 0x811c9dc5;
      // `Math.imul` keeps the exact low 32 bits, where an ordinary product could exceed what a
      // number holds precisely.
      for (const byte of new TextEncoder().encode(text)) hash = Math.imul(hash ^ byte, 0x01000193);
      // `Math.imul` gives a signed result; the shift makes it unsigned, like the pinned hashes
      // above.
      return hash >>> 0;
    };
    // The samples cover two-, three- and four-byte characters and surrogates without a partner.
    // `TextEncoder` writes the replacement character U+FFFD for a lone surrogate, so the hash has
    // to do the same at the start, middle and end of a text.
    for (const text of [
      'ß',
      '待办',
      '🏃 跑步',
      'a\ud800b',
      '\udc00',
      'x\ud83c',
      't1::2026-03-11',
    ]) {
      // The label is JSON text so that a lone surrogate shows as an escape when the check fails.
      expect(stableHash(text), JSON.stringify(text)).toBe(reference(text));
    }
  });
});

describe('syncAll', () => {
  // If the run did take place, "old" would be cancelled, because no plan entry has that key.
  test('before init nothing is cancelled or scheduled', async () => {
    const device = new FakeLocalNotifications();
    device.pending.set(7, { id: 7, at: NOW, title: '', body: '', payload: 'old', channelId: '' });
    const service = new ReminderService(new LocalNotificationsBackend(device));
    await service.syncAll(inputs([due('a', '11:00')]));
    expect(device.pendingPayloads).toEqual(['old']);
  });

  test('schedules every planned reminder under its key and cancels the stale ones', async () => {
    const { device, service } = await setUp();
    await service.syncAll(inputs([due('a', '11:00', 15), due('b', '12:00')]));
    // The reminder time is the due time minus the lead: 11:00 less 15 minutes is 10:45. The body
    // still names 11:00.
    expect(device.pending.get(reminderIdOf('a'))).toEqual({
      id: reminderIdOf('a'),
      at: new Date(2026, 2, 11, 10, 45),
      title: '标题a',
      body: '11:00 开始（提前 15 分钟提醒）',
      payload: 'a',
      channelId: 'dayloom_todo_alarm_v3_alarm',
    });
    // Only "a" has left the plan, so it alone is cancelled; "b" is pending with an unchanged
    // signature and is left as it was.
    await service.syncAll(inputs([due('b', '12:00')]));
    expect(device.pendingPayloads).toEqual(['b']);
  });

  // Stale notifications are found by payload, and the id to cancel is hashed from that payload, so
  // one without a payload cannot be matched to a reminder key.
  test('a pending notification without a payload is never cancelled', async () => {
    const { device, service } = await setUp();
    device.pending.set(5, { id: 5, at: NOW, title: '', body: '', payload: '', channelId: '' });
    await service.syncAll(inputs([]));
    expect(device.pending.has(5)).toBe(true);
  });

  // The two switches act separately: with `scheduleStart` off the plan gets an empty to-do list,
  // while the overdue pass still receives the full one. Of the two records only the 09:00 one has
  // passed at 10:00.
  test('with to-do reminders off, pending ones go, and overdue pop-ups still look at all', async () => {
    const { device, service } = await setUp();
    await service.syncAll(inputs([due('a', '11:00')]));
    const off = settings({ scheduleStart: false, scheduleOverdue: true });
    await service.syncAll(inputs([due('a', '11:00'), due('late', '09:00')], { settings: off }));
    expect(device.pendingPayloads).toEqual([]);
    expect(device.shown.map((n) => n.payload)).toEqual(['overdue::late']);
  });

  // 10:05 less 5 minutes is exactly 10:00. Planning skips times at or before now and the overdue
  // pass skips times at or after now, so equality falls in neither.
  test('a reminder at exactly now is neither planned nor overdue; a second later it is overdue', async () => {
    const { device, service } = await setUp();
    const todos = [due('a', '10:05', 5), due('done', '09:00', 0, { done: true })];
    const overdue = { settings: settings({ scheduleOverdue: true }) };
    await service.syncAll(inputs(todos, overdue));
    expect([device.pendingPayloads, device.shown]).toEqual([[], []]);
    now = new Date(NOW.getTime() + 1000);
    await service.syncAll(inputs(todos, overdue));
    expect(device.shown).toEqual([
      {
        id: overdueIdOf('a'),
        title: '已逾期：标题a',
        body: '10:05 开始（提前 5 分钟提醒）',
        payload: 'overdue::a',
        channelId: 'dayloom_todo_alarm_v3_alarm',
      },
    ]);
    // Once per process.
    await service.syncAll(inputs(todos, overdue));
    // The id stays in `overdueNotified`, so a third run over the same records shows nothing more.
    expect(device.shown).toHaveLength(1);
  });

  // The record is past due, but the default settings leave the overdue pass out, and planning
  // skips times that have gone by.
  test('overdue pop-ups follow their switch', async () => {
    const { device, service } = await setUp();
    await service.syncAll(inputs([due('late', '09:00')]));
    expect(device.shown).toEqual([]);
  });

  test('two keys with one id: the later one is what stays pending', async () => {
    // These two ids collide.
    expect(reminderIdOf('t439599')).toBe(reminderIdOf('t622382'));
    const { device, service } = await setUp();
    const todos = [due('t439599', '11:00'), due('t622382', '12:00')];
    await service.syncAll(inputs(todos));
    // The second run is the real check. If the plan kept both keys, "t439599" would look missing
    // and be scheduled again under the shared id, replacing "t622382", which would be skipped as
    // unchanged.
    await service.syncAll(inputs(todos));
    expect(device.pendingPayloads).toEqual(['t622382']);
  });

  // The plan is complete before the first call to the device, so an exception there leaves the
  // earlier reminder in place.
  test('a planning failure fails the run before anything is touched', async () => {
    const { device, service } = await setUp();
    await service.syncAll(inputs([due('a', '11:00')]));
    // A derived object with its own throwing `dueAt`. Due times are remembered per object, and
    // this one is a new key, so the getter really is read.
    const broken = Object.create(due('b', '11:00'), {
      dueAt: {
        get() {
          throw new Error('bad record');
        },
      },
    }) as Todo;
    await expect(service.syncAll(inputs([broken]))).rejects.toThrow('bad record');
    expect(device.pendingPayloads).toEqual(['a']);
  });

  test('a failed cancel is logged and the run goes on', async () => {
    const { device, service } = await setUp();
    await service.syncAll(inputs([due('a', '11:00'), due('b', '11:30')]));
    const cancel = device.cancel.bind(device);
    // Refuses a call that includes the id of "a" and lets the rest through, so "b" can still go.
    device.cancel = async (ids) => {
      if (ids.includes(reminderIdOf('a'))) throw new Error('busy');
      await cancel(ids);
    };
    await service.syncAll(inputs([due('c', '12:00')]));
    expect(debug).toHaveBeenCalledWith('[reminder] 取消失败（a）：Error: busy');
    // "a" survives because its cancel failed, "b" was cancelled, and "c" was scheduled afterwards
    // in the same run.
    expect(device.pendingPayloads.sort()).toEqual(['a', 'c']);
  });
});

describe('overlapping calls', () => {
  test('two runs started together end with the newest plan', async () => {
    const { device, service } = await setUp();
    // The second call finds the first run under way and waits for it, so it cancels "a" only after
    // "a" was scheduled. Overlapping runs could leave both pending.
    await Promise.all([
      service.syncAll(inputs([due('a', '11:00')])),
      service.syncAll(inputs([due('b', '11:00')])),
    ]);
    expect(device.pendingPayloads).toEqual(['b']);
  });

  test('calls made during a run share the next run, with the newest inputs', async () => {
    const { device, service } = await setUp();
    const plans = recordRuns(device);
    // The run is registered before `syncAll` returns, so the calls right below already see it.
    const first = service.syncAll(inputs([due('a', '11:00')]));
    const second = service.syncAll(inputs([due('b', '11:00')]));
    const third = service.syncAll(inputs([due('c', '11:00')]));
    // The third call only swaps the inputs of the waiting entry and hands back the same promise.
    expect(third).toBe(second);
    let firstDone = false;
    // Set from the first promise, to show that the shared run did not finish ahead of it.
    void first.then(() => {
      firstDone = true;
    });
    await second;
    expect(firstDone).toBe(true);
    // Two runs: the first, then one over the newest inputs; b was never planned.
    expect(plans).toEqual([[], ['a']]);
    expect(device.pendingPayloads).toEqual(['c']);
  });

  test('a call after a failed run still gets its own run', async () => {
    const { device, service } = await setUp();
    const broken = Object.create(due('x', '11:00'), {
      dueAt: {
        get() {
          throw new Error('bad record');
        },
      },
    }) as Todo;
    const failing = service.syncAll(inputs([broken]));
    // Made while the failing run is still registered. The waiting entry swallows that run's error
    // before beginning its own, so the failure reaches only the first caller.
    const next = service.syncAll(inputs([due('a', '11:00')]));
    await expect(failing).rejects.toThrow('bad record');
    await next;
    expect(device.pendingPayloads).toEqual(['a']);
  });
});

describe('start', () => {
  test('plans asked for before init has ended wait for it and share one run', async () => {
    const device = new FakeLocalNotifications({ now: () => now.getTime() });
    const service = new ReminderService(new LocalNotificationsBackend(device), { now: () => now });
    // Deliberately not awaited: while `init` is pending, the start takes the place of a running
    // run and later calls queue behind it.
    const started = service.start();
    const runs = recordRuns(device);
    const first = service.syncAll(inputs([due('a', '11:00')]));
    const second = service.syncAll(inputs([due('b', '11:00')]));
    expect(second).toBe(first);
    // The promise is kept after the first call, so starting again does not initialise twice.
    expect(service.start()).toBe(started);
    await second;
    expect(service.initialized).toBe(true);
    // One entry means one run, and it is empty because nothing was pending when that run began;
    // "a" was replaced before it could be planned.
    expect(runs).toEqual([[]]);
    expect(device.pendingPayloads).toEqual(['b']);
  });

  test('a failed init is logged; waiting plans and later ones plan nothing', async () => {
    const device = new FakeLocalNotifications();
    device.init = async () => {
      throw new Error('no plugin');
    };
    const service = new ReminderService(new LocalNotificationsBackend(device));
    const waiting = service.syncAll(inputs([due('a', '11:00')]));
    // The failure is caught inside the stored promise, so awaiting `start` never throws for it.
    await expect(service.start()).resolves.toBeUndefined();
    await waiting;
    // The start has ended by now but the service is still uninitialised, so this call passes
    // through the queue and begins no run.
    await service.syncAll(inputs([due('b', '11:00')]));
    expect([service.initialized, device.pendingPayloads]).toEqual([false, []]);
    expect(debug).toHaveBeenCalledWith('[reminder] 初始化失败，本次提醒不可用：Error: no plugin');
  });

  test('the tap that launched the app is recorded by start', async () => {
    const device = new FakeLocalNotifications({ launchPayload: 'todo-1' });
    // This value belongs to the module and outlives a test, so it is cleared before the launch and
    // again at the end.
    notificationTapPayload.value = null;
    await new ReminderService(new LocalNotificationsBackend(device)).start();
    expect(notificationTapPayload.value).toBe('todo-1');
    notificationTapPayload.value = null;
  });
});

describe('the pending limit', () => {
  test('the earliest 400 are kept, ties in plan order', async () => {
    const { device, service } = await setUp();
    // 450 to-dos due tomorrow, one per minute from 08:00, listed latest first; two at 08:00.
    const todos = Array.from({ length: 450 }, (_, i) => {
      // Counts down from 449 to 0, so the list runs from 15:29 back to 08:00. Minute 399 gives 8 +
      // 6 = 14 hours and 39 minutes, 14:39.
      const minute = 449 - i;
      const clock = `${String(8 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
      return Todo.fromJson({
        id: `m${minute}`,
        title: 'x',
        date: '2026-03-12',
        time: clock,
        remindBefore: 0,
      });
    });
    // Appended last, so it stands after "m399" in the plan although both are due at 14:39.
    todos.push(
      Todo.fromJson({ id: 'tie', title: 'x', date: '2026-03-12', time: '14:39', remindBefore: 0 }),
    );
    await service.syncAll(inputs(todos));
    expect(device.pending.size).toBe(kMaxPending);
    const kept = new Set(device.pendingPayloads);
    // "m0" to "m399" are exactly 400 entries, so the cut falls between two entries with the same
    // time and only plan order decides.
    expect(kept.has('m0') && kept.has('m398') && kept.has('m399')).toBe(true);
    // m399 (14:39) comes before "tie" in the plan, so the tie is the one left out.
    expect(kept.has('tie') || kept.has('m400')).toBe(false);
  });

  test('capPlan keeps the plan order', () => {
    const at = (h: number) => ({ at: new Date(2026, 2, 12, h), title: '', body: '' });
    const plan = new Map([
      ['late', at(20)],
      ['early', at(8)],
      ['mid', at(12)],
    ]);
    // The two earliest times are 8 and 12 o'clock, so "late" is dropped although it was inserted
    // first. The result is filtered from the plan itself, not built from the sorted list.
    expect([...capPlan(plan, 2).keys()]).toEqual(['early', 'mid']);
  });
});

describe('changes only', () => {
  test('an unchanged plan schedules nothing; a changed entry is scheduled again', async () => {
    const { device, service } = await setUp();
    const todos = [due('a', '11:00'), due('b', '12:00')];
    await service.syncAll(inputs(todos));
    expect(device.scheduledCount).toBe(2);
    await service.syncAll(inputs(todos));
    expect(device.scheduledCount).toBe(2);
    // Only the title of "a" differs. Title, body, time and notification details make up the
    // signature compared per key, so one more scheduling brings the count from 2 to 3.
    await service.syncAll(inputs([due('a', '11:00', 0, { title: '新标题' }), todos[1]]));
    expect(device.scheduledCount).toBe(3);
    expect(device.pending.get(reminderIdOf('a'))?.title).toBe('新标题');
  });

  // These settings appear in no plan entry; they count because the built notification details are
  // part of each signature. Two reminders scheduled twice give 4.
  test.each<[string, Partial<PushSettingsFields>]>([
    ['the vibration', { vibrate: false }],
    ['the sound', { sound: 'system_default' }],
    ['the insistent flag', { persistent: true }],
  ])('a change of %s schedules everything again', async (_name, changes) => {
    const { device, service } = await setUp();
    const todos = [due('a', '11:00'), due('b', '12:00')];
    await service.syncAll(inputs(todos));
    await service.syncAll(inputs(todos, { settings: settings(changes) }));
    expect(device.scheduledCount).toBe(4);
  });

  test('a notification that is no longer pending is scheduled again', async () => {
    const { device, service } = await setUp();
    await service.syncAll(inputs([due('a', '11:00')]));
    // Removed behind the service's back: it still remembers the signature of "a", so a matching
    // signature alone must not be enough to skip it.
    device.pending.clear();
    await service.syncAll(inputs([due('a', '11:00')]));
    expect(device.pendingPayloads).toEqual(['a']);
  });

  test('a new process schedules everything once again', async () => {
    const { device, service } = await setUp();
    await service.syncAll(inputs([due('a', '11:00')]));
    // Signatures live in the service object, so a new one cannot tell whether the pending "a" is
    // current and schedules it again under the same id.
    const later = new ReminderService(new LocalNotificationsBackend(device), { now: () => now });
    await later.init();
    await later.syncAll(inputs([due('a', '11:00')]));
    expect(device.scheduledCount).toBe(2);
  });
});

describe('scheduling errors', () => {
  test('each key keeps its own error, none once it is pending; others are still scheduled', async () => {
    const { device, service } = await setUp();
    device.failingIds.add(reminderIdOf('a'));
    const todos = [due('a', '11:00'), due('b', '12:00')];
    await service.syncAll(inputs(todos));
    const error = `Error: 系统拒绝了通知 ${reminderIdOf('a')}`;
    expect([service.lastErrorOf('a'), service.lastErrorOf('b'), service.lastError]).toEqual([
      error,
      undefined,
      error,
    ]);
    expect(device.pendingPayloads).toEqual(['b']);
    expect(debug).toHaveBeenCalledWith(`[reminder] 「标题a」排期失败：${error}`);
    device.failingIds.clear();
    // Errors are reset as a run begins. "a" has neither a pending notification nor a remembered
    // signature, so it is tried again, while "b" is skipped.
    await service.syncAll(inputs(todos));
    expect([service.lastErrorOf('a'), service.lastError]).toEqual([undefined, undefined]);
    expect(device.pendingPayloads.sort()).toEqual(['a', 'b']);
  });

  test('a refused batch is retried item by item', async () => {
    const { device, service } = await setUp();
    // One refused id makes the whole batch fail, so "a" and "c" get through only because of the
    // retry.
    device.failingIds.add(reminderIdOf('b'));
    await service.syncAll(inputs([due('a', '11:00'), due('b', '11:30'), due('c', '12:00')]));
    // One batch, then one call per item.
    expect(device.scheduleCalls).toBe(4);
    expect(device.pendingPayloads.sort()).toEqual(['a', 'c']);
  });
});

describe('without notification permission', () => {
  test('nothing is scheduled or shown and no error is set; stale ones still go', async () => {
    const { device, service } = await setUp();
    await service.syncAll(inputs([due('a', '11:00')]));
    device.notificationsEnabledAnswer = false;
    // The service decides by its stored flag, so the device's new answer has no effect until it is
    // read here.
    await service.refreshPermissions();
    // Makes the missing error meaningful: had the service tried to schedule "b", `lastError` would
    // be set.
    device.failingIds.add(reminderIdOf('b'));
    const overdue = { settings: settings({ scheduleOverdue: true }) };
    await service.syncAll(inputs([due('b', '12:00'), due('late', '09:00')], overdue));
    // Stale reminders are cancelled before the permission check ends the run, so "a" goes even
    // though nothing new may be scheduled.
    expect([device.pendingPayloads, device.shown, service.lastError]).toEqual([[], [], undefined]);
    expect(service.lastErrorOf('b')).toBeUndefined();
  });

  test('ensurePermission asks only when not allowed', async () => {
    const { device, service } = await setUp({ notificationsEnabled: false });
    expect(service.notificationsAllowed).toBe(false);
    // The flag is false, so this asks the backend and stores its refusal; the next call asks
    // again.
    expect(await service.ensurePermission()).toBe(false);
    device.notificationsEnabledAnswer = true;
    expect(await service.ensurePermission()).toBe(true);
    expect(service.notificationsAllowed).toBe(true);
  });

  test('requestExactPermission stores what the system says afterwards', async () => {
    const device = new FakeLocalNotifications({ canScheduleExact: false });
    const service = new ReminderService(new LocalNotificationsBackend(device));
    await service.init();
    expect(service.exactAlarmsAllowed).toBe(false);
    device.canScheduleExactAnswer = true;
    // The flag comes from reading the exact-alarm state again after the request, not from the
    // request's own result.
    expect(await service.requestExactPermission()).toBe(true);
    expect(service.exactAlarmsAllowed).toBe(true);
  });
});

describe('keep-awake', () => {
  test('follows the preference once per run, also with nothing to schedule', async () => {
    const { device, service } = await setUp();
    // The preference is applied before the pending list is read, so an empty plan does not skip
    // it.
    await service.syncAll(inputs([], { settings: settings({ keepAwake: true }) }));
    expect(device.keptAwake).toBe(true);
    await service.syncAll(inputs([]));
    expect(device.keptAwake).toBe(false);
  });
});

describe('goals and courses through a run', () => {
  test('a goal checked in today rings only on the six days after', async () => {
    const { device, service } = await setUp();
    const goal = Goal.fromJson({
      id: 'g1',
      name: '跑步',
      created: 0,
      remindHour: 21,
      checkins: ['2026-03-11'],
    });
    // Goals are planned for seven days counting today, 11 to 17 March. At 10:00 today's 21:00
    // reminder is still ahead, so it is the check-in on the 11th that removes it and leaves six.
    await service.syncAll(inputs([], { goals: [goal] }));
    expect(device.pendingPayloads.sort()).toEqual([
      'goal::g1::2026-03-12',
      'goal::g1::2026-03-13',
      'goal::g1::2026-03-14',
      'goal::g1::2026-03-15',
      'goal::g1::2026-03-16',
      'goal::g1::2026-03-17',
    ]);
  });
});
