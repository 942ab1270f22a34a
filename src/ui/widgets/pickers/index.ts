// The number wheel and the picker sheets built on it.

export { pickAppDate } from './date_sheet';
export { PickedYmd } from './date_wheel';
export { type DateWheelSheetOptions, showDateWheelSheet } from './date_wheel_sheet';
export { pickDuration } from './duration_sheet';
export { pickAppMonth } from './month_sheet';
export { NumWheel, type NumWheelProps, useWheelController } from './num_wheel';
export { pickAppTime } from './time_sheet';
export { type ClockTime, kMaxLeadMinutes } from './time_values';
export { type AnimateOptions, WheelController } from './wheel_controller';
