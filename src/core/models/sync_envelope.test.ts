/*
 * Checks how the whole user document is read from JSON, written back and edited. Cases start as
 * JSON text, pass through the project's own parser into SyncPayload, and are compared with the
 * defaults, with the parsed input or with a second pass through text. Bad input falls into three
 * groups that must stay apart: a section or scalar of the wrong type takes its default, some inner
 * lists skip their bad entries, and a non-object inside a main record list fails the whole read.
 * Editing goes through copyWith, which must leave community and theme alone.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { Community } from './community';
import { Countdown } from './countdown';
import { Invite } from './invite';
import { TabbarConfig } from './mine';
import { DocumentFormatError, kDocumentKeys, SyncPayload } from './sync_envelope';
import { Todo } from './todo';

/**
 * Uses parseJsonText rather than JSON.parse, which would turn 2.0 into the number 2; the cases
 * below expect the text "2.0" to survive. The cast is unchecked, so the text has to hold an object
 * at its top level.
 */
function read(text: string): SyncPayload {
  return SyncPayload.fromJson(parseJsonText(text) as JsonObject);
}

/** Through JSON text and back, as the device store and the server see it. */
function roundTrip(doc: SyncPayload): SyncPayload {
  // Going through real text matters: a value JSON cannot carry, such as a Map left in the output
  // of toJson, would be lost here and show up as a difference.
  return read(JSON.stringify(doc.toJson()));
}

/**
 * Fills all 23 keys and adds one foreign key, "extra". Scalars differ from the defaults (filter
 * "done" instead of "all", theme "light" instead of "dark"), so a section dropped on the way
 * shows. The community part must spell out each key its writer emits, because a test compares the
 * two directly.
 */
const kFullDocument = `{
  "todos": [{"id": "t1", "title": "买菜", "done": false, "time": "", "tag": "生活", "created": 1,
             "subtasks": [{"id": "s1", "title": "葱", "done": true}]}],
  "themeLines": [{"id": "l1", "name": "读书"}],
  "trace": [{"id": "r1", "ts": 5, "type": "memo", "title": "x"}],
  "memos": [{"id": "m1", "title": "备忘", "body": "内容"}],
  "invite": {"code": "DAYLOOM-ABCD2345", "count": 2},
  "goals": [{"id": "g1", "name": "跑步", "checkins": ["2025-01-01"], "created": 3}],
  "quoteLikes": {"q1": 3},
  "quoteLiked": {"q1": true},
  "quoteComments": {"q1": [{"id": "c1", "text": "好", "at": 9}]},
  "userQuotes": [{"id": "u1", "text": "句子", "author": "我", "at": 7}],
  "quoteHistory": ["句子"],
  "filter": "done",
  "tlFilter": "paused",
  "fission": {"tab": "pk", "teams": [{"id": "team1", "score": 2.5}], "period": "month"},
  "community": {"tab": "topic", "cat": "study", "feedSort": "new",
                "topics": [{"id": "tp1", "name": "早起", "emoji": "🌅", "category": "life",
                            "official": true, "desc": "d", "followed": true,
                            "posts": [{"id": "p1", "author": "a", "content": "c", "at": 4,
                                       "likes": 8, "liked": true, "essence": false, "mine": true}]}]},
  "mine": {"nickname": "小禾", "gender": 2},
  "tabbarConfig": ["todo", "mine"],
  "theme": "light",
  "countdowns": [{"id": "cd1", "title": "考试", "date": "2025-12-20", "created": 2,
                  "repeat": "yearly", "remindDays": 1, "remindTime": "08:00"}],
  "courses": {"startDate": "2025-09-01", "totalWeeks": 18, "items": []},
  "pomodoro": {"focusMin": 30, "shortBreakMin": 5, "longBreakMin": 20, "roundsPerLong": 4,
               "sessions": [{"id": "ps1", "at": 11, "min": 25, "type": "focus"}]},
  "birthdays": [{"id": "b1", "person": "妈妈", "date": "1960-01-01", "created": 1, "lunar": true}],
  "trash": [{"id": "x1", "kind": "memo", "title": "旧", "deletedAt": 99, "payload": {"id": "m0"}}],
  "extra": "not ours"
}`;

