/*
 * Drives SplashGate through its whole run with hand-made dependencies and a fake clock: consent
 * first, then the preparation, then the session wait, and at most one navigation. The kit records
 * what the gate does, while the tests decide when the consent, the preparation and the sign-in
 * state change. Advancing the clock by 0 ms lets pending promises settle without reaching the
 * session deadline. Several tests then run the clock well past that deadline, to prove that
 * nothing more happens.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AuthState, AuthStatus } from '../../../core/auth/auth_state';
import { initialTabPath } from '../../tab_metas';
import { kSessionWaitMs, SplashGate, type SplashGateDeps } from './splash_gate';

const signedIn = new AuthState({ status: AuthStatus.signedIn, uid: 'u1' });

/**
 * With no options the kit describes a start with current consent, no stored session and the
 * initial auth state, which leads straight to '/login'. Each test overrides only what it is about.
 */
function gateKit(
  o: {
    consent?: string;
    /**
     * The value 'fail' makes the session read reject instead of answering.
     */
    session?: boolean | 'fail';
    auth?: AuthState;
    prepare?: () => Promise<void>;
  } = {},
) {
  let auth = o.auth ?? AuthState.initial;
  const listeners = new Set<(next: AuthState) => void>();
  // Empty until the gate asks for consent. Tests answer through resolve, and read the signal to
  // see whether the gate has withdrawn the question.
  const consent: { resolve?: (agreed: boolean) => void; signal?: AbortSignal } = {};
  const log = { asked: 0, granted: 0, quit: 0, gone: [] as string[], pulls: [] as string[] };
  const deps: SplashGateDeps = {
    storedConsent: () => o.consent ?? 'v1.1',
    askConsent: (signal) => {
      log.asked++;
      consent.signal = signal;
      // This promise ignores the abort signal, so a test that disposes the gate must still settle
      // the answer itself.
      return new Promise((resolve) => {
        consent.resolve = resolve;
      });
    },
    quit: async () => {
      log.quit++;
    },
    grantConsent: () => {
      log.granted++;
    },
    prepare: o.prepare,
    isLoggedIn: async () => {
      if (o.session === 'fail') throw new Error('vault');
      return o.session ?? false;
    },
    readAuth: () => auth,
    listenAuth: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    homeLocation: () => initialTabPath(['checkin', 'todo']),
    setUid: async (uid) => {
      log.pulls.push(uid);
    },
    go: (location) => log.gone.push(location),
  };
  const gate = new SplashGate(deps);
  // Stores the new state before notifying, so a listener that calls readAuth sees the same value
  // it was handed. The loop runs over a copy because listeners may unsubscribe while being called.
  const setAuth = (next: AuthState) => {
    auth = next;
    for (const l of [...listeners]) l(next);
  };
  return { gate, log, consent, setAuth, listeners };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the services the way in needs', () => {
  test('are awaited after the consent and before it is granted or the session is read', async () => {
    let ready: (() => void) | undefined;
    const k = gateKit({
      consent: '',
      session: true,
      auth: signedIn,
      prepare: () =>
        new Promise((resolve) => {
          ready = resolve;
        }),
    });
    void k.gate.run();
    await vi.advanceTimersByTimeAsync(0);
    // Still undefined means prepare has not been called while the consent question is open.
    expect(ready).toBeUndefined();
    k.consent.resolve?.(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.log.granted).toBe(0);
    // No listener yet: the gate must not start following the auth state until the preparation is
    // done, even after a full second.
    expect(k.listeners.size).toBe(0);
    ready?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.log.granted).toBe(1);
    expect(k.log.gone).toEqual(['/checkin']);
  });

  test('failing to load them rejects the run: nothing granted, nowhere gone', async () => {
    const k = gateKit({ consent: '', prepare: () => Promise.reject(new Error('offline')) });
    const run = k.gate.run();
    // Answered without awaiting anything first, so run has to ask for consent synchronously.
    // Otherwise resolve would still be undefined, the optional call would do nothing and the run
    // would never settle.
    k.consent.resolve?.(true);
    await expect(run).rejects.toThrow('offline');
    expect(k.log.granted).toBe(0);
    expect(k.log.gone).toEqual([]);
  });

  // With no stored session a live gate would go to '/login' as soon as the preparation ended, so
  // the empty list shows that dispose stopped it.
  test('a splash gone while they load goes nowhere', async () => {
    let ready: (() => void) | undefined;
    const k = gateKit({ prepare: () => new Promise((resolve) => (ready = resolve)) });
    void k.gate.run();
    k.gate.dispose();
    ready?.();
    await vi.advanceTimersByTimeAsync(5000);
    expect(k.log.gone).toEqual([]);
    expect(k.listeners.size).toBe(0);
  });
});

