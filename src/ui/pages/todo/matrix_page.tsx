// The four-quadrant matrix: every open to-do in one of four priority cells under a calendar
// strip whose day new to-dos receive. A long press on a card moves it through "归到哪一格";
// there is no drag.

import gridIcon from '@material-design-icons/svg/outlined/grid_view.svg';
import { useState } from 'react';
import type { Todo } from '../../../core/models/todo';
import { dataProvider } from '../../../core/state/data_notifier';
import { clockProvider } from '../../../platform/clock';
import { useContainer, useRead, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import type { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { dateOnly } from '../../../utils/date_format';
import { AppIcon } from '../../widgets/app_icon';
import { CalendarHeaderPanel } from '../../widgets/calendar_header_panel';
import { EmptyState } from '../../widgets/empty_state';
import { FloatingAddButton } from '../../widgets/fab';
import { pickAppMonth } from '../../widgets/pickers';
import { showToast } from '../../widgets/toast';
import { CalendarDensity, UnifiedCalendarWidget } from '../../widgets/unified_calendar';
import { useMounted } from '../../widgets/use_mounted';
import { tickTodoAndTell } from '../calendar/day_detail_rules';
import { MonthAppBar } from '../calendar/month_app_bar';
import { QuadrantCell } from './matrix_cell';
import styles from './matrix_page.module.css';
import { kMatrixQuadrants, matrixCountLine, matrixGroupsOf } from './matrix_rules';
import { openTodoEditPage } from './open_todo_edit';
import { _assignQuadrant } from './quadrant_sheet';
import { _moveSelectedToMonth } from './todo_page_logic';

const kNoTodos = '四象限是待办的另一种看法：先在「待办」页加一条，再长按它，把它归到某一格';

/** Opens the editor on a to-do, or on a new one with a date and a quadrant; the result is not used. */
export function _openTodoForm(
  navigator: StackNavigator,
  {
    editing,
    draftDate,
    draftQuadrant = 0,
  }: { editing?: Todo; draftDate?: Date; draftQuadrant?: number },
): Promise<boolean> {
  // With `editing` set, `draftDate` is dropped even if given. `draftQuadrant` goes along in both
  // cases, 0 unless the caller names one.
  return openTodoEditPage(
    navigator,
    editing
      ? { editing, initialTitle: '', draftQuadrant }
      : { initialTitle: '', draftDate, draftQuadrant },
  );
}

/**
 * Holds two pieces of local state, the selected day and whether the calendar is expanded; the
 * to-dos live in the data store. Card actions call the notifier, and the changed list comes back
 * through the watch below, which regroups the cells. Nothing is moved between cells by hand.
 */
export function MatrixPage() {
  const container = useContainer();
  const navigator = useNavigator();
  // Asked after the waits in the month picker and in ticking a to-do, both of which can outlast
  // the page.
  const mounted = useMounted();
  // The clock is called again at each use, so "today" in the app bar is right even if the page
  // stayed open past midnight.
  const clock = useRead(clockProvider);
  // This list object is also the key of the cache in `matrixGroupsOf`: changing the day or
  // expanding the calendar renders again without regrouping.
  const todos = useWatch(dataProvider, (s) => s.payload.todos);
  // Focused and selected are always the same day here.
  const [day, setDay] = useState(() => dateOnly(new Date(clock())));
  // Starts as a week strip. Expanding shows the month, lowers the cells from 57 to 47 and lets the
  // calendar report month changes; collapsed, it gets no month callback.
  const [expanded, setExpanded] = useState(false);
  // Looked up when an action runs, not while rendering.
  const notifier = () => container.read(dataProvider.notifier);

  // The update takes the day current at that moment, not the one captured when the picker was
  // opened.
  const onMonthChanged = (month: Date) => setDay((d) => _moveSelectedToMonth(d, month));
  const pickMonth = async () => {
    // `undefined` means no month was chosen, and the selected day stays as it is.
    const month = await pickAppMonth(day);
    if (month !== undefined && mounted()) onMonthChanged(month);
  };

  // Built before the branch below because both the empty page and the grid show it. It takes the
  // selected day as its month.
  const appBar = (
    <MonthAppBar
      month={day}
      onPickMonth={() => void pickMonth()}
      onToday={() => setDay(dateOnly(new Date(clock())))}
      testPrefix="matrix"
    />
  );

  // Counts finished to-dos too: a list with nothing open still gets the grid and "未完成 0 条". The
  // return stands after all hooks, so their order is the same on both paths.
  if (todos.length === 0) {
    return (
      <div className={styles.page} data-testid="matrix-page">
        {appBar}
        <EmptyState
          icon={<AppIcon src={gridIcon} size={48} />}
          title="还没有待办"
          subtitle={kNoTodos}
          testId="matrix-empty"
        />
      </div>
    );
  }

  // Finished to-dos are gone from here on, and `open` is the total over the four cells.
  const { groups, open } = matrixGroupsOf(todos);
  // Each cell's callbacks bind its quadrant: the plus of Ⅱ opens a draft with 2. The floating
  // button passes no quadrant, so its draft starts at 0, and a to-do saved that way shows in Ⅳ
  // until it is sorted.
  return (
    <div className={styles.page} data-testid="matrix-page">
      {appBar}
      <CalendarHeaderPanel
        expanded={expanded}
        onExpandedChange={setExpanded}
        testId="matrix-calendar"
        arrowTestId="matrix-expand-arrow"
      >
        <UnifiedCalendarWidget
          focusedDay={day}
          selectedDay={day}
          onDaySelected={(d) => setDay(dateOnly(d))}
          weekOnly={!expanded}
          density={CalendarDensity.compact}
          cellHeight={expanded ? 47 : 57}
          onMonthChanged={expanded ? onMonthChanged : undefined}
        />
      </CalendarHeaderPanel>
      <div className={styles.count} data-testid="matrix-count">
        <AppIcon src={gridIcon} size={16} />
        <span>{matrixCountLine(open)}</span>
      </div>
      <div className={styles.grid}>
        {kMatrixQuadrants.map((q) => (
          <QuadrantCell
            key={q.quadrant}
            quadrant={q}
            todos={groups.get(q.quadrant) ?? []}
            onAdd={() =>
              void _openTodoForm(navigator, { draftDate: day, draftQuadrant: q.quadrant })
            }
            onToggle={(t) =>
              void tickTodoAndTell(() => notifier().toggleTodo(t.id), showToast, mounted)
            }
            onOpen={(t) => void _openTodoForm(navigator, { editing: t })}
            onLongPress={(t) =>
              void _assignQuadrant(t, (id, quadrant) => notifier().setTodoQuadrant(id, quadrant))
            }
          />
        ))}
      </div>
      <FloatingAddButton
        label="新建待办"
        onPressed={() => void _openTodoForm(navigator, { draftDate: day })}
        testId="matrix-fab"
      />
    </div>
  );
}
