// The seven widgets sent as one JSON text each. Each builder reads the clock when it is
// called; days are local calendar dates, counted by date.

import {
  addDays,
  dateOnly,
  daysBetween,
  fmtDate,
  isoWeekday,
  parseDate,
  weekdayCn,
} from '../../utils/date_format';
import type { Goal } from '../models/goal';
import type { SyncPayload } from '../models/sync_envelope';
import { _todoDisplayTitle } from './flat_widget_builders';
import { JsonWidgetPayload } from './widget_payloads';

function goalDisplayName(goal: Goal): string {
  return goal.name.trim() || '未命名目标';
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** MM-dd of a date text; a text too short for that is shown whole. */
function shortDateText(date: string): string {
  return date.length > 5 ? date.slice(5) : date;
}

type OverviewItem =
  | { type: 'row'; title: string; time: string; mark: number }
  | { type: 'divider' }
  | { type: 'check'; name: string; color: number; tag?: true };

/** "default": today's header, the next dated open to-dos, then the first goals. */
export function buildOverviewWidgetPayload(
  doc: SyncPayload,
  now: Date = new Date(),
): JsonWidgetPayload {
  const today = fmtDate(now);
  const header = `${now.getMonth() + 1}-${now.getDate()} 周${weekdayCn(now)} · 今日总览`;
  const dated = doc.todos
    .filter((t) => !t.done && t.date !== '')
    .sort((a, b) => compareText(a.date, b.date) || compareText(a.time, b.time));
  const items: OverviewItem[] = dated.slice(0, 5).map((t) => ({
    type: 'row',
    title: _todoDisplayTitle(t),
    time: t.date === today ? '今天' : shortDateText(t.date),
    mark: t.quadrant === 1 ? 0 : t.quadrant === 3 ? 1 : 2,
  }));
  if (dated.length > 0 && doc.goals.length > 0) items.push({ type: 'divider' });
  doc.goals.slice(0, 3).forEach((goal, i) => {
    const checked = goal.checkins.includes(today) ? ' · 已打卡' : '';
    const check: OverviewItem = {
      type: 'check',
      name: goalDisplayName(goal) + checked,
      color: i % 2,
    };
    if (i === 0) check.tag = true;
    items.push(check);
  });
  return JsonWidgetPayload.of({ header, items });
}

/** "calendar": this month as a Monday-first 6 × 7 grid. */
export function buildCalendarWidgetPayload(now: Date = new Date()): JsonWidgetPayload {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const lead = isoWeekday(first) - 1;
  const n = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const days = Array.from({ length: 42 }, (_, i) => {
    const day = i - lead + 1;
    return day >= 1 && day <= n ? String(day) : '';
  });
  const cell = lead + now.getDate() - 1;
  return JsonWidgetPayload.of({
    month: `${now.getMonth() + 1}月`,
    days,
    today: cell >= 42 ? -1 : cell,
  });
}

/** "checkin": the first goals' names. */
export function buildCheckinWidgetPayload(doc: SyncPayload): JsonWidgetPayload {
  return JsonWidgetPayload.of({ names: doc.goals.slice(0, 3).map(goalDisplayName) });
}

/** "checkinStat": goals checked in today and not yet. */
export function buildCheckinStatWidgetPayload(
  doc: SyncPayload,
  now: Date = new Date(),
): JsonWidgetPayload {
  const today = fmtDate(now);
  const done = doc.goals.filter((g) => g.checkins.includes(today)).length;
  return JsonWidgetPayload.of({
    undone: String(doc.goals.length - done),
    done: String(done),
    names: doc.goals.slice(0, 3).map(goalDisplayName),
  });
}

/** "quote": the newest sentence of the quote history. */
export function buildQuoteWidgetPayload(doc: SyncPayload): JsonWidgetPayload {
  const text = (doc.quotes.quoteHistory[0] ?? '').trim();
  return JsonWidgetPayload.of({ text: text || '打开 App 拿今天的句子' });
}

/** "themeLine": the active theme line (else the first) and how far along it is. */
export function buildThemeLineWidgetPayload(
  doc: SyncPayload,
  now: Date = new Date(),
): JsonWidgetPayload {
  const lines = doc.themeLines;
  if (lines.length === 0) {
    return JsonWidgetPayload.of({
      name: '还没有旅程',
      days: '0',
      target: '0',
      summary: '在「主题线」里开一条旅程',
    });
  }
  const line = lines.find((l) => l.status === 'active') ?? lines[0];
  const start = parseDate(line.start);
  const end = parseDate(line.end);
  const days = start === undefined ? 0 : Math.max(0, daysBetween(start, now) + 1);
  const target = start !== undefined && end !== undefined ? daysBetween(start, end) + 1 : 0;
  return JsonWidgetPayload.of({
    name: line.name.trim() || '未命名旅程',
    days: String(days),
    target: String(target),
    summary: target < 1 ? `已坚持 ${days} 天` : `已坚持 ${days} 天 · 目标 ${target} 天`,
  });
}

/** Days in a row with any goal checked in, ending today; 0 when today has none. */
export function _overallStreak(goals: readonly Goal[], now: Date = new Date()): number {
  const all = new Set(goals.flatMap((g) => g.checkins));
  let count = 0;
  for (let d = dateOnly(now); all.has(fmtDate(d)); d = addDays(d, -1)) count++;
  return count;
}

/** "weekly": this week's check-in days, Monday first, and the overall streak. */
export function buildWeeklyWidgetPayload(
  doc: SyncPayload,
  now: Date = new Date(),
): JsonWidgetPayload {
  const weekday = isoWeekday(now);
  const monday = addDays(now, 1 - weekday);
  const mondayText = fmtDate(monday);
  const days = new Set(doc.goals.flatMap((g) => g.checkins).filter((d) => d >= mondayText));
  const week = Array.from({ length: 7 }, (_, i) => addDays(monday, i));
  const done = week.map((d) => (days.has(fmtDate(d)) ? '1' : '0')).join('');
  const labels = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
  labels[weekday - 1] = '今天';
  const summary =
    doc.goals.length === 0
      ? '还没有打卡目标'
      : `本周已打卡 ${days.size} 天 · 连续 ${_overallStreak(doc.goals, now)} 天`;
  return JsonWidgetPayload.of({ done, labels, summary });
}

/** The JSON kinds in the order a sync pushes them. */
export const kJsonWidgetBuilders: readonly [string, (doc: SyncPayload) => JsonWidgetPayload][] = [
  ['default', (doc) => buildOverviewWidgetPayload(doc)],
  ['calendar', () => buildCalendarWidgetPayload()],
  ['checkin', buildCheckinWidgetPayload],
  ['checkinStat', (doc) => buildCheckinStatWidgetPayload(doc)],
  ['quote', buildQuoteWidgetPayload],
  ['themeLine', (doc) => buildThemeLineWidgetPayload(doc)],
  ['weekly', (doc) => buildWeeklyWidgetPayload(doc)],
];
