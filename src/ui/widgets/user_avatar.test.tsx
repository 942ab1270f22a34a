/*
 * The avatar is tested from its fallback letter up to the switch between letter, icon and picture.
 * Load and error events are fired by hand, so no test waits for the network.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { kApiOrigin } from '../../core/store/api_base';
import { avatarLetter, UserAvatar } from './user_avatar';

afterEach(cleanup);

// The family emoji is several code points joined into one visible character, so taking the first
// code unit or code point would break it.
test('the fallback letter is the first whole character after leading blanks', () => {
  expect(['  小禾', '👨‍👩‍👧 一家', '😀abc', 'ab', '   ', ''].map(avatarLetter)).toEqual([
    '小',
    '👨‍👩‍👧',
    '😀',
    'a',
    '',
    '',
  ]);
});

test('without a picture: the letter, or the person icon for an empty name', () => {
  const { rerender } = render(<UserAvatar avatar={undefined} name="  禾历" size={52} />);
  expect(screen.getByTestId('user-avatar-fallback').textContent).toBe('禾');
  expect(screen.queryByRole('img')).toBe(null);
  // Blanks count as nothing on both sides: no picture address, and no letter once the name is
  // trimmed, which leaves the icon.
  rerender(<UserAvatar avatar="  " name=" " size={52} />);
  const fallback = screen.getByTestId('user-avatar-fallback');
  expect(fallback.textContent).toBe('');
  expect(fallback.querySelector('[data-icon]')).not.toBe(null);
});

test('a picture shows once loaded; until then, and after a failure, the fallback', () => {
  const { container, rerender } = render(
    <UserAvatar avatar="/uploads/avatar/a.png" name="小禾" size={44} />,
  );
  const avatar = screen.getByTestId('user-avatar');
  const img = container.querySelector('img') as HTMLImageElement;
  expect(img.getAttribute('src')).toBe(`${kApiOrigin}/uploads/avatar/a.png`);
  // The image element is already there while the fallback shows, as it has to be mounted to load.
  expect(avatar.dataset.shows).toBe('fallback');
  fireEvent.load(img);
  expect(avatar.dataset.shows).toBe('picture');
  expect(screen.queryByTestId('user-avatar-fallback')).toBe(null);

  // The loaded state holds an address, not a flag, so a new address brings the fallback back until
  // its own load event.
  rerender(<UserAvatar avatar="https://cdn.example/b.png" name="小禾" size={44} />);
  // The image is keyed by its address, so the new one is a different element and must be looked up
  // again.
  const next = container.querySelector('img') as HTMLImageElement;
  expect(next.getAttribute('src')).toBe('https://cdn.example/b.png');
  // After the error the failed address equals the current one, so the image is removed rather than
  // left broken.
  fireEvent.error(next);
  expect(container.querySelector('img')).toBe(null);
  expect(screen.getByTestId('user-avatar-fallback').textContent).toBe('小');
});
