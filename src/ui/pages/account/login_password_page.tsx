// "/login-password": the first password of an account that has none, or a new one after the
// current one. Whether the account had one is read once, when the page opens.

import { useState } from 'react';
import { authProvider } from '../../../core/auth/auth_state';
import { useContainer, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { PrimaryButton } from '../../widgets/primary_button';
import { SoftCard } from '../../widgets/soft_card';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { AccountFormPage, NewPasswordFields, PasswordField } from './account_fields';
import styles from './account_form.module.css';
import { passwordFormError } from './account_form_rules';
import { ErrorLine } from './login_widgets';

/**
 * Local checks and the account state's answer share one error line: passwordFormError runs first,
 * and changePassword is called once it finds nothing wrong. In both, undefined means success and a
 * string is the text to show.
 */
export function LoginPasswordPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  const phone = useWatch(authProvider, (s) => s.phone ?? '');
  // The initializer runs on the first render alone, so title, fields, note and toast stay in one
  // mode. A watched value could switch the form while it is being filled in or submitted.
  const [hadPassword] = useState(() => container.read(authProvider).hasPassword);
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // While true, the submit button gets no onPressed, so a second tap can't send the change twice.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const submit = async () => {
    // Checked before busy is set: a rejected form sends nothing and leaves the button usable.
    const invalid = passwordFormError({ hadPassword, current, password, confirm });
    if (invalid !== undefined) {
      setError(invalid);
      return;
    }
    setBusy(true);
    // Clears the message of an earlier try, so it doesn't stand under the form while the new one
    // runs.
    setError(undefined);
    // An account without a password was shown no current-password field, so an empty string goes
    // in its place.
    const failure = await container
      .read(authProvider.notifier)
      .changePassword(hadPassword ? current : '', password);
    // The page may have closed during the wait. Going on would show a toast for a form already
    // left, and pop could close a different page.
    if (!alive()) return;
    setBusy(false);
    // On failure the page stays open with the typed values kept, ready for another try.
    if (failure !== undefined) {
      setError(failure);
      return;
    }
    showToast(hadPassword ? '密码已修改' : '密码已设置');
    navigator.pop();
  };

  return (
    <AccountFormPage
      title={hadPassword ? '修改登录密码' : '设置登录密码'}
      testId="login-password-page"
    >
      <SoftCard>
        <div className={styles.fields}>
          {hadPassword && (
            <PasswordField
              label="当前密码"
              hint="请输入现在的登录密码"
              value={current}
              onChange={setCurrent}
              testId="password-current"
            />
          )}
          <NewPasswordFields
            password={password}
            confirm={confirm}
            onPassword={setPassword}
            onConfirm={setConfirm}
            testId="password-new"
            confirmTestId="password-confirm"
          />
        </div>
      </SoftCard>
      <ErrorLine text={error} testId="password-error" />
      <p className={styles.note}>
        {hadPassword
          ? '设置后可以用「手机号 + 密码」登录，也可以继续用验证码登录。'
          : '还没设过密码：设置后除了验证码，也能用「手机号 + 密码」登录。'}
      </p>
      {phone !== '' && (
        <p className={styles.note} data-testid="password-account">
          登录账号：{phone}
        </p>
      )}
      <PrimaryButton
        label={hadPassword ? '确认修改' : '确认设置'}
        fullWidth
        onPressed={busy ? undefined : () => void submit()}
        testId="password-submit"
      />
    </AccountFormPage>
  );
}
