// The reminder-lead sheets: the preset list (with 自定义) and the custom day/hour/minute wheels.
// Both only answer; the caller keeps or stores the lead.

import chevronIcon from '@material-design-icons/svg/filled/chevron_right.svg';
import { useRef } from 'react';
import { appOverlay, type OverlayStore } from '../../../../platform/overlay/overlay_store';
import { AppIcon } from '../../../widgets/app_icon';
import { useWheelController } from '../../../widgets/pickers/num_wheel';
import {
  kLeadMaxDays,
  kRemindPresets,
  type LeadSplit,
  leadWheelStarts,
  type RemindPick,
  remindLeadText,
  remindLeadTotal,
  remindPresetKey,
  splitRemindLead,
} from './remind_lead';
import {
  _wheel,
  kSheetWheelExtent,
  RingDot,
  SheetFootButtons,
  SheetRow,
  SheetShell,
  showEditorSheet,
} from './sheet_kit';
import styles from './todo_edit_sheets.module.css';

/** The presets, the current one ringed (a lead that is no preset rings none), and 自定义. */
export function showRemindPickerSheet(
  current: number | undefined,
  overlay: OverlayStore = appOverlay,
): Promise<RemindPick | undefined> {
  return showEditorSheet<RemindPick>(
    (close) => (
      <SheetShell title="提醒">
        {kRemindPresets.map((preset) => (
          <SheetRow
            key={preset ?? 'none'}
            label={remindLeadText(preset)}
            trailing={<RingDot selected={preset === current} />}
            onTap={() => close({ minutes: preset, custom: false })}
            testId={remindPresetKey(preset)}
          />
        ))}
        <SheetRow
          label="自定义"
          trailing={<AppIcon src={chevronIcon} size={22} />}
          onTap={() => close({ minutes: undefined, custom: true })}
          testId="remind-custom"
        />
      </SheetShell>
    ),
    { overlay, testId: 'remind-picker-sheet' },
  );
}

/** A lead on day, hour and minute wheels; 确定 answers the total in minutes. */
export function pickRemindAdvance(
  minutes: number,
  overlay: OverlayStore = appOverlay,
): Promise<number | undefined> {
  return showEditorSheet<number>(
    (close) => <RemindAdvanceSheet start={splitRemindLead(minutes)} onDone={close} />,
    { overlay, testId: 'remind-advance-sheet' },
  );
}

function RemindAdvanceSheet({
  start,
  onDone,
}: {
  start: LeadSplit;
  onDone: (minutes?: number) => void;
}) {
  // The parts start unclamped: a wheel held at its end changes its part only when turned.
  const work = useRef<LeadSplit>(start);
  const at = leadWheelStarts(start);
  const daysCtrl = useWheelController(at.days, kSheetWheelExtent);
  const hoursCtrl = useWheelController(at.hours, kSheetWheelExtent);
  const minutesCtrl = useWheelController(at.minutes, kSheetWheelExtent);
  const set = (part: keyof LeadSplit) => (value: number) => {
    work.current = { ...work.current, [part]: value };
  };
  const textStyle = { fontSize: 20, fontWeight: 500 };
  return (
    <SheetShell
      title="自定义提醒"
      footer={
        <SheetFootButtons
          onCancel={() => onDone(undefined)}
          onConfirm={() => onDone(remindLeadTotal(work.current))}
        />
      }
    >
      <div className={styles.leadWheels}>
        {_wheel(kLeadMaxDays + 1, daysCtrl, set('days'), textStyle, {
          suffix: '天',
          testId: 'lead-wheel-days',
          ariaLabel: '天',
        })}
        {_wheel(24, hoursCtrl, set('hours'), textStyle, {
          suffix: '小时',
          testId: 'lead-wheel-hours',
          ariaLabel: '小时',
        })}
        {_wheel(60, minutesCtrl, set('minutes'), textStyle, {
          suffix: '分钟',
          testId: 'lead-wheel-minutes',
          ariaLabel: '分钟',
        })}
      </div>
    </SheetShell>
  );
}
