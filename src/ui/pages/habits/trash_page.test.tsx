/*
 * These tests cover the bin in two settings. Most render the page alone with a seeded trash list
 * and check its sections, labels, menu and confirmation dialogs against the document. The last
 * group starts the whole app on the to-do tab, to check that the projects drawer counts the
 * entries and opens the bin as a pushed page. Actions run in the order a user needs: open the
 * entry's menu, choose, then answer the dialog if there is one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, test } from 'vitest';
import { Memo } from '../../../core/models/memo';
import { Todo } from '../../../core/models/todo';
import { TrashEntry } from '../../../core/models/trash_entry';
import { appOverlay } from '../../../platform/overlay/overlay_store';
import {
  barLabels,
  kLoadEveryPageMs,
  loadEveryPage,
  makeShellKit,
  renderApp,
} from '../../shell_test_kit';
import { settle, setUpCheckinTests, tap, texts } from './habits_test_kit';
import { renderRecords, toasts } from './records_test_kit';
import { TrashPage } from './trash_page';

setUpCheckinTests();

/**
 * A time on 10 May 2026, the day the expected labels call 今天.
 */
const at = (h: number, m = 0) => new Date(2026, 4, 10, h, m).getTime();
/**
 * The title carries its own 「」 brackets, which makes titles easy to tell from other text. The
 * default payload holds just an id, enough for display; the restore case passes a full record
 * instead.
 */
const entry = (id: string, kind: string, deletedAt: number, payload: object = { id }) =>
  new TrashEntry({ id, kind, title: `「${id}」`, deletedAt, payload: payload as never });

const page = (trash: readonly TrashEntry[], changes: Parameters<typeof renderRecords>[1] = {}) =>
  renderRecords(() => <TrashPage />, { trash, ...changes });
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

/** The more control of the entry's card. */
async function openMenu(id: string) {
  // Every card's more button has the same test id, so the search is limited to the one card.
  await act(async () => {
    fireEvent.click(within(screen.getByTestId(`trash-card-${id}`)).getByTestId('trash-more'));
  });
  await settle();
}

describe('the bin', () => {
  test('empty: the empty state and no 清空', () => {
    page([]);
    expect(texts('trash-empty')[0]).toContain('回收站是空的');
    expect(texts('trash-empty')[0]).toContain('删掉的待办、日程、打卡等会先放到这里，保留 30 天');
    expect(shown('trash-clear')).toBe(false);
  });

  test('sections in order, newest first, each card with its deletion time', () => {
    // Only the time differs between the two to-dos. It decides the section: the one with a time is
    // listed under 日程, the one without under 待办.
    const todo = (id: string, time?: string) =>
      Todo.fromJson({ id, title: id, date: '2026-05-11', time: time ?? null }).toJson();
    // The seed order is deliberately not the display order: 'm1' comes before the newer 'm2', and
    // the timed to-do sits between the memos.
    page([
      entry('plain', 'todo', at(8), todo('plain')),
      entry('m1', 'memo', at(9)),
      entry('timed', 'todo', at(10), todo('timed', '08:00')),
      entry('m2', 'memo', at(15, 5)),
      entry('odd', 'note', new Date(2026, 4, 9, 0, 30).getTime()),
    ]);
    // `textContent` joins everything in document order, so one pattern checks the note at the top
    // and the sequence of the sections. A kind without a section of its own, here 'note', ends up
    // under 其他.
    expect(screen.getByTestId('trash-list').textContent).toMatch(
      /^删掉的条目保留 30 天，到期自动清理日程.*待办.*备忘录.*其他/,
    );
    expect(texts('trash-title')).toEqual(['「timed」', '「plain」', '「m2」', '「m1」', '「odd」']);
    // The labels use a 12-hour clock: 15:05 becomes 下午 03:05, and half past midnight on the day
    // before becomes 昨天 上午 12:30.
    expect(texts('trash-when')).toEqual([
      '今天 上午 10:00',
      '今天 上午 08:00',
      '今天 下午 03:05',
      '今天 上午 09:00',
      '昨天 上午 12:30',
    ]);
  });
});

