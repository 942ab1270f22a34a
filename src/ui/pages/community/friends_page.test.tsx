/*
 * Mounts the friends page against a fake server and checks the screen, the requests sent and the
 * device copy of the list together. `showFriends` is the common start: it prepares the document,
 * the server's answers and the stored copies, then opens the page. The tests act through test ids
 * and call `settle` before they look at a result; looking without it shows the state before the
 * server has answered. The helpers at the top read names and count requests, so a test can tell a
 * reload from a mere redraw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AuthState } from '../../../core/auth/auth_status';
import { Invite } from '../../../core/models/invite';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { prefsStoreProvider } from '../../../core/state/service_providers';
import { InviteFriend } from '../../../core/store/invite_records';
import type { ScriptedReply } from '../../../core/sync/fake_doc_server';
import {
  accountKit,
  kUid,
  page,
  pullDown,
  settle,
  toasts,
  useToastClock,
} from '../account/account_test_kit';
import { FriendsPage } from './friends_page';

/**
 * Set anew before each test and called after it, so no clock outlives its test.
 */
let endClock: () => void;
beforeEach(() => {
  endClock = useToastClock();
});
afterEach(() => endClock());

/** A row as the server sends it; the fields left out read as empty. */
const row = (uid: string, f: Record<string, string | number> = {}) => ({
  uid,
  name: `name-${uid}`,
  ...f,
});
/**
 * Built from the same row shape the server sends, so a copy and an answer with equal fields give
 * equal names: `cached('u_a')` shows as "name-u_a", because its remark, username and masked phone
 * are empty.
 */
const cached = (uid: string, f: Record<string, string | number> = {}) =>
  InviteFriend.fromJson(row(uid, f));

interface Setup {
  /**
   * What the fake server lists; left out, it is an ok answer with no friends, which is not a
   * failure.
   */
  friends?: ReturnType<typeof row>[];
  /**
   * Device copies by account uid, so a test can also store one for an account that is not signed
   * in.
   */
  cache?: Record<string, InviteFriend[]>;
  /**
   * The document's invite counter, which only the error state's local line uses; at 0 that line is
   * absent.
   */
  count?: number;
  auth?: AuthState;
  /** The first "/invite/friends" answer, when not the list. */
  first?: ScriptedReply;
}

/**
 * With `wait` false it returns before the first answer is handled, which is the only moment the
 * bare device copy or the skeleton can be seen for a server that answers.
 */
async function showFriends(s: Setup = {}, wait = true) {
  const document = SyncPayload.defaults().copyWith({ invite: new Invite({ count: s.count ?? 0 }) });
  const k = accountKit({
    document,
    auth: s.auth,
    pages: [page('/friends', () => <FriendsPage />)],
  });
  k.server.friends = s.friends ?? [];
  // Scripted before the page opens, because opening it starts the first load. A scripted reply
  // serves one request; later ones get the list again.
  if (s.first !== undefined) k.server.script('GET', '/invite/friends', s.first);
  const prefs = k.container.read(prefsStoreProvider);
  // The copies must be stored before `show`: the page reads its copy once, when it is created.
  for (const [uid, list] of Object.entries(s.cache ?? {})) await prefs.saveFriendsCache(uid, list);
  const navigator = k.show('/friends');
  if (wait) await settle();
  return { ...k, prefs, navigator };
}

/**
 * `queryAll` gives an empty array when no card is there, so "no names" can be compared instead of
 * throwing.
 */
const names = () => screen.queryAllByTestId('friend-name').map((n) => n.textContent);
const friendLoads = (k: { server: { count(m: string, p: string): number } }) =>
  k.server.count('GET', '/invite/friends');

