// The sign-in page at "/login": a mainland mobile number with an SMS code or the password. It
// validates what was typed, runs the account operations and shows what they report; after a
// sign-in the document is pulled for the account and the stack is replaced by the first tab.

import { useEffect, useRef, useState } from 'react';
import { isValidCode, isValidPhone } from '../../../core/auth/auth_service';
import { AuthStatus, authProvider } from '../../../core/auth/auth_state';
import { brandingLogoProvider } from '../../../core/state/catalog_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { authServiceProvider } from '../../../core/state/service_providers';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { initialTabPath } from '../../tab_metas';
import { BrandLogo } from '../../widgets/brand_logo';
import { showToast } from '../../widgets/toast';
import { CodeField, PasswordField, PhoneField } from './account_fields';
import { kAccountTexts } from './account_form_rules';
import styles from './login_page.module.css';
import {
  AgreementRow,
  AuthSubmitButton,
  ErrorLine,
  OtherWays,
  WeChatButton,
} from './login_widgets';
import { useCodeSender } from './use_code_countdown';

/**
 * Adds the texts of this page to the shared account ones. The two failure texts are fallbacks for
 * a sign-in that fails without leaving an error in the account state.
 */
export const kLoginTexts = {
  ...kAccountTexts,
  noPassword: '请输入登录密码',
  verifyFailed: '验证码校验失败',
  loginFailed: '登录失败',
  noWeChat: '微信登录还没接入，先用手机号登录吧',
} as const;

/**
 * Both modes share the number, the error line, the busy flag and the tick. Code and password are
 * held here and not in their fields, so a switch of mode, which unmounts a field, loses nothing
 * typed.
 */
