/*
 * A button that is enabled exactly when `onPressed` is given; without it the ink's pointer handler
 * and layer are left out too.
 */
import styles from './brand_button.module.css';
import { useInk } from './ripple';

export interface BrandButtonProps {
  label: string;
  onPressed?: () => void;
  testId?: string;
}

/** The fixed-size main action of the about and update pages. */
export function BrandButton({ label, onPressed, testId }: BrandButtonProps) {
  // Called even for a disabled button, since hooks must run in the same order on each render.
  const ink = useInk();
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      onClick={onPressed}
      onPointerDown={enabled ? ink.onPointerDown : undefined}
      data-testid={testId}
    >
      {enabled && ink.layer}
      {label}
    </button>
  );
}

export function brandButton(label: string, onPressed?: () => void) {
  return <BrandButton label={label} onPressed={onPressed} />;
}
