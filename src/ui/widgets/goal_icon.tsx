// A goal's icon: the catalogue's picture for its emoji when there is one (drawn to fit, never
// tinted), else the app icon mapped to the emoji in the given colour. A picture that fails to
// load gives way to the icon. `IconOption` is one choosable catalogue tile.

import { useState } from 'react';
import type { CheckinIcon } from '../../core/models/catalog';
import { resolveAssetUrl } from '../../core/store/api_client';
import { AppIcon } from './app_icon';
import { emojiIconSrc } from './emoji_icon_srcs';
import styles from './goal_icon.module.css';

export interface GoalIconProps {
  readonly emoji: string;
  /** A catalogue picture: a server path or a full address. */
  readonly imageUrl?: string;
  /** Edge length in logical pixels. */
  readonly size: number;
  /** A CSS colour for the icon; pictures keep their own colours. */
  readonly color?: string;
  readonly testId?: string;
}

export function GoalIcon({ emoji, imageUrl, size, color, testId }: GoalIconProps) {
  const address = resolveAssetUrl(imageUrl);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (address === undefined || failed === address) {
    return <AppIcon src={emojiIconSrc(emoji)} size={size} color={color} testId={testId} />;
  }
  return (
    <img
      className={styles.picture}
      src={address}
      alt=""
      width={size}
      height={size}
      draggable={false}
      data-testid={testId}
      onError={() => setFailed(address)}
    />
  );
}

export interface IconOptionProps {
  readonly icon: CheckinIcon;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A catalogue entry to choose: its icon and, when it has one, its name below. */
export function IconOption({ icon, selected, onTap, testId }: IconOptionProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.option} ${styles.selected}` : styles.option}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <GoalIcon emoji={icon.emoji} imageUrl={icon.image} size={28} />
      {icon.name !== '' && <span className={styles.optionName}>{icon.name}</span>}
    </button>
  );
}
