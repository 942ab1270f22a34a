// The main card's picture box: a web picture drawn covering the box, decoded at the box's size
// in device pixels rather than at its own. While it loads a pale skeleton swings three times;
// a failure offers a retry, whose counter is part of the picture's identity, so it loads anew.

import imageIcon from '@material-design-icons/svg/outlined/image.svg';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../widgets/app_icon';
import styles from './quote_image.module.css';
import { coverCrop, decodeSize, isWebAddress, kQuoteImageHeight } from './quote_page_rules';

type Phase = 'loading' | 'loaded' | 'failed';

async function loadPicture(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  return image;
}

/** Draws the covering part of the picture into the canvas at `width` × `height` pixels. */
async function drawCovered(canvas: HTMLCanvasElement, url: string, width: number, height: number) {
  const image = await loadPicture(url);
  const picture = { width: image.naturalWidth, height: image.naturalHeight };
  if (picture.width < 1 || picture.height < 1) throw new Error('empty picture');
  const crop = coverCrop(picture, { width, height });
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no canvas');
  canvas.width = width;
  canvas.height = height;
  if (typeof createImageBitmap === 'function') {
    // The bitmap is made at the target size; the full picture is not kept.
    const bitmap = await createImageBitmap(image, crop.sx, crop.sy, crop.sw, crop.sh, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
  } else {
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, width, height);
  }
}

/** The box's width in CSS px, 0 while it is not laid out (a hidden tab). */
function useBoxWidth(box: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    const read = () => setWidth(el.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

function ImagePlaceholder() {
  return (
    <div className={styles.box} data-testid="quote-image-placeholder">
      <AppIcon src={imageIcon} size={36} className={styles.icon} />
    </div>
  );
}

function NetworkImage({
  url,
  identity,
  onRetry,
}: {
  url: string;
  identity: string;
  onRetry: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = useBoxWidth(box);
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    const el = canvas.current;
    if (width <= 0 || el === null) return;
    let live = true;
    const size = decodeSize(width, kQuoteImageHeight, window.devicePixelRatio);
    drawCovered(el, url, size.width, size.height).then(
      () => live && setPhase('loaded'),
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
    };
  }, [url, width]);

  return (
    <div
      ref={box}
      className={styles.box}
      data-testid="quote-image"
      data-state={phase}
      data-image-key={identity}
    >
      <canvas ref={canvas} className={styles.canvas} hidden={phase !== 'loaded'} />
      {phase === 'loading' && (
        <div className={styles.skeleton} data-testid="quote-image-skeleton" />
      )}
      {phase === 'failed' && (
        <button
          type="button"
          className={styles.failed}
          onClick={onRetry}
          data-testid="quote-image-retry"
        >
          <AppIcon src={imageIcon} size={32} className={styles.icon} />
          <span>图片加载失败，点一下重试</span>
        </button>
      )}
    </div>
  );
}

export function QuoteImage({ address }: { address: string }) {
  const [retry, setRetry] = useState(0);
  const url = address.trim();
  if (!isWebAddress(url)) return <ImagePlaceholder />;
  const identity = `quote_image_${retry}`;
  return (
    <NetworkImage
      key={`${identity} ${url}`}
      url={url}
      identity={identity}
      onRetry={() => setRetry((n) => n + 1)}
    />
  );
}
