// The clock time sheet: hour and minute wheels, quick chips for fixed times and for now.

import { useState } from 'react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { NumWheel, useWheelController } from './num_wheel';
import {
  ActionRow,
  DragHandle,
  QuickChip,
  SheetHeader,
  showPickerSheet,
  WheelArea,
} from './sheet_frame';
import styles from './sheet_parts.module.css';
import {
  type ClockTime,
  clampClock,
  clockLabel,
  clockOfMoment,
  kDefaultClockTime,
  kTimeChips,
  pad2,
} from './time_values';
import type { WheelController } from './wheel_controller';

/** The chips turn both wheels together in this time. */
export const kChipTurnMs = 220;

export function pickAppTime(
  start: ClockTime = kDefaultClockTime,
  overlay: OverlayStore = appOverlay,
): Promise<ClockTime | undefined> {
  return showPickerSheet<ClockTime>(
    (close) => <TimeSheet start={clampClock(start)} onDone={close} />,
    overlay,
    'time-sheet',
  );
}

/** Sets both numbers, then turns both wheels there; the wheels report what they pass. */
export function turnWheelsTo(
  t: ClockTime,
  set: (t: ClockTime) => void,
  hourCtrl: WheelController,
  minuteCtrl: WheelController,
): void {
  set(t);
  void hourCtrl.animateToItem(t.hour, { durationMs: kChipTurnMs });
  void minuteCtrl.animateToItem(t.minute, { durationMs: kChipTurnMs });
}

function TimeSheet({ start, onDone }: { start: ClockTime; onDone: (t?: ClockTime) => void }) {
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  const hourCtrl = useWheelController(start.hour);
  const minuteCtrl = useWheelController(start.minute);
  const set = (t: ClockTime) => {
    setHour(t.hour);
    setMinute(t.minute);
  };
  return (
    <>
      <DragHandle />
      <SheetHeader title="选择时间" value={clockLabel({ hour, minute })} />
      <div className={styles.gap8} />
      <WheelArea bandInset={48}>
        <NumWheel
          itemCount={24}
          selectedIndex={hour}
          controller={hourCtrl}
          fontSize={20}
          label={pad2}
          onChanged={setHour}
          testId="time-wheel-hour"
          ariaLabel="时"
        />
        <span className={styles.colon}>:</span>
        <NumWheel
          itemCount={60}
          selectedIndex={minute}
          controller={minuteCtrl}
          fontSize={20}
          label={pad2}
          onChanged={setMinute}
          testId="time-wheel-minute"
          ariaLabel="分"
        />
      </WheelArea>
      <div className={styles.chips}>
        {kTimeChips.map((t) => (
          <QuickChip
            key={clockLabel(t)}
            label={clockLabel(t)}
            onTap={() => turnWheelsTo(t, set, hourCtrl, minuteCtrl)}
            testId={`time-chip-${clockLabel(t)}`}
          />
        ))}
        <span className={styles.spacer} />
        <QuickChip
          label="现在"
          onTap={() => turnWheelsTo(clockOfMoment(new Date()), set, hourCtrl, minuteCtrl)}
          testId="time-chip-now"
        />
      </div>
      <ActionRow onCancel={() => onDone(undefined)} onConfirm={() => onDone({ hour, minute })} />
    </>
  );
}
