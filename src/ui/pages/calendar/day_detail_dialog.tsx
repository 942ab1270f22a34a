// The day detail dialog: one day's timed and untimed to-dos and its check-ins as cards, on 361
// sideways pages (180 days either way). An overlay entry over the calendar page: opening the
// editor closes this entry and pushes the editor, so the page below stays where it was.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import folderOpenIcon from '@material-design-icons/svg/outlined/folder_open.svg';
import { useState } from 'react';
import type { Todo } from '../../../core/models/todo';
import { dataProvider } from '../../../core/state/data_notifier';
import { clockProvider } from '../../../platform/clock';
import { useContainer, useWatch } from '../../../platform/container_react';
import type { StackNavigator } from '../../../platform/navigator/stack_navigator';
import {
  appOverlay,
  type CloseOverlay,
  type OverlayStore,
} from '../../../platform/overlay/overlay_store';
import { chineseDayOf } from '../../../utils/chinese_date';
import { dateOnly, fmtDate, todayStr, weekdayCn } from '../../../utils/date_format';
import { cssColor } from '../../theme/color';
import { AppIcon } from '../../widgets/app_icon';
import { PageStrip } from '../../widgets/page_strip';
import { CheckinCard, TaskCard } from '../../widgets/task_cards';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { useChineseLabels } from '../../widgets/use_chinese_labels';
import { openTodoEditPage } from '../todo/open_todo_edit';
import { dayAgendaOf, isEmptyAgenda } from './day_agenda';
import styles from './day_detail_dialog.module.css';
import {
  cardLineOf,
  dayDetailDateText,
  dayDetailDayOf,
  dayDetailHeight,
  dayHeaderLabels,
  kDayDetailCentre,
  kDayDetailPages,
  tapGoalCheckin,
  themeLinesById,
  tickTodoAndTell,
} from './day_detail_rules';

/** Shows the day (taken at local midnight) and settles when the dialog closes. */
export async function showDayDetailDialog(
  day: Date,
  navigator: StackNavigator,
  overlay: OverlayStore = appOverlay,
): Promise<void> {
  // The time of day is cut off before the dialog sees the date, so 17 February 15:00 becomes 17
  // February 00:00 and page steps count from midnight. The entry's close function is handed down,
  // which lets the dialog end this promise itself.
  await overlay.showModal<void>((close) => (
    <DayDetailDialog day={dateOnly(day)} navigator={navigator} close={close} />
  ));
}

/**
 * Keeps a page number as its state and derives each day from it: the strip asks for page p, and
 * the anchor moved by p − 180 days becomes that page's day. Cards and the "+" button both leave
 * through closeThen, with or without a to-do.
 */
