// Stand-ins for the feature screens that are not built yet, each under the name the route
// table uses, so that every location opens. Each is replaced by its own file when it is built.

import { useContext } from 'react';
import { dataProvider } from '../../core/state/data_notifier';
import { useWatch } from '../../platform/container_react';
import { NavigatorContext } from '../../platform/navigator/navigator_context';
import { dateOnly } from '../../utils/date_format';
import { ShellDrawerScope } from '../shell_drawer_scope';
import { FloatingAddButton } from '../widgets/fab';
import { PlaceholderPage } from './placeholder_page';
import styles from './placeholder_screens.module.css';
import { openTodoEditPage } from './todo/open_todo_edit';

/** Made once per screen, at module level. */
function placeholder(name: string, title: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: each call makes one module-level screen
  const Screen = () => <PlaceholderPage title={title} />;
  Screen.displayName = name;
  return Screen;
}

// ---- Start-up (until the splash lands) ----

// ---- To-dos ----

export function TodoPage() {
  const drawer = ShellDrawerScope.maybeOf();
  const navigator = useContext(NavigatorContext);
  const todos = useWatch(dataProvider, (s) => s.payload.todos);
  return (
    <div className={styles.todoStand}>
      <PlaceholderPage title="待办">
        <button
          type="button"
          className={styles.link}
          data-testid="todo-drawer-button"
          onClick={() => drawer?.openDrawer()}
        >
          项目与视图
        </button>
        {todos.map((t) => (
          <button
            key={t.id}
            type="button"
            className={styles.todoRow}
            data-testid={`todo-row-${t.id}`}
            onClick={() =>
              navigator && void openTodoEditPage(navigator, { editing: t, initialTitle: '' })
            }
          >
            {t.title}
          </button>
        ))}
      </PlaceholderPage>
      <FloatingAddButton
        label="新建"
        testId="list-view-fab"
        onPressed={() =>
          navigator &&
          void openTodoEditPage(navigator, { initialTitle: '', draftDate: dateOnly(new Date()) })
        }
      />
    </div>
  );
}

export const MatrixPage = placeholder('MatrixPage', '四象限');

// ---- Calendar and timetable ----

export const CalendarPage = placeholder('CalendarPage', '日历');

// ---- Account, profile, messages and support ----
