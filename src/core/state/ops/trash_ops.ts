// The recycle bin: deleted records wait there as their own JSON for 30 days (the commit path
// drops older entries) and can be put back into their list, or removed for good.

import { uid } from '../../../utils/id_gen';
import type { JsonObject } from '../../../utils/json_values';
import type { SyncPayload } from '../../models/sync_envelope';
import { TrashEntry } from '../../models/trash_entry';
import { findById, type Identified, type OpHost, withoutId } from './op_host';
import { type BinRecord, kSections, type Section } from './sections';

export const kRestoreBroken = '这条记录已损坏，暂时无法恢复';

/** A new bin entry; the caller appends it to the bin and commits. */
export function _trashed(kind: string, title: string, payload: JsonObject): TrashEntry {
  return new TrashEntry({ id: uid(), kind, title, deletedAt: Date.now(), payload });
}

/**
 * The document without every record of the record's id, the record appended to the bin (as
 * its JSON unless another payload is given).
 */
export function moveToBin<T extends BinRecord>(
  doc: SyncPayload,
  section: Section<T>,
  record: T,
  title: string,
  payload: JsonObject = record.toJson(),
): SyncPayload {
  const next = section.put(doc, withoutId(section.list(doc), record.id));
  return next.copyWith({ trash: [...doc.trash, _trashed(section.kind, title, payload)] });
}

export interface BinDeleteOptions<T> {
  /** Further changes made in the same commit. */
  alsoChange?: (doc: SyncPayload) => SyncPayload;
  /** What the entry keeps; the record's JSON by default. */
  payloadOf?: (record: T, doc: SyncPayload) => JsonObject;
}

/**
 * Deletes the first record of the id into the bin, in one commit with whatever `alsoChange`
 * does to the document. Gives the deleted record, or nothing when there was none.
 */
export async function deleteIntoBin<T extends BinRecord>(
  host: OpHost,
  section: Section<T>,
  id: string,
  titleOf: (record: T) => string,
  { alsoChange = (doc) => doc, payloadOf }: BinDeleteOptions<T> = {},
): Promise<T | undefined> {
  const doc = host.state.payload;
  const record = findById(section.list(doc), id);
  if (record === undefined) return undefined;
  const payload = payloadOf?.(record, doc);
  await host._commit(alsoChange(moveToBin(doc, section, record, titleOf(record), payload)));
  return record;
}

/** Runs a reader; a reader that throws gives nothing. */
export function _parse<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** Every element with the record's id replaced in place; appended when none has it. */
export function _upsertById<T extends Identified>(list: readonly T[], record: T): T[] {
  let found = false;
  const next = list.map((r) => {
    if (r.id !== record.id) return r;
    found = true;
    return record;
  });
  if (!found) next.push(record);
  return next;
}

/** The document with the entry's record back in its list and the entry gone, or nothing. */
export function _restorePayload(doc: SyncPayload, entry: TrashEntry): SyncPayload | undefined {
  const section = kSections.get(entry.kind);
  if (section === undefined) return undefined;
  const record = _parse(() => section.read(entry.payload));
  if (record === undefined || record.id === '') return undefined;
  const trash = doc.trash.filter((e) => e.id !== entry.id);
  const back = section.put(doc, _upsertById(section.list(doc), record)).copyWith({ trash });
  return section.restored?.(back, record, entry.payload) ?? back;
}

/** Puts the entry's record back; gives a message when the entry cannot be restored. */
export async function restoreTrashEntry(host: OpHost, id: string): Promise<string | undefined> {
  const doc = host.state.payload;
  const entry = findById(doc.trash, id);
  if (entry === undefined) return undefined;
  const next = _restorePayload(doc, entry);
  if (next === undefined) return kRestoreBroken;
  await host._commit(next);
  return undefined;
}

export async function purgeTrashEntry(host: OpHost, id: string): Promise<void> {
  const doc = host.state.payload;
  const trash = withoutId(doc.trash, id);
  if (trash.length < doc.trash.length) await host._commit(doc.copyWith({ trash }));
}

export async function clearTrash(host: OpHost): Promise<void> {
  const doc = host.state.payload;
  if (doc.trash.length > 0) await host._commit(doc.copyWith({ trash: [] }));
}
