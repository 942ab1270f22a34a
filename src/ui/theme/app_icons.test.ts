/*
 * Checks that `iconForEmoji` ignores variation selectors and blanks, and gives the label icon for
 * empty or unmapped input.
 */
import { expect, test } from 'vitest';
import { iconForEmoji } from './app_icons';

test.each([
  ['✍\uFE0F', 'edit_note'],
  [' 🔥 ', 'local_fire_department'],
  ['📝', 'sticky_note_2_outlined'],
  ['⌛\uFE0F', 'hourglass_empty'],
  ['', 'label_outline'],
  ['🍎', 'label_outline'],
])('%j', (emoji, icon) => {
  expect(iconForEmoji(emoji)).toBe(icon);
});
