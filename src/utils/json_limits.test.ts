/*
 * Checks the limits on JSON nesting and member counts, first on the byte scan alone and then
 * through `parseJsonText`, which applies only the depth limit before it picks a parser.
 */
import { describe, expect, test } from 'vitest';
import { type JsonTextLimits, jsonTextFault, kMaxJsonDepth } from './json_limits';
import { parseJsonText } from './json_text';

const faultOf = (text: string, limits: JsonTextLimits) =>
  jsonTextFault(new TextEncoder().encode(text), limits);
/**
 * Small enough for short texts to cross one limit at a time. [[1,2,3],[4,5]] breaks none of the
 * per-container limits, but 2 + 3 + 2 = 7 members exceed 6. Surplus closers leave the depth at 0,
 * so a later bracket opens level one.
 */
const small: JsonTextLimits = { maxDepth: 3, maxKeys: 2, maxItems: 3, maxMembers: 6 };

describe('jsonTextFault', () => {
  test.each([
    ['a scalar', '12', undefined],
    ['empty containers', '{"a":[],"b":{}}', undefined],
    ['three levels', '[[[1]]]', undefined],
    ['four levels', '[[[[1]]]]', 'depth'],
    ['two keys', '{"a":1,"b":2}', undefined],
    ['three keys', '{"a":1,"b":2,"c":3}', 'keys'],
    ['three items', '[1,2,3]', undefined],
    ['four items', '[1,2,3,4]', 'items'],
    ['members added up over containers', '[[1,2,3],[4,5]]', 'members'],
    ['brackets and commas inside strings', '["[[[[,,,,", "\\"{{{{,,"]', undefined],
    ['a string that never closes', '["abc', undefined],
    ['text outside ASCII', '{"名字":"「,[{」","备注":"一、二"}', undefined],
    ['more closers than openers', ']]]}}[1]', undefined],
  ])('%s', (_name, text, want) => {
    expect(faultOf(text, small)).toBe(want);
  });

  test('counts every key and element once, at each limit exactly', () => {
    // 2 keys on top, 3 items in "a", 1 key in the inner object, 1 in "c", none in "d".
    const text = JSON.stringify({ a: [1, 2, { b: 'x,y' }], c: { d: [] } });
    // 2 + 3 + 1 + 1 = 7 members. Each limit is met exactly, so lowering any one of them by 1 must
    // report that one.
    const exact: JsonTextLimits = { maxDepth: 3, maxKeys: 2, maxItems: 3, maxMembers: 7 };
    expect(faultOf(text, exact)).toBeUndefined();
    expect(faultOf(text, { ...exact, maxDepth: 2 })).toBe('depth');
    expect(faultOf(text, { ...exact, maxKeys: 1 })).toBe('keys');
    expect(faultOf(text, { ...exact, maxItems: 2 })).toBe('items');
    expect(faultOf(text, { ...exact, maxMembers: 6 })).toBe('members');
  });
});

describe('parseJsonText nesting', () => {
  const nested = (levels: number, inner: string) =>
    `${'['.repeat(levels)}${inner}${']'.repeat(levels)}`;

  // The decimal sends the text to the other parser, so both routes are covered. A stack overflow
  // would throw a RangeError and fail the test.
  test.each([
    ['integers only', '1'],
    ['with a decimal', '1.5'],
  ])('refuses a text past the depth limit as a syntax error (%s)', (_name, inner) => {
    expect(() => parseJsonText(nested(100_000, inner))).toThrow(SyntaxError);
    expect(() => parseJsonText(nested(kMaxJsonDepth + 1, inner))).toThrow(SyntaxError);
  });

  test('reads a text at the depth limit', () => {
    // The inner [1.5] is itself a level: 63 + 1 = 64.
    expect(parseJsonText(nested(kMaxJsonDepth - 1, '[1.5]'))).toBeInstanceOf(Array);
  });
});
