// Team check-ins and challenges, played on the user's own document: the stored teams and
// challenges read leniently, progress counted from the goals' check-in days, the score board,
// and each operation as the next `Fission`. Lists are rewritten entry by entry, so entries that
// are not objects, and keys this page does not know, stay as they were.

import { Fission, FissionBadge } from '../../../core/models/fission';
import type { Goal } from '../../../core/models/goal';
import type { SyncPayload } from '../../../core/models/sync_envelope';
import { addDays, dateOnly, fmtDate, parseDate } from '../../../utils/date_format';
import { uid } from '../../../utils/id_gen';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonInt,
  jsonList,
  jsonStr,
  jsonTrue,
  parseDecimalInt,
} from '../../../utils/json_values';

const kDayMs = 86_400_000;
export const kTeamTarget = 21;
export const kPkDefaultDays = 7;

export interface _Mate {
  readonly name: string;
  readonly progress: number;
}

export interface _Team {
  readonly id: string;
  readonly name: string;
  /** Upper-cased. */
  readonly code: string;
  readonly target: number;
  /** Epoch ms. */
  readonly created: number;
  readonly mates: readonly _Mate[];
  readonly badge: boolean;
}

export type PkMode = '1v1' | 'multi';

export interface _Pk {
  readonly id: string;
  readonly title: string;
  readonly duration: number;
  readonly created: number;
  readonly mates: readonly _Mate[];
  readonly resolved: boolean;
  readonly winner: string;
  readonly mode: string;
}

export interface PkStatus {
  readonly daysLeft: number;
  readonly ended: boolean;
  readonly iWin: boolean;
  readonly myProgress: number;
  readonly waiting: boolean;
  readonly winner: string;
}

export interface RankScore {
  readonly days: number;
  readonly score: number;
  readonly invited: number;
}

// ---- Reading ----

function readMates(v: JsonValue | undefined): _Mate[] {
  return (jsonList(v) ?? []).filter(isJsonObject).map((m) => ({
    name: jsonStr(m.name),
    progress: jsonInt(m.progress) ?? 0,
  }));
}

export function readTeam(map: JsonObject): _Team {
  return {
    id: jsonStr(map.id),
    name: jsonStr(map.name),
    code: jsonStr(map.code).toUpperCase(),
    target: jsonInt(map.target) ?? kTeamTarget,
    created: jsonInt(map.created) ?? 0,
    mates: readMates(map.mates),
    badge: jsonTrue(map.badge),
  };
}

export function readPk(map: JsonObject): _Pk {
  return {
    id: jsonStr(map.id),
    title: jsonStr(map.title),
    duration: jsonInt(map.duration) ?? 0,
    created: jsonInt(map.created) ?? 0,
    mates: readMates(map.mates),
    resolved: jsonTrue(map.resolved),
    winner: jsonStr(map.winner),
    mode: jsonStr(map.mode),
  };
}

/** The stored teams that are objects, in order. */
export function fissionTeams(f: Fission): _Team[] {
  return f.teams.filter(isJsonObject).map(readTeam);
}

export function fissionPks(f: Fission): _Pk[] {
  return f.pks.filter(isJsonObject).map(readPk);
}

export function isMulti(pk: _Pk): boolean {
  return pk.mode === 'multi' || pk.mates.length > 1;
}

/** The user's current team: the first one with the stored id. */
export function currentTeam(
  teams: readonly _Team[],
  myTeamId: string | undefined,
): _Team | undefined {
  return myTeamId === undefined ? undefined : teams.find((t) => t.id === myTeamId);
}

// ---- Progress ----

/** Every goal's check-in days as one set: a day counts once however many goals have it. */
export function _allCheckins(goals: readonly Goal[]): Set<string> {
  const days = new Set<string>();
  for (const g of goals) for (const d of g.checkins) days.add(d);
  return days;
}

