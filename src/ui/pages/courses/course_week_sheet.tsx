// The week picker: every teaching week as a cell, four to a row, with its dates when the term
// start is known. A tap answers the week; the close icon, drag-down and back answer nothing.

import closeIcon from '@material-design-icons/svg/filled/close.svg';
import type { CourseTable } from '../../../core/models/course_table';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { AppIcon } from '../../widgets/app_icon';
import { DragHandle, showPickerSheet } from '../../widgets/pickers/sheet_frame';
import { bare, parts } from './course_parts';
import { weekRange } from './course_rules';
import styles from './course_week_sheet.module.css';

export function pickWeek(
  table: CourseTable,
  title: string,
  current: number,
  overlay: OverlayStore = appOverlay,
): Promise<number | undefined> {
  return showPickerSheet<number>(
    (close) => <WeekSheet table={table} title={title} current={current} onDone={close} />,
    overlay,
    'course-week-sheet',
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
        <button
          type="button"
          className={bare(parts.iconButton)}
          aria-label="关闭"
          title="关闭"
          data-testid="course-week-close"
          onClick={() => onDone(undefined)}
        >
          <AppIcon src={closeIcon} size={22} />
        </button>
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
