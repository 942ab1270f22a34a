// The gallery's to-do editor sheets: a button for each, answering into the picker section's line.

import { fmtDate } from '../../utils/date_format';
import { type ClockTime, clockLabel } from '../widgets/pickers/time_values';
import { PrimaryButton } from '../widgets/primary_button';
import { GalleryTodoChoiceSheets } from './dev_gallery_todo_choice_sheets';
import {
  pickRemindAdvance,
  type SchedulePick,
  showRemindPickerSheet,
  showScheduleSheet,
  showTimeWheelSheet,
} from './todo/todo_edit_sheets';
import { remindLeadText } from './todo/todo_edit_sheets/remind_lead';

type Show = <T>(pick: () => Promise<T | undefined>, text: (value: T) => string) => () => void;

/**
 * Day and time fall back separately: a day without a time reads as that day and 全天, and with
 * neither the text is "无 全天".
 */
const dayText = (day: Date | undefined, time: ClockTime | undefined) =>
  `${day ? fmtDate(day) : '无'} ${time ? clockLabel(time) : '全天'}`;

/**
 * Runs both ends through dayText so they read alike. With the start at 2025-06-01, no times and no
 * end, the part after the prefix is that day with 全天, an arrow, then "无 全天" and the reminder text.
 */
export function scheduleAnswerText(p: SchedulePick): string {
  return `日程：${dayText(p.start, p.startTime)} → ${dayText(p.end, p.endTime)} · ${remindLeadText(p.remindBefore)}`;
}

/**
 * Each button wraps its sheet in a closure, so the schedule's start is worked out on the press:
 * setHours returns a timestamp of local midnight, which the outer Date turns back into a day. The
 * same show goes on to the choice sheets, so their answers are handled the same way.
 */
export function GalleryTodoSheets({ show }: { show: Show }) {
  return (
    <>
      <PrimaryButton
        label="日程"
        onPressed={show(
          () =>
            showScheduleSheet({
              start: new Date(new Date().setHours(0, 0, 0, 0)),
              startTime: undefined,
              end: undefined,
              endTime: undefined,
              editEnd: false,
              remindBefore: 30,
            }),
          scheduleAnswerText,
        )}
      />
      <PrimaryButton
        label="提醒预设"
        onPressed={show(
          () => showRemindPickerSheet(30),
          (p) => `提醒：${p.custom ? '自定义' : remindLeadText(p.minutes)}`,
        )}
      />
      <PrimaryButton
        label="自定义提醒"
        onPressed={show(
          () => pickRemindAdvance(90),
          (m) => `自定义提醒：${m} 分钟`,
        )}
      />
      <PrimaryButton
        label="时分滚轮"
        onPressed={show(
          () => showTimeWheelSheet(undefined),
          (p) => `时间：${p.time ? clockLabel(p.time) : '全天'}`,
        )}
      />
      <GalleryTodoChoiceSheets show={show} />
    </>
  );
}
