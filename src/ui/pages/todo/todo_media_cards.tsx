// The editor's picture card (one uploaded picture, its remove button and the add tile) and its
// note card.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import cancelIcon from '@material-design-icons/svg/filled/cancel.svg';
import imageIcon from '@material-design-icons/svg/outlined/image.svg';
import notesIcon from '@material-design-icons/svg/outlined/notes.svg';
import { useEffect, useState } from 'react';
import { imagePickerProvider, resolveAssetUrl } from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer } from '../../../platform/container_react';
import { mimeOfBytes } from '../../../utils/image_mime';
import { AppIcon } from '../../widgets/app_icon';
import { showToast } from '../../widgets/toast';
import styles from './todo_edit_cards.module.css';
import { useTodoEditor } from './todo_editor';
import { EditCard } from './todo_form_cards';

/** The toast of an upload the server did not take. */
export function uploadFailedToast(message: string | undefined): string {
  // A missing message and an empty one both give the "稍后再试" wording, so the text never ends at the
  // colon.
  return `图片没能上传：${message !== undefined && message !== '' ? message : '稍后再试'}`;
}

function Thumb({ url, onRemove }: { url: string; onRemove: () => void }) {
  // Nothing here resets this flag. `ImageCard` keys the thumb by its url, so another picture
  // mounts a new thumb that tries to load again. The remove button stays available when loading
  // failed.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.thumb} data-testid="todo-edit-image">
      {failed ? (
        <div className={styles.thumbImage} />
      ) : (
        <img className={styles.thumbImage} src={url} alt="" onError={() => setFailed(true)} />
      )}
      <button
        type="button"
        className={styles.thumbRemove}
        aria-label="移除图片"
        title="移除图片"
        data-testid="todo-edit-image-remove"
        onClick={onRemove}
      >
        <AppIcon src={cancelIcon} size={20} />
      </button>
    </div>
  );
}

export function ImageCard() {
  const ed = useTodoEditor();
  const container = useContainer();
  const [uploading, setUploading] = useState(false);
  // Derived from the form on each render, so a finished upload or a removal shows without any
  // state of its own; undefined draws no thumb.
  const url = resolveAssetUrl(ed.form.image);

  // `prepare` is optional on a picker, hence the `?.()`. It runs after the card is mounted, ahead
  // of the first tap.
  useEffect(() => {
    container.read(imagePickerProvider).prepare?.();
  }, [container]);

  // Picks, reads, uploads, then stores the server's path in the form. The old picture stays in
  // place until that last step succeeds.
  const pickImage = async () => {
    try {
      const picked = await container
        .read(imagePickerProvider)
        .pickImage({ source: 'gallery', quality: 88, maxWidth: 1600 });
      // Covers both a cancelled pick and a page closed meanwhile. The `finally` block still runs
      // after this return.
      if (picked === undefined || !ed.alive()) return;
      // Set after the pick, so the spinner stands for reading and uploading, not for the time
      // spent choosing.
      setUploading(true);
      const bytes = await picked.readBytes();
      // The type is worked out from the bytes themselves, not from a file name.
      const result = await container
        .read(dataProvider.notifier)
        .uploadTodoImage(bytes, mimeOfBytes(bytes));
      if (!ed.alive()) return;
      // Success needs a path as well: an `ok` result with an empty or missing path is toasted as a
      // failure and leaves the form's image unchanged.
      if (result.ok && (result.path ?? '') !== '') ed.change({ image: result.path });
      else showToast(uploadFailedToast(result.message));
    } catch (error) {
      // Reached by thrown errors, such as a failed read; these are logged without a toast, unlike
      // a refusal the server reports in its result.
      console.debug(`[todo] 图片上传失败：${String(error)}`);
    } finally {
      // Ends the spinner on success, refusal and error alike, but leaves the state of a closed
      // page untouched.
      if (ed.alive()) setUploading(false);
    }
  };

  return (
    <EditCard testId="todo-image-card">
      <div className={styles.head}>
        <AppIcon src={imageIcon} size={20} className={styles.headIcon} />
        <span>图片</span>
      </div>
      <div className={styles.images}>
        {url !== undefined && (
          <Thumb key={url} url={url} onRemove={() => ed.change({ image: undefined })} />
        )}
        <button
          type="button"
          className={styles.addTile}
          aria-label="添加图片"
          aria-busy={uploading}
          data-testid="todo-edit-image-add"
          onClick={uploading ? undefined : () => void pickImage()}
        >
          {uploading ? (
            <span className={styles.spinner} data-testid="todo-edit-image-uploading" />
          ) : (
            <AppIcon src={addIcon} size={26} />
          )}
        </button>
      </div>
    </EditCard>
  );
}

export function NoteCard() {
  // Each edit writes the full text to the form as typed; nothing is trimmed here.
  const { form, change } = useTodoEditor();
  return (
    <EditCard testId="todo-note-card">
      <div className={styles.noteRow}>
        <AppIcon src={notesIcon} size={20} className={styles.noteIcon} />
        <textarea
          className={styles.field}
          value={form.note}
          placeholder="输入备忘"
          aria-label="备忘"
          rows={2}
          data-testid="todo-edit-note"
          onChange={(e) => change({ note: e.target.value })}
        />
      </div>
    </EditCard>
  );
}
