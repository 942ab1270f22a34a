/*
 * Mounts the invite page against a fake server and clipboard, then checks what taps leave behind:
 * clipboard text, toasts, open sheets and the navigator's location. One helper seeds the document,
 * the friend list and, where asked, the sign-in state, the site address and the first friend
 * reply. These must be in place before the page is shown. Settling after a tap lets the async
 * copy, sheet or navigation finish before the checks run.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AuthState } from '../../../core/auth/auth_status';
import { SupportInfo } from '../../../core/models/catalog';
import { Invite } from '../../../core/models/invite';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { supportProvider } from '../../../core/state/catalog_providers';
import type { ScriptedReply } from '../../../core/sync/fake_doc_server';
import { accountKit, kUid, page, settle, toasts, useToastClock } from '../account/account_test_kit';
import { InvitePage } from './invite_page';
import { kNoLandingPageToast } from './invite_sheets';

/**
 * Set afresh before a test and called after it, so one test's toast clock does not run on into the
 * next.
 */
let endClock: () => void;
beforeEach(() => {
  endClock = useToastClock();
});
afterEach(() => endClock());

const kCode = Invite.codeFor(kUid);

/**
 * An absent siteUrl leaves the support provider alone, while '' overrides it with a site that has
 * no address. The test against undefined, not for truthiness, keeps these two cases apart.
 */
