// One dot per slot: filled in the brand colour with a check when marked, else only outlined.

import { useRef } from 'react';
import { _dotDiameter } from './chart_math';
import styles from './charts.module.css';
import { type SlotCaption, SlotCaptions } from './slot_captions';
import { useWidth } from './use_width';

export function CheckinDotRow({
  marks,
  slots,
  showCaptions = true,
  largest = 20,
  testId,
}: {
  /**
   * Its length alone sets the number of dots and their spacing; `slots` feeds only the captions,
   * so both need the same length to line up.
   */
  marks: readonly boolean[];
  slots: readonly SlotCaption[];
  showCaptions?: boolean;
  largest?: number;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box, 300);
  const n = marks.length;
  // Seven marks in 300 px reach the default limit of 20, while 31 marks come down to 6. Below 12
  // the check is left out, so a marked dot is then told by its fill alone.
  const d = _dotDiameter(width, n, largest);
  // Without marks the full width avoids a division by zero, and no dot is drawn.
  const cell = n === 0 ? width : width / n;
  const r = d / 2;
  // Leaves 1 px free above and below the dot.
  const height = d + 2;
  return (
    <div className={styles.dotRow} ref={box} data-testid={testId}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        className={styles.svg}
        aria-hidden="true"
      >
        {marks.map((marked, i) => {
          // The middle of the slot: with 7 marks in 280 px a cell is 40, so the centres are 20,
          // 60, 100 and so on.
          const cx = cell * i + cell / 2;
          const cy = height / 2;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions and never move
            <g key={i} data-testid={testId && `${testId}-dot-${i}`} data-marked={marked}>
              <circle
                cx={cx}
                cy={cy}
                r={marked ? r : r - 0.75}
                className={marked ? styles.dotOn : styles.dotOff}
              />
              {marked && d >= 12 && (
                <path
                  d={`M ${cx - r * 0.45} ${cy + r * 0.02} L ${cx - r * 0.1} ${cy + r * 0.35} L ${cx + r * 0.48} ${cy - r * 0.3}`}
                  className={styles.check}
                  strokeWidth={Math.max(1.5, d / 9)}
                />
              )}
            </g>
          );
        })}
      </svg>
      {showCaptions && <SlotCaptions slots={slots} />}
    </div>
  );
}
