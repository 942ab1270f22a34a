/*
 * Checks that reading, writing and copying the team check-in state lose nothing and never fail on
 * odd JSON. Most cases run JSON text through `parseJsonText` and `Fission.fromJson`, then compare
 * the object or its `toJson` output with what is expected. Badges are read as a nested object with
 * stricter rules than the text fields.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { Fission, FissionBadge } from './fission';

const read = (text: string) => Fission.fromJson(parseJsonText(text) as JsonObject);

describe('Fission JSON', () => {
  test('an empty object reads as the defaults and writes "myTeamId" as null', () => {
    const f = read('{}');
    expect(f).toEqual(Fission.defaults());
    expect(f.myTeamId).toBeUndefined();
    expect(f.toJson()).toEqual({
      tab: 'team',
      teams: [],
      myTeamId: null,
      pks: [],
      period: 'week',
      badges: { team: false, pkWins: 0, rank: false },
    });
    // `toEqual` ignores key order, so the order in which keys are written needs its own check.
    expect(Object.keys(f.toJson())).toEqual([
      'tab',
      'teams',
      'myTeamId',
      'pks',
      'period',
      'badges',
    ]);
  });

  test('teams and challenges are held and written back unchanged', () => {
    const text =
      '{"tab":"pk","teams":[{"id":"t1","members":["u1","u2"],"score":12.5}],"myTeamId":"t1",' +
      '"pks":[{"id":"p1","rival":"u3"}],"period":"month","badges":{"team":true,"pkWins":2,"rank":false}}';
    const f = read(text);
    // Comparing the serialized texts also catches a changed key order, inside the held team and
    // challenge objects too.
    expect(JSON.stringify(f.toJson())).toBe(JSON.stringify(parseJsonText(text)));
    expect(Fission.fromJson(f.toJson())).toEqual(f);
  });

  // `toMatchObject` compares just the fields a row names. Text fields turn a number into text (5
  // gives "5") and use the default for null, but an empty string is kept, as is an unknown period
  // such as "year".
  test.each<[string, Partial<Fission>]>([
    ['{"tab":5}', { tab: '5' }],
    ['{"tab":null,"period":null}', { tab: 'team', period: 'week' }],
    ['{"tab":"","period":"year"}', { tab: '', period: 'year' }],
    ['{"teams":{"a":1},"pks":"x"}', { teams: [], pks: [] }],
    ['{"myTeamId":7}', { myTeamId: '7' }],
    ['{"myTeamId":null}', { myTeamId: undefined }],
    ['{"badges":[true]}', { badges: new FissionBadge() }],
  ])('lenient read of %s', (text, want) => {
    expect(read(text)).toMatchObject(want);
  });

  // No coercion here: a flag must be the JSON value true, so "true" and 1 read as false. `2.0`
  // gives 0 although `4` gives 4, which needs a parser that keeps the two spellings apart; plain
  // `JSON.parse` would yield the same kind of number for both.
  test.each<[string, FissionBadge]>([
    ['{}', new FissionBadge({ team: false, pkWins: 0, rank: false })],
    ['{"team":"true","pkWins":2.0,"rank":1}', new FissionBadge()],
    [
      '{"team":true,"pkWins":4,"rank":true}',
      new FissionBadge({ team: true, pkWins: 4, rank: true }),
    ],
    ['{"pkWins":"3"}', new FissionBadge()],
  ])('badges read of %s', (text, want) => {
    expect(read(`{"badges":${text}}`).badges).toEqual(want);
  });

  test('copyWith with only a period keeps everything else', () => {
    const f = read(
      '{"tab":"rank","teams":[{"id":"t"}],"myTeamId":"t","pks":[{"id":"p"}],"badges":{"pkWins":1}}',
    );
    const next = f.copyWith({ period: 'month' });
    expect(next).toEqual(
      new Fission({
        tab: 'rank',
        teams: [{ id: 't' }],
        myTeamId: 't',
        pks: [{ id: 'p' }],
        period: 'month',
        badges: new FissionBadge({ pkWins: 1 }),
      }),
    );
  });

  // `copyWith` merges with `??`, so a field passed as undefined counts as not given.
  test('copyWith can set but not clear the own team', () => {
    expect(Fission.defaults().copyWith({ myTeamId: 'x' }).myTeamId).toBe('x');
    expect(read('{"myTeamId":"t"}').copyWith({ myTeamId: undefined }).myTeamId).toBe('t');
  });
});
