// The schedule sheet: start and end tabs over one month calendar, the time and reminder rows,
// 确认 and 保存. It answers its working copy and stores nothing; the time and reminder sheets
// open over it and count only while it is still open.

import chevronIcon from '@material-design-icons/svg/filled/chevron_right.svg';
import { useEffect, useRef, useState } from 'react';
import { appOverlay, type OverlayStore } from '../../../../platform/overlay/overlay_store';
import { AppIcon } from '../../../widgets/app_icon';
import { SheetTextButton } from '../../../widgets/pickers/sheet_frame';
import { PrimaryButton } from '../../../widgets/primary_button';
import { remindLeadText } from './remind_lead';
import { pickRemindAdvance, showRemindPickerSheet } from './remind_sheets';
import {
  _pickDay,
  _switchTab,
  _timeText,
  activeDate,
  activeTime,
  isSameDay,
  type SchedulePick,
  type ScheduleSheetArgs,
  type ScheduleWork,
  schedDayKey,
  scheduleMonthTitle,
  schedulePickOf,
  scheduleWorkOf,
  shiftedMonth,
  withActiveTime,
} from './schedule_rules';
import styles from './schedule_sheet.module.css';
import { SheetRow, SheetSurface, sheetCard, showEditorSheet } from './sheet_kit';
import { SheetMonthCalendar, useChineseCalendarLoaded } from './sheet_month_calendar';
import { showTimeWheelSheet } from './time_wheel_sheet';

/**
 * Answers the pick made with 确认 or 保存, which share one handler, or undefined when the sheet is
 * dismissed without them. The same `overlay` goes to the sheet itself and on to the time and
 * reminder sheets it opens, so a caller's own store holds them all.
 */
export function showScheduleSheet(
  args: ScheduleSheetArgs,
  overlay: OverlayStore = appOverlay,
): Promise<SchedulePick | undefined> {
  return showEditorSheet<SchedulePick>(
    (close) => <ScheduleSheet args={args} overlay={overlay} onDone={close} />,
    { overlay, testId: 'schedule-sheet' },
  );
}

/**
 * Every edit (tab, month, day, time, reminder) replaces `work` through a functional `setWork`, so
 * it builds on the latest copy even when it arrives after an await. Nothing reaches the caller
 * before `onDone`; closing any other way drops the edits.
 */
function ScheduleSheet({
  args,
  overlay,
  onDone,
}: {
  args: ScheduleSheetArgs;
  overlay: OverlayStore;
  onDone: (pick?: SchedulePick) => void;
}) {
  // The initialiser runs on the first render only: `args` and the current time are read once, and
  // later renders with other `args` do not reset what the user has edited.
  const [work, setWork] = useState<ScheduleWork>(() => scheduleWorkOf(args, new Date()));
  // Left out means shown; only an explicit false hides the reminder row. `work.remind` stays in
  // the working copy either way.
  const showRemind = args.showRemind ?? true;
  // A ref, not state: the async handlers below keep the values of the render they started in, and
  // must see after their await whether the sheet has closed meanwhile.
  const open = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef(true)`: React's strict mode runs effect, cleanup, effect
    // on the same ref in development, and without this line it would stay false and every picked
    // time or reminder would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The grid shows at once; labels and badges follow once the calendar is loaded.
  useChineseCalendarLoaded();
  // The wheels start at the active tab's time as of the tap. An undefined answer leaves the time
  // alone; otherwise `pick.time` goes into the working copy as it is at that moment.
  const pickTime = async () => {
    const pick = await showTimeWheelSheet(activeTime(work), overlay);
    if (pick !== undefined && open.current) setWork((w) => withActiveTime(w, pick.time));
  };
  // Up to two sheets in a row: the list of choices first, then, for a custom choice, the one that
  // asks for the lead itself. `current` is read before the first await and seeds both.
  const pickRemind = async () => {
    const current = work.remind;
    const pick = await showRemindPickerSheet(current, overlay);
    // Checked before going on, so a schedule sheet that closed meanwhile does not open the second
    // sheet either.
    if (pick === undefined || !open.current) return;
    if (!pick.custom) {
      setWork((w) => ({ ...w, remind: pick.minutes }));
      return;
    }
    // With no reminder set the second sheet starts from 0. Its answer is compared with undefined,
    // not tested for truth, because 0 is a number of minutes too: an answer of 0 is stored, while
    // a dismissal keeps the old reminder.
    const minutes = await pickRemindAdvance(current ?? 0, overlay);
    if (minutes !== undefined && open.current) setWork((w) => ({ ...w, remind: minutes }));
  };
  const confirm = () => onDone(schedulePickOf(work));

  return (
    <SheetSurface>
      <div className={styles.header}>
        <span />
        <div className={styles.tabs} role="tablist">
          <HeaderTab
            text="开始"
            active={!work.end2}
            onTap={() => setWork((w) => _switchTab(w, false))}
          />
          <HeaderTab
            text="结束"
            active={work.end2}
            onTap={() => setWork((w) => _switchTab(w, true))}
          />
        </div>
        <span className={styles.confirm}>
          <SheetTextButton label="确认" onPressed={confirm} testId="sched-confirm" />
        </span>
      </div>
      {sheetCard(
        <SheetMonthCalendar
          month={work.month}
          title={scheduleMonthTitle(work.month)}
          keyPrefix="sched"
          dayKey={schedDayKey}
          isSelected={(day) => isSameDay(activeDate(work), day)}
          look="schedule"
          onPrev={() => setWork((w) => ({ ...w, month: shiftedMonth(w.month, -1) }))}
          onNext={() => setWork((w) => ({ ...w, month: shiftedMonth(w.month, 1) }))}
          onPick={(day) => setWork((w) => _pickDay(w, day))}
        />,
      )}
      {sheetCard(
        <>
          <ConfigRow
            label="时间"
            value={_timeText(work)}
            onTap={() => void pickTime()}
            testId="sched-time"
          />
          {showRemind && (
            <ConfigRow
              label="提醒"
              value={remindLeadText(work.remind)}
              onTap={() => void pickRemind()}
              testId="sched-remind"
            />
          )}
        </>,
      )}
      <PrimaryButton label="保存" fullWidth onPressed={confirm} testId="sched-save" />
    </SheetSurface>
  );
}

/**
 * The text is also part of the test id (`sched-tab-开始`), so rewording a tab changes its id. The
 * tab keeps no state: `active` comes from `work.end2`, and exactly one of the two is active.
 */
function HeaderTab({ text, active, onTap }: { text: string; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      className={active ? `${styles.tab} ${styles.tabActive}` : styles.tab}
      onClick={onTap}
      data-testid={`sched-tab-${text}`}
    >
      <span>{text}</span>
      <span className={styles.tabBar} />
    </button>
  );
}

/** A label, its value and a chevron; the whole row taps. */
function ConfigRow({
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
    <SheetRow
      label={label}
      trailing={
        <>
          <span className={styles.cfgValue} data-testid={`${testId}-value`}>
            {value}
          </span>
          <AppIcon src={chevronIcon} size={20} />
        </>
      }
      onTap={onTap}
      testId={testId}
    />
  );
}
