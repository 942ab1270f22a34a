// The to-do record of the user document, its subtasks, the getters that screens and the
// reminder planner use, and two list helpers.

import { dateOnly, parseClock, parseDate } from '../../utils/date_format';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonInt,
  jsonList,
  jsonOptStr,
  jsonStr,
  jsonText,
  jsonTrue,
} from '../../utils/json_values';
import { Repeat } from './repeat';

export { normalizeDays, Repeat, type RepeatMode, type RepeatUnit } from './repeat';

/** "event", "todo", or empty for older data (then a dated to-do counts as an event). */
export type TodoKind = '' | 'event' | 'todo';

/** The text form, kept only when it is not blank (the value itself stays untrimmed). */
function nonBlankStr(v: JsonValue): string | undefined {
  // The trim is just for the test: " e1 " is returned with its spaces, while "   " counts as
  // absent.
  const s = jsonOptStr(v);
  return s !== undefined && s.trim() !== '' ? s : undefined;
}

export interface SubtaskFields {
  id: string;
  title: string;
  done: boolean;
  /** User id of the member it is assigned to; empty for none. */
  assignee?: string;
}

export class Subtask {
  readonly id: string;
  readonly title: string;
  readonly done: boolean;
  readonly assignee: string;

  constructor(fields: SubtaskFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.done = fields.done;
    // A missing assignee is held as empty text, so the rest of the class has a single form of
    // "nobody" to test for.
    this.assignee = fields.assignee ?? '';
  }

  static fromJson(map: JsonObject): Subtask {
    return new Subtask({
      id: jsonStr(map.id),
      title: jsonStr(map.title),
      done: jsonTrue(map.done),
      assignee: jsonStr(map.assignee),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, title: this.title, done: this.done };
    // The key is left out for an unassigned subtask, and reading that back gives the empty
    // assignee again.
    if (this.assignee !== '') out.assignee = this.assignee;
    return out;
  }

  /**
   * An empty assignee is a given value, not a missing one, so passing "" removes the assignment.
   * The id and title carry over unchanged.
   */
  copyWith(changes: { done?: boolean; assignee?: string }): Subtask {
    return new Subtask({
      id: this.id,
      title: this.title,
      done: changes.done ?? this.done,
      assignee: changes.assignee ?? this.assignee,
    });
  }
}

/**
 * Fields that may be absent are typed as `| undefined` instead of optional, so each place that
 * builds a to-do has to name them all. A field added here then fails to compile in `fromJson` and
 * `copyWith` until it is handled there.
 */
export interface TodoFields {
  id: string;
  title: string;
  kind: TodoKind;
  done: boolean;
  /** Clock text, empty for no time of day. */
  time: string;
  /** Date text, empty when undated. */
  date: string;
  /** Project name, empty for none. */
  tag: string;
  /** Whole minutes before the due time; absent means no reminder. */
  remindBefore: number | undefined;
  /**
   * An empty text is a value of its own here: it is read, written and kept apart from undefined.
   * `calEventId` and `shareId` differ, since a blank one reads as absent.
   */
  themeLineId: string | undefined;
  image: string | undefined;
  note: string;
  calEventId: string | undefined;
  calSync: boolean;
  /** 1 to 4; 0 means not placed. */
  quadrant: number;
  repeat: Repeat;
  endDate: string;
  endTime: string;
  subtasks: readonly Subtask[];
  members: readonly string[];
  /** Colour as hex text, empty for none. */
  bgColor: string;
  shareId: string | undefined;
  sharedFrom: string;
  sharedFromName: string;
  sharedVersion: number;
  /** "pending", "confirmed" or empty. */
  shareDone: string;
  created: number;
  /** Carried through reads and copies; nothing here sets it. */
  doneAt: number | undefined;
}

/**
 * What `copyWith` accepts. Undefined already means "keep the old value", so it cannot also mean
 * "remove"; that is why the fields that may be absent have separate clear flags. Plain text fields
 * need none, since passing "" empties them.
 */
export interface TodoChanges {
  title?: string;
  done?: boolean;
  time?: string;
  date?: string;
  tag?: string;
  remindBefore?: number;
  themeLineId?: string;
  image?: string;
  note?: string;
  calEventId?: string;
  calSync?: boolean;
  quadrant?: number;
  repeat?: Repeat;
  endDate?: string;
  endTime?: string;
  subtasks?: readonly Subtask[];
  members?: readonly string[];
  bgColor?: string;
  shareDone?: string;
  sharedVersion?: number;
  clearRemind?: boolean;
  clearThemeLine?: boolean;
  clearImage?: boolean;
  clearCalEventId?: boolean;
  clearShare?: boolean;
}

/** The local date-time of a date text and a clock text, when both parse. */
function dateTimeOf(date: string, time: string): Date | undefined {
  // An empty date or time is an ordinary state, undated or all-day, and ends here before any
  // parsing.
  if (date === '' || time === '') return undefined;
  const day = parseDate(date);
  const clock = parseClock(time);
  if (!day || !clock) return undefined;
  // Puts the clock on the parsed day in local time and zeroes seconds and milliseconds.
  // "2025-03-07" with "8:05" gives 7 March, 08:05:00.
  day.setHours(clock[0], clock[1], 0, 0);
  return day;
}

/**
 * An immutable record. JSON comes in through `fromJson`, changes go through `copyWith`, and
 * `toJson` writes the stored form. The getters compute from the stored texts on each call, so no
 * cached date can fall out of step with them.
 */
export class Todo {
  readonly id: string;
  readonly title: string;
  readonly kind: TodoKind;
  readonly done: boolean;
  readonly time: string;
  readonly date: string;
  readonly tag: string;
  readonly remindBefore: number | undefined;
  readonly themeLineId: string | undefined;
  readonly image: string | undefined;
  readonly note: string;
  readonly calEventId: string | undefined;
  readonly calSync: boolean;
  readonly quadrant: number;
  readonly repeat: Repeat;
  readonly endDate: string;
  readonly endTime: string;
  readonly subtasks: readonly Subtask[];
  readonly members: readonly string[];
  readonly bgColor: string;
  readonly shareId: string | undefined;
  readonly sharedFrom: string;
  readonly sharedFromName: string;
  readonly sharedVersion: number;
  readonly shareDone: string;
  readonly created: number;
  readonly doneAt: number | undefined;