function countFrom(fromDay: string, checkins: ReadonlySet<string>): number {
  let n = 0;
  for (const d of checkins) if (d >= fromDay) n++;
  return n;
}

/** `count` limited to 0..cap. */
function capped(count: number, cap: number): number {
  return Math.max(0, Math.min(count, cap));
}

/** Check-in days from the team's creation day on, at most its target. */
export function _teamMyProgress(team: _Team, checkins: ReadonlySet<string>): number {
  return capped(countFrom(fmtDate(new Date(team.created)), checkins), team.target);
}

export function _matesProgress(mates: readonly _Mate[]): number {
  return mates.reduce((sum, m) => sum + m.progress, 0);
}

export function teamTotal(team: _Team, checkins: ReadonlySet<string>): number {
  return _teamMyProgress(team, checkins) + _matesProgress(team.mates);
}

/** Done once the user alone has reached a target of at least 1. */
export function isTeamDone(team: _Team, checkins: ReadonlySet<string>): boolean {
  return team.target >= 1 && _teamMyProgress(team, checkins) >= team.target;
}

/** Check-in days from the creation day through `duration` days after it, at most `duration`. */
export function _pkMyProgress(pk: _Pk, checkins: ReadonlySet<string>): number {
  const start = dateOnly(new Date(pk.created));
  const from = start.getTime();
  const to = addDays(start, pk.duration).getTime();
  let n = 0;
  for (const text of checkins) {
    const day = parseDate(text)?.getTime();
    if (day !== undefined && day >= from && day <= to) n++;
  }
  return capped(n, pk.duration);
}

/** Check-in days on or after the day `days` × 24 h before now. */
export function _checkinCountSince(
  days: number,
  now: number,
  checkins: ReadonlySet<string>,
): number {
  return countFrom(fmtDate(new Date(now - days * kDayMs)), checkins);
}

export function _pkStatus(pk: _Pk, now: number, checkins: ReadonlySet<string>): PkStatus {
  const myProgress = _pkMyProgress(pk, checkins);
  if (pk.mates.length === 0) {
    return { daysLeft: 0, ended: false, iWin: false, myProgress, waiting: true, winner: '' };
  }
  const end = pk.created + pk.duration * kDayMs;
  if (now < end) {
    const daysLeft = Math.ceil((end - now) / kDayMs);
    return { daysLeft, ended: false, iWin: false, myProgress, waiting: false, winner: '' };
  }
  let winner = 'me';
  if (pk.resolved) {
    winner = pk.winner;
  } else {
    let best = myProgress;
    for (const m of pk.mates) {
      if (m.progress > best) {
        best = m.progress;
        winner = m.name;
      }
    }
  }
  return { daysLeft: 0, ended: true, iWin: winner === 'me', myProgress, waiting: false, winner };
}

/** An ended challenge with mates whose result is not stored yet. */
export function needsResolving(pk: _Pk, status: PkStatus): boolean {
  return status.ended && !pk.resolved;
}

// ---- Score ----

export function periodDays(period: string): number {
  return period === 'month' ? 30 : 7;
}

/** 3 per check-in day of the period, 2 per liked quote, 5 per own quote. */
export function _rankScore(doc: SyncPayload, period: string, now: number): RankScore {
  const days = _checkinCountSince(periodDays(period), now, _allCheckins(doc.goals));
  const liked = doc.quotes.quoteLiked.size;
  const own = doc.quotes.userQuotes.length;
  return { days, score: 3 * days + 2 * liked + 5 * own, invited: doc.invite.count };
}

export interface TeamRankRow {
  readonly id: string;
  readonly name: string;
  readonly mine: boolean;
  readonly total: number;
}