describe('reading and writing the document', () => {
  test('an empty object reads as the defaults', () => {
    expect(SyncPayload.fromJson({})).toEqual(SyncPayload.defaults());
  });

  test('the defaults', () => {
    const d = SyncPayload.defaults();
    expect(d).toMatchObject({ filter: 'all', tlFilter: 'active', theme: 'dark' });
    expect(d.community).toMatchObject({ tab: 'plaza', cat: 'all', feedSort: 'hot', topics: [] });
    expect(d.invite).toEqual(new Invite());
    expect(d.tabbarConfig.tabs).toEqual(['todo', 'checkin', 'quote', 'trace', 'mine']);
    expect(d.courses).toMatchObject({ totalWeeks: 20, periodsPerDay: 12, items: [] });
    expect(d.pomodoro).toMatchObject({ focusMin: 25, shortBreakMin: 5, longBreakMin: 15 });
    expect(d.pomodoro.focusPresets).toEqual([15, 25, 45]);
    expect(d.fission).toMatchObject({ tab: 'team', teams: [], pks: [], period: 'week' });
  });

  // These rows are built while the tests are being collected, before any of them runs, so an error
  // thrown by read here stops the file from loading instead of failing one case.
  test.each([
    ['defaults', SyncPayload.defaults()],
    ['a full document', read(kFullDocument)],
  ])('%s: all 23 keys in order, tabs as a bare list', (_, doc) => {
    const json = doc.toJson();
    // Array comparison is sensitive to order, so moving a key in toJson without moving it in
    // kDocumentKeys fails.
    expect(Object.keys(json)).toEqual([...kDocumentKeys]);
    // The count is pinned separately because the comparison above would still pass if a key
    // vanished from both the list and the writer.
    expect(kDocumentKeys).toHaveLength(23);
    expect(Array.isArray(json.tabbarConfig)).toBe(true);
  });

  test('a full document reads back equal, keeping community and theme and dropping other keys', () => {
    const doc = read(kFullDocument);
    expect(doc.theme).toBe('light');
    // Compared with the raw parsed input rather than a second read, so a community field that the
    // reader and the writer both ignore is noticed.
    expect(doc.community.toJson()).toEqual(
      (parseJsonText(kFullDocument) as { community: JsonObject }).community,
    );
    expect(doc.todos[0].subtasks[0].done).toBe(true);
    expect(doc.quotes.userQuotes[0].author).toBe('我');
    expect(doc.countdowns[0].remindDays).toBe(1);
    expect(doc.birthdays[0].lunar).toBe(true);
    expect(doc.trash[0].payload).toEqual({ id: 'm0' });
    // The reader picks known keys by name, so a foreign key is gone after the first read and
    // cannot come back on writing.
    expect(doc.toJson()).not.toHaveProperty('extra');

    const again = roundTrip(doc);
    expect(again).toEqual(doc);
    expect(again.toJson()).toEqual(doc.toJson());
  });

  test('no edit through copyWith changes community or theme', () => {
    const doc = read(kFullDocument);
    // Replaces every section the type allows at once, so no single edit can be the one that
    // touches the two carried sections.
    const edited = doc.copyWith({
      todos: [],
      themeLines: [],
      trace: [],
      memos: [],
      invite: new Invite({ code: 'c' }),
      goals: [],
      quotes: SyncPayload.defaults().quotes,
      filter: 'todo',
      tlFilter: 'done',
      fission: SyncPayload.defaults().fission,
      mine: SyncPayload.defaults().mine,
      tabbarConfig: new TabbarConfig({ tabs: ['quote'] }),
      countdowns: [new Countdown({ id: 'c', title: 't', date: '2025-01-01', created: 0 })],
      courses: SyncPayload.defaults().courses,
      pomodoro: SyncPayload.defaults().pomodoro,
      birthdays: [],
      trash: [],
      // Not replaceable; a caller that passes them anyway changes nothing.
      ...({ community: new Community(), theme: 'dark' } as object),
    });
    // Identity, not just equality: copyWith hands over the same Community object. After the round
    // trip below only equal content can be expected, since reading builds new objects.
    expect(edited.community).toBe(doc.community);
    expect(edited.theme).toBe('light');
    expect(edited.filter).toBe('todo');
    expect(edited.tabbarConfig.tabs).toEqual(['quote']);
    expect(roundTrip(edited).community).toEqual(doc.community);
  });

  test('a section not given keeps its value', () => {
    const doc = read(kFullDocument);
    const todo = new Todo({ ...doc.todos[0], title: '新' });
    const edited = doc.copyWith({ todos: [todo] });
    expect(edited.todos).toEqual([todo]);
    // toBe proves that untouched sections are shared with the old document by reference; toEqual
    // would also accept a needless copy.
    for (const key of ['memos', 'goals', 'quotes', 'mine', 'pomodoro', 'trash'] as const) {
      expect(edited[key]).toBe(doc[key]);
    }
  });
});