describe('the list and its device copy', () => {
  test('the copy shows at once; the server list replaces it and becomes the copy', async () => {
    const k = await showFriends(
      {
        cache: { [kUid]: [cached('u_a', { name: '旧名字' })] },
        friends: [row('u_b', { username: 'bob' }), row('u_a', { remark: '老同学' })],
      },
      false,
    );
    // Nothing has settled yet, so this name can only come from the device copy. That entry has no
    // remark, hence the plain name.
    expect(names()).toEqual(['旧名字']);
    await settle();
    expect(names()).toEqual(['bob', '老同学']);
    // The copy takes the server's order as well as its entries: u_b comes first now.
    expect(k.prefs.loadFriendsCache(kUid).map((f) => f.uid)).toEqual(['u_b', 'u_a']);
    // The row carries no short id, so the number shown is the one derived from the uid.
    expect(
      within(screen.getByTestId('friend-card-u_b')).getByTestId('friend-subtitle').textContent,
    ).toMatch(/^账号ID: \d{8}$/);
  });

  test('offline with a copy: the copy and no error state', async () => {
    // The failed load is not an ok answer, so it replaces neither the screen nor the copy, and
    // friends on screen rank before the error state.
    const k = await showFriends({ cache: { [kUid]: [cached('u_a')] }, first: 'offline' });
    expect(names()).toEqual(['name-u_a']);
    expect(screen.queryByTestId('friends-error')).toBeNull();
    expect(k.prefs.loadFriendsCache(kUid).map((f) => f.uid)).toEqual(['u_a']);
  });

  test("another account's copy is not shown; a failure tells the message and the local count", async () => {
    const k = await showFriends({ cache: { u_other99: [cached('u_z')] }, count: 2 }, false);
    expect(names()).toEqual([]);
    // An empty list with a load under way gives the skeleton, with `kSkeletonCards` placeholders.
    expect(screen.getByTestId('friends-skeleton').children).toHaveLength(4);
    await settle();
    // The default fake answers an empty ok list: the empty state, and an emptied copy.
    expect(screen.getByTestId('friends-empty').textContent).toContain('还没有添加任何好友');
    expect(k.prefs.loadFriendsCache(kUid)).toEqual([]);
    expect(k.prefs.loadFriendsCache('u_other99').map((f) => f.uid)).toEqual(['u_z']);

    // Scripted only after the first load has been served, so it meets the next one, which closing
    // the add sheet starts.
    k.server.script('GET', '/invite/friends', {
      status: 503,
      json: { ok: false, message: '服务器维护中' },
    });
    fireEvent.click(within(screen.getByTestId('friends-empty')).getByText('添加好友'));
    await settle();
    fireEvent.click(screen.getByTestId('sheet-close'));
    await settle();
    const error = screen.getByTestId('friends-error');
    expect(error.textContent).toContain('数据加载失败，请检查网络');
    expect(error.textContent).toContain('服务器维护中');
    expect(screen.getByTestId('friends-local-count').textContent).toBe(
      '本地记录显示已添加 2 位好友，联网后可以看到名单',
    );
    // The 503 is used up by now, so this load gets the ok empty list and the error gives way to
    // the empty state.
    fireEvent.click(within(error).getByText('重新加载'));
    await settle();
    expect(screen.getByTestId('friends-empty')).toBeTruthy();
  });

  test('an ok answer with no friends empties the screen and the copy', async () => {
    const k = await showFriends({ cache: { [kUid]: [cached('u_a')] } });
    // Unlike a failure, an ok empty answer is taken at its word and removes the cached friend.
    expect(names()).toEqual([]);
    expect(screen.getByTestId('friends-empty')).toBeTruthy();
    expect(k.prefs.loadFriendsCache(kUid)).toEqual([]);
  });

  test('no answer within 20 s: the time-out message, with nothing cached', async () => {
    await showFriends({ first: 'hang' });
    // The page has settled once and still waits, since this reply never comes; only the clock can
    // end the load.
    expect(screen.getByTestId('friends-skeleton')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20_000);
    });
    expect(screen.getByTestId('friends-error').textContent).toContain('请求超时，请检查网络后重试');
    expect(screen.queryByTestId('friends-skeleton')).toBeNull();
    // The counter is 0 here, so the error state has no line about local friends.
    expect(screen.queryByTestId('friends-local-count')).toBeNull();
  });

  test('closing the add sheet without adding, and a pull, each load the list once more', async () => {
    const k = await showFriends({ friends: [row('u_a')] });
    // One load for opening the page; the sheet makes it two and the pull three.
    expect(friendLoads(k)).toBe(1);
    fireEvent.click(screen.getByTestId('friends-add'));
    await settle();
    fireEvent.click(screen.getByTestId('sheet-close'));
    await settle();
    expect(friendLoads(k)).toBe(2);
    pullDown(screen.getByTestId('friends-list'));
    // Checked before settling: the indicator stays in this state until the promise of the page's
    // reload is done.
    expect(screen.getByTestId('pull-indicator').dataset.state).toBe('refreshing');
    await settle();
    expect(friendLoads(k)).toBe(3);
    expect(screen.getByTestId('pull-indicator').dataset.state).toBe('idle');
  });
});

