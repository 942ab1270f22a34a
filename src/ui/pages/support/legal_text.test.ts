/*
 * Pins down how a plain legal text becomes headings, lines, gaps and contact cards. The first
 * groups test the parts alone: the two line tests and the splitting of "**" into spans. The last
 * group runs whole bodies through _paragraphs, where the order of lines matters, and compares them
 * as short strings built by kinds.
 */
import { describe, expect, test } from 'vitest';
import { _isContactHeading, _isHeading, _paragraphs, _spans } from './legal_text';

// A Chinese numeral needs only its punctuation mark, while an Arabic one needs a blank after the
// mark as well and has at most two digits. So "1. 账号信息" is a heading and "1.账号信息" is not.
describe('_isHeading', () => {
  test.each([
    ['一、我们收集的信息', true],
    ['十二．附加条款', true],
    ['三.存储', true],
    ['1. 账号信息', true],
    ['12、 设备标识', true],
    ['12、设备标识', false],
    ['1.账号信息', false],
    ['123. 三位数', false],
    ['第一条 总则', false],
    ['普通的一句话', false],
  ])('%s → %s', (line, heading) => {
    expect(_isHeading(line)).toBe(heading);
  });
});

// Surrounding blanks, "**" and a closing colon are tolerated, but a numbered "五、联系我们" does not
// open a contact block.
describe('_isContactHeading', () => {
  test.each([
    ['联系我们', true],
    ['**联系我们：**', true],
    ['  联系与反馈： ', true],
    ['五、联系我们', false],
    ['联系我们的方式', false],
    // "第…条…联系…": at most 16 characters.
    ['第十条 联系我们的方式和途径说明', true],
    ['第十条 联系我们的方式和途径说明呀', false],
    ['第十 联系', false],
  ])('%s → %s', (line, contact) => {
    expect(_isContactHeading(line)).toBe(contact);
  });

  test('the two long lines are 16 and 17 characters', () => {
    // Spreading counts characters: "第十条" and the blank make 4, the rest 12. One more character
    // makes the other row false.
    expect([...'第十条 联系我们的方式和途径说明']).toHaveLength(16);
  });
});

describe('_spans', () => {
  // Flattens each span to text, strong, weight and primary, in that order.
  const pieces = (text: string, contact = false) =>
    _spans(text, contact).map((s) => [s.text, s.strong, s.weight, s.primary]);

  test('pairs of "**" are strong; the rest light and secondary, or medium and primary in a card', () => {
    expect(pieces('**账号**：手机号')).toEqual([
      ['账号', true, 600, true],
      ['：手机号', false, 300, false],
    ]);
    expect(pieces('邮箱：**a@b**', true)).toEqual([
      ['邮箱：', false, 500, true],
      ['a@b', true, 600, true],
    ]);
  });

  test('an unpaired "**" makes the rest strong; empty pieces are dropped', () => {
    expect(pieces('前面**后面')).toEqual([
      ['前面', false, 300, false],
      ['后面', true, 600, true],
    ]);
    // Two marks with nothing between or around them leave no span at all.
    expect(pieces('****')).toEqual([]);
  });
});

/**
 * Writes a body as one string per block: "h:" for a heading, "l:" for a line, and "c:" with the
 * heading and lines parted by "|". Weights are lost here, so tests that care about them look at
 * the blocks.
 */
const kinds = (body: string) =>
  _paragraphs(body).map((b) =>
    b.kind === 'gap'
      ? 'gap'
      : b.kind === 'heading'
        ? `h:${b.text}`
        : b.kind === 'line'
          ? `l:${b.spans.map((s) => s.text).join('')}`
          : `c:${b.heading}|${b.lines.map((l) => l.map((s) => s.text).join('')).join('|')}`,
  );

describe('_paragraphs', () => {
  test('a heading, a blank line, a line with a strong first word', () => {
    const blocks = _paragraphs('一、信息\n\n**手机号** 用于登录');
    expect(kinds('一、信息\n\n**手机号** 用于登录')).toEqual([
      'h:一、信息',
      'gap',
      'l:手机号 用于登录',
    ]);
    const line = blocks[2];
    // The kind test narrows the type and also guards the check: any other kind gives false, which
    // does not equal the list.
    expect(line.kind === 'line' && line.spans.map((s) => s.weight)).toEqual([600, 300]);
  });

  test('blank lines before the first line make no gap; several make one; lines are trimmed', () => {
    // The "\r" of a Windows line ending must not reach the text either.
    expect(kinds('\n\n  甲  \n\n\n乙\r\n丙')).toEqual(['l:甲', 'gap', 'l:乙', 'l:丙']);
    expect(kinds('')).toEqual([]);
  });

  test('"**" is removed from headings', () => {
    // The line test sees the marks, so a leading "**" hides the numeral and the result is a line;
    // in the next case the numeral comes first.
    expect(kinds('**二、使用**')).toEqual(['l:二、使用']);
    expect(kinds('二、**使用**')).toEqual(['h:二、使用']);
  });

  test('a contact block ends at the next heading, with no gap between them', () => {
    // Blank lines inside the block, and the one before the heading that ends it, leave no trace.
    expect(kinds('联系我们\n邮箱：a@b\n\n微信：kf\n\n六、其他')).toEqual([
      'c:联系我们|邮箱：a@b|微信：kf',
      'h:六、其他',
    ]);
  });

  test('it runs past "第" with a Chinese numeral, and ends at Arabic articles, 附则 and 附录', () => {
    // What ends a block need not be a heading: "第 3 条 其他" closes the card and then becomes an
    // ordinary line.
    expect(kinds('**联系我们**\n第一条 电话\n第 3 条 其他')).toEqual([
      'c:联系我们|第一条 电话',
      'l:第 3 条 其他',
    ]);
    expect(kinds('联系与反馈\n甲\n附则：生效')).toEqual(['c:联系与反馈|甲', 'l:附则：生效']);
    expect(kinds('联系我们\n甲\n附录一')).toEqual(['c:联系我们|甲', 'l:附录一']);
    // The gap before a contact block stays, because it follows a line.
    expect(kinds('乙\n\n联系我们\n甲')).toEqual(['l:乙', 'gap', 'c:联系我们|甲']);
  });

  test('a digit heading ends the block; a digit line without a blank does not', () => {
    // "1.邮箱" lacks the blank that would make it a heading, so it remains a contact line.
    expect(kinds('联系我们\n1.邮箱\n2. 其他')).toEqual(['c:联系我们|1.邮箱', 'h:2. 其他']);
  });
});
