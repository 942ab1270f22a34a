// Cards that show one to-do or one check-in goal outside the list tab: the full `TaskCard` and
// `CheckinCard` of the day dialog and the `CompactTaskCard` of the matrix. They hold no state:
// every action goes to the caller's callback.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import checkCircleIcon from '@material-design-icons/svg/filled/check_circle_outline.svg';
import checklistIcon from '@material-design-icons/svg/filled/checklist_rtl.svg';
import errorIcon from '@material-design-icons/svg/filled/error_outline.svg';
import eventIcon from '@material-design-icons/svg/filled/event.svg';
import fireIcon from '@material-design-icons/svg/filled/local_fire_department.svg';
import clockIcon from '@material-design-icons/svg/filled/schedule.svg';
import bellIcon from '@material-design-icons/svg/outlined/notifications_active.svg';
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useState,
} from 'react';
import type { Goal } from '../../core/models/goal';
import type { Todo } from '../../core/models/todo';
import { remindLeadLabel } from '../../core/notify/reminder_plan';
import { resolveAssetUrl } from '../../core/store/api_base';
import { type Color, cssColor } from '../theme/color';
import { AppIcon } from './app_icon';
import { colorFromHex } from './color_hex';
import { useLongPress } from './long_press';
import { TagChip } from './tag_chip';
import {
  cardTextVars,
  checkinCheckLabel,
  checkinCountLine,
  compactSubtitle,
  kCheckinBadgeColor,
  kOverdueColor,
  kScheduleColor,
  kTodoKindColor,
  TaskKind,
  taskKindOf,
  taskSubtitle,
  todoCheckLabel,
} from './task_card_rules';
import styles from './task_cards.module.css';
import { TaskTypeBadge } from './task_type_badge';

export { TaskKind, taskKindOf } from './task_card_rules';

const kBrand = 'var(--c-brand)';
/** An impossible colour: tells an unreadable background apart. */
const kUnread = -1;

export interface TaskCheckBoxProps {
  /**
   * Drawn as given: the box does not flip itself, so the caller has to pass the new value after a
   * tap.
   */
  readonly checked: boolean;
  /**
   * Runs for a click, Enter or Space, and gets no event.
   */
  readonly onTap: () => void;
  /** Announced as not enabled; taps still reach `onTap`. */
  readonly disabled?: boolean;
  /**
   * The accessible name, needed because the button holds no text, just the check icon.
   */
  readonly label: string;
  readonly testId?: string;
}

/**
 * Made to sit inside a tappable card, so it keeps its events to itself. Pointer down is stopped as
 * well as the click; otherwise holding the box would start the long press of `CompactTaskCard`.
 */
export function TaskCheckBox({
  checked,
  onTap,
  disabled = false,
  label,
  testId,
}: TaskCheckBoxProps) {
  // Shared by click and keys. Without the stop, one tap on the box would also run the card's
  // `onTap`.
  const tap = (e: MouseEvent | KeyboardEvent) => {
    e.stopPropagation();
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a disabled <button> would swallow the tap
    <span
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={checked}
      aria-disabled={disabled ? 'true' : undefined}
      className={styles.check}
      data-testid={testId}
      data-checked={checked || undefined}
      onClick={tap}
      onPointerDown={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        // A span has no key handling of its own, so both button keys are handled here.
        // `preventDefault` keeps Space from scrolling the page. Other keys, Tab among them, pass
        // on untouched.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap(e);
        }
      }}
    >
      <span className={styles.circle}>{checked && <AppIcon src={checkIcon} size={14} />}</span>
    </span>
  );
}

