// The course timetable: one teaching week as a grid of periods by weekday. Swipes and the week
// sheet change the week, adding mode marks the free cells, a tap edits a course and a long
// press deletes it; the bar opens the share sheet and the settings panel.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import settingsIcon from '@material-design-icons/svg/filled/settings.svg';
import shareIcon from '@material-design-icons/svg/filled/share.svg';
import { useEffect, useRef, useState } from 'react';
import type { CourseItem, CourseTable } from '../../../core/models/course_table';
import { gradeLevelsProvider, kBuiltInGradeLevels } from '../../../core/state/catalog_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { coursePeriodsProvider } from '../../../core/state/pref_notifiers';
import { clockProvider } from '../../../platform/clock';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useRead, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { AppIcon } from '../../widgets/app_icon';
import { confirmDeleteCourse } from '../../widgets/confirm_dialogs';
import { AppBarAction, PageAppBar } from '../../widgets/page_app_bar';
import { SheetTextButton } from '../../widgets/pickers/sheet_frame';
import { showToast } from '../../widgets/toast';
import { useMounted } from '../../widgets/use_mounted';
import { CourseEditPage } from './course_edit_page';
import { CourseGradePage } from './course_grade_page';
import { CourseGrid, HeaderRow } from './course_grid';
import styles from './course_page.module.css';
import { bare } from './course_parts';
import {
  _swipeWeek,
  formOutcome,
  kCourseLimitToast,
  pageTitle,
  rowCount,
  shownMonday,
  shownWeek,
  tableNameOf,
} from './course_rules';
import { openCourseSettings } from './course_settings_panel';
import { showCourseShareSheet } from './course_share_sheet';
import { pickWeek } from './course_week_sheet';

/**
 * Holds the page's state and passes it down to the header and grid, which report gestures back
 * through callbacks. Handlers that wait for a dialog, a form or a store call check `mounted()`
 * before touching state again, since the page may have been left meanwhile.
 */
