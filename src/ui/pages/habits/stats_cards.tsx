// The building blocks of the statistics tabs: a titled card, a figure tile, a small ring
// figure and a progress bar.

import type { ReactNode } from 'react';
import { RingChart } from '../../widgets/charts';
import { SoftCard } from '../../widgets/soft_card';
import styles from './stats_cards.module.css';

/** A title, a divider and the content. */
export function StatsCard({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <SoftCard padding="0" testId={testId}>
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.divider} />
      <div className={styles.cardBody}>{children}</div>
    </SoftCard>
  );
}

/** A large number over its label. */
export function FigureTile({ label, value }: { label: string; value: string | number }) {
  return (
    <div className={styles.tile} data-testid={`stats-tile-${label}`}>
      <span className={styles.tileValue} data-testid="stats-tile-value">
        {value}
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </div>
  );
}

export function FigureGrid({ children }: { children: ReactNode }) {
  return <div className={styles.grid}>{children}</div>;
}

/** A small ring with one brand arc of the progress (none at 0), its value inside, the label under. */
export function CircleMetric({
  label,
  value,
  progress,
}: {
  label: string;
  value: string | number;
  /** 0 to 1. */
  progress: number;
}) {
  return (
    <div className={styles.metric} data-testid={`stats-tile-${label}`}>
      <RingChart
        segments={[
          { color: 'var(--c-brand)', value: progress },
          { color: 'transparent', value: progress > 0 ? 1 - progress : 0 },
        ]}
        trackColor="var(--c-brand-soft)"
        diameter={64}
        stroke={6}
        textSize={15}
        centre={<span data-testid="stats-tile-value">{value}</span>}
      />
      <span className={styles.tileLabel}>{label}</span>
    </div>
  );
}

export function ProgressBar({ value }: { value: number }) {
  const clamped = Math.max(0, Math.min(1, value));
  return (
    <div className={styles.track} role="progressbar" aria-valuenow={Math.round(clamped * 100)}>
      <div className={styles.fill} style={{ width: `${clamped * 100}%` }} />
    </div>
  );
}
