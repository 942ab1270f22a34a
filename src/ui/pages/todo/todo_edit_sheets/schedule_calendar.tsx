// The schedule sheet's month calendar: title with chevrons, Sunday-first weekdays and day cells
// with Chinese labels and 休/班 badges. Only the active tab's day is marked.

import prevIcon from '@material-design-icons/svg/filled/chevron_left.svg';
import nextIcon from '@material-design-icons/svg/filled/chevron_right.svg';
import { type ChineseDay, ChineseLabelKind, chineseDayOf } from '../../../../utils/chinese_date';
import { AppIcon } from '../../../widgets/app_icon';
import { ymdDate } from '../../../widgets/pickers/date_grid';
import { SheetIconButton } from '../../../widgets/pickers/sheet_frame';
import {
  isSameDay,
  kScheduleWeekdays,
  schedDayKey,
  scheduleGridCells,
  scheduleMonthTitle,
} from './schedule_rules';
import styles from './schedule_sheet.module.css';

/**
 * Keeps no state: the month, the marked day and the handlers come from the parent, and a tap
 * changes nothing until new props arrive. Only the year and month of `month` are read. `selected`
 * may lie in another month; the comparison includes year and month, so no cell is then marked.
 */
export function ScheduleCalendar({
  month,
  selected,
  onPrev,
  onNext,
  onPick,
}: {
  month: Date;
  selected: Date | undefined;
  onPrev: () => void;
  onNext: () => void;
  onPick: (day: Date) => void;
}) {
  const year = month.getFullYear();
  // `getMonth()` counts from 0 while `ymdDate` takes months from 1, so May is 4 there and 5 here.
  const m = month.getMonth() + 1;
  return (
    <div className={styles.calendar}>
      <div className={styles.calTitleRow}>
        <SheetIconButton label="上个月" onPressed={onPrev} testId="sched-cal-prev">
          <AppIcon src={prevIcon} size={22} />
        </SheetIconButton>
        <span className={styles.calTitle} data-testid="sched-cal-title">
          {scheduleMonthTitle(month)}
        </span>
        <SheetIconButton label="下个月" onPressed={onNext} testId="sched-cal-next">
          <AppIcon src={nextIcon} size={22} />
        </SheetIconButton>
      </div>
      <div className={styles.calGrid}>
        {kScheduleWeekdays.map((w) => (
          <span key={w} className={styles.weekday}>
            {w}
          </span>
        ))}
        {scheduleGridCells(month).map((day, i) => {
          // A blank still needs an element to hold its place in the grid; without it the 1st would
          // slide to the first column. May 2026 starts on a Friday, so five blanks put the 1st
          // under 五.
          if (day === null) {
            // biome-ignore lint/suspicious/noArrayIndexKey: blanks have nothing but their place
            return <span key={`blank-${i}`} />;
          }
          // Built anew on each render, so the marked day has to be found by comparing date parts,
          // not object identity.
          const date = ymdDate(year, m, day);
          return (
            <ScheduleCell
              key={day}
              date={date}
              chinese={chineseDayOf(date)}
              selected={isSameDay(selected, date)}
              onTap={() => onPick(date)}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * An undefined entry means the plain label style. `Record` requires an entry per kind, so a kind
 * added to the enum fails type checking until it is given one here.
 */
const kLabelClass: Record<ChineseLabelKind, string | undefined> = {
  [ChineseLabelKind.festival]: styles.festival,
  [ChineseLabelKind.term]: styles.term,
  [ChineseLabelKind.lunar]: undefined,
};

/**
 * `offDay` has three states: undefined shows no badge, true shows 休 and false shows 班. That is why
 * it is compared with undefined; a plain truth test would lose the 班 badge.
 */
function ScheduleCell({
  date,
  chinese,
  selected,
  onTap,
}: {
  date: Date;
  chinese: ChineseDay;
  selected: boolean;
  onTap: () => void;
}) {
  // Selection wins over the label's kind, so a chosen festival day takes the on-brand colour and
  // gets its festival colour back when another day is chosen.
  const labelClass = selected ? styles.labelOnBrand : kLabelClass[chinese.labelKind];
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={onTap}
      aria-pressed={selected}
      data-testid={schedDayKey(date)}
    >
      <span className={selected ? `${styles.dayNum} ${styles.daySelected}` : styles.dayNum}>
        {date.getDate()}
        {chinese.offDay !== undefined && (
          <span className={chinese.offDay ? `${styles.badge} ${styles.off}` : styles.badge}>
            {chinese.offDay ? '休' : '班'}
          </span>
        )}
      </span>
      <span className={labelClass ? `${styles.dayLabel} ${labelClass}` : styles.dayLabel}>
        {chinese.label}
      </span>
    </button>
  );
}
