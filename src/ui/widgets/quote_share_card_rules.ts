// The share card's settings and its layout rules, apart from the view so that they can be
// checked without a DOM. Nothing here is stored: the quote tab and the card editor set them.

import { fmtClock, fmtDate, weekdayCn } from '../../utils/date_format';
import { type Color, kBlack, lerpColor, withOpacity } from '../theme/color';

/** Every size on the card is in logical px; the capture multiplies them by its pixel ratio. */
export const kQuoteCardWidth = 327;
export const kQuoteCardHeight = 530;

export class QuoteCardTemplate {
  static readonly gradient = new QuoteCardTemplate('gradient', true);
  static readonly roundPhoto = new QuoteCardTemplate('roundPhoto', false);
  static readonly photoTop = new QuoteCardTemplate('photoTop', false);
  static readonly photoBottom = new QuoteCardTemplate('photoBottom', false);
  static readonly splitPhoto = new QuoteCardTemplate('splitPhoto', false);
  static readonly fullBleed = new QuoteCardTemplate('fullBleed', true);
  static readonly photoFull = new QuoteCardTemplate('photoFull', true);
  static readonly greeting = new QuoteCardTemplate('greeting', true);
  static readonly values: readonly QuoteCardTemplate[] = [
    QuoteCardTemplate.gradient,
    QuoteCardTemplate.roundPhoto,
    QuoteCardTemplate.photoTop,
    QuoteCardTemplate.photoBottom,
    QuoteCardTemplate.splitPhoto,
    QuoteCardTemplate.fullBleed,
    QuoteCardTemplate.photoFull,
    QuoteCardTemplate.greeting,
  ];

  private constructor(
    readonly name: string,
    /** The quote block sits on a dark ground (gradient or picture) rather than on white. */
    readonly onDark: boolean,
  ) {}

  /** Whether the card shows a picture of its own; the other two draw the gradient. */
  get showsPhoto(): boolean {
    return this !== QuoteCardTemplate.gradient && this !== QuoteCardTemplate.greeting;
  }

  /** The picture fills the card under a scrim, and the watermark lies on it. */
  get photoBehind(): boolean {
    return this === QuoteCardTemplate.fullBleed || this === QuoteCardTemplate.photoFull;
  }
}

export interface QuoteCardSize {
  readonly width: number;
  readonly height: number;
}

export function quoteCardSize(template: QuoteCardTemplate): QuoteCardSize {
  return {
    width: kQuoteCardWidth,
    height: template === QuoteCardTemplate.fullBleed ? kQuoteCardWidth : kQuoteCardHeight,
  };
}

export type BoxAlignment = 'centerLeft' | 'center' | 'centerRight';

export class QuoteTextAlign {
  static readonly left = new QuoteTextAlign('left', 'centerLeft');
  static readonly center = new QuoteTextAlign('center', 'center');
  static readonly right = new QuoteTextAlign('right', 'centerRight');
  static readonly values: readonly QuoteTextAlign[] = [
    QuoteTextAlign.left,
    QuoteTextAlign.center,
    QuoteTextAlign.right,
  ];

  private constructor(
    /** Also the CSS text-align value. */
    readonly name: 'left' | 'center' | 'right',
    readonly blockAlignment: BoxAlignment,
  ) {}
}

export class QuoteBlockPosition {
  static readonly top = new QuoteBlockPosition('top');
  static readonly center = new QuoteBlockPosition('center');
  static readonly bottom = new QuoteBlockPosition('bottom');
  static readonly values: readonly QuoteBlockPosition[] = [
    QuoteBlockPosition.top,
    QuoteBlockPosition.center,
    QuoteBlockPosition.bottom,
  ];

  private constructor(readonly name: string) {}
}

const kNightFromHour = 18;
const kMorningFromHour = 5;

export class QuoteGreeting {
  static readonly auto = new QuoteGreeting('auto', '自动');
  static readonly morning = new QuoteGreeting('morning', '早安');
  static readonly night = new QuoteGreeting('night', '晚安');
  static readonly values: readonly QuoteGreeting[] = [
    QuoteGreeting.auto,
    QuoteGreeting.morning,
    QuoteGreeting.night,
  ];

  private constructor(
    readonly name: string,
    /** The editor's chip text. */
    readonly label: string,
  ) {}

