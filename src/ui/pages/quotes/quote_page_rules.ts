// The quote tab's plain rules: picture addresses, the author line, the card and editor
// arguments a sentence gives, the picture box's decode size and crop, and capped warm-ups.

import type { WatermarkInfo } from '../../../core/models/catalog';
import type { QuoteSentence } from '../../../core/models/quote';
import { resolveAssetUrl } from '../../../core/state/app_providers';
import { CachedQuote } from '../../../core/storage/prefs_store';
import { warmImage } from '../../../platform/image_cache';
import type { QuoteShareCardProps } from '../../widgets/quote_share_card';
import {
  QuoteBlockPosition,
  QuoteCardTemplate,
  QuoteFlourish,
  QuoteGreeting,
  QuoteTextAlign,
} from '../../widgets/quote_share_card_rules';
import { QuoteShareEditorArgs } from './quote_share_editor_args';

/** Height of the main card's picture box, CSS px. */
export const kQuoteImageHeight = 185;
/** The cap of the watermark QR's and the share sheet's warm-ups. */
export const kShareWarmUpMs = 2500;

/** A sentence picture or QR image as a full address; empty when there is none. */
export function resolveImage(address: string | undefined): string {
  return resolveAssetUrl(address) ?? '';
}

export function isWebAddress(address: string): boolean {
  const a = address.trim();
  return a.startsWith('http://') || a.startsWith('https://');
}

/** The line under the sentence; none when the sentence already ends with its author. */
export function authorLine(sentence: QuoteSentence): string | undefined {
  if (sentence.authorInText) return undefined;
  const who = sentence.author.trim();
  return `—— ${who === '' ? '佚名' : who}`;
}

/** What "lastQuote" keeps of a sentence that became the shown one. */
export function cachedQuoteOf(sentence: QuoteSentence): CachedQuote {
  return new CachedQuote({
    text: sentence.text,
    author: sentence.author,
    image: sentence.image,
    source: 'remote',
  });
}

/** The share sheet's card: fixed settings, the sentence's picture deciding the template. */
export function shareCardPropsOf(
  sentence: QuoteSentence,
  watermark: WatermarkInfo,
  qrLoading: boolean,
): QuoteShareCardProps {
  const photoUrl = resolveImage(sentence.image);
  return {
    text: sentence.text,
    author: sentence.author,
    qrUrl: watermark.qrUrl,
    qrImage: resolveImage(watermark.qrImage),
    appName: watermark.title,
    tagline: watermark.tagline,
    template: photoUrl === '' ? QuoteCardTemplate.gradient : QuoteCardTemplate.photoBottom,
    photoUrl,
    fontSize: 16,
    textAlign: QuoteTextAlign.center,
    letterSpacing: 0,
    margin: 16,
    lineHeight: undefined,
    vertical: false,
    blockPosition: QuoteBlockPosition.center,
    dateText: '',
    location: '',
    flourish: QuoteFlourish.plain,
    greeting: QuoteGreeting.auto,
    qrLoading,
  };
}

/** What "自定义" opens the card editor with. */
export function editorArgsOf(
  sentence: QuoteSentence,
  watermark: WatermarkInfo | undefined,
): QuoteShareEditorArgs {
  return new QuoteShareEditorArgs({
    text: sentence.text,
    author: sentence.author,
    qrUrl: watermark?.qrUrl ?? '',
    qrImage: resolveImage(watermark?.qrImage),
    appName: watermark?.title,
    slogan: watermark?.tagline,
    quoteImageUrl: resolveImage(sentence.image),
  });
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The box in device pixels: what a picture is decoded at. */
export function decodeSize(boxWidth: number, boxHeight: number, ratio: number): PixelSize {
  const r = ratio > 0 ? ratio : 1;
  return { width: Math.round(boxWidth * r), height: Math.round(boxHeight * r) };
}

export interface CropRect {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
}

/** The centred part of the picture that covers the box at the box's proportions. */
export function coverCrop(picture: PixelSize, box: PixelSize): CropRect {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const sw = Math.min(picture.width, box.width / scale);
  const sh = Math.min(picture.height, box.height / scale);
  return { sx: (picture.width - sw) / 2, sy: (picture.height - sh) / 2, sw, sh };
}

/**
 * Pre-caches a picture: done when it loaded, failed, or `capMs` passed, whichever is first.
 * Never fails; an empty address is done at once.
 */
export function warmUpCapped(
  address: string,
  capMs: number,
  warm: (address: string) => Promise<void> = warmImage,
): Promise<void> {
  if (address === '') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      warm(address).then(done, done);
    } catch {
      done();
    }
  });
}
