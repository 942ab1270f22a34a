import type { ReactNode } from 'react';
import styles from './primary_button.module.css';
import { useInk } from './ripple';

export interface PrimaryButtonProps {
  label: string;
  /** None: disabled (screens pass none while a request runs). */
  onPressed?: () => void;
  icon?: ReactNode;
  fullWidth?: boolean;
  testId?: string;
}

/** The filled accent button. */
export function PrimaryButton({ label, onPressed, icon, fullWidth, testId }: PrimaryButtonProps) {
  const ink = useInk();
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className={fullWidth ? `${styles.button} ${styles.full}` : styles.button}
      disabled={!enabled}
      onClick={onPressed}
      onPointerDown={enabled ? ink.onPointerDown : undefined}
      data-testid={testId}
    >
      {enabled && ink.layer}
      {icon !== undefined && <span className={styles.icon}>{icon}</span>}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
