/*
 * Keeps no state: a click hands the opposite of `value` to `onChanged`, and the switch moves only
 * once the parent renders it with the new value. `label` is read out, not drawn.
 */
import styles from './app_switch.module.css';

export interface AppSwitchProps {
  value: boolean;
  /** None: the switch is shown but cannot be changed. */
  onChanged?: (value: boolean) => void;
  testId?: string;
  label?: string;
}

export function AppSwitch({ value, onChanged, testId, label }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={onChanged === undefined}
      className={value ? `${styles.track} ${styles.on}` : styles.track}
      onClick={() => onChanged?.(!value)}
      data-testid={testId}
    >
      <span className={styles.thumb} />
    </button>
  );
}
