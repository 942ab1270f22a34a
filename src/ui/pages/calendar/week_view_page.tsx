// A Sunday-first week on a 24-hour axis in seven columns: swipe for the next or the previous
// week (the weekday stays selected), tap a date to select it, tap the title to jump to a date,
// "+" adds a to-do on the selected day.

import { dateOnly, daysBetween } from '../../../utils/date_format';
import { scheduleBlocksOf, TimeAxisColumn } from '../../widgets/day_schedule_grid';
import styles from './schedule_view.module.css';
import {
  headerLabelOf,
  ScheduleDayColumn,
  type ScheduleInputs,
  ScheduleView,
} from './schedule_view_parts';
import {
  _daysAt,
  scheduleHeaderDate,
  sevenDayPageChanged,
  sevenDayPicked,
} from './schedule_view_rules';

/**
 * Both functions are pure, as they must be: `ScheduleView` runs them inside state updaters, which
 * React may call more than once.
 */
const kSevenDayMoves = { pageChanged: sevenDayPageChanged, picked: sevenDayPicked };

/**
 * Supplies only what differs from the one-day view. A tap on a header cell goes through `pick`
 * into `sevenDayPicked`, and the new state comes back as `selected` and as the base for the week's
 * dates.
 */
export function SevenDayViewPage() {
  return (
    <ScheduleView
      testId="week-view-page"
      titleTestId="seven-day-title"
      fabTestId="seven-day-fab"
      moves={kSevenDayMoves}
      renderPage={({ state, page, inputs, pick }) => (
        <WeekPage
          days={_daysAt(state, page)}
          selected={state.day}
          inputs={inputs}
          onSelect={pick}
        />
      )}
    />
  );
}

/**
 * Two `Date` objects for the same day are not `===`, so the distance in days is compared instead.
 * The callers here pass local midnights.
 */
const sameDay = (a: Date, b: Date) => daysBetween(a, b) === 0;

/**
 * Draws one week. `days`, `columns`, the header cells and the day columns share one index, so
 * their order must stay the same.
 */
function WeekPage({
  days,
  selected,
  inputs,
  onSelect,
}: {
  days: readonly Date[];
  /**
   * May lie outside `days`: the strip also renders the neighbouring weeks, which do not contain
   * the selected day.
   */
  selected: Date;
  inputs: ScheduleInputs;
  onSelect: (day: Date) => void;
}) {
  const { todos, defaultMinutes, now } = inputs;
  // `now` keeps its time of day for the line's position; the midnight copy serves only to find
  // today's column.
  const today = dateOnly(now);
  const columns = days.map((d) => scheduleBlocksOf(todos, d, defaultMinutes));
  // Gives -1 on a page without the selected day, and then no header cell is marked. With 10 March
  // selected, the next page holds 15 to 21 March and gets -1.
  const selectedIndex = days.findIndex((d) => sameDay(d, selected));
  // The axis labels the selected day's blocks, and only while that day is in this week.
  const axisBlocks = selectedIndex < 0 ? [] : columns[selectedIndex];
  return (
    <div className={styles.dayPage}>
      <div className={styles.header} data-testid="seven-day-date-header">
        <div className={styles.axisBlank} />
        {days.map((d, i) => (
          <DateHeaderCell
            key={d.getTime()}
            day={d}
            index={i}
            selected={i === selectedIndex}
            onTap={() => onSelect(d)}
          />
        ))}
      </div>
      <div className={styles.scroll}>
        <div className={styles.grid} data-testid="seven-day-grid">
          <TimeAxisColumn blocks={axisBlocks} />
          {days.map((d, i) => (
            <ScheduleDayColumn
              key={d.getTime()}
              blocks={columns[i]}
              left={2}
              right={2}
              withLine={i > 0}
              now={sameDay(d, today) ? now : undefined}
              nowTestId="seven-day-now-indicator"
              testId={`seven-day-column-${i}`}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * A toggle-like button with the date above its Chinese label.
 */
function DateHeaderCell({
  day,
  index,
  selected,
  onTap,
}: {
  day: Date;
  index: number;
  selected: boolean;
  onTap: () => void;
}) {
  const label = headerLabelOf(day);
  // Selection and label kind give four looks. A festival or solar term is strong either way, but
  // takes the brand class only while unselected; a lunar day is soft when selected and muted
  // otherwise.
  const labelLook = selected
    ? label.strong
      ? styles.labelStrong
      : styles.labelSoft
    : label.strong
      ? `${styles.labelStrong} ${styles.cellBrand}`
      : styles.cellMuted;
  return (
    <button
      type="button"
      className={selected ? `${styles.cell} ${styles.cellSelected}` : styles.cell}
      aria-pressed={selected}
      data-testid={`seven-day-col-${index}`}
      onClick={onTap}
    >
      <span className={styles.cellDate}>{scheduleHeaderDate(day)}</span>
      <span className={`${styles.label} ${labelLook}`}>{label.text}</span>
    </button>
  );
}
