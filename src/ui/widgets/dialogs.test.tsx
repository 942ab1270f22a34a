/*
 * Drives the promise-based dialogs through a mounted overlay host, from opening to answer. A test
 * starts a dialog with `open`, acts on it by test id, key or system back, and then awaits the
 * answer it was handed. The tests that only read texts leave the dialog unanswered. Each test gets
 * its own store and passes it to the dialog function, so the default `appOverlay` plays no part.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { handleBack } from '../../platform/back_handler';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { OverlayStore } from '../../platform/overlay/overlay_store';
import {
  confirmClearTrash,
  confirmDeleteGoalToBin,
  confirmDeleteNamed,
  confirmDeleteQuote,
  confirmDeleteTodo,
  confirmPurgeTrash,
  confirmUndoCheckin,
  confirmUndoTodayCheckin,
} from './confirm_dialogs';
import { showNameInputDialog } from './name_input_dialog';
import { showOptionSheet } from './option_sheet';

/**
 * Replaced before each test, so it has to be read when a test runs and not while the tests are
 * being collected.
 */
let overlay: OverlayStore;

beforeEach(() => {
  overlay = new OverlayStore();
  // The host must be mounted before a dialog opens; with none the question is answered at once, as
  // the last confirmation test shows.
  render(<OverlayHost store={overlay} />);
});

// Unmounts the host, along with any dialog that a test left open, so that test ids stay unique in
// the next test.
afterEach(cleanup);

/** Opens a dialog; the answer comes wrapped, as an async function would wait for a bare one. */
async function open<T>(call: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  // The promise is only stored here. Awaiting it inside `act` would hang, since the answer comes
  // from a click that the test has yet to make.
  await act(async () => {
    answer = call();
  });
  return { answer };
}

/**
 * `getByTestId` throws when the element is missing or doubled, so a click also checks that exactly
 * one is there.
 */
const click = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

