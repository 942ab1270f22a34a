// A person's round avatar: the picture when there is one and it has loaded, otherwise the first
// character of the name on the brand colour (a person icon for an empty name). The fallback
// stays under the picture until it has loaded, and comes back when it fails.

import personOutline from '@material-design-icons/svg/outlined/person_outline.svg';
import { type CSSProperties, useState } from 'react';
import { resolveAssetUrl } from '../../core/store/api_base';
import { firstChars } from '../../utils/text_chars';
import { AppIcon } from './app_icon';
import styles from './user_avatar.module.css';

/** The fallback's letter: the first character of the trimmed name (a whole emoji), or "". */
export function avatarLetter(name: string): string {
  return firstChars(name.trim(), 1);
}

export interface UserAvatarProps {
  /** Server path or absolute address of the picture; none or blank for no picture. */
  avatar: string | undefined;
  name: string;
  /** Diameter in px. */
  size: number;
  testId?: string;
}

export function UserAvatar({ avatar, name, size, testId = 'user-avatar' }: UserAvatarProps) {
  const address = resolveAssetUrl(avatar);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = address !== undefined && loaded === address;
  const letter = avatarLetter(name);
  const style = { width: size, height: size, '--avatar-size': `${size}px` } as CSSProperties;
  return (
    <span
      className={styles.avatar}
      style={style}
      data-testid={testId}
      data-shows={shown ? 'picture' : 'fallback'}
    >
      {!shown && (
        <span className={styles.fallback} data-testid="user-avatar-fallback">
          {letter !== '' ? letter : <AppIcon src={personOutline} size={Math.round(size * 0.52)} />}
        </span>
      )}
      {address !== undefined && failed !== address && (
        <img
          key={address}
          className={shown ? styles.picture : `${styles.picture} ${styles.loading}`}
          src={address}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      )}
    </span>
  );
}
