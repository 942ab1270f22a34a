// The whole user document: every section of the user's data in one immutable record, and its
// JSON object with a fixed set of top-level keys. The same object is stored on the device and
// exchanged whole with the server.

import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonList,
  jsonStr,
} from '../../utils/json_values';
import { Community } from './community';
import { Birthday, Countdown } from './countdown';
import { CourseTable } from './course_table';
import { readObjectList } from './document_format_error';
import { Fission } from './fission';
import { Goal } from './goal';
import { Invite } from './invite';
import { Memo } from './memo';
import { Mine, TabbarConfig } from './mine';
import { Pomodoro } from './pomodoro';
import { QuoteBundle } from './quote';
import { ThemeLine } from './theme_line';
import { Todo } from './todo';
import { TraceItem } from './trace';
import { TrashEntry } from './trash_entry';

export { DocumentFormatError } from './document_format_error';

/** The top-level keys in the order the writer emits them. */
export const kDocumentKeys = [
  'todos',
  'themeLines',
  'trace',
  'memos',
  'invite',
  'goals',
  'quoteLikes',
  'quoteLiked',
  'quoteComments',
  'userQuotes',
  'quoteHistory',
  'filter',
  'tlFilter',
  'fission',
  'community',
  'mine',
  'tabbarConfig',
  'theme',
  'countdowns',
  'courses',
  'pomodoro',
  'birthdays',
  'trash',
] as const;

export interface SyncPayloadFields {
  todos: readonly Todo[];
  themeLines: readonly ThemeLine[];
  trace: readonly TraceItem[];
  memos: readonly Memo[];
  invite: Invite;
  goals: readonly Goal[];
  /** Written flattened into five top-level keys. */
  quotes: QuoteBundle;
  /** The to-do list's status filter: "all", "todo" or "done", not checked. */
  filter: string;
  /** The theme-line list's status filter: "active", "done", "paused" or "archived", not checked. */
  tlFilter: string;
  fission: Fission;
  /** Carried only: replaced with the whole document, never edited. */
  community: Community;
  mine: Mine;
  tabbarConfig: TabbarConfig;
  /** Carried only: replaced with the whole document, never edited. */
  theme: string;
  countdowns: readonly Countdown[];
  courses: CourseTable;
  pomodoro: Pomodoro;
  birthdays: readonly Birthday[];
  trash: readonly TrashEntry[];
}

/** Every section but the two that are only carried. */
export type SyncPayloadChanges = Partial<Omit<SyncPayloadFields, 'community' | 'theme'>>;

function readObject<T>(value: JsonValue | undefined, read: (map: JsonObject) => T, fallback: T): T {
  return isJsonObject(value) ? read(value) : fallback;
}

export class SyncPayload {
  readonly todos: readonly Todo[];
  readonly themeLines: readonly ThemeLine[];
  readonly trace: readonly TraceItem[];
  readonly memos: readonly Memo[];
  readonly invite: Invite;
  readonly goals: readonly Goal[];
  readonly quotes: QuoteBundle;
  readonly filter: string;
  readonly tlFilter: string;
  readonly fission: Fission;
  readonly community: Community;
  readonly mine: Mine;
  readonly tabbarConfig: TabbarConfig;
  readonly theme: string;
  readonly countdowns: readonly Countdown[];
  readonly courses: CourseTable;
  readonly pomodoro: Pomodoro;
  readonly birthdays: readonly Birthday[];
  readonly trash: readonly TrashEntry[];

  constructor(f: SyncPayloadFields) {
    this.todos = f.todos;
    this.themeLines = f.themeLines;
    this.trace = f.trace;
    this.memos = f.memos;
    this.invite = f.invite;
    this.goals = f.goals;
    this.quotes = f.quotes;
    this.filter = f.filter;
    this.tlFilter = f.tlFilter;
    this.fission = f.fission;
    this.community = f.community;
    this.mine = f.mine;
    this.tabbarConfig = f.tabbarConfig;
    this.theme = f.theme;
    this.countdowns = f.countdowns;
    this.courses = f.courses;
    this.pomodoro = f.pomodoro;
    this.birthdays = f.birthdays;
    this.trash = f.trash;
  }

  /** The document of a new or signed-out user. */
  static defaults(): SyncPayload {
    return new SyncPayload({
      todos: [],
      themeLines: [],
      trace: [],
      memos: [],
      invite: new Invite(),
      goals: [],
      quotes: new QuoteBundle(),
      filter: 'all',
      tlFilter: 'active',
      fission: Fission.defaults(),
      community: new Community(),
      mine: new Mine(),
      tabbarConfig: new TabbarConfig(),
      theme: 'dark',
      countdowns: [],
      courses: CourseTable.empty,
      pomodoro: new Pomodoro(),
      birthdays: [],
      trash: [],
    });
  }

