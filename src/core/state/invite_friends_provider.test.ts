/*
 * Checks that the friend-list provider turns each outcome into a result: a list, a server error,
 * no connection, a thrown error or a time-out. Each test builds a fake server, a real `ApiClient`
 * on top of it and a container that uses that client, then watches the provider as a screen would.
 * The watch matters because the provider disposes itself once nobody listens, and the last test
 * counts requests to pin that down.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AsyncValue, ProviderContainer } from '../../platform/container';
import { ApiClient } from '../store/api_client';
import type { InviteFriendsResult } from '../store/api_results';
import { FakeDocServer, tokenFor } from '../sync/fake_doc_server';
import {
  inviteFriendsProvider,
  kInviteFriendsTimeoutMessage,
  kInviteFriendsTimeoutMs,
} from './invite_friends_provider';
import { apiClientProvider } from './service_providers';

/**
 * The client gets a token before the container exists, so the first fetch already runs as a
 * signed-in user.
 */
function setUp() {
  const server = new FakeDocServer();
  const api = new ApiClient({ baseUrl: server.base, fetch: server.fetch });
  api.token = tokenFor('u_aaaa1111');
  const container = new ProviderContainer({
    overrides: [apiClientProvider.overrideWithValue(api)],
  });
  return { server, api, container };
}

/** Watches the provider as a screen does until `stop` is called; answers the first result. */
function watch(container: ProviderContainer) {
  const stop = container.listen(inviteFriendsProvider, () => {});
  return { stop, result: container.read(inviteFriendsProvider.future) };
}

/**
 * Flattens the result to plain values, with friends reduced to their uids, so that one `toEqual`
 * can compare it whole.
 */
const fields = (r: InviteFriendsResult) => ({
  ok: r.ok,
  message: r.message,
  status: r.status,
  total: r.total,
  uids: r.friends.map((f) => f.uid),
});

afterEach(() => {
  vi.useRealTimers();
});

describe('inviteFriendsProvider', () => {
  test('the server list, its total, and failures as results rather than errors', async () => {
    const { server, container } = setUp();
    server.friends = [{ uid: 'u_b1', name: '小李' }, { uid: '' }, { uid: 'u_b2' }];
    const first = watch(container);
    // The entry with an empty uid is left out of the friends, yet the total stays 3.
    expect(fields(await first.result)).toEqual({
      ok: true,
      message: undefined,
      status: 200,
      total: 3,
      uids: ['u_b1', 'u_b2'],
    });

    server.script('GET', '/invite/friends', { status: 500, json: { ok: false, message: '忙' } });
    // Makes the next read fetch again, while the listener from `first` keeps the provider alive
    // throughout.
    container.invalidate(inviteFriendsProvider);
    const failed = await container.read(inviteFriendsProvider.future);
    expect(fields(failed)).toMatchObject({ ok: false, message: '忙', status: 500, total: 0 });

    server.script('GET', '/invite/friends', 'offline');
    container.invalidate(inviteFriendsProvider);
    // Being offline gives status 0 where the server error above kept its 500, and the provider
    // still ends in 'data'.
    expect((await container.read(inviteFriendsProvider.future)).status).toBe(0);
    expect(container.read(inviteFriendsProvider).status).toBe('data');
    first.stop();
  });

  test('a gateway that throws still gives a failed result', async () => {
    const { api, container } = setUp();
    vi.spyOn(api, 'fetchInviteFriends').mockRejectedValue(new Error('boom'));
    const { result, stop } = watch(container);
    expect(fields(await result)).toEqual({
      ok: false,
      message: undefined,
      status: 0,
      total: 0,
      uids: [],
    });
    expect(container.read(inviteFriendsProvider).status).toBe('data');
    stop();
  });

  test('no answer within 20 s: the time-out result', async () => {
    // Must come before `watch`, since the provider starts its timer when it is first built and a
    // real timer would not follow the fake clock.
    vi.useFakeTimers();
    const { server, container } = setUp();
    server.script('GET', '/invite/friends', 'hang');
    const { result, stop } = watch(container);
    // At 19,999 ms the provider is still loading; the one millisecond added next reaches the limit
    // of 20,000.
    await vi.advanceTimersByTimeAsync(kInviteFriendsTimeoutMs - 1);
    expect(container.read(inviteFriendsProvider).status).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(fields(await result)).toEqual({
      ok: false,
      message: kInviteFriendsTimeoutMessage,
      status: 0,
      total: 0,
      uids: [],
    });
    stop();
  });

  test('dropped once nobody watches it: the next watcher fetches again', async () => {
    const { server, container } = setUp();
    const first = watch(container);
    await first.result;
    // A rebuild that watches again in the same turn keeps the instance.
    first.stop();
    const again = watch(container);
    await again.result;
    expect(server.count('GET', '/invite/friends')).toBe(1);
    again.stop();
    // Disposal waits for a later microtask, so these turns let it run before the next watcher
    // arrives; without them the old instance could be reused and the count would stay at 1.
    await Promise.resolve();
    await Promise.resolve();
    const later = watch(container);
    await later.result;
    expect(server.count('GET', '/invite/friends')).toBe(2);
    expect(AsyncValue.latestValue(container.read(inviteFriendsProvider))?.ok).toBe(true);
    later.stop();
  });
});
