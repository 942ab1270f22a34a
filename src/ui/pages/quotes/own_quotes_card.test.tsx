/*
 * Drives the quotes page through its card, editor sheet, actions sheet and delete dialog, and
 * checks both what is shown and what the document holds. Each test opens the page with the
 * submissions it needs and gets a kit with a scripted server, a scripted picker and access to the
 * stored quotes. Stored submissions run newest first while the card runs oldest first, so
 * expectations on the two are in opposite order. After an action that closes a sheet, the tests
 * let time pass before they look at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import {
  openQuotePage,
  type QuoteKit,
  settle,
  setUpQuoteTests,
  shown,
  tap,
  texts,
  type,
  userQuote,
} from './quote_page_test_kit';

setUpQuoteTests();

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * The server answers with a path that has no origin. The document keeps it in that form, and only
 * the preview address puts `origin` in front, so the tests expect both forms.
 */
const uploaded = { status: 200, json: { ok: true, path: '/uploads/quote/abc.jpg' } };
const origin = window.location.origin;

/** Closes the open sheet with no answer, as a drag down or a tap outside does. */
async function dismissSheet() {
  // Overlays can lie on top of each other; the last barrier found is taken as the topmost one.
  await act(async () => {
    fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1) as Element);
  });
  await settle(400);
}

/**
 * Checks the title so that a test can't go on in the edit form by mistake. The kit is handed back
 * so that the call can wrap `openQuotePage` directly.
 */
async function openNew(k: QuoteKit) {
  await settle(50);
  await tap('quote-submit');
  expect(texts('quote-editor')[0]).toContain('投稿每日一句');
  return k;
}

/**
 * Leaves the actions sheet open; the caller goes on by tapping one of its actions.
 */
async function actionsOf(id: string) {
  await tap(`own-quote-more-${id}`);
  expect(shown('quote-actions-sheet')).toBe(true);
}

describe('the card', () => {
  test('no submissions: the hint', () => {
    openQuotePage();
    expect(texts('own-quotes-count')).toEqual(['0']);
    expect(texts('own-quotes-empty')).toEqual(['还没有投稿，点右上角的投稿按钮写下你的句子']);
  });

  // Given as c, b, a and expected as a, b, c. The author of b is two spaces and c has none given;
  // both print as 匿名, because the row tests the trimmed author.
  test('rows oldest first, an empty author as 匿名', () => {
    openQuotePage({
      userQuotes: [
        userQuote('c', '最新的一句'),
        userQuote('b', '中间的', '  '),
        userQuote('a', '最早的', '小红'),
      ],
    });
    expect(texts('own-quotes-count')).toEqual(['3']);
    expect(texts('own-quote-line')).toEqual([
      '“最早的” —— 小红',
      '“中间的” —— 匿名',
      '“最新的一句” —— 匿名',
    ]);
    expect(screen.getByTestId('own-quote-more-a').getAttribute('aria-label')).toBe('更多操作');
  });
});

