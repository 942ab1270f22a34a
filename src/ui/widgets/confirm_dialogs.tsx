// Yes/no questions. Only the confirming action answers yes: "取消", tapping outside and back
// all answer no.

import { appOverlay, type OverlayStore } from '../../platform/overlay/overlay_store';
import { AlertDialog, DialogAction } from './alert_dialog';

/**
 * The texts and test ids of one question. `ask` fills in the optional ones, so a caller names only
 * what differs from the defaults.
 */
interface Question {
  title: string;
  content: string;
  confirm: string;
  /** The declining action; "取消" by default. */
  cancel?: string;
  /**
   * Goes to the confirming action alone; the declining one never gets it.
   */
  destructive?: boolean;
  /** data-testid of the confirming action; "confirm-ok" by default. */
  okKey?: string;
}

/**
 * The shared path of the questions below: it shows one modal on the given overlay and waits until
 * that closes. The buttons close it with false or true, and the caller acts on the result; nothing
 * is deleted or changed in here.
 */
async function ask(q: Question, overlay: OverlayStore): Promise<boolean> {
  const answer = await overlay.showModal<boolean>((close) => (
    <AlertDialog
      title={q.title}
      content={q.content}
      testId="confirm-dialog"
      actions={
        <>
          <DialogAction
            label={q.cancel ?? '取消'}
            onPressed={() => close(false)}
            testId="confirm-cancel"
          />
          <DialogAction
            label={q.confirm}
            destructive={q.destructive}
            onPressed={() => close(true)}
            testId={q.okKey ?? 'confirm-ok'}
          />
        </>
      }
    />
  ));
  // A modal can also close with no button pressed. Only a literal true counts as yes, so such a
  // close comes out as false and the caller gets a plain boolean.
  return answer === true;
}

/**
 * This and `confirmAddFriend` are the two questions asked without `destructive`.
 */
export function confirmUndoCheckin(overlay: OverlayStore = appOverlay): Promise<boolean> {
  return ask(
    { title: '取消打卡', content: '确定要撤销今天的打卡记录吗？', confirm: '确定' },
    overlay,
  );
}

/** The to-do tab's goal row: undo today's check-in, or keep it. */
export function confirmUndoTodayCheckin(
  name: string,
  overlay: OverlayStore = appOverlay,
): Promise<boolean> {
  // The confirming label itself starts with "取消", so the default declining label beside it would
  // be ambiguous; "保留" keeps the two apart.
  return ask(
    {
      title: '取消今天的打卡？',
      content: `「${name}」今天的打卡记录将被清除`,
      confirm: '取消打卡',
      cancel: '保留',
      destructive: true,
    },
    overlay,
  );
}

/** The to-do tab's goal row: the goal goes to the bin with its days, as `deleteGoal` does. */
export function confirmDeleteGoalToBin(
  name: string,
  overlay: OverlayStore = appOverlay,
): Promise<boolean> {
  // The bin and the 30 days are only stated here. The caller has to move the goal there after a
  // yes, and the text must follow if that period changes.
  return ask(
    {
      title: '删除这个目标？',
      content: `「${name}」以及所有历史打卡记录将移到回收站，30 天内可恢复`,
      confirm: '删除',
      destructive: true,
    },
    overlay,
  );
}

/** Before "/invite/bind": the person the lookup found. */
export function confirmAddFriend(
  name: string,
  overlay: OverlayStore = appOverlay,
): Promise<boolean> {
  return ask(
    { title: '添加好友', content: `确定添加「${name}」为好友吗？`, confirm: '添加' },
    overlay,
  );
}

/** Leaving the current team ("退出", red). */
export function confirmLeaveTeam(overlay: OverlayStore = appOverlay): Promise<boolean> {
  return ask(
    {
      title: '确认退出',
      content: '确定要退出当前队伍吗？退出后将无法查看该队伍的打卡进度。',
      confirm: '退出',
      destructive: true,
    },
    overlay,
  );
}

/**
 * The title is shown whole, however long it is, unlike the text in `confirmDeleteQuote`.
 */
export function confirmDeleteTodo(
  title: string,
  overlay: OverlayStore = appOverlay,
): Promise<boolean> {
  return ask(
    {
      title: '删除待办',
      content: `确定要删除该待办吗？\n「${title}」`,
      confirm: '删除',
      destructive: true,
    },
    overlay,
  );
}

/**
 * This text says the check-in history goes too and mentions no bin, while `confirmDeleteGoalToBin`
 * promises a way back. Choose between them by what the caller then does with the goal.
 */
