// The round badge of a message kind: a headset agent for the official thread, the first
// character of the thread's name for the others.

import supportAgent from '@material-design-icons/svg/outlined/support_agent.svg';
import type { CSSProperties } from 'react';
import type { MessageType } from '../../../core/models/message';
import { AppIcon } from '../../widgets/app_icon';
import styles from './message_avatar.module.css';
import { kThreadNames } from './message_cards';

export function MessageAvatar({ type, size }: { type: MessageType; size: number }) {
  const style = { width: size, height: size, '--avatar-size': `${size}px` } as CSSProperties;
  return (
    <span className={styles.avatar} style={style} data-testid={`message-avatar-${type}`}>
      {type === 'system' ? (
        <AppIcon src={supportAgent} size={Math.round(size * 0.56)} />
      ) : (
        kThreadNames[type].charAt(0)
      )}
    </span>
  );
}
