// The sentence and its author as the card lays them out: lines by the preset, a paragraph, or
// columns of vertical writing fitted into the height the card has left.

import type { CSSProperties, ReactNode } from 'react';
import { authorEchoesText } from '../../core/models/quote';
import { type Color, cssColor } from '../theme/color';
import styles from './quote_share_card.module.css';
import {
  authorFontSize,
  type BoxAlignment,
  flourishLines,
  kAuthorGap,
  kAuthorLineHeight,
  type QuoteFlourish,
  type QuoteTextAlign,
  sentenceBudget,
  verticalBox,
  verticalCharHeight,
  verticalColumns,
  verticalColumnWidth,
} from './quote_share_card_rules';

export interface QuoteBlockProps {
  readonly text: string;
  readonly author: string;
  readonly sentenceColor: Color;
  readonly authorColor: Color;
  /** The preset in use (already `plain` where the card ignores presets). */
  readonly flourish: QuoteFlourish;
  readonly fontSize: number;
  /**
   * A multiple of the font size, not pixels: horizontal text passes it to CSS unchanged, while
   * vertical writing turns it into a pixel height per character.
   */
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly textAlign: QuoteTextAlign;
  readonly vertical: boolean;
  /** The block's width, for fitting vertical writing. */
  readonly width: number;
  /** The height the block may take; none while unknown. */
  readonly budget: number | undefined;
}

/**
 * Puts the text alignment's block position into flexbox terms. The Record type makes the compiler
 * ask for an entry whenever BoxAlignment gains a value.
 */
const kJustify: Record<BoxAlignment, CSSProperties['justifyContent']> = {
  centerLeft: 'flex-start',
  center: 'center',
  centerRight: 'flex-end',
};

/**
 * Draws the sentence as a row of columns with one fixed-height cell per character. With a budget
 * the finished row is then scaled to fit; without one it is returned at its natural size.
 */
function VerticalBlock(props: {
  text: string;
  style: CSSProperties;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  textAlign: QuoteTextAlign;
  width: number;
  budget: number | undefined;
}) {
  const { fontSize, lineHeight, letterSpacing, textAlign, budget } = props;
  const columns = verticalColumns(props.text, fontSize, lineHeight, budget);
  // One height serves the cells, the row's line height and the measuring in `verticalBox`. They
  // have to agree, or the fitted box would not match what is drawn.
  const h = verticalCharHeight(fontSize, lineHeight);
  const columnWidth = verticalColumnWidth(fontSize, letterSpacing);
  // The pixel line height comes after the spread on purpose: it replaces the unitless one in the
  // sentence style, so each character's line is as tall as its cell.
  const row = (
    // The first column of the reading order stands at the right.
    <div className={styles.columns} style={{ ...props.style, lineHeight: `${h}px` }}>
      {columns.map((column, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions, rebuilt whole
          key={i}
          className={styles.column}
          style={{ width: `${columnWidth}px`, textAlign: textAlign.name }}
        >
          {column.map((c, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one character per row, by position
            <div key={j} style={{ height: `${h}px` }}>
              {c}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
  if (budget === undefined) return row;
  // A CSS transform does not change the space an element takes in the layout, so the wrapper below
  // is given the scaled size itself. A row of 200 × 300 at scale 0.5 gets a wrapper of 100 × 150,
  // and the alignment then works on what is visible.
  const box = verticalBox(columns, h, columnWidth, props.width, budget);
  return (
    <div
      className={styles.verticalBox}
      style={{ height: `${box.height}px`, justifyContent: kJustify[textAlign.blockAlignment] }}
    >
      <div
        className={styles.fitted}
        style={{ width: `${box.rowWidth * box.scale}px`, height: `${box.rowHeight * box.scale}px` }}
      >
        <div className={styles.fittedInner} style={{ transform: `scale(${box.scale})` }}>
          {row}
        </div>
      </div>
    </div>
  );
}

/**
 * Picks one of three layouts for the sentence and puts the author line under it. Vertical writing
 * wins over the preset's line splitting; a preset with `maxChars` of 0 or less gives a plain
 * paragraph.
 */
export function QuoteBlock(props: QuoteBlockProps) {
  const { flourish, fontSize, letterSpacing, textAlign } = props;
  const author = props.author.trim();
  // An author of nothing but spaces trims to an empty string and gets no line, and neither does
  // one that `authorEchoesText` finds repeated in the sentence. The result also goes into the
  // vertical budget, so it must be known before the sentence is built.
  const showAuthor = author !== '' && !authorEchoesText(props.text, props.author);
  const sentenceStyle: CSSProperties = {
    color: cssColor(props.sentenceColor),
    fontSize: `${fontSize}px`,
    fontWeight: 300,
    letterSpacing: `${letterSpacing}px`,
    lineHeight: props.lineHeight,
  };
  let sentence: ReactNode;
  if (props.vertical) {
    sentence = (
      <VerticalBlock
        text={props.text}
        style={sentenceStyle}
        fontSize={fontSize}
        lineHeight={props.lineHeight}
        letterSpacing={letterSpacing}
        textAlign={textAlign}
        width={props.width}
        budget={sentenceBudget(props.budget, fontSize, showAuthor)}
      />
    );
  } else if (flourish.maxChars > 0) {
    // Each line is indented one step more than the one before: with an `indentStep` of 12, the
    // first three lines start at 0, 12 and 24 px.
    sentence = (
      <div style={sentenceStyle}>
        {flourishLines(props.text, flourish).map((line, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions, rebuilt whole
            key={i}
            className={styles.line}
            style={{ paddingLeft: `${flourish.indentStep * i}px`, textAlign: textAlign.name }}
          >
            {line}
          </div>
        ))}
      </div>
    );
  } else {
    sentence = (
      <div className={styles.line} style={{ ...sentenceStyle, textAlign: textAlign.name }}>
        {props.text.trim()}
      </div>
    );
  }
  // The author line stands outside the sentence, so the scaling of vertical writing does not
  // shrink it. Its indent and alignment come from the preset in all three layouts, and the leading
  // dashes are added here, so `author` should come without them.
  return (
    <div className={styles.block} data-testid="quote-card-block">
      {sentence}
      {showAuthor ? (
        <div
          className={styles.line}
          data-testid="quote-card-author"
          style={{
            marginTop: `${kAuthorGap}px`,
            paddingLeft: `${flourish.authorIndent}px`,
            textAlign: flourish.authorAlign.name,
            color: cssColor(props.authorColor),
            fontSize: `${authorFontSize(fontSize)}px`,
            letterSpacing: `${letterSpacing}px`,
            lineHeight: kAuthorLineHeight,
          }}
        >
          {`—— ${author}`}
        </div>
      ) : null}
    </div>
  );
}
