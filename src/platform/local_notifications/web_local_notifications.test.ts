/*
 * Drives the browser notifications and the screen wake lock against in-memory browser objects and
 * a fake clock. A test builds its objects with `setUp` or `lockApi`, calls the class, moves time
 * forward where needed and reads what was recorded: notifications made, taps handed back, locks
 * taken. The clock must be faked before a request is built, since request times are counted from
 * the current time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NotificationDetails, ScheduledNoticeRequest } from './local_notifications';
import { kMaxTimerStepMs, WebLocalNotifications } from './web_local_notifications';
import { type WakeLockApi, WebWakeLock } from './web_wake_lock';

/** Records what the page would show; `permission` is what the user granted. */
function fakeNotificationApi(permission: NotificationPermission, answer = permission) {
  const shown: { title: string; options: NotificationOptions; note: FakeNote }[] = [];
  class FakeNote {
    onclick: (() => void) | null = null;
    closed = false;
    /**
     * Static, because the class under test reads `permission` from the constructor, and mutable,
     * because a request changes it to `answer`.
     */
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      FakeNote.permission = answer;
      return answer;
    });
    constructor(title: string, options: NotificationOptions) {
      // Keeps the instance too, so a test can click the notification through its `onclick` and see
      // whether it was closed.
      shown.push({ title, options, note: this });
    }
    close() {
      this.closed = true;
    }
  }
  return { ctor: FakeNote as unknown as typeof Notification, shown, FakeNote };
}

const details = { silent: false, additionalFlags: [] } as unknown as NotificationDetails;

/**
 * The time is relative to `Date.now()` at the call, so this has to run inside a test, after the
 * fake clock is set.
 */
const at = (ms: number, id = 1, payload = `p${id}`): ScheduledNoticeRequest => ({
  id,
  title: `标题${id}`,
  body: '09:00 开始（提前 1 分钟提醒）',
  payload,
  details,
  at: new Date(Date.now() + ms),
  exact: true,
});

function setUp(permission: NotificationPermission = 'granted', answer = permission) {
  const api = fakeNotificationApi(permission, answer);
  const taps: string[] = [];
  const focus = vi.fn();
  const web = new WebLocalNotifications({ notification: () => api.ctor, focus });
  // Not awaited: `init` stores the tap handler before its promise is returned, so taps are
  // recorded from here on.
  void web.init((p) => taps.push(p));
  return { ...api, web, taps, focus };
}

beforeEach(() => {
  // Replaces `Date` as well as the timers, so the due times and the waits computed from them
  // follow the same clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 11, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('permission', () => {
  test.each<[NotificationPermission, boolean]>([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])('%s counts as %s', async (permission, allowed) => {
    expect(await setUp(permission).web.notificationsEnabled()).toBe(allowed);
  });

  test('a page without the API may not notify', async () => {
    const web = new WebLocalNotifications({ notification: () => undefined });
    expect(await web.notificationsEnabled()).toBe(false);
    expect(await web.requestPermission()).toBe(false);
  });

  test('the request asks only while undecided', async () => {
    const undecided = setUp('default', 'granted');
    expect(await undecided.web.requestPermission()).toBe(true);
    const denied = setUp('denied');
    expect(await denied.web.requestPermission()).toBe(false);
    // A decided permission is answered from `permission` itself; the browser is asked only while
    // it is "default".
    expect(denied.FakeNote.requestPermission).not.toHaveBeenCalled();
  });

  test('nothing is scheduled or shown without the grant', async () => {
    const { web } = setUp('default');
    await expect(web.schedule([at(60_000)])).rejects.toThrow('系统未允许通知');
    // `show` checks the grant itself when it builds the notification, and pays no heed to the `at`
    // in the request.
    await expect(web.show(at(0))).rejects.toThrow('系统未允许通知');
  });
});

