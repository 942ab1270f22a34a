// A small spinning ring in the current text colour, for work under way.

import styles from './progress_ring.module.css';

export function ProgressRing({ size = 20, testId }: { size?: number; testId?: string }) {
  return (
    <span
      className={styles.ring}
      style={size === 20 ? undefined : { width: size, height: size }}
      role="progressbar"
      data-testid={testId}
    />
  );
}
