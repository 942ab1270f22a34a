/*
 * Renders GoalIcon without and with a picture address, then fires a load error on the picture to
 * see the icon take its place.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { emojiIconSrc } from './emoji_icon_srcs';
import { GoalIcon } from './goal_icon';

afterEach(cleanup);

test('a picture when the catalogue has one, the emoji icon otherwise and when it fails', () => {
  render(<GoalIcon emoji="🏃" size={26} color="#fff" testId="plain" />);
  expect(screen.getByTestId('plain').getAttribute('data-icon')).toBe(emojiIconSrc('🏃'));
  expect(screen.getByTestId('plain').style.color).toBe('#fff');

  // The first render stays mounted until cleanup, so this one needs its own id for `getByTestId`
  // to find a single match.
  render(
    <GoalIcon emoji="🏃" imageUrl="https://cdn.test/run.png" size={26} color="#fff" testId="pic" />,
  );
  const img = screen.getByTestId('pic') as HTMLImageElement;
  expect(img.tagName).toBe('IMG');
  expect(img.src).toBe('https://cdn.test/run.png');
  expect(img.style.color).toBe('');
  act(() => {
    fireEvent.error(img);
  });
  // Looked up afresh, since the error replaces the img element with the icon under the same id.
  expect(screen.getByTestId('pic').getAttribute('data-icon')).toBe(emojiIconSrc('🏃'));
});
