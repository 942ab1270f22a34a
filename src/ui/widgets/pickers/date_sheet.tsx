// The month grid sheet: a tap on a day or a quick chip answers at once; there is no confirm.

import { useState } from 'react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import {
  canShowNextMonth,
  canShowPrevMonth,
  type DayRange,
  inDayRange,
  kQuickDays,
  kWeekdayLabels,
  monthGridRows,
  monthTitle,
  openingMonth,
  quickDayTarget,
  sameDay,
  shiftMonth,
  type YearMonth,
  ymdDate,
} from './date_grid';
import styles from './date_sheet.module.css';
import { DragHandle, QuickChip, SheetTextButton, showPickerSheet } from './sheet_frame';

/**
 * Both ends are inclusive and compared by calendar day, so the time of day in either date has no
 * effect. With neither given, every day shown is enabled, yet the chevrons still stop at January
 * of last year and at December five years ahead.
 */
export interface DateSheetOptions {
  /** The earliest day offered; earlier days are disabled and the months stop there. */
  readonly firstDate?: Date;
  /** The latest day offered. */
  readonly lastDate?: Date;
  /** A line above the month, saying what the day is for. */
  readonly helpText?: string;
}

/** A day of the month grid at local midnight, or none when closed without choosing. */
export function pickAppDate(
  start: Date = new Date(),
  overlay: OverlayStore = appOverlay,
  options: DateSheetOptions = {},
): Promise<Date | undefined> {
  // An absent option stays undefined here, which the range helpers read as an open end.
  const range: DayRange = { first: options.firstDate, last: options.lastDate };
  // The sheet's close callback doubles as `onPicked`: a tapped day, a quick chip and the cancel
  // button all end the sheet through this one call, with undefined meaning that nothing was
  // chosen.
  return showPickerSheet<Date>(
    (close) => (
      <DateSheet start={start} range={range} helpText={options.helpText} onPicked={close} />
    ),
    overlay,
    'date-sheet',
  );
}

/**
 * The shown month is the only state; the rows, the chips and the chevrons' enabled flags are
 * worked out again from it on each render. There is no state for a chosen day, because a tap goes
 * straight to `onPicked` and `start` alone marks the selected cell.
 */
function DateSheet({
  start,
  range,
  helpText,
  onPicked,
}: {
  /**
   * Decides the opening month and the selected cell; paging through the months leaves it as it is.
   */
  start: Date;
  range: DayRange;
  helpText?: string;
  onPicked: (date?: Date) => void;
}) {
  // The initialiser runs on the first render only, so later values of `start` or `range` do not
  // move the month under the user. A start outside the range opens on the nearer end: 10 May with
  // a first day of 3 June opens on June.
  const [shown, setShown] = useState<YearMonth>(() => openingMonth(start, range));
  // Read at every rebuild, so a sheet left open over midnight moves "today" along.
  const now = new Date();
  // May 2026 begins on a Friday, so four blanks and 31 days make 35 cells, which is five full rows
  // with no blanks at the end.
  const rows = monthGridRows(shown.year, shown.month);
  // Quick days outside the range are left out, not disabled. With tomorrow as the last day,
  // offsets 0 and 1 keep their chips and offset 2 loses its own.
  const quickDays = kQuickDays.filter(([, plus]) => inDayRange(quickDayTarget(now, plus), range));
  // A chip's tap handler takes a fresh Date instead of the render's `now`, so the day it answers
  // counts from the moment of the tap.
  return (
    <>
      <DragHandle />
      {helpText !== undefined && (
        <div className={styles.help} data-testid="date-sheet-help">
          {helpText}
        </div>
      )}
      <div className={styles.header}>
        <ChevronButton
          label="上个月"
          direction="left"
          enabled={canShowPrevMonth(shown, now, range)}
          onPressed={() => setShown((m) => shiftMonth(m, -1))}
          testId="date-sheet-prev"
        />
        <div className={styles.title} data-testid="date-sheet-title">
          {monthTitle(shown)}
        </div>
        <ChevronButton
          label="下个月"
          direction="right"
          enabled={canShowNextMonth(shown, now, range)}
          onPressed={() => setShown((m) => shiftMonth(m, 1))}
          testId="date-sheet-next"
        />
      </div>
      <div className={styles.weekdays}>
        {kWeekdayLabels.map((w) => (
          <div key={w} className={styles.weekday}>
            {w}
          </div>
        ))}
      </div>
      <div className={styles.grid} data-testid="date-sheet-grid">
        {rows.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the grid
          <div key={r} className={styles.week}>
            {row.map((day, c) =>
              day === null ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: blanks are positions in the row
                <div key={`blank-${c}`} className={styles.cell} />
              ) : (
                <DayCell
                  key={day}
                  date={ymdDate(shown.year, shown.month, day)}
                  today={sameDay(ymdDate(shown.year, shown.month, day), now)}
                  selected={sameDay(ymdDate(shown.year, shown.month, day), start)}
                  enabled={inDayRange(ymdDate(shown.year, shown.month, day), range)}
                  onTap={onPicked}
                />
              ),
            )}
          </div>
        ))}
      </div>
      <div className={styles.chips}>
        {quickDays.map(([label, plus]) => (
          <QuickChip
            key={label}
            label={label}
            onTap={() => onPicked(quickDayTarget(new Date(), plus))}
            testId={`date-chip-${plus}`}
          />
        ))}
        <span className={styles.spacer} />
        <SheetTextButton
          label="取消"
          onPressed={() => onPicked(undefined)}
          testId="date-sheet-cancel"
        />
      </div>
    </>
  );
}

/**
 * The cell hands the very Date it was given to `onTap`, so the answer is already at local
 * midnight. A day outside the range is a disabled button, which fires no click and therefore
 * cannot be answered.
 */
function DayCell({
  date,
  today,
  selected,
  enabled,
  onTap,
}: {
  date: Date;
  today: boolean;
  selected: boolean;
  enabled: boolean;
  onTap: (date: Date) => void;
}) {
  // Selected wins over today when a cell is both; `aria-current` below still reports today in that
  // case.
  const look = selected ? styles.selected : today ? styles.today : '';
  return (
    <button
      type="button"
      className={styles.cell}
      disabled={!enabled}
      onClick={() => onTap(date)}
      data-testid={`date-cell-${date.getDate()}`}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
    >
      <span className={`${styles.day} ${look}`}>{date.getDate()}</span>
    </button>
  );
}

/**
 * `direction` only picks the arrow's path; the step itself lives in `onPressed`. Disabling the
 * button is what keeps the month within its limits, since `shiftMonth` has none and simply carries
 * over the year: January 2026 less one is index 24311, which gives December 2025.
 */
function ChevronButton({
  label,
  direction,
  enabled,
  onPressed,
  testId,
}: {
  /**
   * Serves as both tooltip and accessible name, because the button's only content is an icon
   * hidden from assistive technology.
   */
  label: string;
  direction: 'left' | 'right';
  enabled: boolean;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.chevron}
      title={label}
      aria-label={label}
      disabled={!enabled}
      onClick={onPressed}
      data-testid={testId}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d={direction === 'left' ? 'M14.5 6.5 9 12l5.5 5.5' : 'M9.5 6.5 15 12l-5.5 5.5'}
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
