// A one-line name prompt: "确定" or the keyboard's submit key answers the trimmed text
// (possibly empty); "取消", tapping outside and back answer none.

import { appOverlay, type OverlayStore } from '../../platform/overlay/overlay_store';
import { AlertDialog, DialogAction } from './alert_dialog';
import { useLimitedText } from './limited_text';
import styles from './name_input_dialog.module.css';

export const kNameMaxChars = 20;

export interface NameInputDialogOptions {
  /** data-testid of the field. */
  fieldKey: string;
  hint: string;
  initial: string;
  /** data-testid of "确定". */
  okKey: string;
  title: string;
  /** The confirming action's label; "确定" unless given. */
  confirmLabel?: string;
}

function NameInputDialog({
  options,
  close,
}: {
  options: NameInputDialogOptions;
  close: (value?: string) => void;
}) {
  const field = useLimitedText(options.initial, kNameMaxChars);
  return (
    <AlertDialog
      title={options.title}
      testId="name-input-dialog"
      content={
        <input
          className={styles.field}
          type="text"
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to type into; the keyboard opens with it
          autoFocus
          {...field.inputProps}
          placeholder={options.hint}
          aria-label={options.hint || options.title}
          data-testid={options.fieldKey}
          onKeyDown={(event) => {
            // The keyboard's submit key confirms, as "确定" does; not while an IME composes.
            if (event.key !== 'Enter' || field.composing() || event.nativeEvent.isComposing) return;
            event.preventDefault();
            close(field.text.trim());
          }}
        />
      }
      actions={
        <>
          <DialogAction label="取消" onPressed={() => close(undefined)} />
          <DialogAction
            label={options.confirmLabel ?? '确定'}
            onPressed={() => close(field.text.trim())}
            testId={options.okKey}
          />
        </>
      }
    />
  );
}

export function showNameInputDialog(
  options: NameInputDialogOptions,
  overlay: OverlayStore = appOverlay,
): Promise<string | undefined> {
  return overlay.showModal<string>((close) => <NameInputDialog options={options} close={close} />);
}