/** The frame of the full cards: a bordered rounded box whose whole surface can be tapped. */
function TaskCardShell({
  children,
  background,
  onTap,
  testId,
}: {
  children: ReactNode;
  /**
   * Absent leaves both the background and the text colours to the stylesheet.
   */
  background?: Color;
  /**
   * Absent makes the card a plain box, as for `CheckinCard`.
   */
  onTap?: () => void;
  testId?: string;
}) {
  // A background brings its own text colours: `cardTextVars` sets `--c-text1` to `--c-text3` on
  // the shell, and everything inside inherits them. Setting one without the other could leave dark
  // text on a dark card. The cast is there because `CSSProperties` does not list custom
  // properties.
  const style =
    background === undefined
      ? undefined
      : ({ background: cssColor(background), ...cardTextVars(background) } as CSSProperties);
  // With nothing to tap, the box gets no button role, tab stop or `data-tappable`, so assistive
  // technology does not announce an action that is not there.
  if (!onTap) {
    return (
      <div className={styles.shell} style={style} data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own check button
    <div
      className={styles.shell}
      style={style}
      data-testid={testId}
      data-tappable=""
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // Keys count just when the card itself has the focus. Key events from a control inside
        // bubble up here too, and without the target check they could tap the card as well.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

/**
 * Picture and blank share the `thumb` class, so the title keeps its place whether or not the
 * picture loads.
 */
function Thumb({ image }: { image: string }) {
  const src = resolveAssetUrl(image);
  // Stands before the early return because React needs the same hooks in the same order on each
  // render.
  const [failed, setFailed] = useState(false);
  if (!src || failed) return <span className={styles.thumb} data-testid="task-thumb-blank" />;
  // The empty `alt` marks the picture as decoration; the title beside it names the to-do.
  return <img className={styles.thumb} src={src} alt="" onError={() => setFailed(true)} />;
}

/**
 * A text line is drawn bare; a clock line gets an icon, and an overdue one swaps the clock for the
 * error icon and turns red.
 */
function Subtitle({ todo }: { todo: Todo }) {
  const line = taskSubtitle(todo);
  if (line.kind === 'text') return <div className={styles.sub}>{line.text}</div>;
  // Undefined sets no inline colour, so the stylesheet's colour stays.
  const color = line.overdue ? cssColor(kOverdueColor) : undefined;
  return (
    <div className={styles.sub} style={{ color }} data-overdue={line.overdue || undefined}>
      <AppIcon src={line.overdue ? errorIcon : clockIcon} size={13} />
      <span>{line.text}</span>
    </div>
  );
}

function Meta({
  todo,
  lineLabel,
  lineColor,
}: {
  todo: Todo;
  lineLabel?: string;
  lineColor?: string;
}) {
  // Compared with undefined rather than tested for truth, so a lead of 0 still shows its line. The
  // same check backs the cast to number below.
  const remind = todo.hasReminder && todo.remindBefore !== undefined;
  // An empty `tag` means no project, but for `lineLabel` just undefined means none: an empty
  // string would still draw a chip.
  const chips = todo.tag !== '' || lineLabel !== undefined;
  if (!remind && !chips) return null;
  return (
    <>
      {remind && (
        <div className={styles.remind} data-testid="task-remind">
          <AppIcon src={bellIcon} size={13} />
          <span>{remindLeadLabel(todo.remindBefore as number)}</span>
        </div>
      )}
      {chips && (
        <div className={styles.chips}>
          {todo.tag !== '' && <TagChip label={todo.tag} color={kBrand} />}
          {lineLabel !== undefined && <TagChip label={lineLabel} color={lineColor ?? kBrand} />}
        </div>
      )}
    </>
  );
}

export interface TaskCardProps {
  readonly todo: Todo;
  /** An extra chip, such as the to-do's theme line. */
  readonly lineLabel?: string;
  /** The chip's CSS colour; the brand colour when absent. */
  readonly lineColor?: string;
  /**
   * When absent, a shown check button stays in place and its tap does nothing.
   */
  readonly onToggle?: () => void;
  readonly showCheckbox: boolean;
  /**
   * When absent, the card is not announced as a button and takes no focus.
   */
  readonly onTap?: () => void;
}

export function TaskCard({
  todo,
  lineLabel,
  lineColor,
  onToggle,
  showCheckbox,
  onTap,
}: TaskCardProps) {
  // Picks both the icon and its colour: a to-do with a clock time gets the event icon in
  // `kScheduleColor`, the others the check circle in `kTodoKindColor`.
  const kind = taskKindOf(todo);
  // No colour and an unreadable one both end as `kUnread`, which is turned into undefined for the
  // shell. So '#FFEEDD' paints the card, while 'not a colour' leaves it as the stylesheet has it.
  const bg = todo.bgColor !== '' ? colorFromHex(todo.bgColor, kUnread) : kUnread;
  return (
    <TaskCardShell
      background={bg === kUnread ? undefined : bg}
      onTap={onTap}
      testId={`task-card-${todo.id}`}
    >
      <div className={styles.row}>
        <span className={styles.kind} data-kind={kind}>
          <AppIcon
            src={kind === TaskKind.schedule ? eventIcon : checkCircleIcon}
            size={20}
            color={cssColor(kind === TaskKind.schedule ? kScheduleColor : kTodoKindColor)}
          />
        </span>
        <div className={styles.body}>
          <div className={styles.titleLine}>
            {todo.image !== undefined && <Thumb image={todo.image} />}
            <span className={styles.title} data-done={todo.done || undefined}>
              {todo.title}
            </span>
          </div>
          <Subtitle todo={todo} />
          {todo.note !== '' && <div className={styles.note}>{todo.note}</div>}
          {todo.hasSubtasks && (
            <div className={styles.sub2}>
              <AppIcon src={checklistIcon} size={13} />
              <span>{`${todo.subtaskDone}/${todo.subtasks.length}`}</span>
            </div>
          )}
          <Meta todo={todo} lineLabel={lineLabel} lineColor={lineColor} />
        </div>
        {showCheckbox && (
          <TaskCheckBox
            checked={todo.done}
            onTap={onToggle ?? (() => {})}
            label={todoCheckLabel(todo.done)}
            testId={`todo-check-${todo.id}`}
          />
        )}
      </div>
    </TaskCardShell>
  );
}

export interface CompactTaskCardProps {
  readonly todo: Todo;
  readonly onToggle: () => void;
  readonly onTap: () => void;
  /**
   * Runs in place of `onTap` for that press, not in addition to it.
   */
  readonly onLongPress: () => void;
}

export function CompactTaskCard({ todo, onToggle, onTap, onLongPress }: CompactTaskCardProps) {
  // No time is passed, so 今天, 明天 and the red are worked out from the clock at each render; an idle
  // card does not change by itself when its time passes.
  const line = compactSubtitle(todo);
  // The pointer handlers below feed this hook; it decides when a hold is long enough and remembers
  // that it fired until the click asks.
  const press = useLongPress(onLongPress);
  return (
    // biome-ignore lint/a11y/useSemanticElements: it holds the check button
    <div
      role="button"
      tabIndex={0}
      className={styles.compact}
      data-testid={`compact-card-${todo.id}`}
      onPointerDown={press.onPointerDown}
      onPointerMove={press.onPointerMove}
      onPointerUp={press.onPointerUp}
      onPointerCancel={press.onPointerCancel}
      onPointerLeave={press.onPointerLeave}
      onClick={() => {
        // Lifting the pointer after a long press still produces a click. `takeFired` tells that
        // click apart, so one gesture does not run both callbacks.
        if (!press.takeFired()) onTap();
      }}
      onKeyDown={(e) => {
        // As in `TaskCardShell`, keys from the check button inside are left to it. There is no
        // long press by keyboard.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <div className={styles.body}>
        <span className={styles.title} data-done={todo.done || undefined} data-plain="">
          {todo.title}
        </span>
        <span
          className={styles.compactLine}
          style={line.overdue ? { color: cssColor(kOverdueColor) } : undefined}
          data-overdue={line.overdue || undefined}
        >
          {line.text}
        </span>
      </div>
      <TaskCheckBox
        checked={todo.done}
        onTap={onToggle}
        label={todoCheckLabel(todo.done)}
        testId={`todo-check-${todo.id}`}
      />
    </div>
  );
}

export interface CheckinCardProps {
  readonly goal: Goal;
  /** Checked in on the day shown. */
  readonly checked: boolean;
  /** The day shown is not today. */
  readonly readOnly: boolean;
  /**
   * Also called when `readOnly` is set, so the caller has to decide what a tap on such a day does.
   */
  readonly onToggle: () => void;
}

/**
 * The shell gets no `onTap`, which leaves the check button as the card's one control. `checked`
 * speaks of the day shown, whereas the streak in the count line is measured from the current date,
 * so the two can differ on a past day.
 */
export function CheckinCard({ goal, checked, readOnly, onToggle }: CheckinCardProps) {
  return (
    <TaskCardShell testId={`checkin-card-${goal.id}`}>
      <div className={styles.row} data-center="">
        <TaskTypeBadge color={kCheckinBadgeColor} icon={fireIcon} size={32} />
        <div className={styles.body}>
          <span className={styles.title}>{goal.name}</span>
          <span className={styles.sub}>{checkinCountLine(goal, readOnly)}</span>
        </div>
        <TaskCheckBox
          checked={checked}
          onTap={onToggle}
          disabled={readOnly}
          label={checkinCheckLabel(checked)}
          testId={`goal-check-${goal.id}`}
        />
      </div>
    </TaskCardShell>
  );
}
