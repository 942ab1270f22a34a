/*
 * The tests pin down the arithmetic and the stored-map edits behind the team check-in page by
 * calling the rule functions directly, without rendering. Small builders pass partial maps through
 * `readTeam` and `readPk`, so fixtures get the same defaults as stored data. Time is handed in as
 * a number, which lets cases sit exactly on a window's edge without a fake clock. Later groups
 * cover malformed lists, lookups, code drawing and edits that must leave neighbouring entries
 * alone.
 */
import { describe, expect, test } from 'vitest';
import { Fission, FissionBadge } from '../../../core/models/fission';
import { Goal } from '../../../core/models/goal';
import { Invite } from '../../../core/models/invite';
import { QuoteBundle, UserQuote } from '../../../core/models/quote';
import { SyncPayload } from '../../../core/models/sync_envelope';
import type { JsonObject } from '../../../utils/json_values';
import {
  _allCheckins,
  _checkinCountSince,
  _findTeam,
  _newTeamCode,
  _pkDays,
  _pkMyProgress,
  _pkStatus,
  _rankScore,
  _teamMyProgress,
  fissionPks,
  fissionTeams,
  readPk,
  readTeam,
  teamRankRows,
  withoutTeam,
  withPkResolved,
  withTeamDone,
} from './fission_rules';

/**
 * Local time with months counted from 1. The default of noon keeps the calendar date away from
 * midnight.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const kDay = 86_400_000;
const goal = (id: string, checkins: string[]) => new Goal({ id, name: id, checkins, created: 0 });
/**
 * Fields given in `f` override the base; what neither supplies falls to the reader, such as a
 * target of 21.
 */
const team = (f: JsonObject) => readTeam({ id: 't', name: 'n', code: 'TABC', ...f });
/**
 * No mates by default, so a case that needs a running or ended challenge has to add one.
 */
const pk = (f: JsonObject) => readPk({ id: 'p', title: 'x', duration: 7, ...f });

describe('progress', () => {
  test('a day checked in on two goals counts once', () => {
    const set = _allCheckins([goal('a', ['2026-03-01', '2026-03-02']), goal('b', ['2026-03-01'])]);
    expect([...set].sort()).toEqual(['2026-03-01', '2026-03-02']);
    expect(_checkinCountSince(7, at(2026, 3, 2), set)).toBe(2);
  });

  test('a team counts from its creation day on, capped at its target', () => {
    // Created at 18:00, yet the check-in dated the same day counts: dates carry no hour, so the
    // whole creation day belongs to the team.
    const created = at(2026, 3, 10, 18);
    const t = team({ created });
    expect(_teamMyProgress(t, new Set(['2026-03-09', '2026-03-10']))).toBe(1);
    // Thirty valid dates after the creation day, enough to run into the default target of 21 and
    // the smaller one of 3.
    const many = Array.from({ length: 30 }, (_, i) => `2026-04-${String(i + 1).padStart(2, '0')}`);
    expect(_teamMyProgress(t, new Set(many))).toBe(21);
    expect(_teamMyProgress(team({ created, target: 3 }), new Set(many))).toBe(3);
    // A stored target below zero counts nothing rather than a negative count.
    expect(_teamMyProgress(team({ created, target: -1 }), new Set(many))).toBe(0);
  });

  test('a challenge counts the creation day through duration days after it, at most duration', () => {
    const p = pk({ created: at(2026, 3, 10, 23), duration: 2 });
    const days = ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', 'bad'];
    // Window 03-10..03-12 holds three days; the cap is 2.
    expect(_pkMyProgress(p, new Set(days))).toBe(2);
    // With 7 days the window reaches 03-17, so 03-10 to 03-13 give four. The day before creation
    // and the unreadable entry stay out.
    expect(_pkMyProgress({ ...p, duration: 7 }, new Set(days))).toBe(4);
    // The last counted day is 10 + 7 = 17, so 03-17 is in and 03-18 is out.
    expect(
      _pkMyProgress(
        pk({ created: at(2026, 3, 10), duration: 7 }),
        new Set(['2026-03-17', '2026-03-18']),
      ),
    ).toBe(1);
  });

  test('check-ins since: today and the days before it, later dates too', () => {
    const now = at(2026, 3, 10);
    const set = new Set(['2026-03-02', '2026-03-03', '2026-03-10', '2026-03-20']);
    // Seven days back from 03-10 is 03-03, which is included. With 03-10 and the later 03-20 that
    // makes three; 03-02 falls out until the span is 30.
    expect(_checkinCountSince(7, now, set)).toBe(3);
    expect(_checkinCountSince(30, now, set)).toBe(4);
  });
});

