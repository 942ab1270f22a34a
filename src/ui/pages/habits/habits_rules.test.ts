/*
 * Checks the rules behind the goal and check-in screens by calling their functions directly, with
 * no page rendered. Two small builders make icons and goals with just the fields a case cares
 * about, and tables of inputs cover the edge values. The editor's tests share one stored goal and
 * follow the path an edit takes: `buildUpdatedGoal` makes the new goal, then `goalEditOf` turns it
 * into the edit to store. Dates are built from local parts, so the results do not depend on the
 * machine's time zone.
 */
import { describe, expect, test } from 'vitest';
import { CheckinIcon } from '../../../core/models/catalog';
import { CheckinLog, Goal } from '../../../core/models/goal';
import { emojiIconNames } from '../../theme/app_icons';
import { emojiIconSrc, hasIconFile } from '../../widgets/emoji_icon_srcs';
import { groupIconsTop, iconsOfCategory, imageByEmoji } from '../../widgets/goal_icon_catalog';
import { goalLeadLabel, goalRemindSummary } from '../../widgets/remind_values';
import { goalCountText, goalProgress } from './checkin_rules';
import { checkinLogChanges, fmtDateCn, uploadFailureText } from './checkin_success_rules';
import {
  buildUpdatedGoal,
  goalCreatedLabel,
  goalEditOf,
  sliderPosition,
  sliderTarget,
} from './goal_edit_rules';

/**
 * The emoji doubles as the name. An empty `image`, the default, makes an entry without a picture.
 */
const icon = (emoji: string, category: string, image = '') =>
  new CheckinIcon({ emoji, name: emoji, category, image });

/**
 * `fields` is spread last, so a case can override the id, name and creation time as well as add to
 * them.
 */
const goal = (fields: Partial<ConstructorParameters<typeof Goal>[0]> = {}) =>
  new Goal({ id: 'g', name: '晨跑', created: 1, ...fields });

describe('the catalogue', () => {
  test('a later picture for the same emoji wins; entries without one are left out', () => {
    // 🏃 comes twice and ends with '/b.png'; 📚 has no picture and gets no entry. Spreading the map
    // shows that exactly one pair is left.
    const map = imageByEmoji([
      icon('🏃', 'sport', '/a.png'),
      icon('📚', 'study'),
      icon('🏃', 'x', '/b.png'),
    ]);
    expect([...map]).toEqual([['🏃', '/b.png']]);
  });

  test('groups come in first-seen order, trimmed, without blank categories', () => {
    // ' sport ' and 'sport' meet under one trimmed key, so entries 1 and 4 share a group although
    // 2 stands between them. Entries 3 and 5 have blank categories and land in no group.
    const icons = [
      icon('1', ' sport '),
      icon('2', 'study'),
      icon('3', '  '),
      icon('4', 'sport'),
      icon('5', ''),
    ];
    const groups = groupIconsTop(icons);
    expect(groups.map((g) => [g.key, g.icons.map((i) => i.emoji)])).toEqual([
      ['sport', ['1', '4']],
      ['study', ['2']],
    ]);
    expect(iconsOfCategory(icons, groups, 'study').map((i) => i.emoji)).toEqual(['2']);
    // No categories at all: every entry is offered, without chips.
    const bare = [icon('a', ''), icon('b', ' ')];
    // This is the pair the goal editor relies on when nothing has a category: no groups, and the
    // key '' then yields the full list.
    expect(groupIconsTop(bare)).toEqual([]);
    expect(iconsOfCategory(bare, [], '')).toEqual(bare);
  });

  test('every emoji icon has its picture file', () => {
    // The second argument of `expect` puts the icon's name in the failure message, since the loop
    // runs many checks in one test.
    for (const name of emojiIconNames()) expect(hasIconFile(name), name).toBe(true);
    expect(emojiIconSrc('🍎')).toBe(emojiIconSrc(''));
    expect(emojiIconSrc('🏋️')).not.toBe(emojiIconSrc(''));
  });
});

describe('the goal card', () => {
  // Columns: case name, check-ins, target, progress, text. Progress stops at 1 (45 of 30 would be
  // 1.5) while the text keeps the real count. A target of 0 or below gives progress 0, where plain
  // division would give Infinity or -0.2.
  test.each([
    ['no check-ins', [], 30, 0, '0 / 30 天'],
    ['half way', Array(15).fill('d'), 30, 0.5, '15 / 30 天'],
    ['past the target', Array(45).fill('d'), 30, 1, '45 / 30 天'],
    ['a target of 0', ['d'], 0, 0, '1 / 0 天'],
    ['a negative target', ['d'], -5, 0, '1 / -5 天'],
  ])('%s', (_, checkins, target, progress, text) => {
    const g = goal({ checkins, target });
    expect(goalProgress(g)).toBe(progress);
    expect(goalCountText(g)).toBe(text);
  });
});

describe('the reminder texts', () => {
  // A lead that was never set and a lead of 0 read the same: the reminder comes at the deadline
  // itself.
  test.each([
    [undefined, '准点'],
    [0, '准点'],
    [5, '提前 5 分'],
    [15, '提前 15 分'],
    [30, '提前 30 分'],
    [45, '提前 45 分'],
  ])('lead %s reads %s', (lead, label) => {
    expect(goalLeadLabel(lead)).toBe(label);
  });

  test('the summary', () => {
    // The switch decides first: when it is off, the time given plays no part. The last case shows
    // a missing minute read as 00 and the hour padded to two digits.
    expect(goalRemindSummary(false, 22, 0)).toBe('不提醒');
    expect(goalRemindSummary(true, 22, 0)).toBe('每天 22:00 截止 · 准点 弹通知');
    expect(goalRemindSummary(true, 7, undefined, 15)).toBe('每天 07:00 截止 · 提前 15 分 弹通知');
  });
});

