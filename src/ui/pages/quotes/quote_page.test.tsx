import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { capturePng } from '../../capture';
import {
  ok,
  openQuotePage,
  settle,
  setUpQuoteTests,
  shown,
  tap,
  texts,
  userQuote,
} from './quote_page_test_kit';
import { QuoteShareEditorArgs } from './quote_share_editor_args';

vi.mock('../../capture', async (original) => ({
  ...(await original<typeof import('../../capture')>()),
  capturePng: vi.fn(),
}));

setUpQuoteTests();
beforeEach(() => vi.mocked(capturePng).mockReset());

const draw = (text: string, image = '', author = '某人') =>
  ok({ limited: false, limit: 10, remaining: 5, quote: { text, author, image } });
const origin = `${window.location.origin}`;

describe('where the sentence comes from', () => {
  test('the cached sentence at once; today’s replaces it after the first frame and is kept', async () => {
    const k = openQuotePage({
      lastQuote: { text: '上次的句子', author: '旧人' },
      today: { text: '今天的句子', author: '新人', image: '/assets-remote/q1.png' },
    });
    expect(texts('quote-text')).toEqual(['上次的句子']);
    expect(texts('quote-author')).toEqual(['—— 旧人']);
    await settle(50);
    expect(texts('quote-text')).toEqual(['今天的句子']);
    expect(k.box.get('lastQuote')).toEqual({
      text: '今天的句子',
      author: '新人',
      image: '/assets-remote/q1.png',
      source: 'remote',
    });
  });

  test('nothing cached and no sentence today: loading, then the failure texts', async () => {
    openQuotePage();
    expect(texts('quote-empty-card')).toEqual(['正在加载今日句子…']);
    await settle(50);
    expect(texts('quote-empty-card')[0]).toContain('今天的句子还在路上');
    expect(texts('quote-empty-card')[0]).toContain('稍后再来看看吧');
  });

  test('today’s sentence failing over the cached one: the offline toast', async () => {
    const k = openQuotePage({ lastQuote: { text: '上次的句子' } });
    k.server.clearScripts();
    k.server.script('GET', '/catalog/quote', 'offline');
    await settle(50);
    expect(texts('toast')).toEqual(['网络不佳，正在显示上次的句子']);
    expect(texts('quote-text')).toEqual(['上次的句子']);
  });

  test('a cached "builtin" entry is not shown', () => {
    openQuotePage({ lastQuote: { text: '旧内置句子', source: 'builtin' } });
    expect(shown('quote-main-card')).toBe(false);
  });
});

describe('the main card', () => {
  test.each([
    ['the author line', '慢慢来，比较快。', '佚名氏', ['—— 佚名氏']],
    ['a blank author as 佚名', '慢慢来。', '  ', ['—— 佚名']],
    ['no line when the text ends with its author', '吾日三省吾身。——曾子', ' 曾子 ', []],
  ])('%s', async (_, text, author, lines) => {
    openQuotePage({ today: { text, author } });
    await settle(50);
    expect(texts('quote-author')).toEqual(lines);
  });

  test('a picture that is not a web address shows the placeholder', async () => {
    openQuotePage({ lastQuote: { text: '句子', image: '' } });
    expect(shown('quote-image-placeholder')).toBe(true);
  });

  test('"换一句": the ring while it draws, then the new sentence; taps meanwhile start nothing', async () => {
    const k = openQuotePage({ lastQuote: { text: '上次的句子' } });
    await settle(50);
    const release = k.server.hold('POST', '/catalog/quote/random', draw('新抽的', '/p.png'));
    await tap('quote-refresh');
    expect(shown('quote-refresh-progress')).toBe(true);
    k.later(5000);
    await tap('quote-refresh');
    expect(k.server.count('POST', '/catalog/quote/random')).toBe(0);
    await act(async () => release());
    await settle(4100);
    expect(texts('quote-text')).toEqual(['新抽的']);
    expect(shown('quote-refresh-progress')).toBe(false);
    expect(k.server.count('POST', '/catalog/quote/random')).toBe(1);
  });

  test('the daily limit: its toast, then the newest own sentence, shown as 匿名', async () => {
    const k = openQuotePage({
      lastQuote: { text: '上次的句子' },
      today: { text: '上次的句子' },
      userQuotes: [userQuote('b', '我的新句子'), userQuote('a', '我的旧句子', '小明')],
    });
    await settle(50);
    k.server.script(
      'POST',
      '/catalog/quote/random',
      ok({ limited: true, limit: 10, remaining: 0 }),
    );
    k.later();
    await tap('quote-refresh');
    expect(texts('toast')).toEqual(['今日在线换句已用完（每天 10 次），先送你一句精选']);
    expect(texts('quote-text')).toEqual(['我的新句子']);
    expect(texts('quote-author')).toEqual(['—— 匿名']);
  });
});