export function CoursePage() {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const clock = useRead(clockProvider);
  const table = useWatch(dataProvider, (s) => s.payload.courses);
  const periods = useWatch(coursePeriodsProvider);
  // Until a loaded value is available, the built-in levels stand in, so the week sheet can be
  // given a table name at once.
  const levels = AsyncValue.latestValue(useWatch(gradeLevelsProvider)) ?? kBuiltInGradeLevels;
  // Undefined until a week is picked or swiped to; until then `shownWeek` has only the table and
  // the current time to go by.
  const [chosenWeek, setChosenWeek] = useState<number | undefined>(undefined);
  const [adding, setAdding] = useState(false);
  // Wraps the header and the grid but not the app bar or the add button. The share sheet gets a
  // function rather than the element, so the ref is read when it is needed.
  const captureRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  // Today and the current week are read at every build; there is no timer for midnight.
  const now = new Date(clock());
  const week = shownWeek(table, chosenWeek, now);
  const count = rowCount(table);
  const monday = shownMonday(table, week, now);
  // Days past the month's end roll over: with Monday the 30th of a 30-day month, weekday 3 gives
  // day 32, which is the 2nd of the next month. Counting calendar days instead of adding 24-hour
  // steps keeps the result right across clock changes.
  const dateOf = (weekday: number) =>
    new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + weekday - 1);

  // A table without a grade asks for one once the page has been drawn, on every visit.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!mounted()) return;
      // Reads the store at this moment rather than using the rendered `table`, because a grade may
      // have arrived before the frame ran. `table` is not a dependency, so changes to the courses
      // do not start this again.
      if (container.read(dataProvider).payload.courses.hasGrade) return;
      void navigator.push(<CourseGradePage />);
    });
    // Leaving before the frame runs drops the request, so no grade page opens over another screen.
    return () => cancelAnimationFrame(frame);
  }, [container, navigator, mounted]);

  // Reads the clock again instead of reusing `now`, since the last render may be from before
  // midnight. An undefined result leaves the week as it is.
  const onSwipe = (velocity: number) => {
    const next = _swipeWeek(
      shownWeek(table, chosenWeek, new Date(clock())),
      velocity,
      table.totalWeeks,
    );
    if (next !== undefined) setChosenWeek(next);
  };

  // Serves both the "+" cells and taps on a block. The target is either a course to edit or a
  // weekday with a period to start from, and the form returns a list of courses that `formOutcome`
  // turns into one update, additions or a refusal.
  const openForm = async (
    current: CourseTable,
    target: { editing: CourseItem } | { weekday: number; period: number },
  ) => {
    const editing = 'editing' in target ? target.editing : undefined;
    const answer = await navigator.push<CourseItem[]>(
      <CourseEditPage
        editing={editing}
        weekday={'weekday' in target ? target.weekday : undefined}
        period={'period' in target ? target.period : undefined}
        totalWeeks={current.totalWeeks}
        periodsPerDay={current.periodsPerDay}
      />,
    );
    if (!mounted()) return;
    const notifier = container.read(dataProvider.notifier);
    // Counts the courses in the store now, not in `current`: the table may have changed while the
    // form was open, and the limit must hold for what is really there.
    const outcome = formOutcome(notifier.state.payload.courses.items.length, editing, answer);
    // Nothing to store; adding mode stays on, so another free cell can be tapped.
    if (outcome.kind === 'none') return;
    // Decided before any write, so a refusal never leaves half the answer stored. With 98 courses
    // and three new ones, none of the three is added.
    if (outcome.kind === 'full') {
      showToast(kCourseLimitToast);
      return;
    }
    // The edited course is written first and the additions follow one at a time, in the form's
    // order. Running them side by side would give up that order.
    if (outcome.update !== undefined) await notifier.updateCourse(outcome.update);
    for (const item of outcome.adds) await notifier.addCourse(item);
    // Reached only after the writes, so adding mode outlasts a refusal or an empty answer but ends
    // with a successful save.
    if (mounted()) setAdding(false);
  };

  const askDeleteCourse = async (course: CourseItem) => {
    // Stops when the question is declined or the page has gone; the store is touched only after
    // both checks.
    if (!(await confirmDeleteCourse(course.name)) || !mounted()) return;
    await container.read(dataProvider.notifier).deleteCourse(course.id);
    // The toast waits for the deletion to finish, so it does not report a deletion that failed.
    if (mounted()) showToast('已删除');
  };

  const openWeekSheet = async () => {
    // Closing the sheet without a choice gives undefined and keeps the week shown.
    const picked = await pickWeek(table, tableNameOf(table, levels), week);
    if (picked !== undefined && mounted()) setChosenWeek(picked);
  };

  return (
    <div className={styles.page} data-testid="course-page">
      <CourseAppBar
        adding={adding}
        title={pageTitle(table, week)}
        onCancelAdd={() => setAdding(false)}
        onPickWeek={() => void openWeekSheet()}
        onShare={() => void showCourseShareSheet(() => captureRef.current)}
        onSettings={() => void openCourseSettings(navigator)}
      />
      <div ref={captureRef} className={styles.capture} data-testid="course-capture">
        <HeaderRow table={table} dateOf={dateOf} today={now} />
        <CourseGrid
          table={table}
          periods={periods}
          week={week}
          count={count}
          adding={adding}
          dateOf={dateOf}
          scrollRef={scrollRef}
          onSwipe={onSwipe}
          onAdd={(weekday, period) => void openForm(table, { weekday, period })}
          onEdit={(course) => void openForm(table, { editing: course })}
          onDelete={(course) => void askDeleteCourse(course)}
        />
      </div>
      {!adding && (
        <button
          type="button"
          className={bare(styles.fab)}
          title="添加课程"
          aria-label="添加课程"
          data-testid="course-add"
          onClick={() => setAdding(true)}
        >
          <AppIcon src={addIcon} size={26} />
        </button>
      )}
    </div>
  );
}

/**
 * Shows one of two bars. In adding mode the week dropdown, sharing and settings are all absent and
 * 取消 takes the leading place, so the week cannot be changed from the bar until adding ends.
 */
function CourseAppBar({
  adding,
  title,
  onCancelAdd,
  onPickWeek,
  onShare,
  onSettings,
}: {
  adding: boolean;
  title: string;
  onCancelAdd: () => void;
  onPickWeek: () => void;
  onShare: () => void;
  onSettings: () => void;
}) {
  if (adding) {
    return (
      <PageAppBar
        title="添加课程"
        leading={
          <SheetTextButton label="取消" onPressed={onCancelAdd} testId="course-cancel-add" />
        }
      />
    );
  }
  return (
    <PageAppBar
      backTestId="course-back"
      title={
        <button
          type="button"
          className={bare(styles.titleButton)}
          data-testid="course-week-dropdown"
          onClick={onPickWeek}
        >
          <span className={styles.titleText} data-testid="course-title">
            {title}
          </span>
          <AppIcon src={arrowDropDown} />
        </button>
      }
      actions={
        <>
          <AppBarAction icon={shareIcon} tooltip="分享" onPressed={onShare} testId="course-share" />
          <AppBarAction
            icon={settingsIcon}
            tooltip="课程表设置"
            onPressed={onSettings}
            testId="course-more"
          />
        </>
      }
    />
  );
}