  /**
   * Reads a stored or downloaded document. Wrong scalars and sections of the wrong type take
   * their defaults; throws `DocumentFormatError` when a list of records holds a non-object.
   */
  static fromJson(map: JsonObject): SyncPayload {
    const d = SyncPayload.defaults();
    return new SyncPayload({
      todos: readObjectList(map.todos, 'todos', Todo.fromJson),
      themeLines: readObjectList(map.themeLines, 'themeLines', ThemeLine.fromJson),
      trace: readObjectList(map.trace, 'trace', TraceItem.fromJson),
      memos: readObjectList(map.memos, 'memos', Memo.fromJson),
      invite: readObject(map.invite, Invite.fromJson, d.invite),
      goals: readObjectList(map.goals, 'goals', Goal.fromJson),
      quotes: QuoteBundle.fromJson(map),
      filter: jsonStr(map.filter, d.filter),
      tlFilter: jsonStr(map.tlFilter, d.tlFilter),
      fission: readObject(map.fission, Fission.fromJson, d.fission),
      community: readObject(map.community, Community.fromJson, d.community),
      mine: readObject(map.mine, Mine.fromJson, d.mine),
      tabbarConfig: TabbarConfig.fromJson(map.tabbarConfig),
      theme: jsonStr(map.theme, d.theme),
      countdowns: readObjectList(map.countdowns, 'countdowns', Countdown.fromJson),
      courses: readObject(map.courses, CourseTable.fromJson, d.courses),
      pomodoro: readObject(map.pomodoro, Pomodoro.fromJson, d.pomodoro),
      birthdays: readObjectList(map.birthdays, 'birthdays', Birthday.fromJson),
      trash: (jsonList(map.trash) ?? []).flatMap((item) => TrashEntry.fromJson(item) ?? []),
    });
  }

  /** All 23 keys, in order; each section's writer decides which of its own keys it omits. */
  toJson(): JsonObject {
    const quotes = this.quotes.toJson();
    return {
      todos: this.todos.map((t) => t.toJson()),
      themeLines: this.themeLines.map((t) => t.toJson()),
      trace: this.trace.map((t) => t.toJson()),
      memos: this.memos.map((m) => m.toJson()),
      invite: this.invite.toJson(),
      goals: this.goals.map((g) => g.toJson()),
      quoteLikes: quotes.quoteLikes,
      quoteLiked: quotes.quoteLiked,
      quoteComments: quotes.quoteComments,
      userQuotes: quotes.userQuotes,
      quoteHistory: quotes.quoteHistory,
      filter: this.filter,
      tlFilter: this.tlFilter,
      fission: this.fission.toJson(),
      community: this.community.toJson(),
      mine: this.mine.toJson(),
      tabbarConfig: this.tabbarConfig.toJson(),
      theme: this.theme,
      countdowns: this.countdowns.map((c) => c.toJson()),
      courses: this.courses.toJson(),
      pomodoro: this.pomodoro.toJson(),
      birthdays: this.birthdays.map((b) => b.toJson()),
      trash: this.trash.map((t) => t.toJson()),
    };
  }

  /** A copy with the given sections replaced; "community" and "theme" always stay. */
  copyWith(c: SyncPayloadChanges): SyncPayload {
    return new SyncPayload({
      todos: c.todos ?? this.todos,
      themeLines: c.themeLines ?? this.themeLines,
      trace: c.trace ?? this.trace,
      memos: c.memos ?? this.memos,
      invite: c.invite ?? this.invite,
      goals: c.goals ?? this.goals,
      quotes: c.quotes ?? this.quotes,
      filter: c.filter ?? this.filter,
      tlFilter: c.tlFilter ?? this.tlFilter,
      fission: c.fission ?? this.fission,
      community: this.community,
      mine: c.mine ?? this.mine,
      tabbarConfig: c.tabbarConfig ?? this.tabbarConfig,
      theme: this.theme,
      countdowns: c.countdowns ?? this.countdowns,
      courses: c.courses ?? this.courses,
      pomodoro: c.pomodoro ?? this.pomodoro,
      birthdays: c.birthdays ?? this.birthdays,
      trash: c.trash ?? this.trash,
    });
  }
}
