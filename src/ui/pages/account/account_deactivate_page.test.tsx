/*
 * Runs the account deletion page over a profile page with a faked server and clock, checking the
 * order of its form checks, the requests it sends and what remains on the device afterwards. The
 * setup signs in an account, gives the local document a nickname and empties the request log, so
 * later assertions see what the page itself did. The nickname serves as the marker: it is gone
 * after a successful deletion and still there after a refusal.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { AuthStatus, authProvider } from '../../../core/auth/auth_state';
import { dataProvider } from '../../../core/state/data_notifier';
import { appOverlay } from '../../../platform/overlay/overlay_store';
import { AccountDeactivatePage } from './account_deactivate_page';
import {
  byId,
  fakeClockEachTest,
  kPhone,
  type LoginKit,
  maybeId,
  pageOver,
  settle,
  tap,
  type,
} from './login_test_kit';

fakeClockEachTest();

const opened = (phone: string) =>
  pageOver(
    { path: '/account-deactivate', build: () => <AccountDeactivatePage /> },
    {
      account: { phone },
      prepare: async (kit) => {
        await kit.container.read(dataProvider.notifier).updateMine({ nickname: '旧账号' });
        // Comes after the nickname change, so requests sent by the setup are not mistaken for the
        // page's; setting the length empties the array in place.
        kit.fake.sent.length = 0;
      },
    },
  );

const error = () => maybeId('deactivate-error')?.textContent ?? null;
const nickname = (kit: LoginKit) => kit.container.read(dataProvider).payload.mine.nickname;

/**
 * A click toggles the box, so it is sent only when the state differs; asking twice for the same
 * value changes nothing.
 */
function tick(on: boolean) {
  const box = byId('deactivate-confirm') as HTMLInputElement;
  if (box.checked !== on) fireEvent.click(box);
}

describe('account deletion', () => {
  test('with a phone: the code goes to the bound number, then the tick, then the request', async () => {
    const kit = await opened(kPhone);
    expect(byId('deactivate-bullets').textContent).toContain('手机号 138****8000 将解除绑定');
    expect(byId('deactivate-code-card').textContent).toContain('已发送至 138****8000');
    await tap('deactivate-send-code');
    expect(kit.bodyOf('/auth/otp/send')).toEqual({ phone: kPhone });
    expect(byId('deactivate-send-code').textContent).toBe('60s');

    // The code is checked before the tick: no code and the five digits of '12345' give the same
    // message, and six digits then bring up the one about the tick.
    await tap('deactivate-submit');
    expect(error()).toBe('请输入 6 位数字验证码');
    type('deactivate-code', '12345');
    await tap('deactivate-submit');
    expect(error()).toBe('请输入 6 位数字验证码');
    type('deactivate-code', '123456');
    await tap('deactivate-submit');
    expect(error()).toBe('请先勾选确认已了解注销后果');
    tick(true);
    expect(error()).toBeNull();
    await tap('deactivate-submit');
    expect(kit.bodyOf('/auth/deactivate')).toEqual({ code: '123456' });
  });

  test('the device forgets the document before the dialog, and the mine tab opens', async () => {
    const kit = await opened(kPhone);
    type('deactivate-code', '123456');
    tick(true);
    await tap('deactivate-submit');
    expect(byId('deactivated-dialog')).toBeTruthy();
    // Read while the dialog is still open, which proves the reset does not wait for the user to
    // dismiss it.
    expect(nickname(kit)).toBe('');
    expect(kit.container.read(authProvider).status).toBe(AuthStatus.signedOut);
    await tap('deactivated-ok');
    expect(byId('page-mine')).toBeTruthy();
    expect(kit.navigator.canPop()).toBe(false);
  });

  test('a page closed while the dialog shows has still reset the document', async () => {
    const kit = await opened(kPhone);
    type('deactivate-code', '123456');
    tick(true);
    // Nothing is awaited between the click and the pop, so submit is still at its first await when
    // the page closes. The reset must run all the same, and the profile page must stay in place
    // instead of the mine tab.
    fireEvent.click(byId('deactivate-submit'));
    act(() => kit.navigator.pop());
    await settle();
    expect(nickname(kit)).toBe('');
    for (const entry of appOverlay.entries) entry.dismiss();
    await settle();
    expect(byId('page-profile')).toBeTruthy();
  });

  test('without a phone: no code card, no phone line, and the request goes at once', async () => {
    const kit = await opened('');
    expect(maybeId('deactivate-code-card')).toBeNull();
    expect(byId('deactivate-bullets').textContent).not.toContain('解除绑定');
    tick(true);
    await tap('deactivate-submit');
    expect(kit.bodyOf('/auth/deactivate')).toEqual({ code: '' });
  });

  test('a refused request keeps the code and the tick and works again', async () => {
    const kit = await opened(kPhone);
    kit.fake.on('POST', '/auth/deactivate', {
      status: 400,
      json: { ok: false, message: '验证码错误' },
    });
    type('deactivate-code', '123456');
    tick(true);
    await tap('deactivate-submit');
    expect(error()).toBe('验证码错误');
    expect(nickname(kit)).toBe('旧账号');
    expect((byId('deactivate-confirm') as HTMLInputElement).checked).toBe(true);
    expect((byId('deactivate-submit') as HTMLButtonElement).disabled).toBe(false);
    // Unticking keeps the error; ticking clears it.
    tick(false);
    expect(error()).toBe('验证码错误');
    tick(true);
    expect(error()).toBeNull();
  });
});
