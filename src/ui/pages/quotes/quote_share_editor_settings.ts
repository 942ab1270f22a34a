// The share-card editor's settings and how each choice changes them. Nothing here is stored:
// leaving the page forgets it.

import { ThemeFontPref } from '../../../core/models/theme_pref';
import type { Color } from '../../theme/color';
import {
  defaultLineHeight,
  kQuoteSwatches,
  QuoteBlockPosition,
  QuoteCardTemplate,
  QuoteFlourish,
  QuoteGreeting,
  QuoteTextAlign,
} from '../../widgets/quote_share_card_rules';

/** The editor's own sample picture, shown by the photo templates until another is chosen. */
export const kQuoteSamplePhoto = `${import.meta.env.BASE_URL ?? '/'}assets/images/quote/sample_photo.jpg`;

/** Picked pictures are asked for at no more than this edge and this JPEG quality. */
export const kPickMaxEdge = 1440;
export const kPickQuality = 88;

export const kEditorTabs = ['模板', '图片', '颜色', '字体', '排版'] as const;

export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly steps: number;
}

export const kSizeRange: SliderRange = { min: 13, max: 24, steps: 22 };
export const kLineHeightRange: SliderRange = { min: 1, max: 3, steps: 40 };
export const kSpacingRange: SliderRange = { min: 0, max: 20, steps: 40 };
export const kMarginRange: SliderRange = { min: 8, max: 40, steps: 32 };

export function clampTo(range: SliderRange, value: number): number {
  return Math.min(range.max, Math.max(range.min, value));
}

/** The font tiles, in order: their label and the font. */
export const kEditorFonts: readonly { readonly label: string; readonly font: ThemeFontPref }[] = [
  { label: '默认', font: ThemeFontPref.system },
  { label: '楷体', font: ThemeFontPref.wenkai },
  { label: '毛笔楷', font: ThemeFontPref.maobi },
  { label: '娃娃体', font: ThemeFontPref.wawa },
  { label: '黄油体', font: ThemeFontPref.huangyou },
  { label: '行书', font: ThemeFontPref.xingshu },
  { label: '小薇体', font: ThemeFontPref.xiaowei },
];

export interface EditorSettings {
  readonly tab: number;
  readonly template: QuoteCardTemplate;
  /** Position in `kQuoteSwatches`; none = "默认". */
  readonly swatch: number | undefined;
  readonly usePicked: boolean;
  readonly useQuotePhoto: boolean;
  readonly greeting: QuoteGreeting;
  readonly font: ThemeFontPref;
  readonly fontSize: number;
  readonly textAlign: QuoteTextAlign;
  /** None = the template's own. */
  readonly lineHeight: number | undefined;
  readonly letterSpacing: number;
  readonly margin: number;
  readonly vertical: boolean;
  readonly blockPosition: QuoteBlockPosition;
  readonly place: string;
  readonly flourish: QuoteFlourish;
}

/** The start: with a picture of its own the sentence opens on `photoBottom`, showing it. */
export function initialSettings(quoteImageUrl: string): EditorSettings {
  const withPicture = quoteImageUrl.trim() !== '';
  return {
    tab: 0,
    template: withPicture ? QuoteCardTemplate.photoBottom : QuoteCardTemplate.gradient,
    swatch: undefined,
    usePicked: false,
    useQuotePhoto: withPicture,
    greeting: QuoteGreeting.auto,
    font: ThemeFontPref.system,
    fontSize: 16,
    textAlign: QuoteTextAlign.center,
    lineHeight: undefined,
    letterSpacing: 0,
    margin: 16,
    vertical: false,
    blockPosition: QuoteBlockPosition.center,
    place: '',
    flourish: QuoteFlourish.plain,
  };
}

/** A preset also sets alignment, line height, spacing and margin; sliders may change them later. */
export function applyFlourish(s: EditorSettings, preset: QuoteFlourish): EditorSettings {
  return {
    ...s,
    flourish: preset,
    textAlign: preset.textAlign,
    lineHeight: preset.lineHeight,
    letterSpacing: preset.letterSpacing,
    margin: preset.margin,
  };
}

const isPlain = (t: QuoteCardTemplate) => !t.showsPhoto;

/** After a picture was picked: it is in use, and a template without a picture gains one. */
export function usePickedPhoto(s: EditorSettings): EditorSettings {
  return {
    ...s,
    usePicked: true,
    template: isPlain(s.template) ? QuoteCardTemplate.photoTop : s.template,
  };
}

/** "句子配图". */
export function useQuotePhoto(s: EditorSettings): EditorSettings {
  return {
    ...s,
    usePicked: false,
    useQuotePhoto: true,
    template: isPlain(s.template) ? QuoteCardTemplate.photoBottom : s.template,
  };
}

/** "示例图". */
export function useSamplePhoto(s: EditorSettings): EditorSettings {
  return {
    ...s,
    usePicked: false,
    useQuotePhoto: false,
    template: isPlain(s.template) ? QuoteCardTemplate.photoTop : s.template,
  };
}

/** "自选图": the framing and the template stay. */
export function useCustomPhoto(s: EditorSettings): EditorSettings {
  return { ...s, usePicked: true, useQuotePhoto: false };
}

export type PictureTile = 'upload' | 'quote' | 'sample' | 'custom';

/** The tile that carries the check. */
export function pictureInUse(s: EditorSettings, hasPicked: boolean): PictureTile {
  if (s.usePicked && hasPicked) return 'custom';
  if (s.useQuotePhoto) return 'quote';
  return 'sample';
}

/** The picture the card is given. */
export function photoOf(
  s: EditorSettings,
  picked: string | undefined,
  quoteImageUrl: string,
): string {
  if (s.usePicked && picked !== undefined) return picked;
  const quote = quoteImageUrl.trim();
  if (!s.useQuotePhoto || quote === '') return kQuoteSamplePhoto;
  return quote;
}

/** The greeting template's background: only the sentence's own picture, when in use. */
export function greetingBackgroundOf(s: EditorSettings, quoteImageUrl: string): string | undefined {
  const quote = quoteImageUrl.trim();
  return s.useQuotePhoto && quote !== '' ? quote : undefined;
}

export function swatchColorOf(s: EditorSettings): Color | undefined {
  return s.swatch === undefined ? undefined : kQuoteSwatches[s.swatch]?.color;
}

// ---- Texts ----

export function placeButtonText(place: string): string {
  return place === '' ? '添加定位' : `定位：${place}`;
}

export function colorHint(template: QuoteCardTemplate): string {
  return template.showsPhoto ? '有配图：颜色改的是文字颜色' : '无配图：颜色改的是卡片背景色';
}

export function typographyHint(template: QuoteCardTemplate): string {
  return template === QuoteCardTemplate.splitPhoto
    ? '排版作用于句子与署名；「左文右图」那一版只有对齐 / 行距 / 字距生效'
    : '花式负责拆行与错落，下面的对齐 / 行距 / 字距 / 边距可继续微调；底部水印不受影响';
}

export const sizeLabel = (v: number) => `${Math.round(v)}`;
export const spacingLabel = (v: number) => `${v.toFixed(1)}px`;
export const marginLabel = (v: number) => `${Math.round(v)}px`;

/** The line height the slider shows: the setting, or the template's default. */
export function effectiveLineHeight(s: EditorSettings): number {
  return s.lineHeight ?? defaultLineHeight(s.template);
}