describe('a new submission', () => {
  // Three spaces trim to an empty text, so `save` returns before it reaches the notifier: the
  // sheet stays open and the list keeps its one entry.
  test('blank text saves nothing; a blank signature is stored empty, first in the list, last in the card', async () => {
    const k = await openNew(openQuotePage({ userQuotes: [userQuote('a', '早先的')] }));
    await type('quote-editor-text', '   ');
    await tap('quote-editor-save');
    expect(shown('quote-editor-sheet')).toBe(true);
    expect(k.userQuotes()).toHaveLength(1);

    // The same open sheet is used again. Text and author are stored trimmed, so the author's three
    // spaces become ''. The new entry lands at index 0 of the document and, since the card
    // reverses the list, in its last row.
    await type('quote-editor-text', '  心有山海，静而不争。 ');
    await type('quote-editor-author', '   ');
    await tap('quote-editor-save');
    await settle(400);
    expect(shown('quote-editor-sheet')).toBe(false);
    expect(texts('toast')).toEqual(['投稿成功，等待审核']);
    expect(k.userQuotes().map((q) => [q.text, q.author, q.image])).toEqual([
      ['心有山海，静而不争。', '', ''],
      ['早先的', '', ''],
    ]);
    expect(texts('own-quote-line').at(-1)).toBe('“心有山海，静而不争。” —— 匿名');
    expect(k.server.count('POST', '/catalog/quote/submit')).toBe(1);
  });

  // `hold` keeps the upload unanswered until `release` is called, which gives the test time to
  // look at the state in between.
  test('a picture uploads at quality 100; meanwhile "投稿" shows the ring and ignores taps', async () => {
    const k = await openNew(openQuotePage());
    await type('quote-editor-text', '有图的句子');
    k.picker.willPick(jpeg);
    const release = k.server.hold('POST', '/upload/quote-image', uploaded);
    await tap('quote-editor-picture');
    expect(k.picker.asked).toEqual([{ source: 'gallery', quality: 100 }]);
    expect(texts('quote-editor-picture')).toEqual(['上传中…']);
    expect(shown('quote-editor-save-progress')).toBe(true);
    // Both taps must come to nothing: the save button has no handler while uploading, and `pick`
    // returns early on its busy flag. The picker was therefore asked once and no quote exists.
    await tap('quote-editor-save');
    await tap('quote-editor-picture');
    expect([k.userQuotes(), k.picker.asked.length]).toEqual([[], 1]);
    expect((screen.getByTestId('quote-editor-save') as HTMLButtonElement).disabled).toBe(true);

    await act(async () => release());
    await settle();
    expect(screen.getByTestId('quote-editor-picture-img').getAttribute('src')).toBe(
      `${origin}/uploads/quote/abc.jpg`,
    );
    expect(texts('quote-editor-picture')).toEqual(['点击更换配图']);
    expect(shown('quote-editor-save-progress')).toBe(false);
    await tap('quote-editor-save');
    expect(k.userQuotes().map((q) => q.image)).toEqual(['/uploads/quote/abc.jpg']);
  });

  // The refused upload leaves the image path empty, so the picture button returns to its first
  // text, and the removal button, drawn only for a non-empty path, is absent.
  test('a refused upload shows the server’s message after "图片没能上传：", keeping no picture', async () => {
    const k = await openNew(openQuotePage());
    k.picker.willPick(jpeg);
    k.server.script('POST', '/upload/quote-image', {
      status: 413,
      json: { ok: false, message: '图片不能超过 10 MB' },
    });
    await tap('quote-editor-picture');
    expect(texts('toast')).toEqual(['图片没能上传：图片不能超过 10 MB']);
    expect(texts('quote-editor-picture')).toEqual(['添加配图（选填）']);
    expect(shown('quote-editor-remove-picture')).toBe(false);
  });

  // An upload changes only the sheet's own state. Without a save the sheet closes with no result,
  // so there is no new entry, no toast and no submit request, although the picture was already
  // uploaded.
  test('closing the sheet after an upload saves nothing and says nothing', async () => {
    const k = await openNew(openQuotePage());
    await type('quote-editor-text', '没存的句子');
    k.picker.willPick(jpeg);
    k.server.script('POST', '/upload/quote-image', uploaded);
    await tap('quote-editor-picture');
    expect(shown('quote-editor-picture-img')).toBe(true);
    await dismissSheet();
    expect(shown('quote-editor-sheet')).toBe(false);
    expect([k.userQuotes(), texts('toast')]).toEqual([[], []]);
    expect(k.server.count('POST', '/catalog/quote/submit')).toBe(0);
  });

  // The held answer is a refusal on purpose: in an open sheet it would raise a toast, so an empty
  // toast list shows that the late answer was dropped. The release must come after the close for
  // this to be tested.
  test('a sheet closed while its picture uploads ignores the answer', async () => {
    const k = await openNew(openQuotePage());
    k.picker.willPick(jpeg);
    const release = k.server.hold('POST', '/upload/quote-image', {
      status: 413,
      json: { ok: false, message: '太大' },
    });
    await tap('quote-editor-picture');
    await tap('sheet-close');
    await act(async () => release());
    await settle(400);
    expect([k.userQuotes(), texts('toast')]).toEqual([[], []]);
  });
});

