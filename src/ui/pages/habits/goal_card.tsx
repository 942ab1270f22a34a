// One goal of the check-in tab: the check-in button (tap: today, long press: another day),
// name and streak, progress and counter; swiping reveals "编辑" and "删除", tapping the
// rest of the card edits it.

import editIcon from '@material-design-icons/svg/filled/edit.svg';
import fireIcon from '@material-design-icons/svg/filled/local_fire_department.svg';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import type { Goal } from '../../../core/models/goal';
import { AppIcon } from '../../widgets/app_icon';
import { GoalIcon } from '../../widgets/goal_icon';
import { useLongPress } from '../../widgets/long_press';
import { SwipeRow } from '../../widgets/swipe_row';
import {
  goalCountText,
  goalProgress,
  kDeleteActionColor,
  kEditActionColor,
  kStreakColor,
} from './checkin_rules';
import styles from './goal_card.module.css';

/**
 * The card keeps no check-in state of its own. It draws what it is given and reports gestures, so
 * its look changes only when the parent passes new values.
 */
export interface GoalCardProps {
  readonly goal: Goal;
  /** The catalogue picture of the goal's emoji, if any. */
  readonly imageUrl?: string;
  /**
   * Decides the button's colour, its pressed state and whether its label offers to check in or to
   * cancel.
   */
  readonly checkedToday: boolean;
  /**
   * In days; zero is drawn in the muted colour.
   */
  readonly streak: number;
  /**
   * Called for checking in and for cancelling alike, without saying which, so the handler has to
   * look at the goal's state.
   */
  readonly onToggle: () => void;
  /**
   * The one callback that is given the goal's id; the others have to be bound to their goal by the
   * parent.
   */
  readonly onMakeup: (goalId: string) => void;
  /**
   * Serves both the tap on the card and the "编辑" action behind the swipe.
   */
  readonly onEdit: () => void;
  /**
   * Called as soon as "删除" is tapped; the card itself asks for no confirmation.
   */
  readonly onDelete: () => void;
}

/**
 * Three gestures share one card: SwipeRow takes the swipe and the tap that edits, while the round
 * button inside takes its own tap and long press. The button's click handler keeps these apart.
 */
export function GoalCard({
  goal,
  imageUrl,
  checkedToday,
  streak,
  onToggle,
  onMakeup,
  onEdit,
  onDelete,
}: GoalCardProps) {
  // The press handlers sit on the check button only, so holding the rest of the card does not
  // offer another day.
  const press = useLongPress(() => onMakeup(goal.id));
  // Used as a fraction of 1: a value of 0.4 is announced against a maximum of 1 and fills the bar
  // to 40%.
  const progress = goalProgress(goal);
  // The flame and the number light up from the first day of a streak.
  const streakColor = streak >= 1 ? kStreakColor : 'var(--c-text3)';
  return (
    <SwipeRow
      className={styles.row}
      testId={`goal-row-${goal.id}`}
      onTap={onEdit}
      actions={[
        {
          label: '编辑',
          color: kEditActionColor,
          icon: editIcon,
          onTap: onEdit,
          testId: 'goal-slide-edit',
        },
        {
          label: '删除',
          color: kDeleteActionColor,
          icon: deleteIcon,
          onTap: onDelete,
          testId: 'goal-slide-delete',
        },
      ]}
    >
      <div className={styles.card} data-testid={`goal-card-${goal.id}`}>
        <button
          type="button"
          className={checkedToday ? `${styles.check} ${styles.checked}` : styles.check}
          aria-pressed={checkedToday}
          aria-label={checkedToday ? '取消今天的打卡' : '今天打卡'}
          data-testid={`goal-check-${goal.id}`}
          onPointerDown={press.onPointerDown}
          onPointerMove={press.onPointerMove}
          onPointerUp={press.onPointerUp}
          onPointerCancel={press.onPointerCancel}
          onPointerLeave={press.onPointerLeave}
          onContextMenu={(e) => e.preventDefault()}
          onClick={(e) => {
            // Without this the click would bubble up to the row, whose tap opens the editor, and a
            // check-in would also start an edit.
            e.stopPropagation();
            // Lifting the finger after a long press still produces a click. It is swallowed here,
            // or picking another day would toggle today as well.
            if (press.takeFired()) return;
            onToggle();
          }}
        >
          <GoalIcon
            emoji={goal.emoji}
            imageUrl={imageUrl}
            size={26}
            color={checkedToday ? '#fff' : 'var(--c-text3)'}
          />
        </button>
        <div className={styles.body}>
          <div className={styles.top}>
            <span className={styles.name}>{goal.name}</span>
            <span
              className={styles.streak}
              style={{ color: streakColor }}
              data-testid={`goal-streak-${goal.id}`}
            >
              <AppIcon src={fireIcon} size={16} />
              {streak} 天
            </span>
          </div>
          <div
            className={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={progress}
          >
            <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
          </div>
          <div className={styles.count} data-testid={`goal-count-${goal.id}`}>
            {goalCountText(goal)}
          </div>
        </div>
      </div>
    </SwipeRow>
  );
}
