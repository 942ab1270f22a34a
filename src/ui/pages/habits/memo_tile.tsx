// One memo of the list: title line with its pin and time, the body's start below. Tap edits,
// a long press opens the menu, a swipe from the end takes it away into the bin at once.

import pinIcon from '@material-design-icons/svg/filled/push_pin.svg';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import type { Memo } from '../../../core/models/memo';
import { AppIcon } from '../../widgets/app_icon';
import { SwipeRow } from '../../widgets/swipe_row';
import { memoBodyPreview } from './memo_rules';
import styles from './memo_tile.module.css';

export interface MemoTileProps {
  readonly memo: Memo;
  readonly now: Date;
  readonly onOpen: () => void;
  readonly onMenu: () => void;
  readonly onDelete: () => void;
}

export function MemoTile({ memo, now, onOpen, onMenu, onDelete }: MemoTileProps) {
  const time = memo.timeLabelAt(now);
  return (
    <SwipeRow
      className={styles.row}
      testId={`memo-row-${memo.id}`}
      onTap={onOpen}
      onLongPress={onMenu}
      onDismiss={onDelete}
      dismissBackground={
        <div className={styles.behind}>
          <AppIcon src={deleteIcon} size={24} />
        </div>
      }
    >
      <div className={styles.card} data-testid="memo-card">
        <div className={styles.top}>
          {memo.pinned && (
            <AppIcon src={pinIcon} size={16} className={styles.pin} testId="memo-pinned" />
          )}
          <span className={styles.title} data-testid="memo-title">
            {memo.title}
          </span>
          {time !== '' && (
            <span className={styles.time} data-testid="memo-time">
              {time}
            </span>
          )}
        </div>
        {memo.body !== '' && (
          <div className={styles.body} data-testid="memo-body">
            {memoBodyPreview(memo.body)}
          </div>
        )}
      </div>
    </SwipeRow>
  );
}
