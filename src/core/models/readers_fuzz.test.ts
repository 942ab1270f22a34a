// Random JSON through every reader of the user document. Readers take any junk without
// throwing, except the record lists whose non-object elements fail the whole document read;
// what they read, they write back in a form that reads the same again.

import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import {
  isJsonObject,
  JsonDecimal,
  type JsonObject,
  type JsonValue,
} from '../../utils/json_values';
import { seededRandom } from '../../utils/seeded_random';
import { Community, CommunityPost, CommunityTopic } from './community';
import { Birthday, Countdown } from './countdown';
import { CourseItem, CourseTable } from './course_table';
import { Fission, FissionBadge } from './fission';
import { CheckinLog, Goal } from './goal';
import { Invite } from './invite';
import { Memo } from './memo';
import { Mine, ProjectStylePref, TabbarConfig } from './mine';
import { Pomodoro, PomodoroSession } from './pomodoro';
import { QuoteBundle, QuoteComment, UserQuote } from './quote';
import { Repeat } from './repeat';
import { DocumentFormatError, kDocumentKeys, SyncPayload } from './sync_envelope';
import { ThemeLine } from './theme_line';
import { Subtask, Todo } from './todo';
import { TraceItem } from './trace';
import { TrashEntry } from './trash_entry';

const kRuns = 2000;

/** The words of a text, split at white space. */
function words(text: string): string[] {
  // Trimming comes first because the template literals passed in begin and end with a line break.
  // Without it the list would start and end with an empty string, and an empty number lexeme would
  // give text such as {"id":} that does not parse.
  return text.trim().split(/\s+/);
}

// Number lexemes as they can stand in JSON text: integers, 2.0-style decimals, exponents,
// integers too large for a double, and decimals that overflow to infinity or underflow to 0.
const kNumbers = [
  ...words(`
    0 1 -1 2 3 4 5 7 12 20 25 30 31 40 59 100 500 -3 2147483648 9007199254740993
    -9007199254740993 100000000000000000000 2.0 3.0 0.0 -0.0 -1.5 25.0 0.5 1e3 1E-7
    1.7976931348623157e308 1e400 -1e400 1e-400 1700000000000 1700000000000.0
  `),
  '1'.padEnd(400, '0'),
];
/**
 * Texts that are empty or contain white space stand outside words(), which would split them.
 * Entries such as 3, true and null are quoted when written, so readers meet them as strings.
 */
const kTexts = [
  ...words(`
    x 0 3 true null [] {} 2025-01-01 2024-02-29 1990-02-30 2025-13-45 0000-00-00 09:00 8:05
    25:99 yearly none lunar solar focus break event todo done active paused archived day week
    month year workday custom weekly monthly plaza hot team pk mine quote memo todo_done pending
    confirmed 1-16 1-16单 3,5,7-9 💬 妈妈的生日 生日 #4F81FA DAYLOOM-2345ABCD
  `),
  '',
  ' ',
  'a"b\\c',
  '\u0000\n\t',
];
// Every key that some reader of the document looks at, and a few that none does.
const kKeys = [
  ...kDocumentKeys,
  ...words(`
    id title kind done time date tag remindBefore themeLineId image note calEventId calSync q
    repeat endDate endTime subtasks members bgColor shareId sharedFrom sharedFromName
    sharedVersion shareDone created doneAt assignee mode unit interval weekdays monthDays end
    years name description status color icon start updated ts type target refId text body code
    count emoji checkins checkinLogs remindHour remindMinute at author tab teams myTeamId pks
    period badges team pkWins rank cat feedSort topics category official desc followed posts
    content likes liked essence mine nickname signature avatar phoneMasked birthday gender
    occupation shortId todoTags projectStyles tabs pinned calendar remindDays remindTime person
    lunar remind phone startDate totalWeeks items tableName grade gradeYear periodsPerDay
    skipHolidays weekday span room teacher weeks key label focusMin shortBreakMin longBreakMin
    roundsPerLong sessions focusPresets min todoId deletedAt payload 0 constructor toString
    hasOwnProperty __proto__
  `),
  '',
];

