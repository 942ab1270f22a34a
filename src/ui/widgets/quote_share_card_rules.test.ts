/*
 * Checks the layout rules as plain functions, without rendering anything: line breaking, greeting
 * words, vertical columns and their scaling, colours, captions, QR choice and card sizes. The
 * cases sit mostly on limits, such as 20 and 21 characters or 4:59 and 5:00, so a shifted
 * comparison fails at once. Two helpers supply sample text of an exact length and measure the
 * resulting lines in code points. Expected numbers are written out, so changing a constant in the
 * rules means working them out again here.
 */
import { describe, expect, test } from 'vitest';
import {
  cardGradient,
  datePlaceLine,
  flourishLines,
  kCardDark,
  kCardGrey,
  lineHeightLabel,
  QuoteCardTemplate,
  QuoteFlourish,
  QuoteGreeting,
  qrSlotOf,
  quoteBlockColors,
  quoteCardSize,
  quoteShareCaption,
  verticalBox,
  verticalColumns,
} from './quote_share_card_rules';

/**
 * Gives n different neighbouring characters, so a lost or swapped one shows when lines are joined
 * again. A second start such as 0x5000 keeps a tail distinct from the text before it.
 */
const han = (n: number, from = 0x4e00) =>
  Array.from({ length: n }, (_, i) => String.fromCodePoint(from + i)).join('');
/**
 * Counts code points as flourishLines does; a string's own length would count a surrogate pair as
 * two.
 */
const lengths = (lines: string[]) => lines.map((l) => Array.from(l).length);

describe('flourishLines', () => {
  test.each([
    ['poem on 30 characters without marks', QuoteFlourish.poem, han(30), [12, 12, 6]],
    ['airy keeps 20 characters whole', QuoteFlourish.airy, han(20), [20]],
    ['airy breaks 21 characters', QuoteFlourish.airy, han(21), [10, 10, 1]],
    ['plain never breaks', QuoteFlourish.plain, han(40), [40]],
    // 11 characters and a comma, then a 2-character tail: 12 + 2 fits in 14.
    [
      'a short tail joins a line of 12',
      QuoteFlourish.staggerCenter,
      `${han(11)}，${han(2, 0x5000)}`,
      [14],
    ],
    // 12 characters and a comma make 13: with the tail it would be 15.
    [
      'a short tail stands alone after 13',
      QuoteFlourish.staggerCenter,
      `${han(12)}，${han(2, 0x5000)}`,
      [13, 2],
    ],
    // 16 characters and a comma are cut into 14 and a rest of 3, which the tail then joins.
    [
      'a short tail joins the rest of a cut',
      QuoteFlourish.staggerCenter,
      `${han(16)}，${han(2, 0x5000)}`,
      [14, 5],
    ],
    [
      'a 3-character tail never joins',
      QuoteFlourish.staggerCenter,
      `${han(5)}，${han(3, 0x5000)}`,
      [6, 3],
    ],
  ])('%s', (_, flourish, text, expected) => {
    const lines = flourishLines(text, flourish);
    expect(lengths(lines)).toEqual(expected);
    // Breaking may only cut: joined again, the lines must give the input back. This holds because
    // the samples have no outer blanks, which flourishLines would trim.
    expect(lines.join('')).toBe(text);
  });

  test('a segment ends after every mark, which stays at its end', () => {
    // Two segments of 6 would fit into the 12 of `poem`, yet they stay apart, since only segments
    // of at most 2 characters join the line before them.
    expect(
      flourishLines('春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。', QuoteFlourish.poem),
    ).toEqual(['春眠不觉晓，', '处处闻啼鸟。', '夜来风雨声，', '花落知多少。']);
    // Only the text as a whole is trimmed, so the blank after the comma opens the second line.
    // With it that line has exactly 14 characters, the most `staggerLeft` allows, and is not cut.
    expect(flourishLines('Stay hungry, stay foolish!', QuoteFlourish.staggerLeft)).toEqual([
      'Stay hungry,',
      ' stay foolish!',
    ]);
  });

  test('characters are code points: a surrogate pair is one character and never split', () => {
    const wide = han(13, 0x20000); // each outside the basic plane, two UTF-16 units
    const lines = flourishLines(wide, QuoteFlourish.poem);
    // 13 characters against a limit of 12 leave one over. In UTF-16 units that is 24 and 2, which
    // shows that the cut fell between pairs.
    expect(lengths(lines)).toEqual([12, 1]);
    expect(lines.map((l) => l.length)).toEqual([24, 2]);
    // 20 such characters are 40 units but only 20 characters: airy keeps them whole.
    expect(flourishLines(han(20, 0x20000), QuoteFlourish.airy)).toHaveLength(1);
  });

  test('blank text gives no lines; punctuation alone is still shown', () => {
    expect(flourishLines('   ', QuoteFlourish.poem)).toEqual([]);
    // Each mark ends a segment of its own. The first opens a line, and the other three are short
    // enough to join it.
    expect(flourishLines(' ，。！？ ', QuoteFlourish.poem)).toEqual(['，。！？']);
    // The marks join one line until it holds 12, then the next one starts a new line; only the
    // joined text is checked here.
    expect(flourishLines('、、、、、、、、、、、、、、、', QuoteFlourish.poem).join('')).toBe(
      '、、、、、、、、、、、、、、、',
    );
  });
});

