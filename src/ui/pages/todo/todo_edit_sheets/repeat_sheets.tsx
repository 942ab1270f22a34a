// The repeat sheets: the quick one (tick weekdays, or 自定义) and the custom one (interval and
// unit wheels, a mode, and the weekday chips or the month-day grid). Both only answer.

import chevronIcon from '@material-design-icons/svg/filled/chevron_right.svg';
import { useState } from 'react';
import type { Repeat } from '../../../../core/models/repeat';
import { appOverlay, type OverlayStore } from '../../../../platform/overlay/overlay_store';
import { AppIcon } from '../../../widgets/app_icon';
import { ChoiceChip } from '../../../widgets/choice_chip';
import { useWheelController } from '../../../widgets/pickers/num_wheel';
import {
  _modeLabel,
  type CustomRepeatWork,
  customRepeatPick,
  customRepeatResult,
  customRepeatWorkOf,
  kRepeatMaxInterval,
  kRepeatModes,
  kRepeatUnits,
  kRepeatWeekdays,
  pickedDayCount,
  quickRepeatPick,
  type RepeatPick,
  repeatDayKey,
  repeatMonthTitle,
  toggleDay,
  unitWheelIndex,
} from './repeat_rules';
import styles from './repeat_sheets.module.css';
import { shiftedMonth } from './schedule_rules';
import {
  _wheel,
  CheckSquare,
  kSheetBottomPaddingCompact,
  kSheetWheelExtent,
  SheetFootButtons,
  SheetFootTextButton,
  SheetRow,
  SheetShell,
  showEditorSheet,
} from './sheet_kit';
import { SheetMonthCalendar, useChineseCalendarLoaded } from './sheet_month_calendar';

/**
 * The promise may give undefined, meaning no pick was made, and a caller must keep that apart from
 * a pick that clears the weekdays. Nothing is stored here: the caller applies the answer, and
 * opens the custom sheet itself when the pick asks for it.
 */
export function showRepeatPickerSheet(
  current: Repeat,
  overlay: OverlayStore = appOverlay,
): Promise<RepeatPick | undefined> {
  return showEditorSheet<RepeatPick>(
    (close) => <QuickRepeatSheet current={current} onDone={close} />,
    { overlay, testId: 'repeat-picker-sheet' },
  );
}

function QuickRepeatSheet({
  current,
  onDone,
}: {
  current: Repeat;
  onDone: (pick?: RepeatPick) => void;
}) {
  // A local copy seeded once from `current`: ticks stay in this state, so closing without 完成
  // leaves the caller's repeat as it was.
  const [days, setDays] = useState<readonly number[]>(current.weekdays);
  // Two ways out with an answer. 完成 sends `current` along with the ticks, since `quickRepeatPick`
  // works from both; the 自定义 row answers at once and takes no ticks with it, so weekdays toggled
  // just before are not part of that pick.
  return (
    <SheetShell
      title="重复"
      bottomPadding={kSheetBottomPaddingCompact}
      footer={
        <SheetFootTextButton
          label="完成"
          onTap={() => onDone(quickRepeatPick(current, days))}
          testId="repeat-done"
        />
      }
    >
      {kRepeatWeekdays.map(({ day, name }) => (
        <SheetRow
          key={day}
          label={name}
          trailing={<CheckSquare checked={days.includes(day)} />}
          onTap={() => setDays((d) => toggleDay(d, day))}
          testId={`repeat-weekday-${day}`}
        />
      ))}
      <SheetRow
        label="自定义"
        trailing={<AppIcon src={chevronIcon} size={22} />}
        onTap={() => onDone(customRepeatPick())}
        testId="repeat-custom"
      />
    </SheetShell>
  );
}

/**
 * Unlike the quick sheet this answers a finished `Repeat`, not a `RepeatPick`, so there is no
 * further case for the caller to sort out. Undefined means cancelled or closed, and the old repeat
 * should then stand.
 */
export function showCustomRepeatSheet(
  current: Repeat,
  overlay: OverlayStore = appOverlay,
): Promise<Repeat | undefined> {
  return showEditorSheet<Repeat>(
    (close) => <CustomRepeatSheet current={current} onDone={close} />,
    { overlay, testId: 'custom-repeat-sheet' },
  );
}

/**
 * Shared by both wheels so that their rows look alike; the emphasised row differs from it in size,
 * 19 against 16.
 */
const kWheelText = { fontSize: 16, fontWeight: 400 };
const kEmphasisedSize = 19;

