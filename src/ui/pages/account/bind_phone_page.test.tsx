/*
 * Drives the phone binding page in a mounted kit whose gateway replies are set by each test.
 * Fields are typed and buttons tapped, then the page text, the recorded requests, the toasts and
 * the account state are compared. The number on the account decides which of the page's two modes
 * is under test: a number means replacing it, an empty string means a first binding. A reply for
 * the binding call has to be registered before the submit tap that uses it.
 */
import { describe, expect, test } from 'vitest';
import { authProvider } from '../../../core/auth/auth_state';
import { BindPhonePage, kAlreadyBound } from './bind_phone_page';
import {
  byId,
  fakeClockEachTest,
  kOtherPhone,
  kPhone,
  loginKit,
  maybeId,
  pageOver,
  settle,
  tap,
  toasts,
  type,
  value,
} from './login_test_kit';

fakeClockEachTest();

const opened = (phone: string) =>
  pageOver({ path: '/bind-phone', build: () => <BindPhonePage /> }, { account: { phone } });

describe('the phone binding page', () => {
  test('while the session is restored only the progress shows', async () => {
    const kit = loginKit({
      pages: [{ path: '/bind-phone', build: () => <BindPhonePage /> }],
      initialLocation: '/bind-phone',
    });
    // This promise doesn't settle, so the restore can't finish and the status stays unknown. It
    // has to be in place before the mount.
    kit.vault.read = () => new Promise(() => {});
    kit.mount();
    await settle();
    expect(byId('bind-phone-loading')).toBeTruthy();
    expect(maybeId('bind-phone-phone')).toBeNull();
    // An exact match, not toContain: the title is the whole text, so no card, field or button was
    // rendered beside it.
    expect(byId('bind-phone-page').textContent).toBe('绑定手机号');
  });

  test('the bound number asks for no code and the masked number shows', async () => {
    const kit = await opened(kPhone);
    expect(byId('bind-phone-page').textContent).toContain('换绑手机号');
    expect(byId('bind-phone-current').textContent).toBe('当前绑定：138****8000');
    type('bind-phone-phone', kPhone);
    await tap('bind-phone-send-code');
    expect(byId('bind-phone-error').textContent).toBe(kAlreadyBound);
    // The comparison with the bound number comes before the sending, so nothing reaches the
    // gateway.
    expect(kit.fake.sent).toEqual([]);
  });

  test('a code for a new number goes straight to the gateway; rebinding says 换绑成功', async () => {
    const kit = await opened(kPhone);
    // Kept to compare by identity after the code request: asking for a code here must leave the
    // signed-in account's state object untouched.
    const before = kit.container.read(authProvider);
    kit.fake.on('POST', '/auth/bind-phone', { json: { ok: true, phone: kOtherPhone } });
    type('bind-phone-phone', kOtherPhone);
    await tap('bind-phone-send-code');
    expect(kit.authCalls()).toEqual(['POST /auth/otp/send']);
    expect(kit.bodyOf('/auth/otp/send')).toEqual({ phone: kOtherPhone });
    expect(kit.container.read(authProvider)).toBe(before);
    expect(byId('bind-phone-send-code').textContent).toBe('60s');
    type('bind-phone-code', '654321');
    await tap('bind-phone-submit');
    expect(kit.bodyOf('/auth/bind-phone')).toEqual({ phone: kOtherPhone, code: '654321' });
    expect(toasts()).toEqual(['换绑成功']);
    expect(kit.container.read(authProvider).phone).toBe(kOtherPhone);
    expect(maybeId('bind-phone-page')).toBeNull();
  });

  test('a first binding says 绑定成功', async () => {
    const kit = await opened('');
    expect(byId('bind-phone-current').textContent).toBe('还没有绑定手机号');
    expect(byId('bind-phone-page').textContent).not.toContain('原手机号立即不能再登录');
    kit.fake.on('POST', '/auth/bind-phone', { json: { ok: true, phone: kOtherPhone } });
    type('bind-phone-phone', kOtherPhone);
    // No code was requested in this test. The page checks the form of the code and leaves it to
    // the gateway to judge whether it is the right one.
    type('bind-phone-code', '654321');
    await tap('bind-phone-submit');
    expect(toasts()).toEqual(['绑定成功']);
  });

  test('only digits are kept, and a refused binding keeps the fields', async () => {
    const kit = await opened(kPhone);
    // The blank and the letter are dropped while typing: '139 0013a9000' becomes the 11 digits
    // 13900139000.
    type('bind-phone-phone', '139 0013a9000');
    expect(value('bind-phone-phone')).toBe('13900139000');
    kit.fake.on('POST', '/auth/bind-phone', {
      status: 409,
      json: { ok: false, message: '该手机号已绑定其他账号' },
    });
    // Five digits survive the filter but fail the form check, so the first tap shows the page's
    // own text. The six-digit code then gets through to the 409 reply.
    type('bind-phone-code', '12345');
    await tap('bind-phone-submit');
    expect(byId('bind-phone-error').textContent).toBe('请输入 6 位数字验证码');
    type('bind-phone-code', '123456');
    await tap('bind-phone-submit');
    expect(byId('bind-phone-error').textContent).toBe('该手机号已绑定其他账号');
    expect(value('bind-phone-code')).toBe('123456');
    expect(byId('bind-phone-submit').textContent).toBe('确认换绑');
  });
});
