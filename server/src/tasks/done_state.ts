/** Where a member's request to have a shared to-do counted as done stands. */
export type DoneState = 'none' | 'pending' | 'confirmed' | 'rejected';

export type DoneAction = 'request' | 'cancel' | 'confirm' | 'reject';

export const DONE_ACTIONS: readonly DoneAction[] = ['request', 'cancel', 'confirm', 'reject'];

/** The member asks and withdraws; the owner answers. */
export function movedByOwner(action: DoneAction): boolean {
  return action === 'confirm' || action === 'reject';
}

const TARGET: Record<DoneAction, DoneState> = {
  request: 'pending',
  cancel: 'none',
  confirm: 'confirmed',
  reject: 'rejected',
};

const FROM: Record<DoneAction, readonly DoneState[]> = {
  // After a rejection the member may ask again; a confirmation is final.
  request: ['none', 'rejected'],
  cancel: ['pending'],
  confirm: ['pending'],
  reject: ['pending'],
};

/**
 * The state after the move, or undefined when the move is not allowed from here. Repeating
 * the move that led to the current state is allowed and changes nothing (a retried request
 * must not fail).
 */
export function nextDoneState(current: DoneState, action: DoneAction): DoneState | undefined {
  const target = TARGET[action];
  if (current === target) return target;
  return FROM[action].includes(current) ? target : undefined;
}
