// Memos: adding (traced), editing, pinning and deleting into the bin.

import { uid } from '../../../utils/id_gen';
import { cutWithEllipsis } from '../../../utils/text_chars';
import { Memo } from '../../models/memo';
import { type OpHost, replaceById } from './op_host';
import { memoSection } from './sections';
import { recordTrace } from './trace_ops';
import { deleteIntoBin } from './trash_ops';

/**
 * Both fields are optional; addMemo stores '' for one that is left out.
 */
export interface MemoInput {
  body?: string;
  title?: string;
}

/** The bin's title of a memo: its title, else its body's first line cut to 20, else a stand-in. */
export function memoBinTitle(memo: Memo): string {
  const title = memo.title.trim();
  if (title !== '') return title;
  // The body is trimmed before the split so that leading blank lines can't give an empty first
  // line; the second trim drops spaces left at that line's end. '  第一行 \n第二行' gives '第一行'.
  const firstLine = memo.body.trim().split(/\r?\n/, 1)[0].trim();
  return firstLine === '' ? '(无标题)' : cutWithEllipsis(firstLine, 20);
}

export async function addMemo(host: OpHost, input: MemoInput): Promise<void> {
  const title = (input.title ?? '').trim();
  const memo = new Memo({ id: uid(), title, body: input.body ?? '', created: Date.now() });
  const doc = host.state.payload;
  // This commit must finish before the trace is recorded, so that the trace entry is added to a
  // document that already holds the memo.
  await host._commit(doc.copyWith({ memos: [memo, ...doc.memos] }));
  await recordTrace(host, 'memo', `记了一条备忘录「${title}」`, memo.id);
}

export async function updateMemo(host: OpHost, memo: Memo): Promise<void> {
  const doc = host.state.payload;
  // The stored memo is replaced as a whole, so the caller must pass a complete one. With an
  // unknown id the list keeps its records and is still committed.
  await host._commit(doc.copyWith({ memos: replaceById(doc.memos, memo.id, () => memo) }));
}

export async function toggleMemoPin(host: OpHost, id: string): Promise<void> {
  const doc = host.state.payload;
  const memos = replaceById(doc.memos, id, (m) => m.copyWith({ pinned: !m.pinned }));
  await host._commit(doc.copyWith({ memos }));
}

export async function deleteMemo(host: OpHost, id: string): Promise<void> {
  await deleteIntoBin(host, memoSection, id, memoBinTitle);
}
