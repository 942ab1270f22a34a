// The small picture of the current stroke above the message, 44 × 44.

import { cellCenter, kCells } from './gesture_geometry';
import { Dot } from './gesture_grid';
import styles from './gesture_lock_page.module.css';

/**
 * Sets both the drawn size and the viewBox, so one SVG unit is one CSS pixel.
 */
const kSide = 44;

export function GestureThumbnail({ cells, error }: { cells: readonly number[]; error: boolean }) {
  // A third of the side is one cell: 44 / 3 × 0.32 gives a radius of about 4.7.
  const radius = (kSide / 3) * 0.32;
  // Kept in stroke order, because line k joins centre k to centre k + 1. For [0, 1, 2, 5] that
  // makes three lines; an empty or single-dot stroke makes none.
  const centres = cells.map((i) => cellCenter(i, kSide));
  return (
    <svg
      className={`${styles.thumbnail} ${error ? styles.error : ''}`}
      width={kSide}
      height={kSide}
      viewBox={`0 0 ${kSide} ${kSide}`}
      data-testid="gesture-thumbnail"
      aria-hidden="true"
    >
      <g stroke="currentColor" strokeWidth={1.6} strokeLinecap="round">
        {centres.slice(1).map((c, k) => (
          <line key={cells[k + 1]} x1={centres[k].x} y1={centres[k].y} x2={c.x} y2={c.y} />
        ))}
      </g>
      {kCells.map((i) => (
        <Dot
          key={i}
          index={i}
          at={cellCenter(i, kSide)}
          radius={radius}
          ring={1.2}
          on={cells.includes(i)}
        />
      ))}
    </svg>
  );
}
