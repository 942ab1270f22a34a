// The document lists a recycle-bin entry comes from and goes back to, by entry kind: how to
// read the stored record, and how to get and put the list in a document.

import { type JsonObject, jsonList } from '../../../utils/json_values';
import { Birthday, Countdown } from '../../models/countdown';
import { CourseItem } from '../../models/course_table';
import { Goal } from '../../models/goal';
import { Memo } from '../../models/memo';
import { UserQuote } from '../../models/quote';
import type { SyncPayload } from '../../models/sync_envelope';
import { ThemeLine } from '../../models/theme_line';
import { Todo } from '../../models/todo';
import type { TrashKind } from '../../models/trash_entry';
import type { Identified } from './op_host';

export interface BinRecord extends Identified {
  toJson(): JsonObject;
}

export interface Section<T extends BinRecord> {
  readonly kind: TrashKind;
  read(map: JsonObject): T;
  list(doc: SyncPayload): readonly T[];
  /** The document with the list replaced; every other part stays. */
  put(doc: SyncPayload, list: readonly T[]): SyncPayload;
  /** What else a restore puts back, given the document with the record back in its list. */
  restored?(doc: SyncPayload, record: T, payload: JsonObject): SyncPayload;
}

export const todoSection: Section<Todo> = {
  kind: 'todo',
  read: Todo.fromJson,
  list: (d) => d.todos,
  put: (d, todos) => d.copyWith({ todos }),
};

export const countdownSection: Section<Countdown> = {
  kind: 'countdown',
  read: Countdown.fromJson,
  list: (d) => d.countdowns,
  put: (d, countdowns) => d.copyWith({ countdowns }),
};

export const birthdaySection: Section<Birthday> = {
  kind: 'birthday',
  read: Birthday.fromJson,
  list: (d) => d.birthdays,
  put: (d, birthdays) => d.copyWith({ birthdays }),
};

export const courseSection: Section<CourseItem> = {
  kind: 'course',
  read: CourseItem.fromJson,
  list: (d) => d.courses.items,
  put: (d, items) => d.copyWith({ courses: d.courses.copyWith({ items }) }),
};

/**
 * The bin entry of a theme line also names the to-dos its deletion unlinked; the line's own
 * reader does not know the key.
 */
export const kUnlinkedTodosKey = 'unlinkedTodoIds';

/** The to-dos a deleted line was linked to that still exist and have not joined another line. */
function linkBack(doc: SyncPayload, line: ThemeLine, payload: JsonObject): SyncPayload {
  const listed = jsonList(payload[kUnlinkedTodosKey]) ?? [];
  const ids = new Set(listed.filter((v): v is string => typeof v === 'string'));
  if (ids.size === 0) return doc;
  let changed = false;
  const todos = doc.todos.map((t) => {
    if (!ids.has(t.id) || (t.themeLineId ?? '') !== '') return t;
    changed = true;
    return t.copyWith({ themeLineId: line.id });
  });
  return changed ? doc.copyWith({ todos }) : doc;
}

export const themeLineSection: Section<ThemeLine> = {
  kind: 'themeLine',
  read: ThemeLine.fromJson,
  list: (d) => d.themeLines,
  put: (d, themeLines) => d.copyWith({ themeLines }),
  restored: linkBack,
};

export const memoSection: Section<Memo> = {
  kind: 'memo',
  read: Memo.fromJson,
  list: (d) => d.memos,
  put: (d, memos) => d.copyWith({ memos }),
};

export const goalSection: Section<Goal> = {
  kind: 'goal',
  read: Goal.fromJson,
  list: (d) => d.goals,
  put: (d, goals) => d.copyWith({ goals }),
};

export const quoteSection: Section<UserQuote> = {
  kind: 'quote',
  read: UserQuote.fromJson,
  list: (d) => d.quotes.userQuotes,
  put: (d, userQuotes) => d.copyWith({ quotes: d.quotes.copyWith({ userQuotes }) }),
};

export const kSections: ReadonlyMap<string, Section<BinRecord>> = new Map<
  string,
  Section<BinRecord>
>(
  [
    todoSection,
    countdownSection,
    birthdaySection,
    courseSection,
    themeLineSection,
    memoSection,
    goalSection,
    quoteSection,
  ].map((s) => [s.kind, s as Section<BinRecord>]),
);
