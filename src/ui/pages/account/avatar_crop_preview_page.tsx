// "调整头像": the picked picture under a round frame, placed by panning and pinch-zooming (up to
// five times), and cut out as a 512 × 512 PNG square that the page pops with. It stores and
// sends nothing itself. Pushed as an element over the whole app by the profile page.

import closeIcon from '@material-design-icons/svg/outlined/close.svg';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type ReactZoomPanPinchRef,
  TransformComponent,
  TransformWrapper,
} from 'react-zoom-pan-pinch';
import { imagePickerProvider } from '../../../core/state/service_providers';
import { useContainer } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { AppIcon } from '../../widgets/app_icon';
import { showToast } from '../../widgets/common';
import { ProgressRing } from '../../widgets/progress_ring';
import { useAlive } from '../../widgets/use_alive';
import styles from './avatar_crop_preview_page.module.css';
import { _cropToPng, type CropPicture, decodePicture } from './avatar_crop_render';
import { avatarSourceRect, kIdentity, viewerMatrix, viewportSide } from './avatar_crop_rules';
import { pickAvatarBytes } from './profile_avatar';
import { errorText } from './profile_rules';

/**
 * At this zoom an untouched 1000 px square picture yields a 200 px source square, which is then
 * enlarged to the 512 px output.
 */
export const kMaxZoom = 5;

/**
 * Decoding fills the picture state, the viewer holds the pan and zoom by itself, and "完成" reads
 * that transform once to work out the source rectangle. The page pops with PNG bytes on success
 * and with nothing when it is closed or the picture can't be opened.
 */
export function AvatarCropPreviewPage({
  bytes,
  showRepick,
}: {
  bytes: Uint8Array;
  showRepick: boolean;
}) {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  // The seq grows with every decoded picture and serves as the viewer's key.
  const [picture, setPicture] = useState<{ value: CropPicture; seq: number } | undefined>();
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Set at once on a tap, before the next render, so a second tap does nothing.
  const busyNow = useRef(false);
  // The picture that owns the bitmap and object URL now. The unmount cleanup is created on the
  // first render and would see only that render's state, so it reads this ref instead.
  const held = useRef<CropPicture | undefined>(undefined);
  const viewer = useRef<ReactZoomPanPinchRef | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(320);

  // Measures before the first paint, then follows resizes. Running once is enough because the area
  // element stays mounted whichever body is shown.
  useLayoutEffect(() => {
    const el = area.current;
    if (el === null) return;
    // An area 390 wide gives the full 320; one 300 wide gives 252.
    const measure = () => setSide(viewportSide(el.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Failures end up in the error state and are not thrown on. An earlier picture stays held
  // meanwhile, hidden behind the error until a later decode succeeds.
  const decode = async (data: Uint8Array) => {
    try {
      const next = await decodePicture(data);
      // The page closed while decoding, so its cleanup has already run and nobody else would free
      // this picture.
      if (!alive()) {
        next.release();
        return;
      }
      held.current?.release();
      held.current = next;
      // A new key gives the viewer a new identity transform.
      setPicture((p) => ({ value: next, seq: (p?.seq ?? 0) + 1 }));
      setError(undefined);
    } catch (e) {
      if (alive()) setError(errorText(e));
    }
  };

  // The bytes are the page's argument: decoded once, when it opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    void decode(bytes);
    return () => {
      held.current?.release();
      held.current = undefined;
    };
  }, []);

  const repick = async () => {
    if (busyNow.current) return;
    try {
      const picker = container.read(imagePickerProvider);
      // Undefined means there is nothing to decode. A throw from picking becomes a toast below and
      // leaves the current picture in place, while a decoding failure replaces the body.
      const data = await pickAvatarBytes(picker, 'gallery', alive, showToast);
      if (data !== undefined) await decode(data);
    } catch (e) {
      if (alive()) showToast(`选取图片失败：${errorText(e)}`);
    }
  };

  const done = async () => {
    const shown = picture?.value;
    if (shown === undefined || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    // Called on the failure paths only: after a successful pop the page stays locked, so a late
    // tap can't start a second crop.
    const clear = () => {
      busyNow.current = false;
      setBusy(false);
    };
    try {
      // Read at the tap, since panning and zooming don't pass through this component's state. With
      // no viewer attached, the untouched framing is used.
      const t = viewer.current?.instance.state;
      const m = t === undefined ? kIdentity : viewerMatrix(t.scale, t.positionX, t.positionY);
      // The viewport passed here must be the same side the viewer is laid out with, or the cut-out
      // would differ from what the frame shows.
      const rect = avatarSourceRect(shown, m, { width: side, height: side });
      const png = await _cropToPng(shown, rect);
      // The page is already gone, so it neither pops nor shows a toast.
      if (!alive()) return;
      if (png === undefined) {
        showToast('生成头像失败，请重试');
        clear();
        return;
      }
      navigator.pop(png);
    } catch (e) {
      if (!alive()) return;
      showToast(`生成头像失败：${errorText(e)}`);
      clear();
    }
  };

  let body: React.ReactNode;
  // The error is tested first, so it also covers a picture decoded earlier; "完成" is disabled in
  // that state too.
  if (error !== undefined) {
    body = (
      <div className={styles.failed} data-testid="avatar-crop-error">
        <p>图片打不开，请换一张试试</p>
        <button
          type="button"
          className={styles.textButton}
          data-testid="avatar-crop-back"
          onClick={() => navigator.pop()}
        >
          返回
        </button>
      </div>
    );
  } else if (picture === undefined) {
    body = <ProgressRing size={32} testId="avatar-crop-loading" />;
  } else {
    // The circle is only a guide laid over the viewport: the PNG holds the whole square, corners
    // included.
    body = (
      <>
        <div className={styles.viewport} style={{ width: side, height: side }}>
          <TransformWrapper key={picture.seq} ref={viewer} maxScale={kMaxZoom}>
            <TransformComponent
              wrapperStyle={{ width: side, height: side }}
              contentStyle={{ width: side, height: side }}
            >
              <img
                className={styles.picture}
                src={picture.value.url}
                alt=""
                draggable={false}
                data-testid="avatar-crop-picture"
                style={{ width: side, height: side }}
              />
            </TransformComponent>
          </TransformWrapper>
        </div>
        <div className={styles.mask} aria-hidden="true">
          <div className={styles.circle} style={{ width: side, height: side }} />
        </div>
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="avatar-crop-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label="取消"
          title="取消"
          disabled={busy}
          data-testid="avatar-crop-close"
          onClick={() => navigator.pop()}
        >
          <AppIcon src={closeIcon} />
        </button>
        <h1 className={styles.title}>调整头像</h1>
      </header>
      <div ref={area} className={styles.area} data-testid="avatar-crop-area">
        {body}
      </div>
      <footer className={styles.actions}>
        {showRepick && (
          <button
            type="button"
            className={styles.outlined}
            disabled={busy}
            data-testid="avatar-crop-repick"
            onClick={() => void repick()}
          >
            重新选择
          </button>
        )}
        <button
          type="button"
          className={styles.filled}
          disabled={busy || picture === undefined || error !== undefined}
          data-testid="avatar-crop-done"
          onClick={() => void done()}
        >
          {busy ? <ProgressRing size={20} testId="avatar-crop-busy" /> : '完成'}
        </button>
      </footer>
    </div>
  );
}
