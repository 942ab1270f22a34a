/*
 * Checks that `topLevelValueBytes` cuts a top-level value out of JSON text exactly as written, and
 * picks the same value JSON.parse would.
 */
import { describe, expect, test } from 'vitest';
import { topLevelValueBytes } from '../src/sync/doc_text';

describe('topLevelValueBytes', () => {
  // Spelling must survive: 2.0 and -0.50 would come back from a parse and stringify as 2 and -0.5.
  // A repeated key yields its last value.
  test.each([
    ['{"data":{"a":1}}', '{"a":1}'],
    [' {\n "updatedAt" : 5 ,\n "data" :\t{ "a" : [1, 2.0] } \n} ', '{ "a" : [1, 2.0] }'],
    ['{"data":[1,{"b":"]}"}],"x":1}', '[1,{"b":"]}"}]'],
    ['{"a":"\\"data\\":1","data":"q\\\\"}', '"q\\\\"'],
    ['{"x":{"data":1},"data":2}', '2'],
    ['{"data":1,"data":{"last":true}}', '{"last":true}'],
    ['{"d\\u0061ta":1e3}', '1e3'],
    ['{"data":null}', 'null'],
    ['{"data":-0.50}', '-0.50'],
    ['{"todos":[]}', undefined],
    ['{}', undefined],
    ['{"备注":"键","data":{"标题":"买菜"}}', '{"标题":"买菜"}'],
  ])('%s', (text, expected) => {
    const found = topLevelValueBytes(Buffer.from(text), 'data')?.toString();
    expect(found).toBe(expected);
    // Whatever it finds is the value JSON.parse keeps.
    if (found !== undefined) expect(JSON.parse(found)).toEqual(JSON.parse(text).data);
  });
});
