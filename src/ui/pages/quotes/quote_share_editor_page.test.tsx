import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ThemeFontPref, ThemePref } from '../../../core/models/theme_pref';
import { capturePng } from '../../capture';
import { catalogFont, goodFont, settle } from '../settings/theme_style_test_kit';
import { QuoteShareEditorArgs } from './quote_share_editor_page';
import {
  editorKit,
  pressed,
  previewTemplate,
  tap,
  text,
  toasts,
} from './quote_share_editor_test_kit';

vi.mock('../../capture', async (original) => ({
  ...(await original<typeof import('../../capture')>()),
  capturePng: vi.fn(),
}));

const withPicture = new QuoteShareEditorArgs({
  text: '行到水穷处，坐看云起时。',
  author: '王维',
  qrUrl: 'https://dayloom.example/d',
  quoteImageUrl: ' https://img.example/q.jpg ',
});

let restore: () => void = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(capturePng).mockReset();
});

afterEach(() => {
  act(() => vi.runOnlyPendingTimers());
  cleanup();
  restore();
  vi.useRealTimers();
});

function open(options: Parameters<typeof editorKit>[0] = {}) {
  const kit = editorKit(options);
  restore = kit.restoreShare;
  kit.mount();
  return kit;
}

const markedPicture = () =>
  screen
    .getAllByTestId(/^picture-/)
    .filter((el) => el.getAttribute('aria-pressed') === 'true')
    .map((el) => el.dataset.testid);

describe('start', () => {
  test('without a quote picture: gradient, and the sample is the picture in use', () => {
    open();
    expect(previewTemplate()).toBe('gradient');
    expect(pressed('template-gradient')).toBe('true');
    tap('editor-tab-1');
    expect(markedPicture()).toEqual(['picture-sample']);
    expect(screen.queryByTestId('picture-quote')).toBeNull();
    expect(screen.queryByTestId('picture-custom')).toBeNull();
  });

  test('with a quote picture: photoBottom showing it, "句子配图" marked', () => {
    open({ args: withPicture });
    expect(previewTemplate()).toBe('photoBottom');
    const photo = screen.getByTestId('quote-share-preview').querySelector('img');
    expect(photo?.getAttribute('src')).toBe('https://img.example/q.jpg');
    tap('editor-tab-1');
    expect(markedPicture()).toEqual(['picture-quote']);
  });

  test('default arguments: no sentence, the app name and tagline, no QR', () => {
    open();
    const card = screen.getByTestId('quote-share-preview');
    expect(card.textContent).toContain('禾历待办');
    expect(card.textContent).toContain('让每段旅程都留下印迹');
    expect(screen.queryByTestId('quote-card-qr')).toBeNull();
    expect(screen.queryByTestId('quote-card-author')).toBeNull();
  });
});

test('the preview takes its date and its greeting from the clock', () => {
  open({ now: new Date(2025, 5, 1, 20, 5).getTime() });
  const preview = within(screen.getByTestId('quote-share-preview'));
  expect(preview.getByTestId('quote-card-date-place').textContent).toBe('2025.06.01');
  tap('template-greeting');
  expect(preview.getByTestId('quote-card-greeting').textContent).toBe('晚安');
  expect(preview.getByText('2025-06-01 周日 20:05')).toBeTruthy();
});

