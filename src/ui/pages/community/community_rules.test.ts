/*
 * Pins the rules behind the friend list and the invite views: which name and second line a person
 * gets, which body fits each state of the request, and how remarks are saved or refused. Small
 * builders fill in whole records, so a case states just the fields that matter to it. Answers then
 * go in wrapped as data, loading or error, and an earlier answer kept inside a loading state
 * counts as well. Nothing is rendered here.
 */
import { describe, expect, test } from 'vitest';
import { Invite } from '../../../core/models/invite';
import { numericShortId } from '../../../core/models/mine';
import { FriendRemarkResult, InviteFriendsResult } from '../../../core/store/api_results';
import { InviteFriend } from '../../../core/store/invite_records';
import { AsyncValue } from '../../../platform/container';
import {
  friendDisplayName,
  friendSubtitle,
  friendsBody,
  friendsErrorDetail,
  localFriendsLine,
  newFriendList,
  remarkFailureToast,
  savedRemark,
  withRemark,
} from './friends_rules';
import {
  codePillText,
  invitedCount,
  inviteFriendName,
  inviteJoinDate,
  inviteRecords,
} from './invite_rules';

/** Fields left out read as empty. */
const friend = (f: Record<string, string | number> = {}) =>
  InviteFriend.fromJson({ uid: 'u_b0b0b0b0', ...f });

/**
 * The spread comes last, so a case's own fields win over these. Called bare, it is a successful
 * answer with no friends, which the tests below use as the empty state.
 */
const result = (f: Partial<ConstructorParameters<typeof InviteFriendsResult>[0]> = {}) =>
  new InviteFriendsResult({
    ok: true,
    message: undefined,
    status: 200,
    total: 0,
    friends: [],
    ...f,
  });

describe('names and lines of a friend', () => {
  test.each([
    [
      'the remark first',
      { remark: ' 老同学 ', username: 'li', phoneMasked: '138****0000' },
      '老同学',
    ],
    ['a blank remark: the username', { remark: '  ', username: ' li ', phoneMasked: '138' }, 'li'],
    ['only a masked phone', { phoneMasked: ' 138****0000 ', name: '小李' }, '138****0000'],
    ['none of the three: the name', { name: ' 小李 ' }, '小李'],
    ['nothing at all', { name: '  ' }, '好友'],
  ])('display name: %s', (_, f, name) => {
    expect(friendDisplayName(friend(f))).toBe(name);
  });

  test('subtitle: the short id, else the number of the uid, else nothing', () => {
    expect(friendSubtitle(friend({ shortId: ' 12345678 ' }))).toBe('账号ID: 12345678');
    const derived = numericShortId('u_b0b0b0b0');
    // The expected id is computed, not written out, so its form is pinned separately: exactly
    // eight digits.
    expect(derived).toMatch(/^\d{8}$/);
    expect(friendSubtitle(friend({ shortId: ' ' }))).toBe(`账号ID: ${derived}`);
    expect(friendSubtitle(friend({ uid: ' ' }))).toBe('');
  });

  test('invite rows: the trimmed name or "好友", the join day in local time', () => {
    expect(inviteFriendName(friend({ name: ' 小李 ' }))).toBe('小李');
    expect(inviteFriendName(friend({ name: '' }))).toBe('好友');
    // Built from local parts one minute before midnight: in a zone behind UTC, a day taken in UTC
    // would read 2026-01-06.
    expect(inviteJoinDate(new Date(2026, 0, 5, 23, 59).getTime())).toBe('2026-01-05');
    // Zero stands for no date, while one millisecond is already a real time.
    expect(inviteJoinDate(0)).toBe('');
    expect(inviteJoinDate(1)).toBe('1970-01-01');
  });

  test('the code pill: the code, or nothing to show while signed out', () => {
    expect(codePillText('DAYLOOM-ABCD2345', true)).toBe('邀请码 DAYLOOM-ABCD2345');
    expect(codePillText(Invite.codeFor(''), false)).toBe('邀请码 未登录时不可见');
  });
});

