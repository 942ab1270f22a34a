// The settings page's account sheet: who is signed in, the phone, the sign-in time and the sync
// state as they were when it opened, and "切换账号", which answers 'switch'.

import swapIcon from '@material-design-icons/svg/outlined/swap_horiz.svg';
import { Mine } from '../../../core/models/mine';
import type { SyncStatus } from '../../../core/state/data_state';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { fmtDateTime } from '../../../utils/date_format';
import { AppIcon } from '../../widgets/app_icon';
import { ChevronRightIcon } from '../../widgets/chevron_icon';
import { DragHandle, showPickerSheet } from '../../widgets/pickers/sheet_frame';
import { UserAvatar } from '../../widgets/user_avatar';
import styles from './settings_account_sheet.module.css';
import { syncStatusText } from './sync_status_view';

/**
 * Plain values instead of providers, so the caller reads the stores once and the sheet needs no
 * container.
 */
export interface AccountSheetValues {
  /**
   * Supplies the avatar and the nickname; the phone shown comes from phoneText instead.
   */
  readonly mine: Mine;
  /** Already masked by `accountPhoneText`. */
  readonly phoneText: string;
  /**
   * Milliseconds since the epoch. 0 stands for an unknown time and is shown as an em dash.
   */
  readonly loggedInAt: number;
  /**
   * Kept as a status; syncStatusText turns it into words when the sheet is drawn.
   */
  readonly syncStatus: SyncStatus;
}

/**
 * Only reports the wish to switch. Nothing is cleared or signed out here: the settings page asks
 * for confirmation after the sheet has closed and then does the work. Undefined means the sheet
 * was dismissed, and the account must be left alone.
 */
export function showAccountSheet(
  values: AccountSheetValues,
  overlay: OverlayStore = appOverlay,
): Promise<'switch' | undefined> {
  // With 'switch' as the type argument, the button is the one place that closes with a value. The
  // phone text appears twice, under the name and in the rows, and both take the same masked
  // string.
  return showPickerSheet<'switch'>(
    (close) => (
      <>
        <DragHandle />
        <div className={styles.head}>
          <UserAvatar avatar={values.mine.avatar} name={values.mine.nickname} size={44} />
          <div className={styles.who}>
            <div className={styles.name} data-testid="account-sheet-name">
              {Mine.displayName(values.mine.nickname, true)}
            </div>
            <div className={styles.phone}>{values.phoneText}</div>
          </div>
        </div>
        <dl className={styles.rows}>
          <Row label="手机号" value={values.phoneText} testId="account-sheet-phone" />
          <Row
            label="登录时间"
            value={fmtDateTime(values.loggedInAt)}
            testId="account-sheet-signed-in-at"
          />
          <Row
            label="同步状态"
            value={syncStatusText(values.syncStatus)}
            testId="account-sheet-sync"
          />
        </dl>
        <button
          type="button"
          className={styles.switch}
          data-testid="account-sheet-switch"
          onClick={() => close('switch')}
        >
          <AppIcon src={swapIcon} size={22} className={styles.switchIcon} />
          <span className={styles.switchTexts}>
            <span className={styles.switchTitle}>切换账号</span>
            <span className={styles.switchHint}>清空本机数据后回到登录页</span>
          </span>
          <span className={styles.chevron}>
            <ChevronRightIcon size={20} />
          </span>
        </button>
      </>
    ),
    overlay,
    'account-sheet',
  );
}

/**
 * One term and its description inside the sheet's dl, where a div may group such a pair. The value
 * arrives as finished text, and the test id sits on the dd so that tests read the value without
 * its label.
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value} data-testid={testId}>
        {value}
      </dd>
    </div>
  );
}
