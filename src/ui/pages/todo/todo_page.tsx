// The to-do tab: the plan of one day. The month title and "今天" above the calendar header, the
// quick-add field, the status pills with the project capsule, then the day's "日程", "待办" and
// "目标" sections in one virtual list (today's page holds every overdue to-do), and the "+"
// button with its create sheet. Also the pushed page at "/more/todo".

import dropDownIcon from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import eventNoteIcon from '@material-design-icons/svg/filled/event_note.svg';
import menuIcon from '@material-design-icons/svg/filled/menu.svg';
import addIcon from '@material-design-icons/svg/outlined/add_circle.svg';
import { useMemo, useRef, useState } from 'react';
import type { CheckinIcon } from '../../../core/models/catalog';
import type { Todo } from '../../../core/models/todo';
import { checkinIconsProvider, todoProjectFilterProvider } from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { dateOnly, fmtDate, todayStr } from '../../../utils/date_format';
import { ShellDrawerScope } from '../../shell_drawer_scope';
import { AppIcon } from '../../widgets/app_icon';
import { CalendarHeaderPanel } from '../../widgets/calendar_header_panel';
import { EmptyState } from '../../widgets/empty_state';
import { FloatingAddButton } from '../../widgets/fab';
import { imageByEmoji } from '../../widgets/goal_icon_catalog';
import { PageAppBar } from '../../widgets/page_app_bar';
import { pickAppMonth } from '../../widgets/pickers/month_sheet';
import { CalendarDensity, UnifiedCalendarWidget } from '../../widgets/unified_calendar';
import { useAlive } from '../../widgets/use_alive';
import { VirtualList } from '../../widgets/virtual_list';
import { openTodoEditPage } from './open_todo_edit';
import { showTodoCreateSheet } from './todo_create_sheet';
import { useDayRows } from './todo_day_rows';
import styles from './todo_page.module.css';
import {
  _moveSelectedToMonth,
  type DayListItem,
  dayListItems,
  emptySubtitle,
  filterPills,
  goalRowsOf,
  kEmptyTitle,
  makeQuickAdd,
  membersOf,
  monthTitle,
  type SectionId,
} from './todo_page_logic';
import { FilterChip, ProjectCapsule, SectionHeader } from './todo_rows';

/**
 * One shared array keeps its identity between renders. A fresh [] as the fallback would make the
 * image map below rebuild on every render while no icons have arrived.
 */
const kNoIcons: readonly CheckinIcon[] = [];

/**
 * Starting heights for the virtual list, one per kind of item. The Record type makes a new kind a
 * compile error until it gets an entry here.
 */
const kEstimate: Readonly<Record<DayListItem['kind'], number>> = { header: 48, todo: 62, goal: 62 };

/**
 * The selected day, the calendar's expansion, the folded sections and the quick-add text live here
 * as page state. To-dos, goals and both filters come from providers: handlers write to those, and
 * the change returns through the watches and rebuilds the rows.
 */