/** Random JSON text: the readers get what the parser makes of it, decimals kept apart. */
function jsonTextGen(random: () => number) {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  // Above the depth limit about 35% of values are scalars, 25% arrays and 40% objects. From depth
  // 4 on value() gives scalars, which ends the recursion. An array at depth 3 can still open an
  // object at depth 4, whose members are then scalars at depth 5.
  function value(depth: number): string {
    const r = random();
    if (depth >= 4 || r < 0.35) return scalar();
    if (r < 0.6) return array(depth);
    return object(depth);
  }

  function scalar(): string {
    const r = random();
    if (r < 0.1) return 'null';
    if (r < 0.2) return random() < 0.5 ? 'true' : 'false';
    // The lexeme goes in as it stands. Passing the number through JSON.stringify would turn 2.0
    // into 2 and 1e400 into null, and those cases would be lost.
    if (r < 0.55) return pick(kNumbers);
    if (r < 0.95) return JSON.stringify(pick(kTexts));
    return JSON.stringify(
      String.fromCharCode(...Array.from({ length: 5 }, () => random() * 0xffff)),
    );
  }

  // Gives 0 to 4 items, so empty lists occur too.
  function array(depth: number): string {
    const items = Array.from({ length: Math.floor(random() * 5) }, () =>
      // Mostly objects, so that lists of records are read past their first element.
      random() < 0.75 ? object(depth + 1) : value(depth + 1),
    );
    return `[${items.join(',')}]`;
  }

  // Wanted keys are passed at depth 0 only, and each appears with a chance of 0.6, so records also
  // come with gaps. Nested objects draw their keys from kKeys alone.
  function object(depth: number, wanted: readonly string[] = []): string {
    // A set, because a wanted key may be drawn again as an extra. The text then names it once, so
    // the outcome does not hang on how duplicate keys are parsed.
    const keys = new Set<string>();
    for (const key of wanted) if (random() < 0.6) keys.add(key);
    const extra = Math.floor(random() * (depth === 0 ? 4 : 6));
    for (let i = 0; i < extra; i++) keys.add(pick(kKeys));
    const pairs = [...keys].map((k) => `${JSON.stringify(k)}:${value(depth + 1)}`);
    return `{${pairs.join(',')}}`;
  }

  return { value: () => value(0), object: (wanted: readonly string[]) => object(0, wanted) };
}

// Where a non-object element must fail the read.
const kFailingLists = ['todos', 'themeLines', 'trace', 'memos', 'goals', 'countdowns', 'birthdays'];

function holdsNonObject(v: JsonValue | undefined): boolean {
  return Array.isArray(v) && v.some((e) => !isJsonObject(e));
}

function topicFails(m: JsonObject): boolean {
  return holdsNonObject(m.posts);
}

/**
 * The object check has to come before topicFails, which reads the posts of the topic and would
 * itself throw on null.
 */
function communityFails(m: JsonObject): boolean {
  const topics = m.topics;
  return Array.isArray(topics) && topics.some((t) => !isJsonObject(t) || topicFails(t));
}

/**
 * Comments are lists keyed by quote id, so the search goes one level deeper:
 * {"quoteComments":{"a":[1]}} fails, {"quoteComments":{"a":1}} does not.
 */
function quotesFail(m: JsonObject): boolean {
  const comments = m.quoteComments;
  return (
    holdsNonObject(m.userQuotes) ||
    (isJsonObject(comments) && Object.values(comments).some(holdsNonObject))
  );
}

/**
 * Predicts from the raw input whether SyncPayload.fromJson must throw. The quote keys lie at the
 * top level, so quotesFail gets the whole object, whereas community is a section of its own and is
 * skipped when it is not an object. A new list that rejects non-objects has to be added to this
 * prediction, or its throw is reported as unexpected.
 */
function documentFails(m: JsonObject): boolean {
  return (
    kFailingLists.some((k) => holdsNonObject(m[k])) ||
    (isJsonObject(m.community) && communityFails(m.community)) ||
    quotesFail(m)
  );
}

/**
 * One shared function, because the test compares fails with it by identity to pick out the readers
 * that cannot fail. An equal arrow function written elsewhere would be required to fail at least
 * once.
 */
const never = () => false;

interface Written {
  toJson(): JsonValue;
}

interface ObjectReader {
  name: string;
  read: (m: JsonObject) => Written;
  /** The keys it reads, offered more often than the rest. */
  keys: readonly string[];
  fails: (m: JsonObject) => boolean;
  /** Paths of values held unread and written back as they came. */
  carried?: RegExp;
}

/**
 * Taking the keys from written JSON keeps them in step with the writer but misses keys that toJson
 * leaves out. Repeat omits empty weekdays and monthDays, and UserQuote an empty image, so their
 * keys are listed by hand.
 */
const keysOf = (w: Written) => Object.keys(w.toJson() as JsonObject);

function reader(
  name: string,
  read: (m: JsonObject) => Written,
  keys: readonly string[],
  more: Partial<ObjectReader> = {},
): ObjectReader {
  return { name, read, keys, fails: never, ...more };
}

