import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Todo } from '../../../core/models/todo';
import { settle, tap, texts } from '../../page_test_steps';
import { openEditor, setUpEditorTests, toasts, typeInto } from './todo_edit_test_kit';

setUpEditorTests();

const friend = (uid: string, name: string) => ({ uid, name, avatar: '' });
/**
 * `uC` has a blank name on purpose, to reach the fallbacks: `collaboratorName` would give the end
 * of the id, while the picker is expected to show 好友.
 */
const kFriends = [friend('uA', '阿安'), friend('uB', '贝贝'), friend('uC', ' ')];

function own(fields: Record<string, unknown>) {
  const editing = Todo.fromJson({ id: 't1', title: '项目周报', ...fields });
  return { args: { editing }, doc: { todos: [editing] }, friends: kFriends };
}

const subtask = (id: string, assignee = '', done = false) => ({
  id,
  title: `步骤${id}`,
  done,
  assignee,
});
const checkbox = (id: string) => screen.getByTestId(`subtask-check-${id}`) as HTMLButtonElement;

describe('subtasks while editing', () => {
  // The typed text has 10 + 9 = 19 plain characters, then a thumbs-up with a skin tone, which is
  // one visible character made of two code points. It has to count as the 20th and stay whole;
  // cutting by code points would drop the skin tone, and cutting by UTF-16 units would split the
  // emoji itself.
  test('a long title is cut to 20 characters, never inside one; a blank one adds nothing', async () => {
    const e = await openEditor({ args: { initialTitle: '整理' } });
    // Three spaces trim to an empty title, so `newSubtask` returns undefined and the list stays
    // empty.
    typeInto('subtask-input', '   ');
    await tap('subtask-add');
    expect(screen.queryAllByTestId(/^subtask-check-/)).toHaveLength(0);
    typeInto(
      'subtask-input',
      `${'一二三四五六七八九十'.repeat(1)}${'甲乙丙丁戊己庚辛壬'}👍🏽尾巴多余的字`,
    );
    // Enter in the input runs the same `add` as the button, so this covers the second way in.
    act(() => {
      fireEvent.keyDown(screen.getByTestId('subtask-input'), { key: 'Enter' });
    });
    await settle();
    expect((screen.getByTestId('subtask-input') as HTMLInputElement).value).toBe('');
    expect(texts('subtask-count')).toEqual(['0/1']);
    await tap('todo-edit-save');
    expect(e.todos()[0]?.subtasks.map((s) => s.title)).toEqual([
      '一二三四五六七八九十甲乙丙丁戊己庚辛壬👍🏽',
    ]);
  });

  test('tick and delete change the working list only', async () => {
    const e = await openEditor(own({ subtasks: [subtask('a'), subtask('b')] }));
    await tap('subtask-check-a');
    await tap('subtask-delete-b');
    expect(texts('subtask-count')).toEqual(['1/1']);
    // The form already shows 1/1 here, but the stored item still has both subtasks undone, because
    // ticking and deleting touch only the form until the save below.
    expect(e.todos()[0]?.subtasks.map((s) => s.done)).toEqual([false, false]);
    await tap('todo-edit-save');
    expect(e.todos()[0]?.subtasks.map((s) => [s.id, s.done])).toEqual([['a', true]]);
  });

  test('without collaborators 分配 opens a row that only says to add friends first', async () => {
    await openEditor(own({ subtasks: [subtask('a')] }));
    // Subtask a is unassigned, yet the bulk row stays away because it also needs at least one
    // member to assign to.
    expect(screen.queryByTestId('subtask-bulk')).toBeNull();
    await tap('subtask-assignee-a');
    expect(screen.getByTestId('assign-row-a').textContent).toBe('先在协作成员里添加好友，再分配');
  });

  test('assigning one subtask, names by friend or uid ending, and 取消分配', async () => {
    await openEditor(
      own({ members: ['uA', 'stranger-123456'], subtasks: [subtask('a'), subtask('b')] }),
    );
    await tap('subtask-assignee-a');
    const row = screen.getByTestId('assign-row-a');
    // Exactly two buttons: 阿安 is a friend, and `stranger-123456` is not, so its label is the last
    // six characters. No 取消分配 button is among them because the subtask has no assignee yet.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['阿安', '123456']);
    await tap('assign-chip-stranger-123456');
    expect(screen.queryByTestId('assign-row-a')).toBeNull();
    expect(screen.getByTestId('subtask-assignee-a').textContent).toBe('@123456');
    await tap('subtask-assignee-a');
    expect(screen.getByTestId('assign-chip-stranger-123456').getAttribute('aria-pressed')).toBe(
      'true',
    );
    await tap('assign-clear');
    expect(screen.getByTestId('subtask-assignee-a').textContent).toBe('分配');
  });

  // Subtasks a and c are unassigned and b belongs to `uB`, hence 2 项未指派. After the bulk pick of
  // `uA` the assignees are uA, uB, uA: b keeps its own.
  test('the bulk row assigns only the unassigned, and one open row closes the other', async () => {
    const e = await openEditor(
      own({ members: ['uA', 'uB'], subtasks: [subtask('a'), subtask('b', 'uB'), subtask('c')] }),
    );
    expect(screen.getByTestId('subtask-bulk').textContent).toContain('2 项未指派');
    await tap('assign-all-link');
    expect(screen.getByTestId('assign-row-all')).toBeTruthy();
    await tap('subtask-assignee-a');
    expect(screen.queryByTestId('assign-row-all')).toBeNull();
    expect(screen.getByTestId('assign-row-a')).toBeTruthy();
    await tap('assign-all-link');
    expect(screen.queryByTestId('assign-row-a')).toBeNull();
    await tap('assign-chip-uA');
    // With no unassigned subtask left, the whole bulk line goes away, not only the open row.
    expect(screen.queryByTestId('subtask-bulk')).toBeNull();
    await tap('todo-edit-save');
    expect(e.todos()[0]?.subtasks.map((s) => s.assignee)).toEqual(['uA', 'uB', 'uA']);
  });
});

