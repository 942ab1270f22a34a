// Check-in goals and their days: adding, editing, deleting into the bin, checking a day in or
// out (traced when checked in) and the note and photo of a day.

import { todayStr } from '../../../utils/date_format';
import { uid } from '../../../utils/id_gen';
import { Goal } from '../../models/goal';
import { findById, type OpHost, replaceById } from './op_host';
import { goalSection } from './sections';
import { recordTrace } from './trace_ops';
import { deleteIntoBin } from './trash_ops';

export interface GoalInput {
  emoji?: string;
  name: string;
  remindBefore?: number;
  remindHour?: number;
  remindMinute?: number;
  target?: number;
}

export interface GoalEdit {
  emoji: string;
  name: string;
  target: number;
  /** A reminder field left out keeps its old value. */
  remindBefore?: number;
  remindHour?: number;
  remindMinute?: number;
  /** Removes the reminder; wins over the reminder fields. */
  clearRemind?: boolean;
  /** Removes only the lead (a reminder "at the deadline"); wins over `remindBefore`. */
  clearBefore?: boolean;
}

export interface CheckinLogInput {
  date: string;
  /** Left out: the day's earlier photo stays. */
  image?: string;
  /** Left out: the day's earlier note stays. */
  note?: string;
}

export async function addGoal(host: OpHost, input: GoalInput): Promise<void> {
  const goal = new Goal({
    id: uid(),
    name: input.name.trim(),
    emoji: input.emoji,
    target: input.target,
    created: Date.now(),
    remindHour: input.remindHour,
    remindMinute: input.remindMinute,
    remindBefore: input.remindBefore,
  });
  const doc = host.state.payload;
  await host._commit(doc.copyWith({ goals: [goal, ...doc.goals] }));
}

export async function updateGoal(host: OpHost, id: string, edit: GoalEdit): Promise<void> {
  const doc = host.state.payload;
  const old = findById(doc.goals, id);
  if (old === undefined) return;
  const clear = edit.clearRemind === true;
  const goal = new Goal({
    id: old.id,
    name: edit.name,
    emoji: edit.emoji,
    target: edit.target,
    checkins: old.checkins,
    checkinLogs: old.checkinLogs,
    created: old.created,
    remindHour: clear ? undefined : (edit.remindHour ?? old.remindHour),
    remindMinute: clear ? undefined : (edit.remindMinute ?? old.remindMinute),
    remindBefore:
      clear || edit.clearBefore === true ? undefined : (edit.remindBefore ?? old.remindBefore),
  });
  await host._commit(doc.copyWith({ goals: replaceById(doc.goals, id, () => goal) }));
}

export async function deleteGoal(host: OpHost, id: string): Promise<void> {
  await deleteIntoBin(host, goalSection, id, (g) => g.name);
}

/** Checks the day (today when none is given) in, or out when it was checked in already. */
export async function toggleCheckin(host: OpHost, id: string, date?: string): Promise<void> {
  const doc = host.state.payload;
  const goal = findById(doc.goals, id);
  if (goal === undefined) return;
  const day = date ?? todayStr();
  const added = !goal.checkins.includes(day);
  const checkins = added ? [...goal.checkins, day] : goal.checkins.filter((d) => d !== day);
  const goals = replaceById(doc.goals, id, (g) => g.copyWith({ checkins }));
  await host._commit(doc.copyWith({ goals }));
  if (added) await recordTrace(host, 'checkin', `打卡：${goal.name}`, goal.id);
}

export async function saveCheckinLog(
  host: OpHost,
  id: string,
  log: CheckinLogInput,
): Promise<void> {
  const doc = host.state.payload;
  if (findById(doc.goals, id) === undefined) return;
  const goals = replaceById(doc.goals, id, (g) => g.withLog(log.date, log.note, log.image));
  await host._commit(doc.copyWith({ goals }));
}