export function DayDetailDialog({
  day,
  navigator,
  close,
}: {
  day: Date;
  navigator: StackNavigator;
  close: CloseOverlay<void>;
}) {
  // Held without a setter, so the day of page 180 stays fixed for as long as the dialog is
  // mounted, even if the prop changes.
  const [anchor] = useState(day);
  // Follows the strip through onPageChange and serves closeThen; the strip itself is given the
  // constant centre, not this value.
  const [page, setPage] = useState(kDayDetailCentre);
  useChineseLabels();
  // Sets two limits: a height of 844 gives a dialog of 844 / 2 + 74 = 496 and a card list of at
  // most 422.
  const screenHeight = window.innerHeight;
  // Closes this entry first, then opens the editor above the page that opened the dialog.
  const closeThen = (editing?: Todo) => {
    // Closing also settles the promise of showDayDetailDialog, so its caller goes on without
    // waiting for the editor.
    close();
    // An existing to-do is passed without a draft date. A new one gets the day of the current
    // page: opened on 17 February and swiped to page 181, that is 18 February.
    void openTodoEditPage(
      navigator,
      editing
        ? { editing, initialTitle: '', draftQuadrant: 0 }
        : { initialTitle: '', draftDate: dayDetailDayOf(anchor, page), draftQuadrant: 0 },
    );
  };
  // The "+" handler is wrapped in an arrow function because closeThen takes an optional to-do;
  // passed directly, it would receive the click event as the to-do to edit.
  return (
    <div className={styles.center}>
      <div
        className={styles.dialog}
        style={{ height: dayDetailHeight(screenHeight) }}
        role="dialog"
        aria-modal="true"
        data-testid="day-detail-dialog"
      >
        <PageStrip
          page={kDayDetailCentre}
          pageCount={kDayDetailPages}
          height="100%"
          onPageChange={setPage}
          renderPage={(p) => (
            <DayPage
              day={dayDetailDayOf(anchor, p)}
              listMaxHeight={screenHeight / 2}
              onOpen={closeThen}
            />
          )}
          testId="day-detail-pages"
        />
        <button
          type="button"
          className={styles.add}
          aria-label="新建待办"
          data-testid="day-detail-add"
          onClick={() => closeThen()}
        >
          <AppIcon src={addIcon} size={26} color="#fff" />
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one day from the watched document, so a tick that changes the document redraws the cards.
 * The agenda lookup is cached by list, which keeps repeated renders of several pages cheap.
 */
function DayPage({
  day,
  listMaxHeight,
  onOpen,
}: {
  day: Date;
  listMaxHeight: number;
  onOpen: (todo: Todo) => void;
}) {
  const container = useContainer();
  // The answer to a tick can arrive after this page is gone; tickTodoAndTell asks alive just
  // before showing it.
  const alive = useAlive();
  const doc = useWatch(dataProvider, (s) => s.payload);
  // This one text selects the agenda, decides whether the day is today and is looked up in the
  // check-ins, so these must share one date format.
  const key = fmtDate(day);
  // Comes from the container's clock, read at render, and is compared as date text, so the hour
  // plays no part.
  const isToday = key === todayStr(new Date(container.read(clockProvider)()));
  const agenda = dayAgendaOf(doc, key);
  const lines = themeLinesById(doc.themeLines);
  // A function, so the notifier is looked up when a card is ticked and not while rendering.
  const notifier = () => container.read(dataProvider.notifier);
  const empty = isEmptyAgenda(agenda);
  // Timed cards lose the check box and its handler together; they can still be tapped to open the
  // editor.
  const todoCard = (todo: Todo, timed: boolean) => {
    // With no theme line, both label and colour stay undefined and the card has no chip.
    const line = cardLineOf(todo, lines);
    return (
      <div key={todo.id} data-testid={`day-detail-todo-${todo.id}`}>
        <TaskCard
          todo={todo}
          lineLabel={line?.label}
          lineColor={line ? cssColor(line.color) : undefined}
          showCheckbox={!timed}
          onToggle={
            timed
              ? undefined
              : () => void tickTodoAndTell(() => notifier().toggleTodo(todo.id), showToast, alive)
          }
          onTap={() => onOpen(todo)}
        />
      </div>
    );
  };
  // The body's key differs between empty and list, so React replaces the element when a day gains
  // its first card or loses its last. Goals listed here have this date among their check-ins, so
  // they show as checked, and a goal whose check-in is removed leaves the page. The read-only flag
  // does not block the tap: tapGoalCheckin still runs and tells the reason.
  return (
    <div className={styles.page} data-testid={`day-detail-page-${key}`}>
      <div className={styles.header}>
        <div className={styles.dateRow}>
          <span className={styles.date}>{dayDetailDateText(day)}</span>
          <span className={styles.weekday}>周{weekdayCn(day)}</span>
        </div>
        <div className={styles.labels}>{dayHeaderLabels(chineseDayOf(day))}</div>
      </div>
      <div key={empty ? 'empty' : 'list'} className={styles.body}>
        {empty ? (
          <div className={styles.empty} data-testid="day-detail-empty">
            <span className={styles.emptyIcon}>
              <AppIcon src={folderOpenIcon} size={28} color="var(--c-text3)" />
            </span>
            <span className={styles.emptyTitle} data-testid="day-detail-empty-title">
              当前无任务
            </span>
            <span className={styles.emptyHint} data-testid="day-detail-empty-hint">
              点击「+」创建任务
            </span>
          </div>
        ) : (
          <div className={styles.list} style={{ maxHeight: listMaxHeight }}>
            {agenda.timed.map((t) => todoCard(t, true))}
            {agenda.untimed.map((t) => todoCard(t, false))}
            {agenda.goals.map((g) => (
              <div key={g.id} data-testid={`day-detail-goal-${g.id}`}>
                <CheckinCard
                  goal={g}
                  checked={g.checkins.includes(key)}
                  readOnly={!isToday}
                  onToggle={() =>
                    void tapGoalCheckin(isToday, () => notifier().toggleCheckin(g.id), showToast)
                  }
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
