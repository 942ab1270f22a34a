// The pieces the time-axis views stack: the time axis column, the hour lines, the current-time
// line and a block's card. Pure drawing over the layout of `day_schedule_layout.ts`.

import styles from './day_schedule_grid.module.css';
import {
  hourLineTop,
  nowLineTop,
  type ScheduleBlockData,
  timeAxisLabels,
} from './day_schedule_layout';

export {
  blockRect,
  kScheduleAxisWidth,
  kScheduleContentHeight,
  ScheduleBlockData,
  scheduleBlocksOf,
  timeAxisLabels,
} from './day_schedule_layout';

/** Hour labels, with each block's start and end labels drawn over them. */
export function TimeAxisColumn({ blocks }: { blocks: readonly ScheduleBlockData[] }) {
  return (
    <div className={styles.axis} data-testid="schedule-time-axis">
      {timeAxisLabels(blocks).map((label, i) => (
        <span
          // Labels of equal text and place may repeat; their order never changes within a build.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          className={`${styles.label} ${label.kind === 'hour' ? styles.hourLabel : styles.blockLabel}`}
          style={{ top: label.top }}
          data-kind={label.kind}
        >
          {label.text}
        </span>
      ))}
    </div>
  );
}

const kHours = Array.from({ length: 25 }, (_, h) => h);

/** 25 lines, 00:00 to 24:00, across the whole width. */
export function HourLines() {
  return (
    <div className={styles.lines} aria-hidden="true">
      {kHours.map((h) => (
        <div key={h} className={styles.line} style={{ top: hourLineTop(h) }} />
      ))}
    </div>
  );
}

/** The line at `now` with its dot; it stays where it was drawn. */
export function NowIndicator({ now, testId }: { now: Date; testId?: string }) {
  return (
    <div className={styles.now} style={{ top: nowLineTop(now) }} data-testid={testId}>
      <div className={styles.nowLine} />
      <div className={styles.nowDot} />
    </div>
  );
}

/** A block's card; it fills the box its column places it in. */
export function ScheduleBlockCard({ block }: { block: ScheduleBlockData }) {
  const { todo } = block;
  return (
    <div
      className={todo.done ? `${styles.card} ${styles.done}` : styles.card}
      data-testid={`schedule-block-${todo.id}`}
    >
      <div className={styles.bar} />
      <div className={styles.content}>
        <div className={styles.titleRow}>
          <span className={todo.done ? `${styles.title} ${styles.struck}` : styles.title}>
            {todo.title}
          </span>
          <span className={styles.dot} />
        </div>
      </div>
    </div>
  );
}
