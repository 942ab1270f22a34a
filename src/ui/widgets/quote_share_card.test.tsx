/*
 * Renders the whole card through one helper and checks what ends up in the DOM: author line,
 * watermark strip, QR fallback, text colour and line breaking. Elements are found by their test
 * ids, and each case overrides only the props it is about. Several tests render more than one
 * card, and they must unmount the earlier one first, because the helper looks for the card's id in
 * the whole document.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { QuoteShareCard, type QuoteShareCardProps } from './quote_share_card';
import { QuoteCardTemplate, QuoteFlourish } from './quote_share_card_rules';

// getByTestId throws when it finds two matches, so a card left over from an earlier test would
// break the next one. The cleanup calls inside the tests are there for the same reason.
afterEach(cleanup);

/**
 * Both QR fields are blank, so the strip starts without any QR and a test has to switch one on.
 */
const base: QuoteShareCardProps = {
  text: '海内存知己，天涯若比邻。',
  author: '王勃',
  qrUrl: '',
  qrImage: '',
  appName: '禾历待办',
  tagline: '让每段旅程都留下印迹',
  template: QuoteCardTemplate.gradient,
};

const card = (props: Partial<QuoteShareCardProps> = {}) => {
  render(<QuoteShareCard {...base} {...props} />);
  return within(screen.getByTestId('quote-share-card'));
};

describe('QuoteShareCard', () => {
  test.each([
    ['a different author', '海内存知己，天涯若比邻。', ' 王勃 ', '—— 王勃'],
    ['the sentence ending with the author', '落霞与孤鹜齐飞 王勃  ', '王勃', null],
    ['a blank author', '海内存知己。', '  ', null],
  ])('author line with %s', (_, text, author, line) => {
    const c = card({ text, author });
    // A missing element becomes null here, which tells "no author line" apart from an author line
    // with empty text.
    expect(c.queryByTestId('quote-card-author')?.textContent ?? null).toBe(line);
  });

  test('without QR the strip holds only the texts; while loading a box stands in its place', () => {
    const strip = card().getByTestId('quote-card-watermark');
    expect(strip.querySelector('svg, img')).toBeNull();
    expect(strip.textContent).toBe('禾历待办让每段旅程都留下印迹');
    cleanup();
    expect(card({ qrLoading: true }).getByTestId('quote-card-qr-loading')).toBeTruthy();
    cleanup();
    expect(
      card({ qrUrl: 'https://x.cn/d' }).getByTestId('quote-card-qr').querySelector('svg'),
    ).not.toBeNull();
  });

  test('a QR picture that fails falls back to a QR code of the address, else to nothing', () => {
    const c = card({ qrImage: 'https://x.cn/qr.png', qrUrl: 'https://x.cn/d' });
    const strip = c.getByTestId('quote-card-watermark');
    // The error event is fired by hand, so the outcome does not depend on whether the address can
    // be reached.
    fireEvent.error(strip.querySelector('img')!);
    expect(strip.querySelector('img')).toBeNull();
    expect(strip.querySelector('svg')).not.toBeNull();
    cleanup();
    const alone = card({ qrImage: 'https://x.cn/qr.png' }).getByTestId('quote-card-watermark');
    fireEvent.error(alone.querySelector('img')!);
    expect(alone.querySelector('img, svg')).toBeNull();
  });

  test('the date line: the date alone without a place, never on greeting', () => {
    expect(card({ dateText: '2025.06.01' }).getByTestId('quote-card-date-place').textContent).toBe(
      '2025.06.01',
    );
    cleanup();
    const greeting = card({
      template: QuoteCardTemplate.greeting,
      dateText: '2025.06.01',
      location: '香港',
    });
    expect(greeting.queryByTestId('quote-card-date-place')).toBeNull();
  });

  test('a chosen colour tints the text on a photo, not on the gradient', () => {
    // The first child of the block is the sentence; its inline colour is read, not the author's.
    // Colours are packed with alpha first, so 0xff5900fe is #5900fe at full opacity.
    const sentenceColor = (c: ReturnType<typeof card>) =>
      (c.getByTestId('quote-card-block').firstElementChild as HTMLElement).style.color;
    expect(sentenceColor(card({ customColor: 0xff5900fe }))).not.toBe('#5900fe');
    cleanup();
    const photo = card({
      template: QuoteCardTemplate.photoTop,
      photoUrl: ' https://x.cn/p.jpg ',
      customColor: 0xff5900fe,
    });
    expect(sentenceColor(photo)).toBe('#5900fe');
    expect(photo.getByTestId('quote-card-photo').querySelector('img')?.getAttribute('src')).toBe(
      'https://x.cn/p.jpg',
    );
  });

  test('splitPhoto ignores the preset; elsewhere a preset breaks the lines', () => {
    // Counts the elements inside the sentence: one per line when a preset breaks it, none when the
    // text is put in whole.
    const lines = (c: ReturnType<typeof card>) =>
      c.getByTestId('quote-card-block').firstElementChild!.childElementCount;
    // 25 characters without punctuation. The poem preset allows 12 per line, which gives 12, 12
    // and 1, hence three lines.
    const text = '一二三四五六七八九十一二三四五六七八九十一二三四五';
    expect(lines(card({ text, flourish: QuoteFlourish.poem }))).toBe(3);
    cleanup();
    expect(
      lines(card({ text, flourish: QuoteFlourish.poem, template: QuoteCardTemplate.splitPhoto })),
    ).toBe(0);
  });
});
