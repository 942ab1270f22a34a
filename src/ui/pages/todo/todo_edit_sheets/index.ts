// The to-do editor's bottom sheets and the kit they are built from.

export { showBgColorPickerSheet, showPriorityPickerSheet } from './choice_sheets';
export {
  bgSwatchSelected,
  kQuadrants,
  projectColors,
  type QuadrantInfo,
  todoBgColors,
} from './choice_values';
export { type NewProjectResult, showNewProjectSheet } from './new_project_sheet';
export type { LeadSplit, RemindPick } from './remind_lead';
export { pickRemindAdvance, showRemindPickerSheet } from './remind_sheets';
export type { RepeatPick } from './repeat_rules';
export { showCustomRepeatSheet, showRepeatPickerSheet } from './repeat_sheets';
export type { SchedulePick, ScheduleSheetArgs } from './schedule_rules';
export { showScheduleSheet } from './schedule_sheet';
export {
  _wheel,
  CheckSquare,
  ChoiceButton,
  type EditorSheetOptions,
  kSheetBarrierOpacity,
  kSheetBottomPadding,
  kSheetBottomPaddingCompact,
  kSheetWheelExtent,
  kStackedSheetBarrierOpacity,
  RadioDot,
  RingDot,
  SheetFootButtons,
  SheetFootTextButton,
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
export { SheetMonthCalendar, useChineseCalendarLoaded } from './sheet_month_calendar';
export { showTagPickerSheet, type TagPickResult } from './tag_picker_sheet';
export { showTimeWheelSheet, type TimePick } from './time_wheel_sheet';
