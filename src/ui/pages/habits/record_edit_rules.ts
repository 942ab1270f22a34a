// The record editor's rules: the form it starts from, the texts of its rows, how a date is
// stored, and what a save does to the document. Lunar rules need the Chinese calendar loaded.

import {
  type AnniversaryRecord,
  type Birthday,
  type Countdown,
  dotDate,
  type RecordType,
} from '../../../core/models/countdown';
import type { SyncPayload } from '../../../core/models/sync_envelope';
import type { BirthdayInput, CountdownInput } from '../../../core/state/document_ops';
import { kMaxAnniversaries } from '../../../core/state/ops/anniversary_ops';
import { lunarToSolar, solarToLunar } from '../../../utils/chinese_date';
import { fmtDate, parseClock, parseDate, weekdayCn } from '../../../utils/date_format';
import type { ClockTime } from '../../widgets/pickers/time_values';

export const kDefaultRemindTime = '09:00';
/** The remind sheet's rows, in order: none, on the day, then days ahead. */
export const kRemindDayChoices: readonly number[] = [-1, 0, 1, 3, 7];
/** The gender sheet's rows, in order. */
export const kGenderChoices: readonly number[] = [1, 2, 0];

export interface RecordForm {
  readonly type: RecordType;
  readonly title: string;
  readonly phone: string;
  /** Always solar; `lunar` says how it is stored. */
  readonly date: Date | undefined;
  readonly lunar: boolean;
  readonly yearly: boolean;
  readonly pinned: boolean;
  readonly gender: number;
  /** −1 for no reminder. */
  readonly remindDays: number;
  readonly remindTime: string;
}

export const kNewRecordForm: RecordForm = Object.freeze({
  type: 'anniversary',
  title: '',
  phone: '',
  date: undefined,
  lunar: false,
  yearly: false,
  pinned: false,
  gender: 0,
  remindDays: -1,
  remindTime: kDefaultRemindTime,
});

/** The solar day a stored record points at: its lunar numbers converted, or its solar date. */
export function editingSolarDate(record: AnniversaryRecord): Date | undefined {
  const parsed = parseDate(record.date);
  if (parsed === undefined || !record.lunar) return parsed;
  const [y, m, d] = record.date.split('-').map(Number);
  return lunarToSolar(y, m, d);
}

export function recordFormOf(record: AnniversaryRecord | undefined): RecordForm {
  if (record === undefined) return kNewRecordForm;
  return {
    type: record.type,
    title: record.title,
    phone: record.phone,
    date: editingSolarDate(record),
    lunar: record.lunar,
    yearly: record.type === 'birthday' ? true : record.yearly,
    pinned: record.pinned,
    gender: record.gender,
    remindDays: record.remindDays,
    remindTime: parseClock(record.remindTime) ? record.remindTime.trim() : kDefaultRemindTime,
  };
}

/** Switching to a birthday makes the record yearly; switching back leaves that on. */
export function withType(form: RecordForm, type: RecordType): RecordForm {
  if (type === form.type) return form;
  return { ...form, type, yearly: type === 'birthday' ? true : form.yearly };
}

/** How the date is stored: a lunar pick as its lunar numbers, when the calendar can place them. */
export function resolveRecordDate(date: Date, lunar: boolean): { text: string; lunar: boolean } {
  if (!lunar) return { text: fmtDate(date), lunar: false };
  const l = solarToLunar(date);
  // A leap month counts as the ordinary month of its number.
  const month = Math.abs(l.month);
  if (lunarToSolar(l.year, month, l.day) === undefined)
    return { text: fmtDate(date), lunar: false };
  const pad = (n: number) => String(n).padStart(2, '0');
  return { text: `${String(l.year).padStart(4, '0')}-${pad(month)}-${pad(l.day)}`, lunar: true };
}

export function remindDayLabel(days: number): string {
  if (days < 0) return '不提醒';
  if (days === 0) return '当天';
  return `提前 ${days} 天`;
}

export function remindRowText(days: number, time: string): string {
  return days < 0 ? '不提醒' : `${remindDayLabel(days)}(${time})`;
}