describe('the editor', () => {
  // Every reminder field is filled, so a value that wrongly survives an edit would show up in the
  // tests below.
  const stored = goal({
    name: '早起',
    emoji: '⏰',
    target: 30,
    checkins: ['2026-03-01'],
    checkinLogs: [new CheckinLog({ date: '2026-03-01', note: 'n' })],
    created: 99,
    remindHour: 22,
    remindMinute: 0,
    remindBefore: 15,
  });

  test('the edited goal: trimmed name or the old one, exactly the reminder values given', () => {
    // Leaving the reminder fields out must clear them: the stored 22:00 with a lead of 15 may not
    // leak into the edited goal.
    const off = buildUpdatedGoal(stored, { name: '  ', emoji: '🌙', target: 60 });
    expect(off).toMatchObject({ id: 'g', name: '早起', emoji: '🌙', target: 60, created: 99 });
    // `toBe` compares identity: the edited goal carries the very same arrays, not copies.
    expect(off.checkins).toBe(stored.checkins);
    expect(off.checkinLogs).toBe(stored.checkinLogs);
    expect([off.remindHour, off.remindMinute, off.remindBefore]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // A time without a lead. The stored lead of 15 must not come back, and the name loses its
    // outer spaces.
    const atDeadline = buildUpdatedGoal(stored, {
      name: ' 早睡 ',
      emoji: '🌙',
      target: 30,
      remindHour: 22,
      remindMinute: 0,
    });
    expect(atDeadline.name).toBe('早睡');
    expect(atDeadline.remindBefore).toBe(undefined);
  });

  test('the edit drops the reminder, or only the lead, when the goal has none', () => {
    // No hour means the whole reminder goes, so `clearBefore` stays false: it is only raised for a
    // reminder that remains.
    const off = goalEditOf(buildUpdatedGoal(stored, { name: 'x', emoji: 'x', target: 30 }));
    expect(off).toMatchObject({ clearRemind: true, clearBefore: false });
    // The hour 6 keeps the reminder, and the absent lead raises `clearBefore`, which is what
    // removes the 15 stored earlier.
    const atDeadline = goalEditOf(
      buildUpdatedGoal(stored, {
        name: 'x',
        emoji: 'x',
        target: 30,
        remindHour: 6,
        remindMinute: 30,
      }),
    );
    expect(atDeadline).toMatchObject({ clearRemind: false, clearBefore: true, remindHour: 6 });
    expect(goalEditOf(stored)).toMatchObject({
      clearRemind: false,
      clearBefore: false,
      remindBefore: 15,
    });
  });

  test('the creation date is month/day of local time', () => {
    // Months count from 0 in `Date`, so 2 is March and 11 is December. The second case is local
    // midnight, where reading the date in UTC would give the 24th in zones east of it.
    expect(goalCreatedLabel(new Date(2026, 2, 7, 10).getTime())).toBe('3/7');
    expect(goalCreatedLabel(new Date(2025, 11, 25, 0, 0).getTime())).toBe('12/25');
  });

  test('the slider gives even targets from 8 to 100 and shows stored ones held in range', () => {
    // 15 lies 3.5 steps above 8; that rounds to 4 steps and gives 16. 59.2 is 25.6 steps, so 26
    // and 60. 101 rounds to 102 and is then held at 100.
    expect([7, 8, 8.9, 9.1, 15, 59.2, 99.5, 101].map(sliderTarget)).toEqual([
      8, 8, 8, 10, 16, 60, 100, 100,
    ]);
    // Positions are held in range but not rounded to a step: 15 stays 15.
    expect([3, 15, 120].map(sliderPosition)).toEqual([8, 15, 100]);
  });
});

describe('the success dialog', () => {
  // Only the zero-padded form is rewritten; other text is shown as it came.
  test.each([
    ['2025-03-07', '2025年03月07日'],
    ['2026-12-31', '2026年12月31日'],
    ['2026-3-7', '2026-3-7'],
    ['昨天', '昨天'],
  ])('the date %s reads %s', (text, shown) => {
    expect(fmtDateCn(text)).toBe(shown);
  });

  test('what "完成" writes', () => {
    // Both texts are filled but neither flag is set. The flags alone decide what is written, so
    // this draft yields undefined.
    const draft = { noteChanged: false, photoChanged: false, note: ' a ', photo: '/p.jpg' };
    expect(checkinLogChanges(draft)).toBe(undefined);
    expect(checkinLogChanges({ ...draft, noteChanged: true })).toEqual({
      note: 'a',
      image: undefined,
    });
    expect(checkinLogChanges({ ...draft, photoChanged: true })).toEqual({
      note: undefined,
      image: '/p.jpg',
    });
    // An emptied note is still a change: it comes out as '', distinct from the undefined of a
    // field that was not touched.
    expect(checkinLogChanges({ ...draft, noteChanged: true, note: '' })).toEqual({
      note: '',
      image: undefined,
    });
  });

  test('upload failures', () => {
    expect(uploadFailureText('图片不能超过 10 MB')).toBe('图片没能上传：图片不能超过 10 MB');
    // A missing message and an empty one both fall back to the same general advice.
    expect(uploadFailureText(undefined)).toBe('图片没能上传：稍后再试');
    expect(uploadFailureText('')).toBe('图片没能上传：稍后再试');
  });
});
