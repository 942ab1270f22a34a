// The week picker: every teaching week as a cell, four to a row, with its dates when the term
// start is known. A tap answers the week; the close icon, drag-down and back answer nothing.

import closeIcon from '@material-design-icons/svg/filled/close.svg';
import type { CourseTable } from '../../../core/models/course_table';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { AppIcon } from '../../widgets/app_icon';
import { DragHandle, SheetIconButton, showSheet } from '../../widgets/pickers/sheet_frame';
import { bare, parts } from './course_parts';
import { weekRange } from './course_rules';
import styles from './course_week_sheet.module.css';

export function pickWeek(
  table: CourseTable,
  title: string,
  current: number,
  overlay: OverlayStore = appOverlay,
): Promise<number | undefined> {
  // Forty weeks need more than the standard height; the sheet's own surface has the larger
  // rounded top.
  return showSheet<number>(
    (close) => (
      <div className={parts.roundSurface}>
        <WeekSheet table={table} title={title} current={current} onDone={close} />
      </div>
    ),
    { overlay, testId: 'course-week-sheet', scrollControlled: true, transparent: true },
  );
}

function WeekSheet({
  table,
  title,
  current,
  onDone,
}: {
  table: CourseTable;
  title: string;
  current: number;
  onDone: (week?: number) => void;
}) {
  const start = table.firstMonday;
  const weeks = Array.from({ length: table.totalWeeks }, (_, i) => i + 1);
  return (
    <>
      <DragHandle />
      <div className={styles.header}>
        <div className={styles.titles}>
          <div className={styles.title}>{title}</div>
          {start !== undefined && <div className={styles.year}>{`${start.getFullYear()}年`}</div>}
        </div>
        <SheetIconButton
          label="关闭"
          onPressed={() => onDone(undefined)}
          size={44}
          testId="course-week-close"
        >
          <AppIcon src={closeIcon} size={22} />
        </SheetIconButton>
      </div>
      <div className={styles.grid}>
        {weeks.map((w) => {
          const range = weekRange(table, w);
          return (
            <button
              key={w}
              type="button"
              className={w === current ? bare(styles.cell, styles.selected) : bare(styles.cell)}
              aria-pressed={w === current}
              data-testid={`course-week-${w}`}
              onClick={() => onDone(w)}
            >
              <span className={styles.week}>{`第${w}周`}</span>
              {range !== '' && <span className={styles.range}>{range}</span>}
            </button>
          );
        })}
      </div>
    </>
  );
}
