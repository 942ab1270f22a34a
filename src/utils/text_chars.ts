// Length rules count what the user sees as characters (grapheme clusters), so an emoji or a
// character with a combining mark counts once and is never split in half.

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

export function charCount(text: string): number {
  return graphemes(text).length;
}

/** The text itself when it has at most `max` characters, else its first `max` and "…". */
export function cutWithEllipsis(text: string, max: number): string {
  const chars = graphemes(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}…` : text;
}

/**
 * The text after an edit, under a limit: an edit that would go past the limit from a full
 * field is refused (input stops), any other over-long result is cut to the limit.
 */
export function limitEdit(before: string, after: string, max: number): string {
  const chars = graphemes(after);
  if (chars.length <= max) return after;
  if (charCount(before) === max) return before;
  return chars.slice(0, max).join('');
}

/** The first `max` characters of the text (all of it when shorter), never half a character. */
export function firstChars(text: string, max: number): string {
  const chars = graphemes(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
