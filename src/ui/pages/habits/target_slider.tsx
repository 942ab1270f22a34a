// The target-days slider: 8 to 100 in steps of 2. A stored target outside the range or between
// steps is shown where it lies (held at the ends) and only changes when the slider moves.

import { type CSSProperties, useState } from 'react';
import { kTargetMax, kTargetMin, sliderPosition, sliderTarget } from './goal_edit_rules';
import styles from './target_slider.module.css';

/** "目标天数" with the target at the end. */
export function TargetHeader({ target, testId }: { target: number; testId?: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineTitle}>目标天数</span>
      <span className={styles.lineValue} data-testid={testId}>
        {target} 天
      </span>
    </div>
  );
}

export function TargetSlider({
  target,
  onChanged,
  showValueLabel = false,
  testId,
}: {
  target: number;
  onChanged: (target: number) => void;
  /** A bubble with the value + " 天" over the thumb while it is held. */
  showValueLabel?: boolean;
  testId?: string;
}) {
  const [held, setHeld] = useState(false);
  const position = sliderPosition(target);
  const share = (position - kTargetMin) / (kTargetMax - kTargetMin);
  return (
    <div className={styles.slider} style={{ '--share': share } as CSSProperties}>
      {showValueLabel && held && (
        <span className={styles.bubble} data-testid={testId && `${testId}-label`}>
          {target} 天
        </span>
      )}
      <input
        type="range"
        className={styles.input}
        min={kTargetMin}
        max={kTargetMax}
        step="any"
        value={position}
        aria-label="目标天数"
        aria-valuetext={`${target} 天`}
        data-testid={testId}
        onPointerDown={(e) => {
          // The sheet around must not take the thumb's drags for its own.
          e.stopPropagation();
          setHeld(true);
        }}
        onPointerUp={() => setHeld(false)}
        onPointerCancel={() => setHeld(false)}
        onBlur={() => setHeld(false)}
        onChange={(e) => {
          const next = sliderTarget(Number(e.target.value));
          if (next !== target) onChanged(next);
        }}
      />
    </div>
  );
}
