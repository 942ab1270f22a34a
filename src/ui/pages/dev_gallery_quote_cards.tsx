// The gallery's share cards: every layout at half size, and one card scaled down on screen that
// is captured at pixel ratio 3 and either measured or shared.

import { useRef, useState } from 'react';
import { warmImage } from '../../platform/image_cache';
import { capturePng } from '../capture';
import { shareImageBytes } from '../share';
import { PrimaryButton } from '../widgets/primary_button';
import { QuoteShareCard, type QuoteShareCardProps } from '../widgets/quote_share_card';
import {
  QuoteBlockPosition,
  QuoteCardTemplate,
  QuoteFlourish,
  QuoteGreeting,
  QuoteTextAlign,
  quoteCardSize,
  quoteShareCaption,
} from '../widgets/quote_share_card_rules';
import { SectionTitle } from '../widgets/section_title';
import styles from './dev_gallery_page.module.css';
import { kQuoteSamplePhoto } from './quotes/quote_share_editor_settings';

/**
 * Shared by the base props alone, so each card in the grid and on the bench sets the same sentence
 * and differences in layout stand out.
 */
const kSentence = '生活不是等待风暴过去，而是学会在雨中翩翩起舞。';
/**
 * The props that the grid and the bench both start from. Variants are spread over it, so a variant
 * without a template of its own is drawn as gradient.
 */
const kBase: QuoteShareCardProps = {
  text: kSentence,
  author: '佚名',
  qrUrl: 'https://dayloom.example/download',
  qrImage: '',
  appName: '禾历待办',
  tagline: '让每段旅程都留下印迹',
  template: QuoteCardTemplate.gradient,
  dateText: '2025.06.01',
};

interface Variant {
  readonly key: string;
  readonly label: string;
  /**
   * Holds just the props that differ from kBase. Leave a prop out to keep the base value; writing
   * it as undefined would overwrite the base, because a spread copies undefined too.
   */
  readonly card: Partial<QuoteShareCardProps>;
}

/**
 * One card per template with the photo and a location, followed by hand-picked cases. The key
 * serves as React key and as the end of the card's test id, so it has to be unique: the generated
 * entries use the bare template name, which is why the hand-picked ones add a suffix, as in
 * photoTop and photoTop-none.
 */
const kVariants: readonly Variant[] = [
  ...QuoteCardTemplate.values.map((template) => ({
    key: template.name,
    label: `${template.name} · 配图`,
    card: { template, photo: kQuoteSamplePhoto, location: '杭州' },
  })),
  { key: 'gradient-poem', label: 'gradient · 诗歌', card: { flourish: QuoteFlourish.poem } },
  {
    key: 'photoTop-none',
    label: 'photoTop · 无图',
    card: { template: QuoteCardTemplate.photoTop },
  },
  {
    key: 'greeting-bg',
    label: 'greeting · 背景图 · 晚安',
    card: {
      template: QuoteCardTemplate.greeting,
      greetingBackground: kQuoteSamplePhoto,
      greeting: QuoteGreeting.night,
    },
  },
  {
    key: 'gradient-vertical',
    label: 'gradient · 竖排',
    card: { vertical: true, fontSize: 20, textAlign: QuoteTextAlign.right },
  },
  {
    key: 'photoFull-vertical',
    label: 'photoFull · 竖排 · 顶部',
    card: {
      template: QuoteCardTemplate.photoFull,
      photo: kQuoteSamplePhoto,
      vertical: true,
      blockPosition: QuoteBlockPosition.top,
    },
  },
  {
    key: 'photoBottom-color',
    label: 'photoBottom · 左对齐错落 · 月黄',
    card: {
      template: QuoteCardTemplate.photoBottom,
      photo: kQuoteSamplePhoto,
      flourish: QuoteFlourish.staggerLeft,
      textAlign: QuoteTextAlign.left,
      customColor: 0xfff8c51c,
    },
  },
  {
    key: 'roundPhoto-loading',
    label: 'roundPhoto · 水印加载中',
    card: { template: QuoteCardTemplate.roundPhoto, qrUrl: '', qrLoading: true },
  },
];

/**
 * The templates the bench has buttons for. A new entry gets the sample photo on its card, since
 * the bench drops the photo for gradient alone.
 */
const kCaptured = [
  QuoteCardTemplate.gradient,
  QuoteCardTemplate.photoBottom,
  QuoteCardTemplate.fullBleed,
];
/**
 * Used twice on purpose: once for the box around the card and once in the transform. A CSS
 * transform leaves the layout size alone, so a card 300 wide would still take up 300 without the
 * box, which reserves 180.
 */
