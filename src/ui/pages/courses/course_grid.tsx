// The timetable's weekday header and its grid: the period gutter, seven day columns with their
// blocks and, in adding mode, a "+" on every free cell. Horizontal swipes turn the week; the
// grid itself scrolls vertically.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import { type PointerEvent, type RefObject, useRef } from 'react';
import type { CourseItem, CourseTable, PeriodTime } from '../../../core/models/course_table';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppPalette } from '../../theme/palette_context';
import { AppIcon } from '../../widgets/app_icon';
import { colorFromHex } from '../../widgets/color_hex';
import { useLongPress } from '../../widgets/long_press';
import { releaseVelocity, type VelocitySample } from '../../widgets/pickers/wheel_geometry';
import styles from './course_page.module.css';
import { bare } from './course_parts';
import { _blockBox, _freePeriods, kPeriodRowPx, kWeekdayLabels } from './course_rules';

/**
 * Monday is 1 and Sunday is 7, so labels are read at `d - 1`: weekday 3 takes entry 2 of
 * kWeekdayLabels.
 */
const kWeekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/**
 * Compares local calendar fields only. The header's dates are midnights while `today` carries the
 * time of day, so comparing timestamps would hardly ever match.
 */
function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * Draws one cell per weekday from the dates the page works out. The rest mark is chosen before the
 * today style is looked at, so a rest day that is also today shows 休, without a day number or
 * highlight.
 */
