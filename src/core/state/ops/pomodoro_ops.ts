// The focus timer: finished segments and the timer's settings.

import { uid } from '../../../utils/id_gen';
import { type Pomodoro, PomodoroSession, type PomodoroType } from '../../models/pomodoro';
import type { Todo } from '../../models/todo';
import type { OpHost } from './op_host';

/**
 * Records a finished segment of some minutes, with the to-do it was for. `at` is when it ended
 * (now by default): the timer passes the moment the segment ran out, which may lie before now.
 */
export async function recordPomodoro(
  host: OpHost,
  minutes: number,
  todo: Todo | undefined,
  type: PomodoroType,
  at: number = Date.now(),
): Promise<void> {
  if (!(minutes > 0)) return;
  const session = new PomodoroSession({
    id: uid(),
    at,
    min: minutes,
    type,
    todoId: todo?.id ?? '',
    title: todo?.title ?? '',
  });
  const doc = host.state.payload;
  await host._commit(doc.copyWith({ pomodoro: doc.pomodoro.withSession(session) }));
}

export async function setPomodoro(host: OpHost, pomodoro: Pomodoro): Promise<void> {
  await host._commit(host.state.payload.copyWith({ pomodoro }));
}

/** The focus length, 1 to 120 minutes; nothing is committed when it stays the same. */
export async function setPomodoroFocusMinutes(host: OpHost, minutes: number): Promise<void> {
  const focusMin = Math.min(120, Math.max(1, minutes));
  const pomodoro = host.state.payload.pomodoro;
  if (focusMin === pomodoro.focusMin) return;
  await setPomodoro(host, pomodoro.copyWith({ focusMin }));
}
