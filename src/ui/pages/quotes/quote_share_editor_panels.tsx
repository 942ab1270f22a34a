// The card editor's first three panels: templates, pictures and colours. Each draws from the
// settings and reports taps; the page decides what a tap changes.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import addPhotoIcon from '@material-design-icons/svg/outlined/add_photo_alternate.svg';
import type { ReactNode } from 'react';
import { cssColor } from '../../theme/color';
import { useAppPalette } from '../../theme/palette_context';
import { AppIcon } from '../../widgets/app_icon';
import { ChoiceChip } from '../../widgets/choice_chip';
import { gradientCss } from '../../widgets/quote_card_parts';
import { QuoteShareCard, type QuoteShareCardProps } from '../../widgets/quote_share_card';
import {
  cardGradient,
  kQuoteSwatches,
  QuoteCardTemplate,
  QuoteGreeting,
  quoteCardSize,
} from '../../widgets/quote_share_card_rules';
import styles from './quote_share_editor_page.module.css';
import {
  type EditorSettings,
  kQuoteSamplePhoto,
  type PictureTile,
  pictureInUse,
} from './quote_share_editor_settings';

/**
 * Draws three horizontal strips of tiles as plain buttons, and keeps no state of its own.
 * Selection is worked out anew on each render from the settings passed in, so a tap shows as
 * chosen only after the parent hands back changed settings. Chosen tiles carry `aria-pressed`;
 * picture and colour tiles also show the shared check mark. Which picture counts as chosen is left
 * to `pictureInUse`, while templates and swatches are compared directly.
 */
const kThumbScale = 0.22;

function Check() {
  return (
    <span className={styles.check} data-testid="tile-check">
      <AppIcon src={checkIcon} size={14} />
    </span>
  );
}

/**
 * Each thumbnail is a real card drawn from the same props, so the thumbnails differ only by
 * template. `template` comes after the spread and therefore wins over anything spread before it.
 * The greeting chips are rendered only under the greeting template.
 */