describe('QuoteGreeting.labelAt', () => {
  // Months count from zero, so 5 is June. The date is built in local time and labelAt reads the
  // local hour, so the result is the same in every time zone.
  const at = (h: number, m: number) => new Date(2025, 5, 1, h, m);
  test.each([
    [4, 59, '晚安'],
    [5, 0, '早安'],
    [17, 59, '早安'],
    [18, 0, '晚安'],
    [0, 0, '晚安'],
  ])('auto at %i:%i says %s', (h, m, word) => {
    expect(QuoteGreeting.auto.labelAt(at(h, m))).toBe(word);
  });

  test('the fixed greetings ignore the clock', () => {
    expect(QuoteGreeting.morning.labelAt(at(23, 0))).toBe('早安');
    expect(QuoteGreeting.night.labelAt(at(9, 0))).toBe('晚安');
  });
});

describe('vertical writing', () => {
  test('room for 10 character heights and 25 characters: columns of 10, 10 and 5', () => {
    // One character is 16 × 1.5 = 24 px high and the budget is 240 px, so each column takes 10.
    const columns = verticalColumns(han(25), 16, 1.5, 10 * 16 * 1.5);
    expect(columns.map((c) => c.length)).toEqual([10, 10, 5]);
    expect(columns[0].join('')).toBe(han(10));
  });

  test('blanks are dropped; no budget is one column; a tiny budget still holds one', () => {
    expect(verticalColumns(' 山 高\n水\t长 ', 16)).toEqual([['山', '高', '水', '长']]);
    // A character is 32 px high and the budget only 5, which would give 0 per column. The floor of
    // one keeps the loop moving and puts each character in its own column.
    expect(verticalColumns(han(3), 16, 2, 5)).toEqual([
      [han(1)],
      [han(1, 0x4e01)],
      [han(1, 0x4e02)],
    ]);
    expect(verticalColumns('   ', 16, undefined, 100)).toEqual([]);
  });

  test('the row is scaled down to fit, never up', () => {
    const columns = verticalColumns(han(25), 16, 1, 160);
    // three columns of 18 px are 54 px wide: room for 27 px halves them
    expect(verticalBox(columns, 16, 18, 27, 160)).toEqual({
      height: 160,
      rowWidth: 54,
      rowHeight: 160,
      scale: 0.5,
    });
    // The width would allow 300 / 54, more than 5 times the size, but the list of ratios starts
    // with 1, which caps the scale.
    expect(verticalBox(columns, 16, 18, 300, 400).scale).toBe(1);
    // one forced character taller than the budget shrinks to it
    expect(verticalBox([['山']], 40, 42, 300, 20)).toMatchObject({ height: 20, scale: 0.5 });
  });
});

