// What the one-day and seven-day views share: the frame (title that opens the date picker,
// the add button, the sideways pages), a day column of blocks, the Chinese label of a date
// and the inputs every build reads.

import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import { type ReactNode, useState } from 'react';
import type { Todo } from '../../../core/models/todo';
import { prefsStoreProvider } from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { clockProvider } from '../../../platform/clock';
import { useRead, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { type ChineseDay, ChineseLabelKind, chineseDayOf } from '../../../utils/chinese_date';
import { AppIcon } from '../../widgets/app_icon';
import {
  blockRect,
  HourLines,
  NowIndicator,
  ScheduleBlockCard,
  type ScheduleBlockData,
} from '../../widgets/day_schedule_grid';
import { FloatingAddButton } from '../../widgets/fab';
import { navTitleStyle } from '../../widgets/nav_title_style';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PageStrip } from '../../widgets/page_strip';
import { pickAppDate } from '../../widgets/pickers';
import { useChineseLabels } from '../../widgets/use_chinese_labels';
import { useMounted } from '../../widgets/use_mounted';
import { openTodoEditPage } from '../todo/open_todo_edit';
import styles from './schedule_view.module.css';
import {
  initialSchedulePage,
  type SchedulePageState,
  scheduleTitleText,
} from './schedule_view_rules';

export interface ScheduleInputs {
  readonly todos: readonly Todo[];
  readonly defaultMinutes: number;
  /** The clock when the view was built: the current-time line stays there until the next build. */
  readonly now: Date;
}

export function useScheduleInputs(): ScheduleInputs {
  const todos = useWatch(dataProvider, (s) => s.payload.todos);
  const defaultMinutes = useRead(prefsStoreProvider).loadCalendarMinutes();
  const now = new Date(useRead(clockProvider)());
  return { todos, defaultMinutes, now };
}

/** How a view's state moves: a swipe to page `p`, a day picked. */
export interface ScheduleViewMoves {
  readonly pageChanged: (state: SchedulePageState, p: number) => SchedulePageState;
  readonly picked: (state: SchedulePageState, day: Date) => SchedulePageState;
}

/**
 * The frame of both views with their state: the title (the day, or the selected day) opens the
 * date picker, "+" the editor on that day, and the pages come from `renderPage`.
 */
export function ScheduleView({
  testId,
  titleTestId,
  fabTestId,
  moves,
  renderPage,
}: {
  testId: string;
  titleTestId: string;
  fabTestId: string;
  moves: ScheduleViewMoves;
  renderPage: (args: {
    state: SchedulePageState;
    page: number;
    inputs: ScheduleInputs;
    pick: (day: Date) => void;
  }) => ReactNode;
}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const inputs = useScheduleInputs();
  const [state, setState] = useState(() => initialSchedulePage(inputs.now));
  // Labels are blank until the Chinese calendar has come; every page draws again then.
  useChineseLabels();

  const pick = (day: Date) => setState((s) => moves.picked(s, day));
  const _pickDay = async () => {
    const picked = await pickAppDate(state.day);
    if (picked === undefined || !mounted()) return;
    pick(picked);
  };
  // Whatever the editor answers, the document change redraws the pages.
  const _createTodo = () =>
    openTodoEditPage(navigator, { initialTitle: '', draftDate: state.day, draftQuadrant: 0 });

  return (
    <div className={styles.page} data-testid={testId}>
      <PageAppBar
        className={styles.appBar}
        title={
          <button
            type="button"
            className={styles.titleButton}
            data-testid={titleTestId}
            onClick={() => void _pickDay()}
          >
            <span style={navTitleStyle()}>{scheduleTitleText(state.day)}</span>
            <AppIcon src={arrowDropDown} size={20} />
          </button>
        }
      />
      <PageStrip
        className={styles.strip}
        page={state.page}
        onPageChange={(p) => setState((s) => moves.pageChanged(s, p))}
        renderPage={(page) => renderPage({ state, page, inputs, pick })}
        testId={`${testId}-pages`}
      />
      <FloatingAddButton label="新建待办" onPressed={() => void _createTodo()} testId={fabTestId} />
    </div>
  );
}

/** A day column: hour lines, the blocks in start order (later ones on top), the now line. */
export function ScheduleDayColumn({
  blocks,
  left,
  right,
  now,
  nowTestId,
  withLine = false,
  testId,
}: {
  blocks: readonly ScheduleBlockData[];
  left: number;
  right: number;
  /** Given on today's column only. */
  now?: Date;
  nowTestId: string;
  /** A 1 px line along the left edge. */
  withLine?: boolean;
  testId?: string;
}) {
  return (
    <div
      className={withLine ? `${styles.column} ${styles.columnLine}` : styles.column}
      data-testid={testId}
    >
      <HourLines />
      {blocks.map((block) => {
        const { top, height } = blockRect(block);
        return (
          <div key={block.todo.id} className={styles.block} style={{ top, height, left, right }}>
            <ScheduleBlockCard block={block} />
          </div>
        );
      })}
      {now !== undefined && <NowIndicator now={now} testId={nowTestId} />}
    </div>
  );
}

/** The header's Chinese label: a festival or a solar term stands out, a lunar day does not. */
export function headerLabelOf(d: Date): { text: string; strong: boolean } {
  const day: ChineseDay = chineseDayOf(d);
  return { text: day.headerLabel, strong: day.headerLabelKind !== ChineseLabelKind.lunar };
}
