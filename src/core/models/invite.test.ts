/*
 * Checks the invite model in two halves: how it reads and writes its JSON, and how its code
 * follows from the user id. The second half compares the model with the code module itself, so the
 * model and that module cannot drift apart unnoticed.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { Invite } from './invite';
import { _encode, _fnv1a, INVITE_SALT, inviteCodeFor } from './invite_code';

/**
 * Goes through parseJsonText rather than JSON.parse, which would turn 3.0 into 3 and hide the case
 * below where a count written as 3.0 reads as 0.
 */
const read = (text: string) => Invite.fromJson(parseJsonText(text) as JsonObject);

describe('Invite JSON', () => {
  test('round trip', () => {
    const invite = new Invite({ code: 'DAYLOOM-ABCDEFGH', count: 3 });
    expect(invite.toJson()).toEqual({ code: 'DAYLOOM-ABCDEFGH', count: 3 });
    expect(Object.keys(invite.toJson())).toEqual(['code', 'count']);
    expect(Invite.fromJson(invite.toJson())).toEqual(invite);
  });

  // A count that is no integer falls back to 0, while a negative integer is kept as it is. A
  // numeric code becomes its text.
  test.each<[string, string, number]>([
    ['{}', '', 0],
    ['{"code":null,"count":"3"}', '', 0],
    ['{"count":3.0}', '', 0],
    ['{"count":-2}', '', -2],
    ['{"code":12345}', '12345', 0],
  ])('lenient read of %s', (text, code, count) => {
    expect(read(text)).toEqual(new Invite({ code, count }));
  });

  test('copyWith replaces the code and keeps the count', () => {
    expect(new Invite({ code: 'a', count: 4 }).copyWith({ code: 'b' })).toEqual(
      new Invite({ code: 'b', count: 4 }),
    );
  });
});

describe('Invite.codeFor', () => {
  test('is the shared derivation that the API server also uses', () => {
    for (const uid of ['u1', ' u1 ', '', 'dayloom-anonymous', '用户42']) {
      expect(Invite.codeFor(uid)).toBe(inviteCodeFor(uid));
    }
    const id = 'u-2025';
    // Rebuilds the code from its parts, which pins the order: the hash of the plain id first, then
    // the hash of the id with the salt appended.
    expect(Invite.codeFor(id)).toBe(
      `DAYLOOM-${_encode(_fnv1a(id))}${_encode(_fnv1a(id + INVITE_SALT))}`,
    );
  });

  test.each<[string, string]>([
    [' u1\t', 'u1'],
    ['', 'dayloom-anonymous'],
    ['   ', 'dayloom-anonymous'],
  ])('%j gives the code of %j', (uid, same) => {
    expect(Invite.codeFor(uid)).toBe(Invite.codeFor(same));
  });

  test.each(['u1', 'u2', 'abc', '用户', 'x'.repeat(300), '0'])(
    'the form of the code of %j',
    (uid) => {
      const code = Invite.codeFor(uid);
      // Eight characters of prefix plus two groups of four symbols.
      expect(code).toHaveLength(16);
      expect(code).toMatch(/^DAYLOOM-[23456789ABCDEFGHJKMNPQRSTUVWXYZ]{8}$/);
      // The prefix itself contains L and O, so it is cut off before looking for the excluded
      // symbols.
      expect(code.slice(8)).not.toMatch(/[01ILO]/);
    },
  );

  // An empty code counts as needing a rebind too, since a derived code is never empty. Padding
  // around the id makes no difference because the derivation trims it.
  test.each<[string, string, boolean]>([
    ['', 'u1', true],
    ['other', 'u1', true],
    [inviteCodeFor('u2'), 'u1', true],
    [inviteCodeFor('u1'), 'u1', false],
    [inviteCodeFor('u1'), '  u1 ', false],
  ])('needsRebind with stored %j for %j is %s', (code, uid, want) => {
    expect(new Invite({ code }).needsRebind(uid)).toBe(want);
  });
});
