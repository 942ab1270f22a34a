// The state of team check-ins kept in the user document, with its badges. Teams and
// challenges are objects that the team check-in page defines; they are held unchanged.

import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonInt,
  jsonList,
  jsonOptStr,
  jsonStr,
  jsonTrue,
} from '../../utils/json_values';

export interface FissionBadgeFields {
  /** A team badge is earned. */
  team?: boolean;
  /** Challenges won. */
  pkWins?: number;
  /** The ranking badge is earned. */
  rank?: boolean;
}

export class FissionBadge {
  readonly team: boolean;
  readonly pkWins: number;
  readonly rank: boolean;

  constructor(f: FissionBadgeFields = {}) {
    this.team = f.team ?? false;
    this.pkWins = f.pkWins ?? 0;
    this.rank = f.rank ?? false;
  }

  static fromJson(map: JsonObject): FissionBadge {
    return new FissionBadge({
      team: jsonTrue(map.team),
      pkWins: jsonInt(map.pkWins) ?? 0,
      rank: jsonTrue(map.rank),
    });
  }

  toJson(): JsonObject {
    return { team: this.team, pkWins: this.pkWins, rank: this.rank };
  }
}

export interface FissionFields {
  /** "team", "pk" or "rank", not checked. */
  tab?: string;
  /** Objects as the page writes them; a stored list is held as it stands, whatever it holds. */
  teams?: readonly JsonValue[];
  /** The user's own team; absent for none. */
  myTeamId?: string;
  /** Head-to-head challenges. */
  pks?: readonly JsonValue[];
  /** "week" (7 days) or "month" (30 days), not checked. */
  period?: string;
  badges?: FissionBadge;
}

export class Fission {
  readonly tab: string;
  readonly teams: readonly JsonValue[];
  readonly myTeamId: string | undefined;
  readonly pks: readonly JsonValue[];
  readonly period: string;
  readonly badges: FissionBadge;

  constructor(f: FissionFields = {}) {
    this.tab = f.tab ?? 'team';
    this.teams = f.teams ?? [];
    this.myTeamId = f.myTeamId;
    this.pks = f.pks ?? [];
    this.period = f.period ?? 'week';
    this.badges = f.badges ?? new FissionBadge();
  }

  static defaults(): Fission {
    return new Fission();
  }

  static fromJson(map: JsonObject): Fission {
    return new Fission({
      tab: jsonStr(map.tab, 'team'),
      teams: jsonList(map.teams) ?? [],
      myTeamId: jsonOptStr(map.myTeamId),
      pks: jsonList(map.pks) ?? [],
      period: jsonStr(map.period, 'week'),
      badges: isJsonObject(map.badges) ? FissionBadge.fromJson(map.badges) : new FissionBadge(),
    });
  }

  toJson(): JsonObject {
    return {
      tab: this.tab,
      teams: [...this.teams],
      myTeamId: this.myTeamId ?? null,
      pks: [...this.pks],
      period: this.period,
      badges: this.badges.toJson(),
    };
  }

  /** `myTeamId` can be set here but not cleared. */
  copyWith(c: FissionFields): Fission {
    return new Fission({
      tab: c.tab ?? this.tab,
      teams: c.teams ?? this.teams,
      myTeamId: c.myTeamId ?? this.myTeamId,
      pks: c.pks ?? this.pks,
      period: c.period ?? this.period,
      badges: c.badges ?? this.badges,
    });
  }
}