describe('collaborators', () => {
  test('four collaborators: own avatar, two avatars and "+2"', async () => {
    await openEditor(own({ members: ['uA', 'uB', 'uC', 'uD'] }));
    const avatars = screen.getByTestId('member-avatars');
    expect(
      within(avatars)
        .getAllByTestId(/^member-avatar-/)
        .map((a) => a.dataset.testid),
    ).toEqual(['member-avatar-uA', 'member-avatar-uB']);
    expect(within(avatars).getByTestId('own-avatar')).toBeTruthy();
    expect(screen.getByTestId('member-more').textContent).toBe('+2');
  });

  test('the picker keeps chosen ids in order, then the new ones as ticked', async () => {
    const e = await openEditor(own({ members: ['uB', 'gone', 'uA'] }));
    await tap('member-add');
    const sheet = screen.getByTestId('member-picker-sheet');
    // A row's text is expected to be the name's first character followed by the name, so 阿安 reads
    // 阿阿安. The member `gone` is no friend and gets no row.
    expect(
      within(sheet)
        .getAllByTestId(/^member-pick-/)
        .map((r) => r.textContent),
    ).toEqual(['阿阿安', '贝贝贝', '好友']);
    // Starting from uB, gone, uA, the taps give gone, uA, then gone, uA, uC, then gone, uA, uC,
    // uB. Taking `uB` out and putting it back moves it to the end, and `gone` survives although it
    // can't be tapped.
    await tap('member-pick-uB');
    await tap('member-pick-uC');
    await tap('member-pick-uB');
    await tap('sheet-ok');
    expect(screen.getByTestId('todo-capsule-members').textContent).toContain('4 位成员');
    await tap('todo-edit-save');
    expect(e.todos()[0]?.members).toEqual(['gone', 'uA', 'uC', 'uB']);
  });

  // The picker is opened twice, first from the add button and then from the capsule. The second
  // time a tick on `uC` is made and dropped by 取消, so the saved ids keep their first order.
  test('confirming without changes gives the same ids back; 取消 changes nothing', async () => {
    const e = await openEditor(own({ members: ['uB', 'uA'] }));
    await tap('member-add');
    await tap('sheet-ok');
    await tap('todo-capsule-members');
    await tap('member-pick-uC');
    await tap('sheet-cancel');
    await tap('todo-edit-save');
    expect(e.todos()[0]?.members).toEqual(['uB', 'uA']);
  });

  // An empty list and a failed request both leave no friends to show, so the picker has to tell
  // them apart by its text.
  test.each<[string, number, string]>([
    ['no friends', 200, '还没有好友，先在「邀请好友」里拉人'],
    ['a failed list', 500, '好友列表没取到，下拉重试或稍后再试'],
  ])('the picker with %s says so', async (_, status, text) => {
    await openEditor({
      args: { initialTitle: 'x' },
      prepare: (server) =>
        server.script('GET', '/invite/friends', {
          status,
          json: status === 200 ? { ok: true, total: 0, friends: [] } : { ok: false },
        }),
    });
    await tap('member-add');
    expect(screen.getByTestId('member-picker-empty').textContent).toBe(text);
  });

  test('the picker shows a spinner while the first list loads', async () => {
    // A do-nothing function until `prepare` replaces it with the one that lets the held answer
    // through.
    let release = () => {};
    await openEditor({
      args: { initialTitle: 'x' },
      prepare: (server) => {
        release = server.hold('GET', '/invite/friends');
      },
    });
    await tap('member-add');
    expect(screen.getByTestId('member-picker-loading')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByTestId('member-picker-loading')).toBeNull();
  });
});

