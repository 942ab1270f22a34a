// "/account-deactivate": deletes the account on the server for good, after a code sent to the
// bound number (when there is one) and an explicit tick; then the device forgets the document
// and the mine tab opens as a guest.

import warningIcon from '@material-design-icons/svg/filled/warning_amber.svg';
import { useState } from 'react';
import { AuthStatus, authProvider } from '../../../core/auth/auth_state';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { appOverlay } from '../../../platform/overlay/overlay_store';
import { AlertDialog, DialogAction } from '../../widgets/alert_dialog';
import { AppIcon } from '../../widgets/app_icon';
import { SoftCard } from '../../widgets/soft_card';
import { useAlive } from '../../widgets/use_alive';
import page from './account_deactivate_page.module.css';
import { AccountFormPage, CodeField } from './account_fields';
import styles from './account_form.module.css';
import { deactivateFormError } from './account_form_rules';
import { ErrorLine } from './login_widgets';
import { accountPhoneText } from './settings_rules';
import { useCodeSender } from './use_code_countdown';

/**
 * Shown in the app overlay, not inside the page, so it can outlive the page; the promise settles
 * once the dialog is closed, and the final then drops its result.
 */
export function showDeactivatedDialog(): Promise<void> {
  return appOverlay
    .showModal<void>((close) => (
      <AlertDialog
        title="账号已注销"
        content="云端数据与个人信息已删除。感谢使用，期待再见。"
        testId="deactivated-dialog"
        actions={
          <DialogAction label="我知道了" filled onPressed={() => close()} testId="deactivated-ok" />
        }
      />
    ))
    .then(() => undefined);
}

/**
 * Holds the form's state and walks through one submission: check the form, ask the server, reset
 * the document, show the dialog, open the mine tab. Form errors, code-sending messages and server
 * refusals share one error line.
 */
export function AccountDeactivatePage() {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  const auth = useWatch(authProvider);
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const codes = useCodeSender(setError);

  // Until the session is known, a missing phone cannot be told from one not yet loaded, so a
  // progress ring stands in for the form. This return must stay below the hooks, which React needs
  // in the same order on each render.
  if (auth.status === AuthStatus.unknown) {
    return (
      <AccountFormPage
        title="注销账号"
        testId="deactivate-page"
        loadingTestId="deactivate-loading"
      />
    );
  }

  // An absent phone becomes '', and hasPhone then decides four things together: the unbinding
  // line, the code card, whether a code is required, and what is sent.
  const phone = auth.phone ?? '';
  const hasPhone = phone !== '';
  const masked = accountPhoneText(phone);

  const submit = async () => {
    // The check runs before submitting is set, so an incomplete form sends nothing and leaves the
    // button usable.
    const invalid = deactivateFormError({ hasPhone, code, confirmed });
    if (invalid !== undefined) {
      setError(invalid);
      return;
    }
    setSubmitting(true);
    setError(undefined);
    // deactivate reports a refusal as the message it returns, undefined meaning success. A refusal
    // turns the button on again and leaves code and tick untouched for another try.
    const failure = await container
      .read(authProvider.notifier)
      .deactivate(hasPhone ? code.trim() : '');
    if (failure !== undefined) {
      if (!alive()) return;
      setSubmitting(false);
      setError(failure);
      return;
    }
    // The account is gone whatever happens to this page: its document must not stay on the
    // device and go up into the next account.
    await container.read(dataProvider.notifier).reset();
    // Checked after the reset, not before: a page closed in the meantime skips the dialog but not
    // the clearing of the data.
    if (!alive()) return;
    await showDeactivatedDialog();
    // The page may have gone while the dialog was open; navigating then would pull the user away
    // from where they are now.
    if (alive()) navigator.go('/mine');
  };

  // The code field drops whatever is not a digit as it is typed, so '12a 34' is stored as '1234'.
  return (
    <AccountFormPage title="注销账号" testId="deactivate-page">
      <SoftCard>
        <div className={styles.cardHead}>
          <AppIcon src={warningIcon} size={22} className={page.warning} />
          <span>注销前请确认</span>
        </div>
        <ul className={styles.bullets} data-testid="deactivate-bullets">
          <li>云端的任务、打卡、课程等全部数据将被永久删除，无法恢复</li>
          <li>积分将清零，好友关系将全部解除</li>
          <li>意见反馈与联系方式记录将一并删除</li>
          {hasPhone && <li>手机号 {masked} 将解除绑定，之后可用它注册新账号</li>}
          <li>本机数据将同步清除，应用回到游客态</li>
        </ul>
      </SoftCard>
      {hasPhone && (
        <SoftCard testId="deactivate-code-card">
          <div className={styles.fields}>
            <div className={styles.caption}>
              <span>短信验证码</span>
              <span className={styles.captionAside}>已发送至 {masked}</span>
            </div>
            <CodeField
              hint="请输入 6 位验证码"
              value={code}
              onChange={(t) => setCode(t.replace(/\D/g, ''))}
              testId="deactivate-code"
              codes={codes}
              sendLabel="获取验证码"
              onSend={() => codes.sendDirect(phone)}
              sendTestId="deactivate-send-code"
            />
          </div>
        </SoftCard>
      )}
      <label className={page.tick}>
        <input
          type="checkbox"
          className={page.checkbox}
          checked={confirmed}
          onChange={(e) => {
            // Ticking clears whatever error is shown, not just the one about the tick; unticking
            // leaves it in place.
            setConfirmed(e.target.checked);
            if (e.target.checked) setError(undefined);
          }}
          data-testid="deactivate-confirm"
        />
        <span>
          我已了解：<span className={page.danger}>注销不可恢复，全部数据将被删除</span>
        </span>
      </label>
      <ErrorLine text={error} testId="deactivate-error" />
      <button
        type="button"
        className={page.submit}
        disabled={submitting}
        onClick={() => void submit()}
        data-testid="deactivate-submit"
      >
        {submitting ? '正在注销…' : '确认注销'}
      </button>
    </AccountFormPage>
  );
}
