import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Goal } from '../../core/models/goal';
import { Todo } from '../../core/models/todo';
import { fmtDate } from '../../utils/date_format';
import {
  checkinCountLine,
  compactSubtitle,
  TaskKind,
  taskKindOf,
  taskSubtitle,
} from './task_card_rules';
import { CheckinCard, CompactTaskCard, TaskCard, TaskCheckBox } from './task_cards';
import { badgeIconSize } from './task_type_badge';

// The to-dos built here share the id `t1`, so a tree left mounted would make `getByTestId` find
// two cards and throw. Real timers come back here because the long press test installs fake ones
// and does not undo it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const todo = (fields: Record<string, unknown> = {}) =>
  Todo.fromJson({ id: 't1', title: '写周报', created: 0, ...fields } as never);
/**
 * Months count from zero: this is 17 February 2026, 10:00 local time.
 */
const now = new Date(2026, 1, 17, 10, 0);
const goal = (checkins: string[]) => new Goal({ id: 'g1', name: '晨跑', checkins, created: 0 });

describe('card texts', () => {
  // A date alone does not put a to-do on the schedule; the clock time does.
  test.each([
    [{ date: '2026-02-17', time: '09:00' }, TaskKind.schedule],
    [{ date: '2026-02-17' }, TaskKind.todo],
    [{}, TaskKind.todo],
  ])('%j is a %s', (fields, kind) => {
    expect(taskKindOf(todo(fields))).toBe(kind);
  });

  // Without a clock time the project wins over the day, then 全天, then 未排期. An end that is equal to
  // the start or before it is dropped: 09:00 to 09:00 and 09:00 to 08:00 both read 09:00.
  test.each([
    [{ tag: '工作' }, { kind: 'text', text: '工作' }],
    [
      { tag: '工作', date: '2026-02-17' },
      { kind: 'text', text: '工作' },
    ],
    [{ date: '2026-02-17' }, { kind: 'text', text: '全天' }],
    [{}, { kind: 'text', text: '未排期' }],
    [
      { date: '2099-02-17', time: '09:00', endDate: '2099-02-17', endTime: '09:00' },
      { kind: 'clock', text: '09:00', overdue: false },
    ],
    [
      { date: '2099-02-17', time: '09:00', endDate: '2099-02-17', endTime: '10:30' },
      { kind: 'clock', text: '09:00 - 10:30', overdue: false },
    ],
    [
      { date: '2099-02-17', time: '09:00', endDate: '2099-02-17', endTime: '08:00' },
      { kind: 'clock', text: '09:00', overdue: false },
    ],
    [
      { date: '2020-02-17', time: '09:00' },
      { kind: 'clock', text: '09:00', overdue: true },
    ],
  ])('the time line of %j', (fields, line) => {
    expect(taskSubtitle(todo(fields))).toEqual(line);
  });

  // The 09:30 row lies half an hour before `now` and still expects no red, while the timed row a
  // week earlier does. A day of another year is written in full.
  test.each([
    [{ date: '2026-02-17', time: '09:30' }, '今天 09:30', false],
    [{ date: '2026-02-18', time: '08:00' }, '明天 08:00', false],
    [{ date: '2026-02-10', time: '08:00' }, '2月10日 08:00', true],
    [{ date: '2026-02-10' }, '2月10日', false], // overdue but untimed: normal colour
    [{ date: '2027-01-02' }, '2027-01-02', false],
    [{}, '未排期', false],
  ])('the compact line of %j is %s, red %s', (fields, text, overdue) => {
    expect(compactSubtitle(todo(fields), now)).toEqual({ text, overdue });
  });

  // A streak below 1 leaves the total alone, as for the single check-in of 1 February. In the last
  // row nothing is checked on the 17th, yet the check-in of the 16th still gives a streak of 1.
  test.each([
    [[], false, '累计打卡 0 天'],
    [['2026-02-01'], false, '累计打卡 1 天'],
    [['2026-02-15', '2026-02-16', '2026-02-17'], false, '连续 3 天 · 累计 3 天'],
    [['2026-02-10', '2026-02-16'], true, '连续 1 天 · 累计 2 天 · 只读'],
  ])('check-ins %j, read-only %s: %s', (checkins, readOnly, line) => {
    expect(checkinCountLine(goal(checkins), readOnly, now)).toBe(line);
  });

  // 32 gives 19.2, which is within the range; 10 gives 6 and is raised to 16; 80 gives 48 and is
  // cut to 32.
  test('the badge icon is 0.6 of the edge within 16 to 32', () => {
    expect([badgeIconSize(32), badgeIconSize(10), badgeIconSize(80)]).toEqual([19.2, 16, 32]);
  });
});