export function LoginPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const auth = useWatch(authProvider);
  const branding = useWatch(brandingLogoProvider);

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordMode, setPasswordMode] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const codes = useCodeSender(setError);
  const [agreed, setAgreed] = useState(false);

  // A ref, because the async steps below need the present value and not the one captured by their
  // render. The effect sets it to true again since React's strict mode runs setup, cleanup and
  // setup in development; without that it would stay false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The flag covers requests made by this page; the status also covers a verification started
  // elsewhere.
  const busyShown = busy || auth.status === AuthStatus.verifying;
  const logoUrl = AsyncValue.latestValue(branding);

  const notifier = () => container.read(authProvider.notifier);

  // Both sign-in ways end here. The uid is read afresh from the container, because `auth` in this
  // closure dates from the render before the sign-in. Without a uid the pull is skipped and the
  // first tab opens anyway.
  const afterSignedIn = async () => {
    const uid = container.read(authProvider).uid;
    if (uid !== undefined && uid !== '') {
      try {
        // Awaited so that the tabs read below are those of the account's own document. With tabs
        // 'checkin' and 'mine', for example, the page goes to '/checkin'.
        await container.read(dataProvider.notifier).setUid(uid);
      } catch (e) {
        // Signed in all the same; the document catches up at the next pull.
        console.debug(`[sync] 登录后同步出错：${String(e)}`);
      }
    }
    // The page may have been left during the pull; going on would replace the stack the user has
    // moved to.
    if (!shown.current) return;
    navigator.go(initialTabPath(container.read(dataProvider).payload.tabbarConfig.tabs));
  };

  // The checks run from the number to the code to the pending number, and the first that fails
  // sets the error line without a request.
  const verifyByCode = async () => {
    const number = phone.trim();
    if (!isValidPhone(number)) {
      setError(kLoginTexts.badPhone);
      return;
    }
    if (!isValidCode(code)) {
      setError(kLoginTexts.badCode);
      return;
    }
    // The code belongs to the number it was sent to; never sign in to it while another shows.
    if (container.read(authServiceProvider).pendingPhone?.trim() !== number) {
      // Reached as well when no code was requested at all, since a missing pending number differs
      // from any typed one.
      setError(kLoginTexts.noCode);
      return;
    }
    setBusy(true);
    setError(undefined);
    // The call carries the code alone and the request uses the pending number. This is why the
    // comparison above must come first.
    const ok = await notifier().verify(code.trim());
    if (!shown.current) return;
    // Cleared before the pull, so a slow document doesn't keep the form locked although the
    // sign-in is done.
    setBusy(false);
    if (ok) await afterSignedIn();
    else setError(container.read(authProvider).error ?? kLoginTexts.verifyFailed);
  };

  const loginByPassword = async () => {
    const number = phone.trim();
    if (!isValidPhone(number)) {
      setError(kLoginTexts.badPhone);
      return;
    }
    // Tests the length and doesn't trim, because blanks can be part of a password. It is sent
    // exactly as typed.
    if (password.length === 0) {
      setError(kLoginTexts.noPassword);
      return;
    }
    setBusy(true);
    setError(undefined);
    const ok = await notifier().loginWithPassword(number, password);
    if (!shown.current) return;
    setBusy(false);
    if (ok) await afterSignedIn();
    else setError(container.read(authProvider).error ?? kLoginTexts.loginFailed);
  };

  // Asks for the tick before any field is checked, so an unticked form shows a toast and leaves
  // the error line as it was.
  const submit = () => {
    if (!agreed) {
      showToast(kLoginTexts.agreeFirst);
      return;
    }
    void (passwordMode ? loginByPassword() : verifyByCode());
  };

  const openForgotPassword = async () => {
    const result = await navigator.push('/forgot-password', { extra: phone.trim() });
    // The push resolves with what the recovery page pops: the number after a finished reset.
    // Leaving by the back button gives no such text, and then everything typed stays.
    if (!shown.current || typeof result !== 'string' || result === '') return;
    setPasswordMode(true);
    setPhone(result);
    // Whatever was typed here predates the reset.
    setPassword('');
    setError(undefined);
  };

  // Drops the error, which may concern a field that is about to disappear, and keeps the typed
  // values.
  const switchMode = () => {
    setPasswordMode((on) => !on);
    setError(undefined);
  };

  // The mode switch and the recovery link are disabled while a sign-in runs, so the form can't
  // change under the request. The code button is also told when the account status says a code is
  // being sent, which covers a request started outside this page. A logo address not yet known is
  // passed as an empty string with `ready` false.
  return (
    <div className={styles.page} data-testid="login-page">
      <header className={styles.header}>
        <BrandLogo logoUrl={logoUrl ?? ''} ready={logoUrl !== undefined} />
      </header>
      <div className={styles.sheet}>
        <h1 className={styles.title}>登录</h1>
        <div className={styles.column}>
          <PhoneField hint="手机号" value={phone} onChange={setPhone} testId="login-phone" />
          {passwordMode ? (
            <>
              <PasswordField
                hint="登录密码"
                value={password}
                onChange={setPassword}
                testId="login-password"
              />
              <div className={styles.forgotRow}>
                <button
                  type="button"
                  className={styles.textButton}
                  disabled={busyShown}
                  onClick={() => void openForgotPassword()}
                  data-testid="login-forgot"
                >
                  忘记密码？
                </button>
              </div>
            </>
          ) : (
            <CodeField
              hint="验证码"
              value={code}
              onChange={setCode}
              testId="login-code"
              codes={codes}
              sending={auth.status === AuthStatus.sending}
              onSend={() => codes.sendForSignIn(phone)}
              sendTestId="login-send-code"
            />
          )}
          <ErrorLine text={error} testId="login-error" />
          <AuthSubmitButton
            label="立即登录"
            busy={busyShown}
            onPressed={submit}
            testId="login-submit"
            progressTestId="login-progress"
          />
          <div className={styles.links}>
            <span className={styles.registerRow}>
              还没有账号？
              <button
                type="button"
                className={styles.textButton}
                onClick={() => void navigator.push('/register')}
                data-testid="login-register"
              >
                立即注册
              </button>
            </span>
            <button
              type="button"
              className={styles.textButton}
              disabled={busyShown}
              onClick={switchMode}
              data-testid="login-mode-switch"
            >
              {passwordMode ? '用验证码登录' : '用密码登录'}
            </button>
          </div>
          <OtherWays caption="其他登录方式">
            <WeChatButton onPressed={() => showToast(kLoginTexts.noWeChat)} testId="login-wechat" />
          </OtherWays>
          <AgreementRow
            agreed={agreed}
            onToggle={() => setAgreed((on) => !on)}
            onTerms={() => void navigator.push('/legal/terms')}
            onPrivacy={() => void navigator.push('/legal/privacy')}
          />
        </div>
      </div>
    </div>
  );
}
