// The month calendar: a comfortable month grid whose cells list each day's to-dos and
// check-ins as bars. A tap selects the day and opens its detail dialog; the title picks a
// month, "今天" comes back to today, and the add button starts a to-do on the selected day.

import { useCallback, useState } from 'react';
import { dataProvider } from '../../../core/state/data_notifier';
import { clockProvider } from '../../../platform/clock';
import { useRead, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { dateOnly } from '../../../utils/date_format';
import { FloatingAddButton } from '../../widgets/fab';
import { pickAppMonth } from '../../widgets/pickers';
import { CalendarDensity, UnifiedCalendarWidget } from '../../widgets/unified_calendar';
import { useMounted } from '../../widgets/use_mounted';
import { openTodoEditPage } from '../todo/open_todo_edit';
import { _moveSelectedToMonth } from '../todo/todo_page_logic';
import styles from './calendar_page.module.css';
import { calendarItemsOf } from './day_agenda';
import { showDayDetailDialog } from './day_detail_dialog';
import { MonthAppBar } from './month_app_bar';

interface CalendarDays {
  /** The month shown, and the day of the month kept when the month changes. */
  readonly focused: Date;
  /** The highlighted day; none is today. */
  readonly selected: Date | undefined;
}

export function CalendarPage() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const clock = useRead(clockProvider);
  // Subscribed, so every commit draws the bars again.
  const doc = useWatch(dataProvider, (s) => s.payload);
  const [days, setDays] = useState<CalendarDays>(() => ({
    focused: new Date(clock()),
    selected: undefined,
  }));
  // One callback per document, so the grid's rows redraw only when the document changed.
  const itemsOf = useCallback((day: Date) => calendarItemsOf(doc, day), [doc]);
  const both = (day: Date) => setDays({ focused: day, selected: day });

  // The grid reports the month a jump went to as well; the day it keeps is the same then.
  const onMonthChanged = (month: Date) =>
    setDays((d) => {
      const day = _moveSelectedToMonth(d.focused, month);
      return { focused: day, selected: day };
    });
  const pickMonth = async () => {
    const month = await pickAppMonth(days.focused);
    if (month !== undefined && mounted()) onMonthChanged(month);
  };
  const onDaySelected = async (day: Date) => {
    both(day);
    await showDayDetailDialog(day, navigator);
  };
  const addOnSelectedDay = async () => {
    const day = dateOnly(days.selected ?? new Date(clock()));
    await openTodoEditPage(navigator, { initialTitle: '', draftDate: day, draftQuadrant: 0 });
  };

  return (
    <div className={styles.page} data-testid="calendar-page">
      <MonthAppBar
        month={days.focused}
        onPickMonth={() => void pickMonth()}
        onToday={() => both(dateOnly(new Date(clock())))}
        testPrefix="calendar"
      />
      <div className={styles.body}>
        <UnifiedCalendarWidget
          focusedDay={days.focused}
          selectedDay={days.selected ?? new Date(clock())}
          density={CalendarDensity.comfortable}
          itemsOf={itemsOf}
          onMonthChanged={onMonthChanged}
          onDaySelected={(day) => void onDaySelected(day)}
          testId="calendar-grid"
        />
      </div>
      <FloatingAddButton
        label="新建待办"
        onPressed={() => void addOnSelectedDay()}
        testId="calendar-fab"
      />
    </div>
  );
}
