// "备忘录": the document's memos, searchable, pinned ones first. Tap a memo to edit it, hold it
// for its menu, swipe it away to delete it at once; the plus opens the editor for a new one.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import searchIcon from '@material-design-icons/svg/filled/search.svg';
import noteIcon from '@material-design-icons/svg/filled/sticky_note_2.svg';
import copyIcon from '@material-design-icons/svg/outlined/content_copy.svg';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import todoIcon from '@material-design-icons/svg/outlined/playlist_add.svg';
import pinIcon from '@material-design-icons/svg/outlined/push_pin.svg';
import { type ReactNode, useMemo, useState } from 'react';
import type { Memo } from '../../../core/models/memo';
import { dataProvider } from '../../../core/state/data_notifier';
import { clipboardProvider } from '../../../platform/clipboard/clipboard_provider';
import { clockProvider } from '../../../platform/clock';
import { useContainer, useRead, useWatch } from '../../../platform/container_react';
import { AppIcon } from '../../widgets/app_icon';
import { confirmDeleteNamed } from '../../widgets/confirm_dialogs';
import { EmptyState } from '../../widgets/empty_state';
import { useGrowingCount } from '../../widgets/growing_count';
import { showOptionSheet } from '../../widgets/option_sheet';
import { AppBarAction, PageAppBar } from '../../widgets/page_app_bar';
import { PrimaryButton } from '../../widgets/primary_button';
import { SectionTitle } from '../../widgets/section_title';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { showMemoEditor } from './memo_editor_sheet';
import styles from './memo_page.module.css';
import { memoCopyText, memoListSections, memoPageTitle, todoTitleOf } from './memo_rules';
import { MemoTile } from './memo_tile';

/** Memos mounted at first, and added as the end of the list comes near. */
const kMemosPerStep = 40;

/**
 * Headings and memos share one flat array, so the growing count can cut the list at one index. A
 * heading therefore uses up a place in that count just as a memo does.
 */
type ListItem = { kind: 'title'; text: string } | { kind: 'memo'; memo: Memo };

/** The list's rows: the two headings only while both kinds of memo are there. */
function listItems(pinned: readonly Memo[], others: readonly Memo[]): ListItem[] {
  const memo = (m: Memo): ListItem => ({ kind: 'memo', memo: m });
  // Without pinned memos the others stand alone with no heading. Two pinned and three others give
  // seven rows: 置顶, two memos, 全部, three memos. Two pinned and no others give three rows, since
  // the second heading is pushed only along with the memos it heads.
  if (pinned.length === 0) return others.map(memo);
  const items: ListItem[] = [{ kind: 'title', text: '置顶' }, ...pinned.map(memo)];
  if (others.length > 0) items.push({ kind: 'title', text: '全部' }, ...others.map(memo));
  return items;
}

/**
 * The rows are derived from the watched memos and the search text, and edits go through the data
 * notifier, so the page keeps no memo copy of its own that could go stale.
 */
