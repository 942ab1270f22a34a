/*
 * Checks the left edge popupMenuLeft gives for both alignments and at both screen edges.
 */
import { expect, test } from 'vitest';
import { popupMenuLeft } from './popup_menu';

const box = (left: number, width: number) => ({ left, width, right: left + width });

// With the default width of 168, 120 + 75 − 84 gives 111; 296 is cut to 390 − 168 − 8 = 214.
test.each<[string, ReturnType<typeof box>, 'center' | 'end', number]>([
  ['centred under a title', box(120, 150), 'center', 111],
  ['against the right edge of a button', box(330, 48), 'end', 210],
  ['kept off the left edge', box(0, 40), 'center', 8],
  ['kept off the right edge', box(360, 40), 'center', 214],
])('%s', (_, anchor, align, left) => {
  expect(popupMenuLeft(anchor, align, 390)).toBe(left);
});