describe('confirmations', () => {
  // Each entry is a function because this table is built before `beforeEach` has set `overlay`.
  // The tests click "confirm-ok", so a question with its own `okKey`, such as
  // `confirmDeleteCourse`, cannot simply be added.
  const asks = [
    ['confirmUndoCheckin', () => confirmUndoCheckin(overlay)],
    ['confirmDeleteTodo', () => confirmDeleteTodo('买菜', overlay)],
    ['confirmDeleteQuote', () => confirmDeleteQuote('好句子', overlay)],
    ['confirmDeleteNamed', () => confirmDeleteNamed('删除生日', '小红的生日', overlay)],
    ['confirmPurgeTrash', () => confirmPurgeTrash('买菜', overlay)],
    ['confirmClearTrash', () => confirmClearTrash(overlay)],
    ['confirmUndoTodayCheckin', () => confirmUndoTodayCheckin('阅读', overlay)],
    ['confirmDeleteGoalToBin', () => confirmDeleteGoalToBin('阅读', overlay)],
  ] as const;

  test.each(asks)('%s: the confirming action gives true', async (_, ask) => {
    const { answer } = await open(ask);
    await click('confirm-ok');
    expect(await answer).toBe(true);
    // The answer alone is not enough: the dialog has to leave the DOM too.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  test.each(asks)('%s: "取消" gives false', async (_, ask) => {
    const { answer } = await open(ask);
    await click('confirm-cancel');
    expect(await answer).toBe(false);
  });

  test.each(asks)('%s: tapping outside gives false', async (_, ask) => {
    const { answer } = await open(ask);
    // No button is pressed, so `ask` receives no true and has to turn the close into false.
    await click('overlay-barrier');
    expect(await answer).toBe(false);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  test('the system back gives false', async () => {
    const { answer } = await open(() => confirmUndoCheckin(overlay));
    act(() => {
      // The result tells whether something took the back press: the open dialog does, and the
      // second call below finds nothing left to close.
      expect(handleBack()).toBe(true);
    });
    expect(await answer).toBe(false);
    expect(handleBack()).toBe(false);
  });

  test('the texts', async () => {
    // `void` marks the answer as unused on purpose: the texts can be read only while the dialog is
    // still open.
    void (await open(() =>
      confirmDeleteTodo('一个很长很长很长很长很长很长很长很长很长很长很长很长的待办', overlay),
    ));
    const dialog = screen.getByTestId('confirm-dialog');
    expect(dialog.textContent).toContain('删除待办');
    expect(dialog.textContent).toContain(
      '确定要删除该待办吗？\n「一个很长很长很长很长很长很长很长很长很长很长很长很长的待办」',
    );
    expect(screen.getByTestId('confirm-ok').textContent).toBe('删除');
    expect(screen.getByTestId('confirm-cancel').textContent).toBe('取消');
  });

  // The goal goes to the bin, so the text says it can be restored there.
  test.each([
    [
      () => confirmDeleteGoalToBin('阅读', overlay),
      '删除这个目标？',
      '「阅读」以及所有历史打卡记录将移到回收站，30 天内可恢复',
      '删除',
      '取消',
    ],
    [
      () => confirmUndoTodayCheckin('阅读', overlay),
      '取消今天的打卡？',
      '「阅读」今天的打卡记录将被清除',
      '取消打卡',
      '保留',
    ],
  ])('the goal row texts %#', async (ask, title, content, ok, cancel) => {
    void (await open(ask));
    const dialog = screen.getByTestId('confirm-dialog');
    expect(dialog.textContent).toContain(title);
    expect(dialog.textContent).toContain(content);
    // Guards against wording that would contradict the promise of a restore.
    expect(dialog.textContent).not.toContain('不可恢复');
    expect(screen.getByTestId('confirm-ok').textContent).toBe(ok);
    expect(screen.getByTestId('confirm-cancel').textContent).toBe(cancel);
  });

  // Both sides of the limit: 30 characters pass unchanged, while the 31st gives way to "…".
  test.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}…`],
  ])('a quote of %#: shortened past 30 characters', async (text, shown) => {
    void (await open(() => confirmDeleteQuote(text, overlay)));
    expect(screen.getByTestId('confirm-dialog').textContent).toContain(
      `确定要删除这条投稿吗？\n「${shown}」`,
    );
  });

  test('without an overlay host the answer is false at once', async () => {
    // Nobody could press a button in a store that no host renders, so the call has to settle by
    // itself; otherwise the caller would wait for ever.
    expect(await confirmUndoCheckin(new OverlayStore())).toBe(false);
  });
});

describe('showNameInputDialog', () => {
  // `fieldKey` and `okKey` serve as the test ids by which the tests find the field and the
  // confirming button.
  const options = {
    fieldKey: 'name-field',
    hint: '课表名称',
    initial: '我的课表',
    okKey: 'name-ok',
    title: '重命名',
  };
  // A function, because the field exists only once a dialog is open.
  const field = () => screen.getByTestId('name-field') as HTMLInputElement;
  // Sets the whole value in one event, so each call replaces the earlier text, as a paste over
  // everything would.
  const type = (value: string) => act(() => fireEvent.change(field(), { target: { value } }));

  test('the start text stands in the focused field', async () => {
    void (await open(() => showNameInputDialog(options, overlay)));
    expect(field().value).toBe('我的课表');
    expect(document.activeElement).toBe(field());
    expect(field().placeholder).toBe('课表名称');
    expect(screen.getByTestId('name-input-dialog').textContent).toContain('重命名');
  });

  // A blank name confirms as an empty string, not as undefined, so the caller can tell it from a
  // cancelled dialog.
  test.each([
    ['  新名字  ', '新名字'],
    ['   ', ''],
  ])('"确定" on %j gives %j', async (typed, result) => {
    const { answer } = await open(() => showNameInputDialog(options, overlay));
    await type(typed);
    await click('name-ok');
    expect(await answer).toBe(result);
  });

  test("the keyboard's submit key confirms, but not while an IME composes", async () => {
    const { answer } = await open(() => showNameInputDialog(options, overlay));
    await type(' 香港 ');
    // While an IME composes, Enter picks a candidate and must not submit. The same key without the
    // flag then confirms, and the result is trimmed.
    await act(() => fireEvent.keyDown(field(), { key: 'Enter', isComposing: true }));
    expect(screen.queryByTestId('name-input-dialog')).not.toBeNull();
    await act(() => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(await answer).toBe('香港');
  });

  test('"取消" gives none', async () => {
    const { answer } = await open(() => showNameInputDialog(options, overlay));
    await act(() => fireEvent.click(screen.getByText('取消')));
    // Undefined means that no name was given, unlike the empty string of a confirmed blank field.
    expect(await answer).toBeUndefined();
  });

  test('tapping outside gives none', async () => {
    const { answer } = await open(() => showNameInputDialog(options, overlay));
    await click('overlay-barrier');
    expect(await answer).toBeUndefined();
  });

  test('the 21st character cannot be typed', async () => {
    const { answer } = await open(() => showNameInputDialog({ ...options, initial: '' }, overlay));
    // Exactly 20 characters, the longest text the field accepts whole.
    await type('一二三四五六七八九十一二三四五六七八九十');
    expect(field().value).toHaveLength(20);
    // One more character: the field still holds the first 20.
    await type('一二三四五六七八九十一二三四五六七八九十多');
    expect(field().value).toBe('一二三四五六七八九十一二三四五六七八九十');
    // a paste into a shorter text is cut at the limit
    await type('abc');
    // 3 + 30 characters come in and 20 stay, that is "abc" and 17 of the x's.
    await type(`abc${'x'.repeat(30)}`);
    expect(field().value).toBe(`abc${'x'.repeat(17)}`);
    await click('name-ok');
    expect(await answer).toBe(`abc${'x'.repeat(17)}`);
  });
});

describe('the option sheet', () => {
  // The values include -1 and 0, so a caller has to recognise a dismissed sheet by undefined and
  // not by a falsy answer.
  const options = [
    { value: -1, label: '不提醒', testId: 'o-none' },
    { value: 0, label: '当天', testId: 'o-day' },
    { value: 3, label: '提前 3 天', testId: 'o-three', destructive: true },
  ];

  test('a row answers its value; the current one carries the check', async () => {
    const { answer } = await open(() =>
      showOptionSheet({ title: '提醒', options, selected: 0, testId: 'sheet' }, overlay),
    );
    expect(screen.getByTestId('sheet').textContent).toContain('提醒');
    // The selected value is 0, so this also shows that a falsy `selected` still marks its row.
    expect(screen.getByTestId('o-day').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('o-none').getAttribute('aria-pressed')).toBe('false');
    await click('o-none');
    expect(await answer).toBe(-1);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  test('a menu has no checks; dismissing it answers nothing', async () => {
    const { answer } = await open(() => showOptionSheet({ options, testId: 'sheet' }, overlay));
    // With no `selected` the attribute is absent altogether, hence null; "false" would announce
    // the rows as toggles that are off.
    expect(screen.getByTestId('o-day').getAttribute('aria-pressed')).toBeNull();
    await click('overlay-barrier');
    expect(await answer).toBeUndefined();
  });
});
