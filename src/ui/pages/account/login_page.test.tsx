/*
 * Runs the sign-in page in a mounted kit with a faked gateway and fake timers. Each test types,
 * taps and moves the clock, then compares the error line, the toasts, the recorded account
 * requests and the navigator's location. The order of the page's checks matters throughout: the
 * agreement comes first, then the number, then the code or password, so a test has to satisfy the
 * earlier ones to reach a later one. Replies that differ from the kit's defaults are registered
 * before the tap that triggers the request. The other pages are reached through the navigator, to
 * see what is passed there and what comes back.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { authProvider } from '../../../core/auth/auth_state';
import { appOverlay } from '../../../platform/overlay/overlay_store';
import { kLoginTexts } from './login_page';
import {
  byId,
  errorText,
  kOtherPhone,
  kPhone,
  loginKit,
  maybeId,
  settle,
  tap,
  toasts,
  type,
  value,
} from './login_test_kit';
import { sendCodeLabel } from './use_code_countdown';

// The clock is replaced before anything is mounted, so the countdown and toast timers are created
// on the fake one.
beforeEach(() => {
  vi.useFakeTimers();
});

// The order matters: unmount first, then run what is still queued while the clock is fake, and
// only then restore the real one. The closing check makes sure that no overlay host is left over
// for the next test.
afterEach(async () => {
  cleanup();
  await act(async () => {
    // Runs the timers queued at this moment but not those they schedule in turn, so a repeating
    // timer can't keep the clean-up going forever.
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  expect(appOverlay.hasHost).toBe(false);
});

async function opened() {
  const kit = loginKit();
  kit.mount();
  await settle();
  return kit;
}

/**
 * Moves the clock inside act, so the state changes made by the timers are rendered before the next
 * expectation reads the page.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

const disabled = (id: string) => (byId(id) as HTMLButtonElement).disabled;

describe('the agreement', () => {
  // The missing tick is found before any field is looked at. That is why empty fields give a toast
  // and no error line.
  test('without the tick only the toast shows, even with every field empty', async () => {
    const k = await opened();
    await tap('login-submit');
    expect(toasts()).toEqual([kLoginTexts.agreeFirst]);
    expect(errorText()).toBeNull();
    expect(k.authCalls()).toEqual([]);
    // By 1.6 seconds the toast has taken itself away.
    await advance(1600);
    expect(toasts()).toEqual([]);
  });

  // The tick guards the sign-in, not the code request.
  test('a code may be requested without the tick; the tick flips', async () => {
    const k = await opened();
    type('login-phone', kPhone);
    await tap('login-send-code');
    expect(k.authCalls()).toEqual(['POST /auth/otp/send']);
    expect(byId('login-agree').getAttribute('aria-pressed')).toBe('false');
    await tap('login-agree');
    expect(byId('login-agree').getAttribute('aria-pressed')).toBe('true');
    await tap('login-agree');
    expect(byId('login-agree').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('validation', () => {
  // Each number is tried in three ways: asking for a code, signing in by code and signing in by
  // password. The letter case has eleven characters, so length alone wouldn't catch it, and this
  // page's field doesn't filter letters out as the binding page does.
  test.each([
    ['too short', '1380013800'],
    ['second digit 2', '12800138000'],
    ['a letter', '1380013800a'],
    ['empty', ''],
  ])('a phone that is %s is refused for the code and for both sign-ins', async (_n, phone) => {
    const k = await opened();
    type('login-phone', phone);
    await tap('login-send-code');
    expect(errorText()).toBe(kLoginTexts.badPhone);
    // Without the tick the submit would end at the toast and the number wouldn't be checked at
    // all.
    await tap('login-agree');
    type('login-code', '123456');
    await tap('login-submit');
    expect(errorText()).toBe(kLoginTexts.badPhone);
    await tap('login-mode-switch');
    type('login-password', 'secret');
    await tap('login-submit');
    expect(errorText()).toBe(kLoginTexts.badPhone);
    // One check at the end covers all three attempts: none of them reached the gateway.
    expect(k.authCalls()).toEqual([]);
  });

  test('a number with blanks around it is sent trimmed', async () => {
    const k = await opened();
    type('login-phone', ` ${kPhone} `);
    await tap('login-send-code');
    expect(k.bodyOf('/auth/otp/send')).toEqual({ phone: kPhone });
    expect(errorText()).toBeNull();
  });

  test.each([
    ['five digits', '12345'],
    ['a letter', '12a456'],
    ['nothing', ''],
  ])('a code of %s is refused before any request', async (_n, code) => {
    const k = await opened();
    type('login-phone', kPhone);
    // With a code already sent to this number, the form of the typed code is the one thing left
    // that can stop the sign-in.
    await tap('login-send-code');
    await tap('login-agree');
    type('login-code', code);
    await tap('login-submit');
    expect(errorText()).toBe(kLoginTexts.badCode);
    // The single entry is the code request from above; no verify call was added.
    expect(k.authCalls()).toEqual(['POST /auth/otp/send']);
  });
});

describe('the code button', () => {
  // The label shows 60 at once. One second makes it 59, another 58 seconds make it 1 with the
  // button still disabled, and the last second brings the plain label back.
  test('counts down from 60 once a second and is usable again after 60 s', async () => {
    await opened();
    type('login-phone', kPhone);
    await tap('login-send-code');
    expect(byId('login-send-code').textContent).toBe('60s');
    expect(disabled('login-send-code')).toBe(true);
    await advance(1000);
    expect(byId('login-send-code').textContent).toBe('59s');
    await advance(58_000);
    expect(byId('login-send-code').textContent).toBe('1s');
    expect(disabled('login-send-code')).toBe(true);
    await advance(1000);
    expect(byId('login-send-code').textContent).toBe('发送验证码');
    expect(disabled('login-send-code')).toBe(false);
  });

  // The countdown belongs to the page and not to the code field, which is unmounted in password
  // mode. Ten seconds there count too: 60 - 10 = 50.
  test('keeps counting while the password mode is shown', async () => {
    await opened();
    type('login-phone', kPhone);
    await tap('login-send-code');
    await tap('login-mode-switch');
    expect(maybeId('login-send-code')).toBeNull();
    await advance(10_000);
    await tap('login-mode-switch');
    expect(byId('login-send-code').textContent).toBe('50s');
  });

  // The countdown begins after a successful request, so a refused one leaves the button ready for
  // another try.
  test('a refused request shows the server text and starts no countdown', async () => {
    const k = await opened();
    k.fake.on('POST', '/auth/otp/send', { json: { ok: false, message: '发送过于频繁' } });
    type('login-phone', kPhone);
    await tap('login-send-code');
    expect(errorText()).toBe('发送过于频繁');
    expect(byId('login-send-code').textContent).toBe('发送验证码');
    expect(disabled('login-send-code')).toBe(false);
  });

  test('is disabled while a code request runs, also one started elsewhere', async () => {
    const k = await opened();
    k.fake.on('POST', '/auth/otp/send', { hang: true });
    // Started on the notifier, past the page's own sender. The page can learn of it only from the
    // account status, and that has to be enough to disable the button.
    void k.container.read(authProvider.notifier).sendCode(kPhone);
    await settle();
    expect(disabled('login-send-code')).toBe(true);
    expect(sendCodeLabel(0)).toBe('发送验证码');
  });
});

describe('code sign-in', () => {
  test('signs in, saves the session and replaces the stack with the first tab', async () => {
    const k = await opened();
    type('login-phone', kPhone);
    await tap('login-send-code');
    // The blanks around the code pass the check and are trimmed before the request, as the body
    // below shows.
    type('login-code', ' 654321 ');
    await tap('login-agree');
    await tap('login-submit');
    expect(k.bodyOf('/auth/otp/verify')).toEqual({ phone: kPhone, code: '654321' });
    expect(k.container.read(authProvider).uid).toBe('u1');
    expect(k.vault.entries.has('auth.session')).toBe(true);
    // One entry means that the sign-in page was replaced and not covered, so going back can't
    // return to it.
    expect(k.navigator.state.entries).toHaveLength(1);
    expect(k.navigator.location).toBe('/todo');
    expect(byId('page-todo')).toBeTruthy();
  });

  test('stays on the page, no longer busy, until the pull has finished', async () => {
    const k = await opened();
    // The document request stays unanswered. This holds the page between the finished sign-in and
    // the move to the first tab.
    k.fake.on('GET', '/sync/doc', { hang: true });
    type('login-phone', kPhone);
    await tap('login-send-code');
    type('login-code', '654321');
    await tap('login-agree');
    await tap('login-submit');
    expect(k.navigator.location).toBe('/login');
    // The busy state ends with the sign-in request itself, before the pull is awaited.
    expect(disabled('login-submit')).toBe(false);
    // The pull gives up at its time-out; signed in all the same.
    await advance(80_000);
    await settle();
    expect(k.navigator.location).toBe('/todo');
  });

  test('opens the first tab of the pulled document', async () => {
    const k = await opened();
    k.fake.on('GET', '/sync/doc', {
      json: { ok: true, updatedAt: 5, data: { tabbarConfig: { tabs: ['checkin', 'mine'] } } },
    });
    type('login-phone', kPhone);
    await tap('login-mode-switch');
    type('login-password', 'pw');
    await tap('login-agree');
    await tap('login-submit');
    expect(k.navigator.location).toBe('/checkin');
  });

  // The code went to kPhone while kOtherPhone is in the field. The page compares the two before it
  // verifies, so the gateway sees no request beyond the first.
  test('a code sent to one number does not sign in while another number is shown', async () => {
    const k = await opened();
    type('login-phone', kPhone);
    await tap('login-send-code');
    type('login-phone', kOtherPhone);
    type('login-code', '654321');
    await tap('login-agree');
    await tap('login-submit');
    expect(errorText()).toBe(kLoginTexts.noCode);
    expect(k.authCalls()).toEqual(['POST /auth/otp/send']);
    // Back to the number the code went to: the sign-in goes ahead.
    type('login-phone', kPhone);
    await tap('login-submit');
    expect(k.bodyOf('/auth/otp/verify')).toEqual({ phone: kPhone, code: '654321' });
  });

  // The code is well formed here, so the refusal can come only from the missing code request.
  test('without any code request it asks for one first', async () => {
    const k = await opened();
    type('login-phone', kPhone);
    type('login-code', '654321');
    await tap('login-agree');
    await tap('login-submit');
    expect(errorText()).toBe(kLoginTexts.noCode);
    expect(k.authCalls()).toEqual([]);
  });

  test('a refused code shows the server text, keeps the fields, and the next try clears it', async () => {
    const k = await opened();
    // Two replies are used in turn: the first refuses the code, the second hangs. The hanging one
    // keeps the next try in progress, which shows that the error is cleared when the try starts
    // and not when it ends.
    k.fake.on(
      'POST',
      '/auth/otp/verify',
      { json: { ok: false, message: '验证码错误' } },
      { hang: true },
    );
    type('login-phone', kPhone);
    await tap('login-send-code');
    type('login-code', '111111');
    await tap('login-agree');
    await tap('login-submit');
    expect(errorText()).toBe('验证码错误');
    expect(value('login-phone')).toBe(kPhone);
    expect(value('login-code')).toBe('111111');
    await tap('login-submit');
    expect(errorText()).toBeNull();
  });

  test('while a sign-in runs the button, the mode switch and the forgot link are disabled', async () => {
    const k = await opened();
    k.fake.on('POST', '/auth/login', { hang: true });
    type('login-phone', kPhone);
    await tap('login-mode-switch');
    type('login-password', 'pw');
    await tap('login-agree');
    await tap('login-submit');
    expect(disabled('login-submit')).toBe(true);
    expect(byId('login-progress')).toBeTruthy();
    // The progress sign takes the place of the label while the request runs.
    expect(screen.queryByText('立即登录')).toBeNull();
    expect(disabled('login-mode-switch')).toBe(true);
    expect(disabled('login-forgot')).toBe(true);
  });
});

describe('password mode', () => {
  // The code field is unmounted in password mode, but its text lives in the page, so '99' is back
  // after the second switch.
  test('switching clears the error line but keeps the number and the other fields', async () => {
    await opened();
    type('login-phone', '12345');
    type('login-code', '99');
    await tap('login-send-code');
    expect(errorText()).toBe(kLoginTexts.badPhone);
    await tap('login-mode-switch');
    expect(errorText()).toBeNull();
    expect(byId('login-mode-switch').textContent).toBe('用验证码登录');
    expect(maybeId('login-code')).toBeNull();
    expect(value('login-phone')).toBe('12345');
    expect((byId('login-password') as HTMLInputElement).type).toBe('password');
    await tap('login-mode-switch');
    expect(byId('login-mode-switch').textContent).toBe('用密码登录');
    expect(value('login-code')).toBe('99');
  });

  // An empty password is one of length zero. Three blanks have length 3 and are sent untrimmed,
  // while the blank before the number is cut off.
  test('an empty password is refused; one of spaces is sent as typed', async () => {
    const k = await opened();
    type('login-phone', ` ${kPhone}`);
    await tap('login-mode-switch');
    await tap('login-agree');
    await tap('login-submit');
    expect(errorText()).toBe(kLoginTexts.noPassword);
    expect(k.authCalls()).toEqual([]);
    type('login-password', '   ');
    await tap('login-submit');
    expect(k.bodyOf('/auth/login')).toEqual({ username: kPhone, password: '   ' });
    expect(k.navigator.location).toBe('/todo');
  });

  test('a refused password shows the server text', async () => {
    const k = await opened();
    k.fake.on('POST', '/auth/login', { json: { ok: false, message: '账号或密码错误' } });
    type('login-phone', kPhone);
    await tap('login-mode-switch');
    type('login-password', 'wrong');
    await tap('login-agree');
    await tap('login-submit');
    expect(errorText()).toBe('账号或密码错误');
    expect(k.navigator.location).toBe('/login');
  });
});

describe('going elsewhere and back', () => {
  // The page opened here shows the number it was given and returns a different one, kOtherPhone.
  // This proves that the field is filled from the result and not merely left alone.
  test('recovery gets the trimmed number; its number switches to password sign-in', async () => {
    const k = await opened();
    type('login-phone', ` ${kPhone} `);
    await tap('login-mode-switch');
    type('login-password', 'old');
    await tap('login-forgot');
    expect(k.navigator.location).toBe('/forgot-password');
    expect(byId('forgot-extra').textContent).toBe(kPhone);
    await tap('forgot-done');
    expect(k.navigator.location).toBe('/login');
    expect(value('login-phone')).toBe(kOtherPhone);
    // The password typed before is dropped, since it no longer fits after a reset.
    expect(value('login-password')).toBe('');
    expect(maybeId('login-code')).toBeNull();
  });

  // Going back brings no number, so the page must keep both the typed number and the password.
  test('going back from recovery changes nothing', async () => {
    await opened();
    type('login-phone', kPhone);
    await tap('login-mode-switch');
    type('login-password', 'typed');
    await tap('login-forgot');
    await tap('forgot-back');
    expect(value('login-phone')).toBe(kPhone);
    expect(value('login-password')).toBe('typed');
  });

  // The sign-in page keeps its state while another page lies above it, so the number is still
  // there after the pop.
  test.each([
    ['login-register', '/register'],
    ['login-terms', '/legal/terms'],
    ['login-privacy', '/legal/privacy'],
  ])('%s pushes %s above the page', async (id, location) => {
    const k = await opened();
    type('login-phone', kPhone);
    await tap(id);
    expect(k.navigator.location).toBe(location);
    k.navigator.pop();
    await settle();
    expect(value('login-phone')).toBe(kPhone);
  });

  test('the WeChat button only says it is not there yet', async () => {
    const k = await opened();
    await tap('login-wechat');
    expect(toasts()).toEqual([kLoginTexts.noWeChat]);
    expect(k.navigator.location).toBe('/login');
  });

  // By default getByText matches an element's full text and throws on none or several, so the
  // second check finds the heading and not the longer button label.
  test('the header shows the brand name', async () => {
    await opened();
    expect(screen.getByText('禾历待办')).toBeTruthy();
    expect(screen.getByText('登录')).toBeTruthy();
  });
});
