// The small formatter of the legal texts: plain lines become headings, lines with "**" pairs,
// blank-line gaps and contact cards. The page draws the blocks as React text, never as HTML.

export interface LegalSpan {
  readonly text: string;
  /** Inside a pair of "**". */
  readonly strong: boolean;
  /** 600 for strong pieces; the rest 500 in a contact card, else 300. */
  readonly weight: 300 | 500 | 600;
  /** Primary text colour; otherwise the secondary one. */
  readonly primary: boolean;
}

export type LegalBlock =
  | { readonly kind: 'gap' }
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'line'; readonly spans: readonly LegalSpan[] }
  | {
      readonly kind: 'contact';
      readonly heading: string;
      readonly lines: readonly (readonly LegalSpan[])[];
    };

const kChineseHeading = /^[一二三四五六七八九十百千]+[、.．]/;
const kDigitHeading = /^\d{1,2}[.、．]\s/;
const kArticle = /^第\s*\d+\s*条/;
const kContactTitles = new Set(['联系我们', '联系我们：', '联系与反馈', '联系与反馈：']);

const unstarred = (line: string) => line.replaceAll('**', '');

/** "一、…" style, or one or two digits, a mark and a blank. */
export function _isHeading(line: string): boolean {
  return kChineseHeading.test(line) || kDigitHeading.test(line);
}

/** A line that opens the contact card. */
export function _isContactHeading(line: string): boolean {
  const s = unstarred(line).trim();
  if (kContactTitles.has(s)) return true;
  return s.startsWith('第') && s.includes('条') && s.includes('联系') && [...s].length <= 16;
}

/** Pieces between "**" pairs are strong; an unpaired "**" makes the rest of the line strong. */
export function _spans(text: string, contact: boolean): LegalSpan[] {
  const spans: LegalSpan[] = [];
  for (const [i, piece] of text.split('**').entries()) {
    if (piece === '') continue;
    const strong = i % 2 === 1;
    spans.push({
      text: piece,
      strong,
      weight: strong ? 600 : contact ? 500 : 300,
      primary: strong || contact,
    });
  }
  return spans;
}

/** Ends a contact block (the line itself is not in it). */
function endsContact(line: string): boolean {
  return (
    _isHeading(line) || kArticle.test(line) || line.startsWith('附则') || line.startsWith('附录')
  );
}

export function _paragraphs(body: string): LegalBlock[] {
  const lines = body.split('\n').map((l) => l.trim());
  const blocks: LegalBlock[] = [];
  let shown = false;
  let gap = false;
  let i = 0;
  while (i < lines.length) {
    const line = lines[i];
    if (line === '') {
      gap = shown;
      i += 1;
      continue;
    }
    if (gap) blocks.push({ kind: 'gap' });
    gap = false;
    shown = true;
    if (_isContactHeading(line)) {
      const contact: LegalSpan[][] = [];
      let j = i + 1;
      for (; j < lines.length && !(lines[j] !== '' && endsContact(lines[j])); j++) {
        if (lines[j] !== '') contact.push(_spans(lines[j], true));
      }
      // Blank lines inside the block are its own: no gap after the card.
      blocks.push({ kind: 'contact', heading: unstarred(line), lines: contact });
      i = j;
      continue;
    }
    blocks.push(
      _isHeading(line)
        ? { kind: 'heading', text: unstarred(line) }
        : { kind: 'line', spans: _spans(line, false) },
    );
    i += 1;
  }
  return blocks;
}