/**
 * The position of an entry is part of its random seed, so inserting one gives the entries after it
 * other inputs. The static readers are passed unbound and called through the table entry, so a
 * reader that relied on its class as the receiver would get the entry instead.
 */
const kObjectReaders: ObjectReader[] = [
  reader('SyncPayload', SyncPayload.fromJson, kDocumentKeys, {
    fails: documentFails,
    carried: /^\.(fission\.(teams|pks)|trash\[\d+\]\.payload)/,
  }),
  reader('Todo', Todo.fromJson, keysOf(Todo.fromJson({ repeat: { mode: 'day' }, q: 1 }))),
  reader('Subtask', Subtask.fromJson, ['id', 'title', 'done', 'assignee']),
  reader('Repeat', Repeat.fromJson, ['mode', 'unit', 'interval', 'weekdays', 'monthDays']),
  reader('ThemeLine', ThemeLine.fromJson, [
    ...['id', 'name', 'description', 'category', 'status', 'color', 'icon', 'start', 'end'],
    'created',
  ]),
  reader('TraceItem', TraceItem.fromJson, ['id', 'ts', 'type', 'text', 'refId']),
  reader('Memo', Memo.fromJson, ['id', 'title', 'body', 'pinned', 'created', 'updated']),
  reader('Invite', Invite.fromJson, ['code', 'count']),
  reader('Goal', Goal.fromJson, [
    ...['id', 'name', 'emoji', 'target', 'checkins', 'checkinLogs', 'created'],
    ...['remindHour', 'remindMinute', 'remindBefore'],
  ]),
  reader('QuoteBundle', QuoteBundle.fromJson, keysOf(new QuoteBundle()), { fails: quotesFail }),
  reader('QuoteComment', QuoteComment.fromJson, ['id', 'text', 'at']),
  reader('UserQuote', UserQuote.fromJson, ['id', 'text', 'author', 'at', 'image']),
  reader('Fission', Fission.fromJson, keysOf(new Fission()), { carried: /^\.(teams|pks)/ }),
  reader('FissionBadge', FissionBadge.fromJson, ['team', 'pkWins', 'rank']),
  reader('Community', Community.fromJson, keysOf(new Community()), { fails: communityFails }),
  reader('CommunityTopic', CommunityTopic.fromJson, keysOf(new CommunityTopic({ id: '' })), {
    fails: topicFails,
  }),
  reader('CommunityPost', CommunityPost.fromJson, keysOf(new CommunityPost({ id: '' }))),
  reader('Mine', Mine.fromJson, [...keysOf(new Mine()), 'avatar', 'phoneMasked', 'shortId']),
  reader('ProjectStylePref', ProjectStylePref.fromJson, ['icon', 'color', 'members']),
  reader('Countdown', Countdown.fromJson, [
    ...['id', 'title', 'date', 'note', 'repeat', 'pinned', 'created', 'calendar'],
    ...['remindDays', 'remindTime'],
  ]),
  reader('Birthday', Birthday.fromJson, [
    ...['id', 'person', 'gender', 'date', 'lunar', 'remind', 'remindTime', 'phone', 'created'],
  ]),
  reader('CourseTable', CourseTable.fromJson, [
    ...['startDate', 'totalWeeks', 'items', 'tableName', 'grade', 'gradeYear'],
    ...['periodsPerDay', 'skipHolidays'],
  ]),
  reader('CourseItem', CourseItem.fromJson, keysOf(CourseItem.fromJson({}))),
  reader('Pomodoro', Pomodoro.fromJson, keysOf(new Pomodoro())),
  reader('PomodoroSession', PomodoroSession.fromJson, [
    ...['id', 'at', 'min', 'type', 'todoId', 'title'],
  ]),
];

interface ValueReader {
  name: string;
  read: (v: JsonValue) => Written | undefined;
  carried?: RegExp;
}

const kValueReaders: ValueReader[] = [
  { name: 'TabbarConfig', read: (v) => TabbarConfig.fromJson(v) },
  { name: 'TrashEntry', read: (v) => TrashEntry.fromJson(v), carried: /^\.payload/ },
  { name: 'CheckinLog', read: (v) => CheckinLog.tryFromJson(v) },
];

/**
 * The paths where a written value holds a number that JSON text cannot carry. Values held
 * unread are skipped: an overflowing number in them came in that way.
 */
