// The timer's ring: the full track, then the run share as an arc from the top, clockwise, with
// round caps. Its centre holds the remaining time and the phase label.

import type { ReactNode } from 'react';
import styles from './pomodoro_ring.module.css';

const kCanvas = 240;
const kStroke = 14;
const kRadius = (kCanvas - kStroke) / 2;
const kCircumference = 2 * Math.PI * kRadius;

export function PomodoroRing({
  progress,
  color,
  children,
}: {
  /** 0..1 */
  progress: number;
  /** A CSS colour. */
  color: string;
  children: ReactNode;
}) {
  const c = kCanvas / 2;
  return (
    <div className={styles.ring} data-testid="pomodoro-ring" data-progress={progress.toFixed(3)}>
      <svg viewBox={`0 0 ${kCanvas} ${kCanvas}`} className={styles.svg} aria-hidden="true">
        <circle cx={c} cy={c} r={kRadius} className={styles.track} strokeWidth={kStroke} />
        {progress > 0 && (
          <circle
            cx={c}
            cy={c}
            r={kRadius}
            fill="none"
            stroke={color}
            strokeWidth={kStroke}
            strokeLinecap="round"
            strokeDasharray={`${progress * kCircumference} ${kCircumference}`}
            transform={`rotate(-90 ${c} ${c})`}
          />
        )}
      </svg>
      <div className={styles.centre}>{children}</div>
    </div>
  );
}
