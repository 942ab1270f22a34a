// The quote share card: a sentence drawn as a fixed-size picture in one of eight layouts, with
// the watermark strip at the bottom. It keeps no state; the caller captures its root element
// (`ref`) when it wants the picture.

import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Color } from '../theme/color';
import { useAppPalette } from '../theme/palette_context';
import { fontStackOf } from '../theme/theme_css_vars';
import type { PanZoomController } from './pan_zoom_controller';
import { QuoteBlock } from './quote_card_block';
import { gradientCss, Scene, Watermark } from './quote_card_parts';
import styles from './quote_share_card.module.css';
import {
  cardGradient,
  defaultLineHeight,
  flourishInUse,
  greetingHeaderLine,
  QuoteBlockPosition,
  QuoteCardTemplate,
  QuoteFlourish,
  QuoteGreeting,
  QuoteTextAlign,
  quoteAreaMargin,
  quoteBlockBudget,
  quoteBlockColors,
  quoteBlockWidth,
  quoteCardSize,
} from './quote_share_card_rules';

export interface QuoteShareCardProps {
  readonly text: string;
  readonly author: string;
  readonly qrUrl: string;
  /** A ready-made QR picture, already a full address. */
  readonly qrImage: string;
  readonly appName: string;
  readonly tagline: string;
  readonly template: QuoteCardTemplate;
  /** A picture handed over directly (picked, the sample, the quote's), as an image address. */
  readonly photo?: string;
  /** Used when there is no `photo`. */
  readonly photoUrl?: string;
  /**
   * Read by the greeting template alone, which in turn ignores `photo` and `photoUrl`.
   */
  readonly greetingBackground?: string;
  /**
   * Replaces the brand pair in the gradient of every template. It also tints the texts of the
   * quote block, but only on a template that shows a photo and has one.
   */
  readonly customColor?: Color;
  /** The registered family of every text on the card; none = the system font. */
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly textAlign?: QuoteTextAlign;
  /** None = the template's own. */
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  /**
   * 16 when not given. `splitPhoto` ignores it and keeps its own margin.
   */
  readonly margin?: number;
  /**
   * Also switches on the measuring of the quote area and puts the plain preset in place of the
   * chosen one.
   */
  readonly vertical?: boolean;
  readonly blockPosition?: QuoteBlockPosition;
  readonly dateText?: string;
  readonly location?: string;
  readonly onLocationTap?: () => void;
  /** The watermark is still loading: a loading box stands where the QR goes. */
  readonly qrLoading?: boolean;
  readonly flourish?: QuoteFlourish;
  readonly greeting?: QuoteGreeting;
  /** Makes the picture movable in place (the editor's preview). */
  readonly photoTransform?: PanZoomController;
  /** The time the greeting template shows and greets by; the clock when the card is built. */
  readonly now?: Date;
  readonly ref?: Ref<HTMLDivElement>;
  readonly testId?: string;
}

const kPhotoBandHeight = 245;
/**
 * This size and the gap below add up to 200 + 40 = 240, the kRoundPhotoReserve that
 * quoteBlockBudget subtracts. Change them together, or vertical text is fitted to the wrong
 * height.
 */
const kRoundPhotoSize = 200;
const kRoundPhotoGap = 40;
const kSplitGap = 32;
/**
 * The row has to fit the card: a text column of 79, the gap of 32 and this 173 make 284, and two
 * margins of 16 bring it to 316 of the 327 px.
 */
const kSplitPhotoWidth = 173;
const kSplitPhotoHeight = 228;
const kSplitPhotoRadius = 80;

/**
 * Keyed by the name of a QuoteBlockPosition. The key type is plain string, so the compiler will
 * not notice a position that has no entry; its justifyContent would simply be undefined.
 */
const kPlace: Record<string, CSSProperties['justifyContent']> = {
  top: 'flex-start',
  // "safe": a block taller than its area runs on downwards instead of out of the top.
  center: 'safe center',
  bottom: 'safe flex-end',
};

/** The picture in use: the one handed over, else a non-blank address. */
function effectivePhoto(photo: string | undefined, photoUrl: string | undefined) {
  // Passed on untouched, while an empty string counts as no picture and lets photoUrl take over.
  if (photo !== undefined && photo !== '') return photo;
  // This one is trimmed, so an address of blanks alone gives undefined and the card falls back to
  // its gradient.
  const url = photoUrl?.trim() ?? '';
  return url === '' ? undefined : url;
}

