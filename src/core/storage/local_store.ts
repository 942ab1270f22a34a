// The user document on the device: its JSON text, the user it belongs to and the time of the
// last save, in the box "dayloom_state". The text form keeps integer and decimal numbers apart
// the way the readers need them.

import type { KvBox } from '../../platform/kv_box/kv_box';
import { parseJsonText } from '../../utils/json_text';
import { isJsonObject, jsonInt } from '../../utils/json_values';
import { DocumentFormatError, SyncPayload } from '../models/sync_envelope';
import { documentJsonText } from './document_text';

const kPayload = 'payload';
const kOwner = 'payloadOwner';
const kUpdatedAt = 'updatedAt';
/** A stored document the reader refused, kept so that it is not lost by the next save. */
export const kPayloadBroken = 'payloadBroken';

export class LocalStore {
  constructor(private readonly box: KvBox) {}

  /**
   * The stored document, or nothing. A stored text that is not a readable document is copied
   * to "payloadBroken" (without waiting) and gives nothing, so the app starts on the default
   * document instead of failing at every start.
   */
  load(): SyncPayload | undefined {
    const text = this.box.get(kPayload);
    if (typeof text !== 'string') return undefined;
    try {
      const json = parseJsonText(text);
      if (!isJsonObject(json)) throw new DocumentFormatError(kPayload, 'not a JSON object');
      return SyncPayload.fromJson(json);
    } catch (error) {
      if (!(error instanceof SyntaxError || error instanceof DocumentFormatError)) throw error;
      // The parser's message may quote the document itself; log only where it failed.
      const where = error instanceof DocumentFormatError ? error.path : 'JSON';
      console.debug(`[storage] 本机文档无法读取（${where}），原文已另存`);
      if (this.box.get(kPayloadBroken) !== text) {
        this.box.put(kPayloadBroken, text).catch(() => {});
      }
      return undefined;
    }
  }

  /** The user id the stored document belongs to; empty when none was known at the save. */
  loadOwner(): string {
    const owner = this.box.get(kOwner);
    return typeof owner === 'string' ? owner : '';
  }

  /** Writes the document together with its owner, then the save time. */
  async save(document: SyncPayload, owner: string): Promise<void> {
    await this.box.putAll({ [kPayload]: documentJsonText(document), [kOwner]: owner });
    await this.box.put(kUpdatedAt, Date.now());
  }

  async saveUpdatedAt(ms: number): Promise<void> {
    await this.box.put(kUpdatedAt, ms);
  }

  /** Epoch ms of the last save (or of the server copy last installed); 0 when unknown. */
  loadUpdatedAt(): number {
    return jsonInt(this.box.get(kUpdatedAt)) ?? 0;
  }

  /** Sign-out: the document goes, the device preferences and a kept broken copy stay. */
  async clear(): Promise<void> {
    await this.box.delete(kPayload);
    await this.box.delete(kUpdatedAt);
    await this.box.delete(kOwner);
  }
}