export function TemplatePanel({
  settings,
  thumbnail,
  onTemplate,
  onGreeting,
}: {
  settings: EditorSettings;
  /** The card as the current settings draw it, without its template. */
  thumbnail: Omit<QuoteShareCardProps, 'template'>;
  onTemplate: (t: QuoteCardTemplate) => void;
  /**
   * Can fire only while the greeting template is chosen, because the chips don't exist otherwise.
   */
  onGreeting: (g: QuoteGreeting) => void;
}) {
  return (
    <div className={styles.panel} data-testid="panel-template">
      <div className={styles.strip}>
        {QuoteCardTemplate.values.map((t) => {
          // The full card size, before shrinking. The card inside is scaled by a CSS transform,
          // which leaves its layout box at full size, so the button needs its own scaled width and
          // height. A card 300 wide would get a button 66 wide (300 × 0.22). Both must use
          // `kThumbScale`, or the card no longer fits its button.
          const size = quoteCardSize(t);
          const chosen = t === settings.template;
          return (
            <button
              key={t.name}
              type="button"
              className={chosen ? `${styles.thumb} ${styles.thumbOn}` : styles.thumb}
              style={{ width: size.width * kThumbScale, height: size.height * kThumbScale }}
              aria-pressed={chosen}
              aria-label={`模板 ${t.name}`}
              data-testid={`template-${t.name}`}
              onClick={() => onTemplate(t)}
            >
              <span className={styles.thumbCard} style={{ transform: `scale(${kThumbScale})` }}>
                <QuoteShareCard {...thumbnail} template={t} testId={`thumbnail-${t.name}`} />
              </span>
            </button>
          );
        })}
      </div>
      {settings.template === QuoteCardTemplate.greeting ? (
        <div className={styles.chipRow}>
          {QuoteGreeting.values.map((g) => (
            <ChoiceChip
              key={g.name}
              label={g.label}
              selected={g === settings.greeting}
              onTap={() => onGreeting(g)}
              testId={`greeting-${g.name}`}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The art comes in as children so that the upload tile can hold an icon where the others hold an
 * image. The veil with the check follows the art in the same span, and exists only while the tile
 * is marked.
 */
function PictureTileView({
  tile,
  label,
  marked,
  onTap,
  children,
}: {
  /**
   * Used here only for the test id; it doesn't decide whether the tile is marked.
   */
  tile: PictureTile;
  label: string;
  marked: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={marked}
      data-testid={`picture-${tile}`}
      onClick={onTap}
    >
      <span className={styles.tileArt}>
        {children}
        {marked ? (
          <span className={styles.veil}>
            <Check />
          </span>
        ) : null}
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}

/**
 * The alt text is empty because the tile's label already names the button. Turning off dragging
 * keeps the browser from starting its own image drag when a tile is pulled.
 */
const picture = (src: string) => (
  <img className={styles.tileImage} src={src} alt="" draggable={false} />
);

export function PicturePanel({
  settings,
  quoteImageUrl,
  picked,
  onUpload,
  onQuote,
  onSample,
  onCustom,
}: {
  settings: EditorSettings;
  /**
   * Empty means the sentence has no picture, and the quote tile is left out.
   */
  quoteImageUrl: string;
  /**
   * Undefined until a first picture is picked; the custom tile appears only after that.
   */
  picked: string | undefined;
  /**
   * Upload is an action rather than a choice, so its tile is never marked. A picked picture gets
   * its own tile at the end of the strip.
   */
  onUpload: () => void;
  onQuote: () => void;
  onSample: () => void;
  onCustom: () => void;
}) {
  // Passes whether a pick exists, not only whether one is wanted. With `usePicked` and
  // `useQuotePhoto` both true, the result is "custom" once there is a pick, but "quote" before.
  // One answer feeds all the tiles, so two can't be marked together.
  const inUse = pictureInUse(settings, picked !== undefined);
  return (
    <div className={styles.panel} data-testid="panel-picture">
      <div className={styles.strip}>
        <PictureTileView tile="upload" label="本地上传" marked={false} onTap={onUpload}>
          <span className={styles.uploadArt}>
            <AppIcon src={addPhotoIcon} size={26} />
          </span>
        </PictureTileView>
        {quoteImageUrl === '' ? null : (
          <PictureTileView tile="quote" label="句子配图" marked={inUse === 'quote'} onTap={onQuote}>
            {picture(quoteImageUrl)}
          </PictureTileView>
        )}
        <PictureTileView tile="sample" label="示例图" marked={inUse === 'sample'} onTap={onSample}>
          {picture(kQuoteSamplePhoto)}
        </PictureTileView>
        {picked === undefined ? null : (
          <PictureTileView
            tile="custom"
            label="自选图"
            marked={inUse === 'custom'}
            onTap={onCustom}
          >
            {picture(picked)}
          </PictureTileView>
        )}
      </div>
    </div>
  );
}

export function ColorPanel({
  settings,
  onSwatch,
}: {
  settings: EditorSettings;
  /**
   * Undefined stands for the default tile. Index 0 is a real swatch, so test for undefined and not
   * for a falsy value.
   */
  onSwatch: (index: number | undefined) => void;
}) {
  const palette = useAppPalette();
  const brand = gradientCss(cardGradient(palette.brand, palette.brandDark, undefined));
  // A function returning an element, not a component, so the key is set on the button here.
  // Comparing with `===` lets undefined mark the default tile, while a swatch of 2 marks the tile
  // with test id `swatch-2`. The `background` shorthand is needed because the default tile passes
  // a gradient and the others a flat colour.
  const tile = (key: string, label: string, background: string, index: number | undefined) => (
    <button
      key={key}
      type="button"
      className={styles.swatch}
      aria-pressed={settings.swatch === index}
      data-testid={`swatch-${key}`}
      onClick={() => onSwatch(index)}
    >
      <span className={styles.swatchChip} style={{ background }}>
        {settings.swatch === index ? <Check /> : null}
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
  return (
    <div className={styles.panel} data-testid="panel-color">
      <div className={styles.strip}>
        {tile('default', '默认', brand, undefined)}
        {kQuoteSwatches.map((s, i) => tile(String(i), s.name, cssColor(s.color), i))}
      </div>
    </div>
  );
}
