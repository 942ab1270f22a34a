/*
 * Pins how a ledger entry survives a JSON round trip, and how missing or oddly typed values fall
 * back to empty texts, zeros or truncated numbers.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { PointLog } from './point_log';

const read = (text: string) => PointLog.fromJson(parseJsonText(text) as JsonObject);

describe('PointLog JSON', () => {
  test('round trip, keys in writer order', () => {
    const log = new PointLog({
      id: 'l1',
      at: 1_741_000_000_000,
      uid: 'u1',
      action: 'invite',
      delta: 50,
      balance: 150,
      reason: '邀请好友',
      sourceUid: 'u2',
    });
    // Key order needs its own check on the key array, since `toEqual` on two objects ignores the
    // order of their keys.
    expect(Object.keys(log.toJson())).toEqual([
      'id',
      'at',
      'uid',
      'action',
      'delta',
      'balance',
      'reason',
      'sourceUid',
    ]);
    expect(PointLog.fromJson(log.toJson())).toEqual(log);
  });

  test('an empty object reads as empty texts and zeros', () => {
    expect(read('{}').toJson()).toEqual({
      id: '',
      at: 0,
      uid: '',
      action: '',
      delta: 0,
      balance: 0,
      reason: '',
      sourceUid: '',
    });
  });

  test.each<[string, Partial<PointLog>]>([
    ['{"delta":-20.0}', { delta: -20 }],
    ['{"delta":3.9,"balance":-2.5}', { delta: 3, balance: -2 }],
    ['{"delta":-0.5}', { delta: 0 }],
    ['{"balance":"100"}', { balance: 0 }],
    ['{"at":1.741e12}', { at: 1_741_000_000_000 }],
    ['{"at":true,"delta":null}', { at: 0, delta: 0 }],
    [
      '{"id":12,"uid":null,"sourceUid":null,"reason":1.5}',
      { id: '12', uid: '', sourceUid: '', reason: '1.5' },
    ],
  ])('lenient read of %s', (text, want) => {
    // `toMatchObject` compares just the fields a row names, so the other fields need no entry.
    expect(read(text)).toMatchObject(want);
  });

  test('a negative fraction truncates to 0, not to minus zero', () => {
    // `Math.trunc(-0.5)` is −0, which `===` cannot tell from 0; `Object.is` can, so this covers
    // the `|| 0` in the reader.
    expect(Object.is(read('{"delta":-0.5}').delta, 0)).toBe(true);
  });
});
