// The editor page's working state as its cards see it: the form, its change, the page's copies
// of the two permissions and whether the page is still open.

import { createContext, useContext } from 'react';
import type { Todo } from '../../../core/models/todo';
import type { TodoEditForm } from './todo_edit_form';

export interface TodoEditor {
  readonly editing: Todo | undefined;
  readonly form: TodoEditForm;
  /** Applies changes over the newest form (pickers answer after other changes). */
  change(changes: Partial<TodoEditForm> | ((f: TodoEditForm) => Partial<TodoEditForm>)): void;
  readonly notifyAllowed: boolean;
  readonly exactAllowed: boolean;
  setNotifyAllowed(allowed: boolean): void;
  setExactAllowed(allowed: boolean): void;
  /** The notification permission asked for when it is missing; a refusal is toasted. */
  ensureNotifyPermission(): Promise<boolean>;
  alive(): boolean;
}

export const TodoEditorContext = createContext<TodoEditor | null>(null);

export function useTodoEditor(): TodoEditor {
  const editor = useContext(TodoEditorContext);
  if (editor === null) throw new Error('outside the to-do editor');
  return editor;
}
