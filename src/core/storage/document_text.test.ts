/*
 * Compares documentJsonText with JSON.stringify over the document's toJson, which serves as the
 * reference for the exact text. One sample with its sections filled is parsed once and shared by
 * the tests; edited copies of it are then written after the original, so that objects shared
 * between two documents are written more than once.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { Mine } from '../models/mine';
import { QuoteBundle } from '../models/quote';
import { SyncPayload } from '../models/sync_envelope';
import { Todo } from '../models/todo';
import { documentJsonText } from './document_text';

/**
 * The doubled backslashes leave JSON escapes after the template literal is read, so the title
 * holds real quotes and the memo a real line break, both of which must be escaped again on
 * writing. The key __proto__ is there because a plain assignment under that name sets a prototype
 * instead of adding a property.
 */
const kFull = `{
  "todos": [{"id": "t1", "title": "买菜 \\"急\\"", "done": false, "time": "", "tag": "生活",
             "created": 1, "subtasks": [{"id": "s1", "title": "葱", "done": true}], "q": 2},
            {"id": "t2", "title": "b", "done": true, "created": 2, "doneAt": 3}],
  "themeLines": [{"id": "l1", "name": "读书"}],
  "trace": [{"id": "r1", "ts": 5, "type": "memo", "text": "x", "refId": null}],
  "memos": [{"id": "m1", "title": "备忘", "body": "第一行\\n第二行", "pinned": true}],
  "invite": {"code": "DAYLOOM-ABCD2345", "count": 2},
  "goals": [{"id": "g1", "name": "跑步", "checkins": ["2025-01-01"], "created": 3,
             "checkinLogs": [{"date": "2025-01-01", "note": "n", "image": ""}]}],
  "quoteLikes": {"q1": 3, "__proto__": 1},
  "quoteLiked": {"q1": true},
  "quoteComments": {"q1": [{"id": "c1", "text": "好", "at": 9}]},
  "userQuotes": [{"id": "u1", "text": "句子", "author": "我", "at": 7}],
  "quoteHistory": ["句子"],
  "filter": "done",
  "tlFilter": "paused",
  "fission": {"tab": "pk", "teams": [{"id": "team1", "score": 2.5, "n": 2.0}], "period": "month"},
  "community": {"tab": "topic", "topics": [{"id": "tp1", "name": "早起", "posts": []}]},
  "mine": {"nickname": "小禾", "gender": 2, "projectStyles": {"家": {"icon": 1, "color": "#fff"}}},
  "tabbarConfig": ["todo", "mine"],
  "theme": "light",
  "countdowns": [{"id": "cd1", "title": "考试", "date": "2025-12-20", "created": 2}],
  "courses": {"startDate": "2025-09-01", "totalWeeks": 18,
              "items": [{"id": "k1", "name": "数学", "weekday": 2, "period": 3, "span": 2}]},
  "pomodoro": {"focusMin": 30, "sessions": [{"id": "ps1", "at": 11, "min": 25, "type": "focus"}]},
  "birthdays": [{"id": "b1", "person": "妈妈", "date": "1960-01-01", "created": 1, "lunar": true}],
  "trash": [{"id": "x1", "kind": "memo", "title": "旧", "deletedAt": 99,
             "payload": {"id": "m0", "w": 1.5}}]
}`;

const full = SyncPayload.fromJson(parseJsonText(kFull) as JsonObject);

describe('documentJsonText', () => {
  test.each([
    ['the defaults', SyncPayload.defaults()],
    ['a document with every section filled', full],
  ])('%s: the same text as the plain writer', (_, doc) => {
    // Strings are compared, not parsed values, so key order, escapes and number forms have to
    // agree too.
    expect(documentJsonText(doc)).toBe(JSON.stringify(doc.toJson()));
  });

  // Each edit leaves part of the document shared with the original. Changing the first to-do keeps
  // the second object as it is; adding one in front moves the others to new positions; emptied
  // lists must come out as empty arrays.
  test.each([
    [
      'one to-do changed',
      (d: SyncPayload) => d.copyWith({ todos: [d.todos[0].copyWith({ done: true }), d.todos[1]] }),
    ],
    [
      'a to-do added',
      (d: SyncPayload) =>
        d.copyWith({ todos: [Todo.fromJson({ id: 'n', title: 'n' }), ...d.todos] }),
    ],
    ['the profile replaced', (d: SyncPayload) => d.copyWith({ mine: new Mine({ nickname: 'x' }) })],
    [
      'the quotes replaced',
      (d: SyncPayload) => d.copyWith({ quotes: new QuoteBundle({ quoteHistory: ['h'] }) }),
    ],
    ['lists emptied', (d: SyncPayload) => d.copyWith({ trash: [], goals: [], todos: [] })],
  ])('after %s, still the same text as the plain writer', (_, edit) => {
    // Writing the original first matters: anything kept from that pass must not leak into the
    // edited copy's text. The original is written again at the end to show that the copy has not
    // disturbed it either.
    documentJsonText(full);
    const next = edit(full);
    expect(documentJsonText(next)).toBe(JSON.stringify(next.toJson()));
    expect(documentJsonText(full)).toBe(JSON.stringify(full.toJson()));
  });
});
