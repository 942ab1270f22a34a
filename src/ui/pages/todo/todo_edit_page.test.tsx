/*
 * Drives the whole to-do editor through its test ids and checks what the user sees, what the page
 * answers and what ends up in the stored to-dos. Each test opens the page with openEditor, whose
 * handle gives access to the result, the stored items and the scripted reminders, server and
 * picture picker. Permissions and server replies are set before the tap that needs them, since the
 * tap runs the flow straight away.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Todo } from '../../../core/models/todo';
import { settle, tap } from '../../page_test_steps';
import { openEditor, setUpEditorTests, toasts, typeInto } from './todo_edit_test_kit';

// Called at module level, before the describe blocks, so that its set-up covers all the tests
// below.
setUpEditorTests();

describe('opening and saving', () => {
  test('a blank title stays open with a toast; a title is stored and closes with true', async () => {
    // Two spaces rather than an empty text, so the test also proves that the title is trimmed
    // before the blank check.
    const e = await openEditor({ args: { initialTitle: '  ' } });
    expect(screen.getByText('新建日程')).toBeTruthy();
    await tap('todo-edit-save');
    expect(toasts()).toEqual(['先写点什么吧']);
    // The refusal comes before the saving flag is set, so the button still reads 保存 and the second
    // tap below can go through.
    expect(screen.getByTestId('todo-edit-save').textContent).toBe('保存');
    expect(e.todos()).toEqual([]);
    typeInto('todo-edit-title', ' 写周报 ');
    await tap('todo-edit-save');
    expect(e.result).toBe(true);
    // The title is stored without its outer spaces, and an item made in this editor gets the kind
    // event.
    expect(e.todos().map((t) => [t.title, t.kind])).toEqual([['写周报', 'event']]);
  });

  test('back leaves without a result and stores nothing', async () => {
    const e = await openEditor({ args: { initialTitle: '草稿' } });
    await tap('app-bar-back');
    // Back pops without a value, so the opener can tell undefined from the true of a finished
    // save.
    expect(e.result).toBeUndefined();
    expect(e.todos()).toEqual([]);
  });

  test('an own item opens in the form with its fields', async () => {
    const editing = Todo.fromJson({
      id: 't1',
      title: '周会',
      date: '2026-03-06',
      time: '09:30',
      done: true,
    });
    // The item is given both as the argument and in the stored document, as it would be when
    // opened from a list.
    await openEditor({ args: { editing }, doc: { todos: [editing] } });
    expect(screen.getByText('编辑日程')).toBeTruthy();
    expect((screen.getByTestId('todo-edit-title') as HTMLTextAreaElement).value).toBe('周会');
    expect(screen.getByTestId('todo-start-date').textContent).toBe('03.06 周五');
    expect(screen.getByTestId('todo-start-time').textContent).toBe('09:30');
    // The item has no end date or end time; the form turns those empty texts into undefined, and
    // the blocks show their placeholders.
    expect(screen.getByTestId('todo-end-date').textContent).toBe('选择日期');
    expect(screen.getByTestId('todo-end-time').textContent).toBe('时刻');
    expect(screen.getByTestId('todo-edit-done').dataset.done).toBe('true');
  });
});

describe('the form cards', () => {
  test('three collaborators read "3 位成员" on an active capsule', async () => {
    const editing = Todo.fromJson({ id: 't1', title: 'a', members: ['u1', 'u2', 'u3'] });
    await openEditor({ args: { editing }, doc: { todos: [editing] } });
    const capsule = screen.getByTestId('todo-capsule-members');
    expect(capsule.textContent).toContain('3 位成员');
    expect(capsule.dataset.active).toBe('true');
    expect(screen.getByTestId('todo-capsule-project').textContent).toContain('无标签');
  });

  // The two booleans are notifyAllowed and exactAllowed, in that order; the list holds the
  // expected hints from top to bottom.
  test.each<[string, boolean, boolean, string[]]>([
    [
      'both missing: the notification hint first',
      false,
      false,
      ['todo-hint-notify', 'todo-hint-exact'],
    ],
    ['only exact alarms missing', true, false, ['todo-hint-exact']],
    ['nothing missing', true, true, []],
  ])('permission hints, %s', async (_, notifyAllowed, exactAllowed, hints) => {
    await openEditor({ notifyAllowed, exactAllowed });
    const shown = screen
      .queryAllByTestId(/^todo-hint-(notify|exact)$/)
      .map((el) => el.dataset.testid);
    expect(shown).toEqual(hints);
  });
});

describe('reminders and permissions', () => {
  test('a lead picked on a device without permission asks, toasts the refusal and saves it', async () => {
    const e = await openEditor({
      args: { initialTitle: '看牙', draftDate: new Date(2026, 2, 6) },
      notifyAllowed: false,
    });
    // Makes the coming permission request end in a refusal.
    e.reminders.grant = false;
    await tap('todo-remind-row');
    await tap('remind-preset-30');
    expect(toasts()).toEqual(['系统还没允许本应用发通知，提醒到点不会弹出']);
    // The refusal does not take the lead back: the row shows 30 minutes, and the save below stores
    // it.
    expect(screen.getByTestId('todo-remind-row').textContent).toContain('提前 30 分钟');
    expect(e.reminders.requests).toBe(1);
    await tap('todo-edit-save');
    // One request came from picking the lead and the second from saving, because permission is
    // still missing when a form with a lead is saved.
    expect(e.reminders.requests).toBe(2);
    expect(e.todos()[0]?.remindBefore).toBe(30);
  });

  test('custom lead dismissed leaves the lead as it was', async () => {
    await openEditor({ args: { initialTitle: '看牙' } });
    await tap('todo-remind-row');
    await tap('remind-custom');
    // Closes the custom lead sheet without an answer, which must not be read as a new lead.
    await tap('sheet-close');
    expect(screen.getByTestId('todo-remind-row').textContent).toContain('不提醒');
  });

  test('去允许 and 去开启 ask the system; each hint goes once allowed', async () => {
    const e = await openEditor({ notifyAllowed: false, exactAllowed: false });
    // Set after opening, so the page starts with both hints and only the taps can remove them.
    e.reminders.grant = true;
    await tap('todo-hint-notify-link');
    expect(screen.queryByTestId('todo-hint-notify')).toBeNull();
    await tap('todo-hint-exact-link');
    expect(screen.queryByTestId('todo-hint-exact')).toBeNull();
  });

  test('the end block opens the schedule sheet on its end tab and takes what it answers', async () => {
    await openEditor({ args: { initialTitle: '出差' } });
    await tap('todo-end-time');
    expect(screen.getByRole('tab', { name: '结束' }).getAttribute('aria-selected')).toBe('true');
    await tap('sched-day-2026-03-07');
    await tap('sched-remind');
    await tap('remind-preset-5');
    // The day and the lead were both picked inside the schedule sheet; this one save hands both to
    // the form, as the two checks below show.
    await tap('sched-save');
    expect(screen.getByTestId('todo-end-date').textContent).toBe('03.07 周六');
    expect(screen.getByTestId('todo-remind-row').textContent).toContain('提前 5 分钟');
  });
});

describe('the picture', () => {
  test('an upload shows a spinner and then the picture', async () => {
    const e = await openEditor({ args: { initialTitle: '拍照' } });
    // Holds the reply back until release is called; with an immediate reply the spinner could be
    // gone before the test looks for it.
    const release = e.server.hold('POST', '/upload/todo-image', {
      status: 200,
      json: { ok: true, path: '/uploads/todo/a.jpg' },
    });
    e.picker.willPick(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    await tap('todo-edit-image-add');
    expect(screen.getByTestId('todo-edit-image-uploading')).toBeTruthy();
    expect(e.picker.asked).toEqual([{ source: 'gallery', quality: 88, maxWidth: 1600 }]);
    // A second tap while the upload is running must not open the picker again, so the count of
    // asks stays at one.
    await tap('todo-edit-image-add');
    expect(e.picker.asked).toHaveLength(1);
    release();
    // The released reply still has to pass through pending promises and a render before the
    // picture is on screen.
    await settle();
    expect(screen.queryByTestId('todo-edit-image-uploading')).toBeNull();
    // Compared with toContain because the shown address may have more around the path, whereas the
    // stored value below is exactly the path the server returned.
    expect(
      screen.getByTestId('todo-edit-image').querySelector('img')?.getAttribute('src'),
    ).toContain('/uploads/todo/a.jpg');
    await tap('todo-edit-save');
    expect(e.todos()[0]?.image).toBe('/uploads/todo/a.jpg');
  });

  // Each row gives the name ending, the server's JSON and the expected toast. The refusal lies in
  // ok: false, as the HTTP status is 200 in both cases.
  test.each<[string, { ok: boolean; message?: string }, string]>([
    ['with the server message', { ok: false, message: '图片太大' }, '图片没能上传：图片太大'],
    ["without one, the gateway's own", { ok: false }, '图片没能上传：请求失败'],
  ])('a refused upload toasts %s and keeps no picture', async (_, json, toast) => {
    const e = await openEditor({ args: { initialTitle: '拍照' } });
    e.server.script('POST', '/upload/todo-image', { status: 200, json });
    e.picker.willPick(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    await tap('todo-edit-image-add');
    expect(toasts()).toEqual([toast]);
    expect(screen.queryByTestId('todo-edit-image')).toBeNull();
    expect(screen.queryByTestId('todo-edit-image-uploading')).toBeNull();
  });

  test('a picture that cannot be read resets the tile without a toast', async () => {
    const e = await openEditor({ args: { initialTitle: '拍照' } });
    // The picker does answer, but reading the picked file fails, so no upload result exists to
    // report; the tile only has to leave its uploading state.
    e.picker.willPick({ readError: new Error('broken') });
    await tap('todo-edit-image-add');
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('todo-edit-image-uploading')).toBeNull();
  });
});
