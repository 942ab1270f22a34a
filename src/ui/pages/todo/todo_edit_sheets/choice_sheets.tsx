// The priority and card-colour sheets: a working choice, 确定 answers it, 取消 and dismissal
// answer nothing.

import resetIcon from '@material-design-icons/svg/filled/format_color_reset.svg';
import { type ReactNode, useState } from 'react';
import { appOverlay, type OverlayStore } from '../../../../platform/overlay/overlay_store';
import { cssColor } from '../../../theme/color';
import { AppIcon } from '../../../widgets/app_icon';
import { colorFromHex } from '../../../widgets/color_hex';
import styles from './choice_sheets.module.css';
import { bgSwatchSelected, kQuadrants, todoBgColors } from './choice_values';
import {
  ChoiceButton,
  RadioDot,
  SheetFootButtons,
  SheetRow,
  SheetShell,
  showEditorSheet,
} from './sheet_kit';

/** A working choice and the 取消 / 确定 pair that answers it. */
function ChoiceSheet<T>({
  title,
  start,
  onDone,
  body,
}: {
  /**
   * onDone treats undefined as "no answer". 0 and the empty text are real answers, so callers have
   * to compare with undefined instead of testing for a falsy value.
   */
  title: string;
  start: T;
  onDone: (value?: T) => void;
  body: (choice: T, choose: (value: T) => void) => ReactNode;
}) {
  // `start` counts for the first render only; from then on taps change just this copy until 确定
  // hands it over. T must not be a function type, since useState and its setter would call such a
  // value instead of storing it.
  const [choice, setChoice] = useState(start);
  return (
    <SheetShell
      title={title}
      footer={
        <SheetFootButtons onCancel={() => onDone(undefined)} onConfirm={() => onDone(choice)} />
      }
    >
      {body(choice, setChoice)}
    </SheetShell>
  );
}

/** The quadrant 1 … 4; a current 0 (not sorted) marks no row and comes back unless tapped. */
export function showPriorityPickerSheet(
  current: number,
  overlay: OverlayStore = appOverlay,
): Promise<number | undefined> {
  // Tapping a row only moves the mark. Opened with 4, a tap on row 2 followed by 确定 answers 2,
  // while 取消 answers undefined. A current 0 equals no row's quadrant, so no dot is filled.
  return showEditorSheet<number>(
    (close) => (
      <ChoiceSheet
        title="选择优先级"
        start={current}
        onDone={close}
        body={(choice, choose) =>
          kQuadrants.map((q) => (
            <SheetRow
              key={q.quadrant}
              leading={
                <span className={styles.numeral} style={{ color: cssColor(q.color) }}>
                  {q.numeral}
                </span>
              }
              label={q.label}
              labelColor={cssColor(q.color)}
              trailing={<RadioDot selected={choice === q.quadrant} />}
              onTap={() => choose(q.quadrant)}
              testId={`priority-${q.quadrant}`}
            />
          ))
        }
      />
    ),
    { overlay, testId: 'priority-sheet' },
  );
}

/** The card tint as its stored text, "" for the default; the current text comes back as given. */
export function showBgColorPickerSheet(
  current: string,
  overlay: OverlayStore = appOverlay,
): Promise<string | undefined> {
  // The empty text is put ahead of the palette as the default swatch. The choice stays the given
  // text until a tap replaces it: #ffe3e3 marks the #FFE3E3 swatch, yet 确定 answers #ffe3e3.
  return showEditorSheet<string>(
    (close) => (
      <ChoiceSheet
        title="选择颜色"
        start={current}
        onDone={close}
        body={(choice, choose) => (
          <div className={styles.swatches} role="radiogroup" aria-label="颜色">
            {['', ...todoBgColors].map((text) => (
              <Swatch
                key={text}
                text={text}
                selected={bgSwatchSelected(choice, text)}
                onTap={() => choose(text)}
              />
            ))}
          </div>
        )}
      />
    ),
    { overlay, testId: 'bg-color-sheet' },
  );
}

/**
 * Passed to colorFromHex as its fallback, so that a text it cannot read is told apart from a real
 * colour.
 */
const kUnparsed = -1;

/**
 * One colour button, or the reset icon for the empty text. The test id carries the text exactly as
 * the palette spells it, so changing the case there changes the ids too.
 */
function Swatch({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  const parsed = text === '' ? kUnparsed : colorFromHex(text, kUnparsed);
  // Used for the border of a selected swatch and for the disc's fill. The default has no colour of
  // its own and takes the brand colour for its border.
  const ring = parsed === kUnparsed ? 'var(--c-brand)' : cssColor(parsed);
  // A text that could not be parsed still gets its button and label but no disc, since `ring`
  // would then show the brand colour as if it were the choice.
  return (
    <ChoiceButton
      selected={selected}
      onTap={onTap}
      label={text === '' ? '默认' : text}
      className={selected ? `${styles.swatch} ${styles.on}` : styles.swatch}
      style={selected ? { borderColor: ring } : undefined}
      testId={text === '' ? 'bg-color-default' : `bg-color-${text}`}
    >
      {text === '' ? (
        <AppIcon src={resetIcon} size={22} color="var(--c-text2)" />
      ) : (
        parsed !== kUnparsed && <span className={styles.disc} style={{ background: ring }} />
      )}
    </ChoiceButton>
  );
}
