/*
 * Pins down how plugin answers become booleans and which errors a fallback may swallow. Absent
 * answers count as false, while values of a wrong type throw.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, test } from 'vitest';
import { answerBool, orFallback } from './channel_guard';

describe('answerBool', () => {
  test.each<[string, unknown, boolean]>([
    ['true', { value: true }, true],
    ['false', { value: false }, false],
    ['no answer', undefined, false],
    ['a null answer', null, false],
    ['an answer without a value', {}, false],
    ['a null value', { value: null }, false],
  ])('%s', (_, answer, expected) => {
    expect(answerBool('isSupported', answer)).toBe(expected);
  });

  // Nothing is coerced: the text "true" and the number 1 are refused. The bare 'yes' is no object,
  // so it is checked as the value itself.
  test.each([{ value: 'true' }, { value: 1 }, 'yes'])('%j is an error', (answer) => {
    expect(() => answerBool('canPin', answer)).toThrow(TypeError);
  });
});

describe('orFallback', () => {
  test('platform errors give the fallback; others pass', async () => {
    const failWith = (error: Error) => async () => {
      throw error;
    };
    // The exception's class alone selects the fallback; its code is not looked at.
    const missing = new CapacitorException('no', ExceptionCode.Unimplemented);
    expect(await orFallback(failWith(missing), 'fallback')).toBe('fallback');
    await expect(orFallback(failWith(new RangeError('ours')), 'fallback')).rejects.toThrow('ours');
  });
});
