// A column per slot with its bar standing on the axis, the axis labelled in six steps, and
// the slots' captions underneath.

import { useRef } from 'react';
import { _axisLabels, _axisMax, _barHeight, _barWidth } from './chart_math';
import styles from './charts.module.css';
import { type SlotCaption, SlotCaptions } from './slot_captions';
import { useWidth } from './use_width';

const kPlotHeight = 120;
/** One axis label's line; the labels reach half a line past the plot at both ends. */
const kAxisLine = 12;

export function BarChart({
  values,
  slots,
  unit = '',
  testId,
}: {
  values: readonly number[];
  slots: readonly SlotCaption[];
  unit?: string;
  testId?: string;
}) {
  const plot = useRef<HTMLDivElement>(null);
  const width = useWidth(plot, 300);
  const max = _axisMax(values);
  const labels = _axisLabels(max, unit);
  const column = values.length === 0 ? width : width / values.length;
  const barWidth = _barWidth(width, values.length);
  return (
    <div className={styles.barChart} data-testid={testId} data-max={max}>
      <div className={styles.axis} style={{ height: kPlotHeight + kAxisLine }}>
        {labels.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: six fixed steps
          <span key={i} className={styles.axisLabel}>
            {l}
          </span>
        ))}
      </div>
      <div className={styles.plot} ref={plot}>
        <svg
          width={width}
          height={kPlotHeight}
          viewBox={`0 0 ${width} ${kPlotHeight}`}
          className={styles.svg}
          aria-hidden="true"
        >
          {labels.map((_, i) => {
            const y = 0.5 + (i * (kPlotHeight - 1)) / 5;
            // biome-ignore lint/suspicious/noArrayIndexKey: six fixed steps
            return <line key={i} x1={0} x2={width} y1={y} y2={y} className={styles.grid} />;
          })}
          {values.map((v, i) => {
            const h = _barHeight(v, max, kPlotHeight);
            return (
              <rect
                // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions and never move
                key={i}
                data-testid={testId === undefined ? undefined : `${testId}-bar-${i}`}
                data-value={v}
                x={column * i + (column - barWidth) / 2}
                y={kPlotHeight - h}
                width={barWidth}
                height={h}
                rx={Math.min(3, barWidth / 2)}
                className={styles.bar}
              />
            );
          })}
        </svg>
        <SlotCaptions slots={slots} />
      </div>
    </div>
  );
}
