/*
 * Checks the pure rules behind the notification pages and the widget gallery with plain values;
 * nothing is rendered. The table tests pair an input with its exact result, while the picker test
 * passes the selection from one tap to the next and then to the confirm step. The gallery tests
 * cover the card list, the grouping into rows, the cell widths and the picture scale.
 */
import { describe, expect, test } from 'vitest';
import {
  cellMaxWidth,
  fitScale,
  GalleryCardSize,
  galleryRows,
  kGalleryCards,
} from './home_widget_cards';
import { _confirmTasks, _splitTasks, _toggleTask } from './push_message_settings_rules';
import { _formatRemindBefore } from './push_settings_rules';

// From 1440 minutes up, only whole days are named, so 1500 (a day and an hour) still reads 提前1天.
// Below a day, a part that is zero is left out: 60 gives no minutes and 59 gives no hours.
describe('lead labels', () => {
  test.each([
    [0, '日程开始时'],
    [5, '提前5分钟'],
    [59, '提前59分钟'],
    [60, '提前1小时'],
    [90, '提前1小时30分钟'],
    [120, '提前2小时'],
    [1439, '提前23小时59分钟'],
    [1440, '提前1天'],
    [1500, '提前1天'],
    [14400, '提前10天'],
  ])('%i minutes: %s', (minutes, label) => {
    expect(_formatRemindBefore(minutes)).toBe(label);
  });
});

describe('daily push kinds', () => {
  test.each([
    ['今日任务等', ['今日任务等']],
    ['逾期任务、 今日打卡、', ['逾期任务', '今日打卡']],
    ['、、', []],
    ['倒计时、逾期任务', ['倒计时', '逾期任务']],
  ])('%j splits into %j', (text, kinds) => {
    expect(_splitTasks(text)).toEqual(kinds);
  });

  // A toggle returns a new selection instead of changing its argument, so each result has to be
  // handed to the next call. 今日任务等 is tapped last yet comes out first, because confirming filters
  // the fixed list. 生日 is not in that list, so nothing is left of it.
  test('the picker keeps one entry, adds at the end and confirms in the fixed order', () => {
    expect(_toggleTask(['逾期任务'], '逾期任务')).toEqual({ sel: ['逾期任务'], refused: true });
    let sel = _toggleTask(['逾期任务'], '倒计时').sel;
    sel = _toggleTask(sel, '今日任务等').sel;
    expect(sel).toEqual(['逾期任务', '倒计时', '今日任务等']);
    expect(_confirmTasks(sel)).toEqual(['今日任务等', '逾期任务', '倒计时']);
    expect(_confirmTasks(['生日'])).toEqual([]);
  });
});

describe('gallery layout', () => {
  test('the twelve cards: sizes in group order, three of them for the "todo" kind', () => {
    expect(kGalleryCards.map((c) => c.size.name)).toEqual([
      ...Array(3).fill('small'),
      ...Array(8).fill('medium'),
      'large',
    ]);
    expect(kGalleryCards.filter((c) => c.platformKind === 'todo').map((c) => c.id)).toEqual([
      'scheduleSmall',
      'schedule',
      'todoProgress',
    ]);
  });

  test('rows hold exactly their slots, the last one padded with empty slots', () => {
    expect(galleryRows(['a', 'b', 'c', 'd', 'e'], 2)).toEqual([
      ['a', 'b'],
      ['c', 'd'],
      ['e', undefined],
    ]);
    expect(galleryRows(['a', 'b', 'c'], 3)).toEqual([['a', 'b', 'c']]);
  });

  // The narrow figures match gaps of 12 between slots: (240 − 24) / 3 = 72 and (240 − 12) / 2 =
  // 114.
  test.each([
    // A phone: cells at their own widest, the large one the full width.
    [358, 93, 151, 358],
    // A narrow screen: the slots are narrower than the cells allow.
    [240, 72, 114, 240],
  ])('a list %i wide gives cells %d, %d and %d wide', (width, small, medium, large) => {
    expect(cellMaxWidth(GalleryCardSize.small, width)).toBe(small);
    expect(cellMaxWidth(GalleryCardSize.medium, width)).toBe(medium);
    expect(cellMaxWidth(GalleryCardSize.large, width)).toBe(large);
  });

  // The tighter of the two ratios decides, capped at 1. For 250×168 in 151×93, the width allows
  // 0.604 but the height only 0.554, so the height wins; for 300×210 in 240×210, the width gives
  // 0.8.
  test('pictures shrink to fit their width and height, never grow', () => {
    expect(fitScale(190, 188, 93, 93)).toBeCloseTo(93 / 190);
    expect(fitScale(250, 168, 151, 93)).toBeCloseTo(93 / 168);
    expect(fitScale(151, 93, 151, 93)).toBe(1);
    expect(fitScale(300, 210, 358, 210)).toBe(1);
    expect(fitScale(300, 210, 240, 210)).toBeCloseTo(0.8);
  });
});
