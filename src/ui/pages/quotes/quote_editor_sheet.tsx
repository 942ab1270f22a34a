// The contribution sheet: a new own sentence ("投稿每日一句") or an edit of one, with an optional
// picture that is uploaded as soon as it is picked. Only "投稿"/"保存" writes the document;
// closing the sheet any other way keeps nothing. While a picture uploads the button shows a
// ring and ignores taps, so a save never leaves the picture just chosen behind.

import addPhotoIcon from '@material-design-icons/svg/outlined/add_photo_alternate.svg';
import brokenImageIcon from '@material-design-icons/svg/outlined/broken_image.svg';
import { useRef, useState } from 'react';
import type { UserQuote } from '../../../core/models/quote';
import { imagePickerProvider, resolveAssetUrl } from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer } from '../../../platform/container_react';
import type { PickedImage } from '../../../platform/image_picker/image_picker';
import type { OverlayStore } from '../../../platform/overlay/overlay_store';
import { mimeOfBytes } from '../../../utils/image_mime';
import { AppIcon } from '../../widgets/app_icon';
import { PrimaryButton } from '../../widgets/primary_button';
import { ProgressRing } from '../../widgets/progress_ring';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { SheetShell, showEditorSheet } from '../todo/todo_edit_sheets/sheet_kit';
import styles from './quote_editor_sheet.module.css';

/** The picture is sent as picked: full quality, no size limit. */
const kPickQuality = 100;

/**
 * Opens the sheet for a new submission, or for `editing`; after a save, while `pageShown`,
 * the toast of a new submission or of an edit.
 */
export async function openQuoteEditorSheet(
  editing: UserQuote | undefined,
  pageShown: () => boolean,
  overlay?: OverlayStore,
): Promise<void> {
  const saved = await showEditorSheet<true>(
    (close) => <QuoteEditorSheet editing={editing} onSaved={() => close(true)} />,
    { testId: 'quote-editor-sheet', liftWithKeyboard: true, overlay },
  );
  if (saved === true && pageShown()) {
    showToast(editing === undefined ? '投稿成功，等待审核' : '已保存修改');
  }
}

function uploadFailureText(message: string | undefined): string {
  return `图片没能上传：${message === undefined || message === '' ? '稍后再试' : message}`;
}

function QuoteEditorSheet({ editing, onSaved }: { editing?: UserQuote; onSaved: () => void }) {
  const container = useContainer();
  const alive = useAlive();
  const [text, setText] = useState(editing?.text ?? '');
  const [author, setAuthor] = useState(editing?.author ?? '');
  // The server path of the picture; empty for none.
  const [image, setImage] = useState(editing?.image ?? '');
  const [uploading, setUploading] = useState(false);
  const [broken, setBroken] = useState(false);
  const busy = useRef({ uploading: false, saving: false });
  const notifier = () => container.read(dataProvider.notifier);

  const pick = async () => {
    if (busy.current.uploading) return;
    let picked: PickedImage | undefined;
    try {
      picked = await container
        .read(imagePickerProvider)
        .pickImage({ source: 'gallery', quality: kPickQuality });
    } catch {
      return;
    }
    if (picked === undefined || !alive()) return;
    busy.current.uploading = true;
    setUploading(true);
    try {
      const bytes = await picked.readBytes();
      const result = await notifier().uploadQuoteImage(bytes, mimeOfBytes(bytes));
      if (!alive()) return;
      if (result.ok && result.path !== undefined && result.path !== '') {
        setImage(result.path);
        setBroken(false);
      } else {
        showToast(uploadFailureText(result.message));
      }
    } catch {
      // A picture that cannot be read is not worth a message: the sheet simply keeps its own.
    } finally {
      busy.current.uploading = false;
      if (alive()) setUploading(false);
    }
  };

  const save = async () => {
    const trimmed = text.trim();
    if (busy.current.uploading || busy.current.saving || trimmed === '') return;
    busy.current.saving = true;
    try {
      if (editing === undefined) {
        await notifier().addUserQuote(trimmed, author.trim(), image);
      } else {
        await notifier().updateUserQuote(editing.id, {
          author: author.trim(),
          image,
          text: trimmed,
        });
      }
      if (alive()) onSaved();
    } catch {
      if (alive()) showToast('保存失败，请稍后再试');
    } finally {
      busy.current.saving = false;
    }
  };

  const address = resolveAssetUrl(image);
  return (
    <SheetShell
      title={editing === undefined ? '投稿每日一句' : '编辑这条投稿'}
      plainBody
      testId="quote-editor"
      footer={
        <PrimaryButton
          label={editing === undefined ? '投稿' : '保存'}
          icon={
            uploading ? <ProgressRing size={18} testId="quote-editor-save-progress" /> : undefined
          }
          onPressed={uploading ? undefined : () => void save()}
          fullWidth
          testId="quote-editor-save"
        />
      }
    >
      <div className={styles.form}>
        <textarea
          className={styles.field}
          value={text}
          placeholder="写下你的句子"
          rows={3}
          // biome-ignore lint/a11y/noAutofocus: the sheet exists to type this sentence
          autoFocus
          enterKeyHint="enter"
          onChange={(e) => setText(e.target.value)}
          data-testid="quote-editor-text"
        />
        <input
          className={styles.field}
          value={author}
          placeholder="署名（留空为匿名）"
          enterKeyHint="done"
          onChange={(e) => setAuthor(e.target.value)}
          data-testid="quote-editor-author"
        />
        <button
          type="button"
          className={styles.picture}
          onClick={() => void pick()}
          aria-busy={uploading}
          data-testid="quote-editor-picture"
        >
          {uploading ? (
            <span className={styles.pictureHint}>
              <ProgressRing size={22} />
              上传中…
            </span>
          ) : address === undefined ? (
            <span className={styles.pictureHint}>
              <AppIcon src={addPhotoIcon} size={28} />
              添加配图（选填）
            </span>
          ) : (
            <>
              {broken ? (
                <AppIcon src={brokenImageIcon} size={32} className={styles.broken} />
              ) : (
                <img
                  className={styles.preview}
                  src={address}
                  alt=""
                  draggable={false}
                  onError={() => setBroken(true)}
                  data-testid="quote-editor-picture-img"
                />
              )}
              <span className={styles.band}>点击更换配图</span>
            </>
          )}
        </button>
        {image !== '' && (
          <button
            type="button"
            className={styles.remove}
            disabled={uploading}
            onClick={() => {
              setImage('');
              setBroken(false);
            }}
            data-testid="quote-editor-remove-picture"
          >
            移除配图
          </button>
        )}
      </div>
    </SheetShell>
  );
}
