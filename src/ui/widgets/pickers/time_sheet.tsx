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

/** The chips turn both wheels together in this time. */
export const kChipTurnMs = 220;

/**
 * Resolves with the time on the wheels when the user confirms, and with undefined on cancel. The
 * start is clamped before the sheet is built, so { hour: 25, minute: -3 } opens at 23:00.
 */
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

/**
 * An hour and a minute wheel with their numbers. `turnTo` sets both numbers, then turns both
 * wheels there together; the wheels report what they pass.
 */
export function useClockWheels(start: ClockTime) {
  // The start is used for the first render only, since useState ignores a changed initial value
  // later. Nothing is clamped here, so a caller must pass whole numbers within 0–23 and 0–59.
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  const hourCtrl = useWheelController(start.hour);
  const minuteCtrl = useWheelController(start.minute);
  const turnTo = (t: ClockTime) => {
    setHour(t.hour);
    setMinute(t.minute);
    // Both animations get the same duration, so the wheels arrive together however far each one
    // has to go. From 09:00 to 21:00 the hour wheel passes twelve items, while the minute wheel
    // already stands on 0 and has nothing to animate. The promises are dropped because no later
    // step waits for the wheels to stop.
    void hourCtrl.animateToItem(t.hour, { durationMs: kChipTurnMs });
    void minuteCtrl.animateToItem(t.minute, { durationMs: kChipTurnMs });
  };
  return { hour, minute, setHour, setMinute, hourCtrl, minuteCtrl, turnTo };
}

/**
 * The header and the confirm button read the same hour and minute state, so what is confirmed is
 * what the header shows at that moment. Wheels write that state through setHour and setMinute,
 * chips through turnTo. The chip for now reads the clock when tapped, not when the sheet opened.
 */
function TimeSheet({ start, onDone }: { start: ClockTime; onDone: (t?: ClockTime) => void }) {
  const { hour, minute, setHour, setMinute, hourCtrl, minuteCtrl, turnTo } = useClockWheels(start);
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
            onTap={() => turnTo(t)}
            testId={`time-chip-${clockLabel(t)}`}
          />
        ))}
        <span className={styles.spacer} />
        <QuickChip
          label="现在"
          onTap={() => turnTo(clockOfMoment(new Date()))}
          testId="time-chip-now"
        />
      </div>
      <ActionRow onCancel={() => onDone(undefined)} onConfirm={() => onDone({ hour, minute })} />
    </>
  );
}
