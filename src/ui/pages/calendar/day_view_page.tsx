// One day on a 24-hour axis: swipe for the next or the previous day, tap the title to jump to
// a date, "+" adds a to-do on the day shown.

import { dateOnly, daysBetween } from '../../../utils/date_format';
import { scheduleBlocksOf, TimeAxisColumn } from '../../widgets/day_schedule_grid';
import styles from './schedule_view.module.css';
import {
  headerLabelOf,
  ScheduleDayColumn,
  type ScheduleInputs,
  ScheduleView,
} from './schedule_view_parts';
import { _dayAt, oneDayPageChanged, oneDayPicked, scheduleHeaderDate } from './schedule_view_rules';

/**
 * Kept at module level, so the view gets the same object on every render.
 */
const kOneDayMoves = { pageChanged: oneDayPageChanged, picked: oneDayPicked };

/**
 * Gives the shared schedule view its one-day behaviour: the moves say how swiping and picking a
 * date change the state, and renderPage turns that state and a page number into the day to draw.
 */
export function OneDayViewPage() {
  return (
    <ScheduleView
      testId="day-view-page"
      titleTestId="day-view-title"
      fabTestId="one-day-fab"
      moves={kOneDayMoves}
      renderPage={({ state, page, inputs }) => (
        <OneDayPage day={_dayAt(state, page)} inputs={inputs} />
      )}
    />
  );
}

/**
 * Draws the date header and the hour grid for one day.
 */
function OneDayPage({ day, inputs }: { day: Date; inputs: ScheduleInputs }) {
  const { todos, defaultMinutes, now } = inputs;
  // The same blocks feed the time axis, the day column and the test for an empty day, so the three
  // agree.
  const blocks = scheduleBlocksOf(todos, day, defaultMinutes);
  const label = headerLabelOf(day);
  // The time is cut from now first, so any hour of the same date gives a difference of 0.
  const isToday = daysBetween(dateOnly(now), day) === 0;
  // The empty notice is added above the grid and does not replace it. The column receives the
  // current time on today's page and undefined on other days.
  return (
    <div className={styles.dayPage}>
      <div className={styles.header} data-testid="day-view-date-header">
        <div className={styles.axisBlank} />
        <div className={styles.dayBox}>
          <span className={styles.boxDate}>{scheduleHeaderDate(day)}</span>
          <span
            className={`${styles.label} ${label.strong ? styles.labelStrong : styles.labelSoft}`}
            data-testid="day-view-lunar"
          >
            {label.text}
          </span>
        </div>
      </div>
      {blocks.length === 0 && (
        <div className={styles.empty} data-testid="day-view-empty">
          这一天还没有安排
        </div>
      )}
      <div className={styles.scroll}>
        <div className={styles.grid} data-testid="day-view-grid">
          <TimeAxisColumn blocks={blocks} />
          <ScheduleDayColumn
            blocks={blocks}
            left={3}
            right={4}
            now={isToday ? now : undefined}
            nowTestId="day-view-now-indicator"
          />
        </div>
      </div>
    </div>
  );
}
