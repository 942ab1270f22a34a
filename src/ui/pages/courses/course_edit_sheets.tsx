// The course editor's sheets: the period range on two wheels, the teaching weeks (presets or a
// typed spec) and the colour. Each answers its value, or nothing when dismissed.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import { useState } from 'react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { cssColor } from '../../theme/color';
import { AppIcon } from '../../widgets/app_icon';
import { colorFromHex } from '../../widgets/color_hex';
import { NumWheel, useWheelController } from '../../widgets/pickers/num_wheel';
import {
  DragHandle,
  SheetHeader,
  SheetIconButton,
  showPickerSheet,
  showSheet,
  WheelArea,
} from '../../widgets/pickers/sheet_frame';
import { PrimaryButton } from '../../widgets/primary_button';
import styles from './course_edit_sheets.module.css';
import { bare, parts } from './course_parts';
import { _hexOf, kCourseColors, weekOptions } from './course_rules';

// ---- Period range ----

/** First and last period, 1..maxPeriod, the last never before the first. */
export function pickCoursePeriod(
  maxPeriod: number,
  start: number,
  end: number,
  overlay: OverlayStore = appOverlay,
): Promise<[number, number] | undefined> {
  // The sheet's close function is passed on as onDone, so the pair given by the confirm button
  // becomes the value of the promise.
  return showPickerSheet<[number, number]>(
    (close) => <PeriodSheet maxPeriod={maxPeriod} start={start} end={end} onDone={close} />,
    overlay,
    'course-period-sheet',
  );
}

/**
 * Two wheels over the same periods. Periods count from 1 and wheel items from 0, so each value is
 * shifted by one on its way in and out. Moving the start past the end takes the end along; moving
 * the end before the start is allowed on the wheel and evened out in the header and the answer.
 */
function PeriodSheet({
  maxPeriod,
  start: start0,
  end: end0,
  onDone,
}: {
  /**
   * Also the item count of both wheels, whose items 0 to maxPeriod - 1 stand for periods 1 to
   * maxPeriod.
   */
  maxPeriod: number;
  start: number;
  end: number;
  onDone: (range?: [number, number]) => void;
}) {
  const [start, setStartValue] = useState(start0);
  const [end, setEnd] = useState(end0);
  // Controllers take an item index: a range of 7 to 10 opens the wheels on items 6 and 9.
  const startCtrl = useWheelController(start0 - 1);
  const endCtrl = useWheelController(end0 - 1);
  const label = (i: number) => `第${i + 1}节`;
  // With the range 3 to 3, turning the start to item 3 gives s = 4; the end, 3, lies before it and
  // becomes 4 as well. With 3 to 6 the same turn leaves the end at 6.
  const setStart = (index: number) => {
    const s = index + 1;
    setStartValue(s);
    if (end < s) {
      setEnd(s);
      // The wheel's position lives in its controller, apart from the end state, so both have to
      // move. The jump is skipped when the wheel already stands there.
      if (endCtrl.currentItem !== s - 1) endCtrl.jumpToItem(s - 1);
    }
  };
  // The end state can lie before the start here, for example 5 and 2. Header and confirm button
  // both apply Math.max(start, end), so what is shown and what is answered agree on 5 to 5, and
  // the caller's span, last minus first plus one, is at least 1.
  return (
    <>
      <DragHandle />
      <SheetHeader title="选择课时" value={`第${start}节 - 第${Math.max(start, end)}节`} />
      <WheelArea bandInset={20}>
        <NumWheel
          itemCount={maxPeriod}
          selectedIndex={start - 1}
          controller={startCtrl}
          fontSize={18}
          label={label}
          onChanged={setStart}
          testId="course-period-start"
          ariaLabel="开始节次"
        />
        <span className={styles.to}>到</span>
        <NumWheel
          itemCount={maxPeriod}
          selectedIndex={end - 1}
          controller={endCtrl}
          fontSize={18}
          label={label}
          onChanged={(i) => setEnd(i + 1)}
          testId="course-period-end"
          ariaLabel="结束节次"
        />
      </WheelArea>
      <div className={styles.footer}>
        <PrimaryButton
          label="确定"
          fullWidth
          onPressed={() => onDone([start, Math.max(start, end)])}
          testId="course-period-confirm"
        />
      </div>
    </>
  );
}

// ---- Teaching weeks ----

/** The week spec: a preset's, or the typed text trimmed ("" = every week). */
export function pickCourseWeeks(
  totalWeeks: number,
  spec: string,
  overlay: OverlayStore = appOverlay,
): Promise<string | undefined> {
  // The sheet can turn into a text form, hence liftWithKeyboard. An empty text is a valid result
  // and must be kept apart from undefined by callers.
  return showSheet<string>(
    (close) => <WeeksSheet totalWeeks={totalWeeks} spec={spec} onDone={close} />,
    { overlay, testId: 'course-weeks-sheet', liftWithKeyboard: true },
  );
}

/**
 * Shows the preset list first and swaps to a text input in the same sheet when "自定义" is tapped.
 * Both views end in onDone, a preset at once and the typed text through its button.
 */
