// The to-do editor's bottom sheets and the kit they are built from.

export type { LeadSplit, RemindPick } from './remind_lead';
export { pickRemindAdvance, showRemindPickerSheet } from './remind_sheets';
export type { SchedulePick, ScheduleSheetArgs } from './schedule_rules';
export { showScheduleSheet } from './schedule_sheet';
export {
  _wheel,
  CheckSquare,
  type EditorSheetOptions,
  kSheetBarrierOpacity,
  kSheetBottomPadding,
  kSheetBottomPaddingCompact,
  kSheetWheelExtent,
  kStackedSheetBarrierOpacity,
  RadioDot,
  RingDot,
  SheetFootButtons,
  SheetRow,
  type SheetRowProps,
  SheetShell,
  type SheetShellProps,
  SheetSurface,
  type SheetWheelOptions,
  type SheetWheelTextStyle,
  sheetCard,
  showEditorSheet,
} from './sheet_kit';
export { showTimeWheelSheet, type TimePick } from './time_wheel_sheet';
