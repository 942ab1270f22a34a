// Sharing the timetable as a picture: the header row and the visible grid, as laid out on
// screen (week, scroll position, "+" cells), captured at three times the CSS size.

import closeIcon from '@material-design-icons/svg/filled/close.svg';
import shareIcon from '@material-design-icons/svg/filled/share.svg';
import { useEffect, useState } from 'react';
import { fontServiceProvider, themePrefProvider } from '../../../core/state/app_providers';
import { useContainer } from '../../../platform/container_react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { captureFontsOf, capturePng } from '../../capture';
import { shareImageBytes } from '../../share';
import { AppIcon } from '../../widgets/app_icon';
import { DragHandle, SheetIconButton, showSheet } from '../../widgets/pickers/sheet_frame';
import { PrimaryButton } from '../../widgets/primary_button';
import { useMounted } from '../../widgets/use_mounted';
import { parts } from './course_parts';
import styles from './course_share_sheet.module.css';

/** Pixels per CSS pixel of the picture. */
export const kShareScale = 3;

export function showCourseShareSheet(
  boundary: () => HTMLElement | null,
  overlay: OverlayStore = appOverlay,
): Promise<void> {
  // The frame draws no surface: the sheet's own has the larger rounded top.
  return showSheet<void>(
    (close) => (
      <div className={parts.roundSurface}>
        <ShareSheet boundary={boundary} onClose={() => close()} />
      </div>
    ),
    { overlay, testId: 'course-share-sheet', transparent: true },
  ).then(() => undefined);
}

function ShareSheet({
  boundary,
  onClose,
}: {
  boundary: () => HTMLElement | null;
  onClose: () => void;
}) {
  const container = useContainer();
  const mounted = useMounted();
  const [png, setPng] = useState<Uint8Array | undefined>(undefined);
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(true);

  // One capture per opening, once the page has been laid out and painted (the helper waits
  // for the frame), in the font the page is drawn in.
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const font = container.read(themePrefProvider).font;
      const fonts = await captureFontsOf(container.read(fontServiceProvider), [font]);
      const bytes = cancelled ? undefined : await capturePng(boundary(), kShareScale, { fonts });
      if (cancelled || !mounted()) return;
      setPng(bytes);
      setBusy(false);
    })();
    return () => {
      cancelled = true;
    };
  }, [boundary, container, mounted]);

  useEffect(() => {
    if (png === undefined) return;
    const objectUrl = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [png]);

  const share = () => {
    if (png === undefined) return;
    onClose();
    void shareImageBytes(png, '分享课程表');
  };

  return (
    <>
      <DragHandle />
      <div className={styles.header}>
        <span className={styles.title}>分享课程表</span>
        <span className={styles.close}>
          <SheetIconButton label="关闭" onPressed={onClose} size={44} testId="course-share-close">
            <AppIcon src={closeIcon} size={22} />
          </SheetIconButton>
        </span>
      </div>
      <div
        className={styles.preview}
        data-testid="course-share-preview"
        data-busy={busy || undefined}
      >
        {busy ? (
          <span className={styles.spinner} role="progressbar" aria-label="正在生成" />
        ) : url === undefined ? (
          png === undefined && <span className={styles.empty}>课程表还没准备好</span>
        ) : (
          <img className={styles.image} src={url} alt="课程表" />
        )}
      </div>
      <div className={styles.footer}>
        <PrimaryButton
          label="分享图片"
          icon={<AppIcon src={shareIcon} size={18} />}
          fullWidth
          onPressed={png !== undefined ? share : undefined}
          testId="course-share-go"
        />
      </div>
    </>
  );
}