function nonFinitePaths(v: unknown, carried?: RegExp, path = ''): string[] {
  // The carried patterns are anchored at the start of the path, so a match on .trash[0].payload
  // skips that value and everything beneath it.
  if (carried?.test(path)) return [];
  if (typeof v === 'number') return Number.isFinite(v) ? [] : [path];
  if (v instanceof JsonDecimal) return nonFinitePaths(v.value, carried, path);
  // An infinite b in {"a":[1,{"b":1e400}]} is reported as .a[1].b.
  if (Array.isArray(v)) return v.flatMap((e, i) => nonFinitePaths(e, carried, `${path}[${i}]`));
  if (v !== null && typeof v === 'object') {
    return Object.entries(v).flatMap(([k, e]) => nonFinitePaths(e, carried, `${path}.${k}`));
  }
  return [];
}

/** Reads a value; a throw is reported as the outcome instead of failing here. */
function attempt<T>(read: () => T): { value?: T; error?: unknown } {
  try {
    return { value: read() };
  } catch (error) {
    return { error };
  }
}

// Thousands of values per reader: a busy machine needs more than the default 5 s.
describe('random JSON through every reader', { timeout: 60_000 }, () => {
  test.each(kObjectReaders.map((r, i) => [r.name, r, i] as const))('%s', (name, reader, index) => {
    // One generator serves the whole test, so the input of a run depends on the runs before it.
    // The failure message carries the full text, which can be replayed alone.
    const gen = jsonTextGen(seededRandom(0x5eed + index));
    let failures = 0;
    for (let run = 0; run < kRuns; run++) {
      const text = gen.object(reader.keys);
      const input = parseJsonText(text) as JsonObject;
      const context = `${name} run ${run}: ${text}`;
      const { value, error } = attempt(() => reader.read(input));
      // The prediction looks at the input after the read, so a reader must not change the object
      // it is given.
      if (reader.fails(input)) {
        failures++;
        expect(error, context).toBeDefined();
        // This comparison needs SyncPayload.fromJson itself in the table, not a wrapper around it.
        // The other failing readers may throw any error.
        if (reader.read === SyncPayload.fromJson) {
          expect(error, context).toBeInstanceOf(DocumentFormatError);
        }
        continue;
      }
      expect(error, context).toBeUndefined();
      // The second read is compared with this JSON and not with the input, because reading
      // normalises: Repeat reads an interval of 0 and writes 1.
      const json = value!.toJson() as JsonObject;
      // The round trip stays in memory, where Infinity equals itself. JSON.stringify would write
      // it as null, so it needs a check of its own.
      expect(nonFinitePaths(json, reader.carried), context).toEqual([]);
      // What was read is written so that it reads the same again.
      expect(reader.read(json).toJson(), context).toEqual(json);
    }
    // The oracle must have been exercised both ways where the reader can fail.
    if (reader.fails !== never) {
      expect(failures).toBeGreaterThan(0);
      expect(failures).toBeLessThan(kRuns);
    }
  });

  test.each(kValueReaders.map((r, i) => [r.name, r, i] as const))('%s', (name, reader, index) => {
    const gen = jsonTextGen(seededRandom(0xfeed + index));
    for (let run = 0; run < kRuns; run++) {
      // Even runs give a value of any kind, scalars and arrays included. Odd runs give objects
      // that often have the keys these readers look for, which chance alone would seldom supply.
      const text = run % 2 === 0 ? gen.value() : gen.object(['id', 'payload', 'deletedAt', 'tabs']);
      const context = `${name} run ${run}: ${text}`;
      const { value, error } = attempt(() => reader.read(parseJsonText(text)));
      expect(error, context).toBeUndefined();
      if (value === undefined) continue;
      const json = value.toJson();
      expect(nonFinitePaths(json, reader.carried), context).toEqual([]);
      // If the second read refuses what the first one wrote, the optional call yields undefined,
      // and the comparison fails with its context instead of a TypeError.
      expect(reader.read(json)?.toJson(), context).toEqual(json);
    }
  });

  test.each(kDocumentKeys.map((key, i) => [key, i] as const))(
    'document section %s with random values',
    (key, index) => {
      const gen = jsonTextGen(seededRandom(0xd0c + index));
      for (let run = 0; run < kRuns; run++) {
        // One key at a time with a value of any kind, so a section also arrives as a number or a
        // string where a list belongs.
        const text = `{${JSON.stringify(key)}:${gen.value()}}`;
        const input = parseJsonText(text) as JsonObject;
        const { error } = attempt(() => SyncPayload.fromJson(input));
        // Here just the outcome of the read is checked; writing back is covered by the SyncPayload
        // entry of the first table.
        if (documentFails(input)) expect(error, text).toBeInstanceOf(DocumentFormatError);
        else expect(error, text).toBeUndefined();
      }
    },
  );
});