  /** The greeting word at the local time; `auto` says good night from 18:00 until 04:59. */
  labelAt(time: Date): string {
    if (this === QuoteGreeting.morning) return '早安';
    if (this === QuoteGreeting.night) return '晚安';
    const hour = time.getHours();
    return hour >= kNightFromHour || hour < kMorningFromHour ? '晚安' : '早安';
  }
}

const L = QuoteTextAlign.left;
const C = QuoteTextAlign.center;
const R = QuoteTextAlign.right;

/** A line-breaking preset; the card reads the first five fields after the label. */
export class QuoteFlourish {
  // One preset per row: label, maxChars, minLength, indentStep, authorAlign, authorIndent,
  // then textAlign, lineHeight, letterSpacing and margin.
  // biome-ignore format: a table
  static readonly plain = new QuoteFlourish('plain', '普通', 0, 0, 0, C, 0, C, undefined, 0, 16);
  // biome-ignore format: a table
  static readonly staggerCenter = new QuoteFlourish('staggerCenter', '居中错落', 14, 0, 0, R, 0, C, undefined, 0, 16);
  // biome-ignore format: a table
  static readonly poem = new QuoteFlourish('poem', '诗歌', 12, 0, 0, C, 0, C, undefined, 0.8, 16);
  // biome-ignore format: a table
  static readonly staggerLeft = new QuoteFlourish('staggerLeft', '左对齐错落', 14, 0, 6, L, 12, L, undefined, 0, 16);
  // biome-ignore format: a table
  static readonly airy = new QuoteFlourish('airy', '留白', 10, 20, 0, C, 0, C, 2.0, 0.8, 28);
  static readonly values: readonly QuoteFlourish[] = [
    QuoteFlourish.plain,
    QuoteFlourish.staggerCenter,
    QuoteFlourish.poem,
    QuoteFlourish.staggerLeft,
    QuoteFlourish.airy,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    /** Most characters per line; 0 = no line breaking. */
    readonly maxChars: number,
    /** A sentence must be longer than this before it is broken; 0 = always. */
    readonly minLength: number,
    /** Left indent added per line index, px. */
    readonly indentStep: number,
    readonly authorAlign: QuoteTextAlign,
    /** Left indent of the author line, px. */
    readonly authorIndent: number,
    // What the editor copies into its own settings when the preset is chosen:
    readonly textAlign: QuoteTextAlign,
    readonly lineHeight: number | undefined,
    readonly letterSpacing: number,
    readonly margin: number,
  ) {}
}

// ---- Line breaking ----

const kSegmentEnds = new Set('。！？；：，、,.!?;:');
/** A segment this short is a tail that joins the line before it when it fits. */
const kShortSegment = 2;

/** The sentence's lines under the preset; characters are code points. */
export function flourishLines(text: string, flourish: QuoteFlourish): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const chars = Array.from(trimmed);
  const max = flourish.maxChars;
  if (max <= 0 || (flourish.minLength > 0 && chars.length <= flourish.minLength)) {
    return [trimmed];
  }
  const segments: string[][] = [];
  let current: string[] = [];
  for (const c of chars) {
    current.push(c);
    if (kSegmentEnds.has(c)) {
      segments.push(current);
      current = [];
    }
  }
  if (current.length > 0) segments.push(current);

  const lines: string[][] = [];
  for (const segment of segments) {
    const last = lines.at(-1);
    if (
      segment.length <= kShortSegment &&
      last !== undefined &&
      last.length + segment.length <= max
    ) {
      last.push(...segment);
      continue;
    }
    let rest = segment;
    while (rest.length > max) {
      lines.push(rest.slice(0, max));
      rest = rest.slice(max);
    }
    if (rest.length > 0) lines.push(rest);
  }
  return lines.length === 0 ? [trimmed] : lines.map((l) => l.join(''));
}

// ---- Vertical writing ----

// Budgets are divided by character heights that are rarely exact in binary.
const kFitSlack = 1e-9;

/** The height of one character row of vertical writing. */
export function verticalCharHeight(fontSize: number, lineHeight?: number): number {
  return fontSize * (lineHeight ?? 1);
}