  /**
   * Takes the values as they are: lists are kept by reference and nothing is range-checked. The
   * clean-up of loose data happens in `fromJson`, so code that builds a to-do directly must pass
   * values that already fit.
   */
  constructor(f: TodoFields) {
    this.id = f.id;
    this.title = f.title;
    this.kind = f.kind;
    this.done = f.done;
    this.time = f.time;
    this.date = f.date;
    this.tag = f.tag;
    this.remindBefore = f.remindBefore;
    this.themeLineId = f.themeLineId;
    this.image = f.image;
    this.note = f.note;
    this.calEventId = f.calEventId;
    this.calSync = f.calSync;
    this.quadrant = f.quadrant;
    this.repeat = f.repeat;
    this.endDate = f.endDate;
    this.endTime = f.endTime;
    this.subtasks = f.subtasks;
    this.members = f.members;
    this.bgColor = f.bgColor;
    this.shareId = f.shareId;
    this.sharedFrom = f.sharedFrom;
    this.sharedFromName = f.sharedFromName;
    this.sharedVersion = f.sharedVersion;
    this.shareDone = f.shareDone;
    this.created = f.created;
    this.doneAt = f.doneAt;
  }

  static fromJson(map: JsonObject): Todo {
    // Other spellings, such as "Event", end up as the empty kind, for which `isEvent` looks at the
    // date.
    const kind = jsonStr(map.kind);
    // The quadrant is stored under the short key `q`. A value that is not an integer, or lies
    // outside 0 to 4, becomes 0, meaning not placed.
    const q = jsonInt(map.q);
    // Read ahead of the record because it is used twice: as the id, and to switch `calSync` on. A
    // to-do that carries a calendar id counts as synced even if its stored flag is false or
    // missing.
    const calEventId = nonBlankStr(map.calEventId);
    const repeat = map.repeat;
    return new Todo({
      id: jsonStr(map.id),
      title: jsonStr(map.title),
      kind: kind === 'event' || kind === 'todo' ? kind : '',
      done: jsonTrue(map.done),
      time: jsonStr(map.time),
      date: jsonStr(map.date),
      tag: jsonStr(map.tag),
      remindBefore: jsonInt(map.remindBefore),
      themeLineId: jsonOptStr(map.themeLineId),
      image: jsonOptStr(map.image),
      note: jsonStr(map.note),
      calEventId,
      calSync: jsonTrue(map.calSync) || calEventId !== undefined,
      quadrant: q !== undefined && q >= 0 && q <= 4 ? q : 0,
      repeat: isJsonObject(repeat) ? Repeat.fromJson(repeat) : new Repeat(),
      endDate: jsonStr(map.endDate),
      endTime: jsonStr(map.endTime),
      subtasks: (jsonList(map.subtasks) ?? []).filter(isJsonObject).map(Subtask.fromJson),
      members: (jsonList(map.members) ?? []).map(jsonText).filter((m) => m !== ''),
      bgColor: jsonStr(map.bgColor),
      shareId: nonBlankStr(map.shareId),
      sharedFrom: jsonStr(map.sharedFrom),
      sharedFromName: jsonStr(map.sharedFromName),
      sharedVersion: jsonInt(map.sharedVersion) ?? 0,
      shareDone: jsonStr(map.shareDone),
      created: jsonInt(map.created) ?? 0,
      doneAt: jsonInt(map.doneAt),
    });
  }

