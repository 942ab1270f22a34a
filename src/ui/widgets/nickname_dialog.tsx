// "修改昵称": one field with the current nickname, an error line that keeps its height, and
// "确认修改". Closing answers nothing; a confirmed name comes back trimmed.

import closeIcon from '@material-design-icons/svg/outlined/close.svg';
import { useState } from 'react';
import { appOverlay, type OverlayStore } from '../../platform/overlay/overlay_store';
import { AppIcon } from './app_icon';
import { useLimitedText } from './limited_text';
import styles from './nickname_dialog.module.css';
import { kNicknameMaxUnits, nicknameError } from './nickname_rules';
import { PrimaryButton } from './primary_button';

function NicknameDialog({ initial, close }: { initial: string; close: (value?: string) => void }) {
  const [error, setError] = useState<string | undefined>(undefined);
  const field = useLimitedText(initial, kNicknameMaxUnits);
  const text = field.text;
  const confirm = () => {
    const problem = nicknameError(text);
    if (problem !== undefined) setError(problem);
    else close(text.trim());
  };
  return (
    <div className={styles.center}>
      <div className={styles.card} role="dialog" aria-modal="true" data-testid="nickname-dialog">
        <div className={styles.band}>
          <span className={styles.title}>修改昵称</span>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            title="关闭"
            data-testid="nickname-close"
            onClick={() => close(undefined)}
          >
            <AppIcon src={closeIcon} size={20} />
          </button>
        </div>
        <div className={styles.body}>
          <input
            className={styles.field}
            type="text"
            // biome-ignore lint/a11y/noAutofocus: the dialog exists to type into; the keyboard opens with it
            autoFocus
            {...field.inputProps}
            onChange={(event) => {
              // Any edit clears a shown error.
              setError(undefined);
              field.inputProps.onChange(event);
            }}
            placeholder="输入新昵称"
            aria-label="昵称"
            enterKeyHint="done"
            data-testid="nickname-field"
            onKeyDown={(event) => {
              // The keyboard's done key confirms; not while an IME composes.
              if (event.key !== 'Enter' || field.composing() || event.nativeEvent.isComposing)
                return;
              event.preventDefault();
              confirm();
            }}
          />
          <div className={styles.error} role="alert" data-testid="nickname-error">
            {error ?? ''}
          </div>
          <PrimaryButton label="确认修改" fullWidth onPressed={confirm} testId="nickname-confirm" />
        </div>
      </div>
    </div>
  );
}

/** The new nickname, trimmed, or undefined when the dialog was closed. */
export function showNicknameDialog(
  current: string,
  overlay: OverlayStore = appOverlay,
): Promise<string | undefined> {
  return overlay.showModal<string>((close) => <NicknameDialog initial={current} close={close} />);
}