/**
 * The characters of the sentence in columns, in reading order (the first column is drawn at
 * the right). Blanks are dropped. Without a budget everything is one column; with one, each
 * column holds as many characters as fit in it, at least one.
 */
export function verticalColumns(
  text: string,
  fontSize: number,
  lineHeight?: number,
  budget?: number,
): string[][] {
  const chars = Array.from(text.trim()).filter((c) => !/\s/u.test(c));
  const h = verticalCharHeight(fontSize, lineHeight);
  const perColumn =
    budget === undefined || !Number.isFinite(budget)
      ? Math.max(1, chars.length)
      : Math.max(1, Math.floor(budget / h + kFitSlack));
  const columns: string[][] = [];
  for (let i = 0; i < chars.length; i += perColumn) columns.push(chars.slice(i, i + perColumn));
  return columns;
}

/** The width of one column of vertical writing. */
export function verticalColumnWidth(fontSize: number, letterSpacing: number): number {
  return fontSize + letterSpacing + 2;
}

export interface VerticalBox {
  /** The box the row of columns sits in. */
  readonly height: number;
  /** The row's own size before scaling. */
  readonly rowWidth: number;
  readonly rowHeight: number;
  /** At most 1: the row is scaled down to fit the box and the width, never up. */
  readonly scale: number;
}

/** How the columns are fitted into the space of the quote block (a bounded budget only). */
export function verticalBox(
  columns: readonly (readonly string[])[],
  charHeight: number,
  columnWidth: number,
  width: number,
  budget: number,
): VerticalBox {
  const longest = columns.reduce((m, c) => Math.max(m, c.length), 0);
  const rowHeight = longest * charHeight;
  const rowWidth = columns.length * columnWidth;
  const height = Math.max(0, Math.min(rowHeight, budget));
  const fits = [1];
  if (rowWidth > 0) fits.push(Math.max(0, width) / rowWidth);
  if (rowHeight > 0) fits.push(height / rowHeight);
  return { height, rowWidth, rowHeight, scale: Math.min(...fits) };
}

// ---- Sizes and colours of the quote block ----

/** Kept free under the quote block inside its area. */
export const kQuoteAreaSlack = 12;
/** The round picture and its gap above the block take this much of the block's budget. */
export const kRoundPhotoReserve = 240;
/** Inner space of the gradient box of `gradient` and of the greeting box, left plus right. */
const kBoxSides = 48;
const kSplitMargin = 16;
const kSplitColumn = 79;

/** The side margin the quote area keeps: `splitPhoto` has its own. */
export function quoteAreaMargin(template: QuoteCardTemplate, margin: number): number {
  return template === QuoteCardTemplate.splitPhoto ? kSplitMargin : margin;
}

/** The width the quote block is laid out in. */
export function quoteBlockWidth(template: QuoteCardTemplate, margin: number): number {
  if (template === QuoteCardTemplate.splitPhoto) return kSplitColumn;
  const boxed = template === QuoteCardTemplate.gradient || template === QuoteCardTemplate.greeting;
  return Math.max(0, kQuoteCardWidth - (boxed ? kBoxSides : 0) - 2 * margin);
}

/** The height budget of the block in a quote area of the given height. */
export function quoteBlockBudget(template: QuoteCardTemplate, areaHeight: number): number {
  const reserve = template === QuoteCardTemplate.roundPhoto ? kRoundPhotoReserve : 0;
  return areaHeight - kQuoteAreaSlack - reserve;
}

const kGradientLineHeight = 1.5;
const kOtherLineHeight = 1.625;
export const kAuthorGap = 12;
const kAuthorScale = 0.75;
export const kAuthorLineHeight = 1.5;

/** The sentence's line height when none is set. */
export function defaultLineHeight(template: QuoteCardTemplate): number {
  return template === QuoteCardTemplate.gradient ? kGradientLineHeight : kOtherLineHeight;
}

/** The editor's line-height reading: the value, or the template's default, with "×". */
export function lineHeightLabel(template: QuoteCardTemplate, lineHeight?: number): string {
  return `${(lineHeight ?? defaultLineHeight(template)).toFixed(2)}×`;
}