/** Height of the quote area, measured only where vertical writing needs it. */
function useAreaHeight(measure: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A layout effect runs before the browser paints. The first render has no height and lays
  // vertical text out without a budget; the measured height then triggers a second render before
  // anything is seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!measure || el === null) return;
    // clientHeight includes padding, but the area has inline padding only at its sides, so the
    // value is the height the block can use.
    const read = () => setHeight(el.clientHeight);
    // Read once directly: the observer reports only later, and where ResizeObserver does not exist
    // this is the only reading taken.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    // Runs on unmount and when measuring is switched off, so no observer keeps reporting to an
    // area that no longer needs it.
    return () => observer.disconnect();
  }, [measure]);
  // The state keeps its last height after measuring stops. Returning undefined then keeps that old
  // number from acting as a budget for horizontal text.
  return [ref, measure ? height : undefined] as const;
}

function QuoteArea({
  margin,
  position,
  measure,
  children,
}: {
  margin: number;
  position: QuoteBlockPosition;
  measure: boolean;
  /**
   * A function instead of ready nodes, because the height is known only inside this component
   * while the block that needs it is built by the card.
   */
  children: (areaHeight: number | undefined) => ReactNode;
}) {
  const [ref, height] = useAreaHeight(measure);
  return (
    <div
      ref={ref}
      className={styles.area}
      style={{ padding: `0 ${margin}px`, justifyContent: kPlace[position.name] }}
    >
      {children(height)}
    </div>
  );
}

/**
 * Both texts come from the same `now`, so the time shown and the greeting word cannot disagree
 * around 5:00 or 18:00.
 */
function GreetingHeader({ greeting, now }: { greeting: QuoteGreeting; now: Date }) {
  return (
    <div className={styles.greetingHeader}>
      <div className={styles.greetingTime}>{greetingHeaderLine(now)}</div>
      <div className={styles.greetingWord} data-testid="quote-card-greeting">
        {greeting.labelAt(now)}
      </div>
    </div>
  );
}

/**
 * Settles the defaults first, then defines small builders for block, area, scene and watermark,
 * which share those values. The switch only arranges the builders, so a rule that holds for every
 * layout belongs in a builder and not in a branch.
 */
