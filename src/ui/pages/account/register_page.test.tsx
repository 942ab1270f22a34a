/*
 * Drives the registration page as a user would, typing into fields and tapping buttons over a fake
 * server and a fake clock. Most tests send a code first, fill the form, tick the agreement and
 * submit, then look at the recorded auth calls, the toasts, the profile and the page reached. The
 * failure cases replace one server answer before the code is sent, and the calls are compared to
 * show how far the flow got.
 */
import { act } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { dataProvider } from '../../../core/state/data_notifier';
import { kAccountTexts } from './account_form_rules';
import {
  byId,
  fakeClockEachTest,
  kOtherPhone,
  kPhone,
  maybeId,
  pageOver,
  settle,
  tap,
  toasts,
  type,
  value,
} from './login_test_kit';
import { kRegisterTexts, RegisterPage } from './register_page';

fakeClockEachTest();

/**
 * The sign-in page lies below, so the stack starts with something to go back to and a replaced
 * stack can be told from a pushed page.
 */
const opened = () =>
  pageOver({ path: '/register', build: () => <RegisterPage /> }, { below: '/login' });

/**
 * The confirmation falls back to the overridden password, so changing the password alone still
 * gives a matching pair. The default name carries spaces to exercise trimming.
 */
function fill(f: Partial<Record<'name' | 'phone' | 'code' | 'password' | 'confirm', string>> = {}) {
  type('register-name', f.name ?? '  小禾  ');
  type('register-phone', f.phone ?? kPhone);
  type('register-code', f.code ?? '123456');
  type('register-password', f.password ?? 'secret1');
  type('register-confirm', f.confirm ?? f.password ?? 'secret1');
}

/**
 * Must come before any other auth call in a test, because it expects the send to be the only one
 * recorded. It also ties the code to kPhone, which a later fill() may change.
 */
async function withCode(kit: Awaited<ReturnType<typeof opened>>) {
  type('register-phone', kPhone);
  await tap('register-send-code');
  expect(kit.authCalls()).toEqual(['POST /auth/otp/send']);
  expect(byId('register-send-code').textContent).toBe('60s');
}

/**
 * Null means that the error line is not on the page at all.
 */
const error = () => maybeId('register-error')?.textContent ?? null;

describe('registration', () => {
  test('a code, the first password and the nickname; the stack becomes the first tab', async () => {
    const k = await opened();
    await withCode(k);
    fill();
    await tap('register-agree');
    await tap('register-submit');
    await settle();
    expect(k.authCalls()).toEqual([
      'POST /auth/otp/send',
      'POST /auth/otp/verify',
      'POST /auth/password',
    ]);
    // The page passes an empty old password for a new account, and the request leaves that field
    // out.
    expect(k.bodyOf('/auth/password')).toEqual({ newPassword: 'secret1' });
    expect(k.container.read(dataProvider).payload.mine.nickname).toBe('小禾');
    expect(toasts()).toEqual([kRegisterTexts.welcome]);
    expect(byId('page-todo')).toBeTruthy();
    // Nothing is left to go back to: the sign-in page that lay below is gone too.
    expect(k.navigator.canPop()).toBe(false);
  });

  test('a double tap registers once', async () => {
    const k = await opened();
    await withCode(k);
    fill();
    await tap('register-agree');
    // Both taps land before the page draws again.
    const button = byId('register-submit');
    // One act() holds both clicks, so the second runs before the busy state is drawn and the
    // button is disabled; the ref in the page has to stop it.
    await act(async () => {
      button.click();
      button.click();
    });
    await settle();
    await settle();
    const verifies = k.authCalls().filter((c) => c === 'POST /auth/otp/verify');
    expect(verifies).toHaveLength(1);
    expect(k.authCalls().filter((c) => c === 'POST /auth/password')).toHaveLength(1);
  });

  test('the code is verified only for the number it was sent to', async () => {
    const k = await opened();
    await withCode(k);
    // The code went to kPhone, so the other number is turned down on the page itself and no verify
    // request follows.
    fill({ phone: ` ${kOtherPhone} ` });
    await tap('register-agree');
    await tap('register-submit');
    expect(error()).toBe(kAccountTexts.noCode);
    expect(k.authCalls()).toEqual(['POST /auth/otp/send']);
    // Typed back (with spaces) it goes ahead.
    type('register-phone', ` ${kPhone}`);
    await tap('register-submit');
    await settle();
    expect(k.authCalls()).toContain('POST /auth/otp/verify');
  });

  test('a number that already has an account signs in without touching its password', async () => {
    const k = await opened();
    // hasPassword in the answer is what marks the account as existing; the page then drops the
    // password typed here.
    k.fake.on('POST', '/auth/otp/verify', {
      json: { ok: true, uid: 'u1', token: 'tok-1', phone: kPhone, hasPassword: true },
    });
    await withCode(k);
    fill({ name: '新名字' });
    await tap('register-agree');
    await tap('register-submit');
    await settle();
    expect(k.authCalls()).not.toContain('POST /auth/password');
    expect(toasts()).toEqual([kRegisterTexts.alreadyRegistered]);
    // The nickname typed on the form is applied to an existing account as well.
    expect(k.container.read(dataProvider).payload.mine.nickname).toBe('新名字');
    expect(byId('page-todo')).toBeTruthy();
  });

  test('a first password the server refuses still registers and names the reason', async () => {
    const k = await opened();
    // The refusal comes after the code was accepted, so the user is already signed in and the flow
    // goes on to the first tab.
    k.fake.on('POST', '/auth/password', {
      status: 400,
      json: { ok: false, message: '密码太简单' },
    });
    await withCode(k);
    fill();
    await tap('register-agree');
    await tap('register-submit');
    await settle();
    expect(toasts()).toEqual([`${kRegisterTexts.passwordNotSet}密码太简单`]);
    expect(byId('page-todo')).toBeTruthy();
  });

  test('a wrong code keeps the fields and names the failure; the button works again', async () => {
    const k = await opened();
    k.fake.on('POST', '/auth/otp/verify', {
      status: 400,
      json: { ok: false, message: '验证码错误' },
    });
    await withCode(k);
    fill();
    await tap('register-agree');
    await tap('register-submit');
    expect(error()).toBe('验证码错误');
    expect(value('register-name')).toBe('  小禾  ');
    // A failure has to release the busy state, or the user could not correct the code and submit
    // again.
    expect((byId('register-submit') as HTMLButtonElement).disabled).toBe(false);
  });

  test('without the tick only the agreement toast shows', async () => {
    const k = await opened();
    // The form is still empty, yet no field error appears: the agreement is checked before the
    // fields.
    await tap('register-submit');
    expect(toasts()).toEqual([kAccountTexts.agreeFirst]);
    expect(error()).toBeNull();
    expect(k.authCalls()).toEqual([]);
  });

  test('the countdown ends with the label back after 60 s', async () => {
    const k = await opened();
    await withCode(k);
    await act(async () => {
      // 60 s less 59 s leaves "1s"; the last second is advanced separately to catch the switch
      // back to the label. act() lets React apply the ticks before the text is read.
      vi.advanceTimersByTime(59_000);
    });
    expect(byId('register-send-code').textContent).toBe('1s');
    await act(async () => {
      vi.advanceTimersByTime(1_000);
    });
    expect(byId('register-send-code').textContent).toBe('发送验证码');
    expect((byId('register-send-code') as HTMLButtonElement).disabled).toBe(false);
  });
});
