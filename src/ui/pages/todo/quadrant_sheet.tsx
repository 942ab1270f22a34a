// "归到哪一格": the sheet that moves a to-do to another quadrant. A tapped row answers its
// quadrant; dismissing answers nothing. The matrix stores the answer.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import type { Todo } from '../../../core/models/todo';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { cssColor } from '../../theme/color';
import { AppIcon } from '../../widgets/app_icon';
import { showSheet } from '../../widgets/pickers/sheet_frame';
import { kMatrixQuadrants, type MatrixQuadrant, shownQuadrant } from './matrix_rules';
import styles from './quadrant_sheet.module.css';

/** Opens the sheet for a to-do's title and stored quadrant (0 marks Ⅳ). */
export function showQuadrantSheet(
  title: string,
  quadrant: number,
  overlay: OverlayStore = appOverlay,
): Promise<number | undefined> {
  return showSheet<number>(
    (close) => <QuadrantSheet title={title} quadrant={quadrant} onPick={close} />,
    { overlay, testId: 'matrix-sheet' },
  );
}

/** Asks for the to-do's quadrant and stores the answer (a store of the same value commits nothing). */
export async function _assignQuadrant(
  todo: Todo,
  setTodoQuadrant: (id: string, quadrant: number) => Promise<void>,
  overlay: OverlayStore = appOverlay,
): Promise<void> {
  const q = await showQuadrantSheet(todo.title, todo.quadrant, overlay);
  if (q !== undefined) await setTodoQuadrant(todo.id, q);
}

export function QuadrantSheet({
  title,
  quadrant,
  onPick,
}: {
  title: string;
  quadrant: number;
  onPick: (quadrant: number) => void;
}) {
  const selected = shownQuadrant(quadrant);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.heading}>归到哪一格</h2>
      <p className={styles.title}>{title}</p>
      <div className={styles.options}>
        {kMatrixQuadrants.map((q) => (
          <SheetOption
            key={q.quadrant}
            option={q}
            selected={q.quadrant === selected}
            onTap={() => onPick(q.quadrant)}
          />
        ))}
      </div>
    </div>
  );
}

function SheetOption({
  option,
  selected,
  onTap,
}: {
  option: MatrixQuadrant;
  selected: boolean;
  onTap: () => void;
}) {
  const colour = cssColor(option.color);
  return (
    <button
      type="button"
      className={styles.option}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={`matrix-sheet-opt-${option.quadrant}`}
    >
      <span className={styles.numeral} style={{ color: colour, borderColor: colour }}>
        {option.numeral}
      </span>
      <span className={selected ? `${styles.label} ${styles.selected}` : styles.label}>
        {option.label}
      </span>
      <span className={styles.hint}>{option.hint}</span>
      {selected && <AppIcon src={checkIcon} size={20} color="var(--c-brand)" />}
    </button>
  );
}
