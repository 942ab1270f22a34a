// Today's schedule, offered once when the home shell is first shown: the undone to-dos whose
// reminder falls before tomorrow (earlier days' included), with a shortcut to the to-do tab.

import eventAvailable from '@material-design-icons/svg/filled/event_available.svg';
import { type ReactNode, useContext, useEffect, useRef } from 'react';
import type { Todo } from '../../core/models/todo';
import { dataProvider } from '../../core/state/data_notifier';
import { useContainer } from '../../platform/container_react';
import { NavigatorContext } from '../../platform/navigator/navigator_context';
import { appOverlay, type OverlayStore } from '../../platform/overlay/overlay_store';
import { addDays, fmtClock } from '../../utils/date_format';
import { AlertDialog, DialogAction } from './alert_dialog';
import { AppIcon } from './app_icon';
import styles from './schedule_prompt.module.css';
import { TagChip } from './tag_chip';

/** Rows the dialog lists before its overflow line. */
export const kScheduleRowsShown = 5;

/**
 * The to-dos to offer, in display order: undone, with a reminder time before tomorrow's
 * midnight, by reminder time and then by creation, oldest first.
 */
export function startupScheduleTodos(todos: readonly Todo[], now: Date = new Date()): Todo[] {
  const tomorrow = addDays(now, 1).getTime();
  const due: { todo: Todo; at: number }[] = [];
  for (const todo of todos) {
    if (todo.done) continue;
    const at = todo.remindAt?.getTime();
    if (at === undefined || !(at < tomorrow)) continue;
    due.push({ todo, at });
  }
  due.sort((a, b) => a.at - b.at || a.todo.created - b.todo.created);
  return due.map((d) => d.todo);
}

/** The overflow line under the first five rows, or nothing. */
export function scheduleOverflowText(count: number): string | undefined {
  return count > kScheduleRowsShown ? `还有 ${count - kScheduleRowsShown} 条…` : undefined;
}

export function TodayScheduleDialog({
  todos,
  onClose,
  onViewTodos,
}: {
  todos: readonly Todo[];
  onClose: () => void;
  onViewTodos: () => void;
}) {
  const more = scheduleOverflowText(todos.length);
  return (
    <AlertDialog
      testId="today-schedule-dialog"
      title={
        <span className={styles.title}>
          <AppIcon src={eventAvailable} className={styles.titleIcon} />
          今天的日程
        </span>
      }
      content={
        <div className={styles.rows}>
          {todos.slice(0, kScheduleRowsShown).map((todo) => (
            <ScheduleRow key={todo.id} todo={todo} />
          ))}
          {more !== undefined && (
            <span className={styles.more} data-testid="today-schedule-more">
              {more}
            </span>
          )}
        </div>
      }
      actions={
        <>
          <DialogAction label="查看待办" onPressed={onViewTodos} testId="today-schedule-view" />
          <DialogAction label="知道了" filled onPressed={onClose} testId="today-schedule-ok" />
        </>
      }
    />
  );
}

function ScheduleRow({ todo }: { todo: Todo }) {
  const at = todo.remindAt;
  const tag = todo.tag.trim();
  return (
    <div className={styles.row} data-testid="today-schedule-row">
      <span className={styles.time}>{at ? fmtClock(at) : ''}</span>
      <div className={styles.body}>
        <span className={styles.rowTitle}>{todo.title}</span>
        {tag !== '' && <TagChip label={tag} color="var(--c-brand)" />}
      </div>
    </div>
  );
}

/**
 * Shows its child unchanged and, once the first frame is up, checks the document once: a
 * document still empty then is not asked again, and a later change never opens the dialog.
 */
export function SchedulePrompt({
  children,
  overlay = appOverlay,
}: {
  children?: ReactNode;
  overlay?: OverlayStore;
}) {
  const container = useContainer();
  const navigator = useContext(NavigatorContext);
  // A ref, so React's doubled effects in development still open the dialog only once.
  const shown = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const _showOnce = () => {
      if (shown.current) return;
      shown.current = true;
      if (!mounted.current) return;
      const todos = startupScheduleTodos(container.read(dataProvider).payload.todos);
      if (todos.length === 0) return;
      void overlay
        .showModal<'todo'>((close) => (
          <TodayScheduleDialog
            todos={todos}
            onClose={() => close()}
            onViewTodos={() => close('todo')}
          />
        ))
        .then((answer) => {
          if (answer === 'todo') navigator?.go('/todo');
        });
    };
    const frame = requestAnimationFrame(_showOnce);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [container, navigator, overlay]);

  return children;
}