/** Every team by total, highest first; equal totals keep their stored order. */
export function teamRankRows(
  teams: readonly _Team[],
  myTeamId: string | undefined,
  checkins: ReadonlySet<string>,
): TeamRankRow[] {
  const rows = teams.map((t) => {
    const mine = myTeamId !== undefined && t.id === myTeamId;
    return {
      id: t.id,
      name: mine ? `${t.name}（我的）` : t.name,
      mine,
      total: teamTotal(t, checkins),
    };
  });
  return rows.sort((a, b) => b.total - a.total);
}

export function shareRankText(period: string, days: number, score: number): string {
  const word = period === 'month' ? '本月' : '本周';
  return `我在「禾历待办」${word}打卡 ${days} 天、积分 ${score}，一起来坚持好习惯吧！`;
}

// ---- Operations ----

/** The team a join field names: its code in any case, or its exact name; the first wins. */
export function _findTeam(teams: readonly _Team[], input: string): _Team | undefined {
  const typed = input.trim();
  if (typed === '') return undefined;
  const code = typed.toUpperCase();
  return teams.find((t) => t.code === code || t.name === typed);
}

/** The days typed for a challenge: a whole number within 1..60, 7 when it is none. */
export function _pkDays(text: string): number {
  const n = parseDecimalInt(text.trim()) ?? kPkDefaultDays;
  return Math.min(60, Math.max(1, n));
}

/**
 * "T" and six characters from the random end of a fresh id, drawn again while a stored team
 * has it. The front of an id is the clock, which teams made close together would share.
 */
export function _newTeamCode(teams: readonly _Team[], makeId: () => string = uid): string {
  const taken = new Set(teams.map((t) => t.code));
  for (;;) {
    const code = `T${makeId().slice(-6).toUpperCase()}`;
    if (!taken.has(code)) return code;
  }
}

export function newTeamMap(name: string, now: number, id: string, code: string): JsonObject {
  return { id, name, desc: '', code, target: kTeamTarget, created: now, mates: [], badge: false };
}

export function newPkMap(
  title: string,
  mode: PkMode,
  days: number,
  now: number,
  id: string,
): JsonObject {
  return {
    id,
    title,
    duration: days,
    created: now,
    mates: [],
    resolved: false,
    winner: null,
    mode,
  };
}

/** The list with each object of that id changed; every other entry as it was. */
function rewrite(
  list: readonly JsonValue[],
  id: string,
  change: (map: JsonObject) => JsonObject,
): JsonValue[] {
  return list.map((e) => (isJsonObject(e) && jsonStr(e.id) === id ? change(e) : e));
}

export function withTeam(f: Fission, map: JsonObject): Fission {
  return f.copyWith({ teams: [...f.teams, map], myTeamId: jsonStr(map.id) });
}

export function withPk(f: Fission, map: JsonObject): Fission {
  return f.copyWith({ pks: [...f.pks, map] });
}

/** Without a current team; the team itself stays in the list. */
export function withoutTeam(f: Fission): Fission {
  return new Fission({
    tab: f.tab,
    teams: f.teams,
    pks: f.pks,
    period: f.period,
    badges: f.badges,
  });
}

export function withTeamDone(f: Fission, teamId: string): Fission {
  const b = f.badges;
  return f.copyWith({
    teams: rewrite(f.teams, teamId, (m) => ({ ...m, badge: true })),
    badges: new FissionBadge({ team: true, pkWins: b.pkWins, rank: b.rank }),
  });
}

/**
 * The challenge's result stored; a win counts once. A challenge already resolved (a second
 * scheduled run) leaves the state as it is.
 */
export function withPkResolved(f: Fission, pkId: string, winner: string): Fission {
  const stored = fissionPks(f).find((p) => p.id === pkId);
  if (stored === undefined || stored.resolved) return f;
  const b = f.badges;
  const pkWins = winner === 'me' ? b.pkWins + 1 : b.pkWins;
  return f.copyWith({
    pks: rewrite(f.pks, pkId, (m) => ({ ...m, resolved: true, winner })),
    badges: new FissionBadge({ team: b.team, pkWins, rank: b.rank }),
  });
}
