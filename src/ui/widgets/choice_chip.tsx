// A pill that is one choice of a row: the chosen one in the brand colour. Text, or an icon
// with its name as the tooltip.

import { AppIcon, type AppIconSrc } from './app_icon';
import styles from './choice_chip.module.css';

export interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
  /** Shown instead of the label, which then names it. */
  readonly icon?: AppIconSrc;
}

export function ChoiceChip({ label, selected, onTap, testId, icon }: ChoiceChipProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      aria-pressed={selected}
      aria-label={icon === undefined ? undefined : label}
      title={icon === undefined ? undefined : label}
      data-testid={testId}
      onClick={onTap}
    >
      {icon === undefined ? label : <AppIcon src={icon} size={18} />}
    </button>
  );
}
