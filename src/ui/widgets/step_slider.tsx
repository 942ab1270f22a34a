// A slider over a range cut into equal steps, on the platform's own range control so that
// touch, keyboard and screen readers work as everywhere else. The value shown is kept within
// the range.

import styles from './step_slider.module.css';

export interface StepSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** Number of steps between `min` and `max`. */
  readonly steps: number;
  readonly onChanged: (value: number) => void;
  readonly label: string;
  readonly testId?: string;
}

/** The nearest step to a value, within the range; steps that are not exact in binary are rounded. */
export function snapToStep(value: number, min: number, max: number, steps: number): number {
  const step = (max - min) / steps;
  const index = Math.round((Math.min(max, Math.max(min, value)) - min) / step);
  return Number((min + index * step).toFixed(6));
}

export function StepSlider({ value, min, max, steps, onChanged, label, testId }: StepSliderProps) {
  const shown = Math.min(max, Math.max(min, value));
  return (
    <input
      className={styles.slider}
      type="range"
      min={min}
      max={max}
      step={(max - min) / steps}
      value={shown}
      aria-label={label}
      data-testid={testId}
      onChange={(e) => onChanged(snapToStep(Number(e.target.value), min, max, steps))}
    />
  );
}
