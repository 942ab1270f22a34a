/*
 * Pins length limits to grapheme clusters rather than code units, for edits starting below, at or
 * above the limit.
 */
import { expect, test } from 'vitest';
import { charCount, firstChars, limitEdit } from './text_chars';

// In the fourth row the field already exceeds five, so the edit is cut, not refused.
test.each([
  ['', 'abc', 'abc'],
  ['12345', '123456', '12345'],
  ['1234', '1234567', '12345'],
  ['1234567', '123456', '12345'],
  ['12345', '1234', '1234'],
])('limit 5: %j → %j gives %j', (before, after, result) => {
  expect(limitEdit(before, after, 5)).toBe(result);
});

test('an emoji or a letter with a combining mark counts as one', () => {
  expect(charCount('👍🏽é\u0301')).toBe(2);
  expect(limitEdit('', '一二三👨‍👩‍👧四', 4)).toBe('一二三👨‍👩‍👧');
});

test('firstChars keeps whole characters and short texts as they are', () => {
  expect(firstChars('一二三👨‍👩‍👧四', 4)).toBe('一二三👨‍👩‍👧');
  expect(firstChars('短', 20)).toBe('短');
});