describe('an item a friend shared', () => {
  // The padded name and note check trimming. The subtasks cover the cases of `canTickShared`: two
  // assigned to `me`, the id these tests are signed in with, one to somebody else and one to
  // nobody.
  const shared = (fields: Record<string, unknown> = {}) =>
    own({
      shareId: 's1',
      sharedFrom: 'uA',
      sharedFromName: ' 阿安 ',
      date: '2026-03-06',
      time: '14:00',
      tag: '工作',
      q: 2,
      note: ' 带上电脑 ',
      shareDone: 'rejected',
      subtasks: [
        subtask('mine', 'me'),
        subtask('theirs', 'uB'),
        subtask('nobody'),
        subtask('mine2', 'me'),
      ],
      ...fields,
    });

  test('shows the notice, the owner\u2019s lines and only a close button', async () => {
    const e = await openEditor(shared());
    expect(screen.getByTestId('todo-share-notice').textContent).toBe(
      '这是「阿安」共享给你的协作任务：内容由发起人维护，这里只读；只有分给你的子任务可以勾选。',
    );
    expect(texts('shared-title')).toEqual(['项目周报']);
    // The selector leaves out the title, so the five are schedule, project, priority, completion
    // request and note.
    expect(
      screen
        .getByTestId('todo-shared-info')
        .querySelectorAll('[data-testid^="shared-"]:not([data-testid="shared-title"])').length,
    ).toBe(5);
    expect(texts('shared-schedule')).toEqual(['03.06 周五 14:00']);
    expect(texts('shared-project')).toEqual(['项目：工作']);
    expect(texts('shared-priority')).toEqual(['优先级：重要不紧急']);
    expect(texts('shared-done-rejected')).toEqual(['完成申请被发起人驳回，可以继续处理后再申请']);
    expect(texts('shared-note')).toEqual(['带上电脑']);
    expect(screen.queryByTestId('todo-edit-save')).toBeNull();
    expect(screen.queryByTestId('subtask-input')).toBeNull();
    expect(screen.getByTestId('subtask-assignee-nobody').textContent).toBe('待发起人指派');
    await tap('todo-edit-close');
    expect(e.result).toBeUndefined();
  });

  test('only the user\u2019s own subtasks tick; with nobody signed in none do', async () => {
    await openEditor(shared());
    expect(['mine', 'theirs', 'nobody'].map((id) => checkbox(id).disabled)).toEqual([
      false,
      true,
      true,
    ]);
  });

  test('signed out, nothing ticks', async () => {
    // `uid` replaces the signed-in user with nobody. An empty own id fails the first condition of
    // `canTickShared`, so even the subtask assigned to `me` is locked.
    await openEditor({ ...shared(), uid: '' });
    expect(checkbox('mine').disabled).toBe(true);
  });

  test('a refused tick is undone with the server message', async () => {
    const e = await openEditor(shared());
    // The refusal is in the body, `ok: false`, while the HTTP status is 200. The tick is shown at
    // once and has to be taken back.
    e.server.script('POST', '/tasks/shared/s1/check', {
      status: 200,
      json: { ok: false, message: '这个子任务不归你' },
    });
    await tap('subtask-check-mine');
    expect(checkbox('mine').getAttribute('aria-checked')).toBe('false');
    expect(toasts()).toEqual(['这个子任务不归你']);
    expect(e.todos()[0]?.subtasks[0]?.done).toBe(false);
  });

  test('an accepted tick stores only its own subtask, not a tick still waiting', async () => {
    const e = await openEditor(shared());
    // Both answers are held so that the two ticks overlap: `first` belongs to `mine`, `second` to
    // `mine2`.
    const first = e.server.hold('POST', '/tasks/shared/s1/check');
    const second = e.server.hold('POST', '/tasks/shared/s1/check', {
      status: 200,
      json: { ok: false },
    });
    await tap('subtask-check-mine');
    await tap('subtask-check-mine2');
    expect(checkbox('mine2').getAttribute('aria-checked')).toBe('true');
    first();
    await settle();
    // Only `mine` is stored, although the form shows `mine2` ticked as well. Saving the form's
    // list here would store a tick the server later refuses.
    expect(e.todos()[0]?.subtasks.map((s) => s.done)).toEqual([true, false, false, false]);
    second();
    await settle();
    expect(checkbox('mine2').getAttribute('aria-checked')).toBe('false');
    // The refusal carries no message of its own, yet the toast isn't the card's network text, so
    // the answer reaches the card with 请求失败 already filled in.
    expect(toasts()).toEqual(['请求失败']);
    expect(e.todos()[0]?.subtasks.map((s) => s.done)).toEqual([true, false, false, false]);
    const sent = e.server.requests.filter((r) => r.path === '/tasks/shared/s1/check');
    // The share id travels in the path, so the body names just the subtask and its new state, in
    // the order of the taps.
    expect(sent.map((r) => r.body)).toEqual([
      { subtaskId: 'mine', done: true },
      { subtaskId: 'mine2', done: true },
    ]);
  });
});
