// The reminder settings page's sound sheet and troubleshooting dialog.

import checkCircle from '@material-design-icons/svg/filled/check_circle.svg';
import errorOutline from '@material-design-icons/svg/outlined/error_outline.svg';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { AlertDialog, DialogAction } from '../../widgets/alert_dialog';
import { AppIcon } from '../../widgets/app_icon';
import {
  RadioDot,
  SheetRow,
  SheetShell,
  showEditorSheet,
} from '../todo/todo_edit_sheets/sheet_kit';
import styles from './push_settings_page.module.css';
import { kSounds } from './push_settings_rules';

/** The sound sheet: the id tapped, or none when it is closed without a choice. */
export function _pickSound(
  current: string,
  overlay: OverlayStore = appOverlay,
): Promise<string | undefined> {
  // A tap on a row closes the sheet with that row's id; there is no separate confirm step. Tapping
  // the sound already selected returns its id too, so a caller that wants to skip an unchanged
  // choice has to compare it with `current`.
  return showEditorSheet<string>(
    (close) => (
      <SheetShell title="选择提醒铃声">
        {kSounds.map((s) => (
          <SheetRow
            key={s.id}
            label={s.label}
            subtitle={s.description}
            leading={<RadioDot selected={s.id === current} />}
            trailing={null}
            onTap={() => close(s.id)}
            testId={`push-sound-${s.id}`}
          />
        ))}
      </SheetShell>
    ),
    { overlay, testId: 'push-sound-sheet' },
  );
}

/**
 * The reasons are one string shown in a single element, so the line breaks appear only as long as
 * the `helpText` style preserves white space.
 */
export const kHelpReasons =
  '• 手机「勿扰模式」开启 → 允许提醒在勿扰时响\n• 电池优化 → 系统省电可能让提醒延迟或丢失\n• 某些机型（小米/华为/OPPO）需在「自启动管理」里放行';

/**
 * The label is the same whatever `ok` is; the icon, its colour and `data-ok` carry the state.
 * React writes the boolean as the text "true" or "false", which is how tests read it from
 * `dataset`.
 */
function StatusLine({ label, ok, testId }: { label: string; ok: boolean; testId: string }) {
  return (
    <div className={styles.status} data-testid={testId} data-ok={ok}>
      <AppIcon src={ok ? checkCircle : errorOutline} size={18} color={ok ? '#22c55e' : '#f59e0b'} />
      <span>{label}</span>
    </div>
  );
}

/**
 * The flags are plain values, so a permission changed while the dialog is open does not alter its
 * lines; it has to be opened again with new values.
 */
export interface PushHelpOptions {
  readonly notificationsAllowed: boolean;
  readonly exactAlarmsAllowed: boolean;
  /** "去系统设置"; the dialog stays open. */
  readonly onOpenSettings: () => void;
  /**
   * When left out, the app-wide `appOverlay` shows the dialog.
   */
  readonly overlay?: OverlayStore;
}

/** "提醒排查": the two permission flags as they were when it opened, and the usual causes. */
export function _showHelp({
  notificationsAllowed,
  exactAlarmsAllowed,
  onOpenSettings,
  overlay = appOverlay,
}: PushHelpOptions): Promise<void> {
  // Only 知道了 is given `close`; the settings button just runs the callback, so it can be pressed
  // repeatedly. The final `then` drops the modal's result: a caller learns that the dialog has
  // ended, not how.
  return overlay
    .showModal<void>((close) => (
      <AlertDialog
        title="提醒排查"
        testId="push-help-dialog"
        content={
          <div className={styles.help}>
            <div className={styles.helpHeading}>当前权限状态</div>
            <StatusLine
              label="通知权限已开启"
              ok={notificationsAllowed}
              testId="push-help-notify"
            />
            <StatusLine
              label="精确闹钟（到点准点响）"
              ok={exactAlarmsAllowed}
              testId="push-help-exact"
            />
            <div className={styles.helpHeading}>常见原因</div>
            <div className={styles.helpText}>{kHelpReasons}</div>
          </div>
        }
        actions={
          <>
            <DialogAction label="知道了" onPressed={() => close()} testId="push-help-close" />
            <DialogAction
              label="去系统设置"
              filled
              onPressed={onOpenSettings}
              testId="push-help-settings"
            />
          </>
        }
      />
    ))
    .then(() => undefined);
}