export function confirmDeleteGoal(
  name: string,
  overlay: OverlayStore = appOverlay,
): Promise<boolean> {
  return ask(
    {
      title: '删除目标',
      content: `确定要删除「${name}」吗？以及所有历史打卡记录将一起删除。`,
      confirm: '删除',
      destructive: true,
    },
    overlay,
  );
}

/** Long quotes are cut to 30 UTF-16 units and "…". */
export function shortQuote(text: string): string {
  // A text of exactly 30 comes back unchanged; one of 31 becomes its first 30 and the mark.
  return text.length > 30 ? `${text.slice(0, 30)}…` : text;
}

/**
 * Only the copy shown in the question is shortened; the caller's own text stays complete.
 */
export function confirmDeleteQuote(
  text: string,
  overlay: OverlayStore = appOverlay,
): Promise<boolean> {
  return ask(
    {
      title: '删除投稿',
      content: `确定要删除这条投稿吗？\n「${shortQuote(text)}」`,
      confirm: '删除',
      destructive: true,
    },
    overlay,
  );
}

export function confirmDeleteCourse(
  name: string,
  overlay: OverlayStore = appOverlay,
): Promise<boolean> {
  // The confirming button has its own test id here, so looking for "confirm-ok" finds nothing; the
  // declining one is still "confirm-cancel".
  return ask(
    {
      title: '删除课程',
      content: `确定删除「${name}」吗？`,
      confirm: '删除',
      destructive: true,
      okKey: 'course-delete-ok',
    },
    overlay,
  );
}

/**
 * The text promises that the grade and term settings stay, so after a yes the caller may remove
 * the courses only.
 */
export function confirmClearCourses(overlay: OverlayStore = appOverlay): Promise<boolean> {
  return ask(
    {
      title: '清空全部课程',
      content: '确定清空这张课表里的全部课程吗？学级与学期设置会保留。',
      confirm: '清空',
      destructive: true,
      okKey: 'course-clear-ok',
    },
    overlay,
  );
}

/** "删除备忘录", "删除生日" and the like: 确定删除「name」吗？ */
export function confirmDeleteNamed(
  title: string,
  name: string,
  overlay: OverlayStore = appOverlay,
): Promise<boolean> {
  // The caller picks the title, but the button reads "删除" regardless, so this suits deletions
  // only.
  return ask(
    { title, content: `确定删除「${name}」吗？`, confirm: '删除', destructive: true },
    overlay,
  );
}

/** One recycle-bin entry, for good. */
export function confirmPurgeTrash(
  title: string,
  overlay: OverlayStore = appOverlay,
): Promise<boolean> {
  return ask(
    {
      title: '彻底删除',
      content: `「${title}」将被彻底删除，无法恢复。`,
      confirm: '删除',
      destructive: true,
    },
    overlay,
  );
}

/**
 * Covers the whole bin, where `confirmPurgeTrash` names a single entry.
 */
export function confirmClearTrash(overlay: OverlayStore = appOverlay): Promise<boolean> {
  return ask(
    {
      title: '清空回收站',
      content: '清空后所有记录都会被彻底删除，无法恢复。',
      confirm: '清空',
      destructive: true,
    },
    overlay,
  );
}

/**
 * Both forms of `confirmSignOut` show this text, so its wording has to hold for signing out and
 * for switching alike.
 */
export const kSignOutText = '退出后将清除本机数据（云端数据保留，重新登录会恢复）。确定继续吗？';

/** Signing out ("退出登录") or switching the account ("切换账号"): the same question. */
export function confirmSignOut(
  form: 'signOut' | 'switch',
  overlay: OverlayStore = appOverlay,
): Promise<boolean> {
  // Only the title and the confirming label depend on the form.
  const signOut = form === 'signOut';
  return ask(
    {
      title: signOut ? '退出登录' : '切换账号',
      content: kSignOutText,
      confirm: signOut ? '退出' : '切换',
      destructive: true,
    },
    overlay,
  );
}

/**
 * The text names what is shown in place of the avatar, so it must change together with that
 * fallback.
 */
export function confirmRemoveAvatar(overlay: OverlayStore = appOverlay): Promise<boolean> {
  return ask(
    {
      title: '移除头像',
      content: '移除后将不再显示你的头像（退回昵称首字 / 默认图标）。确定移除吗？',
      confirm: '移除',
      destructive: true,
    },
    overlay,
  );
}
