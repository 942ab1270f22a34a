// The user document's JSON text, exactly as `JSON.stringify(document.toJson())` gives it, without
// writing again what did not change: records and lists are immutable, so the text of each is
// kept by identity, and a commit that changes one to-do renders only that to-do and rejoins only
// the to-do list. The sections are concatenated, not joined: the engine copies the whole text
// once, when storage first reads it.

import type { JsonValue } from '../../utils/json_values';
import { kDocumentKeys, type SyncPayload } from '../models/sync_envelope';

interface Writable {
  toJson(): JsonValue;
}

type DocumentKey = (typeof kDocumentKeys)[number];
type Pieces = string[];

const recordTexts = new WeakMap<object, string>();
const listTexts = new WeakMap<readonly object[], string>();
const quoteTexts = new WeakMap<object, Record<string, string>>();

function recordText(record: Writable): string {
  let text = recordTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record.toJson());
    recordTexts.set(record, text);
  }
  return text;
}

function pushRecord(out: Pieces, record: Writable): void {
  out.push(recordText(record));
}

function pushList(out: Pieces, list: readonly Writable[]): void {
  let text = listTexts.get(list);
  if (text === undefined) {
    text = `[${list.map(recordText).join(',')}]`;
    listTexts.set(list, text);
  }
  out.push(text);
}

/** The five quote keys are written flat at the top level. */
function pushQuotes(out: Pieces, doc: SyncPayload, key: string): void {
  let texts = quoteTexts.get(doc.quotes);
  if (texts === undefined) {
    const json = doc.quotes.toJson();
    texts = Object.fromEntries(Object.entries(json).map(([k, v]) => [k, JSON.stringify(v)]));
    quoteTexts.set(doc.quotes, texts);
  }
  out.push(texts[key]);
}

function pushText(out: Pieces, text: string): void {
  out.push(JSON.stringify(text));
}

const kWriters: Record<DocumentKey, (out: Pieces, doc: SyncPayload) => void> = {
  todos: (o, d) => pushList(o, d.todos),
  themeLines: (o, d) => pushList(o, d.themeLines),
  trace: (o, d) => pushList(o, d.trace),
  memos: (o, d) => pushList(o, d.memos),
  invite: (o, d) => pushRecord(o, d.invite),
  goals: (o, d) => pushList(o, d.goals),
  quoteLikes: (o, d) => pushQuotes(o, d, 'quoteLikes'),
  quoteLiked: (o, d) => pushQuotes(o, d, 'quoteLiked'),
  quoteComments: (o, d) => pushQuotes(o, d, 'quoteComments'),
  userQuotes: (o, d) => pushQuotes(o, d, 'userQuotes'),
  quoteHistory: (o, d) => pushQuotes(o, d, 'quoteHistory'),
  filter: (o, d) => pushText(o, d.filter),
  tlFilter: (o, d) => pushText(o, d.tlFilter),
  fission: (o, d) => pushRecord(o, d.fission),
  community: (o, d) => pushRecord(o, d.community),
  mine: (o, d) => pushRecord(o, d.mine),
  tabbarConfig: (o, d) => pushRecord(o, d.tabbarConfig),
  theme: (o, d) => pushText(o, d.theme),
  countdowns: (o, d) => pushList(o, d.countdowns),
  courses: (o, d) => pushRecord(o, d.courses),
  pomodoro: (o, d) => pushRecord(o, d.pomodoro),
  birthdays: (o, d) => pushList(o, d.birthdays),
  trash: (o, d) => pushList(o, d.trash),
};

export function documentJsonText(doc: SyncPayload): string {
  const out: Pieces = [];
  kDocumentKeys.forEach((key, i) => {
    out.push(i === 0 ? '{' : ',', JSON.stringify(key), ':');
    kWriters[key](out, doc);
  });
  out.push('}');
  let text = '';
  for (const piece of out) text += piece;
  return text;
}