export function QuoteShareCard(props: QuoteShareCardProps) {
  const palette = useAppPalette();
  const { template } = props;
  const size = quoteCardSize(template);
  const gradient = cardGradient(palette.brand, palette.brandDark, props.customColor);
  const photo = effectivePhoto(props.photo, props.photoUrl);
  // Whether there is a photo is judged by its address, not by whether it has loaded, so the text
  // colours stay the same while the picture arrives.
  const colors = quoteBlockColors(template, photo !== undefined, props.customColor);
  // The one margin feeds both the padding of the area and the width of the block, which keeps them
  // in step. With the default 16 the block is 327 - 48 - 32 = 247 px wide on `gradient` and 327 -
  // 32 = 295 px on `photoTop`.
  const margin = quoteAreaMargin(template, props.margin ?? 16);
  const vertical = props.vertical ?? false;
  const fontSize = props.fontSize ?? 16;
  const position = props.blockPosition ?? QuoteBlockPosition.center;

  // The height is undefined for horizontal text, and the block then gets no budget. For vertical
  // text in an area of 430 px the budget is 430 - 12 = 418, or 178 on `roundPhoto`, where the
  // picture takes another 240.
  const block = (areaHeight: number | undefined) => (
    <QuoteBlock
      text={props.text}
      author={props.author}
      sentenceColor={colors.sentence}
      authorColor={colors.author}
      flourish={flourishInUse(template, vertical, props.flourish ?? QuoteFlourish.plain)}
      fontSize={fontSize}
      lineHeight={props.lineHeight ?? defaultLineHeight(template)}
      letterSpacing={props.letterSpacing ?? 0}
      textAlign={props.textAlign ?? QuoteTextAlign.center}
      vertical={vertical}
      width={quoteBlockWidth(template, margin)}
      budget={areaHeight === undefined ? undefined : quoteBlockBudget(template, areaHeight)}
    />
  );
  // Holds the block alone by default. Layouts with a picture inside the area pass their own
  // content, so the block position moves picture and text as one.
  const area = (content: (areaHeight: number | undefined) => ReactNode = block) => (
    <QuoteArea margin={margin} position={position} measure={vertical}>
      {content}
    </QuoteArea>
  );
  // Every scene built here shows the quote's photo and takes the pan and zoom controller. The
  // greeting background is built separately, so it cannot be moved.
  const scene = (
    width: number,
    height: number,
    extra: { radius?: number; scrim?: boolean } = {},
  ) => (
    <Scene
      src={photo}
      gradient={gradient}
      width={width}
      height={height}
      transform={props.photoTransform}
      testId="quote-card-photo"
      {...extra}
    />
  );
  // The greeting template blanks both date and place here, because its header already shows the
  // date.
  const watermark = (onPicture: boolean) => (
    <Watermark
      onPicture={onPicture}
      appName={props.appName}
      tagline={props.tagline}
      qrUrl={props.qrUrl}
      qrImage={props.qrImage}
      qrLoading={props.qrLoading ?? false}
      dateText={template === QuoteCardTemplate.greeting ? '' : (props.dateText ?? '')}
      location={template === QuoteCardTemplate.greeting ? '' : (props.location ?? '')}
      onLocationTap={props.onLocationTap}
    />
  );

  let body: ReactNode;
  // The cases compare by identity, which works because each template is a single static instance.
  // A new template without a case of its own would land in the default branch and get the
  // full-picture layout.
  switch (template) {
    case QuoteCardTemplate.gradient:
      body = (
        <>
          <div className={styles.gradientBox} style={{ background: gradientCss(gradient) }}>
            {area()}
          </div>
          {watermark(false)}
        </>
      );
      break;
    // The radius is half the side, 100 of 200, which makes the square a circle.
    case QuoteCardTemplate.roundPhoto:
      body = (
        <>
          {area((h) => (
            <div className={styles.roundColumn}>
              {scene(kRoundPhotoSize, kRoundPhotoSize, { radius: kRoundPhotoSize / 2 })}
              <div style={{ height: `${kRoundPhotoGap}px` }} />
              {block(h)}
            </div>
          ))}
          {watermark(false)}
        </>
      );
      break;
    case QuoteCardTemplate.photoTop:
      body = (
        <>
          {scene(size.width, kPhotoBandHeight)}
          {area()}
          {watermark(false)}
        </>
      );
      break;
    case QuoteCardTemplate.photoBottom:
      body = (
        <>
          {area()}
          {scene(size.width, kPhotoBandHeight)}
          {watermark(false)}
        </>
      );
      break;
    case QuoteCardTemplate.splitPhoto:
      body = (
        <>
          {area((h) => (
            <div className={styles.splitRow} style={{ gap: `${kSplitGap}px` }}>
              <div className={styles.splitColumn}>{block(h)}</div>
              {scene(kSplitPhotoWidth, kSplitPhotoHeight, { radius: kSplitPhotoRadius })}
            </div>
          ))}
          {watermark(false)}
        </>
      );
      break;
    // The scrim is added only over a background picture; the bare gradient is shown as it is. No
    // size is given to the scene, so it fills the box. Without a `now` prop, the time is read anew
    // at each render.
    case QuoteCardTemplate.greeting:
      body = (
        <>
          <div className={styles.greetingBox}>
            {props.greetingBackground === undefined ? (
              <div className={styles.sceneFill} style={{ background: gradientCss(gradient) }} />
            ) : (
              <Scene src={props.greetingBackground} gradient={gradient} scrim />
            )}
            <GreetingHeader
              greeting={props.greeting ?? QuoteGreeting.auto}
              now={props.now ?? new Date()}
            />
            {area()}
          </div>
          {watermark(false)}
        </>
      );
      break;
    // The scene takes the size of the whole card, 327 × 327 for `fullBleed` and 327 × 530 for
    // `photoFull`, and the watermark switches to its white colours.
    default:
      // fullBleed and photoFull: the picture under everything, the texts letting touches through.
      body = (
        <>
          <div className={styles.behind}>{scene(size.width, size.height, { scrim: true })}</div>
          <div className={styles.overPicture}>
            {area()}
            {watermark(true)}
          </div>
        </>
      );
  }

  return (
    <div
      ref={props.ref}
      className={styles.card}
      data-testid={props.testId ?? 'quote-share-card'}
      data-template={template.name}
      style={{
        width: `${size.width}px`,
        height: `${size.height}px`,
        fontFamily: fontStackOf(props.fontFamily),
      }}
    >
      {body}
    </div>
  );
}

/**
 * Passed on so that users of the card can import its settings from the same module. They are the
 * very same instances, which the identity checks depend on.
 */
export { QuoteBlockPosition, QuoteCardTemplate, QuoteFlourish, QuoteGreeting, QuoteTextAlign };
