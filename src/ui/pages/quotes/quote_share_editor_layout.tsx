// The editor's frame: the preview scaled to the free space, the line of hints under it, and the
// bottom block with the open panel over the tab bar.

import spacingIcon from '@material-design-icons/svg/outlined/format_line_spacing.svg';
import imageIcon from '@material-design-icons/svg/outlined/image.svg';
import placeIcon from '@material-design-icons/svg/outlined/location_on.svg';
import paletteIcon from '@material-design-icons/svg/outlined/palette.svg';
import dashboardIcon from '@material-design-icons/svg/outlined/space_dashboard.svg';
import textIcon from '@material-design-icons/svg/outlined/text_fields.svg';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ThemeFontPref } from '../../../core/models/theme_pref';
import { AppIcon } from '../../widgets/app_icon';
import { QuoteShareCard, type QuoteShareCardProps } from '../../widgets/quote_share_card';
import {
  QuoteCardTemplate,
  type QuoteGreeting,
  quoteCardSize,
} from '../../widgets/quote_share_card_rules';
import type { FontDownload } from './quote_share_editor_fonts';
import styles from './quote_share_editor_page.module.css';
import { ColorPanel, PicturePanel, TemplatePanel } from './quote_share_editor_panels';
import {
  colorHint,
  type EditorSettings,
  kEditorTabs,
  placeButtonText,
  typographyHint,
} from './quote_share_editor_settings';
import {
  FontPanel,
  type TypographyActions,
  TypographyPanel,
} from './quote_share_editor_type_panels';

/**
 * Matched by position with `kEditorTabs` and with the `panels` list in `EditorBottom`.
 * `UnderPreview` also tests for tabs 2 and 4 by number, so moving a tab means changing all four
 * places.
 */
const kTabIcons = [dashboardIcon, imageIcon, paletteIcon, textIcon, spacingIcon];
/**
 * Kept free on each side, so it counts twice in both directions.
 */
const kPreviewPadding = 12;

/** The card as large as the free space allows, never above its own size. */
export function previewScale(width: number, height: number, template: QuoteCardTemplate): number {
  // For a 327×530 card in an area of 351×424, the room left is 327×400; the width would allow 1,
  // the height 400 / 530, so the scale is about 0.75. In an area of 400×900 both ratios exceed 1
  // and the card stays at its own size.
  const size = quoteCardSize(template);
  const w = width - 2 * kPreviewPadding;
  const h = height - 2 * kPreviewPadding;
  // Before the first measurement the area is 0×0 and both values are -24; a scale of 1 stands in
  // for a negative one. Written as a negated comparison, the test catches NaN too.
  if (!(w > 0) || !(h > 0)) return 1;
  return Math.min(1, w / size.width, h / size.height);
}

/**
 * Measures the area, then derives the scale from it and the template while rendering, so a change
 * of template rescales the card without a new measurement.
 */
