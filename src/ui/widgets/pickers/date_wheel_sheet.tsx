// The year, month and day wheels with an optional lunar switch. The switch converts nothing:
// the three numbers stay and are only read in the other mode.

import { useEffect, useLayoutEffect, useState } from 'react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { loadChineseCalendar } from '../../../utils/chinese_date';
import { AppSwitch } from '../app_switch';
import {
  applyDateWheelChange,
  type DateWheelChange,
  dateWheelDayCount,
  dateWheelRange,
  dateWheelStart,
  PickedYmd,
} from './date_wheel';
import styles from './date_wheel_sheet.module.css';
import { NumWheel, useWheelController } from './num_wheel';
import { DragHandle, showPickerSheet, WheelArea } from './sheet_frame';

export interface DateWheelSheetOptions {
  /** Start in lunar mode; only when the switch is shown. */
  initialLunar?: boolean;
  /** The wheel's last year; 50 years ahead when absent. */
  lastYear?: number;
  /** Offer the lunar switch (default true). */
  showLunar?: boolean;
}

/**
 * The defaults are filled in here, except for `lastYear`, which is passed on as undefined so that
 * `dateWheelRange` can apply its own. An absent start means the current day.
 */
export function showDateWheelSheet(
  start: Date | undefined,
  title: string,
  options: DateWheelSheetOptions = {},
  overlay: OverlayStore = appOverlay,
): Promise<PickedYmd | undefined> {
  return showPickerSheet<PickedYmd>(
    (close) => (
      <DateWheelSheet
        title={title}
        start={start ?? new Date()}
        initialLunar={options.initialLunar ?? false}
        showLunar={options.showLunar ?? true}
        lastYear={options.lastYear}
        onDone={close}
      />
    ),
    overlay,
    'date-wheel-sheet',
  );
}

interface DateWheelSheetProps {
  title: string;
  /**
   * Read on the first render only; afterwards the wheels' state takes over.
   */
  start: Date;
  initialLunar: boolean;
  showLunar: boolean;
  lastYear: number | undefined;
  /**
   * Called with the answer on confirm and with undefined from the close button.
   */
  onDone: (picked?: PickedYmd) => void;
}

/**
 * Year, month, day and mode sit in one state object because the day's limit depends on the other
 * three. A wheel reports an item index, the handler turns it into a number and updates the state,
 * and the layout effect sends a shortened day back to the day wheel.
 */
function DateWheelSheet({
  title,
  start,
  initialLunar,
  showLunar,
  lastYear,
  onDone,
}: DateWheelSheetProps) {
  // Fixed for the life of the sheet. Year items are offsets from `firstYear`, so a range that
  // moved on at New Year would give the same wheel position a different year.
  const [range] = useState(() => dateWheelRange(new Date(), lastYear));
  // Without the switch the user could not leave lunar mode, so `initialLunar` counts only when the
  // switch is shown.
  const [state, setState] = useState(() => dateWheelStart(start, initialLunar && showLunar, range));
  // Controllers take item indexes from 0, and only the first render's value is used. With a first
  // year of 1926, the year 2026 is item 100; May is item 4 on the month wheel.
  const yearCtrl = useWheelController(state.year - range.firstYear);
  const monthCtrl = useWheelController(state.month - 1);
  const dayCtrl = useWheelController(state.day - 1);
  // Sets the length of the day wheel, so it grows or shrinks in the same render as the month, year
  // or mode that caused it.
  const dayCount = dateWheelDayCount(state.year, state.month, state.lunar);

  // The updater form builds on the latest state, so two changes reported before a render both
  // count. Day turns skip this helper, as `DateWheelChange` has no day; they write the index plus
  // one directly.
  const change = (c: DateWheelChange) => setState((s) => applyDateWheelChange(s, c));
  // A day held within a shorter month moves the day wheel there at once.
  useLayoutEffect(() => {
    // Going from 31 March to February 2026 leaves the state at 28 while the wheel stands on item
    // 30, so it jumps to item 27. When the wheel already stands on the state's day, as after the
    // user's own turn, no jump is made. A layout effect runs before the browser paints, so the
    // stale position is not seen.
    if (dayCtrl.currentItem !== state.day - 1) dayCtrl.jumpToItem(state.day - 1);
  }, [dayCtrl, state]);
  // Lunar answers are converted by the caller; have the calendar ready by then.
  useEffect(() => {
    // Only a head start: a failure is ignored here because `confirm` asks for the calendar again
    // and deals with a failure itself.
    if (showLunar) loadChineseCalendar().catch(() => {});
  }, [showLunar]);

  // A solar answer goes out without waiting for anything. A lunar one waits for the calendar,
  // because the `solar` getter converts synchronously and the caller may read it as soon as the
  // promise resolves.
  const confirm = async () => {
    // Built before the wait, so turning a wheel while the calendar loads does not change the
    // answer.
    const picked = new PickedYmd(state.year, state.month, state.day, state.lunar);
    if (picked.lunar) {
      try {
        await loadChineseCalendar();
      } catch {
        // Without the calendar a lunar answer cannot be placed; the sheet stays open.
        return;
      }
    }
    onDone(picked);
  };

  // The year wheel counts both ends: 1926 to 2076 makes 151 items. The confirm handler can drop
  // its promise because `confirm` catches a failed load itself.
  return (
    <>
      <DragHandle />
      <div className={styles.titleRow}>
        {showLunar && (
          <div className={styles.lunar}>
            <span className={styles.lunarLabel}>农历</span>
            <span className={styles.switchBox}>
              <AppSwitch
                value={state.lunar}
                onChanged={(lunar) => change({ lunar })}
                testId="date-wheel-lunar"
                label="农历"
              />
            </span>
          </div>
        )}
        <div className={styles.title}>{title}</div>
        <button
          type="button"
          className={styles.close}
          title="关闭"
          aria-label="关闭"
          onClick={() => onDone(undefined)}
          data-testid="date-wheel-close"
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              d="M6 6l12 12M18 6 6 18"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <WheelArea>
        <NumWheel
          itemCount={range.lastYear - range.firstYear + 1}
          selectedIndex={state.year - range.firstYear}
          controller={yearCtrl}
          fontSize={16}
          label={(i) => `${range.firstYear + i}年`}
          onChanged={(i) => change({ year: range.firstYear + i })}
          testId="date-wheel-year"
          ariaLabel="年"
        />
        <NumWheel
          itemCount={12}
          selectedIndex={state.month - 1}
          controller={monthCtrl}
          fontSize={16}
          label={(i) => `${i + 1}月`}
          onChanged={(i) => change({ month: i + 1 })}
          testId="date-wheel-month"
          ariaLabel="月"
        />
        <NumWheel
          itemCount={dayCount}
          selectedIndex={state.day - 1}
          controller={dayCtrl}
          fontSize={16}
          label={(i) => `${i + 1}日`}
          onChanged={(i) => setState((s) => ({ ...s, day: i + 1 }))}
          testId="date-wheel-day"
          ariaLabel="日"
        />
      </WheelArea>
      <div className={styles.confirmBox}>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => void confirm()}
          data-testid="date-wheel-ok"
        >
          确定
        </button>
      </div>
    </>
  );
}