describe('_pkStatus', () => {
  const created = at(2026, 3, 1);
  // The end is a moment, not a date: exactly seven times 24 hours after creation. The cases below
  // step around it by single milliseconds.
  const end = created + 7 * kDay;
  const mate = (name: string, progress: number) => ({ name, progress });

  // Even 99 days past the end, a challenge without mates does not end, so it gets no winner by
  // default.
  test('no mates waits for ever', () => {
    expect(_pkStatus(pk({ created }), end + 99 * kDay, new Set())).toMatchObject({
      waiting: true,
      ended: false,
      daysLeft: 0,
    });
  });

  test.each([
    ['1 ms left is one day', end - 1, { ended: false, daysLeft: 1 }],
    ['a day and 1 ms left is two', end - kDay - 1, { ended: false, daysLeft: 2 }],
    ['0 ms left has ended', end, { ended: true, daysLeft: 0, winner: 'me', iWin: true }],
  ])('%s', (_, now, expected) => {
    // Both sides stand at 0, so the row that has ended also shows a scoreless tie going to 'me'.
    expect(_pkStatus(pk({ created, mates: [mate('阿青', 0)] }), now, new Set())).toMatchObject({
      waiting: false,
      ...expected,
    });
  });

  test.each<[string, { name: string; progress: number }[], string]>([
    ['a tie goes to me', [mate('阿青', 2)], 'me'],
    ['the higher mate wins', [mate('阿青', 1), mate('小禾', 3)], '小禾'],
    ['between tied mates the earlier', [mate('阿青', 3), mate('小禾', 3)], '阿青'],
  ])('%s', (_, mates, winner) => {
    // Two check-ins inside the window fix the user's progress at 2 in the three rows, so the
    // mates' numbers alone decide the outcome.
    const days = new Set(['2026-03-01', '2026-03-02']);
    const s = _pkStatus(pk({ created, mates }), end, days);
    expect([s.myProgress, s.winner, s.iWin]).toEqual([2, winner, winner === 'me']);
  });

  test('a resolved challenge keeps its stored winner', () => {
    // Worked out afresh, the mate would win 9 to 0. The stored result must hold, or later changes
    // to check-ins could overturn a finished challenge.
    const p = pk({ created, mates: [mate('阿青', 9)], resolved: true, winner: 'me' });
    expect(_pkStatus(p, end, new Set())).toMatchObject({ winner: 'me', iWin: true });
  });
});

describe('score and board', () => {
  const now = at(2026, 3, 31);
  const doc = SyncPayload.defaults().copyWith({
    goals: [goal('a', ['2026-03-31', '2026-03-30', '2026-03-29', '2026-03-10'])],
    quotes: new QuoteBundle({
      quoteLiked: new Map([
        ['q1', true],
        ['q2', true],
      ]),
      userQuotes: [new UserQuote({ id: 'u1', text: '慢慢来', at: 0 })],
    }),
    invite: new Invite({ count: 4 }),
  });

  test('a week of 3 days, 2 likes and 1 own quote is 9 + 4 + 5 = 18; the month counts more days', () => {
    // The week reaches back to 03-24 and takes in three days at 3 points; two likes add 2 apiece
    // and the own quote 5. The four invitations are reported without adding points.
    expect(_rankScore(doc, 'week', now)).toEqual({ days: 3, score: 18, invited: 4 });
    // Thirty days back is 03-01, so 03-10 joins in and one more day lifts 18 to 21.
    expect(_rankScore(doc, 'month', now)).toEqual({ days: 4, score: 21, invited: 4 });
    // An unknown period falls back to the week.
    expect(_rankScore(doc, 'year', now).days).toBe(3);
  });

  test('every team is ranked by total, ties in stored order; only the current one is marked', () => {
    const checkins = new Set(['2026-03-31']);
    // The first team is created a day after the check-in and gets 0. The second has one own day
    // plus a mate's 2, making 3, and the third has just the own day.
    const teams = [
      team({ id: 'a', name: '甲', created: now + kDay }),
      team({ id: 'b', name: '乙', created: 0, mates: [{ name: 'x', progress: 2 }] }),
      team({ id: 'c', name: '丙', created: 0 }),
    ];
    expect(teamRankRows(teams, 'c', checkins).map((r) => [r.name, r.total])).toEqual([
      ['乙', 3],
      ['丙（我的）', 1],
      ['甲', 0],
    ]);
  });
});