export function MemoPage() {
  const container = useContainer();
  const alive = useAlive();
  const memos = useWatch(dataProvider, (s) => s.payload.memos);
  // Read once per render and handed to each tile, so the time labels drawn together are measured
  // against the same instant.
  const now = new Date(useRead(clockProvider)());
  const [search, setSearch] = useState('');
  // Filtering and sorting run again only for a new memos array or a new search text, not when the
  // list merely grows. A changed memo must therefore arrive in a new array to show up here.
  const items = useMemo(() => {
    const { pinned, others } = memoListSections(memos, search);
    return listItems(pinned, others);
  }, [memos, search]);
  const [count, end] = useGrowingCount(items.length, kMemosPerStep);
  // Read at the moment of use, so a handler that waited on a menu or a dialog does not hold on to
  // a notifier fetched earlier.
  const notifier = () => container.read(dataProvider.notifier);

  const openEditor = (memo?: Memo) => void showMemoEditor(memo);

  // A blank title falls back to the body: title "  " with body "买牛奶\n鸡蛋" adds the to-do "买牛奶". The
  // memo itself stays as it is.
  const convertToTodo = async (memo: Memo) => {
    const title = todoTitleOf(memo.title, memo.body);
    if (title === '') return;
    await notifier().addTodo(title);
    // By now the to-do is added whether or not the page is still there; only the message depends
    // on it.
    if (alive()) showToast(`已加入待办：${title}`);
  };

  const copy = async (memo: Memo) => {
    const text = memoCopyText(memo);
    // A memo with nothing but blanks leaves the clipboard as it was and shows no message.
    if (text === '') return;
    try {
      // The write can be rejected, so it is awaited inside the try; the success message below is
      // reached only after it went through.
      await container.read(clipboardProvider).writeText(text);
    } catch {
      if (alive()) showToast('复制失败，请重试');
      return;
    }
    if (alive()) showToast('已复制到剪贴板');
  };

  const confirmDelete = async (memo: Memo) => {
    // The menu's delete waits for a confirmation, while a swipe on the tile calls deleteMemo
    // directly.
    if (await confirmDeleteNamed('删除备忘录', memo.title)) await notifier().deleteMemo(memo.id);
  };

  const openMenu = async (memo: Memo) => {
    const action = await showOptionSheet({
      title: memo.title,
      options: [
        { value: 'copy', label: '复制内容', icon: copyIcon, testId: 'memo-menu-copy' },
        {
          value: 'pin',
          label: memo.pinned ? '取消置顶' : '置顶',
          icon: pinIcon,
          testId: 'memo-menu-pin',
        },
        { value: 'todo', label: '转为待办', icon: todoIcon, testId: 'memo-menu-todo' },
        {
          value: 'delete',
          label: '删除',
          icon: deleteIcon,
          destructive: true,
          testId: 'memo-menu-delete',
        },
      ],
      testId: 'memo-menu',
    });
    // Undefined means that no option was chosen. The page may also have gone while the menu was
    // open, and then nothing is carried out.
    if (action === undefined || !alive()) return;
    // The last branch takes whatever is not named before it, so a new option needs its own branch
    // here or it would land in the delete dialog.
    if (action === 'copy') await copy(memo);
    else if (action === 'pin') await notifier().toggleMemoPin(memo.id);
    else if (action === 'todo') await convertToTodo(memo);
    else await confirmDelete(memo);
  };

  let body: ReactNode;
  // Checked before the rows: with no memos the rows are empty too, and the page would otherwise
  // blame the search for it.
  if (memos.length === 0) {
    body = (
      <EmptyState
        icon={<AppIcon src={noteIcon} size={56} />}
        title="还没有备忘录"
        subtitle="随手记下灵感、待办、摘抄"
        action={
          <PrimaryButton
            label="新建备忘录"
            onPressed={() => openEditor()}
            fullWidth
            testId="memo-empty-new"
          />
        }
        testId="memo-empty"
      />
    );
  } else if (items.length === 0) {
    body = (
      <EmptyState
        icon={<AppIcon src={searchIcon} size={56} />}
        title="没有匹配的备忘录"
        subtitle="换个关键词试试"
        testId="memo-no-match"
      />
    );
  } else {
    // Only the first `count` rows are mounted. The marker with the `end` ref follows them while
    // rows remain and disappears once all are shown.
    body = (
      <div className={styles.list} data-testid="memo-list">
        {items
          .slice(0, count)
          .map((item) =>
            item.kind === 'title' ? (
              <SectionTitle key={`title-${item.text}`} text={item.text} />
            ) : (
              <MemoTile
                key={item.memo.id}
                memo={item.memo}
                now={now}
                onOpen={() => openEditor(item.memo)}
                onMenu={() => void openMenu(item.memo)}
                onDelete={() => void notifier().deleteMemo(item.memo.id)}
              />
            ),
          )}
        {count < items.length && <div ref={end} className={styles.more} />}
      </div>
    );
  }

  // The title counts all memos, not the matches. The search field stands outside `body`, so it
  // stays mounted while typing switches between list and empty state.
  return (
    <div className={styles.page} data-testid="memo-page">
      <PageAppBar
        title={memoPageTitle(memos.length)}
        actions={
          <AppBarAction
            icon={addIcon}
            tooltip="新建"
            testId="memo-add"
            onPressed={() => openEditor()}
          />
        }
      />
      <label className={styles.search}>
        <AppIcon src={searchIcon} size={20} className={styles.searchIcon} />
        <input
          className={styles.searchField}
          value={search}
          placeholder="搜索备忘录…"
          aria-label="搜索备忘录"
          data-testid="memo-search"
          onChange={(e) => setSearch(e.target.value)}
        />
      </label>
      {body}
    </div>
  );
}
