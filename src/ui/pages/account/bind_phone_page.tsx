// "/bind-phone": binds a number to the signed-in account, or replaces the bound one, after a
// code sent to the new number. The mode follows the account state on every build.

import phoneIcon from '@material-design-icons/svg/outlined/phone_android.svg';
import { useState } from 'react';
import { isValidCode, isValidPhone } from '../../../core/auth/auth_service';
import { AuthStatus, authProvider } from '../../../core/auth/auth_state';
import { maskPhone } from '../../../core/models/mine';
import { useContainer, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { AppIcon } from '../../widgets/app_icon';
import { PrimaryButton } from '../../widgets/primary_button';
import { SoftCard } from '../../widgets/soft_card';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { AccountFormPage, CodeField, PhoneField } from './account_fields';
import styles from './account_form.module.css';
import { kAccountTexts } from './account_form_rules';
import { ErrorLine } from './login_widgets';
import { useCodeSender } from './use_code_countdown';

/**
 * Takes the place of a code request when the typed number equals the bound one. It is exported so
 * that the tests compare with the same text.
 */
export const kAlreadyBound = '这个号码已经绑在当前账号上了，无需换绑';

/**
 * Drops everything except 0 to 9, including blanks, dashes and full-width digits. A typed '+86'
 * loses its plus sign but keeps the 86, which then counts as part of the number.
 */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * Sending a code and submitting share one error line, so the later message replaces the earlier
 * one. Every hook stands above the early return for the unknown status, because React needs the
 * same hooks in the same order on each render.
 */
export function BindPhonePage() {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  const auth = useWatch(authProvider);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const codes = useCodeSender(setError);

  // Before the status is known, a missing number can't be told from an account without one.
  // Without this branch a bound account could briefly be offered a first binding.
  if (auth.status === AuthStatus.unknown) {
    return (
      <AccountFormPage
        title="绑定手机号"
        testId="bind-phone-page"
        loadingTestId="bind-phone-loading"
      />
    );
  }

  // An absent number and an empty one both mean that nothing is bound.
  const current = auth.phone ?? '';
  const rebinding = current !== '';

  const sendCode = () => {
    const number = phone.trim();
    if (!isValidPhone(number)) {
      setError(kAccountTexts.badPhone);
      return;
    }
    if (rebinding && current === number) {
      setError(kAlreadyBound);
      return;
    }
    // Unlike sendForSignIn on the sign-in page, this path leaves the account state as it is while
    // the code is requested, so the signed-in user isn't put into a sign-in step.
    codes.sendDirect(number);
  };

  // Checks the number, then the code, and stops at the first problem without a request. After that
  // bindPhone reports either a text to show or undefined for success.
  const submit = async () => {
    const number = phone.trim();
    if (!isValidPhone(number)) {
      setError(kAccountTexts.badPhone);
      return;
    }
    if (!isValidCode(code)) {
      setError(kAccountTexts.badCode);
      return;
    }
    // Belongs to the render in which the button was tapped, so the toast still tells a replacement
    // from a first binding after bindPhone has put the new number into the account state.
    const hadPhone = rebinding;
    setBusy(true);
    setError(undefined);
    const failure = await container.read(authProvider.notifier).bindPhone(number, code.trim());
    // The page may have been closed during the request. Going on would show a toast for it and pop
    // whichever page is then on top.
    if (!alive()) return;
    if (failure !== undefined) {
      // Only a failure ends the busy state. After a success it stays on until the page is gone, so
      // the button can't submit again in between.
      setBusy(false);
      setError(failure);
      return;
    }
    showToast(hadPhone ? '换绑成功' : '绑定成功');
    navigator.pop();
  };

  // While busy the button gets no handler, so a second tap has nothing to call.
  return (
    <AccountFormPage title={rebinding ? '换绑手机号' : '绑定手机号'} testId="bind-phone-page">
      <SoftCard>
        <div className={styles.cardHead}>
          <AppIcon src={phoneIcon} size={20} />
          <span data-testid="bind-phone-current">
            {rebinding ? `当前绑定：${maskPhone(current)}` : '还没有绑定手机号'}
          </span>
        </div>
        <ul className={styles.bullets}>
          <li>绑定后可用手机号登录、找回密码</li>
          <li>一个手机号只能绑定一个账号</li>
          {rebinding && <li>换绑成功后，原手机号立即不能再登录本账号</li>}
        </ul>
      </SoftCard>
      <SoftCard>
        <div className={styles.fields}>
          <PhoneField
            label="新手机号"
            hint={rebinding ? '请输入新手机号' : '请输入手机号'}
            value={phone}
            onChange={(t) => setPhone(digits(t))}
            inputMode="numeric"
            testId="bind-phone-phone"
          />
          <CodeField
            label="短信验证码"
            hint="请输入 6 位验证码"
            value={code}
            onChange={(t) => setCode(digits(t))}
            testId="bind-phone-code"
            codes={codes}
            sendLabel="获取验证码"
            onSend={sendCode}
            sendTestId="bind-phone-send-code"
          />
        </div>
      </SoftCard>
      <ErrorLine text={error} testId="bind-phone-error" />
      <PrimaryButton
        label={busy ? (rebinding ? '正在换绑…' : '正在绑定…') : rebinding ? '确认换绑' : '确认绑定'}
        fullWidth
        onPressed={busy ? undefined : () => void submit()}
        testId="bind-phone-submit"
      />
    </AccountFormPage>
  );
}
