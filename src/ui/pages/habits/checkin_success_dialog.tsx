// Right after a fresh check-in: congratulations, and that day's note and photo. The photo is
// uploaded as soon as it is picked; the log is written only by "完成", and only when changed.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import brokenImage from '@material-design-icons/svg/filled/broken_image.svg';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import thumbUp from '@material-design-icons/svg/filled/thumb_up.svg';
import { useRef, useState } from 'react';
import {
  apiClientProvider,
  imagePickerProvider,
  resolveAssetUrl,
} from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer } from '../../../platform/container_react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { mimeOfBytes } from '../../../utils/image_mime';
import { AppIcon } from '../../widgets/app_icon';
import { ProgressRing } from '../../widgets/progress_ring';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import styles from './checkin_success_dialog.module.css';
import { checkinLogChanges, fmtDateCn, uploadFailureText } from './checkin_success_rules';

/** Shown modally; tapping outside or back closes it without writing anything. */
export async function showCheckinSuccessDialog(
  date: string,
  goalId: string,
  overlay: OverlayStore = appOverlay,
): Promise<void> {
  // The modal carries no result, so a caller cannot tell a saved log from a dismissed dialog.
  await overlay.showModal<void>((close) => (
    <CheckinSuccessDialog date={date} goalId={goalId} onClose={() => close()} />
  ));
}

/**
 * Keeps the note and photo as a draft in local state, each with its own changed flag, and hands
 * both to checkinLogChanges on "完成". Picking and saving share the busy ref, so neither starts
 * while an upload or a save is running.
 */