describe('pictures', () => {
  test.each([
    ['"示例图" on gradient', 'gradient', 'picture-sample', 'photoTop'],
    ['"句子配图" on greeting', 'greeting', 'picture-quote', 'photoBottom'],
    ['"示例图" on a photo template', 'splitPhoto', 'picture-sample', 'splitPhoto'],
  ])('%s switches to the right template', (_, from, tile, to) => {
    open({ args: withPicture });
    tap(`template-${from}`);
    tap('editor-tab-1');
    tap(tile);
    expect(previewTemplate()).toBe(to);
    expect(markedPicture()).toEqual([tile]);
  });

  test('a picked picture is asked for at 88 and 1440², marks "自选图"; "自选图" keeps the template', async () => {
    const kit = open({ args: withPicture });
    kit.picker.willPick(goodFont);
    tap('template-gradient');
    tap('editor-tab-1');
    tap('picture-upload');
    await settle();
    expect(kit.picker.asked).toEqual([
      { source: 'gallery', maxWidth: 1440, maxHeight: 1440, quality: 88 },
    ]);
    expect(previewTemplate()).toBe('photoTop');
    expect(markedPicture()).toEqual(['picture-custom']);
    tap('picture-quote');
    tap('editor-tab-0');
    tap('template-greeting');
    tap('editor-tab-1');
    tap('picture-custom');
    expect(previewTemplate()).toBe('greeting');
    expect(markedPicture()).toEqual(['picture-custom']);
  });

  test('a cancelled pick changes nothing; a failed one says why', async () => {
    const kit = open();
    kit.picker.willPick('cancel', { readError: new Error('文件已损坏') });
    tap('editor-tab-1');
    tap('picture-upload');
    await settle();
    expect(previewTemplate()).toBe('gradient');
    expect(screen.queryByTestId('picture-custom')).toBeNull();
    tap('picture-upload');
    await settle();
    expect(toasts()).toEqual(['选取图片失败：文件已损坏']);
    expect(screen.queryByTestId('picture-custom')).toBeNull();
  });
});

describe('colours', () => {
  test('a swatch is chosen by position: of two equal swatches only the tapped one is checked', () => {
    open();
    tap('editor-tab-2');
    expect(text('color-hint')).toBe('无配图：颜色改的是卡片背景色');
    expect(pressed('swatch-default')).toBe('true');
    tap('swatch-7');
    expect(pressed('swatch-7')).toBe('true');
    expect(pressed('swatch-6')).toBe('false');
    expect(screen.getAllByTestId('tile-check')).toHaveLength(1);
    tap('swatch-default');
    expect(pressed('swatch-default')).toBe('true');
  });
});

describe('typography', () => {
  test('"airy" sets 2.0, 0.8 and 28; "plain" afterwards gives the defaults back', () => {
    open();
    tap('editor-tab-4');
    expect(text('line-height-value')).toBe('1.50×');
    tap('flourish-airy');
    expect([text('line-height-value'), text('spacing-value'), text('margin-value')]).toEqual([
      '2.00×',
      '0.8px',
      '28px',
    ]);
    tap('flourish-plain');
    expect([text('line-height-value'), text('spacing-value'), text('margin-value')]).toEqual([
      '1.50×',
      '0.0px',
      '16px',
    ]);
  });

  test('the line height reads 1.50× on gradient and 1.63× elsewhere until it is set', () => {
    open();
    tap('editor-tab-4');
    expect(text('line-height-value')).toBe('1.50×');
    tap('editor-tab-0');
    tap('template-photoTop');
    tap('editor-tab-4');
    expect(text('line-height-value')).toBe('1.63×');
    expect(text('typography-hint')).toContain('花式负责拆行与错落');
    fireEvent.change(screen.getByTestId('line-height-slider'), { target: { value: '2.3' } });
    expect(text('line-height-value')).toBe('2.30×');
  });
});

