// The controls of a goal's daily reminder: a wheel over any values, the deadline and lead
// sheets on the pickers' frame, the chip that opens them and the switch row of the new-goal
// sheet. They keep nothing: their owner holds the values and shows them again when changed.

import alarmIcon from '@material-design-icons/svg/outlined/alarm.svg';
import scheduleIcon from '@material-design-icons/svg/outlined/schedule.svg';
import { type ReactNode, useEffect, useState } from 'react';
import { appOverlay, type OverlayStore } from '../../platform/overlay/overlay_store';
import { AppIcon, type AppIconSrc } from './app_icon';
import { AppSwitch } from './app_switch';
import { NumWheel, useWheelController } from './pickers/num_wheel';
import { DragHandle, SheetTextButton, showPickerSheet } from './pickers/sheet_frame';
import { pad2 } from './pickers/time_values';
import styles from './remind_controls.module.css';
import {
  goalAnchorText,
  goalLeadLabel,
  goalRemindSummary,
  kAnchorHours,
  kAnchorMinutes,
  kDefaultRemindHour,
  kDefaultRemindMinute,
  kGoalLeads,
} from './remind_values';

export interface WheelProps<T> {
  /** Shown above the wheel; none when empty. */
  readonly caption: string;
  readonly values: readonly T[];
  /** Emphasised; a value not in the list leaves the wheel on the first row. */
  readonly value: T;
  readonly label: (value: T) => string;
  /** Each newly centred value. */
  readonly onChanged: (value: T) => void;
  readonly testId?: string;
}

export function Wheel<T>({ caption, values, value, label, onChanged, testId }: WheelProps<T>) {
  const index = values.indexOf(value);
  const controller = useWheelController(Math.max(0, index));
  // A new value from the owner turns the wheel there once the frame is drawn.
  useEffect(() => {
    if (index >= 0 && index !== controller.currentItem) controller.jumpToItem(index);
  }, [index, controller]);
  return (
    <div className={styles.wheelColumn}>
      {caption !== '' && <div className={styles.caption}>{caption}</div>}
      <div className={styles.wheelBox}>
        <div className={styles.band} aria-hidden="true" />
        <NumWheel
          itemCount={values.length}
          selectedIndex={index}
          controller={controller}
          fontSize={20}
          label={(i) => label(values[i] as T)}
          onChanged={(i) => onChanged(values[i] as T)}
          testId={testId}
          ariaLabel={caption || undefined}
        />
      </div>
    </div>
  );
}

/** "取消", the title and "确定" over the sheet's wheels. */
function RemindSheet({
  title,
  onCancel,
  onConfirm,
  children,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <DragHandle />
      <div className={styles.sheetTop}>
        <SheetTextButton label="取消" onPressed={onCancel} testId="remind-sheet-cancel" />
        <span className={styles.sheetTitle}>{title}</span>
        <SheetTextButton label="确定" onPressed={onConfirm} testId="remind-sheet-ok" />
      </div>
      <div className={styles.wheels}>{children}</div>
    </>
  );
}

export interface RemindAnchor {
  readonly hour: number;
  readonly minute: number;
}

/** The deadline sheet; the hour and minute it holds on "确定", none when cancelled. */
export function showAnchorPicker(
  hour: number,
  minute: number,
  overlay: OverlayStore = appOverlay,
): Promise<RemindAnchor | undefined> {
  return showPickerSheet<RemindAnchor>(
    (close) => <AnchorSheet start={{ hour, minute }} onDone={close} />,
    overlay,
    'remind-anchor-sheet',
  );
}

function AnchorSheet({
  start,
  onDone,
}: {
  start: RemindAnchor;
  onDone: (a?: RemindAnchor) => void;
}) {
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  return (
    <RemindSheet
      title="截止时刻"
      onCancel={() => onDone(undefined)}
      onConfirm={() => onDone({ hour, minute })}
    >
      <Wheel
        caption="时"
        values={kAnchorHours}
        value={hour}
        label={pad2}
        onChanged={setHour}
        testId="remind-wheel-hour"
      />
      <span className={styles.colon}>:</span>
      <Wheel
        caption="分"
        values={kAnchorMinutes}
        value={minute}
        label={pad2}
        onChanged={setMinute}
        testId="remind-wheel-minute"
      />
    </RemindSheet>
  );
}

/** What the lead sheet answers: the lead it holds (undefined is "准点"). */
export interface PickedLead {
  readonly lead: number | undefined;
}

