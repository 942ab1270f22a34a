// The editor sheets' month calendar: title with chevrons, Sunday-first weekdays and day cells
// with Chinese labels, a brand disc behind each chosen day. The schedule sheet's grid shows 休/班
// badges, the repeat sheet's none.

import prevIcon from '@material-design-icons/svg/filled/chevron_left.svg';
import nextIcon from '@material-design-icons/svg/filled/chevron_right.svg';
import { useEffect, useState } from 'react';
import {
  type ChineseDay,
  ChineseLabelKind,
  chineseDayOf,
  loadChineseCalendar,
} from '../../../../utils/chinese_date';
import { AppIcon } from '../../../widgets/app_icon';
import { ymdDate } from '../../../widgets/pickers/date_grid';
import { SheetIconButton } from '../../../widgets/pickers/sheet_frame';
import { kScheduleWeekdays, scheduleGridCells } from './schedule_rules';
import styles from './schedule_sheet.module.css';

/** Loads the Chinese calendar once the sheet shows; the grid redraws with its labels then. */
export function useChineseCalendarLoaded(): void {
  const [, setLoaded] = useState(false);
  useEffect(() => {
    let open = true;
    loadChineseCalendar().then(
      () => {
        if (open) setLoaded(true);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);
}

export interface SheetMonthCalendarProps {
  /** The first day of the month shown. */
  month: Date;
  title: string;
  /** "sched" or "repeat": the keys of the chevrons ("-cal-prev", "-cal-next") and the title. */
  keyPrefix: string;
  dayKey: (day: Date) => string;
  isSelected: (day: Date) => boolean;
  onPrev: () => void;
  onNext: () => void;
  onPick: (day: Date) => void;
  /** The schedule sheet's cells with 休/班 badges, or the repeat sheet's narrower ones without. */
  look: 'schedule' | 'repeat';
}

export function SheetMonthCalendar({
  month,
  title,
  keyPrefix,
  dayKey,
  isSelected,
  onPrev,
  onNext,
  onPick,
  look,
}: SheetMonthCalendarProps) {
  const year = month.getFullYear();
  const m = month.getMonth() + 1;
  return (
    <div
      className={look === 'schedule' ? styles.calendar : `${styles.calendar} ${styles.repeatLook}`}
    >
      <div className={styles.calTitleRow}>
        <SheetIconButton label="上个月" onPressed={onPrev} testId={`${keyPrefix}-cal-prev`}>
          <AppIcon src={prevIcon} size={22} />
        </SheetIconButton>
        <span className={styles.calTitle} data-testid={`${keyPrefix}-cal-title`}>
          {title}
        </span>
        <SheetIconButton label="下个月" onPressed={onNext} testId={`${keyPrefix}-cal-next`}>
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
          if (day === null) {
            // biome-ignore lint/suspicious/noArrayIndexKey: blanks have nothing but their place
            return <span key={`blank-${i}`} />;
          }
          const date = ymdDate(year, m, day);
          return (
            <DayCell
              key={day}
              date={date}
              chinese={chineseDayOf(date)}
              selected={isSelected(date)}
              badges={look === 'schedule'}
              onTap={() => onPick(date)}
              testId={dayKey(date)}
            />
          );
        })}
      </div>
    </div>
  );
}

const kLabelClass: Record<ChineseLabelKind, string | undefined> = {
  [ChineseLabelKind.festival]: styles.festival,
  [ChineseLabelKind.term]: styles.term,
  [ChineseLabelKind.lunar]: undefined,
};

function DayCell({
  date,
  chinese,
  selected,
  badges,
  onTap,
  testId,
}: {
  date: Date;
  chinese: ChineseDay;
  selected: boolean;
  badges: boolean;
  onTap: () => void;
  testId: string;
}) {
  const labelClass = selected ? styles.labelOnBrand : kLabelClass[chinese.labelKind];
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
    >
      <span className={selected ? `${styles.dayNum} ${styles.daySelected}` : styles.dayNum}>
        {date.getDate()}
        {badges && chinese.offDay !== undefined && (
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
