// "近 7 天专注": one bar per day, oldest first, scaled to the week's most minutes; today in the
// brand colour. A week without focus shows only the hint.

import type { PomodoroDay } from '../../../core/models/pomodoro';
import { weekdayCn } from '../../../utils/date_format';
import { SoftCard } from '../../widgets/soft_card';
import { _barHeight } from './pomodoro_cycle';
import styles from './pomodoro_week_chart.module.css';

/**
 * Draws the days it is given and relies on the caller for their order and number. It finds the
 * largest minute count first, then passes each day's minutes with that maximum to _barHeight. Days
 * need distinct timestamps, since these serve as the React keys.
 */
export function PomodoroWeekChart({ days }: { days: readonly PomodoroDay[] }) {
  // Starting from 0 means an empty array also gives 0 and shows the hint, so _barHeight is never
  // called with a maximum of 0.
  const max = days.reduce((m, d) => Math.max(m, d.minutes), 0);
  return (
    <SoftCard testId="pomodoro-week-chart">
      {max === 0 ? (
        <p className={styles.hint}>近 7 天还没有专注记录，从上面「开始」一段吧</p>
      ) : (
        <div className={styles.bars}>
          {days.map((d, i) => {
            // Decided by position, not by the clock: with seven entries, index 6 is highlighted
            // whatever its date.
            const today = i === days.length - 1;
            return (
              <div
                key={d.day.getTime()}
                className={today ? `${styles.day} ${styles.today}` : styles.day}
                data-testid={`pomodoro-bar-${i}`}
                data-minutes={d.minutes}
                title={`${d.minutes} 分钟`}
              >
                <div className={styles.slot}>
                  <div
                    className={styles.bar}
                    data-bar=""
                    style={{ height: _barHeight(d.minutes, max) }}
                  />
                </div>
                <span className={styles.label}>{weekdayCn(d.day)}</span>
              </div>
            );
          })}
        </div>
      )}
    </SoftCard>
  );
}