describe('reading the stored lists', () => {
  test('entries that are not objects are skipped; missing fields take their defaults', () => {
    // The numeric id becomes a string, the code is put in upper case, and the unusable target
    // falls back to 21.
    const f = new Fission({
      teams: ['x', 3, { id: 1, code: 't1abcd2', target: 'big' }],
      pks: [null, {}],
    });
    expect(fissionTeams(f)).toEqual([
      { id: '1', name: '', code: 'T1ABCD2', target: 21, created: 0, mates: [], badge: false },
    ]);
    // The null entry is dropped, but an empty object counts as a challenge and gets blank or zero
    // fields.
    expect(fissionPks(f)).toEqual([
      {
        id: '',
        title: '',
        duration: 0,
        created: 0,
        mates: [],
        resolved: false,
        winner: '',
        mode: '',
      },
    ]);
  });
});

describe('joining, days and codes', () => {
  // The first and third teams share a code, the second and third share a name, so a lookup has to
  // settle both kinds of duplicate by stored order.
  const teams = [
    team({ id: 'a', name: 'Early', code: 'T1ABCD2' }),
    team({ id: 'b', name: '晨跑', code: 'T9ZZZZ9' }),
    team({ id: 'c', name: '晨跑', code: 'T1ABCD2' }),
  ];

  test.each<[string, string, string | undefined]>([
    ['a lower-case code', ' t1abcd2 ', 'a'],
    ['an exact name; the first in order wins', '晨跑', 'b'],
    ['a name in another case is no name', 'early', undefined],
    ['nothing', 'T0000000', undefined],
    ['blank', '  ', undefined],
  ])('%s', (_, input, id) => {
    expect(_findTeam(teams, input)?.id).toBe(id);
  });

  // Whole numbers are clamped to 1 through 60; text that is not a whole number, '3.5' included,
  // gives 7.
  test.each<[string, number]>([
    ['0', 1],
    ['100', 60],
    ['abc', 7],
    ['', 7],
    [' 14 ', 14],
    ['-3', 1],
    ['3.5', 7],
  ])('days %j give %i', (text, days) => {
    expect(_pkDays(text)).toBe(days);
  });

  test('a code takes the random end of an id and is drawn again while a team has it', () => {
    // Ids made in the same stretch share their front: the code must not.
    const ids = ['mabc12341abcd2', 'mabc12349zzzz9', 'mabc1234q7x2k5'];
    // The last six characters of the first two ids yield T1ABCD2 and T9ZZZZ9, both taken, so the
    // third id supplies the code. The emptied list confirms that the retries happened.
    const code = _newTeamCode(teams, () => ids.shift() ?? '');
    expect(code).toBe('TQ7X2K5');
    expect(ids).toEqual([]);
  });
});

describe('operations on the stored maps', () => {
  // The stray 'keep' and 7 and the unknown `extra` field stand for stored data the rules do not
  // understand but must carry through an edit.
  const stored = new Fission({
    teams: ['keep', { id: 'a', name: '甲', extra: 1 }, { id: 'b', name: '乙' }],
    pks: [7, { id: 'p', title: 'x', resolved: false, winner: null, mode: '1v1' }],
    myTeamId: 'a',
    badges: new FissionBadge({ pkWins: 2, rank: true }),
  });

  test('leaving clears only the current team', () => {
    const left = withoutTeam(stored);
    expect(left.myTeamId).toBeUndefined();
    // Identity, not just equality: leaving keeps the very same list, so the team can be joined
    // again later.
    expect(left.teams).toBe(stored.teams);
    // The cleared pointer is written out as null instead of being left out of the JSON.
    expect(left.toJson().myTeamId).toBeNull();
  });

  test('a team done sets its badge in place; other entries stay as they were', () => {
    const done = withTeamDone(stored, 'a');
    expect(done.teams).toEqual([
      'keep',
      { id: 'a', name: '甲', extra: 1, badge: true },
      { id: 'b', name: '乙' },
    ]);
    // The team flag is added while the existing win count and rank flag are kept.
    expect(done.badges.toJson()).toEqual({ team: true, pkWins: 2, rank: true });
  });

  test('a won challenge counts once, however often it is resolved', () => {
    const once = withPkResolved(stored, 'p', 'me');
    expect(once.pks).toEqual([
      7,
      { id: 'p', title: 'x', resolved: true, winner: 'me', mode: '1v1' },
    ]);
    expect(once.badges.pkWins).toBe(3);
    // The second call returns its argument itself. The page relies on this identity to skip a
    // save, and the win count stays at 3.
    expect(withPkResolved(once, 'p', 'me')).toBe(once);
    // A mate's victory resolves the challenge but leaves the count at its stored 2.
    expect(withPkResolved(stored, 'p', '阿青').badges.pkWins).toBe(2);
  });
});
