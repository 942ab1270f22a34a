// The reminder lead sheet: hours and minutes wheels, quick chips for common leads.

import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { NumWheel } from './num_wheel';
import {
  ActionRow,
  DragHandle,
  QuickChip,
  SheetHeader,
  showPickerSheet,
  WheelArea,
} from './sheet_frame';
import styles from './sheet_parts.module.css';
import { useClockWheels } from './time_sheet';
import {
  type ClockTime,
  kLeadChips,
  leadChipLabel,
  leadHeader,
  leadParts,
  leadTotal,
} from './time_values';

/** A lead of 0 to 1439 minutes, or none. */
export function pickDuration(
  startMinutes: number,
  overlay: OverlayStore = appOverlay,
): Promise<number | undefined> {
  // The wheels work in hours and minutes, so the total is split by `leadParts` on the way in and
  // joined again by `leadTotal` on confirm.
  return showPickerSheet<number>(
    (close) => <DurationSheet start={leadParts(startMinutes)} onDone={close} />,
    overlay,
    'duration-sheet',
  );
}

/**
 * The header is rebuilt from the current hour and minute on each render, so it follows the wheels.
 * A chip only hands its hours and minutes to `turnTo`; the answer still waits for the confirm
 * button. Cancel answers undefined, whereas 0 is a real lead, so callers have to test for
 * undefined and not for a falsy value.
 */
function DurationSheet({ start, onDone }: { start: ClockTime; onDone: (m?: number) => void }) {
  // Both wheels start at 0, so an item's index is its value and the setters can serve as
  // `onChanged` without an offset.
  const { hour, minute, setHour, setMinute, hourCtrl, minuteCtrl, turnTo } = useClockWheels(start);
  // With 24 and 60 items the wheels end at 23 hours 59 minutes, that is 23 × 60 + 59 = 1439.
  return (
    <>
      <DragHandle />
      <SheetHeader title="提前多久提醒" value={leadHeader({ hour, minute })} />
      <div className={styles.gap4} />
      <WheelArea bandInset={56}>
        <div className={styles.half}>
          <div className={styles.narrowWheel}>
            <NumWheel
              itemCount={24}
              selectedIndex={hour}
              controller={hourCtrl}
              fontSize={20}
              label={String}
              onChanged={setHour}
              testId="duration-wheel-hour"
              ariaLabel="小时"
            />
          </div>
          <span className={styles.unit}>小时</span>
        </div>
        <div className={styles.half}>
          <div className={styles.narrowWheel}>
            <NumWheel
              itemCount={60}
              selectedIndex={minute}
              controller={minuteCtrl}
              fontSize={20}
              label={String}
              onChanged={setMinute}
              testId="duration-wheel-minute"
              ariaLabel="分钟"
            />
          </div>
          <span className={styles.unit}>分钟</span>
        </div>
      </WheelArea>
      <div className={styles.chips}>
        {kLeadChips.map((lead) => (
          <QuickChip
            key={lead}
            label={leadChipLabel(lead)}
            onTap={() => turnTo(leadParts(lead))}
            testId={`duration-chip-${lead}`}
          />
        ))}
      </div>
      <ActionRow
        onCancel={() => onDone(undefined)}
        onConfirm={() => onDone(leadTotal({ hour, minute }))}
      />
    </>
  );
}