  /**
   * Keys appear in the order they are assigned, and the tests fix that order, so new keys must be
   * placed with care. The values left out are ones that `fromJson` restores by default, which
   * keeps the stored document small.
   */
  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, title: this.title, done: this.done };
    if (this.kind !== '') out.kind = this.kind;
    out.time = this.time;
    out.tag = this.tag;
    out.created = this.created;
    if (this.date !== '') out.date = this.date;
    // Compared with undefined and not by truthiness, because 0 is a real setting: remind at the
    // due time.
    if (this.remindBefore !== undefined) out.remindBefore = this.remindBefore;
    if (this.themeLineId !== undefined) out.themeLineId = this.themeLineId;
    if (this.image !== undefined) out.image = this.image;
    if (this.note !== '') out.note = this.note;
    if (this.calEventId !== undefined && this.calEventId !== '') out.calEventId = this.calEventId;
    if (this.calSync) out.calSync = true;
    if (this.quadrant !== 0) out.q = this.quadrant;
    // A rule without effect is dropped whole, including its interval or unit, and comes back as a
    // default `Repeat`.
    if (this.repeat.isEffective) out.repeat = this.repeat.toJson();
    if (this.endDate !== '') out.endDate = this.endDate;
    if (this.endTime !== '') out.endTime = this.endTime;
    if (this.subtasks.length > 0) out.subtasks = this.subtasks.map((s) => s.toJson());
    // Copied so that the JSON object does not share its array with this record.
    if (this.members.length > 0) out.members = [...this.members];
    if (this.bgColor !== '') out.bgColor = this.bgColor;
    if (this.shareId !== undefined && this.shareId !== '') out.shareId = this.shareId;
    if (this.sharedFrom !== '') out.sharedFrom = this.sharedFrom;
    if (this.sharedFromName !== '') out.sharedFromName = this.sharedFromName;
    if (this.sharedVersion > 0) out.sharedVersion = this.sharedVersion;
    if (this.shareDone !== '') out.shareDone = this.shareDone;
    if (this.doneAt !== undefined) out.doneAt = this.doneAt;
    return out;
  }

  /**
   * A copy with the given fields replaced. The clear flags win over a value given beside
   * them; id, kind, created and doneAt never change, and the share fields can only be cleared.
   */
  copyWith(c: TodoChanges): Todo {
    // Worked out once, since the four share fields must be cleared together. `shareDone` is not
    // among them and follows its own value below.
    const clearShare = c.clearShare === true;
    // The `??` operator replaces just what is missing, so false, 0 and "" are taken as real
    // changes. Passing `date: ''` makes the to-do undated, and `quadrant: 0` takes it out of its
    // quadrant.
    return new Todo({
      id: this.id,
      title: c.title ?? this.title,
      kind: this.kind,
      done: c.done ?? this.done,
      time: c.time ?? this.time,
      date: c.date ?? this.date,
      tag: c.tag ?? this.tag,
      remindBefore: c.clearRemind ? undefined : (c.remindBefore ?? this.remindBefore),
      themeLineId: c.clearThemeLine ? undefined : (c.themeLineId ?? this.themeLineId),
      image: c.clearImage ? undefined : (c.image ?? this.image),
      note: c.note ?? this.note,
      calEventId: c.clearCalEventId ? undefined : (c.calEventId ?? this.calEventId),
      calSync: c.calSync ?? this.calSync,
      quadrant: c.quadrant ?? this.quadrant,
      repeat: c.repeat ?? this.repeat,
      endDate: c.endDate ?? this.endDate,
      endTime: c.endTime ?? this.endTime,
      subtasks: c.subtasks ?? this.subtasks,
      members: c.members ?? this.members,
      bgColor: c.bgColor ?? this.bgColor,
      shareId: clearShare ? undefined : this.shareId,
      sharedFrom: clearShare ? '' : this.sharedFrom,
      sharedFromName: clearShare ? '' : this.sharedFromName,
      sharedVersion: clearShare ? 0 : (c.sharedVersion ?? this.sharedVersion),
      shareDone: c.shareDone ?? this.shareDone,
      created: this.created,
      doneAt: this.doneAt,
    });
  }

  /** The due date-time; absent for an all-day or undated to-do. */
  get dueAt(): Date | undefined {
    return dateTimeOf(this.date, this.time);
  }

  /**
   * Needs both an end date and an end time; an end date alone gives undefined, though
   * `isOverdueAt` still uses it.
   */
  get endAt(): Date | undefined {
    return dateTimeOf(this.endDate, this.endTime);
  }

  get remindAt(): Date | undefined {
    const due = this.dueAt;
    // The check is for undefined, so 0 minutes passes and puts the reminder at the due time.
    if (!due || this.remindBefore === undefined) return undefined;
    // Minutes become milliseconds and are taken off the timestamp, so crossing midnight needs no
    // special care: 00:10 minus 30 minutes is 23:40 the day before.
    return new Date(due.getTime() - this.remindBefore * 60_000);
  }

  get hasReminder(): boolean {
    // Tests the same two conditions as `remindAt`, so it is true exactly when that getter gives a
    // date.
    return this.remindBefore !== undefined && this.dueAt !== undefined;
  }

  get isEvent(): boolean {
    if (this.kind === 'event') return true;
    if (this.kind === 'todo') return false;
    return this.date !== '';
  }

  get isOverdue(): boolean {
    // Reads the device clock on each access, so the answer can change at midnight without the
    // record changing.
    return this.isOverdueAt();
  }

  /** Not done and its end day (else its day) is before today; earlier today is not overdue. */
  isOverdueAt(now: Date = new Date()): boolean {
    if (this.done) return false;
    // The end date takes over as soon as it is not empty. If it cannot be parsed the to-do is not
    // overdue; the start date is not tried instead.
    const day = parseDate(this.endDate !== '' ? this.endDate : this.date);
    if (!day) return false;
    // Whole days are compared, with today's clock time stripped off. At 10:30 on 7 March, a to-do
    // dated the 6th is overdue and one due at 08:00 on the 7th is not.
    return day.getTime() < dateOnly(now).getTime();
  }

  get subtaskDone(): number {
    return this.subtasks.filter((s) => s.done).length;
  }

  get hasSubtasks(): boolean {
    return this.subtasks.length > 0;
  }
}

/** (number done, number in all). */
export function todoCounts(todos: readonly Todo[]): [done: number, total: number] {
  return [todos.filter((t) => t.done).length, todos.length];
}

/** The to-dos by quadrant 1 to 4, in input order; unplaced ones go to 4. */
export function groupTodoQuadrants(todos: readonly Todo[]): Map<number, Todo[]> {
  // The four lists are made up front, so callers find each key even when its group is empty, and
  // the map iterates from 1 to 4.
  const groups = new Map<number, Todo[]>([
    [1, []],
    [2, []],
    [3, []],
    [4, []],
  ]);
  for (const t of todos) {
    // Affects the grouping alone: a to-do with quadrant 0, 9 or -1 is listed under 4 but keeps its
    // own value.
    const q = t.quadrant >= 1 && t.quadrant <= 4 ? t.quadrant : 4;
    // The non-null assertion relies on the quadrant being a whole number, which `fromJson`
    // ensures; within 1 to 4 each whole number has its list above.
    groups.get(q)!.push(t);
  }
  return groups;
}
