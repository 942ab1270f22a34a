// One entry of the activity trace, recorded on notable edits, and where a tap on it leads.

import { type JsonObject, jsonInt, jsonOptStr, jsonStr } from '../../utils/json_values';

export type TraceType =
  'todo_done' | 'tl_new' | 'tl_done' | 'checkin' | 'memo' | 'quote' | 'invite';

/** The screen family a trace row opens; the trace screen turns it into a page. */
export type TraceTarget = 'todo' | 'themeline' | 'checkin' | 'memo' | 'quote' | 'invite';

const kTargets: ReadonlyMap<string, TraceTarget> = new Map<string, TraceTarget>([
  ['todo_done', 'todo'],
  ['tl_new', 'themeline'],
  ['tl_done', 'themeline'],
  ['checkin', 'checkin'],
  ['memo', 'memo'],
  ['quote', 'quote'],
  ['invite', 'invite'],
]);

export const TraceGo = {
  /** Nothing for an unknown type: such a row is not tappable. */
  routeFor(type: string): TraceTarget | undefined {
    return kTargets.get(type);
  },
} as const;

export interface TraceItemFields {
  id: string;
  /** Epoch milliseconds of the event. */
  ts: number;
  /** One of `TraceType`, kept as read. */
  type: string;
  text: string;
  /** Id of the record concerned. */
  refId?: string;
}

export class TraceItem {
  readonly id: string;
  readonly ts: number;
  readonly type: string;
  readonly text: string;
  readonly refId: string | undefined;

  constructor(f: TraceItemFields) {
    this.id = f.id;
    this.ts = f.ts;
    this.type = f.type;
    this.text = f.text;
    this.refId = f.refId;
  }

  static fromJson(map: JsonObject): TraceItem {
    return new TraceItem({
      id: jsonStr(map.id),
      ts: jsonInt(map.ts) ?? 0,
      type: jsonStr(map.type),
      text: jsonStr(map.text),
      refId: jsonOptStr(map.refId),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ts: this.ts,
      type: this.type,
      text: this.text,
      refId: this.refId ?? null,
    };
  }
}
