// "回收站": every deleted record still kept, in fixed sections, newest first. An entry's more
// control offers "恢复" and "彻底删除"; "清空" empties the bin after a question. Pushed by the
// to-do tab's projects drawer, it holds no state of its own.

import moreVert from '@material-design-icons/svg/filled/more_vert.svg';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import deleteForever from '@material-design-icons/svg/outlined/delete_forever.svg';
import restoreIcon from '@material-design-icons/svg/outlined/restore.svg';
import { Fragment, useMemo } from 'react';
import type { TrashEntry } from '../../../core/models/trash_entry';
import { dataProvider } from '../../../core/state/data_notifier';
import { clockProvider } from '../../../platform/clock';
import { useContainer, useRead, useWatch } from '../../../platform/container_react';
import { AppIcon } from '../../widgets/app_icon';
import { confirmClearTrash, confirmPurgeTrash } from '../../widgets/confirm_dialogs';
import { EmptyState } from '../../widgets/empty_state';
import { useGrowingCount } from '../../widgets/growing_count';
import { showOptionSheet } from '../../widgets/option_sheet';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SheetTextButton } from '../../widgets/pickers/sheet_frame';
import { SectionTitle } from '../../widgets/section_title';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import styles from './trash_page.module.css';
import { groupTrashEntries, trashDeletedLabel } from './trash_rules';

/** Cards mounted at first, and added as the end of the list comes near. */
const kEntriesPerStep = 60;

/**
 * Groups the watched trash into sections and mounts the cards step by step. Restoring, purging and
 * clearing go through the notifier, and the list then redraws from the changed document.
 */
export function TrashPage() {
  const container = useContainer();
  // Tells whether the page is still mounted. The handlers below wait for sheets and dialogs, and
  // the page can be gone by the time an answer arrives.
  const alive = useAlive();
  const trash = useWatch(dataProvider, (s) => s.payload.trash);
  const now = new Date(useRead(clockProvider)());
  // Regrouped only when the trash itself changes, not when further cards are mounted.
  const groups = useMemo(() => groupTrashEntries(trash), [trash]);
  // The count runs over all sections together, not per section, and is shared out while rendering.
  const [count, end] = useGrowingCount(trash.length, kEntriesPerStep);
  const notifier = () => container.read(dataProvider.notifier);

  // Shows the entry's menu and carries out the choice. Restoring starts at once because the record
  // comes back, while purging asks first because it cannot be undone.
  const openMenu = async (entry: TrashEntry) => {
    const answer = await showOptionSheet({
      options: [
        { value: 'restore', label: '恢复', icon: restoreIcon, testId: 'trash-menu-restore' },
        {
          value: 'purge',
          label: '彻底删除',
          icon: deleteForever,
          destructive: true,
          testId: 'trash-menu-purge',
        },
      ],
      testId: 'trash-menu',
    });
    // No choice means the sheet was closed, and then nothing changes.
    if (answer === undefined || !alive()) return;
    if (answer === 'restore') {
      const message = await notifier().restoreTrashEntry(entry.id);
      // A message comes back only when the restore failed; success is silent, as the entry simply
      // leaves the list. The page is checked again because the restore was awaited too.
      if (message !== undefined && alive()) showToast(message);
      return;
    }
    // The title goes into the question so that the user sees which record is about to be lost. A
    // no, or a page that has gone in the meantime, leaves the entry in the bin.
    if ((await confirmPurgeTrash(entry.title)) && alive()) {
      await notifier().purgeTrashEntry(entry.id);
    }
  };

  const clearAll = async () => {
    // Clears the whole bin, including entries whose cards are not mounted yet.
    if ((await confirmClearTrash()) && alive()) await notifier().clearTrash();
  };

  // Sections stay whole in order; only the cards past the first steps wait.
  let left = count;
  return (
    <div className={styles.page} data-testid="trash-page">
      <PageAppBar
        title="回收站"
        actions={
          trash.length > 0 && (
            <SheetTextButton label="清空" onPressed={() => void clearAll()} testId="trash-clear" />
          )
        }
      />
      {trash.length === 0 ? (
        <EmptyState
          icon={<AppIcon src={deleteIcon} size={56} />}
          title="回收站是空的"
          subtitle="删掉的待办、日程、打卡等会先放到这里，保留 30 天"
          testId="trash-empty"
        />
      ) : (
        <div className={styles.list} data-testid="trash-list">
          <div className={styles.note}>删掉的条目保留 30 天，到期自动清理</div>
          {groups.map((group) => {
            // The budget is used up, so this section gets no heading either; a heading without
            // cards would look like an empty section.
            if (left <= 0) return null;
            // With 60 cards allowed and sections of 40, 30 and 10, the first shows 40, the second
            // 20 of its 30, and the third waits for the next step.
            const entries = group.entries.slice(0, left);
            // Sections draw on one shared budget, so they must be visited in display order. `left`
            // starts again from `count` on every render, which keeps the result the same each
            // time.
            left -= entries.length;
            return (
              <Fragment key={group.title}>
                <div className={styles.section} data-testid="trash-section">
                  <SectionTitle text={group.title} />
                </div>
                {entries.map((entry) => (
                  <div
                    key={entry.id}
                    className={styles.card}
                    data-testid={`trash-card-${entry.id}`}
                  >
                    <div className={styles.top}>
                      <span className={styles.when} data-testid="trash-when">
                        {trashDeletedLabel(entry.deletedAt, now)}
                      </span>
                      <button
                        type="button"
                        className={styles.more}
                        aria-label="更多"
                        data-testid="trash-more"
                        onClick={() => void openMenu(entry)}
                      >
                        <AppIcon src={moreVert} size={20} />
                      </button>
                    </div>
                    <div className={styles.title} data-testid="trash-title">
                      {entry.title}
                    </div>
                  </div>
                ))}
              </Fragment>
            );
          })}
          {count < trash.length && <div ref={end} className={styles.end} />}
        </div>
      )}
    </div>
  );
}
