// A hexagonal badge with a point at the top, filled with a colour around a white icon: the
// check-in card's gold flame.

import { AppIcon, type AppIconSrc } from './app_icon';
import { type Paint, paintCss } from './paint';
import styles from './task_type_badge.module.css';

export interface TaskTypeBadgeProps {
  readonly color: Paint;
  readonly icon: AppIconSrc;
  /** Edge length in logical pixels. */
  readonly size: number;
}

/** The icon takes 0.6 of the edge, kept within 16 to 32. */
export function badgeIconSize(size: number): number {
  return Math.min(32, Math.max(16, size * 0.6));
}

export function TaskTypeBadge({ color, icon, size }: TaskTypeBadgeProps) {
  return (
    <span
      className={styles.badge}
      style={{ width: size, height: size, background: paintCss(color) }}
      data-testid="task-type-badge"
    >
      <AppIcon src={icon} size={badgeIconSize(size)} color="#fff" />
    </span>
  );
}
