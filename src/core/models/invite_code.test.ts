/*
 * Pins the hash, the encoding and the finished code separately, so a failure shows which step
 * changed. Any change to these results would change the codes that accounts already have.
 */
import { describe, expect, test } from 'vitest';
import { _encode, _fnv1a, INVITE_SALT, inviteCodeFor, isInviteCode } from './invite_code';

describe('invite codes', () => {
  test('FNV-1a matches its reference values', () => {
    expect(_fnv1a('')).toBe(0x811c9dc5);
    // This value lies above 2^31, where Math.imul yields a negative number, so it also covers the
    // final unsigned conversion.
    expect(_fnv1a('a')).toBe(0xe40c292c);
    expect(_fnv1a('foobar')).toBe(0xbf9cf968);
  });

  test('encoding takes the least significant symbol first and only n mod 31^4', () => {
    expect(_encode(0)).toBe('2222');
    expect(_encode(1)).toBe('3222');
    // 31 % 31 is 0, giving '2', then 31 / 31 leaves 1, giving '3', and two zero digits follow.
    expect(_encode(31)).toBe('2322');
    expect(_encode(31 ** 4 + 5)).toBe(_encode(5));
  });

  test('trimmed ids, blank ids and the form of every code', () => {
    expect(inviteCodeFor('  u1 ')).toBe(inviteCodeFor('u1'));
    expect(inviteCodeFor('   ')).toBe(inviteCodeFor('dayloom-anonymous'));
    expect(INVITE_SALT).toHaveLength(5);
    for (const id of ['u1', 'u2', '用户', 'x'.repeat(500), '0', '']) {
      const code = inviteCodeFor(id);
      expect(code).toHaveLength(16);
      expect(code.startsWith('DAYLOOM-')).toBe(true);
      expect(code.slice(8)).not.toMatch(/[01ILO]/);
      expect(isInviteCode(code)).toBe(true);
    }
    expect(inviteCodeFor('u1')).not.toBe(inviteCodeFor('u2'));
    // Seven symbols after the prefix, one short of the required eight.
    expect(isInviteCode('DAYLOOM-ABCD123')).toBe(false);
  });
});
