// The one month/week calendar of the app: a Sunday-first weekday header over rows of day cells
// with Chinese labels and 休/班 badges, compact (small rounded cells) or comfortable (tall cells
// with item bars). It only draws and reports: the caller owns the focused and selected days and
// draws it again with new ones; a focused day in another month moves the pager there.

import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { fmtDate } from '../../utils/date_format';
import { PageStrip } from './page_strip';
import { ymdDate } from './pickers/date_grid';
import styles from './unified_calendar.module.css';
import {
  type CalendarCellItem,
  CalendarDensity,
  calendarCell,
  calendarCellHeight,
  calendarGridHeight,
  calendarItemBars,
  calendarMonthIndex,
  calendarMonthOf,
  calendarMonthRows,
  calendarPageOf,
  calendarRowGap,
  calendarWeekOf,
  firstOfMonth,
  isCalendarPage,
  kBarHeight,
  kCalendarOriginPage,
  kCalendarPageCount,
  kCalendarWeekdays,
} from './unified_calendar_grid';
import { useChineseLabels } from './use_chinese_labels';

export { type CalendarCellItem, CalendarDensity } from './unified_calendar_grid';

export interface UnifiedCalendarWidgetProps {
  /** Any moment in the month to show; only its year and month count. */
  readonly focusedDay: Date;
  /** The highlighted day, matched by its date; in week-only mode its week is the row shown. */
  readonly selectedDay: Date;
  /** The tapped day at local midnight. */
  readonly onDaySelected: (day: Date) => void;
  readonly weekOnly?: boolean;
  readonly density?: CalendarDensity;
  /** Every cell's height; 118 comfortable, else 57 for a week and 47 for a month. */
  readonly cellHeight?: number;
  /** The bars of one day; asked only by comfortable cells. */
  readonly itemsOf?: (day: Date) => readonly CalendarCellItem[] | null | undefined;
  /** The first day of the month paged to; with it (and not week-only) the month can be swiped. */
  readonly onMonthChanged?: (month: Date) => void;
  readonly testId?: string;
}

interface RowsProps {
  readonly month: Date;
  readonly rows: readonly (readonly Date[])[];
  readonly weekOnly: boolean;
  readonly density: CalendarDensity;
  readonly cellHeight: number;
  readonly rowGap: number;
  readonly selectedKey: string;
  readonly itemsOf: UnifiedCalendarWidgetProps['itemsOf'];
  readonly onDaySelected: (day: Date) => void;
  /** Changes once the Chinese labels have arrived, so the rows draw again. */
  readonly labels: boolean;
}

