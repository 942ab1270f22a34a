/*
 * Tests the quadrant sheet alone and then together with a real notifier. Each test opens the sheet
 * in an overlay host, taps a row or the barrier, and awaits the promise that the sheet or
 * `_assignQuadrant` returned. A spy on `_commit` separates a stored change from a choice that must
 * leave the document alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { Todo } from '../../../core/models/todo';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { byId, open, tap, withOverlayHost } from '../../widgets/pickers/sheet_test_kit';
import { _assignQuadrant, showQuadrantSheet } from './quadrant_sheet';

const overlay = withOverlayHost();

/**
 * Returns every marked row rather than the first, so two marks at once would fail the comparison.
 */
const pressed = () =>
  [1, 2, 3, 4].filter((q) => byId(`matrix-sheet-opt-${q}`).getAttribute('aria-pressed') === 'true');

/**
 * The to-do is both stored in the kit and handed back, so the sheet's starting quadrant agrees
 * with the document.
 */
function kitWith(quadrant: number) {
  const todo = Todo.fromJson({ id: 'a', title: '拜年', q: quadrant });
  const kit = makeKit({ stored: storedDoc(SyncPayload.defaults().copyWith({ todos: [todo] }), 1) });
  return { kit, todo, commit: vi.spyOn(kit.notifier, '_commit') };
}

describe('归到哪一格', () => {
  test('heading, title and the four rows; 0 marks 不重要不紧急', async () => {
    const { answer } = await open(() => showQuadrantSheet('拜年', 0, overlay()));
    expect(screen.getByText('归到哪一格')).toBeTruthy();
    expect(screen.getByText('拜年')).toBeTruthy();
    expect([1, 2, 3, 4].map((q) => byId(`matrix-sheet-opt-${q}`).textContent)).toEqual([
      'Ⅰ重要且紧急马上做',
      'Ⅱ重要不紧急计划做',
      'Ⅲ紧急不重要委托做',
      'Ⅳ不重要不紧急少做',
    ]);
    // The to-do's 0 is marked as 4, the cell it shows in.
    expect(pressed()).toEqual([4]);
    await tap('matrix-sheet-opt-1');
    expect(await answer).toBe(1);
  });

  test('quadrant 0: choosing Ⅳ stores 4 and commits', async () => {
    const { kit, todo, commit } = kitWith(0);
    let done!: Promise<void>;
    // The promise is kept, not awaited: it settles after the sheet is answered, and waiting for it
    // here would block the tap below.
    await act(async () => {
      done = _assignQuadrant(todo, (id, q) => kit.notifier.setTodoQuadrant(id, q), overlay());
    });
    await tap('matrix-sheet-opt-4');
    await act(() => done);
    expect(commit).toHaveBeenCalledTimes(1);
    // Ⅳ was already marked, yet the choice is stored, because the stored value was 0 and not 4.
    expect(kit.notifier.state.payload.todos[0].quadrant).toBe(4);
  });

  // Two ways to end without a change: tapping the row already stored, and closing the sheet
  // through its barrier with no choice.
  test.each([
    ['the same quadrant', () => tap('matrix-sheet-opt-2')],
    ['a dismissed sheet', () => act(() => fireEvent.click(byId('overlay-barrier')))],
  ])('%s commits nothing', async (_, finish) => {
    const { kit, todo, commit } = kitWith(2);
    let done!: Promise<void>;
    await act(async () => {
      done = _assignQuadrant(todo, (id, q) => kit.notifier.setTodoQuadrant(id, q), overlay());
    });
    expect(pressed()).toEqual([2]);
    await finish();
    // Waits for the whole assignment first; checking earlier could miss a commit that comes late.
    await act(() => done);
    expect(commit).not.toHaveBeenCalled();
  });
});