describe('place', () => {
  const preview = () => within(screen.getByTestId('quote-share-preview'));
  const field = () => screen.getByTestId('place-field') as HTMLInputElement;

  test('spaces only are no place; typing stops at 20 characters', async () => {
    open();
    expect(text('place-button')).toBe('添加定位');
    tap('place-button');
    await settle();
    fireEvent.change(field(), { target: { value: '   ' } });
    tap('place-ok');
    await settle();
    expect(text('place-button')).toBe('添加定位');

    tap('place-button');
    await settle();
    fireEvent.change(field(), { target: { value: '一二三四五六七八九十一二三四五六七八九十' } });
    fireEvent.change(field(), {
      target: { value: '一二三四五六七八九十一二三四五六七八九十多五个字啊' },
    });
    expect(field().value).toBe('一二三四五六七八九十一二三四五六七八九十');
    tap('place-ok');
    await settle();
    expect(text('place-button')).toBe('定位：一二三四五六七八九十一二三四五六七八九十');
    expect(preview().getByTestId('quote-card-date-place').textContent).toContain(
      '📍 一二三四五六七八九十',
    );
  });

  test("the card's date line opens the same dialog; the greeting card has neither", async () => {
    open();
    fireEvent.click(preview().getByTestId('quote-card-date-place'));
    await settle();
    expect(screen.getByTestId('name-input-dialog').textContent).toContain('自定义定位');
    fireEvent.click(screen.getByText('取消'));
    await settle();
    tap('template-greeting');
    expect(screen.queryByTestId('place-button')).toBeNull();
    expect(preview().queryByTestId('quote-card-date-place')).toBeNull();
  });
});

describe('fonts', () => {
  test('a download shows its percentage; a tap meanwhile does nothing; the app font stays', async () => {
    const kit = open({ fonts: [catalogFont('wenkai'), catalogFont('wawa')] });
    await settle();
    tap('editor-tab-3');
    tap('font-wenkai');
    await settle();
    expect(kit.fetches).toHaveLength(1);
    act(() => kit.fetches[0].progress(1, 4));
    expect(text('font-wenkai')).toBe('文25%');
    expect(pressed('font-wenkai')).toBe('false');
    expect(pressed('font-system')).toBe('true');
    tap('font-wawa');
    tap('font-system');
    await settle();
    expect(kit.fetches).toHaveLength(1);
    expect(pressed('font-system')).toBe('true');

    await act(async () => kit.fetches[0].resolve(goodFont));
    await settle();
    expect(pressed('font-wenkai')).toBe('true');
    expect(text('font-wenkai')).toBe('文楷体');
    expect(kit.registry.families).toContain('dl_wenkai');
    expect(ThemePref.fromJson(kit.box.get('themePref') as never).font).toBe(ThemeFontPref.system);
  });

  test('a font the catalogue lacks, and a failed download, are told', async () => {
    const kit = open({ fonts: [catalogFont('wawa')] });
    await settle();
    tap('editor-tab-3');
    tap('font-wenkai');
    await settle();
    expect(toasts()).toEqual(['楷体暂时不可用：服务端没有下发这支字体，稍后再试']);
    tap('font-wawa');
    await settle();
    await act(async () => kit.fetches[0].reject(new Error('网络中断')));
    await settle();
    expect(toasts()).toContain('字体下载失败：网络中断');
    expect(pressed('font-system')).toBe('true');
    expect(text('font-wawa')).toBe('文娃娃体');
  });

  test('a cached font is chosen without a download', async () => {
    const kit = open({ cached: ['maobi'] });
    await settle();
    tap('editor-tab-3');
    tap('font-maobi');
    await settle();
    expect(kit.fetches).toHaveLength(0);
    expect(pressed('font-maobi')).toBe('true');
  });
});

describe('share', () => {
  test('the capture goes out with the caption; a failed one is told', async () => {
    const kit = open({ args: withPicture });
    vi.mocked(capturePng).mockResolvedValueOnce(new Uint8Array([1, 2, 3]));
    tap('share-image');
    await settle();
    const [element, ratio, options] = vi.mocked(capturePng).mock.calls[0];
    expect(element).toBe(screen.getByTestId('quote-share-preview'));
    expect(ratio).toBe(3);
    expect(options).toMatchObject({ width: 327, height: 530 });
    expect(kit.sheet.shared).toHaveLength(1);
    expect(kit.sheet.shared[0].text).toBe('禾历待办 · 每日一句 https://dayloom.example/d');

    vi.mocked(capturePng).mockResolvedValueOnce(undefined);
    tap('share-image');
    await settle();
    expect(toasts()).toEqual(['生成图片失败，请重试']);
    expect(kit.sheet.shared).toHaveLength(1);
  });
});
