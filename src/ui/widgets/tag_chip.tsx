/*
 * Draws a small label in the given colour over a background tinted with that colour at 0.16.
 */
import { type Paint, paintCss, tintCss } from './paint';
import styles from './tag_chip.module.css';

export function TagChip({ label, color }: { label: string; color: Paint }) {
  return (
    <span
      className={styles.chip}
      style={{ color: paintCss(color), background: tintCss(color, 0.16) }}
    >
      {label}
    </span>
  );
}