export function dateRowText(date: Date | undefined, lunar: boolean): string {
  if (date === undefined) return '点击设置日期';
  return lunar ? `${dotDate(date)}（农历）` : `${dotDate(date)} 周${weekdayCn(date)}`;
}

/** The time picker's start: the remind time, or 09:00 when it does not read. */
export function remindClock(time: string): ClockTime {
  const [hour, minute] = parseClock(time) ?? [9, 0];
  return { hour, minute };
}

/** What stops a save before anything is stored, as the toast to show. */
export function recordFormError(form: RecordForm): string | undefined {
  if (form.title.trim() === '') return form.type === 'birthday' ? '先写个姓名吧' : '先写个名字吧';
  if (form.date === undefined) return '还没选日子';
  return undefined;
}

export function kindFullMessage(type: RecordType): string {
  return type === 'birthday' ? '生日的条数到上限了（100 条）' : '纪念日的条数到上限了（100 条）';
}

/** The save's steps, in order: delete the old record (a kind change), then add or update. */
export type RecordSavePlan =
  | {
      readonly kind: 'addCountdown';
      readonly deleteBirthday?: string;
      readonly input: CountdownInput;
    }
  | {
      readonly kind: 'addBirthday';
      readonly deleteCountdown?: string;
      readonly input: BirthdayInput;
    }
  | { readonly kind: 'updateCountdown'; readonly countdown: Countdown }
  | { readonly kind: 'updateBirthday'; readonly birthday: Birthday };

/** The plan of a form that `recordFormError` accepts; `editing` is the record opened, if any. */
export function planRecordSave(
  form: RecordForm,
  editing: AnniversaryRecord | undefined,
): RecordSavePlan {
  const title = form.title.trim();
  const { text, lunar } = resolveRecordDate(form.date!, form.lunar);
  const changed = editing !== undefined && editing.type !== form.type;
  if (form.type === 'anniversary') {
    if (editing === undefined || changed) {
      const input: CountdownInput = {
        title,
        date: text,
        lunar,
        yearly: form.yearly,
        pinned: form.pinned,
        remindDays: form.remindDays,
        remindTime: form.remindTime,
      };
      return changed
        ? { kind: 'addCountdown', deleteBirthday: editing.id, input }
        : { kind: 'addCountdown', input };
    }
    const countdown = editing.copyWith({
      title,
      date: text,
      lunar,
      remindDays: form.remindDays,
      remindTime: form.remindTime,
      yearly: form.yearly,
      pinned: form.pinned,
    }).asCountdown;
    return { kind: 'updateCountdown', countdown };
  }
  const phone = form.phone.trim();
  if (editing === undefined || changed) {
    const input: BirthdayInput = {
      person: title,
      gender: form.gender,
      date: text,
      lunar,
      phone,
      remind: form.remindDays >= 0,
      remindTime: form.remindTime,
    };
    return changed
      ? { kind: 'addBirthday', deleteCountdown: editing.id, input }
      : { kind: 'addBirthday', input };
  }
  const birthday = editing
    .copyWith({
      title,
      date: text,
      lunar,
      remindDays: form.remindDays,
      remindTime: form.remindTime,
      gender: form.gender,
      phone,
    })
    .toBirthday();
  return { kind: 'updateBirthday', birthday };
}

/** The message when the plan adds to a kind that holds its 100 records already. */
export function planLimitMessage(plan: RecordSavePlan, doc: SyncPayload): string | undefined {
  if (plan.kind === 'addCountdown' && doc.countdowns.length >= kMaxAnniversaries) {
    return kindFullMessage('anniversary');
  }
  if (plan.kind === 'addBirthday' && doc.birthdays.length >= kMaxAnniversaries) {
    return kindFullMessage('birthday');
  }
  return undefined;
}

/** The delete dialog's kind is the record's as it was opened, whatever the switch shows. */
export function deleteDialogTitle(record: AnniversaryRecord): string {
  return record.type === 'birthday' ? '删除生日' : '删除纪念日';
}