describe('an entry', () => {
  test('恢复 puts the record back and takes the entry out', async () => {
    const memo = new Memo({ id: 'm', title: '购物', created: 1 });
    const k = page([entry('m', 'memo', at(9), memo.toJson())]);
    await openMenu('m');
    await tap('trash-menu-restore');
    expect(k.doc().memos.map((m) => m.title)).toEqual(['购物']);
    expect(k.doc().trash).toEqual([]);
    expect(shown('trash-empty')).toBe(true);
  });

  test('one that cannot be restored says so and stays', async () => {
    const k = page([entry('odd', 'note', at(9))]);
    await openMenu('odd');
    await tap('trash-menu-restore');
    expect(toasts()).toEqual(['这条记录已损坏，暂时无法恢复']);
    // The failed restore must not cost the user the entry.
    expect(k.doc().trash).toHaveLength(1);
  });

  test('彻底删除 asks; a dismissed dialog keeps the entry, 删除 removes it', async () => {
    const k = page([entry('a', 'memo', at(9)), entry('b', 'memo', at(8))]);
    await openMenu('a');
    await tap('trash-menu-purge');
    expect(texts('confirm-dialog')[0]).toContain('彻底删除');
    // The doubled brackets are expected: one pair belongs to the seeded title and the dialog adds
    // the other.
    expect(texts('confirm-dialog')[0]).toContain('「「a」」将被彻底删除，无法恢复。');
    // Closes the topmost overlay without pressing either button, which has to count as a no.
    act(() => appOverlay.entries.at(-1)?.dismiss());
    await settle();
    expect(k.doc().trash).toHaveLength(2);
    await openMenu('a');
    await tap('trash-menu-purge');
    await tap('confirm-ok');
    expect(k.doc().trash.map((e) => e.id)).toEqual(['b']);
  });

  test('清空 asks, then empties the bin', async () => {
    const k = page([entry('a', 'memo', at(9)), entry('b', 'goal', at(8))]);
    await tap('trash-clear');
    expect(texts('confirm-dialog')[0]).toContain('清空回收站');
    expect(texts('confirm-dialog')[0]).toContain('清空后所有记录都会被彻底删除，无法恢复。');
    await tap('confirm-cancel');
    // Cancelling leaves both entries, so the second round starts from the same bin and shows that
    // only the confirmation empties it.
    expect(k.doc().trash).toHaveLength(2);
    await tap('trash-clear');
    await tap('confirm-ok');
    expect(k.doc().trash).toEqual([]);
    expect(shown('trash-clear')).toBe(false);
  });
});

describe('from the to-do tab', () => {
  // The second argument is the hook's timeout, because loading all pages up front may take longer
  // than the default allows.
  beforeAll(loadEveryPage, kLoadEveryPageMs);

  test('the drawer’s 回收站 row shows the count, closes the drawer and pushes the bin', async () => {
    const shellKit = makeShellKit(['todo', 'trace']);
    const { router } = renderApp(shellKit, '/todo');
    // Puts the entries straight into the running app's state, inside `act` so that the watching
    // widgets have redrawn before the checks.
    await act(() =>
      shellKit.notifier._commit(
        shellKit.notifier.state.payload.copyWith({
          trash: [entry('a', 'memo', at(9)), entry('b', 'memo', at(8))],
        }),
      ),
    );
    expect(barLabels()).toEqual(['待办', '历迹', '我的']);
    await tap('todo-drawer-button');
    // The row's label and its count are read as one string, so 回收站2 means two entries.
    expect(texts('project-row-回收站')).toEqual(['回收站2']);
    await tap('project-row-回收站');
    await settle(100);
    expect(shown('home-drawer')).toBe(false);
    expect(shown('trash-page')).toBe(true);
    // There is something to go back to, so the bin was pushed above the to-do tab and did not
    // replace it.
    expect(router.canPop()).toBe(true);
  });
});
