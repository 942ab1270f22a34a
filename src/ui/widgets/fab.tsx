// The round add button floating at the bottom end of a list page; its label is the tooltip.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import { AppIcon } from './app_icon';
import styles from './fab.module.css';

export function FloatingAddButton({
  label,
  onPressed,
  testId,
}: {
  label: string;
  onPressed: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.fab}
      aria-label={label}
      title={label}
      data-testid={testId}
      onClick={onPressed}
    >
      <AppIcon src={addIcon} size={28} />
    </button>
  );
}