describe('remarks', () => {
  const openRemark = (uid: string) => {
    fireEvent.click(within(screen.getByTestId(`friend-card-${uid}`)).getByTestId('friend-remark'));
    return screen.getByTestId('remark-field') as HTMLInputElement;
  };
  const remarkCalls = (k: { server: { count(m: string, p: string): number } }) =>
    k.server.count('POST', '/invite/remark');

  test('saved: the row shows it, the copy keeps it, the toast says so', async () => {
    const k = await showFriends({ friends: [row('u_a', { username: 'amy' }), row('u_b')] });
    const field = openRemark('u_a');
    expect(document.activeElement).toBe(field);
    expect(field.placeholder).toBe('给好友起个备注（最多 20 字）');
    fireEvent.change(field, { target: { value: '  老同学 ' } });
    fireEvent.click(screen.getByTestId('remark-save'));
    await settle();
    // The blanks around the typed text are gone before the request, not just on screen.
    expect(k.server.requests.find((r) => r.path === '/invite/remark')?.body).toEqual({
      uid: 'u_a',
      remark: '老同学',
    });
    expect(toasts()).toEqual(['备注已保存']);
    expect(names()).toEqual(['老同学', 'name-u_b']);
    expect(k.prefs.loadFriendsCache(kUid).map((f) => f.remark)).toEqual(['老同学', '']);
    // The list the server sent before does not come back over the saved remark.
    await settle();
    expect(names()).toEqual(['老同学', 'name-u_b']);
  });

  test('unchanged but for blanks: no call; cancelled: no call', async () => {
    const k = await showFriends({ friends: [row('u_a', { remark: '老同学' })] });
    const field = openRemark('u_a');
    expect(field.value).toBe('老同学');
    // Trimmed, this equals the stored remark, so the page stops before calling the server.
    fireEvent.change(field, { target: { value: '  老同学  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    openRemark('u_a');
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(remarkCalls(k)).toBe(0);
    expect(toasts()).toEqual([]);
  });

  test('the field takes no 21st character', async () => {
    await showFriends({ friends: [row('u_a')] });
    const field = openRemark('u_a');
    // Ten characters twice, which is exactly the limit.
    const twenty = '一二三四五六七八九十'.repeat(2);
    fireEvent.change(field, { target: { value: twenty } });
    // Adding to a full field changes nothing.
    fireEvent.change(field, { target: { value: `${twenty}多` } });
    expect(field.value).toBe(twenty);
    fireEvent.change(field, { target: { value: '' } });
    // Putting 21 characters into an empty field keeps the first 20 instead of refusing them all.
    fireEvent.change(field, { target: { value: `${twenty}多` } });
    expect(field.value).toBe(twenty);
  });

  // A refusal shows the server's own message; with no answer there is none, so a fixed text stands
  // in.
  test.each([
    [
      'the server refuses',
      { status: 404, json: { ok: false, message: '对方不是你的好友' } },
      '对方不是你的好友',
    ],
    ['no answer', 'offline', '网络不可用，稍后再试'],
  ] as const)('%s: a toast and the list unchanged', async (_, reply, toast) => {
    const k = await showFriends({ friends: [row('u_a')] });
    k.server.script('POST', '/invite/remark', reply as ScriptedReply);
    fireEvent.change(openRemark('u_a'), { target: { value: '新备注' } });
    fireEvent.click(screen.getByTestId('remark-save'));
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(names()).toEqual(['name-u_a']);
    // The copy must stay as it was too, or the refused remark would show at the next opening.
    expect(k.prefs.loadFriendsCache(kUid).map((f) => f.remark)).toEqual(['']);
  });
});

test('signed out: "邀请好友" leads to the sign-in page and no code is offered', async () => {
  const k = await showFriends({ auth: AuthState.signedOut });
  fireEvent.click(screen.getByTestId('friends-invite'));
  await settle();
  expect(k.navigator.location).toBe('/login');
  expect(screen.queryByTestId('invite-share-sheet')).toBeNull();
  // Signed out, the page looks up its copy under the empty uid, and nothing may be written there.
  expect(k.prefs.loadFriendsCache('')).toEqual([]);
});
