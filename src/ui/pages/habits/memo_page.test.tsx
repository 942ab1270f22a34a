/*
 * Drives the memo page as a finger would: it types, taps, long-presses and swipes, then checks
 * both the screen and the stored document. Each test renders the page over its own memos, and the
 * object that comes back gives the document and the fake clipboard. The tests follow the list, the
 * editor sheet and the long-press menu in turn. List order and relative times depend on creation
 * times, so the memos are dated against the fixed clock of the test kit.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Memo, type MemoFields } from '../../../core/models/memo';
import { settle, setUpCheckinTests, tap, texts } from './habits_test_kit';
import { MemoPage } from './memo_page';
import { longPress, renderRecords, swipeAway, toasts, type } from './records_test_kit';

// Registers the fake clock and the cleanup for the whole file; the relative times below would
// drift with the real clock otherwise.
setUpCheckinTests();

/**
 * Must stay the same moment as the one `setUpCheckinTests` sets, since "3 分钟前" is measured between
 * the two.
 */
const kNow = new Date(2026, 4, 10, 9, 30).getTime();
/**
 * The title defaults to the id and the age to three minutes. `f` is spread last and may replace
 * each of these.
 */
const memo = (id: string, f: Partial<MemoFields> = {}) =>
  new Memo({ id, title: id, body: '', created: kNow - 3 * 60_000, ...f });
const page = (memos: readonly Memo[] = []) => renderRecords(() => <MemoPage />, { memos });

/** The card inside a memo's row: what a finger touches. */
const card = (id: string) =>
  screen.getByTestId(`memo-row-${id}`).querySelector('[data-testid="memo-card"]') as HTMLElement;
/**
 * The click runs inside `act`, and `settle` then gives the sheet it opens time to appear.
 */
async function tapCard(id: string) {
  await act(async () => {
    fireEvent.click(card(id));
  });
  await settle();
}