function CheckinSuccessDialog({
  date,
  goalId,
  onClose,
}: {
  /**
   * The same text selects the log the draft starts from and goes into the log that is saved.
   */
  date: string;
  goalId: string;
  onClose: () => void;
}) {
  const container = useContainer();
  // The dialog can be dismissed during any await below, so the code after one asks alive() before
  // it touches state, shows a toast or closes.
  const alive = useAlive();
  // Read once: later changes to the document do not reach an open dialog.
  const [saved] = useState(() =>
    container
      .read(dataProvider)
      .payload.goals.find((g) => g.id === goalId)
      ?.logOf(date),
  );
  // A missing goal, a missing log and an empty note all start as the empty text.
  const [note, setNote] = useState(saved?.note ?? '');
  const [photo, setPhoto] = useState(saved?.image ?? '');
  // The flags record that something was touched, not that it differs. A note typed and erased is
  // '' with the flag set and gets written; an untouched half is left out of the save.
  const [noteChanged, setNoteChanged] = useState(false);
  const [photoChanged, setPhotoChanged] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  // Holds the address that failed to load, not a plain yes or no, so a new photo with another
  // address is tried without any reset.
  const [photoFailed, setPhotoFailed] = useState<string | undefined>(undefined);
  // A ref beside the state, because state set in a handler is only visible after the next render.
  // A second tap arriving before that would still see the old value, but it sees the ref at once.
  const busy = useRef({ uploading: false, saving: false });
  // The photo this dialog uploaded and has not saved: the only one a new upload may replace on
  // the server. A photo already in the log stays there, even when replaced here.
  const ownUpload = useRef<string | undefined>(undefined);

  // Picks a picture, reads its bytes and uploads them. The draft changes only after the server
  // returned a usable path, so a failure at any step leaves the slot as it was.
  const pickImage = async () => {
    if (busy.current.uploading || busy.current.saving) return;
    const picker = container.read(imagePickerProvider);
    let picked: Awaited<ReturnType<typeof picker.pickImage>>;
    try {
      picked = await picker.pickImage({ source: 'gallery', quality: 88, maxWidth: 1600 });
    } catch {
      // No message is at hand here, so the toast ends in the fallback "稍后再试".
      if (alive()) showToast(uploadFailureText(undefined));
      return;
    }
    // Undefined is a cancelled pick and ends without a toast. If the dialog was closed while the
    // gallery was open, the picture is not uploaded.
    if (picked === undefined || !alive()) return;
    // Set only once there is a picture, so a cancelled pick does not show the ring.
    busy.current.uploading = true;
    setUploading(true);
    try {
      const bytes = await picked.readBytes();
      // The last argument is the photo to replace on the server: undefined for the first upload,
      // then the path the previous one returned, such as p1.jpg when p2.jpg goes up.
      const result = await container
        .read(apiClientProvider)
        .uploadCheckinPhoto(bytes, mimeOfBytes(bytes), ownUpload.current);
      // The dialog closed during the upload, so the result is dropped and the log stays as it is.
      // The finally block still runs.
      if (!alive()) return;
      // An ok answer without a path counts as a failure, as there would be nothing to show or
      // save.
      if (result.ok && result.path !== undefined && result.path !== '') {
        // Remembered together with the shown photo, so the next upload can name this one as
        // replaced.
        ownUpload.current = result.path;
        setPhoto(result.path);
        setPhotoChanged(true);
      } else {
        showToast(uploadFailureText(result.message));
      }
    } catch {
      if (alive()) showToast(uploadFailureText(undefined));
    } finally {
      // The ref is cleared in every outcome, or later picks and saves would return at once; the
      // state is only set on a mounted dialog.
      busy.current.uploading = false;
      if (alive()) setUploading(false);
    }
  };

  // Changes the draft only. ownUpload is kept on purpose: an own photo that was removed here is
  // still the one the next upload replaces.
  const removePhoto = () => {
    setPhoto('');
    setPhotoChanged(true);
  };

  const save = async () => {
    // While a photo uploads the button shows the ring and waits for it.
    if (busy.current.uploading || busy.current.saving) return;
    // With only the note touched, "  跑了 5 公里  " becomes { note: '跑了 5 公里', image: undefined }, and
    // the stored photo is left alone.
    const changes = checkinLogChanges({ noteChanged, photoChanged, note, photo });
    if (changes === undefined) {
      onClose();
      return;
    }
    busy.current.saving = true;
    setSaving(true);
    try {
      // A field left undefined in the changes keeps its stored value, so saving a removed photo
      // does not lose the note.
      await container.read(dataProvider.notifier).saveCheckinLog(goalId, { date, ...changes });
      // The saving state is not reset on success: the ring stays until the dialog is gone, and
      // "完成" cannot be tapped a second time.
      if (alive()) onClose();
    } catch {
      if (!alive()) return;
      // Gives the button its handler back with the draft intact, so the user can try again.
      setSaving(false);
      showToast('保存失败，请稍后再试');
    } finally {
      busy.current.saving = false;
    }
  };

  // Undefined when there is no photo, which makes the slot show the add button instead of a
  // picture.
  const address = resolveAssetUrl(photo);
  const working = uploading || saving;
  return (
    <div className={styles.center}>
      <div
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-label="打卡成功"
        data-testid="checkin-success-dialog"
      >
        <div className={styles.badge} aria-hidden="true">
          <AppIcon src={thumbUp} size={30} />
        </div>
        <div className={styles.title}>打卡成功</div>
        <div className={styles.date} data-testid="checkin-success-date">
          打卡日期：{fmtDateCn(date)}
        </div>
        <div className={styles.noteBox}>
          <textarea
            className={styles.note}
            rows={3}
            value={note}
            placeholder="记录下今天的心情吧~"
            data-testid="checkin-note"
            onChange={(e) => {
              // The text is kept exactly as typed and trimmed only on saving, so a space at the
              // end does not vanish while typing.
              setNote(e.target.value);
              setNoteChanged(true);
            }}
          />
          <div className={styles.slot}>
            {address === undefined ? (
              <button
                type="button"
                className={styles.add}
                aria-label="添加照片"
                data-testid="checkin-photo-add"
                onClick={uploading ? undefined : pickImage}
              >
                {uploading ? (
                  <ProgressRing testId="checkin-photo-progress" />
                ) : (
                  <AppIcon src={addIcon} size={26} />
                )}
              </button>
            ) : (
              <>
                <button
                  type="button"
                  className={styles.photo}
                  aria-label="更换照片"
                  data-testid="checkin-photo"
                  onClick={uploading ? undefined : pickImage}
                >
                  {photoFailed === address ? (
                    <AppIcon src={brokenImage} size={26} testId="checkin-photo-broken" />
                  ) : (
                    <img
                      src={address}
                      alt=""
                      draggable={false}
                      data-testid="checkin-photo-img"
                      onError={() => setPhotoFailed(address)}
                    />
                  )}
                  {uploading && (
                    <span className={styles.photoBusy}>
                      <ProgressRing testId="checkin-photo-progress" />
                    </span>
                  )}
                </button>
                <button
                  type="button"
                  className={styles.remove}
                  aria-label="移除照片"
                  data-testid="checkin-photo-remove"
                  onClick={removePhoto}
                >
                  <AppIcon src={closeIcon} size={14} />
                </button>
              </>
            )}
          </div>
        </div>
        <button
          type="button"
          className={styles.done}
          aria-busy={working}
          data-testid="checkin-done"
          onClick={working ? undefined : save}
        >
          {working ? <ProgressRing testId="checkin-done-progress" /> : '完成'}
        </button>
      </div>
    </div>
  );
}
