// "/forgot-password": a new password by an SMS code sent to the account's number. After the
// reset the page closes with the number, so the sign-in page can switch to password sign-in.

import { useState } from 'react';
import { authProvider } from '../../../core/auth/auth_state';
import { useContainer } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { appOverlay } from '../../../platform/overlay/overlay_store';
import { AlertDialog, DialogAction } from '../../widgets/alert_dialog';
import { PrimaryButton } from '../../widgets/primary_button';
import { SoftCard } from '../../widgets/soft_card';
import { useAlive } from '../../widgets/use_alive';
import { AccountFormPage, CodeField, NewPasswordFields, PhoneField } from './account_fields';
import styles from './account_form.module.css';
import { resetFormError } from './account_form_rules';
import { ErrorLine } from './login_widgets';
import { useCodeSender } from './use_code_countdown';

/**
 * Resolves once the dialog has closed, which lets the caller wait for the user before it leaves
 * the page. The last step drops the closing value, so callers learn nothing but that the dialog is
 * gone.
 */
export function showPasswordResetDialog(): Promise<void> {
  return appOverlay
    .showModal<void>((close) => (
      <AlertDialog
        title="密码已重置"
        content="请用新密码登录。"
        testId="reset-done-dialog"
        actions={
          <DialogAction label="去登录" filled onPressed={() => close()} testId="reset-done-ok" />
        }
      />
    ))
    .then(() => undefined);
}

/**
 * The initial number merely seeds the field: a later change of the prop doesn't overwrite what was
 * typed. Errors from the code request and from the reset share one line, as useCodeSender is given
 * the same setter.
 */
export function ForgotPasswordPage({ initialPhone }: { initialPhone?: string }) {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  const [phone, setPhone] = useState(initialPhone ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const codes = useCodeSender(setError);
  // Reads the notifier at the moment of the call and doesn't subscribe, so changes of the account
  // state don't re-render this page.
  const auth = () => container.read(authProvider.notifier);

  const submit = async () => {
    // All four fields are judged together as typed. The result is the text to show, or undefined
    // when the request may go out.
    const invalid = resetFormError({ phone, code, password, confirm });
    if (invalid !== undefined) {
      setError(invalid);
      return;
    }
    // Trimmed once and used twice, so the number handed back on closing is the very one whose
    // password was reset.
    const number = phone.trim();
    setBusy(true);
    setError(undefined);
    const failure = await auth().resetPassword(number, code, password);
    // Nothing may be set or shown for a page that was closed while the request ran.
    if (!alive()) return;
    // Ends the busy state for both outcomes. After a refusal the fields are still filled and the
    // button works again.
    setBusy(false);
    if (failure !== undefined) {
      setError(failure);
      return;
    }
    // The page waits under the dialog until it is closed. That can take any length of time, hence
    // the second check before the pop. The popped number is the result of the sign-in page's push,
    // which fills its phone field with it.
    await showPasswordResetDialog();
    if (alive()) navigator.pop(number);
  };

  // The send button passes the number as typed, because sendForSignIn itself refuses a malformed
  // one and trims the blanks around a good one.
  return (
    <AccountFormPage title="重置密码" testId="forgot-page">
      <SoftCard>
        <div className={styles.fields}>
          <PhoneField
            label="手机号"
            hint="注册时用的手机号"
            value={phone}
            onChange={setPhone}
            testId="forgot-phone"
          />
          <CodeField
            label="验证码"
            hint="6 位短信验证码"
            value={code}
            onChange={setCode}
            testId="forgot-code"
            codes={codes}
            sendLabel="获取验证码"
            onSend={() => codes.sendForSignIn(phone)}
            sendTestId="forgot-send-code"
          />
          <NewPasswordFields
            password={password}
            confirm={confirm}
            onPassword={setPassword}
            onConfirm={setConfirm}
            testId="forgot-password"
            confirmTestId="forgot-confirm"
          />
        </div>
      </SoftCard>
      <ErrorLine text={error} testId="forgot-error" />
      <p className={styles.note}>重置成功后需要用新密码重新登录一次。</p>
      <PrimaryButton
        label="重置密码"
        fullWidth
        onPressed={busy ? undefined : () => void submit()}
        testId="forgot-submit"
      />
    </AccountFormPage>
  );
}
