// A ring: the whole track, then each segment above 0 as its share of the circle, from 12
// o'clock clockwise; a text and a caption in the middle.

import type { ReactNode } from 'react';
import { _ringArcs } from './chart_math';
import styles from './charts.module.css';

export interface RingSegment {
  /** A CSS colour. */
  readonly color: string;
  readonly value: number;
}

export function RingChart({
  segments,
  trackColor = 'var(--c-line)',
  diameter,
  stroke,
  centre,
  caption,
  textSize = 18,
  testId,
}: {
  segments: readonly RingSegment[];
  trackColor?: string;
  diameter: number;
  stroke: number;
  centre: ReactNode;
  caption?: ReactNode;
  /** The centre text's size in px before the text scale. */
  textSize?: number;
  testId?: string;
}) {
  const c = diameter / 2;
  const r = (diameter - stroke) / 2;
  const round = 2 * Math.PI * r;
  const arcs = _ringArcs(segments.map((s) => s.value));
  return (
    <div className={styles.ring} style={{ width: diameter, height: diameter }} data-testid={testId}>
      <svg width={diameter} height={diameter} className={styles.svg} aria-hidden="true">
        <circle cx={c} cy={c} r={r} fill="none" stroke={trackColor} strokeWidth={stroke} />
        {arcs.map((a) => (
          <circle
            key={a.index}
            data-segment={a.index}
            cx={c}
            cy={c}
            r={r}
            fill="none"
            stroke={segments[a.index].color}
            strokeWidth={stroke}
            strokeDasharray={`${(a.sweep / 360) * round} ${round}`}
            transform={`rotate(${a.start - 90} ${c} ${c})`}
          />
        ))}
      </svg>
      <div className={styles.ringCentre}>
        <span
          className={styles.ringText}
          style={{ fontSize: `calc(${textSize}px * var(--text-scale))` }}
        >
          {centre}
        </span>
        {caption !== undefined && <span className={styles.ringCaption}>{caption}</span>}
      </div>
    </div>
  );
}
