// The rows of the to-do tab's sections and the pieces around them: the to-do row with its
// check circle and badges, the goal row, a section card's header and the status pill. They only
// draw and report; the page wires them to the state holder.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import expandLessIcon from '@material-design-icons/svg/filled/expand_less.svg';
import expandMoreIcon from '@material-design-icons/svg/filled/expand_more.svg';
import type { Goal } from '../../../core/models/goal';
import type { Todo } from '../../../core/models/todo';
import { AppIcon } from '../../widgets/app_icon';
import { GoalIcon } from '../../widgets/goal_icon';
import {
  goalCountLine,
  kSectionTitles,
  projectCapsuleLabel,
  type SectionId,
  shareBadgeText,
  todoTimeLabel,
} from './todo_page_logic';
import styles from './todo_rows.module.css';

const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

export function CircleCheck({
  done,
  onToggle,
  testId,
}: {
  done: boolean;
  onToggle: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={cx(styles.circle, done && styles.circleDone)}
      aria-label={done ? '撤销完成' : '标记为完成'}
      data-testid={testId}
      onClick={(e) => {
        // The row's own tap opens the editor.
        e.stopPropagation();
        onToggle();
      }}
    >
      <AppIcon src={checkIcon} size={14} className={styles.mark} />
    </button>
  );
}

export function OverdueBadge() {
  return <span className={styles.overdue}>已逾期</span>;
}

export function ShareBadge({ text }: { text: string }) {
  return <span className={styles.share}>{text}</span>;
}

/** One to-do: the circle, the title with the overdue badge, the time line and share badge. */
export function TodayItemRow({
  todo,
  overdue,
  now,
  onToggle,
}: {
  todo: Todo;
  overdue: boolean;
  now: Date;
  onToggle: () => void;
}) {
  const badge = shareBadgeText(todo);
  return (
    <div className={styles.row} data-testid={`todo-card-${todo.id}`}>
      <CircleCheck done={todo.done} onToggle={onToggle} testId={`todo-check-${todo.id}`} />
      <div className={styles.body}>
        <div className={styles.titleLine}>
          <span className={cx(styles.title, todo.done && styles.titleDone)}>{todo.title}</span>
          {overdue && <OverdueBadge />}
        </div>
        <div className={styles.subLine}>
          <span className={cx(styles.time, overdue && styles.timeOverdue)}>
            {todoTimeLabel(todo, now)}
          </span>
          {badge !== '' && <ShareBadge text={badge} />}
        </div>
      </div>
    </div>
  );
}

/** One goal: its icon (tap: check in), name and count line. */
export function GoalRow({
  goal,
  checked,
  readOnly,
  imageUrl,
  now,
  onToggle,
}: {
  goal: Goal;
  checked: boolean;
  readOnly: boolean;
  imageUrl: string | undefined;
  now: Date;
  onToggle: () => void;
}) {
  return (
    <div className={styles.row} data-testid={`goal-card-${goal.id}`}>
      <button
        type="button"
        className={styles.goalIcon}
        aria-label={checked ? '取消今天的打卡' : '今天打卡'}
        aria-pressed={checked}
        data-testid={`goal-check-${goal.id}`}
        onClick={(e) => {
          e.stopPropagation();
          onToggle();
        }}
      >
        <GoalIcon
          emoji={goal.emoji}
          imageUrl={imageUrl}
          size={22}
          color={checked ? '#e4a914' : 'var(--c-text3)'}
        />
      </button>
      <div className={styles.body}>
        <span className={styles.title}>{goal.name}</span>
        <span className={styles.time} data-testid={`goal-count-${goal.id}`}>
          {goalCountLine(goal, readOnly, now)}
        </span>
      </div>
    </div>
  );
}

/** The header of a section card: title, row count and the chevron; a tap opens or closes it. */
export function SectionHeader({
  section,
  count,
  open,
  onToggle,
}: {
  section: SectionId;
  count: number;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.sectionHeader}
      aria-expanded={open}
      data-testid={`list-view-section-${section}-toggle`}
      onClick={onToggle}
    >
      <span className={styles.sectionTitle}>{kSectionTitles[section]}</span>
      <span className={styles.sectionCount}>
        {count}
        <AppIcon src={open ? expandLessIcon : expandMoreIcon} size={20} />
      </span>
    </button>
  );
}

export function FilterChip({
  label,
  value,
  current,
  onTap,
}: {
  label: string;
  value: string;
  current: string;
  onTap: (value: string) => void;
}) {
  const selected = value === current;
  return (
    <button
      type="button"
      className={cx(styles.pill, selected && styles.pillSelected)}
      aria-pressed={selected}
      data-testid={`list-view-filter-${value}`}
      onClick={() => onTap(value)}
    >
      {label}
    </button>
  );
}

/** The project filter's capsule; a tap shows every project again. */
export function ProjectCapsule({ project, onClear }: { project: string; onClear: () => void }) {
  return (
    <button
      type="button"
      className={styles.capsule}
      aria-label={`${projectCapsuleLabel(project)}，清除项目筛选`}
      data-testid="todo_project_filter_clear"
      onClick={onClear}
    >
      <span>{projectCapsuleLabel(project)}</span>
      <AppIcon src={closeIcon} size={14} />
    </button>
  );
}
