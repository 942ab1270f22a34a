/*
 * Shows a count as short text in a styled span, or renders no element at all.
 */
import styles from './unread_badge.module.css';

/** "99+" from 100 on; nothing below 1. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export function UnreadBadge({ count, bordered }: { count: number; bordered?: boolean }) {
  // Negated so that NaN, which fails every comparison, also renders nothing.
  if (!(count >= 1)) return null;
  return (
    <span
      className={bordered ? `${styles.badge} ${styles.bordered}` : styles.badge}
      data-testid="unread-badge"
    >
      {unreadBadgeText(count)}
    </span>
  );
}