describe('what the friend list gives the pages', () => {
  const list = [friend({ uid: 'u_1' })];
  // The total of 7, the one listed friend and the counter of 3 all differ, so an expected number
  // shows which source it came from.
  const ok = result({ total: 7, friends: list });
  const refused = result({ ok: false, message: '请先登录', status: 401 });

  test('the invited count: the total of an ok answer, else the counter, also while reloading', () => {
    const invite = new Invite({ count: 3 });
    expect(invitedCount(AsyncValue.data(ok), invite)).toBe(7);
    expect(invitedCount(AsyncValue.loading(AsyncValue.data(ok)), invite)).toBe(7);
    expect(invitedCount(AsyncValue.loading(), invite)).toBe(3);
    expect(invitedCount(AsyncValue.data(refused), invite)).toBe(3);
    expect(invitedCount(AsyncValue.error(new Error('x')), invite)).toBe(3);
  });

  test('the records sheet', () => {
    expect(inviteRecords(AsyncValue.loading())).toEqual({ kind: 'loading' });
    expect(inviteRecords(AsyncValue.data(result()))).toEqual({ kind: 'empty' });
    expect(inviteRecords(AsyncValue.data(ok))).toEqual({ kind: 'list', friends: list });
    expect(inviteRecords(AsyncValue.loading(AsyncValue.data(ok)))).toEqual({
      kind: 'list',
      friends: list,
    });
    expect(inviteRecords(AsyncValue.data(refused))).toEqual({ kind: 'failed' });
    expect(inviteRecords(AsyncValue.error(new Error('x')))).toEqual({ kind: 'failed' });
  });

  test('the friends body, in its order: list, skeleton, empty, error', () => {
    // A reload that still holds the refusal. With friends on screen it gives the list, without
    // them the skeleton, so the old error stays hidden until the request ends.
    const loading = AsyncValue.loading(AsyncValue.data(refused));
    expect(friendsBody(list, AsyncValue.data(refused))).toEqual({ kind: 'list' });
    expect(friendsBody(list, loading)).toEqual({ kind: 'list' });
    expect(friendsBody([], loading)).toEqual({ kind: 'skeleton' });
    expect(friendsBody([], AsyncValue.loading(AsyncValue.data(ok)))).toEqual({ kind: 'skeleton' });
    expect(friendsBody([], AsyncValue.data(result()))).toEqual({ kind: 'empty' });
    expect(friendsBody([], AsyncValue.data(refused))).toEqual({
      kind: 'error',
      message: '请先登录',
    });
    // The thrown error's own text does not reach the body: the message is empty, and
    // friendsErrorDetail turns an empty one into a general hint.
    expect(friendsBody([], AsyncValue.error(new Error('x')))).toEqual({
      kind: 'error',
      message: '',
    });
    expect(friendsErrorDetail('')).toBe('可能是网络不稳或服务端忙，稍后重试一次');
    expect(friendsErrorDetail('请先登录')).toBe('请先登录');
    expect(localFriendsLine(0)).toBeUndefined();
    expect(localFriendsLine(2)).toBe('本地记录显示已添加 2 位好友，联网后可以看到名单');
  });

  test('a new list only from an ok answer that is not the one on screen', () => {
    // toBe checks identity: the answer's own array is handed on. Undefined means keep what is
    // shown, unlike the empty array of a successful answer, which clears the list.
    expect(newFriendList([], ok)).toBe(list);
    expect(newFriendList(list, ok)).toBeUndefined();
    expect(newFriendList(list, result())).toEqual([]);
    expect(newFriendList(list, refused)).toBeUndefined();
    expect(newFriendList(list, undefined)).toBeUndefined();
  });
});

describe('remarks', () => {
  const answer = (f: Partial<ConstructorParameters<typeof FriendRemarkResult>[0]>) =>
    new FriendRemarkResult({ ok: false, message: undefined, status: 400, remark: '', ...f });

  test.each([
    [
      'the server says why',
      answer({ message: '对方不是你的好友', status: 404 }),
      '对方不是你的好友',
    ],
    ['a status without a message', answer({ status: 500 }), '保存失败，稍后再试'],
    ['no answer', answer({ message: '网络连接失败', status: 0 }), '网络不可用，稍后再试'],
  ])('failure toast: %s', (_, r, toast) => {
    // With status 0 the fixed network text wins even though the answer carries a message.
    expect(remarkFailureToast(r)).toBe(toast);
  });

  test("the saved remark and the first friend's copy", () => {
    // The remark the server returns wins over the typed text, and an empty one is a valid result.
    expect(savedRemark(answer({ ok: true, remark: '老同学' }), '老 同学')).toBe('老同学');
    expect(savedRemark(answer({ ok: true, remark: '' }), '')).toBe('');
    const a = friend({ uid: 'u_a' });
    const b = friend({ uid: 'u_b' });
    const twice = friend({ uid: 'u_a', name: 'again' });
    const list = [b, a, twice];
    // Two entries share u_a; only the first in list order is changed, and the later one keeps its
    // empty remark.
    const next = withRemark(list, 'u_a', '老同学');
    expect(next).not.toBe(list);
    expect(next.map((f) => f.remark)).toEqual(['', '老同学', '']);
    // Untouched entries keep their identity, and the input list still holds the old remark
    // afterwards.
    expect(next[0]).toBe(b);
    expect(list[1].remark).toBe('');
    expect(withRemark(list, 'u_x', 'y')).toEqual(list);
  });
});
