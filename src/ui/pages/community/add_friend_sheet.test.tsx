/*
 * Drives the add-friend sheet through its test ids against a scripted server, from typed or pasted
 * text to the final toast. A test opens the sheet, scripts the lookup reply and, where it gets
 * that far, the bind reply, then types, submits and answers the confirmation. Replies have to be
 * scripted before the submit that triggers them. Outcomes are read from the toasts, from whether
 * the sheet is still open, from the answer its promise gave and from the requests the server
 * recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Invite } from '../../../core/models/invite';
import type { ScriptedReply } from '../../../core/sync/fake_doc_server';
import { accountKit, page, settle, toasts, useToastClock } from '../account/account_test_kit';
import { showAddFriendSheet } from './add_friend_sheet';

/**
 * Reassigned in the middle of the clipboard test that builds a second kit, so it has to be a
 * variable shared with the hooks.
 */
let endClock: () => void;
beforeEach(() => {
  endClock = useToastClock();
});
// The arrow reads the variable when the hook runs. Passing `endClock` itself would register the
// value it has at load time, which is still undefined.
afterEach(() => endClock());

const kFriendUid = 'u_b0b0b0b0';
const kFriendCode = Invite.codeFor(kFriendUid);
const kPhone = '13900001111';
/**
 * The spaces around the name are deliberate: the confirmation has to show it trimmed, as `confirm`
 * checks.
 */
const owner = { uid: kFriendUid, name: ' 小李 ' };
const found: ScriptedReply = { status: 200, json: { ok: true, owner } };
const previewPath = (code: string) => `/invite/preview?code=${encodeURIComponent(code)}`;
const resolvePath = `/invite/resolve?phone=${kPhone}`;

/**
 * The clipboard is filled before the sheet opens, so the text is already there for the paste chip.
 * The sheet's promise is not awaited, because it settles only on closing and the test would hang
 * here.
 */
async function openSheet(clip = '') {
  const k = accountKit({ pages: [page('/friends', () => <p>friends</p>)] });
  k.clipboard.text = clip;
  k.show('/friends');
  let answer: boolean | undefined;
  await act(async () => {
    void showAddFriendSheet().then((a) => {
      answer = a;
    });
  });
  await settle();
  // `answer` is handed out as a function because the sheet answers later; a plain property would
  // stay at the undefined it held on return.
  return { ...k, answer: () => answer };
}

const field = () => screen.getByTestId('add-friend-field') as HTMLInputElement;
const sheetOpen = () => screen.queryByTestId('add-friend-sheet') !== null;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

async function submit() {
  fireEvent.click(screen.getByTestId('add-friend-submit'));
  await settle();
}

async function confirm() {
  expect(screen.getByTestId('confirm-dialog').textContent).toContain('确定添加「小李」为好友吗？');
  fireEvent.click(screen.getByTestId('confirm-ok'));
  await settle();
}

