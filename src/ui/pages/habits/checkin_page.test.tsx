/*
 * Drives the check-in page through its test ids and then looks at two things: what is on screen
 * and what the document holds. Each test renders the page with its own goals, taps through dialogs
 * and sheets with the kit's helpers, and reads the goals back through the returned handle.
 * Expected dates are written out, with 2026-05-10 as today. Where an action should change nothing,
 * some tests compare the goal object by identity, which is stricter than comparing its fields.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { CheckinLog } from '../../../core/models/goal';
import {
  clearOverlay,
  goal,
  longPressOn,
  renderCheckin,
  settle,
  setUpCheckinTests,
  tap,
  texts,
} from './habits_test_kit';

// Called outside the describe blocks, so any hooks it registers cover the whole file. The
// assertions below hold only while today is 2026-05-10.
setUpCheckinTests();

/**
 * Uses the query form, which gives null for a missing element where getByTestId would throw, so it
 * can also assert absence.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

const longPress = (testId: string) => longPressOn(screen.getByTestId(testId));

describe('the list', () => {
  test('no goals: the empty state, whose button opens the new-goal sheet', async () => {
    renderCheckin();
    expect(texts('checkin-empty')[0]).toContain('还没有打卡目标');
    await tap('checkin-empty-new');
    expect(shown('new-goal-sheet')).toBe(true);
  });

  test('streak, bar and counter of each goal, in the document order', () => {
    // The 45 entries include strings that are no real dates, such as 2026-03-0 and 2026-03-44.
    // That is enough here, since the counter and the progress go by the length of the list.
    renderCheckin({
      goals: [
        goal('old', { checkins: ['2026-05-08', '2026-05-07'] }),
        goal('full', {
          checkins: Array.from({ length: 45 }, (_, i) => `2026-03-${i}`),
          target: 30,
        }),
        goal('run', { checkins: ['2026-05-09', '2026-05-10'] }),
      ],
    });
    // querySelectorAll returns elements in DOM order, so this checks the order of the cards and
    // not just their presence.
    expect(
      [...document.querySelectorAll('[data-testid^="goal-card-"]')].map((el) =>
        el.getAttribute('data-testid'),
      ),
    ).toEqual(['goal-card-old', 'goal-card-full', 'goal-card-run']);
    // Two days ago: the run is over, muted.
    expect(texts('goal-streak-old')).toEqual(['0 天']);
    expect(screen.getByTestId('goal-streak-old').style.color).toBe('var(--c-text3)');
    expect(texts('goal-streak-run')).toEqual(['2 天']);
    expect(screen.getByTestId('goal-streak-run').style.color).not.toBe('var(--c-text3)');
    // The counter keeps the real number past the target, while the bar is held at its end: 45 / 30
    // is 1.5, which goalProgress cuts to 1.
    expect(texts('goal-count-full')).toEqual(['45 / 30 天']);
    const bar = screen.getByTestId('goal-card-full').querySelector('[role="progressbar"]');
    expect(bar?.getAttribute('aria-valuenow')).toBe('1');
    expect(screen.getByTestId('goal-check-run').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('checking in', () => {
  test('a fresh check-in opens the dialog; undo asks first and opens nothing', async () => {
    const k = renderCheckin({ goals: [goal('g', { name: '跑步', emoji: '🏃' })] });
    await tap('goal-check-g');
    expect(k.goalOf('g')?.checkins).toEqual(['2026-05-10']);
    expect(k.kit.notifier.state.payload.trace.map((t) => t.text)).toEqual(['打卡：跑步']);
    expect(texts('checkin-success-date')).toEqual(['打卡日期：2026年05月10日']);
    await tap('checkin-done');
    expect(shown('checkin-success-dialog')).toBe(false);
    // Closing the dialog without a note or photo leaves no log behind; the check-in itself is
    // already stored by then.
    expect(k.goalOf('g')?.checkinLogs).toEqual([]);

    // The goal now counts as checked today, so the same tap takes the undo path. It is walked
    // twice: cancelling must keep the day, confirming must remove it.
    await tap('goal-check-g');
    expect(texts('confirm-dialog')[0]).toContain('取消打卡');
    expect(texts('confirm-dialog')[0]).toContain('确定要撤销今天的打卡记录吗？');
    await tap('confirm-cancel');
    expect(k.goalOf('g')?.checkins).toEqual(['2026-05-10']);
    await tap('goal-check-g');
    await tap('confirm-ok');
    expect(k.goalOf('g')?.checkins).toEqual([]);
    // The page remembers whether the goal was checked before the toggle, so an undo must not end
    // in the success dialog.
    expect(shown('checkin-success-dialog')).toBe(false);
    expect(shown('confirm-dialog')).toBe(false);
  });

  // The goal has a log for today but no entry in checkins, as after an undo. It therefore counts
  // as unchecked, and the tap checks in without asking.
  test("checking in again the same day brings back that day's note and photo", async () => {
    renderCheckin({
      goals: [
        goal('g', {
          checkinLogs: [
            new CheckinLog({
              date: '2026-05-10',
              note: '晨跑 5 公里',
              image: '/uploads/checkin/a.jpg',
            }),
          ],
        }),
      ],
    });
    await tap('goal-check-g');
    expect((screen.getByTestId('checkin-note') as HTMLTextAreaElement).value).toBe('晨跑 5 公里');
    // Matches the end of the address only, so the test does not depend on what the asset resolver
    // puts in front of the path.
    expect(screen.getByTestId('checkin-photo-img').getAttribute('src')).toMatch(
      /\/uploads\/checkin\/a\.jpg$/,
    );
  });
});

describe('back-fill', () => {
  test('a long press picks a past day: added at the end, a message bar, no dialog', async () => {
    const k = renderCheckin({ goals: [goal('g', { checkins: ['2026-05-10'] })] });
    await longPress('goal-check-g');
    expect(texts('date-sheet-help')).toEqual(['补卡 — 选择日期']);
    // The 11th is tomorrow, and the page passes today as the last date that can be picked.
    expect((screen.getByTestId('date-cell-11') as HTMLButtonElement).disabled).toBe(true);
    await tap('date-cell-9');
    // The earlier day comes after the later one: a back-fill is appended and the list is not
    // sorted, so code reading checkins cannot count on date order.
    expect(k.goalOf('g')?.checkins).toEqual(['2026-05-10', '2026-05-09']);
    expect(texts('message-bar')).toEqual(['已补打卡：2026-05-09']);
    expect(shown('checkin-success-dialog')).toBe(false);
    expect(shown('confirm-dialog')).toBe(false);
  });

  test('a day already checked in leaves the goal alone and still says so', async () => {
    const k = renderCheckin({ goals: [goal('g', { checkins: ['2026-05-08'] })] });
    // Kept for an identity check. Toggling a day that is already there would remove it, so the
    // page has to skip the call, and the very same goal object must remain.
    const before = k.goalOf('g');
    await longPress('goal-check-g');
    await tap('date-cell-8');
    expect(k.goalOf('g')).toBe(before);
    expect(texts('message-bar')).toEqual(['已补打卡：2026-05-08']);
  });

  test('back-filling today checks in without the dialog; cancelling changes nothing', async () => {
    const k = renderCheckin({ goals: [goal('g')] });
    await longPress('goal-check-g');
    // A cancelled sheet must return before the message bar as well as before the toggle, so both
    // are checked.
    await tap('date-sheet-cancel');
    expect(k.goalOf('g')?.checkins).toEqual([]);
    expect(texts('message-bar')).toEqual([]);
    await longPress('goal-check-g');
    // Picks today through the sheet's first chip. The long-press path adds the day like any other
    // and does not lead to the success dialog, even for today.
    await tap('date-chip-0');
    expect(k.goalOf('g')?.checkins).toEqual(['2026-05-10']);
    expect(shown('checkin-success-dialog')).toBe(false);
  });
});

describe('a new goal', () => {
  // Checks that the sheet is there before going on, so a failure to open shows up here and not as
  // a missing field later.
  async function openSheet() {
    await tap('checkin-add');
    expect(shown('new-goal-sheet')).toBe(true);
  }
  const typeName = (text: string) =>
    act(() => {
      fireEvent.change(screen.getByTestId('new-goal-name'), { target: { value: text } });
    });

  test('a blank name does nothing; with the reminder on it is 22:00 with no lead', async () => {
    const k = renderCheckin({ goals: [goal('old')] });
    await openSheet();
    // The first icon of the first category is chosen.
    expect(screen.getByTestId('icon-option-🏃').getAttribute('aria-pressed')).toBe('true');
    // Spaces alone count as no name: the sheet stays open and the one existing goal remains the
    // only one.
    typeName('   ');
    await tap('new-goal-create');
    expect(shown('new-goal-sheet')).toBe(true);
    expect(k.goals()).toHaveLength(1);

    await tap('icon-category-study');
    await tap('icon-option-📚');
    await tap('remind-switch');
    expect(texts('remind-summary')).toEqual(['每天 22:00 截止 · 准点 弹通知']);
    // The outer spaces are there to be trimmed, while those inside the name have to survive.
    typeName('  读书 30 页 ');
    await tap('new-goal-create');
    expect(shown('new-goal-sheet')).toBe(false);
    // The new goal comes first in the document, ahead of the existing one.
    const [made, old] = k.goals();
    expect(old.id).toBe('old');
    expect(made).toMatchObject({
      name: '读书 30 页',
      emoji: '📚',
      target: 30,
      remindHour: 22,
      remindMinute: 0,
    });
    // On-time reminders are stored as no lead at all, not as 0.
    expect(made.remindBefore).toBe(undefined);
  });

  test('no catalogue: the icons are loading and "创建" says so', async () => {
    const k = renderCheckin({ icons: [] });
    await openSheet();
    expect(texts('new-goal-icons-loading')).toEqual(['图标加载中，请稍候…']);
    // With a valid name typed, the missing icons are the only thing left that can stop the
    // creation.
    typeName('早起');
    await tap('new-goal-create');
    expect(texts('toast')).toEqual(['图标还没加载好，请稍候再试']);
    expect(shown('new-goal-sheet')).toBe(true);
    expect(k.goals()).toEqual([]);
  });

  test('the reminder off again clears it; the slider sets the target', async () => {
    const k = renderCheckin();
    await openSheet();
    // On and off again: the default hour that the first tap brings in must not stay behind in the
    // stored goal.
    await tap('remind-switch');
    await tap('remind-switch');
    expect(texts('remind-summary')).toEqual(['不提醒']);
    expect(shown('remind-chip-anchor')).toBe(false);
    act(() => {
      fireEvent.change(screen.getByTestId('new-goal-slider'), { target: { value: '41.3' } });
    });
    // 41.3 ends up as 42 and not 41, so the target is not simply the nearest whole number.
    expect(texts('new-goal-target')).toEqual(['42 天']);
    typeName('冥想');
    await tap('new-goal-create');
    expect(k.goals()[0]).toMatchObject({
      target: 42,
      remindHour: undefined,
      remindMinute: undefined,
    });
  });
});

describe('editing and deleting', () => {
  // A function and not a shared constant, so each test starts from a goal of its own.
  const reminded = () =>
    goal('g', {
      name: '早起',
      emoji: '⏰',
      target: 30,
      remindHour: 22,
      remindMinute: 0,
      remindBefore: 15,
    });

  // Opens the editor by clicking the card. The click runs in an async act so that pending promise
  // work is flushed, and the page is looked for after the kit's settle.
  async function openEditor() {
    await act(async () => {
      fireEvent.click(screen.getByTestId('goal-card-g'));
    });
    await settle(300);
    expect(shown('goal-edit-page')).toBe(true);
  }

  test('the reminder switched off and saved: no hour, minute or lead', async () => {
    const k = renderCheckin({ goals: [reminded()] });
    await openEditor();
    expect(texts('remind-chip-lead-value')).toEqual(['提前 15 分']);
    await tap('goal-edit-remind');
    await tap('goal-edit-save');
    const g = k.goalOf('g');
    // Switching off has to clear the three fields together; a leftover lead or minute would belong
    // to no reminder.
    expect([g?.remindHour, g?.remindMinute, g?.remindBefore]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(g?.name).toBe('早起');
  });

  test('"准点" instead of 15 minutes is stored as no lead', async () => {
    const k = renderCheckin({ goals: [reminded()] });
    await openEditor();
    await tap('remind-chip-lead');
    act(() => {
      // Home moves the wheel to its first entry, which is 准点. The chip takes the choice over after
      // the sheet's OK, and the goal changes only on save.
      fireEvent.keyDown(screen.getByTestId('remind-wheel-lead'), { key: 'Home' });
    });
    await settle(300);
    await tap('remind-sheet-ok');
    expect(texts('remind-chip-lead-value')).toEqual(['准点']);
    await tap('goal-edit-save');
    expect(k.goalOf('g')).toMatchObject({
      remindHour: 22,
      remindMinute: 0,
      remindBefore: undefined,
    });
  });

  test('chips, slider and name; backing out keeps the goal as it was', async () => {
    const k = renderCheckin({ goals: [reminded()] });
    const before = k.goalOf('g');
    await openEditor();
    expect(texts('goal-edit-page')[0]).toContain('3/7');
    await tap('goal-edit-chip-60');
    expect(texts('goal-edit-target')).toEqual(['60 天']);
    expect((screen.getByTestId('goal-edit-slider') as HTMLInputElement).value).toBe('60');
    act(() => {
      fireEvent.change(screen.getByTestId('goal-edit-name'), { target: { value: '早睡' } });
    });
    // Pops the page without pressing save. Target and name were edited by then, so getting the
    // same object back shows that edits stay inside the editor until they are saved.
    await act(async () => {
      k.navigator.pop();
    });
    await settle(300);
    expect(k.goalOf('g')).toBe(before);
  });

  test('values from elsewhere stay unless edited: target 120, a lead of 0 or 45', async () => {
    const k = renderCheckin({
      goals: [goal('g', { target: 120, remindHour: 7, remindMinute: 0, remindBefore: 45 })],
    });
    await openEditor();
    // A target of 120 lies beyond the slider, which stops at 100 while the text shows the true
    // number. Merely displaying the goal must not cut it down.
    expect((screen.getByTestId('goal-edit-slider') as HTMLInputElement).value).toBe('100');
    expect(texts('goal-edit-target')).toEqual(['120 天']);
    expect(texts('remind-chip-lead-value')).toEqual(['提前 45 分']);
    await tap('remind-chip-lead');
    // The wheel has no entry for 45 minutes and rests on 准点. Confirming without turning it must
    // keep 45, or opening the sheet would silently change the goal.
    expect(screen.getByTestId('remind-wheel-lead').getAttribute('aria-valuetext')).toBe('准点');
    await tap('remind-sheet-ok');
    await tap('goal-edit-save');
    expect(k.goalOf('g')).toMatchObject({ target: 120, remindHour: 7, remindBefore: 45 });
    // A second page follows within the same test. Without taking the first one down, test ids
    // would exist twice and getByTestId would throw.
    cleanup();
    clearOverlay();

    renderCheckin({ goals: [goal('g', { remindHour: 7, remindMinute: 0, remindBefore: 0 })] });
    await openEditor();
    expect(texts('remind-chip-lead-value')).toEqual(['准点']);
  });

  test('"删除" asks, and moves the goal to the bin', async () => {
    const k = renderCheckin({ goals: [goal('g', { name: '跑步' })] });
    await tap('goal-slide-delete');
    expect(texts('confirm-dialog')[0]).toContain(
      '确定要删除「跑步」吗？以及所有历史打卡记录将一起删除。',
    );
    await tap('confirm-cancel');
    expect(k.goals()).toHaveLength(1);
    await tap('goal-slide-delete');
    await tap('confirm-ok');
    expect(k.goals()).toEqual([]);
    // The bin entry carries the kind and the name, so a deleted goal can still be recognised
    // there.
    expect(k.kit.notifier.state.payload.trash.map((t) => [t.kind, t.title])).toEqual([
      ['goal', '跑步'],
    ]);
  });
});
