// The to-do editor: a new item or an own one in the form cards with 保存, or an item a friend
// shared in its read-only view with 关闭. Pushed as an element; pops with true after a save.

import chevronLeft from '@material-design-icons/svg/filled/chevron_left.svg';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  apiClientProvider,
  calendarServiceProvider,
  prefsStoreProvider,
  reminderServiceProvider,
  stateBoxProvider,
} from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { AppIcon } from '../../widgets/app_icon';
import { PageAppBar } from '../../widgets/page_app_bar';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { _pref, initialTodoForm, type TodoEditArgs } from './todo_edit_form';
import styles from './todo_edit_page.module.css';
import { type TodoEditor, TodoEditorContext } from './todo_editor';
import { BasicCard } from './todo_form_cards';
import { ImageCard, NoteCard } from './todo_media_cards';
import { MemberCard } from './todo_member_card';
import { _ensureNotifyPermission, kBlankTitleToast, saveTodoForm } from './todo_save';
import { SharedInfoCard, ShareNoticeCard } from './todo_shared_view';
import { SubtaskCard } from './todo_subtask_card';
import { TimeCard } from './todo_time_card';

export type { TodoEditArgs } from './todo_edit_form';

export function TodoEditPage(props: TodoEditArgs) {
  const { editing } = props;
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  const reminders = container.read(reminderServiceProvider);
  // The initialiser runs for the first render only. Later props do not reset the form, so another
  // item needs a newly mounted page.
  const [form, setForm] = useState(() =>
    initialTodoForm(props, (key) => container.read(stateBoxProvider).get(key)),
  );
  // Mirrors the form for code that runs after an await or from an older closure, where `form`
  // would be the value of an earlier render.
  const formRef = useRef(form);
  formRef.current = form;
  // Read once for the life of the page; _pref supplies 30 minutes when the store throws.
  const [calendarMinutes] = useState(() =>
    _pref(() => container.read(prefsStoreProvider).loadCalendarMinutes()),
  );
  // Copied into state so that a granted permission re-renders the page and its hints; a change on
  // the service alone would not.
  const [notifyAllowed, setNotifyAllowed] = useState(() => reminders.notificationsAllowed);
  const [exactAllowed, setExactAllowed] = useState(() => reminders.exactAlarmsAllowed);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  // A missing and an empty share id both mean an own item, and a new item is never shared.
  const sharedIn = editing !== undefined && (editing.shareId ?? '') !== '';

  const change = useCallback<TodoEditor['change']>((changes) => {
    // Building on the updater's `f` lets two changes in the same tick add up instead of the second
    // overwriting the first. The merge is shallow: a card that changes one subtask has to pass the
    // whole new list.
    setForm((f) => {
      const next = { ...f, ...(typeof changes === 'function' ? changes(f) : changes) };
      formRef.current = next;
      return next;
    });
  }, []);

  const ensureNotifyPermission = useCallback(
    () =>
      _ensureNotifyPermission(reminders, {
        alive,
        setNotifyAllowed,
        toast: (text) => showToast(text),
      }),
    [reminders, alive],
  );

  // `saving` is left out of the value, so pressing 保存 does not by itself hand the cards a new
  // context. The two setters need no place in the dependency list because React keeps their
  // identity.
  const editor = useMemo<TodoEditor>(
    () => ({
      editing,
      form,
      change,
      notifyAllowed,
      exactAllowed,
      setNotifyAllowed,
      setExactAllowed,
      ensureNotifyPermission,
      alive,
    }),
    [editing, form, change, notifyAllowed, exactAllowed, ensureNotifyPermission, alive],
  );

  const save = async () => {
    // The ref changes at once, while the `saving` state is seen only after a render; a quick
    // second tap would get past the state and save twice.
    if (savingRef.current) return;
    // Checked before the flag is set, so a blank title leaves the button usable.
    if (formRef.current.title.trim() === '') {
      showToast(kBlankTitleToast);
      return;
    }
    // Stays set: a save that went through closes the page.
    savingRef.current = true;
    setSaving(true);
    // The form goes in as a getter, so the saver can read the newest values after its own awaits
    // rather than those from the moment of the tap.
    const result = await saveTodoForm(() => formRef.current, editing, {
      notifier: container.read(dataProvider.notifier),
      reminders,
      calendar: container.read(calendarServiceProvider),
      api: container.read(apiClientProvider),
      calendarMinutes,
      ensureNotifyPermission,
      notifyAllowed,
    });
    // If the page was left during the save, popping now could close a different page.
    if (!alive()) return;
    // Several messages share one toast, a line each; an empty list shows none.
    if (result.lines.length > 0) showToast(result.lines.join('\n'));
    navigator.pop(true);
  };

  // sharedIn picks both the cards and the bottom button, so the shared view offers no way to save.
  // Back and 关闭 pop without a value; only save pops with true.
  return (
    <TodoEditorContext.Provider value={editor}>
      <div className={styles.page} data-testid="todo-edit-page">
        <PageAppBar
          title={editing !== undefined ? '编辑日程' : '新建日程'}
          leading={
            <button
              type="button"
              className={styles.back}
              aria-label="返回"
              title="返回"
              data-testid="app-bar-back"
              onClick={() => navigator.pop()}
            >
              <AppIcon src={chevronLeft} size={28} />
            </button>
          }
        />
        <div className={styles.body} data-testid="todo-edit-body">
          {sharedIn ? (
            <>
              <ShareNoticeCard />
              <SharedInfoCard />
              <SubtaskCard readOnly />
            </>
          ) : (
            <>
              <BasicCard />
              <TimeCard />
              <SubtaskCard />
              <MemberCard />
              <ImageCard />
              <NoteCard />
            </>
          )}
        </div>
        <div className={styles.bottom}>
          {sharedIn ? (
            <button
              type="button"
              className={styles.bottomButton}
              data-testid="todo-edit-close"
              onClick={() => navigator.pop()}
            >
              关闭
            </button>
          ) : (
            <button
              type="button"
              className={styles.bottomButton}
              disabled={saving}
              data-testid="todo-edit-save"
              onClick={() => void save()}
            >
              {saving ? '保存中…' : '保存'}
            </button>
          )}
        </div>
      </div>
    </TodoEditorContext.Provider>
  );
}