describe('lenient reading', () => {
  // Trash is left out because it is read by other rules: its bad entries are skipped, as tested
  // further down.
  const listKeys = ['todos', 'themeLines', 'trace', 'memos', 'goals', 'countdowns', 'birthdays'];

  // Seven keys times six values gives 42 cases. None of the values is a list, and each must read
  // like a missing key instead of throwing.
  test.each(
    listKeys.flatMap((key) => ['null', '{}', '"x"', '3', '2.0', 'true'].map((v) => [key, v])),
  )('%s of %s reads as an empty list', (key, value) => {
    // The cast only satisfies the type checker; at run time the key is whichever list the row
    // names.
    expect(read(`{"${key}": ${value}}`)[key as 'todos']).toEqual([]);
  });

  // An array does not count as an object, so [{"tab": "x"}] gives the default community and its
  // inner object is not looked at.
  test.each([
    ['invite', '3'],
    ['invite', '[]'],
    ['fission', '"team"'],
    ['community', 'null'],
    ['community', '[{"tab": "x"}]'],
    ['mine', 'true'],
    ['courses', '2.0'],
    ['pomodoro', '[]'],
  ])('%s of %s reads as its default', (key, value) => {
    const field = key as 'invite';
    expect(read(`{"${key}": ${value}}`)[field]).toEqual(SyncPayload.defaults()[field]);
  });

  // Only null takes the default here. Other values become their text and are not checked against
  // the known filters, so 5 reads as "5" and [] as "[]".
  test.each([
    ['filter', '5', '5'],
    ['filter', 'null', 'all'],
    ['filter', '"anything"', 'anything'],
    ['tlFilter', '2.0', '2.0'],
    ['tlFilter', 'true', 'true'],
    ['theme', 'null', 'dark'],
    ['theme', '[]', '[]'],
  ])('%s of %s reads as %j', (key, value, expected) => {
    expect(read(`{"${key}": ${value}}`)[key as 'filter']).toBe(expected);
  });

  // Both a bare list and an object with "tabs" are accepted, but only the bare list is written. An
  // empty list is a valid choice and stays empty, while a value of the wrong type brings back the
  // five default tabs.
  test.each([
    ['{"tabs": ["quote", "mine"]}', ['quote', 'mine']],
    ['{"tabs": 3}', ['todo', 'checkin', 'quote', 'trace', 'mine']],
    ['[]', []],
    ['"todo"', ['todo', 'checkin', 'quote', 'trace', 'mine']],
  ])('tabbarConfig %s reads as %j and is written as that list', (value, tabs) => {
    const doc = read(`{"tabbarConfig": ${value}}`);
    expect(doc.toJson().tabbarConfig).toEqual(tabs);
  });
});

describe('the read that fails as a whole', () => {
  // Includes [{}], since an object wrapped in an array is still not an object.
  const notObjects = ['null', '3', '2.0', '"x"', '[]', '[{}]', 'false'];

  test.each(
    ['todos', 'themeLines', 'trace', 'memos', 'goals', 'countdowns', 'birthdays'].flatMap((key) =>
      notObjects.map((v) => [key, v]),
    ),
  )('%s holding %s', (key, value) => {
    const text = `{"${key}": [{}, ${value}]}`;
    expect(() => read(text)).toThrow(DocumentFormatError);
    expect(() => read(text)).toThrow(expect.objectContaining({ path: `${key}[1]` }));
  });

  // The path for posts carries only the index within the posts list, "community.posts[1]"; it does
  // not say which topic held them.
  test.each([
    ['community topics', '{"community": {"topics": [null]}}', 'community.topics[0]'],
    ['community posts', '{"community": {"topics": [{"posts": [{}, 3]}]}}', 'community.posts[1]'],
    ['user quotes', '{"userQuotes": ["句子"]}', 'userQuotes[0]'],
    ['quote comments', '{"quoteComments": {"q1": [{}, null]}}', 'quoteComments.q1[1]'],
  ])('%s holding a non-object', (_, text, path) => {
    expect(() => read(text)).toThrow(DocumentFormatError);
    expect(() => read(text)).toThrow(expect.objectContaining({ path }));
  });

  // Every row runs through all six checks below. That works because a section the row does not
  // mention is empty by default. The last trash entry is an object, yet it is dropped too, having
  // an empty id.
  test.each([
    ['recycle-bin entries', '{"trash": [null, 3, {"id": "", "payload": {}, "deletedAt": 1}]}'],
    ['focus sessions', '{"pomodoro": {"sessions": [null, "x", 3]}}'],
    ['subtasks', '{"todos": [{"id": "t", "subtasks": [null, 2, "s"]}]}'],
    ['check-in logs', '{"goals": [{"id": "g", "checkinLogs": [null, 1, []]}]}'],
    ['timetable items', '{"courses": {"items": [null, 5]}}'],
    ['community topics not a list', '{"community": {"topics": {"0": 3}}}'],
    ['comments not a list', '{"quoteComments": {"q1": 3}}'],
  ])('%s skip or ignore what is not an object', (_, text) => {
    const doc = read(text);
    expect(doc.trash).toEqual([]);
    expect(doc.pomodoro.sessions).toEqual([]);
    expect(doc.todos.flatMap((t) => t.subtasks)).toEqual([]);
    expect(doc.goals.flatMap((g) => g.checkinLogs)).toEqual([]);
    expect(doc.courses.items).toEqual([]);
    expect(doc.community.topics).toEqual([]);
  });

  test('a comment list that is not an array keeps its quote id', () => {
    // Spreading the Map gives its [key, value] pairs, so this shows that q1 is still present with
    // an empty list rather than removed.
    expect([...read('{"quoteComments": {"q1": 3}}').quotes.quoteComments]).toEqual([['q1', []]]);
  });
});
