// Requesting an SMS code and the wait after it, shared by every page that sends one: while the
// request runs the button is off, then it counts 60 down to 0, one step a second while the page
// is shown.

import { useCallback, useEffect, useRef, useState } from 'react';
import { isValidPhone } from '../../../core/auth/auth_service';
import { authProvider } from '../../../core/auth/auth_state';
import { apiClientProvider } from '../../../core/state/service_providers';
import { useContainer } from '../../../platform/container_react';
import { useAlive } from '../../widgets/use_alive';
import { kAccountTexts } from './account_form_rules';

export const kCodeCountdownSeconds = 60;

/** The code button's label: the seconds left while counting down. */
export function sendCodeLabel(countdown: number, idle = '发送验证码'): string {
  return countdown > 0 ? `${countdown}s` : idle;
}

export interface CodeSender {
  readonly countdown: number;
  /** A request of this page is running. */
  readonly sending: boolean;
  /** A code for the typed number through the account state, which remembers the number. */
  readonly sendForSignIn: (phoneText: string) => void;
  /** A code for the number straight from the gateway; the account state stays as it is. */
  readonly sendDirect: (phone: string) => void;
}

/** `setError` gets none when a request starts and the failure's text when one fails. */
export function useCodeSender(setError: (text: string | undefined) => void): CodeSender {
  const container = useContainer();
  const { countdown, start } = useCodeCountdown();
  const [sending, setSending] = useState(false);
  const alive = useAlive();
  // A request that answers none when the code went out, else the text to show.
  const send = async (request: () => Promise<string | undefined>) => {
    setSending(true);
    setError(undefined);
    const failure = await request();
    if (!alive()) return;
    setSending(false);
    if (failure === undefined) start();
    else setError(failure);
  };
  const sendForSignIn = (phoneText: string) => {
    const number = phoneText.trim();
    if (!isValidPhone(number)) {
      setError(kAccountTexts.badPhone);
      return;
    }
    void send(async () =>
      (await container.read(authProvider.notifier).sendCode(number))
        ? undefined
        : (container.read(authProvider).error ?? kAccountTexts.sendFailed),
    );
  };
  const sendDirect = (phone: string) => {
    void send(async () => {
      const r = await container.read(apiClientProvider).sendOtp(phone);
      return r.ok ? undefined : r.message !== '' ? r.message : kAccountTexts.sendFailed;
    });
  };
  return { countdown, sending, sendForSignIn, sendDirect };
}

export function useCodeCountdown(): { countdown: number; start: () => void } {
  const [countdown, setCountdown] = useState(0);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const start = useCallback(() => {
    clearTimeout(timer.current);
    let left = kCodeCountdownSeconds;
    setCountdown(left);
    const tick = () => {
      timer.current = setTimeout(() => {
        if (!shown.current) return;
        left -= 1;
        setCountdown(left);
        if (left >= 1) tick();
      }, 1000);
    };
    tick();
  }, []);

  return { countdown, start };
}
