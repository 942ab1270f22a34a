/*
 * Drives two password pages through the login test kit. The recovery page is opened with an
 * optional route extra and gives the phone number back through its result when a reset succeeds.
 * The password page is opened for an account that has or lacks a password, which picks its title
 * and whether the current one is asked for. The tests type into fields by test id, tap, then
 * compare the request body, the auth calls and the text on screen. A scripted server reply has to
 * be registered before the submit tap that consumes it.
 */
import { describe, expect, test } from 'vitest';
import { authProvider } from '../../../core/auth/auth_state';
import { ForgotPasswordPage } from './forgot_password_page';
import { LoginPasswordPage } from './login_password_page';
import {
  byId,
  fakeClockEachTest,
  kPhone,
  maybeId,
  pageOver,
  tap,
  toasts,
  type,
  value,
} from './login_test_kit';

fakeClockEachTest();

describe('password recovery', () => {
  // The result comes back inside an object: an async function that returned the promise itself
  // would not finish until the page had closed.
  async function opened(extra?: unknown) {
    const kit = await pageOver(
      {
        path: '/forgot-password',
        // Only a string is passed on as the phone. 42 becomes undefined, and the field then shows
        // the same empty text as for ''.
        build: ({ extra: e }) => (
          <ForgotPasswordPage initialPhone={typeof e === 'string' ? e : undefined} />
        ),
      },
      { extra },
    );
    return { kit, result: kit.result };
  }

  // The default code carries a space on both sides, so a plain `fill()` also checks trimming: '
  // 123456 ' is typed and '123456' is expected in the request. The confirmation follows the
  // password unless given.
  function fill(code = ' 123456 ', password = 'secret1', confirm = password) {
    type('forgot-code', code);
    type('forgot-password', password);
    type('forgot-confirm', confirm);
  }

  test.each([
    ['a number', kPhone, kPhone],
    ['an empty text', '', ''],
    ['no text', 42, ''],
  ])('opened with %s the phone field holds "%s"', async (_n, extra, shown) => {
    await opened(extra);
    expect(value('forgot-phone')).toBe(shown);
  });

  test('a reset closes the page with the number, also when its dialog is dismissed outside', async () => {
    // The leading space must be gone both from the request and from the number the page returns.
    const { kit, result } = await opened(` ${kPhone}`);
    fill();
    await tap('forgot-submit');
    expect(kit.bodyOf('/auth/password/reset')).toEqual({
      phone: kPhone,
      code: '123456',
      newPassword: 'secret1',
    });
    expect(byId('reset-done-dialog').textContent).toContain('请用新密码登录。');
    // Dismissing through the barrier has to finish the reset like the dialog's own button;
    // otherwise `result` would stay pending and the next await would hang.
    await tap('overlay-barrier');
    expect(await result).toBe(kPhone);
    expect(maybeId('forgot-page')).toBeNull();
  });

  test('a failed reset keeps every field and shows the server message', async () => {
    const { kit } = await opened(kPhone);
    kit.fake.on('POST', '/auth/password/reset', {
      status: 400,
      json: { ok: false, message: '验证码错误' },
    });
    fill();
    await tap('forgot-submit');
    expect(byId('forgot-error').textContent).toBe('验证码错误');
    // Still with its spaces: trimming applies to what is sent, not to the field.
    expect(value('forgot-code')).toBe(' 123456 ');
    expect((byId('forgot-submit') as HTMLButtonElement).disabled).toBe(false);
  });

  // 'abcde' is one short of the minimum of 6. 'abcdef' against 'abcdef ' differs by a trailing
  // space alone, so passwords must be compared untrimmed.
  test.each([
    ['a 5-character password', 'abcde', 'abcde', '新密码长度不少于 6 位'],
    ['a different confirmation', 'abcdef', 'abcdef ', '两次输入的新密码不一致'],
  ])('%s is refused before any request', async (_n, password, confirm, message) => {
    const { kit } = await opened(kPhone);
    fill('123456', password, confirm);
    await tap('forgot-submit');
    expect(byId('forgot-error').textContent).toBe(message);
    expect(kit.authCalls()).toEqual([]);
  });

  test('the code button sends through the account state and counts down', async () => {
    const { kit } = await opened(kPhone);
    await tap('forgot-send-code');
    expect(kit.authCalls()).toEqual(['POST /auth/otp/send']);
    expect(byId('forgot-send-code').textContent).toBe('60s');
    expect(kit.container.read(authProvider).phone).toBe(kPhone);
  });
});

describe('the password page', () => {
  const opened = (hasPassword: boolean) =>
    pageOver(
      { path: '/login-password', build: () => <LoginPasswordPage /> },
      { account: { hasPassword } },
    );

  test('an account without a password sets its first one', async () => {
    const kit = await opened(false);
    expect(byId('login-password-page').textContent).toContain('设置登录密码');
    expect(maybeId('password-current')).toBeNull();
    expect(byId('password-account').textContent).toBe(`登录账号：${kPhone}`);
    type('password-new', 'secret1');
    type('password-confirm', 'secret1');
    await tap('password-submit');
    expect(kit.bodyOf('/auth/password')).toEqual({ newPassword: 'secret1' });
    expect(toasts()).toEqual(['密码已设置']);
    expect(maybeId('login-password-page')).toBeNull();
    // Read after the page has closed: the shared auth state, not the page, has to remember that a
    // password now exists.
    expect(kit.container.read(authProvider).hasPassword).toBe(true);
  });

  test('changing asks for the current password before the new one is looked at', async () => {
    const kit = await opened(true);
    expect(byId('login-password-page').textContent).toContain('修改登录密码');
    // 'abc' is too short and the confirmation is empty, yet the expected message is about the
    // missing current password, which fixes the order of the checks.
    type('password-new', 'abc');
    await tap('password-submit');
    expect(byId('password-error').textContent).toBe('请输入当前密码');
    type('password-current', 'old-pass');
    type('password-new', 'secret2');
    type('password-confirm', 'secret2');
    await tap('password-submit');
    expect(kit.bodyOf('/auth/password')).toEqual({
      oldPassword: 'old-pass',
      newPassword: 'secret2',
    });
    expect(toasts()).toEqual(['密码已修改']);
  });

  test('a refused change keeps the page with the server message', async () => {
    const kit = await opened(true);
    kit.fake.on('POST', '/auth/password', {
      status: 400,
      json: { ok: false, message: '当前密码不正确' },
    });
    type('password-current', 'wrong');
    type('password-new', 'secret2');
    type('password-confirm', 'secret2');
    await tap('password-submit');
    expect(byId('password-error').textContent).toBe('当前密码不正确');
    // The title is still there, so the refusal did not close the page.
    expect(byId('login-password-page').textContent).toContain('修改登录密码');
  });
});