/** The lead sheet; none when cancelled. */
export function showBeforePicker(
  lead: number | undefined,
  overlay: OverlayStore = appOverlay,
): Promise<PickedLead | undefined> {
  return showPickerSheet<PickedLead>(
    (close) => <BeforeSheet start={lead} onDone={close} />,
    overlay,
    'remind-before-sheet',
  );
}

function BeforeSheet({
  start,
  onDone,
}: {
  start: number | undefined;
  onDone: (p?: PickedLead) => void;
}) {
  const [lead, setLead] = useState(start);
  return (
    <RemindSheet
      title="提前量"
      onCancel={() => onDone(undefined)}
      onConfirm={() => onDone({ lead })}
    >
      <Wheel
        caption=""
        values={kGoalLeads}
        value={lead}
        label={goalLeadLabel}
        onChanged={setLead}
        testId="remind-wheel-lead"
      />
    </RemindSheet>
  );
}

export interface RemindChipProps {
  readonly icon: AppIconSrc;
  readonly caption: string;
  readonly value: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

export function RemindChip({ icon, caption, value, onTap, testId }: RemindChipProps) {
  return (
    <button type="button" className={styles.chip} onClick={onTap} data-testid={testId}>
      <AppIcon src={icon} size={18} className={styles.chipIcon} />
      <span className={styles.chipText}>
        <span className={styles.chipCaption}>{caption}</span>
        <span className={styles.chipValue} data-testid={testId && `${testId}-value`}>
          {value}
        </span>
      </span>
    </button>
  );
}

/** The deadline and lead chips side by side; each opens its sheet and hands on the answer. */
export function RemindChips({
  hour,
  minute,
  onAnchor,
  lead,
  onLead,
  leadIcon = alarmIcon,
}: {
  hour?: number;
  minute?: number;
  onAnchor: (hour: number, minute: number) => void;
  lead?: number;
  onLead: (lead: number | undefined) => void;
  leadIcon?: AppIconSrc;
}) {
  return (
    <div className={styles.chips}>
      <RemindChip
        icon={scheduleIcon}
        caption="截止时刻"
        value={goalAnchorText(hour, minute)}
        testId="remind-chip-anchor"
        onTap={async () => {
          const picked = await showAnchorPicker(
            hour ?? kDefaultRemindHour,
            minute ?? kDefaultRemindMinute,
          );
          if (picked !== undefined) onAnchor(picked.hour, picked.minute);
        }}
      />
      <RemindChip
        icon={leadIcon}
        caption="提前量"
        value={goalLeadLabel(lead)}
        testId="remind-chip-lead"
        onTap={async () => {
          const picked = await showBeforePicker(lead);
          if (picked !== undefined) onLead(picked.lead);
        }}
      />
    </div>
  );
}

export interface RemindValues {
  readonly hour?: number;
  readonly minute?: number;
  readonly lead?: number;
}

/**
 * An owner's reminder values with the controls' actions: switched on it is 22:00 with no
 * lead, switched off nothing at all.
 */
export function useRemindValues(start: RemindValues = {}) {
  const [values, setValues] = useState<RemindValues>(start);
  return {
    ...values,
    on: values.hour !== undefined,
    onSwitch: (on: boolean) =>
      setValues(on ? { hour: kDefaultRemindHour, minute: kDefaultRemindMinute } : {}),
    onAnchor: (hour: number, minute: number) => setValues((v) => ({ ...v, hour, minute })),
    onLead: (lead: number | undefined) => setValues((v) => ({ ...v, lead })),
  };
}

export interface RemindRowProps {
  readonly on: boolean;
  readonly onSwitch: (on: boolean) => void;
  readonly hour?: number;
  readonly minute?: number;
  readonly onAnchor: (hour: number, minute: number) => void;
  readonly lead?: number;
  readonly onLead: (lead: number | undefined) => void;
}

/** The new-goal sheet's reminder: switch and summary, and the two chips while on. */
export function RemindRow({ on, onSwitch, hour, minute, onAnchor, lead, onLead }: RemindRowProps) {
  return (
    <div className={styles.row} data-testid="remind-row">
      <div className={styles.rowTop}>
        <AppIcon src={scheduleIcon} size={22} className={styles.rowIcon} />
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>打卡提醒</span>
          <span
            className={on ? `${styles.summary} ${styles.summaryOn}` : styles.summary}
            data-testid="remind-summary"
          >
            {goalRemindSummary(on, hour, minute, lead)}
          </span>
        </span>
        <AppSwitch value={on} onChanged={onSwitch} testId="remind-switch" label="打卡提醒" />
      </div>
      {on && (
        <RemindChips hour={hour} minute={minute} onAnchor={onAnchor} lead={lead} onLead={onLead} />
      )}
    </div>
  );
}