describe('sharing', () => {
  test.each([
    ['with a picture: photoBottom', '/assets-remote/q1.png', 'photoBottom'],
    ['without one: gradient', '', 'gradient'],
  ])('the sheet’s card %s, with the watermark and its hint', async (_, image, template) => {
    openQuotePage({ today: { text: '今天的句子', author: '某人', image } });
    await settle(50);
    await tap('quote-share');
    const card = screen.getByTestId('quote-share-card');
    expect(card.dataset.template).toBe(template);
    expect(card.textContent).toContain('今天的句子');
    expect(card.textContent).toContain('禾历待办');
    expect(texts('quote-share-hint')).toEqual(['底部带禾历待办二维码，扫码即可下载']);
    const photo = card.querySelector('img');
    expect(photo?.getAttribute('src') ?? '').toBe(image === '' ? '' : `${origin}${image}`);
  });

  test('"分享图片": the capture at ratio 3 goes out with the caption; a failed one keeps the sheet', async () => {
    const k = openQuotePage({ today: { text: '今天的句子' } });
    await settle(50);
    await tap('quote-share');
    vi.mocked(capturePng).mockResolvedValueOnce(undefined);
    await tap('quote-share-image');
    expect(texts('toast')).toEqual(['生成图片失败，请重试']);
    expect(shown('quote-share-sheet')).toBe(true);

    vi.mocked(capturePng).mockResolvedValueOnce(new Uint8Array([1, 2, 3]));
    const card = screen.getByTestId('quote-share-card');
    await tap('quote-share-image');
    const [element, ratio, options] = vi.mocked(capturePng).mock.calls[1];
    expect(element).toBe(card);
    expect([ratio, options?.width, options?.height]).toEqual([3, 327, 530]);
    await settle(400);
    expect(shown('quote-share-sheet')).toBe(false);
    expect(k.sheet.shared).toHaveLength(1);
    expect(k.sheet.shared[0].text).toBe('禾历待办 · 每日一句 https://dl.example/app');
    expect(k.sheet.shared[0].files[0].name).toMatch(/^dayloom_quote_\d+\.png$/);
  });

  test('"自定义" closes the sheet and opens the editor with the sentence and the watermark', async () => {
    const k = openQuotePage({
      today: { text: '今天的句子', author: '某人', image: '/assets-remote/q1.png' },
      watermark: { qrUrl: 'https://dl.example/app', qrImage: '/assets-remote/qr.png', appName: '' },
    });
    await settle(50);
    await tap('quote-share');
    await tap('quote-share-customize');
    await settle(400);
    expect(shown('quote-share-sheet')).toBe(false);
    expect(k.opened).toEqual([
      new QuoteShareEditorArgs({
        text: '今天的句子',
        author: '某人',
        qrUrl: 'https://dl.example/app',
        qrImage: `${origin}/assets-remote/qr.png`,
        appName: '禾历待办',
        slogan: '让每段旅程都留下印迹',
        quoteImageUrl: `${origin}/assets-remote/q1.png`,
      }),
    ]);
  });
});
