// The memo page's rules: which memos show for a search and in which section, the texts of a
// row, what a save stores, and what a copy or a conversion to a to-do takes.

import { type Memo, sortMemos } from '../../../core/models/memo';

/** A longer body shows this many UTF-16 code units and "…". */
export const kMemoPreviewUnits = 60;
export const kUntitled = '无标题';

export interface MemoSections {
  readonly pinned: readonly Memo[];
  readonly others: readonly Memo[];
}

/** The memos holding the search text exactly (case and blanks as typed), pinned first, newest first. */
export function memoListSections(memos: readonly Memo[], search: string): MemoSections {
  const matching =
    search === ''
      ? memos
      : memos.filter((m) => m.title.includes(search) || m.body.includes(search));
  const sorted = sortMemos(matching);
  return { pinned: sorted.filter((m) => m.pinned), others: sorted.filter((m) => !m.pinned) };
}

export function memoPageTitle(count: number): string {
  return count === 0 ? '备忘录' : `备忘录 · ${count}`;
}

/** The body's first 60 code units and "…" when longer; an emoji across the cut is left out whole. */
export function memoBodyPreview(body: string): string {
  if (body.length <= kMemoPreviewUnits) return body;
  const last = body.charCodeAt(kMemoPreviewUnits - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? kMemoPreviewUnits - 1 : kMemoPreviewUnits;
  return `${body.slice(0, end)}…`;
}

/** A to-do's title from a memo: its title, else its body's first line; empty when neither. */
export function todoTitleOf(title: string, body: string): string {
  const t = title.trim();
  if (t !== '') return t;
  const b = body.trim();
  if (b === '') return '';
  return b.split('\n', 1)[0].trim();
}

/** The clipboard text of a memo: the title, a blank line and the body; empty for nothing. */
export function memoCopyText(memo: Pick<Memo, 'title' | 'body'>): string {
  const title = memo.title.trim();
  const text = title === '' ? memo.body : `${title}\n\n${memo.body}`;
  return text.trim() === '' ? '' : text;
}

/** What "保存" stores: the title trimmed (无标题 when empty) and the body as typed; nothing for an empty memo. */
export function memoSaveFields(
  titleText: string,
  bodyText: string,
): { title: string; body: string } | undefined {
  const title = titleText.trim();
  if (title === '' && bodyText.trim() === '') return undefined;
  return { title: title === '' ? kUntitled : title, body: bodyText };
}
