// The time-wheel sheet over the schedule sheet: hour and minute wheels and the all-day switch.
// Turning the wheels leaves the switch alone, so 确定 answers all day while it is on.

import { useRef, useState } from 'react';
import { appOverlay, type OverlayStore } from '../../../../platform/overlay/overlay_store';
import { AppSwitch } from '../../../widgets/app_switch';
import { useWheelController } from '../../../widgets/pickers/num_wheel';
import {
  type ClockTime,
  clampClock,
  kDefaultClockTime,
} from '../../../widgets/pickers/time_values';
import {
  _wheel,
  kSheetWheelExtent,
  kStackedSheetBarrierOpacity,
  SheetFootButtons,
  SheetShell,
  sheetCard,
  showEditorSheet,
} from './sheet_kit';
import styles from './todo_edit_sheets.module.css';

/** The time-wheel sheet's answer; no time: all day. */
export interface TimePick {
  readonly time: ClockTime | undefined;
}

export function showTimeWheelSheet(
  time: ClockTime | undefined,
  overlay: OverlayStore = appOverlay,
): Promise<TimePick | undefined> {
  return showEditorSheet<TimePick>((close) => <TimeWheelSheet time={time} onDone={close} />, {
    overlay,
    testId: 'time-wheel-sheet',
    barrierOpacity: kStackedSheetBarrierOpacity,
  });
}

function TimeWheelSheet({
  time,
  onDone,
}: {
  time: ClockTime | undefined;
  onDone: (pick?: TimePick) => void;
}) {
  const start = time === undefined ? kDefaultClockTime : clampClock(time);
  // The wheels hold the numbers; nothing is drawn from them, so they need no redraw.
  const hour = useRef(start.hour);
  const minute = useRef(start.minute);
  const [allDay, setAllDay] = useState(time === undefined);
  const hourCtrl = useWheelController(start.hour, kSheetWheelExtent);
  const minCtrl = useWheelController(start.minute, kSheetWheelExtent);
  const textStyle = { fontSize: 22, fontWeight: 500 };
  const confirm = () =>
    onDone({ time: allDay ? undefined : { hour: hour.current, minute: minute.current } });
  return (
    <SheetShell
      title="选择时间"
      plainBody
      footer={<SheetFootButtons onCancel={() => onDone(undefined)} onConfirm={confirm} />}
    >
      <div className={styles.timeWheels}>
        {_wheel(
          24,
          hourCtrl,
          (i) => {
            hour.current = i;
          },
          textStyle,
          { pad2: true, testId: 'time-wheel-hour', ariaLabel: '时' },
        )}
        <span className={styles.colon}>:</span>
        {_wheel(
          60,
          minCtrl,
          (i) => {
            minute.current = i;
          },
          textStyle,
          { pad2: true, testId: 'time-wheel-minute', ariaLabel: '分' },
        )}
      </div>
      {sheetCard(
        <div className={styles.switchRow}>
          <span className={styles.switchLabel}>全天日程</span>
          <AppSwitch value={allDay} onChanged={setAllDay} testId="sched-allday" label="全天日程" />
        </div>,
      )}
    </SheetShell>
  );
}
