// The month grid's cells over the pager's 241 months, once the Chinese calendar is loaded:
// each month's days with their labels, label kinds and 休/班 badges, as a page of the calendar
// draws them. Cold: a month met for the first time (its days not yet remembered); warm: the
// same month drawn again right after, as every rebuild of a shown page does.
// Goal: warm under 2 ms a month.
// Run: npm run bench:calendar

import { performance } from 'node:perf_hooks';
import {
  calendarCell,
  calendarMonthOf,
  calendarMonthRows,
  kCalendarPageCount,
} from '../src/ui/widgets/unified_calendar_grid';
import { loadChineseCalendar } from '../src/utils/chinese_date';

const WARM_RUNS = 5;
const GOAL_MS = 2;

function monthCells(month: Date, selectedKey: string): number {
  let marks = 0;
  for (const row of calendarMonthRows(month)) {
    for (const day of row) {
      const cell = calendarCell(day, month, selectedKey, false);
      if (cell.badge !== undefined || cell.highlighted) marks++;
    }
  }
  return marks;
}

async function main(): Promise<void> {
  const t0 = performance.now();
  await loadChineseCalendar();
  console.log(`load: ${(performance.now() - t0).toFixed(1)} ms`);

  const origin = new Date(2026, 1, 1);
  let cold = 0;
  let warm = 0;
  let marks = 0;
  for (let page = 0; page < kCalendarPageCount; page++) {
    const month = calendarMonthOf(page, origin);
    const a = performance.now();
    marks += monthCells(month, '2026-02-17');
    cold += performance.now() - a;
    const b = performance.now();
    for (let i = 0; i < WARM_RUNS; i++) monthCells(month, '2026-02-17');
    warm += (performance.now() - b) / WARM_RUNS;
  }
  const coldMs = cold / kCalendarPageCount;
  const warmMs = warm / kCalendarPageCount;
  console.log(`months: ${kCalendarPageCount}, marked cells: ${marks}`);
  console.log(warmMs < GOAL_MS ? 'goal met' : 'goal missed');
  console.log(
    `calendar grid: warm ${warmMs.toFixed(3)} ms/month, cold ${coldMs.toFixed(3)} ms/month (goal: warm < ${GOAL_MS} ms)`,
  );
}

void main();
