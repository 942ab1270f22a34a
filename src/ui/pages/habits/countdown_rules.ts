// What the anniversaries page shows: the record nearest in time as the hero, every other one
// as a row, the texts of both, and when the day counts roll over. Lunar records need the
// Chinese calendar loaded before any of this runs on them.

import {
  type AnniversaryRecord,
  nearestRecord,
  recordDateText,
  sortRecords,
} from '../../../core/models/countdown';
import type { SyncPayload } from '../../../core/models/sync_envelope';
import { kMaxAnniversaries } from '../../../core/state/ops/anniversary_ops';
import { weekdayCn } from '../../../utils/date_format';

export const kBothKindsFull = '纪念日和生日的条数都到上限了（各 100 条）';

export interface SplitRecords {
  /** The nearest record that has a day; none when no record has one. */
  readonly hero: AnniversaryRecord | undefined;
  /** Every other record, in the list's order (undated ones last). */
  readonly rows: readonly AnniversaryRecord[];
}

export function splitRecords(records: readonly AnniversaryRecord[], now: Date): SplitRecords {
  const hero = nearestRecord(records, now);
  const rest = hero === undefined ? records : records.filter((r) => r.id !== hero.id);
  return { hero, rows: sortRecords(rest, now) };
}

/** How a day count is drawn: muted once past, in the brand colour on the day itself. */
export type DayTone = 'past' | 'today' | 'ahead' | 'none';

export function dayTone(days: number | undefined): DayTone {
  if (days === undefined) return 'none';
  if (days === 0) return 'today';
  return days < 0 ? 'past' : 'ahead';
}

/** One record as the page draws it. */
export interface RecordView {
  readonly record: AnniversaryRecord;
  readonly days: number | undefined;
  readonly effective: Date | undefined;
  readonly title: string;
  readonly dateText: string;
}

export function recordView(record: AnniversaryRecord, now: Date): RecordView {
  const effective = record.effectiveDate(now);
  const days = record.daysLeftFrom(now);
  return {
    record,
    days,
    effective,
    title: record.displayTitle,
    dateText: recordDateText(record, effective),
  };
}

/** The unit beside the hero's number. */
export function heroUnit(days: number | undefined): string {
  if (days === undefined) return '';
  if (days === 0) return '今天';
  return days < 0 ? '天前' : '天';
}

export function heroNumber(days: number | undefined): string {
  return days === undefined ? '—' : String(Math.abs(days));
}

/** The hero's bottom line: the date text and the weekday of the day it points at. */
export function heroDateLine(view: RecordView): string {
  return view.effective === undefined
    ? view.dateText
    : `${view.dateText} 周${weekdayCn(view.effective)}`;
}

/** The caption over a row's count. */
export function rowCaption(days: number | undefined): string {
  if (days === undefined) return '日期无效';
  if (days === 0) return '就是今天';
  return days < 0 ? '已过' : '剩余';
}

/** The row's count under its caption; nothing without a day. */
export function rowCount(days: number | undefined): string | undefined {
  return days === undefined ? undefined : `${Math.abs(days)}天`;
}

/** A new record has nowhere to go only when both kinds are full. */
export function bothKindsFull(doc: SyncPayload): boolean {
  return doc.countdowns.length >= kMaxAnniversaries && doc.birthdays.length >= kMaxAnniversaries;
}

/** Milliseconds from `now` to one second after the next local midnight. */
export function nextMidnightDelay(now: number): number {
  const at = new Date(now);
  const target = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1, 0, 0, 1);
  return Math.max(0, target.getTime() - now);
}
