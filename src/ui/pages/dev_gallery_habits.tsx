// The gallery's list pieces: goal icons, a swipe row of each kind, the reminder row and the
// bottom message bar.

import { useState } from 'react';
import { GoalIcon } from '../widgets/goal_icon';
import { showMessageBar } from '../widgets/message_bar';
import { PrimaryButton } from '../widgets/primary_button';
import { RemindRow, useRemindValues } from '../widgets/remind_controls';
import { SectionTitle } from '../widgets/section_title';
import { SoftCard } from '../widgets/soft_card';
import { SwipeRow } from '../widgets/swipe_row';
import { showToast } from '../widgets/toast';
import styles from './dev_gallery_page.module.css';

/**
 * Shows the list pieces with sample content, most of them answering a touch with a toast. One
 * swipe row reveals two actions, the other is swiped away whole; local state then puts a button in
 * its place that brings it back. The reminder row takes its values from a hook called here.
 */
export function GalleryHabits() {
  // The whole result is spread into the row below, so what the hook returns has to fit the row's
  // props.
  const remind = useRemindValues();
  // False unmounts the swipe row, so 放回 mounts a new one instead of reviving the one swiped away.
  // Without the change in onDismiss, the button would not appear.
  const [memoShown, setMemoShown] = useState(true);
  return (
    <section className={styles.section} data-testid="gallery-habits">
      <SectionTitle text="打卡与列表" />
      <div className={styles.row}>
        {['🏃', '📚', '💧', '🍎'].map((emoji) => (
          <GoalIcon key={emoji} emoji={emoji} size={28} color="var(--c-brand)" />
        ))}
      </div>
      <div className={styles.block}>
        <SwipeRow
          onTap={() => showToast('点了这一行')}
          onLongPress={() => showToast('长按这一行')}
          actions={[
            { label: '编辑', color: '#00b96b', onTap: () => showToast('编辑') },
            { label: '删除', color: '#ef4444', onTap: () => showToast('删除') },
          ]}
        >
          <SoftCard>向左滑出操作</SoftCard>
        </SwipeRow>
      </div>
      <div className={styles.block}>
        {memoShown ? (
          <SwipeRow
            onDismiss={() => setMemoShown(false)}
            dismissBackground={<div className={styles.dismissBehind}>删除</div>}
          >
            <SoftCard>向左滑到底删除</SoftCard>
          </SwipeRow>
        ) : (
          <PrimaryButton label="放回" onPressed={() => setMemoShown(true)} />
        )}
      </div>
      <div className={styles.block}>
        <SoftCard>
          <RemindRow {...remind} />
        </SoftCard>
      </div>
      <div className={styles.row}>
        <PrimaryButton label="底部消息" onPressed={() => showMessageBar('已补打卡：2026-05-19')} />
      </div>
    </section>
  );
}