/** Vertical writing and the narrow column of `splitPhoto` never break lines by a preset. */
export function flourishInUse(
  template: QuoteCardTemplate,
  vertical: boolean,
  flourish: QuoteFlourish,
): QuoteFlourish {
  return vertical || template === QuoteCardTemplate.splitPhoto ? QuoteFlourish.plain : flourish;
}

export function authorFontSize(fontSize: number): number {
  return fontSize * kAuthorScale;
}

/** The height left for the sentence once the author line is placed; none when unbounded. */
export function sentenceBudget(
  budget: number | undefined,
  fontSize: number,
  hasAuthor: boolean,
): number | undefined {
  if (budget === undefined) return undefined;
  const author = hasAuthor ? authorFontSize(fontSize) * kAuthorLineHeight + kAuthorGap : 0;
  return Math.max(0, budget - author);
}

/** Card dark: text on white. */
export const kCardDark: Color = 0xff272636;
/** Card grey: secondary text on white. */
export const kCardGrey: Color = 0xff9aa1ae;
/** The box behind the QR code. */
export const kQrGrey: Color = 0xfff6f6f6;
/** Laid over pictures so that white text stays readable. */
export const kPhotoScrim: Color = withOpacity(kBlack, 0.57);
const kWhite: Color = 0xffffffff;
const kCustomDarken = 0.15;

export interface QuoteBlockColors {
  readonly sentence: Color;
  readonly author: Color;
}

/**
 * A chosen colour tints the text only where a picture lies behind it; on the gradient
 * templates it colours the gradient instead, and without any picture the text keeps its colours.
 */
export function quoteBlockColors(
  template: QuoteCardTemplate,
  hasPhoto: boolean,
  customColor: Color | undefined,
): QuoteBlockColors {
  if (customColor !== undefined && template.showsPhoto && hasPhoto) {
    return { sentence: customColor, author: customColor };
  }
  return template.onDark
    ? { sentence: kWhite, author: withOpacity(kWhite, 0.7) }
    : { sentence: kCardDark, author: kCardGrey };
}

/** The card gradient, top-left to bottom-right: the brand colours, or the chosen colour. */
export function cardGradient(
  brand: Color,
  brandDark: Color,
  customColor: Color | undefined,
): readonly [Color, Color] {
  if (customColor === undefined) return [brand, brandDark];
  return [customColor, lerpColor(customColor, kBlack, kCustomDarken)];
}

/** The greeting template's first line: date, weekday and the time of day. */
export function greetingHeaderLine(now: Date): string {
  return `${fmtDate(now)} 周${weekdayCn(now)} ${fmtClock(now)}`;
}

// ---- Watermark ----

export type QrSlot = 'none' | 'loading' | 'image' | 'code';

/** What the watermark's QR place shows. */
export function qrSlotOf(qrImage: string, qrUrl: string, qrLoading: boolean): QrSlot {
  if (qrImage.trim() !== '') return 'image';
  if (qrUrl.trim() !== '') return 'code';
  return qrLoading ? 'loading' : 'none';
}

/** The date and place line; empty when there is neither. */
export function datePlaceLine(dateText: string, location: string): string {
  const parts: string[] = [];
  if (dateText !== '') parts.push(dateText);
  if (location !== '') parts.push(`📍 ${location}`);
  return parts.join('  ');
}

/** What goes beside the shared picture. */
export function quoteShareCaption(appName: string, qrUrl: string): string {
  const name = appName.trim() === '' ? '禾历待办' : appName.trim();
  const url = qrUrl.trim();
  return url === '' ? `${name} · 每日一句` : `${name} · 每日一句 ${url}`;
}

// ---- The editor's colour swatches ----

export interface QuoteSwatch {
  readonly name: string;
  readonly color: Color;
}

/** In the editor's order; repeated colours stay, and a swatch is chosen by its position. */
export const kQuoteSwatches: readonly QuoteSwatch[] = Object.freeze([
  { name: '紫色', color: 0xff5900fe },
  { name: '粉色', color: 0xfffc797b },
  { name: '浅棕', color: 0xffec8879 },
  { name: '茶色', color: 0xffec8879 },
  { name: '月黄', color: 0xfff8c51c },
  { name: '绯红', color: 0xfffc5e62 },
  { name: '橙黄', color: 0xfffeb546 },
  { name: '橙黄', color: 0xfffeb546 },
]);
