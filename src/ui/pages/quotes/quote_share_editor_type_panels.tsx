// The card editor's text panels: the font with its size, and the typography rows.

import alignCenter from '@material-design-icons/svg/filled/format_align_center.svg';
import alignLeft from '@material-design-icons/svg/filled/format_align_left.svg';
import alignRight from '@material-design-icons/svg/filled/format_align_right.svg';
import placeBottom from '@material-design-icons/svg/filled/vertical_align_bottom.svg';
import placeCenter from '@material-design-icons/svg/filled/vertical_align_center.svg';
import placeTop from '@material-design-icons/svg/filled/vertical_align_top.svg';
import type { ReactNode } from 'react';
import type { ThemeFontPref } from '../../../core/models/theme_pref';
import { fontFamilyOf } from '../../theme/app_fonts';
import { fontStackOf } from '../../theme/theme_css_vars';
import { ChoiceChip } from '../../widgets/choice_chip';
import {
  lineHeightLabel,
  QuoteBlockPosition,
  QuoteFlourish,
  QuoteTextAlign,
} from '../../widgets/quote_share_card_rules';
import { StepSlider } from '../../widgets/step_slider';
import type { FontDownload } from './quote_share_editor_fonts';
import styles from './quote_share_editor_page.module.css';
import {
  type EditorSettings,
  effectiveLineHeight,
  kEditorFonts,
  kLineHeightRange,
  kMarginRange,
  kSizeRange,
  kSpacingRange,
  marginLabel,
  type SliderRange,
  sizeLabel,
  spacingLabel,
} from './quote_share_editor_settings';

/**
 * Draws the font tiles with their size slider, and the typography rows, wholly from the settings
 * passed in. `TypographyPanel` builds its rows from `Row`, and its three sliders from `SliderRow`,
 * which wraps `Row` around a slider and its value text. Changes leave through callbacks, and a
 * control moves only when new settings come back. Ranges and most value texts come from the
 * settings module, so limits are changed there.
 */
const kAlignIcons = new Map([
  [QuoteTextAlign.left, { icon: alignLeft, label: '左对齐' }],
  [QuoteTextAlign.center, { icon: alignCenter, label: '居中' }],
  [QuoteTextAlign.right, { icon: alignRight, label: '右对齐' }],
]);

/**
 * Keyed by the position objects themselves. Every entry of `QuoteBlockPosition.values` needs one
 * here: the lookup is asserted with `!`, and spreading undefined raises no error, so a missing
 * entry would leave a chip without icon or label. The same holds for `kAlignIcons`.
 */
const kPlaceIcons = new Map([
  [QuoteBlockPosition.top, { icon: placeTop, label: '靠上' }],
  [QuoteBlockPosition.center, { icon: placeCenter, label: '居中' }],
  [QuoteBlockPosition.bottom, { icon: placeBottom, label: '靠下' }],
]);

/**
 * Each tile is set in the font it offers, so the glyph works as a preview. The `aria-label` keeps
 * the font's name even while the visible label shows a percentage.
 */