export function EditorPreview({ card }: { card: QuoteShareCardProps }) {
  const area = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<{ width: number; height: number }>({ width: 0, height: 0 });
  // A layout effect, so that the measured size is applied before the browser paints; an ordinary
  // effect could let the unscaled card flash up first.
  useLayoutEffect(() => {
    const el = area.current;
    if (el === null) return;
    // `clientWidth` and `clientHeight` are layout sizes that CSS transforms don't alter, so the
    // scale applied below doesn't distort the reading.
    const read = () => setRoom({ width: el.clientWidth, height: el.clientHeight });
    read();
    // Where the browser API is absent, the single reading above has to do and later resizes go
    // unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // A CSS transform changes how the card is drawn but not the space it takes. The slot therefore
  // gets the scaled width and height itself; otherwise the layout would still reserve the full
  // card size.
  const size = quoteCardSize(card.template);
  const scale = previewScale(room.width, room.height, card.template);
  return (
    <div ref={area} className={styles.previewArea}>
      <div
        className={styles.previewSlot}
        style={{ width: size.width * scale, height: size.height * scale }}
      >
        <div className={styles.previewScaled} style={{ transform: `scale(${scale})` }}>
          <QuoteShareCard {...card} testId="quote-share-preview" />
        </div>
      </div>
    </div>
  );
}

/**
 * The greeting card carries no date and place line, so it gets no place button. The hints are
 * independent of each other: a photo template with the colour tab open shows both the framing hint
 * and the colour hint.
 */
export function UnderPreview({
  settings,
  onPlace,
}: {
  settings: EditorSettings;
  onPlace: () => void;
}) {
  const { template, tab } = settings;
  return (
    <div className={styles.under}>
      {template === QuoteCardTemplate.greeting ? null : (
        <button
          type="button"
          className={styles.placeButton}
          data-testid="place-button"
          onClick={onPlace}
        >
          <AppIcon src={placeIcon} size={16} />
          <span>{placeButtonText(settings.place)}</span>
        </button>
      )}
      {template.showsPhoto ? (
        <p className={styles.hint} data-testid="framing-hint">
          双指缩放、拖动预览可调整取景
        </p>
      ) : null}
      {tab === 2 ? (
        <p className={styles.hint} data-testid="color-hint">
          {colorHint(template)}
        </p>
      ) : null}
      {tab === 4 ? (
        <p className={`${styles.hint} ${styles.hintCentered}`} data-testid="typography-hint">
          {typographyHint(template)}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The page supplies all of these. `TypographyPanel` is handed the whole object, the other panels
 * only the callbacks they use.
 */
export interface EditorActions extends TypographyActions {
  readonly onTab: (tab: number) => void;
  readonly onTemplate: (t: QuoteCardTemplate) => void;
  readonly onGreeting: (g: QuoteGreeting) => void;
  readonly onUpload: () => void;
  readonly onQuote: () => void;
  readonly onSample: () => void;
  readonly onCustom: () => void;
  /**
   * A position and not a colour, because two swatches may have the same colour and only the tapped
   * one may be marked.
   */
  readonly onSwatch: (index: number | undefined) => void;
  /**
   * A request, not yet a choice: the page may have to download the font first, and `settings.font`
   * changes only after that.
   */
  readonly onFont: (font: ThemeFontPref) => void;
  readonly onSize: (size: number) => void;
}

/**
 * Holds no state of its own: the open tab and all choices arrive in `settings`, and each tap goes
 * back up through `actions`.
 */
export function EditorBottom(props: {
  settings: EditorSettings;
  thumbnail: Omit<QuoteShareCardProps, 'template'>;
  quoteImageUrl: string;
  /**
   * Undefined until the user has picked a picture of their own.
   */
  picked: string | undefined;
  downloading: FontDownload | undefined;
  actions: EditorActions;
}) {
  const { settings, actions: a } = props;
  // Functions, so that only the open panel's elements are created. The other panels are not
  // mounted, so anything that must survive a change of tab belongs in `settings`. The order is
  // that of the tabs.
  const panels = [
    () => (
      <TemplatePanel
        settings={settings}
        thumbnail={props.thumbnail}
        onTemplate={a.onTemplate}
        onGreeting={a.onGreeting}
      />
    ),
    () => (
      <PicturePanel
        settings={settings}
        quoteImageUrl={props.quoteImageUrl}
        picked={props.picked}
        onUpload={a.onUpload}
        onQuote={a.onQuote}
        onSample={a.onSample}
        onCustom={a.onCustom}
      />
    ),
    () => <ColorPanel settings={settings} onSwatch={a.onSwatch} />,
    () => (
      <FontPanel
        settings={settings}
        downloading={props.downloading}
        onFont={a.onFont}
        onSize={a.onSize}
      />
    ),
    () => <TypographyPanel settings={settings} actions={a} />,
  ];
  // A tab number without a panel leaves the box empty instead of throwing, thanks to the optional
  // call.
  return (
    <div className={styles.bottom}>
      <div className={styles.panelBox}>{panels[settings.tab]?.()}</div>
      <nav className={styles.tabs}>
        {kEditorTabs.map((label, i) => (
          <button
            key={label}
            type="button"
            className={i === settings.tab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            aria-pressed={i === settings.tab}
            data-testid={`editor-tab-${i}`}
            onClick={() => a.onTab(i)}
          >
            <AppIcon src={kTabIcons[i]} size={22} />
            <span>{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
