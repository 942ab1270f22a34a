// A one-line name prompt: "确定" or the keyboard's submit key answers the trimmed text
// (possibly empty); "取消", tapping outside and back answer none.

import { type ChangeEvent, useRef, useState } from 'react';
import { appOverlay, type OverlayStore } from '../../platform/overlay/overlay_store';
import { limitEdit } from '../../utils/text_chars';
import { AlertDialog, DialogAction } from './alert_dialog';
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
}

function NameInputDialog({
  options,
  close,
}: {
  options: NameInputDialogOptions;
  close: (value?: string) => void;
}) {
  const [text, setText] = useState(options.initial);
  const composing = useRef(false);
  // The text before the current edit or IME composition: what the limit compares against.
  const settled = useRef(options.initial);
  const commit = (next: string) => {
    const limited = limitEdit(settled.current, next, kNameMaxChars);
    settled.current = limited;
    setText(limited);
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // An IME's unfinished syllables are not characters yet; the limit applies once committed.
    if (composing.current) setText(event.target.value);
    else commit(event.target.value);
  };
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
          value={text}
          placeholder={options.hint}
          aria-label={options.hint || options.title}
          data-testid={options.fieldKey}
          onChange={onChange}
          onKeyDown={(event) => {
            // The keyboard's submit key confirms, as "确定" does; not while an IME composes.
            if (event.key !== 'Enter' || composing.current || event.nativeEvent.isComposing) return;
            event.preventDefault();
            close(text.trim());
          }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            commit(event.currentTarget.value);
          }}
        />
      }
      actions={
        <>
          <DialogAction label="取消" onPressed={() => close(undefined)} />
          <DialogAction label="确定" onPressed={() => close(text.trim())} testId={options.okKey} />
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
