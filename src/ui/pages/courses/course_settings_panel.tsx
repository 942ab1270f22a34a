// The timetable's settings, a panel that slides in from the right: name, term start, weeks,
// periods per day, period times, holiday skipping and the management sheet. Every change is
// committed at once; the rows show the stored values again.

import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import schoolIcon from '@material-design-icons/svg/filled/school.svg';
import { useState } from 'react';
import { gradeLevelsProvider, kBuiltInGradeLevels } from '../../../core/state/catalog_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { coursePeriodsProvider } from '../../../core/state/pref_notifiers';
import { clockProvider } from '../../../platform/clock';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container_react';
import type { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { fmtDate } from '../../../utils/date_format';
import { AppIcon } from '../../widgets/app_icon';
import { AppSwitch } from '../../widgets/app_switch';
import { confirmClearCourses } from '../../widgets/confirm_dialogs';
import { showNameInputDialog } from '../../widgets/name_input_dialog';
import { NumWheel, pickAppDate, useWheelController } from '../../widgets/pickers';
import { DragHandle, showPickerSheet, WheelArea } from '../../widgets/pickers/sheet_frame';
import { PrimaryButton } from '../../widgets/primary_button';
import { CourseGradePage, GradeChoice } from './course_grade_page';
import { bare, parts } from './course_parts';
import { showCoursePeriodSheet } from './course_period_sheet';
import { _periodSummary, _termMonday, tableNameOf, termStartLabel } from './course_rules';
import styles from './course_settings_panel.module.css';

/** Black at this opacity behind the panel. */
const kPanelBarrierOpacity = 0.4;

/** Opens the panel; the grade page it may open goes on `navigator`. */
export function openCourseSettings(
  navigator: StackNavigator,
  overlay: OverlayStore = appOverlay,
): Promise<void> {
  // The promise settles when the panel closes. `close` is wrapped so that no argument can reach
  // it, and the last step reduces the result to nothing.
  return overlay
    .showModal<void>(
      (close) => <SettingsPanel navigator={navigator} overlay={overlay} onClose={() => close()} />,
      { barrierOpacity: kPanelBarrierOpacity },
    )
    .then(() => undefined);
}

/** A number 1..max on one wheel, or none when the sheet is dismissed. */
export function _pickNumber(
  max: number,
  current: number,
  labelOf: (index: number) => string,
  title: string,
  overlay: OverlayStore = appOverlay,
): Promise<number | undefined> {
  // `close` serves directly as `onDone`: a number becomes the sheet's answer, and a dismissal
  // resolves to undefined, which callers must treat as "change nothing".
  return showPickerSheet<number>(
    (close) => (
      <NumberSheet title={title} max={max} current={current} labelOf={labelOf} onDone={close} />
    ),
    overlay,
    'course-number-sheet',
  );
}

/**
 * Holds the turned wheel position as a local draft. Nothing leaves the sheet until the button
 * answers `index + 1`, turning the wheel's 0-based row back into a number from 1.
 */
function NumberSheet({
  title,
  max,
  current,
  labelOf,
  onDone,
}: {
  title: string;
  max: number;
  current: number;
  /**
   * Gets the 0-based row, so a label has to add 1 itself to match the number answered.
   */
  labelOf: (index: number) => string;
  onDone: (n?: number) => void;
}) {
  // A stored value outside 1..max still opens on a real row: with max 40, a stored 45 opens on
  // index 39 and a 0 on index 0.
  const first = Math.min(Math.max(current, 1), max) - 1;
  const [index, setIndex] = useState(first);
  // Takes the same start as the state above, so the wheel's position and its selected row agree on
  // opening.
  const ctrl = useWheelController(first);
  return (
    <>
      <DragHandle />
      <div className={parts.sheetTitle}>{title}</div>
      <WheelArea bandInset={48}>
        <NumWheel
          itemCount={max}
          selectedIndex={index}
          controller={ctrl}
          fontSize={18}
          label={labelOf}
          onChanged={setIndex}
          testId="course-number-wheel"
          ariaLabel={title}
        />
      </WheelArea>
      <div className={styles.sheetFooter}>
        <PrimaryButton
          label="确定"
          fullWidth
          onPressed={() => onDone(index + 1)}
          testId="course-number-ok"
        />
      </div>
    </>
  );
}

/**
 * The whole row is one button. The tests find the value as its second child, so keep the order of
 * label, value and arrow.
 */
function SettingRow({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={bare(styles.row)} data-testid={testId} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      <AppIcon src={chevronRight} size={20} className={styles.chevron} />
    </button>
  );
}

/**
 * Keeps no copy of any setting. An edit waits for its sheet or dialog, commits through the
 * notifier, and the watched values bring the result back into the rows.
 */
function SettingsPanel({
  navigator,
  overlay,
  onClose,
}: {
  navigator: StackNavigator;
  /**
   * Handed on to the sheets and dialogs opened from here, so they use the same store as the panel
   * itself.
   */
  overlay: OverlayStore;
  onClose: () => void;
}) {
  const container = useContainer();
  const table = useWatch(dataProvider, (s) => s.payload.courses);
  // The period times come from their own provider, not from the course table, so the times row and
  // the periods-per-day row show two separate values.
  const periods = useWatch(coursePeriodsProvider);
  // Until the catalogue has delivered a value, the built-in levels stand in, so a name can be
  // composed from the first render.
  const levels = AsyncValue.latestValue(useWatch(gradeLevelsProvider)) ?? kBuiltInGradeLevels;
  // Looked up at the moment of each write, because handlers get there only after waiting for an
  // answer.
  const notifier = () => container.read(dataProvider.notifier);
  // May be composed from the grade and not stored at all. The name row, the name dialog and the
  // management sheet all show this text.
  const name = tableNameOf(table, levels);
  const start = table.firstMonday;

  const editName = async () => {
    const text = await showNameInputDialog(
      {
        title: '课程表名称',
        hint: '例如：我的课表',
        initial: name,
        fieldKey: 'course-name-input',
        okKey: 'course-name-ok',
      },
      overlay,
    );
    // Tests for undefined and not for emptiness: an empty text must be stored, since that is what
    // brings the composed name back.
    if (text !== undefined) await notifier().setCourseConfig({ tableName: text });
  };
  const editStart = async () => {
    // Without a readable term start the picker opens on today, taken from the clock provider so
    // the day can be set from outside.
    const day = await pickAppDate(start ?? new Date(container.read(clockProvider)()), overlay);
    // Whatever day is picked, the Monday of its week is stored: Wednesday 2025-09-24 becomes
    // 2025-09-22. Teaching weeks therefore begin on a Monday.
    if (day !== undefined) await notifier().setCourseTerm({ startDate: fmtDate(_termMonday(day)) });
  };
  const editWeeks = async () => {
    // Row 17 reads 18周 and is answered as 18. The range ends at 40 weeks.
    const n = await _pickNumber(40, table.totalWeeks, (i) => `${i + 1}周`, '学期周期', overlay);
    if (n !== undefined) await notifier().setCourseTerm({ totalWeeks: n });
  };
  const editPerDay = async () => {
    // The maximum of 20 equals the upper bound in `rowCount`, so a picked count is not cut there.
    // Courses themselves still stop at period 12.
    const n = await _pickNumber(
      20,
      table.periodsPerDay,
      (i) => `${i + 1}节`,
      '每日上课节数',
      overlay,
    );
    if (n !== undefined) await notifier().setCourseConfig({ periodsPerDay: n });
  };
  // The sheet only answers which action was chosen, and the work starts here after that. A
  // dismissed sheet matches neither branch.
  const manage = async () => {
    const action = await showPickerSheet<'grade' | 'clear'>(
      (close) => <ManageSheet tableName={name} onPick={close} />,
      overlay,
      'course-manage-sheet',
    );
    if (action === 'grade') {
      // Closed before the page is pushed, so the panel does not stay on top of it. The code after
      // this uses only values it already holds.
      onClose();
      // Read afresh from the container, because `table` is the value from the render in which this
      // handler was created and may be older than the store after the wait.
      const current = container.read(dataProvider).payload.courses;
      const preset = new GradeChoice({
        grade: current.grade,
        gradeYear: current.gradeYear,
        tableName: current.tableName,
      });
      // Not awaited: the handler is done once the page is pushed and does not depend on how it
      // ends.
      void navigator.push(<CourseGradePage initialChoice={preset} />);
    } else if (action === 'clear') {
      // Clearing needs a second, explicit yes. The panel stays open in either case.
      if (await confirmClearCourses(overlay)) await notifier().clearCourses();
    }
  };

  // Handlers are started with `void` since a click has no use for their promise. The times row
  // supplies its own prompt for an empty list, where the summary would be blank, and the holiday
  // switch commits directly without a sheet.
  return (
    <div
      className={styles.panel}
      role="dialog"
      aria-label="课程表设置"
      data-testid="course-settings"
    >
      <div className={styles.scroll}>
        <div className={styles.heading}>课程表设置</div>
        <SettingRow
          label="课程表名称"
          value={name}
          onTap={() => void editName()}
          testId="course-set-name"
        />
        <SettingRow
          label="开学日期"
          value={termStartLabel(start)}
          onTap={() => void editStart()}
          testId="course-set-start"
        />
        <SettingRow
          label="学期周期"
          value={`${table.totalWeeks}周`}
          onTap={() => void editWeeks()}
          testId="course-set-weeks"
        />
        <SettingRow
          label="每日上课节数"
          value={`${table.periodsPerDay}节`}
          onTap={() => void editPerDay()}
          testId="course-set-periods"
        />
        <SettingRow
          label="上课时间"
          value={periods.length === 0 ? '点击设置' : _periodSummary(periods)}
          onTap={() => void showCoursePeriodSheet(overlay)}
          testId="course-set-times"
        />
        <div className={styles.switchRow}>
          <span className={styles.label}>跳过节假日</span>
          <AppSwitch
            value={table.skipHolidays}
            label="跳过节假日"
            testId="course-set-skip-holidays"
            onChanged={(v) => void notifier().setCourseConfig({ skipHolidays: v })}
          />
        </div>
        <SettingRow
          label="课程表管理"
          value="1个课表"
          onTap={() => void manage()}
          testId="course-set-manage"
        />
      </div>
    </div>
  );
}

/**
 * Reports the chosen action and does nothing else, which keeps closing the panel, navigation and
 * the confirmation together in `manage`.
 */
function ManageSheet({
  tableName,
  onPick,
}: {
  tableName: string;
  onPick: (action: 'grade' | 'clear') => void;
}) {
  return (
    <>
      <DragHandle />
      <div className={parts.sheetTitle}>课程表管理</div>
      <div className={styles.sheetSubtitle}>{tableName}</div>
      <button
        type="button"
        className={bare(parts.tile, styles.tile)}
        data-testid="course-manage-grade"
        onClick={() => onPick('grade')}
      >
        <AppIcon src={schoolIcon} size={22} color="var(--c-brand)" />
        <span>修改学级</span>
      </button>
      <button
        type="button"
        className={bare(parts.tile, styles.tile)}
        data-testid="course-manage-clear"
        onClick={() => onPick('clear')}
      >
        <AppIcon src={deleteIcon} size={22} color="#ef4444" />
        <span>清空全部课程</span>
      </button>
      <div className={styles.sheetGap} />
    </>
  );
}
