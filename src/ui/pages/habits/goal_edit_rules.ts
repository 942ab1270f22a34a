// The goal editor's rules: the target's chips and slider, the edited goal it hands over, the
// creation date, and the edit that stores it.

import { Goal } from '../../../core/models/goal';
import type { GoalEdit } from '../../../core/state/ops/goal_ops';

export const kTargetChips: readonly number[] = [15, 30, 60, 100];
export const kTargetMin = 8;
export const kTargetMax = 100;
export const kTargetStep = 2;
export const kNewGoalTarget = 30;

/** A slider position as a target: the nearest step of 2 from 8, a whole number. */
export function sliderTarget(raw: number): number {
  const steps = Math.round((raw - kTargetMin) / kTargetStep);
  return Math.min(kTargetMax, Math.max(kTargetMin, kTargetMin + steps * kTargetStep));
}

/** Where the slider's thumb sits: a stored target outside 8..100 is shown at the nearer end. */
export function sliderPosition(target: number): number {
  return Math.min(kTargetMax, Math.max(kTargetMin, target));
}

export interface GoalEditorValues {
  readonly name: string;
  readonly emoji: string;
  readonly target: number;
  readonly remindHour?: number;
  readonly remindMinute?: number;
  readonly remindBefore?: number;
}

/**
 * The goal as edited: the trimmed name (the old one when blank), the chosen emoji and target,
 * and exactly the reminder values given; id, check-ins, logs and creation time unchanged.
 */
export function buildUpdatedGoal(goal: Goal, values: GoalEditorValues): Goal {
  const name = values.name.trim();
  return new Goal({
    id: goal.id,
    name: name === '' ? goal.name : name,
    emoji: values.emoji,
    target: values.target,
    checkins: goal.checkins,
    checkinLogs: goal.checkinLogs,
    created: goal.created,
    remindHour: values.remindHour,
    remindMinute: values.remindMinute,
    remindBefore: values.remindBefore,
  });
}

/**
 * The edit that stores an edited goal: no reminder hour removes the reminder, and a reminder
 * without a lead removes a lead stored before.
 */
export function goalEditOf(edited: Goal): GoalEdit {
  const remind = edited.remindHour !== undefined;
  return {
    emoji: edited.emoji,
    name: edited.name,
    target: edited.target,
    remindHour: edited.remindHour,
    remindMinute: edited.remindMinute,
    remindBefore: edited.remindBefore,
    clearRemind: !remind,
    clearBefore: remind && edited.remindBefore === undefined,
  };
}

/** Month "/" day of the local creation date, without leading zeros. */
export function goalCreatedLabel(ms: number): string {
  const d = new Date(ms);
  return `${d.getMonth() + 1}/${d.getDate()}`;
}
