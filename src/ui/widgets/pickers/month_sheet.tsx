// The year-month sheet: two wheels, five years either side of this year.

import { useState } from 'react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { monthSheetStart, monthTitle, ymdDate } from './date_grid';
import { NumWheel, useWheelController } from './num_wheel';
import { ActionRow, DragHandle, SheetHeader, showPickerSheet, WheelArea } from './sheet_frame';
import styles from './sheet_parts.module.css';

/** The first day of the chosen month at local midnight, or none. */
export function pickAppMonth(
  start: Date,
  overlay: OverlayStore = appOverlay,
): Promise<Date | undefined> {
  // Only the year and month of `start` matter; its day is dropped and the answer falls on the 1st.
  return showPickerSheet<Date>(
    (close) => <MonthSheet start={start} onDone={close} />,
    overlay,
    'month-sheet',
  );
}

/**
 * Year and month are separate states because neither limits the other: all twelve months are
 * offered in every year, and no day has to be held within a month.
 */
function MonthSheet({ start, onDone }: { start: Date; onDone: (date?: Date) => void }) {
  // Kept from the first render so that the year items keep their meaning. In 2026 the wheel runs
  // from 2021 to 2031, and a start in May 2040 opens on May 2031.
  const [opening] = useState(() => monthSheetStart(start, new Date()));
  const { firstYear, lastYear } = opening;
  const [year, setYear] = useState(opening.year);
  const [month, setMonth] = useState(opening.month);
  // The controllers take the opening positions as indexes from 0: 2031 on a wheel from 2021 is
  // item 10.
  const yearCtrl = useWheelController(opening.year - firstYear);
  const monthCtrl = useWheelController(opening.month - 1);
  // Nothing is answered while the wheels turn; confirm builds the date from the two states as they
  // then stand.
  return (
    <>
      <DragHandle />
      <SheetHeader title="选择年月" value={monthTitle({ year, month })} />
      <div className={styles.gap8} />
      <WheelArea bandInset={56}>
        <NumWheel
          itemCount={lastYear - firstYear + 1}
          selectedIndex={year - firstYear}
          controller={yearCtrl}
          fontSize={20}
          label={(i) => `${firstYear + i}年`}
          onChanged={(i) => setYear(firstYear + i)}
          testId="month-wheel-year"
          ariaLabel="年"
        />
        <NumWheel
          itemCount={12}
          selectedIndex={month - 1}
          controller={monthCtrl}
          fontSize={20}
          label={(i) => `${i + 1}月`}
          onChanged={(i) => setMonth(i + 1)}
          testId="month-wheel-month"
          ariaLabel="月"
        />
      </WheelArea>
      <ActionRow
        gapAbove={8}
        onCancel={() => onDone(undefined)}
        onConfirm={() => onDone(ymdDate(year, month, 1))}
      />
    </>
  );
}
