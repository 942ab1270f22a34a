// The memo editor: a tall sheet over the keyboard with the title and the body. "保存" stores the
// memo (a new one goes first), "转为待办" makes a to-do of a stored memo's texts as they stand.

import { useRef, useState } from 'react';
import type { Memo } from '../../../core/models/memo';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer } from '../../../platform/container_react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import {
  DragHandle,
  SheetScroll,
  SheetTextButton,
  showPickerSheet,
} from '../../widgets/pickers/sheet_frame';
import { PrimaryButton } from '../../widgets/primary_button';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import styles from './memo_editor_sheet.module.css';
import { memoSaveFields, todoTitleOf } from './memo_rules';

/** Completes when the sheet closes. */
export async function showMemoEditor(
  memo?: Memo,
  overlay: OverlayStore = appOverlay,
): Promise<void> {
  // The result is dropped: saving, making a to-do and cancelling all look alike to the caller,
  // which has to read the stored memos to see what changed.
  await showPickerSheet<void>(
    (close) => <MemoEditor memo={memo} onDone={() => close()} />,
    overlay,
    'memo-editor',
    { tall: true },
  );
}

/**
 * Without a memo the editor makes a new one and offers no "转为待办". The texts are copied into state
 * once, so typing leaves the stored memo alone.
 */
function MemoEditor({ memo, onDone }: { memo: Memo | undefined; onDone: () => void }) {
  const container = useContainer();
  const alive = useAlive();
  const [title, setTitle] = useState(memo?.title ?? '');
  const [body, setBody] = useState(memo?.body ?? '');
  // A ref, not state: a second tap that comes before the next render already sees it. `save` and
  // `toTodo` share it, so only one of them writes.
  const busy = useRef(false);
  const notifier = () => container.read(dataProvider.notifier);

  const save = async () => {
    // Undefined fields mean there is nothing to store. The check comes before `busy` is set, so an
    // empty "保存" leaves the sheet open and usable.
    const fields = memoSaveFields(title, body);
    if (fields === undefined || busy.current) return;
    busy.current = true;
    // A stored memo is copied with the new texts and the time of the edit; the copy keeps its id,
    // by which the stored one can be found.
    if (memo === undefined) await notifier().addMemo(fields);
    else await notifier().updateMemo(memo.copyWith({ ...fields, updated: Date.now() }));
    // The sheet may have been closed during the write. The write still counts, but a sheet that is
    // gone must not be closed again.
    if (alive()) onDone();
  };

  const toTodo = async () => {
    // Built from the texts on screen, not the stored ones. The memo is not updated on this path,
    // so unsaved typing reaches the to-do only.
    const todoTitle = todoTitleOf(title, body);
    if (todoTitle === '' || busy.current) return;
    busy.current = true;
    await notifier().addTodo(todoTitle);
    // Leaves before the toast as well: if the sheet was closed meanwhile, the to-do is added
    // without a message.
    if (!alive()) return;
    onDone();
    showToast(`已加入待办：${todoTitle}`);
  };

  return (
    <>
      <DragHandle />
      <div className={styles.heading}>{memo === undefined ? '新建备忘录' : '编辑备忘录'}</div>
      <SheetScroll className={styles.body}>
        <input
          className={styles.title}
          value={title}
          // biome-ignore lint/a11y/noAutofocus: a new memo opens to type its title
          autoFocus={memo === undefined}
          placeholder="标题"
          aria-label="标题"
          data-testid="memo-editor-title"
          onChange={(e) => setTitle(e.target.value)}
        />
        <textarea
          className={styles.text}
          value={body}
          rows={8}
          placeholder="正文…"
          aria-label="正文"
          data-testid="memo-editor-body"
          onChange={(e) => setBody(e.target.value)}
        />
        <div className={styles.actions}>
          {memo !== undefined && (
            <SheetTextButton
              label="转为待办"
              onPressed={() => void toTodo()}
              testId="memo-editor-todo"
            />
          )}
          <span className={styles.gap} />
          <SheetTextButton label="取消" onPressed={onDone} testId="memo-editor-cancel" />
          <PrimaryButton label="保存" onPressed={() => void save()} testId="memo-editor-save" />
        </div>
      </SheetScroll>
    </>
  );
}
