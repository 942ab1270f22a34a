// The titled cards of the theme settings and the check badge their choices carry.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import type { ReactNode } from 'react';
import { AppIcon } from '../../widgets/app_icon';
import styles from './style_card.module.css';

export function StyleCard({
  title,
  testId,
  children,
}: {
  title: string;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    <section className={styles.card} data-testid={testId}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.divider} />
      <div className={styles.body}>{children}</div>
    </section>
  );
}

/** A small brand circle with a white check. */
export function CheckBadge({ size = 18, className }: { size?: number; className?: string }) {
  return (
    <span
      className={className ? `${styles.badge} ${className}` : styles.badge}
      style={{ width: `${size}px`, height: `${size}px` }}
      data-testid="check-badge"
    >
      <AppIcon src={checkIcon} size={Math.round(size * 0.7)} />
    </span>
  );
}
