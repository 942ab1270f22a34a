// The user's own submitted quotes: a new one is kept at once and sent to the server in the
// background (the answer never changes the document); deleting goes into the bin.

import { uid } from '../../../utils/id_gen';
import { cutWithEllipsis } from '../../../utils/text_chars';
import { UserQuote } from '../../models/quote';
import type { UploadResult } from '../../store/api_results';
import { type OpHost, replaceById } from './op_host';
import { quoteSection } from './sections';
import { recordTrace } from './trace_ops';
import { deleteIntoBin } from './trash_ops';

export interface UserQuoteEdit {
  author: string;
  /** Left out: the old picture stays. */
  image?: string;
  text: string;
}

export async function addUserQuote(
  host: OpHost,
  text: string,
  author: string,
  image: string,
): Promise<void> {
  const quote = new UserQuote({ id: uid(), text: text.trim(), author, at: Date.now(), image });
  const doc = host.state.payload;
  const userQuotes = [quote, ...doc.quotes.userQuotes];
  await host._commit(doc.copyWith({ quotes: doc.quotes.copyWith({ userQuotes }) }));
  await recordTrace(host, 'quote', '投稿了每日一句');
  void submit(host, text, author, image, quote.id);
}

async function submit(host: OpHost, text: string, author: string, image: string, id: string) {
  try {
    const r = await host.api.submitQuote(author, image, text);
    console.debug(
      `[quote-submit] ok=${r.ok} id=${r.id} error=${r.error} status=${r.status ?? 'null'} localId=${id}`,
    );
  } catch (error) {
    console.debug(`[quote-submit] EXCEPTION: ${String(error)}`);
  }
}

/** Changes text, author and picture of a quote; a blank text changes nothing. */
export async function updateUserQuote(
  host: OpHost,
  id: string,
  edit: UserQuoteEdit,
): Promise<void> {
  const text = edit.text.trim();
  if (text === '') return;
  const doc = host.state.payload;
  const quotes = doc.quotes.userQuotes;
  if (!quotes.some((q) => q.id === id)) return;
  const userQuotes = replaceById(
    quotes,
    id,
    (q) =>
      new UserQuote({
        id: q.id,
        text,
        author: edit.author,
        at: q.at,
        image: edit.image ?? q.image,
      }),
  );
  await host._commit(doc.copyWith({ quotes: doc.quotes.copyWith({ userQuotes }) }));
}

export async function deleteUserQuote(host: OpHost, id: string): Promise<void> {
  const deleted = await deleteIntoBin(host, quoteSection, id, (q) =>
    cutWithEllipsis(q.text.trim(), 20),
  );
  if (deleted !== undefined) await recordTrace(host, 'quote', '删掉了一条投稿');
}

export function uploadQuoteImage(
  host: OpHost,
  bytes: Uint8Array,
  contentType: string,
): Promise<UploadResult> {
  return host.api.uploadQuoteImage(bytes, contentType);
}