const kPreviewScale = 0.6;

/**
 * Holds the chosen template, the last result line and a run counter. Both action buttons go
 * through capture() and differ in what they do with the bytes: one reports size and time, the
 * other hands them to sharing.
 */
function CaptureBench() {
  const [template, setTemplate] = useState(QuoteCardTemplate.photoBottom);
  const [result, setResult] = useState('');
  // A ref, as changing the count needs no render of its own; the setResult that follows brings the
  // new number on screen.
  const runs = useRef(0);
  // Attached to the card inside the scaling wrapper, so the element handed to capturePng is the
  // card itself and not the shrunken div around it.
  const card = useRef<HTMLDivElement>(null);
  const size = quoteCardSize(template);
  // Rebuilt on each render, so it uses the size of the template chosen at that render. It returns
  // the bytes with the elapsed time and leaves a missing result for the callers to deal with.
  const capture = async () => {
    // Taken before warmImage is called, so the reported time includes whatever the capture waits
    // for the photo as well as the drawing.
    const started = performance.now();
    // Passes the card's full size, not the size multiplied by kPreviewScale: the preview scale is
    // for the screen and must not shrink the picture.
    const bytes = await capturePng(card.current, 3, {
      ...size,
      warmUps: [warmImage(kQuoteSamplePhoto)],
    });
    return { bytes, ms: performance.now() - started };
  };
  return (
    <div className={styles.block} data-testid="gallery-quote-capture">
      <div className={styles.row}>
        {kCaptured.map((t) => (
          <PrimaryButton
            key={t.name}
            label={t === template ? `✓ ${t.name}` : t.name}
            onPressed={() => setTemplate(t)}
          />
        ))}
      </div>
      <div
        className={styles.scaledCard}
        style={{ width: size.width * kPreviewScale, height: size.height * kPreviewScale }}
      >
        <div style={{ transform: `scale(${kPreviewScale})`, transformOrigin: '0 0' }}>
          <QuoteShareCard
            {...kBase}
            ref={card}
            template={template}
            photo={template === QuoteCardTemplate.gradient ? undefined : kQuoteSamplePhoto}
            testId="gallery-capture-card"
          />
        </div>
      </div>
      <div className={styles.row}>
        <PrimaryButton
          label="生成图片"
          onPressed={async () => {
            const { bytes, ms } = await capture();
            // Counted after the capture has ended and before its outcome is looked at, so failed
            // runs get a number too.
            runs.current += 1;
            // Numbered, so that two equal results still read as two.
            const what =
              bytes === undefined ? '生成失败' : `${bytes.length} 字节 · ${ms.toFixed(0)} ms`;
            setResult(`#${runs.current} ${what}`);
          }}
        />
        <PrimaryButton
          label="分享图片"
          onPressed={async () => {
            // The time is of no use here and is dropped. Missing bytes end in the result line and
            // nothing is shared; after a successful share the line keeps its earlier text. The
            // caption takes its name and address from kBase, the same values the captured card was
            // given.
            const { bytes } = await capture();
            if (bytes === undefined) setResult('生成失败');
            else await shareImageBytes(bytes, quoteShareCaption(kBase.appName, kBase.qrUrl));
          }}
        />
        <span data-testid="gallery-capture-result">{result}</span>
      </div>
    </div>
  );
}

/**
 * Draws the variants under a label that goes into the section's test id. The capture bench appears
 * just for 'light', because its own test ids carry no label and would repeat if another labelled
 * section showed it as well.
 */
export function GalleryQuoteCards({ label }: { label: string }) {
  return (
    <section className={styles.section} data-testid={`gallery-quote-${label}`}>
      <SectionTitle text="分享卡片" />
      <div className={styles.cardGrid}>
        {kVariants.map((v) => {
          // The variant comes second so that its values win: photoTop-none replaces the base's
          // gradient, while gradient-poem adds a flourish and keeps it.
          const props = { ...kBase, ...v.card };
          // Measured from the merged template, not the base one, so the half-size box fits the
          // layout that is really drawn.
          const size = quoteCardSize(props.template);
          return (
            <figure key={v.key} className={styles.cardCell}>
              <div
                className={styles.scaledCard}
                style={{ width: size.width / 2, height: size.height / 2 }}
              >
                <div className={styles.halfScale}>
                  <QuoteShareCard {...props} testId={`gallery-card-${v.key}`} />
                </div>
              </div>
              <figcaption className={styles.cardLabel}>{v.label}</figcaption>
            </figure>
          );
        })}
      </div>
      {label === 'light' ? <CaptureBench /> : null}
    </section>
  );
}
