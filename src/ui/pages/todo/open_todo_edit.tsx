// Opens the to-do editor above the tab shell. The page has no location of its own: callers
// push it as an element and get true after a save.

import type { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { lazyPage } from '../../router/lazy_page';
import type { TodoEditArgs } from './todo_edit_form';

export type { TodoEditArgs } from './todo_edit_form';

/** The editor page in its own chunk. */
export const LazyTodoEditPage = lazyPage(() => import('./todo_edit_page'), 'TodoEditPage');

/** Pushes the editor; true when it closed after a save, false when the user left it. */
export async function openTodoEditPage(
  navigator: StackNavigator,
  args: TodoEditArgs,
): Promise<boolean> {
  return (await navigator.push<boolean>(<LazyTodoEditPage {...args} />)) === true;
}