describe('TaskCheckBox', () => {
  // The native `disabled` attribute must stay away, since it marks a control whose clicks are
  // blocked. The two calls are one click and one Enter.
  test('a button with its label; disabled is announced, never set, and the tap still arrives', () => {
    const tap = vi.fn();
    render(<TaskCheckBox checked={false} onTap={tap} disabled label="打卡" testId="box" />);
    const box = screen.getByRole('button', { name: '打卡' });
    expect(box.getAttribute('aria-disabled')).toBe('true');
    expect(box.hasAttribute('disabled')).toBe(false);
    fireEvent.click(box);
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe('TaskCard', () => {
  // Two matches are expected because `Subtitle` falls back to the project when there is no clock
  // time, and `Meta` draws it again as a chip.
  test('an untimed to-do of the project 工作: the project as its time line and as a chip', () => {
    render(<TaskCard todo={todo({ tag: '工作', date: '2026-02-17' })} showCheckbox />);
    expect(screen.getAllByText('工作')).toHaveLength(2);
    expect(
      screen.getByTestId('task-card-t1').querySelector('[data-kind]')?.getAttribute('data-kind'),
    ).toBe('todo');
  });

  test('a timed to-do with a reminder, subtasks, a note and a theme line chip', () => {
    const t = todo({
      date: '2099-03-01',
      time: '09:00',
      remindBefore: 10,
      note: '第一段',
      subtasks: [
        { id: 's1', title: 'a', done: true },
        { id: 's2', title: 'b', done: false },
      ],
    });
    render(<TaskCard todo={t} showCheckbox={false} lineLabel="考研" lineColor="#ff0000" />);
    expect(screen.getByTestId('task-remind').textContent).toBe('提前 10 分钟');
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(screen.getByText('考研').getAttribute('style')).toContain('#ff0000');
    expect(screen.queryByTestId('todo-check-t1')).toBeNull();
    expect(
      screen.getByTestId('task-card-t1').querySelector('[data-kind]')?.getAttribute('data-kind'),
    ).toBe('schedule');
  });

  // The lead is given but there is no time to count back from, so `Meta` must draw nothing for it.
  test('a reminder lead without a clock time shows no reminder line; an undated one reads 未排期', () => {
    render(<TaskCard todo={todo({ remindBefore: 10 })} showCheckbox />);
    expect(screen.queryByTestId('task-remind')).toBeNull();
    expect(screen.getByText('未排期')).toBeTruthy();
  });

  // The box stops its click from bubbling, so the card's `tap` count stays at 0, then rises to 1
  // by the title. After the rerender the box has no `onToggle`, and its click must still not fall
  // through to the card.
  test('the check button toggles without tapping the card; without onToggle it does nothing', () => {
    const tap = vi.fn();
    const toggle = vi.fn();
    const { rerender } = render(
      <TaskCard todo={todo({ done: true })} showCheckbox onTap={tap} onToggle={toggle} />,
    );
    const box = screen.getByTestId('todo-check-t1');
    expect(box.getAttribute('aria-label')).toBe('标记为未完成');
    fireEvent.click(box);
    expect([toggle.mock.calls.length, tap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('写周报'));
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(<TaskCard todo={todo()} showCheckbox onTap={tap} />);
    expect(screen.getByTestId('todo-check-t1').getAttribute('aria-label')).toBe('标记为已完成');
    fireEvent.click(screen.getByTestId('todo-check-t1'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // An unreadable colour and an empty one end alike: no inline background, so the stylesheet
  // decides.
  test.each([
    ['#FFEEDD', '#ffeedd'],
    ['not a colour', ''],
    ['', ''],
  ])('background %s → %s', (bgColor, css) => {
    render(<TaskCard todo={todo({ bgColor })} showCheckbox />);
    expect(screen.getByTestId('task-card-t1').style.background).toBe(css);
  });

  // The weighted brightness of #FFF4E5 is about 0.96, above the 0.6 limit, so the ink is black;
  // #1E293B gives about 0.16 and white ink. A card without its own colour sets no text variables.
  test('text on a card of its own colour stays readable in either theme', () => {
    const { rerender } = render(<TaskCard todo={todo({ bgColor: '#FFF4E5' })} showCheckbox />);
    const ink = () => screen.getByTestId('task-card-t1').style.getPropertyValue('--c-text1');
    expect(ink()).toBe('rgb(0 0 0 / 0.87)');
    rerender(<TaskCard todo={todo({ bgColor: '#1E293B' })} showCheckbox />);
    expect(ink()).toBe('rgb(255 255 255 / 0.87)');
    rerender(<TaskCard todo={todo()} showCheckbox />);
    expect(ink()).toBe('');
  });

  // Two blanks of spaces still count as an image given, so `Thumb` is mounted and falls back by
  // itself. The load error is then fired by hand on a picture that did resolve.
  test('a picture that does not resolve or fails to load leaves a blank of its size', () => {
    const { rerender } = render(<TaskCard todo={todo({ image: '  ' })} showCheckbox />);
    expect(screen.getByTestId('task-thumb-blank')).toBeTruthy();
    rerender(<TaskCard todo={todo({ image: 'https://img.example/a.png' })} showCheckbox />);
    const img = screen.getByTestId('task-card-t1').querySelector('img') as HTMLImageElement;
    expect(img.src).toBe('https://img.example/a.png');
    fireEvent.error(img);
    expect(screen.getByTestId('task-thumb-blank')).toBeTruthy();
  });
});

describe('CompactTaskCard', () => {
  // Fake timers must be in place before the press starts its timer. The first click is the one
  // counted tap; the click after the 600 ms hold belongs to the long press and must not add a
  // second; the box's click reaches neither card callback.
  test('an overdue timed to-do turns red; tap, long press and toggle go to their callbacks', () => {
    vi.useFakeTimers();
    const [tap, long, toggle] = [vi.fn(), vi.fn(), vi.fn()];
    render(
      <CompactTaskCard
        todo={todo({ date: '2020-01-02', time: '08:00' })}
        onTap={tap}
        onLongPress={long}
        onToggle={toggle}
      />,
    );
    const card = screen.getByTestId('compact-card-t1');
    expect(card.querySelector('[data-overdue]')?.textContent).toBe('2020-01-02 08:00');
    fireEvent.click(card);
    fireEvent.pointerDown(card, { clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    fireEvent.click(screen.getByTestId('todo-check-t1'));
    expect([tap.mock.calls.length, long.mock.calls.length, toggle.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });
});

describe('CheckinCard', () => {
  // `CheckinCard` passes no time to the count line, so the goal is checked in on the real today to
  // give a streak of 1.
  test('a past day reads 只读 and its button is announced disabled, yet the tap arrives', () => {
    const toggle = vi.fn();
    const today = fmtDate(new Date());
    render(<CheckinCard goal={goal([today])} checked readOnly onToggle={toggle} />);
    expect(screen.getByText('连续 1 天 · 累计 1 天 · 只读')).toBeTruthy();
    const box = screen.getByTestId('goal-check-g1');
    expect(box.getAttribute('aria-label')).toBe('撤销这一天的打卡');
    expect(box.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(box);
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('task-type-badge').style.width).toBe('32px');
  });
});