async function showInvite(
  f: { auth?: AuthState; siteUrl?: string; count?: number; first?: ScriptedReply } = {},
) {
  const document = SyncPayload.defaults().copyWith({ invite: new Invite({ count: f.count ?? 0 }) });
  const k = accountKit({
    document,
    auth: f.auth,
    pages: [page('/invite', () => <InvitePage />)],
    overrides:
      f.siteUrl === undefined
        ? []
        : [supportProvider.overrideWith(() => SupportInfo.fromJson({ siteUrl: f.siteUrl }))],
  });
  // Queued before the page is shown, because mounting it starts watching the friend list and a
  // later script could miss that first request.
  if (f.first !== undefined) k.server.script('GET', '/invite/friends', f.first);
  // The first name has spaces to trim, and its time is built in local time with month 2 meaning
  // March, so the day reads 2026-03-08 in the zone the tests run in. The second friend has neither
  // name nor time, which covers the fallback name and the row without a date.
  k.server.friends = [
    { uid: 'u_a', name: ' 小李 ', at: new Date(2026, 2, 8, 10, 0).getTime() },
    { uid: 'u_b', name: '' },
  ];
  const navigator = k.show('/invite');
  await settle();
  return { ...k, navigator };
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

describe('signed in', () => {
  test('the code pill copies the code; the count is the friend list total', async () => {
    const k = await showInvite({ count: 9 });
    expect(screen.getByTestId('invite-code').textContent).toBe(`邀请码 ${kCode}`);
    // The two friends on the server win over the document's 9, because an ok answer's total comes
    // first.
    expect(screen.getByTestId('invite-count').textContent).toBe('您已成功邀请了 2 位新用户');
    tap('invite-code-pill');
    await settle();
    expect(k.clipboard.written).toEqual([kCode]);
    expect(toasts()).toEqual(['邀请码已复制']);
  });

  // Being offline gives no ok answer, so invitedCount falls back to the document's 9 although the
  // server holds two friends.
  test('a failed friend list: the count of the document', async () => {
    await showInvite({ count: 9, first: 'offline' });
    expect(screen.getByTestId('invite-count').textContent).toBe('您已成功邀请了 9 位新用户');
  });

  test('the records sheet lists the friends in order, with their join days', async () => {
    await showInvite();
    tap('invite-records-link');
    await settle();
    const rows = within(screen.getByTestId('invite-records')).getAllByTestId('invite-friend-row');
    // An absent element gives undefined here, so a row without a date differs from a row with an
    // empty one.
    const text = (row: HTMLElement, id: string) => within(row).queryByTestId(id)?.textContent;
    expect(rows.map((r) => [text(r, 'invite-friend-name'), text(r, 'invite-friend-date')])).toEqual(
      [
        ['小李', '2026-03-08'],
        ['好友', undefined],
      ],
    );
  });

  // One case for each kind of records that is not a list: a hanging reply stays loading, an ok
  // answer without friends is empty, and a 500 is failed.
  test.each([
    ['still loading', 'hang', '正在加载…'],
    [
      'no friends',
      { status: 200, json: { ok: true, friends: [] } },
      '还没有成功邀请到新用户，把邀请码分享出去吧',
    ],
    ['refused', { status: 500, json: { ok: false } }, '网络不可用，稍后再试'],
  ] as const)('the records sheet, %s', async (_, first, note) => {
    await showInvite({ first: first as ScriptedReply });
    tap('invite-records-link');
    await settle();
    expect(screen.getByTestId('invite-records-note').textContent).toBe(note);
  });

  test.each([
    [
      'a site with two trailing slashes',
      'https://x.example.com//',
      `https://x.example.com/?ref=${kCode}`,
      '邀请链接已复制',
    ],
    ['no site address', '', kCode, kNoLandingPageToast],
  ])('"复制链接" with %s', async (_, siteUrl, copied, toast) => {
    const k = await showInvite({ siteUrl });
    tap('invite-now');
    await settle();
    expect(screen.getByTestId('invite-share-sheet').textContent).toContain('分享好友');
    tap('invite-share-copy');
    await settle();
    // The action closes the sheet before it copies, so by now the sheet is gone and the toast
    // stands alone.
    expect(screen.queryByTestId('invite-share-sheet')).toBeNull();
    expect(k.clipboard.written).toEqual([copied]);
    expect(toasts()).toEqual([toast]);
  });

  test('the other two share actions close the sheet and only say what they will do', async () => {
    const k = await showInvite();
    // Each action closes the sheet, so the loop opens it again for the second one.
    for (const [id, toast] of [
      ['invite-share-wechat', '微信好友 · v0.2 演示版（真分享需 v0.3 接入微信开放平台）'],
      ['invite-share-qr', '二维码 · v0.2 演示版'],
    ]) {
      tap('invite-now');
      await settle();
      tap(id);
      await settle();
      expect(screen.queryByTestId('invite-share-sheet')).toBeNull();
      expect(toasts()).toContain(toast);
    }
    expect(k.clipboard.written).toEqual([]);
  });

  test('a copy the clipboard refuses says so', async () => {
    const k = await showInvite();
    // The rejected write must end in the failure toast alone; the exact list below would also
    // catch a success toast shown after it.
    k.clipboard.failWrites = true;
    tap('invite-code-pill');
    await settle();
    expect(toasts()).toEqual(['复制失败，请重试']);
  });
});

test('signed out: no code anywhere; the pill and "立即邀请" lead to the sign-in page', async () => {
  // A site address is given on purpose: it is the missing sign-in, not a missing link, that must
  // keep the share sheet shut.
  const k = await showInvite({ auth: AuthState.signedOut, siteUrl: 'https://x.example.com' });
  // The code computed for an empty uid must not leak into the page text when nobody is signed in.
  const anonymous = Invite.codeFor('');
  expect(screen.getByTestId('invite-code').textContent).toBe('邀请码 未登录时不可见');
  expect(screen.getByTestId('invite-page').textContent).not.toContain(anonymous);
  tap('invite-code-pill');
  await settle();
  expect(k.navigator.location).toBe('/login');
  // Back to the invite page first; otherwise the second location check would pass on the push made
  // by the pill.
  k.navigator.pop();
  await settle();
  tap('invite-now');
  await settle();
  expect(k.navigator.location).toBe('/login');
  expect(screen.queryByTestId('invite-share-sheet')).toBeNull();
  expect(k.clipboard.written).toEqual([]);
});