function CustomRepeatSheet({
  current,
  onDone,
}: {
  current: Repeat;
  onDone: (repeat?: Repeat) => void;
}) {
  // The initializer is a function, so `new Date()` is read once on opening and not on each render.
  // Later changes to `current` are not followed; from here on `work` alone feeds the sheet.
  const [work, setWork] = useState<CustomRepeatWork>(() => customRepeatWorkOf(current, new Date()));
  // Merges a patch into the newest state instead of the rendered one, so two changes arriving
  // before a render, say a wheel settling and a tab tap, both survive. Fields a patch does not
  // name keep their values.
  const change = (patch: Partial<CustomRepeatWork>) => setWork((w) => ({ ...w, ...patch }));
  // The wheels start at the working values; an unknown unit starts at 天重复 and stays itself.
  const intervalCtrl = useWheelController(work.interval - 1, kSheetWheelExtent);
  // The clamp lifts a negative index to row 0, because the controller needs a row to start on. It
  // does not write `work.unit`: the stored unit changes when the wheel reports a row.
  const unitCtrl = useWheelController(Math.max(0, unitWheelIndex(work.unit)), kSheetWheelExtent);
  // Called for its effect, with the result unused. It sits in the sheet and not in the month
  // grid's branch, so it runs on opening whichever mode is active.
  useChineseCalendarLoaded();
  return (
    <SheetShell
      title="自定义重复"
      bottomPadding={kSheetBottomPaddingCompact}
      footer={
        <SheetFootButtons
          onCancel={() => onDone(undefined)}
          onConfirm={() => onDone(customRepeatResult(work))}
        />
      }
    >
      <div className={styles.wheels}>
        {_wheel(kRepeatMaxInterval, intervalCtrl, (i) => change({ interval: i + 1 }), kWheelText, {
          // Rows count from 0 and intervals from 1: row 0 reads 每 1, and an interval of 3 is row
          // 2. The controller's start, the change handler and `emphasised` use the same offset, so
          // all of them must change together.
          label: (i) => `每 ${i + 1}`,
          emphasised: work.interval - 1,
          emphasisedFontSize: kEmphasisedSize,
          testId: 'repeat-interval-wheel',
          ariaLabel: '间隔',
        })}
        {_wheel(
          kRepeatUnits.length,
          unitCtrl,
          (i) => change({ unit: kRepeatUnits[i].unit }),
          kWheelText,
          {
            // Labels and the change handler index the same `kRepeatUnits` list, so its order is
            // the wheel's order. `emphasised` takes the index without the clamp used for the
            // start, so an unknown unit does not pass for row 0 here.
            label: (i) => kRepeatUnits[i].label,
            emphasised: unitWheelIndex(work.unit),
            emphasisedFontSize: kEmphasisedSize,
            testId: 'repeat-unit-wheel',
            ariaLabel: '单位',
          },
        )}
      </div>
      <div className={styles.modeTabs} role="tablist">
        {kRepeatModes.map((mode) => (
          <button
            key={mode}
            type="button"
            role="tab"
            aria-selected={work.mode === mode}
            className={work.mode === mode ? `${styles.modeTab} ${styles.on}` : styles.modeTab}
            onClick={() => change({ mode })}
            data-testid={`repeat-mode-${mode}`}
          >
            {_modeLabel(mode)}
          </button>
        ))}
      </div>
      <ModeBody work={work} change={change} />
    </SheetShell>
  );
}

/**
 * Holds no state: it reads `work` and sends patches back. Switching tabs patches `mode` alone, so
 * weekdays picked under one mode are still there after a look at another. The two named modes
 * return early, and any other value falls through to the month grid.
 */
function ModeBody({
  work,
  change,
}: {
  work: CustomRepeatWork;
  change: (patch: Partial<CustomRepeatWork>) => void;
}) {
  if (work.mode === 'workdays') {
    return <p className={styles.workdays}>每周一到周五各提醒一次</p>;
  }
  if (work.mode === 'weekday') {
    return (
      <div className={styles.chips}>
        {kRepeatWeekdays.map(({ day, name }) => (
          <ChoiceChip
            key={day}
            label={name}
            selected={work.weekdays.includes(day)}
            onTap={() => change({ weekdays: toggleDay(work.weekdays, day) })}
            testId={`repeat-chip-${day}`}
          />
        ))}
      </div>
    );
  }
  // Paging patches `month`, which is only the view, while picks are stored as day numbers in
  // `monthDays`. Pick 15 in May and page to June: 15 is marked there too, and tapping it works on
  // that same entry. A picked 31 stays in `monthDays` while a 30-day month has no cell for it.
  return (
    <div className={styles.monthDays}>
      <SheetMonthCalendar
        month={work.month}
        title={repeatMonthTitle(work.month)}
        keyPrefix="repeat"
        dayKey={repeatDayKey}
        // By day number: a chosen 15 is chosen in every month.
        isSelected={(day) => work.monthDays.includes(day.getDate())}
        onPrev={() => change({ month: shiftedMonth(work.month, -1) })}
        onNext={() => change({ month: shiftedMonth(work.month, 1) })}
        onPick={(day) => change({ monthDays: toggleDay(work.monthDays, day.getDate()) })}
        look="repeat"
      />
      <p className={styles.picked} data-testid="repeat-picked-count">
        已选 {pickedDayCount(work.monthDays)} 天
      </p>
    </div>
  );
}