export function HeaderRow({
  table,
  dateOf,
  today,
}: {
  table: CourseTable;
  dateOf: (weekday: number) => Date;
  today: Date;
}) {
  return (
    <div className={styles.headerRow} data-testid="course-header">
      <div className={styles.gutterBlank} />
      {kWeekdays.map((d) => {
        const date = dateOf(d);
        const rest = table.restsOn(date);
        const isToday = sameDay(date, today);
        return (
          <div key={d} className={styles.headerCell} data-testid={`course-head-${d}`}>
            <span className={styles.weekdayLabel}>{kWeekdayLabels[d - 1]}</span>
            {rest ? (
              <span className={styles.rest}>休</span>
            ) : (
              <span className={isToday ? `${styles.dayNum} ${styles.today}` : styles.dayNum}>
                {date.getDate()}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}

export interface GridProps {
  table: CourseTable;
  periods: readonly PeriodTime[];
  /**
   * The teaching week whose courses are drawn; it goes to `coursesAt` together with each column's
   * own date.
   */
  week: number;
  /**
   * Number of rows to draw. It may exceed `periods.length`, in which case the extra gutter rows
   * have no times.
   */
  count: number;
  adding: boolean;
  dateOf: (weekday: number) => Date;
  scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * Gets CSS px per second at the release of each tracked pointer, a plain tap included, so the
   * receiver has to sort out movements too slow to count.
   */
  onSwipe: (velocity: number) => void;
  onAdd: (weekday: number, period: number) => void;
  onEdit: (course: CourseItem) => void;
  onDelete: (course: CourseItem) => void;
}

/**
 * One gesture in progress. Only events with the same `pointerId` extend or end it, and the samples
 * run from oldest to newest.
 */
interface Swipe {
  readonly pointerId: number;
  samples: VelocitySample[];
}

export function CourseGrid(props: GridProps) {
  const { table, periods, week, count, adding, dateOf, scrollRef, onSwipe } = props;
  // Held in a ref because moves arrive often and nothing drawn depends on them; state would render
  // the whole grid again at each move.
  const swipe = useRef<Swipe | undefined>(undefined);
  // The velocity helper measures along `y`. Putting `clientX` there makes it measure horizontal
  // speed, so vertical movement does not count towards a swipe.
  const sample = (event: PointerEvent) => ({ time: performance.now(), y: event.clientX });
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the mouse's main button starts a swipe; touch and pen pass whatever their button value
    // is.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A second finger replaces the first here. The first finger's later moves and release then
    // fail the id check and are ignored.
    swipe.current = { pointerId: event.pointerId, samples: [sample(event)] };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.pointerId !== event.pointerId) return;
    s.samples.push(sample(event));
    // Keeps the newest 30 samples. One is pushed per move, so dropping one is enough to hold the
    // limit.
    if (s.samples.length > 30) s.samples.shift();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.pointerId !== event.pointerId) return;
    // Cleared before the callback, so the gesture is over whatever `onSwipe` does. The release
    // point joins as the last sample, and 0.5 px/ms is reported as 500.
    swipe.current = undefined;
    // px/ms over the last moves, as CSS px per second.
    onSwipe(releaseVelocity([...s.samples, sample(event)]) * 1000);
  };
  // A vertical scroll takes the pointer away: no swipe then.
  const onPointerCancel = () => {
    swipe.current = undefined;
  };
  return (
    <div
      ref={scrollRef}
      className={styles.gridScroll}
      data-testid="course-grid"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className={styles.gridRow} data-testid="course-grid-content">
        <Gutter periods={periods} count={count} />
        {kWeekdays.map((d) => (
          <DayColumn
            key={d}
            weekday={d}
            courses={table.coursesAt(d, week, { day: dateOf(d) })}
            count={count}
            adding={adding}
            onAdd={props.onAdd}
            onEdit={props.onEdit}
            onDelete={props.onDelete}
          />
        ))}
      </div>
    </div>
  );
}

function Gutter({ periods, count }: { periods: readonly PeriodTime[]; count: number }) {
  const cells = [];
  for (let i = 1; i <= count; i++) {
    // Period numbers start at 1 and the array at 0. With 12 saved times and 14 rows, rows 13 and
    // 14 read undefined here and show their number alone.
    const time = periods[i - 1];
    cells.push(
      <div key={i} className={styles.gutterCell} data-testid={`course-period-${i}`}>
        <span className={styles.periodNum}>{i}</span>
        {time !== undefined && (
          <>
            <span className={styles.periodTime}>{time.start}</span>
            <span className={styles.periodTime}>{time.end}</span>
          </>
        )}
      </div>,
    );
  }
  return <div className={styles.gutter}>{cells}</div>;
}

/**
 * Stacks plain cells, then the "+" buttons, then the course blocks. Buttons and blocks get their
 * own `top`, measured from the column's top edge, so the column's height must stay `count *
 * kPeriodRowPx` to line up with them. At 50 px a row, the button for period 3 sits at (3 - 1) * 50
 * = 100.
 */
function DayColumn({
  weekday,
  courses,
  count,
  adding,
  onAdd,
  onEdit,
  onDelete,
}: {
  weekday: number;
  courses: readonly CourseItem[];
  count: number;
  adding: boolean;
  onAdd: (weekday: number, period: number) => void;
  onEdit: (course: CourseItem) => void;
  onDelete: (course: CourseItem) => void;
}) {
  const cells = [];
  for (let i = 1; i <= count; i++) cells.push(<div key={i} className={styles.cell} />);
  return (
    <div
      className={styles.dayColumn}
      style={{ height: count * kPeriodRowPx }}
      data-testid={`course-day-${weekday}`}
    >
      {cells}
      {adding &&
        _freePeriods(courses, count).map((p) => (
          <button
            key={`add-${p}`}
            type="button"
            className={bare(styles.addCell)}
            style={{ top: (p - 1) * kPeriodRowPx }}
            aria-label={`添加${kWeekdayLabels[weekday - 1]}第${p}节`}
            data-testid={`course-slot-${weekday}-${p}`}
            onClick={() => onAdd(weekday, p)}
          >
            <AppIcon src={addIcon} size={20} />
          </button>
        ))}
      {courses.map((c) => (
        <CourseBlock
          key={c.id}
          item={c}
          count={count}
          onTap={() => onEdit(c)}
          onLongPress={() => onDelete(c)}
        />
      ))}
    </div>
  );
}

/**
 * One course as a button: a tap edits it and a long press deletes it. The press hook needs the
 * whole pointer sequence, so all five of its handlers have to stay wired.
 */
function CourseBlock({
  item,
  count,
  onTap,
  onLongPress,
}: {
  item: CourseItem;
  count: number;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const palette = useAppPalette();
  const press = useLongPress(onLongPress);
  const box = _blockBox(item, count);
  // No box means nothing to draw in these rows. The return comes after both hooks because React
  // needs them called in the same order at each render.
  if (box === undefined) return null;
  // A course without a colour takes the palette's brand colour. The result is used twice: at 18%
  // opacity for the background and in full for the left edge.
  const c = item.color !== '' ? colorFromHex(item.color, palette.brand) : palette.brand;
  return (
    <button
      type="button"
      className={bare(styles.block)}
      style={{
        top: box.top,
        height: box.height,
        background: cssColor(withOpacity(c, 0.18)),
        borderLeftColor: cssColor(c),
      }}
      data-testid={`course-block-${item.id}`}
      onPointerDown={press.onPointerDown}
      onPointerMove={press.onPointerMove}
      onPointerUp={press.onPointerUp}
      onPointerCancel={press.onPointerCancel}
      onPointerLeave={press.onPointerLeave}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // Releasing after a long press still produces a click. Without this check the delete
        // question and the edit form would both open.
        if (!press.takeFired()) onTap();
      }}
    >
      <span className={styles.blockName}>{item.name}</span>
      {item.room !== '' && <span className={styles.blockRoom}>{item.room}</span>}
    </button>
  );
}
