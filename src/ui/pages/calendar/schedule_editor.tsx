// "+" of the time-axis views: the to-do editor for a new item on the given day.

import type { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { TodoEditPage } from '../todo/todo_edit_page';

/** Waits for the editor to close; what it answers changes nothing here. */
export async function openScheduleEditor(navigator: StackNavigator, day: Date): Promise<void> {
  await navigator.push(<TodoEditPage initialTitle="" draftDate={day} draftQuadrant={0} />);
}