describe('editing and deleting', () => {
  // One entry with a picture and one without, so that editing can be tried from both starting
  // points.
  const withPicture = () =>
    openQuotePage({
      userQuotes: [
        userQuote('p', '有图的', '阿明', '/uploads/quote/old.jpg'),
        userQuote('n', '无图的'),
      ],
    });

  // The edit keeps the id and the untouched author, and the removed picture is stored as ''. The
  // submit count stays 0, as an edit isn't sent as a new submission.
  test('"编辑": filled in; "移除配图" then "保存" stores it without the picture', async () => {
    const k = withPicture();
    await actionsOf('p');
    await tap('quote-action-edit');
    expect(texts('quote-editor')[0]).toContain('编辑这条投稿');
    expect((screen.getByTestId('quote-editor-text') as HTMLTextAreaElement).value).toBe('有图的');
    expect((screen.getByTestId('quote-editor-author') as HTMLInputElement).value).toBe('阿明');
    expect(screen.getByTestId('quote-editor-picture-img').getAttribute('src')).toBe(
      `${origin}/uploads/quote/old.jpg`,
    );
    expect(texts('quote-editor-save')).toEqual(['保存']);
    await tap('quote-editor-remove-picture');
    await type('quote-editor-text', '改过的');
    await tap('quote-editor-save');
    await settle(400);
    expect(texts('toast')).toEqual(['已保存修改']);
    const edited = k.userQuotes()[0];
    expect([edited.id, edited.text, edited.author, edited.image]).toEqual([
      'p',
      '改过的',
      '阿明',
      '',
    ]);
    expect(k.server.count('POST', '/catalog/quote/submit')).toBe(0);
  });

  // The removal button depends on a stored path, so an entry without one must not show it.
  test('editing one without a picture offers to add one and no removal', async () => {
    withPicture();
    await actionsOf('n');
    await tap('quote-action-edit');
    expect(texts('quote-editor-picture')).toEqual(['添加配图（选填）']);
    expect(shown('quote-editor-remove-picture')).toBe(false);
  });

  // Cancelling comes first and must leave both entries in place. The second round confirms: the
  // entry leaves the list, and the trash holds it with its kind and its id.
  test('"删除" asks first: "取消" keeps it, "删除" moves it into the bin', async () => {
    const k = withPicture();
    await actionsOf('n');
    await tap('quote-action-delete');
    expect(texts('confirm-dialog')[0]).toContain('删除投稿');
    expect(texts('confirm-dialog')[0]).toContain('「无图的」');
    await tap('confirm-cancel');
    expect(k.userQuotes()).toHaveLength(2);

    await actionsOf('n');
    await tap('quote-action-delete');
    await tap('confirm-ok');
    await settle(400);
    expect(texts('toast')).toEqual(['已删除这条投稿']);
    expect(k.userQuotes().map((q) => q.id)).toEqual(['p']);
    expect(k.notifier.state.payload.trash.map((t) => [t.kind, t.payload.id])).toEqual([
      ['quote', 'n'],
    ]);
    expect(texts('own-quote-line')).toEqual(['“有图的” —— 阿明']);
  });

  // Cancelling gives no action, so the card must open neither the editor nor the delete dialog.
  test('"取消" in the actions does nothing', async () => {
    const k = withPicture();
    await actionsOf('p');
    await tap('quote-action-cancel');
    await settle(400);
    expect(shown('quote-actions-sheet')).toBe(false);
    expect([shown('quote-editor-sheet'), shown('confirm-dialog'), k.userQuotes().length]).toEqual([
      false,
      false,
      2,
    ]);
  });
});