describe('adding a friend', () => {
  // Columns: name, typed input, bind reply, expected toast, and whether the sheet closes. Only a
  // new or an existing friendship closes it. 'offline' stands for no reply at all, which gives the
  // network toast, while a 429 gives the general failure toast and its own message is not shown.
  test.each([
    [
      'added, by code',
      kFriendCode,
      { status: 200, json: { ok: true, bound: true } },
      '已添加好友',
      true,
    ],
    [
      'friends already',
      kFriendCode,
      { status: 200, json: { ok: true, reason: 'EXISTS' } },
      '你们已经是好友了',
      true,
    ],
    [
      'oneself',
      kFriendCode,
      { status: 200, json: { ok: true, reason: 'SELF' } },
      '不能添加自己为好友',
      false,
    ],
    [
      'not activated, by phone',
      kPhone,
      { status: 200, json: { ok: true, reason: 'CODE_NOT_OWNED' } },
      '对方还没在 App 里激活，暂时无法添加',
      false,
    ],
    [
      'unclaimed, by code',
      kFriendCode,
      { status: 200, json: { ok: true, reason: 'CODE_NOT_OWNED' } },
      '这个邀请码还没人认领',
      false,
    ],
    [
      'another reason',
      kFriendCode,
      { status: 200, json: { ok: true, reason: 'LIMIT' } },
      '这次没能添加成功',
      false,
    ],
    [
      'refused with a status',
      kFriendCode,
      { status: 429, json: { ok: false, message: '太频繁' } },
      '添加失败，稍后再试',
      false,
    ],
    ['no answer', kPhone, 'offline', '网络不可用，稍后再试', false],
  ] as const)('%s', async (_, input, bindReply, toast, closes) => {
    const k = await openSheet();
    const byPhone = input === kPhone;
    k.server.script('GET', byPhone ? resolvePath : previewPath(kFriendCode), found);
    k.server.script('POST', '/invite/bind', bindReply as ScriptedReply);
    const bind = vi.spyOn(k.api, 'bindInvite');
    // Padding and lower case check the clean-up of the input: a code is trimmed and upper-cased
    // before the lookup, and a number only loses its spaces.
    type(` ${input.toLowerCase()} `);
    await submit();
    await confirm();
    // A number is bound through the code of the account it belongs to.
    expect(bind.mock.calls).toEqual([[kFriendCode]]);
    expect(toasts()).toEqual([toast]);
    expect(sheetOpen()).toBe(!closes);
    // A closed sheet must have answered true. One that stays open keeps the text exactly as typed,
    // spaces included, so the user can correct it.
    if (closes) expect(k.answer()).toBe(true);
    else expect(field().value).toBe(` ${input.toLowerCase()} `);
  });

  // The first two rows are successful replies without an owner, so the wording depends on whether
  // a number or a code was looked up. The last two are failed lookups, told apart by having a
  // status or none.
  test.each([
    [
      'nobody behind a number',
      kPhone,
      resolvePath,
      { status: 200, json: { ok: true } },
      '没有找到该手机号对应的用户，确认号码是否正确',
    ],
    [
      'nobody behind a code',
      kFriendCode,
      previewPath(kFriendCode),
      { status: 200, json: { ok: true } },
      '这个邀请码还没人认领，确认号码是否正确',
    ],
    [
      'a refused lookup',
      kPhone,
      resolvePath,
      { status: 429, json: { ok: false, message: '今天查询次数已用完' } },
      '查询失败，稍后再试',
    ],
    [
      'no answer to the lookup',
      kFriendCode,
      previewPath(kFriendCode),
      'offline',
      '网络不可用，稍后再试',
    ],
  ] as const)('%s: a toast, no dialog, the input kept', async (_, input, path, reply, toast) => {
    const k = await openSheet();
    k.server.script('GET', path, reply as ScriptedReply);
    type(input);
    await submit();
    expect(toasts()).toEqual([toast]);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(field().value).toBe(input);
    expect(k.server.count('POST', '/invite/bind')).toBe(0);
  });

  test('blank input: the prompt and no call; the done key submits as "添加" does', async () => {
    const k = await openSheet();
    type('   ');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(toasts()).toEqual(['请输入手机号、用户ID或邀请码']);
    // Only the invite routes are counted, so other requests the kit may make do not matter.
    const lookups = k.server.requests.filter((r) =>
      /^\/invite\/(preview|resolve|bind)/.test(r.path),
    );
    expect(lookups).toEqual([]);
  });

  test('declining the dialog keeps the sheet open and binds nothing', async () => {
    const k = await openSheet();
    k.server.script('GET', previewPath(kFriendCode), found);
    type(kFriendCode);
    await submit();
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    await settle();
    expect(sheetOpen()).toBe(true);
    expect(k.server.count('POST', '/invite/bind')).toBe(0);
    expect(toasts()).toEqual([]);
  });

  test('quick repeats (a tap, the done key) start one lookup; the button shows a ring', async () => {
    const k = await openSheet();
    // The reply is held back so that the second tap and the Enter key arrive while the first
    // lookup is still running; the ring can also be seen only in that time.
    const release = k.server.hold('GET', previewPath(kFriendCode), found as { status: number });
    type(kFriendCode);
    const button = screen.getByTestId('add-friend-submit');
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    release();
    await settle();
    expect(k.server.requests.filter((r) => r.path.startsWith('/invite/preview'))).toHaveLength(1);
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
  });

  // Closing by the button answers false. The held reply is released only afterwards, so a late
  // owner must open no confirmation over the page.
  test('an answer after the sheet closed shows nothing', async () => {
    const k = await openSheet();
    const release = k.server.hold('GET', previewPath(kFriendCode), found as { status: number });
    type(kFriendCode);
    await submit();
    fireEvent.click(screen.getByTestId('sheet-close'));
    await settle();
    expect(k.answer()).toBe(false);
    release();
    await settle();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('the clipboard', () => {
  test('a code on it is offered; the chip fills the field and goes', async () => {
    await openSheet(`  https://x.example.com/?ref=${kFriendCode.toLowerCase()} `);
    fireEvent.click(screen.getByTestId('add-friend-paste'));
    // The chip fills in the trimmed text but leaves the link whole and in lower case; the code is
    // taken out of `ref` only on submitting.
    expect(field().value).toBe(`https://x.example.com/?ref=${kFriendCode.toLowerCase()}`);
    expect(screen.queryByTestId('add-friend-paste')).toBeNull();
  });

  test('text that is no query, or a refused read, offers nothing', async () => {
    // Neither a link, an account id nor a mobile number, and the code pattern takes only 6 to 32
    // ASCII letters, digits and hyphens.
    await openSheet('今天中午吃什么');
    expect(screen.queryByTestId('add-friend-paste')).toBeNull();
    // The second half needs a fresh clock for its own kit. The first is ended here, since
    // `afterEach` ends only the one held last.
    endClock();
    endClock = useToastClock();

    const k = accountKit({ pages: [page('/friends', () => <p>friends</p>)] });
    // Set up before the sheet opens, so that its clipboard read meets the rejection; the sheet
    // must still open, just without the chip.
    vi.spyOn(k.clipboard, 'readText').mockRejectedValue(new Error('NotAllowedError'));
    k.show('/friends');
    await act(async () => {
      void showAddFriendSheet();
    });
    await settle();
    expect(sheetOpen()).toBe(true);
    expect(screen.queryByTestId('add-friend-paste')).toBeNull();
  });
});
