import type { ReactNode } from 'react';
import styles from './primary_button.module.css';
import { ProgressRing } from './progress_ring';
import { useInk } from './ripple';

export interface PrimaryButtonProps {
  label: string;
  /** None: disabled (screens pass none while a request runs). */
  onPressed?: () => void;
  icon?: ReactNode;
  fullWidth?: boolean;
  /** Work under way: disabled, a progress ring in place of the label. */
  busy?: boolean;
  testId?: string;
}

/** The filled accent button. */
export function PrimaryButton({
  label,
  onPressed,
  icon,
  fullWidth,
  busy = false,
  testId,
}: PrimaryButtonProps) {
  const ink = useInk();
  const enabled = onPressed !== undefined && !busy;
  return (
    <button
      type="button"
      className={fullWidth ? `${styles.button} ${styles.full}` : styles.button}
      disabled={!enabled}
      onClick={onPressed}
      onPointerDown={enabled ? ink.onPointerDown : undefined}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      data-testid={testId}
    >
      {enabled && ink.layer}
      {busy ? (
        <ProgressRing />
      ) : (
        <>
          {icon !== undefined && <span className={styles.icon}>{icon}</span>}
          <span className={styles.label}>{label}</span>
        </>
      )}
    </button>
  );
}