export function UnifiedCalendarWidget({
  focusedDay,
  selectedDay,
  onDaySelected,
  weekOnly = false,
  density = CalendarDensity.compact,
  cellHeight: givenCellHeight,
  itemsOf,
  onMonthChanged,
  testId,
}: UnifiedCalendarWidgetProps) {
  const labels = useChineseLabels();
  const swipeable = onMonthChanged !== undefined && !weekOnly;
  const [origin, setOrigin] = useState(() => firstOfMonth(focusedDay));
  let page = calendarPageOf(focusedDay, origin);
  let shownOrigin = origin;
  if (!isCalendarPage(page)) {
    // Farther than the pager reaches: the focused month becomes the new middle.
    shownOrigin = firstOfMonth(focusedDay);
    page = kCalendarOriginPage;
    setOrigin(shownOrigin);
  }
  const originIndex = calendarMonthIndex(shownOrigin);

  const onMonthRef = useRef(onMonthChanged);
  onMonthRef.current = onMonthChanged;
  const firstOriginRef = useRef(originIndex);
  useEffect(() => {
    // A re-centred pager starts afresh on the caller's month: reported like any jump.
    if (originIndex === firstOriginRef.current) return;
    firstOriginRef.current = originIndex;
    onMonthRef.current?.(calendarMonthOf(kCalendarOriginPage, shownOrigin));
  }, [originIndex, shownOrigin]);

  const cellHeight = calendarCellHeight(density, weekOnly, givenCellHeight);
  const rowGap = calendarRowGap(density, weekOnly);
  const common = {
    weekOnly,
    density,
    cellHeight,
    rowGap,
    selectedKey: fmtDate(selectedDay),
    itemsOf,
    onDaySelected,
    labels,
  };
  const month = firstOfMonth(focusedDay);

  let grid: ReactNode;
  if (swipeable) {
    grid = (
      <PageStrip
        key={originIndex}
        page={page}
        pageCount={kCalendarPageCount}
        height={calendarGridHeight(calendarMonthRows(month).length, cellHeight, rowGap)}
        onPageChange={(p) => onMonthRef.current?.(calendarMonthOf(p, shownOrigin))}
        renderPage={(p) => {
          const pageMonth = calendarMonthOf(p, shownOrigin);
          return <CalendarRows {...common} month={pageMonth} rows={calendarMonthRows(pageMonth)} />;
        }}
        testId="calendar-pager"
      />
    );
  } else if (weekOnly) {
    grid = <CalendarRows {...common} month={month} rows={[calendarWeekOf(selectedDay)]} />;
  } else {
    grid = <CalendarRows {...common} month={month} rows={calendarMonthRows(month)} />;
  }

  return (
    <div className={styles.calendar} data-density={density} data-testid={testId}>
      <div className={styles.header}>
        {kCalendarWeekdays.map((w) => (
          <span key={w} className={styles.weekday}>
            {w}
          </span>
        ))}
      </div>
      {grid}
    </div>
  );
}

const CalendarRows = memo(function CalendarRows({
  month,
  rows,
  weekOnly,
  density,
  cellHeight,
  rowGap,
  selectedKey,
  itemsOf,
  onDaySelected,
}: RowsProps) {
  return (
    <div className={styles.rows} style={{ rowGap }}>
      {rows.map((row) => (
        <div key={fmtDate(row[0] as Date)} className={styles.row} style={{ height: cellHeight }}>
          {row.map((date) => {
            const cell = calendarCell(date, month, selectedKey, weekOnly);
            const comfortable = density === CalendarDensity.comfortable;
            return (
              <button
                type="button"
                key={cell.key}
                className={styles.cell}
                data-testid={`calendar-day-${cell.key}`}
                data-selected={cell.selected || undefined}
                data-neighbor={cell.neighbor || undefined}
                data-highlighted={cell.highlighted || undefined}
                aria-pressed={cell.selected}
                aria-label={`${cell.key}${cell.label ? ` ${cell.label}` : ''}${cell.badge === 'off' ? ' 休' : cell.badge === 'work' ? ' 班' : ''}`}
                onClick={() =>
                  onDaySelected(ymdDate(date.getFullYear(), date.getMonth() + 1, date.getDate()))
                }
              >
                {comfortable ? (
                  <>
                    <span className={styles.top}>
                      <span className={styles.day}>{String(cell.day).padStart(2, '0')}</span>
                      <span className={styles.label}>{cell.label}</span>
                    </span>
                    {calendarItemBars(itemsOf?.(date), cellHeight).map((bar, k) => (
                      <span
                        key={bar.top}
                        className={styles.bar}
                        data-done={bar.done || undefined}
                        data-testid={`calendar-item-${cell.key}-${k}`}
                        style={{ top: bar.top, height: kBarHeight }}
                      >
                        {bar.title}
                      </span>
                    ))}
                  </>
                ) : (
                  <span className={styles.stack}>
                    <span className={styles.day}>{cell.day}</span>
                    <span className={styles.label}>{cell.label}</span>
                  </span>
                )}
                {cell.badge && (
                  <span
                    className={styles.badge}
                    data-kind={cell.badge}
                    data-testid={`calendar-badge-${cell.key}`}
                  >
                    {cell.badge === 'off' ? '休' : '班'}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
});