function WeeksSheet({
  totalWeeks,
  spec,
  onDone,
}: {
  totalWeeks: number;
  spec: string;
  onDone: (spec?: string) => void;
}) {
  const [custom, setCustom] = useState(false);
  // Begins with the current spec, so a chosen preset such as "1-20单" can be adjusted by hand
  // instead of typed again.
  const [text, setText] = useState(spec);
  // This early return has to stay below both useState calls, because React needs the same hooks in
  // the same order on every render. The text is answered trimmed but not parsed here: " 3,5 "
  // becomes "3,5", and spaces alone become the empty text for every week.
  if (custom) {
    return (
      <>
        <DragHandle />
        <div className={parts.sheetTitle}>自定义周次</div>
        <div className={styles.help}>支持 1-16 / 1,3,5 / 2-16双 / 1-15单，留空 = 每周</div>
        <input
          className={styles.input}
          type="text"
          // biome-ignore lint/a11y/noAutofocus: the form exists to type the spec
          autoFocus
          value={text}
          placeholder="如 1-16"
          aria-label="自定义周次"
          data-testid="course-weeks-input"
          onChange={(event) => setText(event.target.value)}
        />
        <div className={styles.footer}>
          <PrimaryButton
            label="确定"
            fullWidth
            onPressed={() => onDone(text.trim())}
            testId="course-weeks-confirm"
          />
        </div>
      </>
    );
  }
  // A preset is ticked only if its spec equals the current one character for character, so a typed
  // "3,5" ticks none unless a preset has that very text. The custom row does not close the sheet;
  // it only changes the view.
  return (
    <>
      <DragHandle />
      <div className={parts.sheetTitle}>周次</div>
      <div className={styles.options}>
        {weekOptions(totalWeeks).map((o) => (
          <button
            key={o.label}
            type="button"
            className={bare(parts.tile, styles.option)}
            data-testid={`course-weeks-option-${o.label}`}
            aria-pressed={o.spec === spec}
            onClick={() => onDone(o.spec)}
          >
            <span>{o.label}</span>
            {o.spec === spec && <AppIcon src={checkIcon} size={20} color="var(--c-brand)" />}
          </button>
        ))}
        <button
          type="button"
          className={bare(parts.tile, styles.option)}
          data-testid="course-weeks-option-custom"
          onClick={() => setCustom(true)}
        >
          <span>自定义</span>
          <AppIcon src={chevronRight} size={20} color="var(--c-text3)" />
        </button>
      </div>
    </>
  );
}

// ---- Colour ----

/** "#RRGGBB", or the empty text for none. */
export function pickCourseColor(
  color: string,
  overlay: OverlayStore = appOverlay,
): Promise<string | undefined> {
  // Three outcomes reach the caller: a hex text for a chosen dot, the empty text for no colour,
  // and undefined when the sheet closes without a choice.
  return showPickerSheet<string>(
    (close) => <ColorSheet color={color} onDone={close} />,
    overlay,
    'course-color-sheet',
  );
}

/**
 * Tapping a dot answers at once, with no confirm step. The current colour is only used to mark a
 * dot or the "no colour" button.
 */
function ColorSheet({ color, onDone }: { color: string; onDone: (color?: string) => void }) {
  // No colour reads as no dot at all.
  const current = color === '' ? undefined : colorFromHex(color, 0);
  // The close button answers undefined, which keeps the present colour, while the button at the
  // bottom answers the empty text, which removes it. Swapping the two would make closing the sheet
  // erase the colour.
  return (
    <>
      <DragHandle />
      <div className={styles.colorHeader}>
        <span className={parts.sheetTitle}>背景色</span>
        <SheetIconButton
          label="关闭"
          onPressed={() => onDone(undefined)}
          size={44}
          testId="course-color-close"
        >
          <AppIcon src={closeIcon} size={22} />
        </SheetIconButton>
      </div>
      <div className={styles.dots}>
        {kCourseColors.map((c) => {
          // One text serves as key, spoken label, test id and answer, so it must be different for
          // each colour in the list.
          const hex = _hexOf(c);
          // Only the lower 24 bits, red, green and blue, are compared: 0xFF3B82F6 and 0x3B82F6
          // both reduce to 0x3B82F6 and count as the same colour. The undefined check comes first
          // because undefined & 0xffffff is 0, which would match a black dot.
          const on = current !== undefined && (current & 0xffffff) === (c & 0xffffff);
          return (
            <button
              key={hex}
              type="button"
              className={on ? bare(styles.dot, styles.dotOn) : bare(styles.dot)}
              style={{ background: cssColor(c) }}
              aria-label={hex}
              aria-pressed={on}
              data-testid={`course-color-${hex}`}
              onClick={() => onDone(hex)}
            />
          );
        })}
      </div>
      <button
        type="button"
        className={color === '' ? bare(styles.noColor, styles.noColorOn) : bare(styles.noColor)}
        data-testid="course-color-none"
        onClick={() => onDone('')}
      >
        不使用自定义色
      </button>
    </>
  );
}
