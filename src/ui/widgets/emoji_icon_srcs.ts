// The SVG file of each icon an emoji maps to, so emoji icons can be drawn by `AppIcon`.

import { iconFile } from '../theme/app_icon_files';
import { iconForEmoji, kDefaultEmojiIcon } from '../theme/app_icons';
import type { AppIconSrc } from './app_icon';

export { hasIconFile } from '../theme/app_icon_files';

/** The SVG of the icon mapped to an emoji; the generic label icon when it has none. */
export function emojiIconSrc(emoji: string): AppIconSrc {
  return iconFile(iconForEmoji(emoji)) ?? (iconFile(kDefaultEmojiIcon) as AppIconSrc);
}
