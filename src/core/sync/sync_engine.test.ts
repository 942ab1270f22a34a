/*
 * Drives the upload engine through the real API client over a fake fetch, with fake timers so that
 * the push delay and the client's deadline pass at once. A test schedules documents, advances the
 * clock and compares two records: the marks of the documents that reached the server and the
 * statuses that were reported. The two are checked together because an upload can be sent without
 * its outcome being announced.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SyncPayload } from '../models/sync_envelope';
import { ApiClient } from '../store/api_client';
import { FakeFetch, type FakeReply } from '../store/fake_fetch';
import { kPushDelayMs, SyncEngine, SyncStatus } from './sync_engine';

/** The client's longest wait for an upload's answer: connect, send and receive. */
const kUploadDeadlineMs = 135_000;

/**
 * The filter text serves as the document's mark, read back later from the request body.
 */
function doc(mark: string): SyncPayload {
  return SyncPayload.defaults().copyWith({ filter: mark });
}

/**
 * Replies are used in the order given. Without any, no route is registered and an upload still
 * ends in success.
 */
function setUp(...replies: FakeReply[]) {
  const server = new FakeFetch();
  if (replies.length > 0) server.on('PUT', '/sync/doc', ...replies);
  const engine = new SyncEngine(new ApiClient({ baseUrl: server.base, fetch: server.fetch }));
  const heard: string[] = [];
  engine.onStatus = (status, message) =>
    heard.push(message === undefined ? status.name : `${status.name}: ${message}`);
  // Requests are listed once sent, whether or not an answer came, so an upload that hangs counts
  // here too.
  const uploaded = () =>
    server.sent.map(
      (r) => (JSON.parse(String(r.body)) as { data: { filter: string } }).data.filter,
    );
  return { server, engine, heard, uploaded };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SyncStatus', () => {
  test('values in order, with their text form', () => {
    // Index and name are passed by hand to each status, so this ties the index to the position in
    // `values`.
    expect(SyncStatus.values.map((s) => [s.index, String(s)])).toEqual([
      [0, 'SyncStatus.idle'],
      [1, 'SyncStatus.syncing'],
      [2, 'SyncStatus.success'],
      [3, 'SyncStatus.failed'],
      [4, 'SyncStatus.offline'],
    ]);
  });
});

describe('schedulePush', () => {
  test('a burst of commits uploads once, the last document, 500 ms after the last', async () => {
    const { engine, heard, uploaded } = setUp();
    engine.schedulePush(doc('a'));
    await vi.advanceTimersByTimeAsync(300);
    engine.schedulePush(doc('b'));
    await vi.advanceTimersByTimeAsync(300);
    engine.schedulePush(doc('c'));
    // The last commit came at 600 ms, so the upload is due at 1100. This stops at 1099, after both
    // earlier timers were replaced.
    await vi.advanceTimersByTimeAsync(kPushDelayMs - 1);
    expect(uploaded()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(uploaded()).toEqual(['c']);
    expect(heard).toEqual(['syncing', 'success']);
  });

  test('cancelPending before the timer fires: no upload and no status', async () => {
    const { engine, heard, uploaded } = setUp();
    engine.schedulePush(doc('a'));
    await vi.advanceTimersByTimeAsync(400);
    engine.cancelPending();
    expect(engine.pendingTimer).toBeUndefined();
    // Running far past the delay shows that no timer was left behind.
    await vi.advanceTimersByTimeAsync(10 * kPushDelayMs);
    expect(uploaded()).toEqual([]);
    expect(heard).toEqual([]);
  });

  test('dispose drops the scheduled upload', async () => {
    const { engine, uploaded } = setUp();
    engine.schedulePush(doc('a'));
    engine.dispose();
    await vi.advanceTimersByTimeAsync(kPushDelayMs);
    expect(uploaded()).toEqual([]);
  });

  // A server that answered gives "failed" with its own message; a request that got no answer has
  // status 0 and gives "offline".
  test.each([
    ['refused in a JSON answer', { json: { ok: false, message: '文档过大' } }, 'failed: 文档过大'],
    ['an error answer', { status: 500, json: { error: '内部错误' } }, 'failed: 内部错误'],
    [
      'no answer',
      { error: new TypeError('Failed to fetch') },
      'offline: 无法连接服务端，请检查网络或服务地址',
    ],
  ])('an upload %s is reported once, not retried', async (_, reply: FakeReply, outcome) => {
    const { engine, heard, uploaded } = setUp(reply);
    engine.schedulePush(doc('a'));
    await vi.advanceTimersByTimeAsync(10 * kPushDelayMs);
    expect(uploaded()).toEqual(['a']);
    expect(heard).toEqual(['syncing', outcome]);
  });
});

describe('one upload at a time', () => {
  test('documents due during a slow upload wait; only the newest follows it', async () => {
    const { engine, heard, uploaded } = setUp({ hang: true }, { json: { ok: true } });
    engine.schedulePush(doc('a'));
    await vi.advanceTimersByTimeAsync(kPushDelayMs);
    expect(uploaded()).toEqual(['a']);

    engine.schedulePush(doc('b'));
    await vi.advanceTimersByTimeAsync(kPushDelayMs);
    engine.schedulePush(doc('c'));
    await vi.advanceTimersByTimeAsync(kPushDelayMs);
    // The timer for b fired while a was still running, so b was put aside; c then took its place,
    // and b is never sent.
    expect(uploaded()).toEqual(['a']);

    // The first upload gives up at the client's deadline; the newest waiting one goes next.
    await vi.advanceTimersByTimeAsync(kUploadDeadlineMs);
    expect(uploaded()).toEqual(['a', 'c']);
    // The first outcome is not reported: the newer upload already describes the server's copy.
    expect(heard).toEqual(['syncing', 'syncing', 'success']);
  });

  test('a timer that fires after the upload ended sends at once and reports its own outcome', async () => {
    const { engine, heard, uploaded } = setUp(
      { status: 503, json: { message: '维护中' } },
      { json: { ok: true } },
    );
    engine.schedulePush(doc('a'));
    // The async advance also lets the answer arrive, so a has ended and reported its failure
    // before b is scheduled.
    await vi.advanceTimersByTimeAsync(kPushDelayMs);
    engine.schedulePush(doc('b'));
    await vi.advanceTimersByTimeAsync(kPushDelayMs);
    expect(uploaded()).toEqual(['a', 'b']);
    expect(heard).toEqual(['syncing', 'failed: 维护中', 'syncing', 'success']);
  });

  test('cancelPending also drops a document waiting for the running upload', async () => {
    const { engine, heard, uploaded } = setUp({ hang: true });
    engine.schedulePush(doc('a'));
    await vi.advanceTimersByTimeAsync(kPushDelayMs);
    engine.schedulePush(doc('b'));
    await vi.advanceTimersByTimeAsync(kPushDelayMs);
    // By now b has left the timer and is waiting behind a, so clearing the timer alone would not
    // drop it. The running upload is not aborted.
    engine.cancelPending();
    await vi.advanceTimersByTimeAsync(kUploadDeadlineMs);
    expect(uploaded()).toEqual(['a']);
    // Nothing is waiting when a times out, so its outcome is reported, unlike that of an upload
    // with a successor.
    expect(heard).toEqual(['syncing', 'offline: 连接服务端超时，请检查网络']);
  });
});
