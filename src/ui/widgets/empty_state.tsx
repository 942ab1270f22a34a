/*
 * Stacks an icon, a title, a subtitle and an optional action in one column, holding no state of
 * its own.
 */
import type { ReactNode } from 'react';
import styles from './empty_state.module.css';

export interface EmptyStateProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** Usually a PrimaryButton. */
  action?: ReactNode;
  testId?: string;
}

/** What a list shows while it has nothing in it. */
export function EmptyState({ icon, title, subtitle, action, testId }: EmptyStateProps) {
  // Only an undefined action leaves out its wrapper; a null one still renders an empty wrapper
  // div.
  return (
    <div className={styles.outer} data-testid={testId}>
      <div className={styles.column}>
        <span className={styles.icon}>{icon}</span>
        <div className={styles.title}>{title}</div>
        <div className={styles.subtitle}>{subtitle}</div>
        {action !== undefined && <div className={styles.action}>{action}</div>}
      </div>
    </div>
  );
}
