// One cell of the four-quadrant matrix: its coloured header strip with the plus, and its open
// to-dos as compact cards in a list that draws only the cards in view.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import type { CSSProperties } from 'react';
import type { Todo } from '../../../core/models/todo';
import { cssColor, withOpacity } from '../../theme/color';
import { AppIcon } from '../../widgets/app_icon';
import { CompactTaskCard } from '../../widgets/task_cards';
import { VirtualList } from '../../widgets/virtual_list';
import styles from './matrix_cell.module.css';
import type { MatrixQuadrant } from './matrix_rules';

/** A card and the gap below it, before it is measured. */
const kCardEstimate = 62;

/**
 * Everything the cell shows or does comes in here; it keeps no state of its own. The three card
 * callbacks receive the to-do they concern, while `onAdd` gets nothing, so the caller must bind
 * the quadrant into it beforehand.
 */
export interface QuadrantCellProps {
  readonly quadrant: MatrixQuadrant;
  /**
   * Drawn in the order given, with no filter or sort here: the caller must pass open to-dos of
   * this quadrant, already sorted.
   */
  readonly todos: readonly Todo[];
  readonly onAdd: () => void;
  readonly onToggle: (todo: Todo) => void;
  readonly onOpen: (todo: Todo) => void;
  readonly onLongPress: (todo: Todo) => void;
}

export function QuadrantCell({
  quadrant,
  todos,
  onAdd,
  onToggle,
  onOpen,
  onLongPress,
}: QuadrantCellProps) {
  const q = quadrant.quadrant;
  // One colour feeds the `--quadrant` variable for the stylesheet, the header text and the plus.
  // The strip's background and the empty text start from the raw `quadrant.color` instead, because
  // they thin it to 0.1 and 0.6 opacity before turning it into CSS.
  const colour = cssColor(quadrant.color);
  return (
    <section
      className={styles.cell}
      style={{ '--quadrant': colour } as CSSProperties}
      data-testid={`matrix_cell_${q}`}
    >
      <div
        className={styles.head}
        style={{ background: cssColor(withOpacity(quadrant.color, 0.1)) }}
        data-testid={`matrix-head-${q}`}
      >
        <span className={styles.headText} style={{ color: colour }}>
          {quadrant.numeral} {quadrant.label}
        </span>
        <button
          type="button"
          className={styles.add}
          aria-label={`在「${quadrant.label}」新建待办`}
          data-testid={`matrix-add-${q}`}
          onClick={onAdd}
        >
          <AppIcon src={addIcon} size={20} color={colour} />
        </button>
      </div>
      {todos.length === 0 ? (
        <div
          className={styles.empty}
          style={{ color: cssColor(withOpacity(quadrant.color, 0.6)) }}
          data-testid={`matrix-empty-${q}`}
        >
          当前暂无内容
        </div>
      ) : (
        <CardList todos={todos} onToggle={onToggle} onOpen={onOpen} onLongPress={onLongPress} />
      )}
    </section>
  );
}

/**
 * Mounted while the cell has at least one to-do. When the last card leaves, the list unmounts and
 * its state goes with it.
 */
function CardList({
  todos,
  onToggle,
  onOpen,
  onLongPress,
}: Pick<QuadrantCellProps, 'todos' | 'onToggle' | 'onOpen' | 'onLongPress'>) {
  // Keyed by to-do id, not by position, so a card keeps its identity when a newer one is put above
  // it.
  return (
    <VirtualList
      items={todos}
      keyOf={(t) => t.id}
      estimateSize={() => kCardEstimate}
      paddingStart={6}
      className={styles.scroller}
      testId="matrix-cell-list"
      renderItem={(todo) => (
        <div className={styles.row} data-testid={`matrix-card-${todo.id}`}>
          <CompactTaskCard
            todo={todo}
            onToggle={() => onToggle(todo)}
            onTap={() => onOpen(todo)}
            onLongPress={() => onLongPress(todo)}
          />
        </div>
      )}
    />
  );
}