describe('the colour rule', () => {
  const custom = 0xff5900fe;
  const white = 0xffffffff;
  // The author colour 0xb3ffffff is white at 70 %: 0.7 × 255 is 178.5, rounded to 179, or b3 in
  // hex.
  test.each([
    ['gradient ignores it', QuoteCardTemplate.gradient, true, custom, [white, 0xb3ffffff]],
    ['greeting ignores it', QuoteCardTemplate.greeting, true, custom, [white, 0xb3ffffff]],
    [
      'a photo template with a photo takes it',
      QuoteCardTemplate.photoTop,
      true,
      custom,
      [custom, custom],
    ],
    ['behind the text too', QuoteCardTemplate.fullBleed, true, custom, [custom, custom]],
    [
      'no photo keeps the light colours',
      QuoteCardTemplate.photoTop,
      false,
      custom,
      [kCardDark, kCardGrey],
    ],
    [
      'no photo keeps the dark colours',
      QuoteCardTemplate.photoFull,
      false,
      custom,
      [white, 0xb3ffffff],
    ],
    ['no colour on light', QuoteCardTemplate.splitPhoto, true, undefined, [kCardDark, kCardGrey]],
  ])('%s', (_, template, hasPhoto, color, [sentence, author]) => {
    // toEqual compares both colours at once, so a case also fails when only the author's colour is
    // wrong.
    expect(quoteBlockColors(template, hasPhoto, color)).toEqual({ sentence, author });
  });

  test('the gradient is the brand pair, or the colour and the colour 15 % toward black', () => {
    expect(cardGradient(0xff111111, 0xff222222, undefined)).toEqual([0xff111111, 0xff222222]);
    // Each channel keeps 85 %: c8 is 200 and becomes 170, or aa; 64 is 100 and becomes 85, or 55.
    // Alpha stays ff.
    expect(cardGradient(0xff111111, 0xff222222, 0xffc8c864)).toEqual([0xffc8c864, 0xffaaaa55]);
  });
});

describe('texts of the card and the editor', () => {
  test.each([
    ['', '', '禾历待办 · 每日一句'],
    ['  ', '   ', '禾历待办 · 每日一句'],
    [' 小禾 ', '', '小禾 · 每日一句'],
    ['禾历待办', ' https://x.cn/d ', '禾历待办 · 每日一句 https://x.cn/d'],
  ])('caption of %j and %j', (appName, qrUrl, caption) => {
    expect(quoteShareCaption(appName, qrUrl)).toBe(caption);
  });

  test('line height reads the template default until one is set', () => {
    expect(lineHeightLabel(QuoteCardTemplate.gradient)).toBe('1.50×');
    // The default is 1.625, which binary holds exactly, and toFixed rounds such a tie up to 1.63.
    expect(lineHeightLabel(QuoteCardTemplate.photoTop)).toBe('1.63×');
    expect(lineHeightLabel(QuoteCardTemplate.gradient, 2)).toBe('2.00×');
  });

  test('date and place line', () => {
    expect(datePlaceLine('2025.06.01', '')).toBe('2025.06.01');
    // Two spaces separate date and place. The pin belongs to the place, so it appears without a
    // date but never without a place.
    expect(datePlaceLine('2025.06.01', '香港')).toBe('2025.06.01  📍 香港');
    expect(datePlaceLine('', '香港')).toBe('📍 香港');
    expect(datePlaceLine('', '')).toBe('');
  });

  test.each([
    ['', '', false, 'none'],
    ['', '', true, 'loading'],
    [' ', 'https://x.cn', true, 'code'],
    ['https://x.cn/qr.png', '', false, 'image'],
  ] as const)('QR slot of %j, %j, loading %s', (qrImage, qrUrl, loading, slot) => {
    // The third case is the telling one: a blank picture is skipped, and a known address is drawn
    // as a code even while loading is still on.
    expect(qrSlotOf(qrImage, qrUrl, loading)).toBe(slot);
  });

  test('sizes: 327 × 530, the square one 327 × 327', () => {
    expect(quoteCardSize(QuoteCardTemplate.photoFull)).toEqual({ width: 327, height: 530 });
    // `fullBleed` takes the card's width as its height as well; the other templates share the full
    // height of 530.
    expect(quoteCardSize(QuoteCardTemplate.fullBleed)).toEqual({ width: 327, height: 327 });
  });
});
