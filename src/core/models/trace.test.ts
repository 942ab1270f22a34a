/*
 * Checks how trace entries survive JSON and where a tap on one leads. JSON text goes through
 * `parseJsonText` into `TraceItem.fromJson`, so the lenient reads are tested on parsed values. The
 * routing table at the end needs no entry, just a type string.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { TraceGo, TraceItem } from './trace';

const read = (text: string) => TraceItem.fromJson(parseJsonText(text) as JsonObject);

describe('TraceItem JSON', () => {
  test('round trip with a record id', () => {
    const item = new TraceItem({ id: 'x', ts: 5, type: 'memo', text: '写了备忘', refId: 'm1' });
    expect(Object.keys(item.toJson())).toEqual(['id', 'ts', 'type', 'text', 'refId']);
    expect(TraceItem.fromJson(item.toJson())).toEqual(item);
  });

  // The key stays in the JSON even without a record, because `toJson` turns undefined into null.
  test('no record id is written as null and read back as absent', () => {
    const json = read('{"id":"x","refId":null}').toJson();
    expect(json.refId).toBeNull();
    expect(TraceItem.fromJson(json).refId).toBeUndefined();
  });

  // A number written as 2.0 is not an integer here: `ts` falls back to 0, while `refId` keeps the
  // text "2.0".
  test.each<[string, Partial<TraceItem>]>([
    ['{}', { id: '', ts: 0, type: '', text: '', refId: undefined }],
    ['{"refId":12}', { refId: '12' }],
    ['{"refId":2.0}', { refId: '2.0' }],
    ['{"ts":2.0}', { ts: 0 }],
    ['{"ts":"17"}', { ts: 0 }],
  ])('lenient read of %s', (text, want) => {
    expect(read(text)).toMatchObject(want);
  });
});

test.each<[string, string | undefined]>([
  ['todo_done', 'todo'],
  ['tl_new', 'themeline'],
  ['tl_done', 'themeline'],
  ['checkin', 'checkin'],
  ['memo', 'memo'],
  ['quote', 'quote'],
  ['invite', 'invite'],
  ['todo', undefined],
  ['', undefined],
  ['MEMO', undefined],
])('TraceGo.routeFor(%j) is %j', (type, want) => {
  expect(TraceGo.routeFor(type)).toBe(want);
});
