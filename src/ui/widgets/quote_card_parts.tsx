// The card's pictures and its watermark strip. A picture that is missing, loading or broken
// shows nothing, so the gradient beneath it stays visible; the card never shows an error.

import { QRCodeSVG } from 'qrcode.react';
import { type CSSProperties, useState } from 'react';
import { type Color, cssColor, withOpacity } from '../theme/color';
import type { PanZoomController } from './pan_zoom_controller';
import { PanZoomView } from './pan_zoom_view';
import styles from './quote_share_card.module.css';
import {
  datePlaceLine,
  kCardDark,
  kCardGrey,
  kPhotoScrim,
  qrSlotOf,
} from './quote_share_card_rules';

/** How far the framing may zoom into a picture. */
export const kMaxPhotoZoom = 4;
const kQrCodeSize = 68;

/**
 * The scenes and the card's plain gradient boxes take their background from this one string, so
 * the gradient behind a picture matches the one shown without a picture. The first colour lies at
 * the top left.
 */
export function gradientCss([start, end]: readonly [Color, Color]): string {
  return `linear-gradient(to bottom right, ${cssColor(start)}, ${cssColor(end)})`;
}

export interface SceneProps {
  readonly src: string | undefined;
  readonly gradient: readonly [Color, Color];
  /** A fixed size; the scene fills its place when none is given. */
  readonly width?: number;
  /**
   * Works only together with the width. If just one of them is given, both are ignored and the
   * scene fills its place.
   */
  readonly height?: number;
  readonly scrim?: boolean;
  readonly radius?: number;
  /**
   * Takes effect only when there is a picture and both sizes are known. Otherwise the picture is
   * drawn fixed and the controller is left unused.
   */
  readonly transform?: PanZoomController;
  readonly testId?: string;
}

/** A picture over the card gradient, covering its box, movable when a controller is given. */
export function Scene({
  src,
  gradient,
  width,
  height,
  scrim,
  radius,
  transform,
  testId,
}: SceneProps) {
  // Naming the test here also lets the compiler treat width and height as numbers where
  // PanZoomView receives them.
  const sized = width !== undefined && height !== undefined;
  const style: CSSProperties = {
    background: gradientCss(gradient),
    borderRadius: radius === undefined ? undefined : `${radius}px`,
    ...(sized ? { width: `${width}px`, height: `${height}px` } : {}),
  };
  // The empty alt matters: with a text, browsers would draw that text or a broken-picture sign
  // over the gradient when loading fails. Native dragging is off so that it does not take over the
  // pointer while the picture is being moved.
  const picture =
    src === undefined ? null : <img className={styles.cover} src={src} alt="" draggable={false} />;
  return (
    <div className={sized ? styles.scene : styles.sceneFill} style={style} data-testid={testId}>
      {picture !== null && transform !== undefined && sized ? (
        <PanZoomView controller={transform} width={width} height={height} maxScale={kMaxPhotoZoom}>
          {picture}
        </PanZoomView>
      ) : (
        picture
      )}
      {scrim ? (
        <div className={styles.scrim} style={{ background: cssColor(kPhotoScrim) }} />
      ) : null}
    </div>
  );
}

/**
 * Shows the ready-made picture until it fails, then a code drawn from the fallback address, or
 * nothing when that is empty. Both addresses arrive trimmed from QrSlot.
 */
function QrPicture({ address, fallbackUrl }: { address: string; fallbackUrl: string }) {
  // Holds the address that failed instead of a yes/no flag. When a new address comes in, the
  // comparison below no longer matches, so the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === address) {
    return fallbackUrl === '' ? null : (
      <div className={styles.qrBox}>
        <QRCodeSVG value={fallbackUrl} size={kQrCodeSize} />
      </div>
    );
  }
  return (
    <div className={styles.qrBox}>
      <img
        className={styles.qrImage}
        src={address}
        alt=""
        draggable={false}
        onError={() => setFailed(address)}
      />
    </div>
  );
}

/**
 * The choice itself is made by qrSlotOf: a picture wins over an address, and either one wins over
 * the loading box.
 */
function QrSlot({
  qrImage,
  qrUrl,
  qrLoading,
}: {
  qrImage: string;
  qrUrl: string;
  qrLoading: boolean;
}) {
  switch (qrSlotOf(qrImage, qrUrl, qrLoading)) {
    case 'image':
      // qrSlotOf trims only to test for blanks and returns just the kind, so the values have to be
      // trimmed again before use.
      return <QrPicture address={qrImage.trim()} fallbackUrl={qrUrl.trim()} />;
    case 'code':
      return (
        <div className={styles.qrBox} data-testid="quote-card-qr">
          <QRCodeSVG value={qrUrl.trim()} size={kQrCodeSize} />
        </div>
      );
    // The border colours run top, right, bottom, left. The transparent right side leaves the gap
    // that makes the ring readable as a spinner.
    case 'loading':
      return (
        <div className={styles.qrLoading} data-testid="quote-card-qr-loading">
          <span
            className={styles.spinner}
            style={{
              borderColor: `${cssColor(kCardGrey)} transparent ${cssColor(kCardGrey)} ${cssColor(kCardGrey)}`,
            }}
          />
        </div>
      );
    case 'none':
      return null;
  }
}

export interface WatermarkProps {
  readonly onPicture: boolean;
  readonly appName: string;
  readonly tagline: string;
  readonly qrUrl: string;
  readonly qrImage: string;
  readonly qrLoading: boolean;
  /** Empty on `greeting`, which has no date and place line. */
  readonly dateText: string;
  readonly location: string;
  /**
   * Without it the line is a plain div; with it the line becomes a button. The whole line is the
   * target, so a tap on the date calls it too.
   */
  readonly onLocationTap?: () => void;
}

const kWhite: Color = 0xffffffff;

export function Watermark(props: WatermarkProps) {
  const { onPicture } = props;
  const nameColor = onPicture ? kWhite : kCardDark;
  const taglineColor = onPicture ? withOpacity(kWhite, 0.7) : kCardGrey;
  // Empty when both parts are empty. The element is then left out entirely, so no blank row takes
  // up space under the tagline.
  const line = datePlaceLine(props.dateText, props.location);
  const lineStyle = { color: cssColor(withOpacity(taglineColor, 0.85)) };
  const tap = props.onLocationTap;
  return (
    <div
      className={onPicture ? styles.watermarkOnPicture : styles.watermark}
      data-testid="quote-card-watermark"
    >
      <QrSlot qrImage={props.qrImage} qrUrl={props.qrUrl} qrLoading={props.qrLoading} />
      <div className={onPicture ? styles.marksStart : styles.marksCentered}>
        <div className={styles.appName} style={{ color: cssColor(nameColor) }}>
          {props.appName}
        </div>
        <div className={styles.tagline} style={{ color: cssColor(taglineColor) }}>
          {props.tagline}
        </div>
        {line === '' ? null : tap === undefined ? (
          <div className={styles.datePlace} style={lineStyle} data-testid="quote-card-date-place">
            {line}
          </div>
        ) : (
          <button
            type="button"
            className={`${styles.datePlace} ${styles.datePlaceButton}`}
            style={lineStyle}
            data-testid="quote-card-date-place"
            onClick={tap}
          >
            {line}
          </button>
        )}
      </div>
    </div>
  );
}