export function FontPanel({
  settings,
  downloading,
  onFont,
  onSize,
}: {
  settings: EditorSettings;
  /**
   * Holds one font and its percentage, so at most one tile shows progress; undefined when nothing
   * is downloading.
   */
  downloading: FontDownload | undefined;
  onFont: (font: ThemeFontPref) => void;
  onSize: (size: number) => void;
}) {
  return (
    <div className={styles.panel} data-testid="panel-font">
      <div className={styles.strip}>
        {kEditorFonts.map(({ label, font }) => {
          // With no download the left side is undefined, which equals no font, so the tile isn't
          // busy. A true value also tells the type checker that `downloading` is defined, which
          // lets the label read `percent` below.
          const busy = downloading?.font === font;
          // Busy wins over chosen. If the settings already name a font that is 40% downloaded, its
          // tile reads "40%" with `aria-busy` true and `aria-pressed` false, and becomes pressed
          // once the download is no longer reported.
          const chosen = !busy && settings.font === font;
          return (
            <button
              key={font.name}
              type="button"
              className={chosen ? `${styles.fontTile} ${styles.fontTileOn}` : styles.fontTile}
              style={{ fontFamily: fontStackOf(fontFamilyOf(font)) }}
              aria-pressed={chosen}
              aria-busy={busy}
              aria-label={`字体 ${label}`}
              data-testid={`font-${font.name}`}
              onClick={() => onFont(font)}
            >
              <span className={styles.fontGlyph}>文</span>
              <span className={styles.tileLabel}>{busy ? `${downloading.percent}%` : label}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.sliderRow}>
        <span className={styles.smallA}>A</span>
        <StepSlider
          {...kSizeRange}
          value={settings.fontSize}
          onChanged={onSize}
          label="字号"
          testId="size-slider"
        />
        <span className={styles.largeA}>A</span>
        <span className={styles.sliderValue} data-testid="size-value">
          {sizeLabel(settings.fontSize)}
        </span>
      </div>
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.typeRow}>
      <span className={styles.rowLabel}>{label}</span>
      <div className={styles.rowBody}>{children}</div>
    </div>
  );
}

/**
 * The test id is a prefix: "margin" yields `margin-slider` and `margin-value`. The label serves
 * both the row and the slider.
 */
function SliderRow(props: {
  label: string;
  /**
   * Spread into the slider as `min`, `max` and `steps`. The margin range, 8 to 40 in 32 steps,
   * works out at 1 per step.
   */
  range: SliderRange;
  value: number;
  /**
   * Passed ready-made instead of formatted from `value`, because the line height row words its
   * text from the raw setting, which may be unset.
   */
  text: string;
  onChanged: (v: number) => void;
  testId: string;
}) {
  return (
    <Row label={props.label}>
      <StepSlider
        {...props.range}
        value={props.value}
        onChanged={props.onChanged}
        label={props.label}
        testId={`${props.testId}-slider`}
      />
      <span className={styles.sliderValue} data-testid={`${props.testId}-value`}>
        {props.text}
      </span>
    </Row>
  );
}

export interface TypographyActions {
  /**
   * A preset reaches beyond its own row: `applyFlourish` also sets alignment, line height, letter
   * spacing and margin, so those controls move with it.
   */
  readonly onFlourish: (f: QuoteFlourish) => void;
  readonly onAlign: (a: QuoteTextAlign) => void;
  readonly onLineHeight: (v: number) => void;
  readonly onSpacing: (v: number) => void;
  readonly onMargin: (v: number) => void;
  /**
   * True for vertical text, false for horizontal. The two direction chips send fixed values rather
   * than toggling, so tapping the selected one reports the same value again.
   */
  readonly onVertical: (v: boolean) => void;
  readonly onPosition: (p: QuoteBlockPosition) => void;
}

/**
 * Alignment and position chips take icon and label from the maps above by spreading the entry.
 * Chips are matched to the settings by identity, so the settings must hold the same objects that
 * `values` lists.
 */
export function TypographyPanel({
  settings: s,
  actions: a,
}: {
  settings: EditorSettings;
  actions: TypographyActions;
}) {
  // Kept raw, so undefined still means the template's own line height. The text receives it as it
  // is, while the slider needs a number and takes `effectiveLineHeight`. Unset, the slider stands
  // at the template's default; set to 1.8, both work from 1.8.
  const lineHeight = s.lineHeight;
  return (
    <div className={`${styles.panel} ${styles.typePanel}`} data-testid="panel-typography">
      <Row label="花式">
        <div className={styles.chipScroll}>
          {QuoteFlourish.values.map((f) => (
            <ChoiceChip
              key={f.name}
              label={f.label}
              selected={f === s.flourish}
              onTap={() => a.onFlourish(f)}
              testId={`flourish-${f.name}`}
            />
          ))}
        </div>
      </Row>
      <Row label="对齐">
        {QuoteTextAlign.values.map((t) => (
          <ChoiceChip
            key={t.name}
            {...kAlignIcons.get(t)!}
            selected={t === s.textAlign}
            onTap={() => a.onAlign(t)}
            testId={`align-${t.name}`}
          />
        ))}
      </Row>
      <SliderRow
        label="行距"
        range={kLineHeightRange}
        value={effectiveLineHeight(s)}
        text={lineHeightLabel(s.template, lineHeight)}
        onChanged={a.onLineHeight}
        testId="line-height"
      />
      <SliderRow
        label="字距"
        range={kSpacingRange}
        value={s.letterSpacing}
        text={spacingLabel(s.letterSpacing)}
        onChanged={a.onSpacing}
        testId="spacing"
      />
      <SliderRow
        label="边距"
        range={kMarginRange}
        value={s.margin}
        text={marginLabel(s.margin)}
        onChanged={a.onMargin}
        testId="margin"
      />
      <Row label="方向">
        <ChoiceChip
          label="横排"
          selected={!s.vertical}
          onTap={() => a.onVertical(false)}
          testId="direction-horizontal"
        />
        <ChoiceChip
          label="竖排"
          selected={s.vertical}
          onTap={() => a.onVertical(true)}
          testId="direction-vertical"
        />
      </Row>
      <Row label="位置">
        {QuoteBlockPosition.values.map((p) => (
          <ChoiceChip
            key={p.name}
            {...kPlaceIcons.get(p)!}
            selected={p === s.blockPosition}
            onTap={() => a.onPosition(p)}
            testId={`position-${p.name}`}
          />
        ))}
      </Row>
    </div>
  );
}
