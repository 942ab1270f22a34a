/*
 * Follows server data into messages: first the time reader alone, then the two factories that use
 * it, then the routes and the digest ids built from the local date. A fixed moment is passed in as
 * the fallback, so an expected value of nowMs means that the input could not be used as a time.
 * The two factories treat integer times differently, which the cases at 0 and below show.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import {
  _parseTimestamp,
  _ymd,
  localHabitId,
  localScheduleId,
  MessageModel,
  type MessageType,
} from './message';

const json = (text: string) => parseJsonText(text) as JsonObject;
const now = new Date(2026, 2, 5, 12, 0, 0);
const nowMs = now.getTime();

describe('server times', () => {
  // Texts without a zone are expected as local time, those with a zone as UTC. An offset is
  // subtracted: 08:30 at +08:00 is 00:30 UTC, and 08:30 at -0130 is 10:00 UTC. Fractions are cut
  // to milliseconds, so .1239 gives 123. The negative number must fall back before any text
  // parsing, because "-20250301" would otherwise match the pattern as a date in the year -2025.
  test.each<[string, unknown, number]>([
    ['a positive integer', 1700000000000, 1700000000000],
    [
      'a local date-time with a blank',
      '2025-03-01 08:30:00',
      new Date(2025, 2, 1, 8, 30).getTime(),
    ],
    ['padded text', ' 2025-03-01 08:30:00 ', new Date(2025, 2, 1, 8, 30).getTime()],
    [
      'ISO with T and fraction',
      '2025-03-01T08:30:00.1239',
      new Date(2025, 2, 1, 8, 30, 0, 123).getTime(),
    ],
    ['hours and minutes only', '2025-03-01T08:30', new Date(2025, 2, 1, 8, 30).getTime()],
    ['a date alone', '2025-03-01', new Date(2025, 2, 1).getTime()],
    ['UTC', '2025-03-01T08:30:00Z', Date.UTC(2025, 2, 1, 8, 30)],
    ['an offset', '2025-03-01 08:30:00+08:00', Date.UTC(2025, 2, 1, 0, 30)],
    ['a negative offset after a blank', '2025-03-01 08:30:00 -0130', Date.UTC(2025, 2, 1, 10, 0)],
    ['an integer text', '1700000000000', nowMs],
    ['unparsable text', 'abc', nowMs],
    ['30 February', '2025-02-30 08:00:00', nowMs],
    ['hour 24', '2025-03-01 24:00:00', nowMs],
    ['empty text', '  ', nowMs],
    ['nothing', undefined, nowMs],
    ['null', null, nowMs],
    ['0', 0, nowMs],
    ['a negative number', -20250301, nowMs],
    ['a boolean', true, nowMs],
  ])('%s', (_, value, ms) => {
    expect(_parseTimestamp(value, now)).toBe(ms);
  });

  // This needs parsed JSON text, since a literal 1.7e12 in TypeScript is the same number as
  // 1700000000000.
  test('a number with an exponent is no integer', () => {
    expect(_parseTimestamp(json('{"t":1.7e12}').t, now)).toBe(nowMs);
  });
});

describe('notices', () => {
  // The match is exact, so SHARE in capitals falls back to system like an unknown type.
  test.each<[string, MessageType]>([
    ['schedule', 'schedule'],
    ['habit', 'habit'],
    ['share', 'share'],
    ['SHARE', 'system'],
    ['system', 'system'],
    ['other', 'system'],
  ])('type %j reads as %s', (type, want) => {
    expect(MessageModel.fromNoticeJson({ type }, now).type).toBe(want);
  });

  test('fields, content lines and defaults', () => {
    const m = MessageModel.fromNoticeJson(
      json(
        '{"id":3,"title":"标题","content":["  第一行 ","   ",5,null,"第二行"],"timestamp":"abc"}',
      ),
      now,
    );
    expect(m).toMatchObject({ id: '3', type: 'system', title: '标题', summary: '', read: false });
    // Entries that are no strings are skipped rather than converted, and blank lines are dropped
    // after trimming.
    expect(m.lines).toEqual(['第一行', '第二行']);
    expect(m.createdAt).toBe(nowMs);
    expect(m.data).toEqual({});
    // Content that is a bare string and no list gives no lines at all.
    expect(MessageModel.fromNoticeJson(json('{"content":"一行"}'), now).lines).toEqual([]);
  });
});

describe('personal messages', () => {
  // An integer createdAt is taken as it is, even 0 or -5, where a notice would fall back to now.
  // Other values go through the time reader, so 1.7e12 still ends as now. A missing id leaves just
  // the prefix.
  test.each<[string, Partial<Record<keyof MessageModel, unknown>>]>([
    ['{"id":42,"createdAt":0}', { id: 'um:42', createdAt: 0, read: false, type: 'system' }],
    ['{"createdAt":-5}', { id: 'um:', createdAt: -5 }],
    ['{"createdAt":"2025-03-01 08:30:00"}', { createdAt: new Date(2025, 2, 1, 8, 30).getTime() }],
    ['{"createdAt":1.7e12}', { createdAt: nowMs }],
    ['{"title":"你好","body":"正文","read":true}', { title: '你好', summary: '正文', read: true }],
    ['{"read":"true","data":[1]}', { read: false, data: {} }],
    ['{"data":{"kind":"friend","uid":"u1"}}', { data: { kind: 'friend', uid: 'u1' } }],
  ])('%s', (text, want) => {
    const m = MessageModel.fromUserMessageJson(json(text), now);
    expect(m).toMatchObject(want);
    expect(m.lines).toEqual([]);
    // Personal messages store no route, so the default of the system type applies.
    expect(m.route).toBe('/faq');
  });
});

describe('routes and local digest ids', () => {
  // A route given by the server wins over the type's default, and an empty one counts as none.
  test.each<[MessageType, string, string]>([
    ['system', '', '/faq'],
    ['schedule', '', '/more/calendar'],
    ['habit', '', '/more/checkin'],
    ['share', '', '/more/todo'],
    ['habit', '/messages', '/messages'],
  ])('a %s message with route %j opens %s', (type, route, want) => {
    expect(MessageModel.fromNoticeJson({ type, route }, now).route).toBe(want);
  });

  // The time of day plays no part: 23:59 still belongs to 5 March. Month and day are padded to two
  // digits.
  test('digest ids are per day', () => {
    expect(localHabitId(new Date(2026, 2, 5, 23, 59))).toBe('local-habit-2026-03-05');
    expect(localScheduleId(new Date(2026, 11, 25))).toBe('local-schedule-2026-12-25');
    expect(_ymd(new Date(2026, 0, 1))).toBe('2026-01-01');
  });
});