describe('timers', () => {
  test('shows at its time with the id as tag; a click hands back the payload and focuses', async () => {
    const { web, shown, taps, focus } = setUp();
    await web.schedule([at(60_000, 7, 'todo-1')]);
    expect(await web.pendingNotices()).toEqual([{ id: 7, payload: 'todo-1' }]);
    // One millisecond short of the due time, so the next step proves that it fires at 60,000 ms
    // and not before.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map((s) => [s.title, s.options.body, s.options.tag])).toEqual([
      ['标题7', '09:00 开始（提前 1 分钟提醒）', '7'],
    ]);
    expect(await web.pendingNotices()).toEqual([]);
    shown[0].note.onclick?.();
    expect(taps).toEqual(['todo-1']);
    expect(focus).toHaveBeenCalled();
    expect(shown[0].note.closed).toBe(true);
  });

  test('a wait longer than one browser timer neither fires at once nor is lost', async () => {
    const { web, shown } = setUp();
    const forty = 40 * 86_400_000;
    await web.schedule([at(forty)]);
    // 40 days are cut in two: the first timer ends after 24 days, finds the time not yet come and
    // arms another for the remaining 16.
    await vi.advanceTimersByTimeAsync(kMaxTimerStepMs + 1000);
    expect(shown).toHaveLength(0);
    // Brings the total to 40 days less one second, so the last 1000 ms land exactly on the due
    // time.
    await vi.advanceTimersByTimeAsync(forty - kMaxTimerStepMs - 2000);
    expect(shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toHaveLength(1);
  });

  test('the same id replaces; a cancel stops it', async () => {
    const { web, shown } = setUp();
    await web.schedule([at(1000, 1), at(2000, 2)]);
    // Scheduling id 1 again clears its first timer; otherwise the old title would also show after
    // one second.
    await web.schedule([{ ...at(3000, 1), title: '改过' }]);
    await web.cancel([2]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown.map((s) => s.title)).toEqual(['改过']);
  });

  // The bad requests are functions because this table is built before `beforeEach` sets the clock.
  // `at(0)` equals the current time, which already counts as past, and 2 ** 31 is one above the
  // largest signed 32-bit integer.
  test.each<[string, () => ScheduledNoticeRequest, string]>([
    ['a time not in the future', () => at(0), '提醒时间已过'],
    ['an id beyond 32 bits', () => at(1000, 2 ** 31), '通知编号超出范围'],
  ])('a batch with %s is refused whole', async (_name, bad, message) => {
    const { web } = setUp();
    // The valid request comes first on purpose: all are checked before a timer is armed, so id 5
    // must not stay pending.
    await expect(web.schedule([at(1000, 5), bad()])).rejects.toThrow(message);
    expect(await web.pendingNotices()).toEqual([]);
  });
});

describe('WebWakeLock', () => {
  function lockApi() {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    const api: WakeLockApi = {
      request: vi.fn(async () => {
        const s = {
          released: false,
          release: async () => {
            s.released = true;
          },
        };
        sentinels.push(s);
        return s;
      }),
    };
    return { api, sentinels };
  }

  test('taken when wanted, let go when not, taken again when the page comes back', async () => {
    const { api, sentinels } = lockApi();
    const lock = new WebWakeLock(() => api);
    await lock.set(true);
    // The lock is still held, so the second call asks for no new sentinel.
    await lock.set(true);
    expect(sentinels).toHaveLength(1);
    // The browser lets go while hidden.
    sentinels[0].released = true;
    document.dispatchEvent(new Event('visibilitychange'));
    // The listener starts the new request without handing back a promise, so the test polls for
    // its outcome.
    await vi.waitFor(() => expect(sentinels).toHaveLength(2));
    await lock.set(false);
    expect([lock.held, sentinels[1].released]).toEqual([false, true]);
  });

  test('without the API nothing happens', async () => {
    const lock = new WebWakeLock(() => undefined);
    await lock.set(true);
    expect(lock.held).toBe(false);
  });
});