describe('consent', () => {
  // An empty value and an older version are treated alike. Ten seconds without an answer shows
  // that the dialog has no timeout of its own.
  test.each([[''], ['v1.0']])('stored %j: the dialog waits for an answer', async (stored) => {
    const k = gateKit({ consent: stored });
    void k.gate.run();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(k.log.asked).toBe(1);
    expect(k.log.gone).toEqual([]);
    k.consent.resolve?.(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.log.granted).toBe(1);
    expect(k.log.gone).toEqual(['/login']);
  });

  test('declining quits, grants nothing and goes nowhere', async () => {
    const k = gateKit({ consent: '' });
    void k.gate.run();
    k.consent.resolve?.(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(k.log).toMatchObject({ quit: 1, granted: 0, gone: [] });
  });

  test('the current version asks nothing', async () => {
    const k = gateKit();
    void k.gate.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.log.asked).toBe(0);
    expect(k.log.gone).toEqual(['/login']);
  });

  // The false that arrives after dispose must not be taken as a refusal: quit stays at 0 here,
  // whereas the same answer from a live gate quits the app.
  test('leaving during the dialog closes it and stops', async () => {
    const k = gateKit({ consent: '' });
    void k.gate.run();
    k.gate.dispose();
    expect(k.consent.signal?.aborted).toBe(true);
    k.consent.resolve?.(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(k.log).toMatchObject({ quit: 0, granted: 0, gone: [] });
  });
});

describe('session wait', () => {
  // The wait is 0 ms in each row, so none of these cases may depend on the timer. The last row
  // shows that a signed-in state is enough by itself, even when the session read says false.
  test.each([
    ['no stored session', { session: false }, 0, ['/login'], []],
    ['a failed session read', { session: 'fail' as const }, 0, ['/login'], []],
    ['already signed in', { session: true, auth: signedIn }, 0, ['/checkin'], ['u1']],
    [
      'signed in without a stored session',
      { session: false, auth: signedIn },
      0,
      ['/checkin'],
      ['u1'],
    ],
  ])('%s: leaves at once', async (_name, options, wait, gone, pulls) => {
    const k = gateKit(options);
    void k.gate.run();
    await vi.advanceTimersByTimeAsync(wait);
    expect(k.log.gone).toEqual(gone);
    expect(k.log.pulls).toEqual(pulls);
  });

  test('confirmed within 3 s: the first module, with a pull', async () => {
    const k = gateKit({ session: true });
    void k.gate.run();
    await vi.advanceTimersByTimeAsync(2000);
    expect(k.log.gone).toEqual([]);
    k.setAuth(signedIn);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.log.gone).toEqual(['/checkin']);
    expect(k.log.pulls).toEqual(['u1']);
    // Runs past the deadline to show that the timer does not navigate a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(k.log.gone).toHaveLength(1);
  });

  test('rejected: "/login" as soon as the state is signed out', async () => {
    const k = gateKit({ session: true });
    void k.gate.run();
    await vi.advanceTimersByTimeAsync(500);
    k.setAuth(AuthState.signedOut);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.log.gone).toEqual(['/login']);
  });

  // Pins the deadline to the millisecond: nothing at one before it, then the first module exactly
  // on it. No uid was confirmed, so no pull is made, and the auth listener must be gone
  // afterwards.
  test('unanswered: after 3 s the first module, without a pull', async () => {
    const k = gateKit({ session: true });
    void k.gate.run();
    await vi.advanceTimersByTimeAsync(kSessionWaitMs - 1);
    expect(k.log.gone).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(k.log.gone).toEqual(['/checkin']);
    expect(k.log.pulls).toEqual([]);
    expect(k.listeners.size).toBe(0);
  });

  test('timer and state change together: one navigation', async () => {
    const k = gateKit({ session: true });
    void k.gate.run();
    await vi.advanceTimersByTimeAsync(kSessionWaitMs - 1);
    // The sign-in lands 1 ms before the deadline and the timer falls due right after. The later
    // sign-out must not add '/login' either.
    k.setAuth(signedIn);
    await vi.advanceTimersByTimeAsync(1);
    k.setAuth(AuthState.signedOut);
    await vi.advanceTimersByTimeAsync(kSessionWaitMs);
    expect(k.log.gone).toEqual(['/checkin']);
  });

  test('gone while waiting: no navigation', async () => {
    const k = gateKit({ session: true });
    void k.gate.run();
    await vi.advanceTimersByTimeAsync(1000);
    k.gate.dispose();
    // Counted from 1000 ms in, this passes the original deadline, so a timer left running would
    // show up as a navigation.
    await vi.advanceTimersByTimeAsync(kSessionWaitMs);
    expect(k.log.gone).toEqual([]);
  });
});