const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const titleBar = () => screen.getByRole('heading').textContent;
/**
 * Ids in document order, taken from the test ids with the prefix cut off. This is how the tests
 * below read the order of the list.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid^="memo-row-"]')].map((el) =>
    el.getAttribute('data-testid')?.slice('memo-row-'.length),
  );

describe('the list', () => {
  test('no memos: 备忘录, the empty state and its button', async () => {
    page();
    expect(titleBar()).toBe('备忘录');
    expect(texts('memo-empty')[0]).toContain('还没有备忘录');
    await tap('memo-empty-new');
    expect(texts('memo-editor')[0]).toContain('新建备忘录');
  });

  test('a search is case-sensitive; with nothing found the count stays and no button shows', () => {
    page([memo('a', { body: 'buy milk' }), memo('b'), memo('c')]);
    expect(titleBar()).toBe('备忘录 · 3');
    // Only the capital M differs from the stored "buy milk", yet nothing matches. The title goes
    // on counting all three memos, not the matches.
    type('memo-search', 'Milk');
    expect(titleBar()).toBe('备忘录 · 3');
    expect(texts('memo-no-match')[0]).toContain('没有匹配的备忘录');
    expect(texts('memo-no-match')[0]).toContain('换个关键词试试');
    // Unlike the empty state of the test above, the panel for a failed search offers no way to
    // create a memo.
    expect(screen.getByTestId('memo-no-match').querySelector('button')).toBe(null);
    type('memo-search', 'milk');
    expect(rowIds()).toEqual(['a']);
  });

  test('pinned ones under 置顶, the others under 全部 only while both are there', () => {
    // The pinned memo is by far the older one, so only pinning can put it first.
    page([memo('old', { created: 1, pinned: true }), memo('new', { created: kNow })]);
    expect(texts('memo-title')).toEqual(['old', 'new']);
    expect(screen.getByTestId('memo-list').textContent).toMatch(/^置顶.*全部/);
    expect(shown('memo-pinned')).toBe(true);
  });

  test('without pinned memos there are no headings; a long body is cut after 60 units', () => {
    // 61 characters are cut to 60 plus "…", while exactly 60 stay whole and get no mark. The first
    // memo is three minutes old; the second, from January, shows its date instead.
    page([
      memo('m', { body: '字'.repeat(61) }),
      memo('n', { body: '字'.repeat(60), created: new Date(2026, 0, 1).getTime() }),
    ]);
    expect(screen.getByTestId('memo-list').textContent).not.toContain('全部');
    expect(texts('memo-body')).toEqual([`${'字'.repeat(60)}…`, '字'.repeat(60)]);
    expect(texts('memo-time')).toEqual(['记于 3 分钟前', '记于 01-01']);
  });
});

describe('the editor', () => {
  test('a memo with only a body is saved as 无标题, first, and traced', async () => {
    const k = page([memo('old')]);
    await tap('memo-add');
    expect(screen.getByTestId('memo-editor-title')).toBe(document.activeElement);
    // Both fields are still empty, so there is nothing to save and the sheet has to stay open.
    await tap('memo-editor-save');
    expect(shown('memo-editor')).toBe(true);
    type('memo-editor-body', '第一行\n第二行');
    await tap('memo-editor-save');
    expect(shown('memo-editor')).toBe(false);
    // The filled-in title is stored, not just shown, and the new memo stands before the one that
    // was there.
    expect(k.doc().memos.map((m) => [m.title, m.body])).toEqual([
      ['无标题', '第一行\n第二行'],
      ['old', ''],
    ]);
    expect(k.doc().trace.map((t) => t.text)).toEqual(['记了一条备忘录「无标题」']);
  });

  test('an edit stores the time of the edit and comes first; 转为待办 takes the fields as they are', async () => {
    // By creation time b (9) comes before a (5). The edit has to turn that order round, which
    // `rowIds` confirms further down.
    const k = page([memo('a', { created: 5 }), memo('b', { created: 9, body: '原文' })]);
    await tapCard('a');
    expect(texts('memo-editor')[0]).toContain('编辑备忘录');
    type('memo-editor-body', '改过了');
    await tap('memo-editor-save');
    const edited = k.doc().memos.find((m) => m.id === 'a');
    expect(edited).toMatchObject({ body: '改过了', created: 5 });
    // Not an exact match: waiting for the sheet may move the fake clock on from `kNow`.
    expect(edited?.updated).toBeGreaterThanOrEqual(kNow);
    expect(rowIds()).toEqual(['a', 'b']);
    expect(texts('memo-time')[0]).toBe('更新于 刚刚');
    // In contrast to a new memo, an edit leaves no line in the trace.
    expect(k.doc().trace).toEqual([]);

    await tapCard('b');
    // With the title emptied, the to-do takes its name from the body's first line without the
    // leading spaces, so "还有面包" is left out.
    type('memo-editor-title', '');
    type('memo-editor-body', '  买牛奶\n还有面包');
    await tap('memo-editor-todo');
    expect(shown('memo-editor')).toBe(false);
    expect(toasts()).toEqual(['已加入待办：买牛奶']);
    expect(k.doc().todos.map((t) => t.title)).toEqual(['买牛奶']);
    // Turning the memo into a to-do does not save what was typed: the stored title and body are
    // unchanged.
    expect(k.doc().memos.find((m) => m.id === 'b')).toMatchObject({ title: 'b', body: '原文' });
  });
});

describe('the menu', () => {
  test('转为待办 from the list uses the stored title', async () => {
    // "无标题" here is the stored title, and it is used as it stands; the body does not replace it.
    const k = page([memo('m', { title: '无标题', body: '正文' })]);
    await longPress(screen.getByTestId('memo-card'));
    expect(texts('memo-menu')[0]).toContain('无标题');
    expect(texts('memo-menu-pin')).toEqual(['置顶']);
    await tap('memo-menu-todo');
    expect(k.doc().todos.map((t) => t.title)).toEqual(['无标题']);
    expect(toasts()).toEqual(['已加入待办：无标题']);
  });

  test('copy takes the title and the body, or the body alone under a blank title', async () => {
    // a is one second old and b three minutes, so a is the first card. Its title has outer spaces
    // to trim, while the title of b is nothing but spaces.
    const k = page([
      memo('a', { title: ' 标题 ', body: '正文', created: kNow - 1000 }),
      memo('b', { title: '  ', body: '只有正文' }),
    ]);
    // Looked up afresh on each call, because the page may render new elements after a menu closes.
    const cards = () => screen.getAllByTestId('memo-card');
    await longPress(cards()[0]);
    await tap('memo-menu-copy');
    await longPress(cards()[1]);
    await tap('memo-menu-copy');
    // A title and body are joined by an empty line; a blank title leaves no gap before the body.
    expect(k.clipboard.written).toEqual(['标题\n\n正文', '只有正文']);
    expect(toasts().at(-1)).toBe('已复制到剪贴板');

    k.clipboard.failWrites = true;
    // Lets the earlier success toast run out, so the list checked below holds the failure message
    // alone.
    await settle(2000);
    await longPress(cards()[0]);
    await tap('memo-menu-copy');
    expect(toasts()).toEqual(['复制失败，请重试']);
  });

  test('pinning moves it up; the menu then offers 取消置顶', async () => {
    // b is the older memo and starts second. After pinning it is the first card, which is why the
    // second long press goes to index 0.
    const k = page([memo('a', { created: 9 }), memo('b', { created: 1 })]);
    await longPress(screen.getAllByTestId('memo-card')[1]);
    await tap('memo-menu-pin');
    expect(k.doc().memos.find((m) => m.id === 'b')?.pinned).toBe(true);
    expect(rowIds()).toEqual(['b', 'a']);
    await longPress(screen.getAllByTestId('memo-card')[0]);
    expect(texts('memo-menu-pin')).toEqual(['取消置顶']);
  });

  test('删除 in the menu asks first; a swipe deletes at once', async () => {
    const k = page([memo('a', { title: '购物', created: 9 }), memo('b', { created: 1 })]);
    await longPress(screen.getAllByTestId('memo-card')[0]);
    await tap('memo-menu-delete');
    expect(texts('confirm-dialog')[0]).toContain('删除备忘录');
    expect(texts('confirm-dialog')[0]).toContain('确定删除「购物」吗？');
    await tap('confirm-ok');
    // The deleted memo is not lost: it moves to the trash with its kind and title.
    expect(k.doc().trash.map((e) => [e.kind, e.title])).toEqual([['memo', '购物']]);

    // Only b is left by now, so the single-element lookup is enough. The swipe removes it with no
    // dialog, and it goes to the trash after the first one.
    await swipeAway(screen.getByTestId('memo-card'));
    expect(shown('confirm-dialog')).toBe(false);
    expect(k.doc().memos).toEqual([]);
    expect(k.doc().trash.map((e) => e.title)).toEqual(['购物', 'b']);
  });
});
