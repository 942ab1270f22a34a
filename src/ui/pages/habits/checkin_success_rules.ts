// The success dialog's texts and what "完成" writes.

import type { CheckinLogInput } from '../../../core/state/ops/goal_ops';
import { parseDate } from '../../../utils/date_format';

/** "2025年03月07日"; a text that is not a date is shown as it is. */
export function fmtDateCn(text: string): string {
  const d = parseDate(text);
  if (d === undefined) return text;
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}年${mm}月${dd}日`;
}

export interface CheckinDraft {
  readonly noteChanged: boolean;
  readonly photoChanged: boolean;
  readonly note: string;
  readonly photo: string;
}

/** The log changes to save, or nothing when neither the note nor the photo was touched. */
export function checkinLogChanges(
  draft: CheckinDraft,
): Pick<CheckinLogInput, 'note' | 'image'> | undefined {
  if (!draft.noteChanged && !draft.photoChanged) return undefined;
  return {
    note: draft.noteChanged ? draft.note.trim() : undefined,
    image: draft.photoChanged ? draft.photo : undefined,
  };
}

export function uploadFailureText(message: string | undefined): string {
  return `图片没能上传：${message === undefined || message === '' ? '稍后再试' : message}`;
}
