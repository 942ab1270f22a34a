/*
 * Tests the dialog's rules without rendering it: page arithmetic, height, header text, theme line
 * lookup and the two kinds of tick. The first groups call plain functions with fixed dates and
 * strings. The tick tests run against a real notifier with a stored document and a frozen clock,
 * and collect the messages in an array in place of a toast, so they can check both what changed
 * and what was said.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Goal } from '../../../core/models/goal';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { ThemeLine } from '../../../core/models/theme_line';
import { Todo } from '../../../core/models/todo';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { SharedDoneResult } from '../../../core/store/api_results';
import { ChineseDay, chineseDayOf, loadChineseCalendar } from '../../../utils/chinese_date';
import { fmtDate } from '../../../utils/date_format';
import {
  cardLineOf,
  dayDetailDateText,
  dayDetailDayOf,
  dayDetailHeight,
  dayHeaderLabels,
  kCheckinOnlyToday,
  tapGoalCheckin,
  themeLinesById,
  tickTodoAndTell,
} from './day_detail_rules';

// Page 180 is the anchor, so page 179 is one day back, page 0 is 180 days back and page 360 is 180
// days ahead.
describe('dayDetailDayOf', () => {
  test.each([
    ['1 January one page back', new Date(2026, 0, 1), 179, '2025-12-31'],
    ['the opening page', new Date(2026, 1, 17), 180, '2026-02-17'],
    ['the first page', new Date(2026, 1, 17), 0, '2025-08-21'],
    ['the last page', new Date(2026, 1, 17), 360, '2026-08-16'],
    ['over the end of February', new Date(2026, 1, 28), 181, '2026-03-01'],
  ])('%s', (_, anchor, page, text) => {
    const day = dayDetailDayOf(anchor, page);
    expect(fmtDate(day)).toBe(text);
    // Moving by calendar days must land on midnight; adding multiples of 24 hours would drift
    // where clocks change for summer time.
    expect(day.getHours()).toBe(0);
  });

  test('the header writes the year of the page', () => {
    expect(dayDetailDateText(dayDetailDayOf(new Date(2026, 0, 1), 179))).toBe('2025年12月31日');
  });
});

// 844 / 2 + 74 = 496. At 352 the half is exactly the minimum of 176, giving 250, and at 300 the
// half of 150 is raised to 176, giving 250 again.
test.each([
  [844, 496],
  [352, 250],
  [300, 250],
])('a screen %i high gives a dialog %i high', (screen, height) => {
  expect(dayDetailHeight(screen)).toBe(height);
});

describe('dayHeaderLabels', () => {
  const day = (solarTerm: string, festivals: string[], lunarDayText = '初五') =>
    new ChineseDay({ lunarDayText, solarTerm, festivals });

  // A solar term replaces the lunar day, so 初五 is missing from the first row. The lunar day counts
  // as one of the four parts, which leaves room for a, b and c but not d. In the duplicate row 冬至
  // is already there as the term, so both festivals of that name are skipped.
  test.each([
    ['a term and two festivals', day('清明', ['寒食节', '踏青节']), '清明 · 寒食节 · 踏青节'],
    ['no term: the lunar day first', day('', ['情人节']), '农历初五 · 情人节'],
    ['at most four parts', day('', ['a', 'b', 'c', 'd', 'e']), '农历初五 · a · b · c'],
    ['a festival named twice once', day('冬至', ['冬至', '冬至', 'x']), '冬至 · x'],
    ['nothing before the calendar loads', day('', [], ''), ''],
  ])('%s', (_, chinese, text) => {
    expect(dayHeaderLabels(chinese)).toBe(text);
  });

  test('17 February 2026 from the calendar library', async () => {
    // This day comes from the library and not from the builder above, so the calendar has to be
    // loaded first.
    await loadChineseCalendar();
    expect(dayHeaderLabels(chineseDayOf(new Date(2026, 1, 17)))).toBe('农历正月 · 春节');
  });
});

test('a deleted theme line gives no chip', () => {
  const lines = [new ThemeLine({ id: 'l1', name: '考研', color: '#10B981', created: 1 })];
  const byId = themeLinesById(lines);
  // The same list must give back the same map, not an equal one.
  expect(themeLinesById(lines)).toBe(byId);
  const of = (themeLineId?: string) =>
    cardLineOf(Todo.fromJson({ id: 't', title: 't', themeLineId } as never), byId);
  // The six hex digits gain an opaque alpha of ff in front.
  expect(of('l1')).toEqual({ label: '考研', color: 0xff10b981 });
  expect(of('gone')).toBeUndefined();
  expect(of(undefined)).toBeUndefined();
});

describe('ticks in the dialog', () => {
  // Puts today at 10 February 2026, the date the check-in toggled below is expected to carry.
  const kNow = new Date(2026, 1, 10, 9, 0).getTime();
  beforeEach(() => {
    vi.useFakeTimers({ now: kNow });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Stores the document before signing in, so the notifier already holds these to-dos and goals
  // when a test reads its state.
  function kitOf(todos: Todo[], goals: Goal[] = []) {
    const doc = SyncPayload.defaults().copyWith({ todos, goals });
    const kit = makeKit({ stored: storedDoc(doc, 1) });
    kit.signIn('u1');
    return kit;
  }

  test('a past day’s goal says "打卡只能记在今天" and stays unchanged', async () => {
    const kit = kitOf([], [Goal.fromJson({ id: 'g', name: '晨跑', checkins: ['2026-02-09'] })]);
    const told: string[] = [];
    const before = kit.notifier.state.payload;
    await tapGoalCheckin(
      false,
      () => kit.notifier.toggleCheckin('g'),
      (t) => told.push(t),
    );
    expect(told).toEqual([kCheckinOnlyToday]);
    // The toggle must not have run at all, so the payload is still the same object.
    expect(kit.notifier.state.payload).toBe(before);
    await tapGoalCheckin(
      true,
      () => kit.notifier.toggleCheckin('g'),
      (t) => told.push(t),
    );
    expect(kit.notifier.state.payload.goals[0].checkins).toContain('2026-02-10');
    // The check-in on today adds no message; the one entry is from the refused tap.
    expect(told).toEqual([kCheckinOnlyToday]);
  });

  test('an own to-do flips quietly; a received one shows what its owner’s server said', async () => {
    const own = Todo.fromJson({ id: 'a', title: 'a', date: '2026-02-10' });
    const received = Todo.fromJson({ id: 'b', title: 'b', date: '2026-02-10', shareId: 's1' });
    const kit = kitOf([own, received]);
    // Only the to-do with a share id needs this answer; the own one changes in the local document.
    vi.spyOn(kit.api, 'doneSharedTask').mockResolvedValue(
      new SharedDoneResult({ ok: true, message: undefined, state: 'pending' }),
    );
    const told: string[] = [];
    await tickTodoAndTell(
      () => kit.notifier.toggleTodo('a'),
      (t) => told.push(t),
    );
    expect(kit.notifier.state.payload.todos[0].done).toBe(true);
    expect(told).toEqual([]);
    await tickTodoAndTell(
      () => kit.notifier.toggleTodo('b'),
      (t) => told.push(t),
    );
    expect(told).toEqual(['已提交完成申请，等发起人确认']);
    await tickTodoAndTell(
      () => kit.notifier.toggleTodo('b'),
      (t) => told.push(t),
      () => false,
    );
    // The toggle still runs, but alive returns false afterwards, so its answer is dropped and the
    // count stays at one.
    expect(told).toHaveLength(1);
  });
});
