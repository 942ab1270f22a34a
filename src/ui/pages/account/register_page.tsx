// "/register": an SMS-code sign-in that creates the account, then the first password and the
// nickname; afterwards the stack is replaced by the first tab.

import { useRef, useState } from 'react';
import { AuthStatus, authProvider } from '../../../core/auth/auth_state';
import { dataProvider } from '../../../core/state/data_notifier';
import { authServiceProvider } from '../../../core/state/service_providers';
import { useContainer, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { initialTabPath } from '../../tab_metas';
import { PageAppBar } from '../../widgets/page_app_bar';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { CodeField, PasswordField, PhoneField } from './account_fields';
import { kAccountTexts, registerFormError } from './account_form_rules';
import {
  AgreementRow,
  AuthField,
  AuthSubmitButton,
  ErrorLine,
  OtherWays,
  WeChatButton,
} from './login_widgets';
import styles from './register_page.module.css';
import { useCodeSender } from './use_code_countdown';

/**
 * passwordNotSet ends in a colon because the reason for the refusal is appended to it.
 */
export const kRegisterTexts = {
  welcome: '注册成功，欢迎使用禾历待办',
  passwordNotSet: '账号已创建，但密码没设上：',
  alreadyRegistered: '该手机号已注册，已为你登录',
  verifyFailed: '验证码校验失败',
  noWeChat: '微信注册还没接入，先用手机号注册吧',
} as const;

/**
 * Holds the form and runs the registration. A tap goes to submit(), which checks the agreement,
 * the fields and the busy ref, then starts register(). That verifies the code, sets a first
 * password where none exists, switches the data to the account, saves the nickname and leaves for
 * the first tab.
 */
export function RegisterPage() {
  const container = useContainer();
  const navigator = useNavigator();
  // Asked after the awaits in register(), so that a page left in the meantime shows no toast and
  // does not navigate.
  const alive = useAlive();
  const status = useWatch(authProvider, (s) => s.status);

  const [userName, setUserName] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Given the page's own setter, so the code sender writes to the same error line as the form.
  const codes = useCodeSender(setError);
  const [agreed, setAgreed] = useState(false);
  // Set at once, so a second tap in the same frame finds it.
  const busyNow = useRef(false);

  // The local flag covers the whole chain, including the password, sync and nickname steps after
  // verification; the status adds a verification under way in the shared auth state.
  const busyShown = busy || status === AuthStatus.verifying;
  const auth = () => container.read(authProvider.notifier);

  // Expects fields that submit() has already checked. Up to verification a problem ends in fail()
  // and the user stays on the form; after it the user is signed in, so a refused password or a
  // failed sync no longer stops the way to the first tab.
  const register = async () => {
    setBusy(true);
    busyNow.current = true;
    setError(undefined);
    // Releases the ref as well as the state; with the ref still set, submit() would ignore every
    // later tap.
    const fail = (text: string) => {
      busyNow.current = false;
      setBusy(false);
      setError(text);
    };
    // The code belongs to the number it was sent to; never register another one with it.
    if (container.read(authServiceProvider).pendingPhone?.trim() !== phone.trim()) {
      // Reached when the field was edited after sending, and also when no code was sent:
      // pendingPhone is then undefined, which never equals a string.
      fail(kAccountTexts.noCode);
      return;
    }
    const ok = await auth().verify(code.trim());
    if (!alive()) return;
    if (!ok) {
      fail(container.read(authProvider).error ?? kRegisterTexts.verifyFailed);
      return;
    }
    // A number that already has an account signs into it: the server keeps its password.
    const existing = container.read(authProvider).hasPassword;
    // The empty string stands for the old password, as this account has none. Undefined means set
    // or skipped; a string is the reason it was refused, kept for the toast.
    const passwordError = existing ? undefined : await auth().changePassword('', password);
    if (!alive()) return;
    const data = container.read(dataProvider.notifier);
    const uid = container.read(authProvider).uid;
    // The uid is read after verification, which is what signs the user in. Without one the switch
    // of data is skipped and the nickname is still saved.
    if (uid !== undefined && uid !== '') {
      try {
        await data.setUid(uid);
      } catch (e) {
        // Signed in all the same; the document catches up at the next pull.
        console.debug(`[sync] 注册后同步出错：${String(e)}`);
      }
      if (!alive()) return;
    }
    // Comes after setUid so that the name lands in the account's document; written earlier, it
    // could be lost when the data changes over.
    await data.updateMine({ nickname: userName.trim() });
    if (!alive()) return;
    busyNow.current = false;
    setBusy(false);
    // An existing account is tested first, because its passwordError is undefined too and it would
    // otherwise get the welcome text.
    showToast(
      existing
        ? kRegisterTexts.alreadyRegistered
        : passwordError === undefined
          ? kRegisterTexts.welcome
          : kRegisterTexts.passwordNotSet + passwordError,
    );
    // The tabs are read here, after the sync, so the account's own bar decides which tab is first.
    // go() replaces the stack, so back does not return to the form.
    navigator.go(initialTabPath(container.read(dataProvider).payload.tabbarConfig.tabs));
  };

  // The checks run from agreement to fields to busy, and the first that fails ends the tap. A
  // missing agreement shows as a toast and leaves the error line as it was.
  const submit = () => {
    if (!agreed) {
      showToast(kAccountTexts.agreeFirst);
      return;
    }
    // Fields go in as typed. register() trims the phone, code and nickname later, while the
    // password is sent unchanged.
    const invalid = registerFormError({ userName, phone, code, password, confirm });
    if (invalid !== undefined) {
      setError(invalid);
      return;
    }
    // The ref is read, not `busy`: two taps in one frame share the same closure, where `busy` is
    // still false.
    if (busyNow.current) return;
    void register();
  };

  return (
    <div className={styles.page} data-testid="register-page">
      <PageAppBar title="" className={styles.bar} />
      <div className={styles.column}>
        <h1 className={styles.heading}>创建账号</h1>
        <p className={styles.subheading}>开启您的专属旅程</p>
        <AuthField
          hint="用户名"
          value={userName}
          onChange={setUserName}
          autoComplete="nickname"
          testId="register-name"
        />
        <PhoneField hint="手机号" value={phone} onChange={setPhone} testId="register-phone" />
        <CodeField
          hint="验证码"
          value={code}
          onChange={setCode}
          testId="register-code"
          codes={codes}
          sending={status === AuthStatus.sending}
          onSend={() => codes.sendForSignIn(phone)}
          sendTestId="register-send-code"
        />
        <PasswordField
          hint="请输入密码"
          value={password}
          onChange={setPassword}
          fresh
          testId="register-password"
        />
        <PasswordField
          hint="请确认密码"
          value={confirm}
          onChange={setConfirm}
          fresh
          testId="register-confirm"
        />
        <ErrorLine text={error} testId="register-error" />
        <AuthSubmitButton
          label="立即注册"
          busy={busyShown}
          onPressed={submit}
          testId="register-submit"
          progressTestId="register-progress"
        />
        <OtherWays
          caption="其他注册方式"
          footer={
            <AgreementRow
              agreed={agreed}
              onToggle={() => setAgreed((on) => !on)}
              onTerms={() => void navigator.push('/legal/terms')}
              onPrivacy={() => void navigator.push('/legal/privacy')}
              testIdPrefix="register"
            />
          }
        >
          <WeChatButton
            label="微信注册"
            onPressed={() => showToast(kRegisterTexts.noWeChat)}
            testId="register-wechat"
          />
        </OtherWays>
      </div>
    </div>
  );
}