export function TodoPage() {
  const container = useContainer();
  const navigator = useNavigator();
  // Asked after each await below, since the page may have been left while a sheet, the editor or a
  // save was still running.
  const alive = useAlive();
  // Undefined when no shell drawer surrounds the page, and then no menu button is passed to the
  // app bar.
  const drawer = ShellDrawerScope.maybeOf();
  const notifier = () => container.read(dataProvider.notifier);

  const todos = useWatch(dataProvider, (s) => s.payload.todos);
  const goals = useWatch(dataProvider, (s) => s.payload.goals);
  const status = useWatch(dataProvider, (s) => s.payload.filter);
  // Undefined means no filter at all. An empty string is a filter of its own, for to-dos without a
  // project, so the checks below compare with undefined and do not test for truthiness.
  const project = useWatch(todoProjectFilterProvider);
  const icons = AsyncValue.latestValue(useWatch(checkinIconsProvider)) ?? kNoIcons;
  const images = useMemo(() => imageByEmoji(icons), [icons]);

  // The initialiser runs on the first render only. Later changes come from the calendar, the month
  // sheet and the "今天" button, not from the clock.
  const [selected, setSelected] = useState(() => dateOnly(new Date()));
  const [expanded, setExpanded] = useState(false);
  const [open, setOpen] = useState<Record<SectionId, boolean>>({
    schedule: true,
    todos: true,
    goals: true,
  });
  const [quickText, setQuickText] = useState('');
  const quickInput = useRef<HTMLInputElement>(null);

  const now = new Date();
  // Not read inside the memo below. It is there as a dependency: the string changes with the date,
  // so the first render after midnight recomputes which rows are overdue.
  const today = todayStr(now);
  const dayText = fmtDate(selected);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new day turns the page over at midnight
  const items = useMemo(() => {
    const at = new Date();
    const schedule = membersOf(todos, dayText, true, status, project, at);
    const list = membersOf(todos, dayText, false, status, project, at);
    return dayListItems(schedule, list, goalRowsOf(goals, dayText, status, at), open);
  }, [todos, goals, dayText, status, project, open, today]);

  // The quick-add function is created once and would otherwise keep the day of the first render.
  // Opened on the 10th and moved to the 12th, the page would still file new to-dos under the 10th.
  const latestDay = useRef(dayText);
  latestDay.current = dayText;
  // Kept in state so that a single instance lasts as long as the page. Its guard against a second
  // save lives in that instance, so making a new one on each render would forget a save in
  // progress. Enter and the button share it.
  const [quickAdd] = useState(() =>
    makeQuickAdd(async (title) => {
      // The field is emptied only after this resolves, so a failed save leaves the typed text in
      // place.
      await container
        .read(dataProvider.notifier)
        .addTodo(title, { date: latestDay.current, kind: 'todo' });
      if (alive()) setQuickText('');
    }),
  );

  /** The one way this tab opens the editor; a save clears the quick-add field. */
  const openForm = async ({ editing, draftDate }: { editing?: Todo; draftDate?: Date }) => {
    // A new entry takes over the typed text as its title and the given day as its date. When an
    // existing to-do is edited, both are left out so they cannot override its own values.
    const saved = await openTodoEditPage(navigator, {
      editing,
      initialTitle: editing === undefined ? quickText.trim() : '',
      draftDate: editing === undefined ? draftDate : undefined,
      draftQuadrant: 0,
    });
    if (saved && alive()) setQuickText('');
  };

  const rows = useDayRows({ now, images, icons, openForm });

  const pickMonth = async () => {
    const picked = await pickAppMonth(selected);
    // Undefined means the month sheet was closed without a choice, and the selection then stays as
    // it is.
    if (picked === undefined || !alive()) return;
    setSelected((s) => _moveSelectedToMonth(s, picked));
  };
  // Returning the same Date object for the month already selected lets React skip the update. The
  // year is compared too, so February 2025 and February 2026 count as different months.
  const onMonthChanged = (month: Date) => {
    setSelected((s) =>
      s.getFullYear() === month.getFullYear() && s.getMonth() === month.getMonth()
        ? s
        : _moveSelectedToMonth(s, month),
    );
  };
  // Only the event choice opens the editor, on the selected day. The to-do choice just moves the
  // focus to the quick-add field, where the title is typed and saved; the remaining choice goes to
  // the check-in page.
  const openCreateSheet = async () => {
    const choice = await showTodoCreateSheet(selected);
    if (choice === undefined || !alive()) return;
    if (choice === 'event') void openForm({ draftDate: selected });
    else if (choice === 'todo') quickInput.current?.focus();
    else void navigator.push('/more/checkin');
  };
  // Builds a new record instead of changing the old one, because the memoised rows are recomputed
  // only when the identity of this object changes.
  const toggleSection = (section: SectionId) => setOpen((o) => ({ ...o, [section]: !o[section] }));

  // Headers and rows are siblings in one flat list, so no element wraps a whole section. The card
  // is put together from classes instead: a top piece, plain rows and a closing last row, or a
  // single closed piece when the section is folded.
  const renderItem = (item: DayListItem) => {
    if (item.kind === 'header') {
      return (
        <div
          className={item.open ? styles.cardTop : styles.cardClosed}
          data-testid={`list-view-section-${item.section}`}
        >
          <SectionHeader
            section={item.section}
            count={item.count}
            open={item.open}
            onToggle={() => toggleSection(item.section)}
          />
        </div>
      );
    }
    return (
      <div className={item.last ? styles.cardLast : styles.cardRow}>
        {item.kind === 'todo' ? rows.todoRow(item.todo) : rows.goalRow(item.row)}
      </div>
    );
  };

  return (
    <div className={styles.page} data-testid="todo-page">
      <PageAppBar
        title={
          <button
            type="button"
            className={styles.monthTitle}
            data-testid="list-view-month-title"
            onClick={() => void pickMonth()}
          >
            {monthTitle(selected)}
            <AppIcon src={dropDownIcon} size={20} />
          </button>
        }
        leading={
          drawer === undefined ? undefined : (
            <button
              type="button"
              className={styles.menu}
              aria-label="项目"
              title="项目"
              data-testid="todo-drawer-button"
              onClick={() => drawer.openDrawer()}
            >
              <AppIcon src={menuIcon} />
            </button>
          )
        }
        actions={
          <button
            type="button"
            className={styles.today}
            data-testid="list-view-today"
            onClick={() => setSelected(dateOnly(new Date()))}
          >
            今天
          </button>
        }
      />
      <CalendarHeaderPanel
        expanded={expanded}
        onExpandedChange={setExpanded}
        testId="list-view-calendar"
        arrowTestId="list-view-expand-arrow"
      >
        <UnifiedCalendarWidget
          focusedDay={selected}
          selectedDay={selected}
          onDaySelected={(day) => setSelected(dateOnly(day))}
          weekOnly={!expanded}
          density={CalendarDensity.compact}
          cellHeight={expanded ? 47 : 57}
          onMonthChanged={expanded ? onMonthChanged : undefined}
        />
      </CalendarHeaderPanel>
      <div className={styles.quick}>
        <input
          ref={quickInput}
          className={styles.quickInput}
          value={quickText}
          placeholder="快速添加待办，回车保存"
          enterKeyHint="done"
          data-testid="list-view-quick-input"
          onChange={(e) => setQuickText(e.target.value)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the candidate text. Without this
            // check, typing Chinese would save a half-finished title.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            // The raw text is passed on. Trimming, skipping blank text and refusing a second save
            // all happen inside quickAdd, so Enter and the button follow the same rules.
            void quickAdd(quickText);
          }}
        />
        <button
          type="button"
          className={styles.quickAdd}
          aria-label="添加"
          data-testid="list-view-quick-add"
          onClick={() => void quickAdd(quickText)}
        >
          <AppIcon src={addIcon} />
        </button>
      </div>
      <div className={styles.filterBar} data-testid="list-view-filter-bar">
        {filterPills(todos).map((pill) => (
          <FilterChip
            key={pill.value}
            label={pill.label}
            value={pill.value}
            current={status}
            onTap={(value) => void notifier().setFilter(value)}
          />
        ))}
        {project !== undefined && (
          <ProjectCapsule
            project={project}
            onClear={() => {
              // Undefined rather than an empty string, which would still filter for to-dos without
              // a project and keep the capsule on screen.
              container.read(todoProjectFilterProvider.notifier).state = undefined;
            }}
          />
        )}
      </div>
      {items.length === 0 ? (
        <div className={styles.empty}>
          <EmptyState
            icon={<AppIcon src={eventNoteIcon} size={56} />}
            title={kEmptyTitle}
            subtitle={emptySubtitle(project !== undefined)}
            testId="list-view-empty"
          />
        </div>
      ) : (
        <VirtualList
          items={items}
          keyOf={(item) => item.key}
          estimateSize={(item) => kEstimate[item.kind]}
          renderItem={renderItem}
          paddingStart={4}
          paddingEnd={96}
          testId="list-view-list"
        />
      )}
      <FloatingAddButton
        label="新建"
        onPressed={() => void openCreateSheet()}
        testId="list-view-fab"
      />
    </div>
  );
}
