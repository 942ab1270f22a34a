// The privacy consent dialog of the first start: it can only be answered, never dismissed.

import privacyTip from '@material-design-icons/svg/filled/privacy_tip.svg';
import { kApiOrigin } from '../../../core/store/api_base';
import { appOverlay, type CloseOverlay } from '../../../platform/overlay/overlay_store';
import { openExternal } from '../../open_external';
import { AppIcon } from '../../widgets/app_icon';
import styles from './privacy_consent_dialog.module.css';

/** The product web site is served beside the API. */
export const kUserAgreementUrl = `${kApiOrigin}/user-agreement.html`;
export const kPrivacyPolicyUrl = `${kApiOrigin}/privacy.html`;

/**
 * Opening a document leaves the dialog unanswered: nothing here calls close, so the user comes
 * back to the same question. The promise from openExternal is deliberately not awaited.
 */
function Link({ label, url, testId }: { label: string; url: string; testId: string }) {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={() => void openExternal(url)}
      data-testid={testId}
    >
      {label}
    </button>
  );
}

/**
 * Only the two action buttons settle the dialog, with false for declining and true for agreeing.
 * The card keeps no state and does not act on the answer; that is left to whoever awaits it.
 */
export function PrivacyConsentCard({ close }: { close: CloseOverlay<boolean> }) {
  return (
    <div className={styles.center}>
      <div
        className={styles.card}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="privacy-consent-title"
        data-testid="privacy-consent-dialog"
      >
        <div className={styles.title}>
          <AppIcon src={privacyTip} size={20} className={styles.icon} />
          <span id="privacy-consent-title">服务协议与隐私政策</span>
        </div>
        <div className={styles.body}>
          <p className={styles.text}>
            欢迎使用禾历待办。我们非常重视您的个人信息与隐私保护。在您使用本应用前，请务必审慎阅读、充分理解
            <Link label="《用户协议》" url={kUserAgreementUrl} testId="privacy-consent-terms" />与
            <Link label="《隐私政策》" url={kPrivacyPolicyUrl} testId="privacy-consent-privacy" />
            的全部内容，了解我们如何收集、使用、存储与保护您的信息，以及您享有的权利。
            <br />
            <br />
            我们将依法依规收集使用您的信息：在您点击「同意并继续」之前，我们不会上传任何您的设备标识或个人信息；为保障提醒准点送达，应用会在手机重启后自动运行以重新排定提醒（不会关联启动其他应用）；您也可以随时在「我的
            → 个人信息」底部注销账号。
          </p>
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.decline}
            onClick={() => close(false)}
            data-testid="privacy-consent-decline"
          >
            不同意
          </button>
          <button
            type="button"
            className={styles.accept}
            onClick={() => close(true)}
            data-testid="privacy-consent-accept"
          >
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}

/** True when the user agreed; false when declined, or when `signal` closed it unanswered. */
export async function showPrivacyConsentDialog(signal?: AbortSignal): Promise<boolean> {
  // An already aborted signal fires no further abort event, so without this check the listener
  // below would never run and the dialog would stay open.
  if (signal?.aborted) return false;
  // Filled in by the builder passed to showModal, because the close function exists only once the
  // overlay supplies it.
  let closeIt: CloseOverlay<boolean> | undefined;
  // Closes with undefined rather than false, meaning no answer was given; the comparison at the
  // end turns that into false.
  const onAbort = () => closeIt?.(undefined);
  signal?.addEventListener('abort', onAbort);
  try {
    const answer = await appOverlay.showModal<boolean>(
      (close) => {
        closeIt = close;
        return <PrivacyConsentCard close={close} />;
      },
      { dismissible: false },
    );
    // Only an explicit true counts as consent. Since declining and aborting both return false, a
    // caller that must tell them apart has to look at its own signal.
    return answer === true;
  } finally {
    // Runs after an answer and after a throw alike, so a signal that outlives the dialog does not
    // keep this listener.
    signal?.removeEventListener('abort', onAbort);
  }
}
