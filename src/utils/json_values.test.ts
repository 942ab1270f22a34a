/*
 * Checks that integers and decimals stay distinguishable from parsing to reading and writing.
 * `parseJsonText` yields plain numbers for integer spellings and `JsonDecimal` for those with a
 * fraction or exponent, and the value helpers treat the two differently.
 */
import { describe, expect, test } from 'vitest';
import { hasDecimalNumbers, parseJsonText, tryParseJsonText } from './json_text';
import {
  isJsonObject,
  JsonDecimal,
  jsonInt,
  jsonIntLoose,
  jsonNum,
  jsonStr,
  jsonText,
  jsonTrue,
} from './json_values';

describe('parseJsonText keeps integer lexemes apart', () => {
  // 2.0 and 2e0 equal 2, but their spelling makes them a `JsonDecimal`, which `jsonInt` does not
  // accept.
  test.each([
    ['{"q":2}', 2],
    ['{"q":2.0}', undefined],
    ['{"q":2e0}', undefined],
    ['{"q":-7}', -7],
    ['{"q":"2"}', undefined],
    ['{"q":true}', undefined],
  ])('%s reads q as integer %s', (text, want) => {
    const v = parseJsonText(text);
    expect(isJsonObject(v)).toBe(true);
    expect(jsonInt((v as Record<string, unknown>).q)).toBe(want);
  });

  test('decimals inside nested lists and objects survive; texts that look like numbers do not trigger', () => {
    // The 1.5 sends the whole text through the slower parser, where the 1 beside it must still
    // come out as a plain number.
    const v = parseJsonText('{"a":[1,{"b":1.5}],"s":"v1.1 2e3"}') as Record<string, unknown>;
    const a = v.a as unknown[];
    expect(a[0]).toBe(1);
    expect((a[1] as Record<string, unknown>).b).toEqual(new JsonDecimal(1.5));
    expect(v.s).toBe('v1.1 2e3');
  });

  // An escaped quote keeps the scan inside the string, whereas an escaped backslash lets the next
  // quote close it, so the final 2.5 counts. That text is not valid JSON; the scan does not check
  // validity.
  test.each([
    ['{"s":"1.5"}', false],
    ['{"s":"a\\"1.5"}', false],
    ['[1,2,3]', false],
    ['[1.5]', true],
    ['{"x":1E9}', true],
    ['{"s":"\\\\"}, 2.5', true],
  ])('decimal scan of %s is %s', (text, want) => {
    expect(hasDecimalNumbers(text)).toBe(want);
  });

  test('both paths keep the last of duplicate keys', () => {
    expect(parseJsonText('{"a":1,"a":2}')).toEqual({ a: 2 });
    // The extra 1.5 is there to force the decimal-keeping parser, whose duplicate handling is set
    // separately.
    expect(parseJsonText('{"a":1,"a":2,"b":1.5}')).toEqual({ a: 2, b: new JsonDecimal(1.5) });
  });

  test('bad text throws, or gives nothing through tryParseJsonText', () => {
    expect(() => parseJsonText('{"a":')).toThrow();
    // The 1.5 makes this broken text reach the decimal-keeping parser; the one above goes to
    // JSON.parse.
    expect(() => parseJsonText('{"a":1.5,')).toThrow();
    expect(tryParseJsonText('nope')).toBeUndefined();
  });
});

describe('value helpers', () => {
  // A whole `JsonDecimal` keeps its ".0", so 5 and 5.0 differ as text. Lists and objects print
  // without quotes, so the result is not JSON.
  test.each<[unknown, string]>([
    ['abc', 'abc'],
    [5, '5'],
    [-12, '-12'],
    [new JsonDecimal(5), '5.0'],
    [new JsonDecimal(2.5), '2.5'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1 }, '{a: 1}'],
  ])('text form of %j is %s', (v, want) => {
    expect(jsonText(v)).toBe(want);
  });

  test('missing or null gives the fallback text', () => {
    expect(jsonStr(undefined)).toBe('');
    expect(jsonStr(null)).toBe('');
    expect(jsonStr(null, 'x')).toBe('x');
    expect(jsonStr(7)).toBe('7');
  });

  test('yes only for the literal true', () => {
    expect([true, 'true', 1, {}, null].map(jsonTrue)).toEqual([true, false, false, false, false]);
  });

  test('numbers and loose integers', () => {
    expect(jsonNum(new JsonDecimal(1.5))).toBe(1.5);
    // 1e400 parses to Infinity, which no reader may take as a number.
    expect(jsonNum((parseJsonText('[1e400]') as unknown[])[0])).toBeUndefined();
    expect(jsonNum('1')).toBeUndefined();
    // Integer texts are accepted here, but a decimal is refused even when its value is whole.
    expect(jsonIntLoose('3')).toBe(3);
    expect(jsonIntLoose('3.0')).toBeUndefined();
    expect(jsonIntLoose(new JsonDecimal(3))).toBeUndefined();
    expect(jsonIntLoose(null)).toBeUndefined();
  });

  test('a decimal writes back as a number', () => {
    // The decimal mark is lost on writing: the output 2 would read back as a plain integer.
    expect(JSON.stringify({ q: new JsonDecimal(2) })).toBe('{"q":2}');
  });
});
