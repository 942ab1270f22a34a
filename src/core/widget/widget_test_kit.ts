// Documents for the widget tests. Fixed days: Wednesday 5 March 2025 (March starts on a
// Saturday); times are local.

import { Countdown, type CountdownFields } from '../models/countdown';
import { CourseItem, CourseTable } from '../models/course_table';
import { Goal } from '../models/goal';
import { QuoteBundle } from '../models/quote';
import { SyncPayload, type SyncPayloadChanges } from '../models/sync_envelope';
import { ThemeLine, type ThemeLineFields } from '../models/theme_line';
import { Todo } from '../models/todo';

/**
 * Months count from 0 here, so 2 is March. The nine o'clock time lets tests show that only the
 * date matters.
 */
export const kWednesday = new Date(2025, 2, 5, 9, 0);

/**
 * Starts from the default document and replaces what the test names, so a test lists just the
 * fields it is about.
 */
export function docWith(changes: SyncPayloadChanges = {}): SyncPayload {
  return SyncPayload.defaults().copyWith(changes);
}

/**
 * Goes through `fromJson`, so `fields` uses the stored keys, such as `q` for the quadrant. They
 * are spread last and can override the title; the cast switches off type checking, so a mistyped
 * key is not reported.
 */
export function todoOf(id: string, fields: Record<string, unknown> = {}): Todo {
  return Todo.fromJson({ id, title: id, created: 0, ...fields } as never);
}

/**
 * The name doubles as the id, so two goals with the same name also share an id.
 */
export function goalOf(name: string, checkins: string[] = []): Goal {
  return new Goal({ id: name, name, checkins, created: 0 });
}

/**
 * The date is empty unless `fields` sets one.
 */
export function countdownOf(title: string, fields: Partial<CountdownFields>): Countdown {
  return new Countdown({ id: title, title, date: '', created: 0, ...fields });
}

export function themeLineOf(name: string, fields: Partial<ThemeLineFields> = {}): ThemeLine {
  return new ThemeLine({ id: name, name, created: 0, ...fields });
}

export function quotesOf(history: string[]): QuoteBundle {
  return new QuoteBundle({ quoteHistory: history });
}

/** A timetable without a term start, so every week counts. */
export function coursesOf(
  ...items: { name: string; weekday: number; period: number; span?: number; room?: string }[]
): CourseTable {
  // Ids follow the position in the argument list (c0, c1, …), so courses with equal names still
  // get different ids.
  return CourseTable.empty.copyWith({
    items: items.map(
      (c, i) =>
        new CourseItem({
          id: `c${i}`,
          name: c.name,
          teacher: '',
          room: c.room ?? '',
          weekday: c.weekday,
          period: c.period,
          span: c.span ?? 1,
          weeks: '',
          color: '',
        }),
    ),
  });
}
