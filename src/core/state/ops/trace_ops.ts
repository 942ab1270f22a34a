// The activity trace: short sentences about what the user did, newest first, capped so the
// document does not grow without end.

import { uid } from '../../../utils/id_gen';
import { TraceItem } from '../../models/trace';
import type { OpHost } from './op_host';

export const kMaxTraceEntries = 600;

export async function recordTrace(
  host: OpHost,
  type: string,
  text: string,
  refId?: string,
): Promise<void> {
  const item = new TraceItem({ id: uid(), ts: Date.now(), type, text, refId });
  const doc = host.state.payload;
  const trace = [item, ...doc.trace].slice(0, kMaxTraceEntries);
  await host._commit(doc.copyWith({ trace }));
}
