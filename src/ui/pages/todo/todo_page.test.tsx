import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { longPressOn } from '../habits/habits_test_kit';
import {
  goal,
  kToday,
  kYesterday,
  pressEnter,
  renderTodoPage,
  rowTitles,
  settle,
  setUpTodoPageTests,
  tap,
  texts,
  todo,
  typeQuick,
} from './todo_page_test_kit';

// Called at module level, outside every describe, so any hooks it registers apply to all the
// groups below.
setUpTodoPageTests();

/**
 * queryByTestId returns null for an absent element where getByTestId would throw, which is what
 * lets the tests assert false. It still throws when several elements share the id.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * getByTestId throws when no dialog is open, so reading the text also proves that the dialog is
 * there.
 */
const dialogText = () => screen.getByTestId('confirm-dialog').textContent ?? '';

describe('the page around the list', () => {
  test('the month title, the empty state and the menu of the tab', async () => {
    const k = renderTodoPage();
    await settle();
    expect(texts('list-view-month-title')).toEqual(['2026.02']);
    expect(texts('list-view-empty')[0]).toContain('这一天还没有安排');
    expect(texts('list-view-empty')[0]).toContain('换个日期，或点右下角 + 新建');
    await tap('todo-drawer-button');
    expect(k.drawerOpened.count).toBe(1);
  });

  // The menu button depends on a shell drawer being around the page. A pushed page has none, so it
  // passes no leading widget and the app bar shows its back arrow.
  test('"/more/todo" has the back arrow and no menu', async () => {
    renderTodoPage({ pushed: true });
    await settle();
    expect(shown('todo-page')).toBe(true);
    expect(shown('todo-drawer-button')).toBe(false);
    expect(shown('app-bar-back')).toBe(true);
  });

  // Only "a" and "b" count: an old date and an empty date are both fine, while "c" is done and "d"
  // is an event. The selected "done" filter does not change the number.
  test('status pills: the open to-dos of every date counted, the stored filter selected', async () => {
    const k = renderTodoPage({
      todos: [
        todo('a', { date: '2025-06-01' }),
        todo('b', { date: '' }),
        todo('c', { done: true }),
        todo('d', { kind: 'event' }),
      ],
      filter: 'done',
    });
    await settle();
    expect(texts('list-view-filter-todo')).toEqual(['待办 (2)']);
    expect(screen.getByTestId('list-view-filter-done').getAttribute('aria-pressed')).toBe('true');
    // The tap writes the filter into the document, and the pill's pressed state comes back from
    // there, so both ends are checked.
    await tap('list-view-filter-todo');
    expect(k.doc().filter).toBe('todo');
    expect(screen.getByTestId('list-view-filter-todo').getAttribute('aria-pressed')).toBe('true');
  });

  // The value "__default__" matches to-dos with an empty tag, which is why "plain" is listed and
  // "work" is not until the filter is cleared.
  test('the project capsule reads "默认" for no project and clears the filter', async () => {
    renderTodoPage({
      todos: [todo('plain'), todo('work', { tag: '工作' })],
      project: '__default__',
    });
    await settle();
    expect(texts('todo_project_filter_clear')).toEqual(['默认']);
    expect(rowTitles()).toEqual(['plain']);
    await tap('todo_project_filter_clear');
    expect(shown('todo_project_filter_clear')).toBe(false);
    // Sorted first, so this checks which rows are present and not their order.
    expect(rowTitles().sort()).toEqual(['plain', 'work']);
  });

  test('sections: overdue first, events apart, a header folds its card', async () => {
    renderTodoPage({
      todos: [
        todo('late', { date: kYesterday }),
        todo('timed', { time: '09:00' }),
        todo('meeting', { kind: 'event', time: '14:00' }),
      ],
      goals: [goal('read', { name: '阅读' })],
    });
    await settle();
    // The events section comes before the to-dos, so "meeting" leads although "late" is overdue.
    // Overdue goes first only within its own section.
    expect(rowTitles()).toEqual(['meeting', 'late', 'timed']);
    // A header's text is its label directly followed by its count, so one event reads "日程1".
    expect(texts('list-view-section-schedule-toggle')).toEqual(['日程1']);
    expect(texts('list-view-section-todos-toggle')).toEqual(['待办2']);
    expect(texts('list-view-section-goals-toggle')).toEqual(['目标1']);
    expect(screen.getByTestId('todo-card-late').textContent).toContain('已逾期');
    // Folding removes the section's rows but leaves its header in place, so the same toggle can be
    // tapped again to bring them back.
    await tap('list-view-section-todos-toggle');
    expect(rowTitles()).toEqual(['meeting']);
    await tap('list-view-section-todos-toggle');
    expect(rowTitles()).toEqual(['meeting', 'late', 'timed']);
  });
});

describe('another day', () => {
  test('a tapped day lists its own, the pill counts all, past goals only explain', async () => {
    renderTodoPage({
      todos: [
        todo('late', { date: kYesterday }),
        todo('now'),
        todo('soon', { date: '2026-02-12' }),
      ],
      goals: [
        goal('read', { name: '阅读', checkins: [kYesterday] }),
        goal('run', { name: '跑步' }),
      ],
    });
    await settle();
    expect(texts('list-view-filter-todo')).toEqual(['待办 (3)']);
    // The calendar is still folded to one week here. The 12th is in the same week as the 10th, so
    // its cell can be tapped without opening the month.
    await tap('calendar-day-2026-02-12');
    expect(rowTitles()).toEqual(['soon']);
    expect(texts('list-view-filter-todo')).toEqual(['待办 (3)']);
    // On a day other than today a goal is listed only if it was checked in on that day, so a
    // future day shows none.
    expect(shown('goal-card-read')).toBe(false);

    await tap(`calendar-day-${kYesterday}`);
    expect(rowTitles()).toEqual(['late']);
    expect(screen.getByTestId('todo-card-late').textContent).toContain('已逾期');
    // A check-in yesterday with none today still counts as a running streak of 1. "run" has no
    // check-in on that day and is left out.
    expect(texts('goal-count-read')).toEqual(['已连续打卡1天 · 累计1天 · 只读']);
    expect(shown('goal-card-run')).toBe(false);
    await tap('goal-check-read');
    expect(texts('toast')).toContain('打卡只能记在今天');

    // Back on today, "late" is carried over and sorts ahead of "now", while "soon" waits for its
    // own date.
    await tap('list-view-today');
    expect(rowTitles()).toEqual(['late', 'now']);
  });

  test('the arrow opens the month and closes it again', async () => {
    renderTodoPage();
    await settle();
    // The element is fetched once and read after each tap, so the test also relies on the arrow
    // staying the same DOM node while its label changes.
    const arrow = screen.getByTestId('list-view-expand-arrow');
    expect(arrow.getAttribute('aria-label')).toBe('展开');
    await tap('list-view-expand-arrow');
    expect(arrow.getAttribute('aria-label')).toBe('收起');
    // The 28th is outside the week of the 10th, so its cell exists only while the whole month is
    // drawn.
    expect(shown('calendar-day-2026-02-28')).toBe(true);
    await tap('list-view-expand-arrow');
    expect(shown('calendar-day-2026-02-28')).toBe(false);
  });
});

describe('quick add', () => {
  // A second press must find either a save still running or a field already emptied, and both
  // store nothing. The surrounding spaces are trimmed from the title.
  test('Enter stores a to-do of the day, once even when pressed twice', async () => {
    const k = renderTodoPage();
    await typeQuick('  买牛奶 ');
    await pressEnter(2);
    expect(k.todos().map((t) => [t.title, t.date, t.kind, t.tag, t.time])).toEqual([
      ['买牛奶', kToday, 'todo', '', ''],
    ]);
    expect((screen.getByTestId('list-view-quick-input') as HTMLInputElement).value).toBe('');
    // The id is created during the save, so it has to be read from the stored to-do before the row
    // can be found.
    expect(screen.getByTestId(`todo-card-${k.todos()[0].id}`).textContent).toContain('全天');
    expect(texts('list-view-filter-todo')).toEqual(['待办 (1)']);
  });

  // The field is emptied inside the save callback. Blank text never reaches that callback, so the
  // three spaces remain.
  test('blank text stores nothing and stays', async () => {
    const k = renderTodoPage();
    await typeQuick('   ');
    await tap('list-view-quick-add');
    expect(k.todos()).toEqual([]);
    expect((screen.getByTestId('list-view-quick-input') as HTMLInputElement).value).toBe('   ');
  });

  // Quick add passes only a day and a kind, leaving the tag empty. The "工作" filter then hides the
  // stored to-do, and the empty state switches to its project wording.
  test('under a project filter the new to-do gets no project, so it is not listed', async () => {
    const k = renderTodoPage({ project: '工作' });
    await typeQuick('写周报');
    await tap('list-view-quick-add');
    expect(k.todos().map((t) => t.tag)).toEqual(['']);
    expect(rowTitles()).toEqual([]);
    expect(texts('list-view-empty')[0]).toContain(
      '这个项目下这一天还没有安排，点右下角 + 新建，或点筛条上那颗胶囊看全部',
    );
  });
});

describe('to-do rows', () => {
  test('the circle ticks and unticks', async () => {
    const k = renderTodoPage({ todos: [todo('a', { title: '买菜' })] });
    await settle();
    await tap('todo-check-a');
    expect(k.todos()[0].done).toBe(true);
    // The label names what the next tap will do, so a done to-do offers to undo.
    expect(screen.getByTestId('todo-check-a').getAttribute('aria-label')).toBe('撤销完成');
    await tap('todo-check-a');
    expect(k.todos()[0].done).toBe(false);
    expect(screen.getByTestId('todo-check-a').getAttribute('aria-label')).toBe('标记为完成');
  });

  test('a to-do shared with the user asks its owner, and the row toasts the answer', async () => {
    const k = renderTodoPage({
      todos: [todo('got', { shareId: 'sh1', sharedFromName: '阿青' })],
    });
    k.kit.signIn('u1');
    // The answer has to be scripted before the tap, because ticking a shared to-do sends the
    // request.
    k.kit.server.script('POST', '/tasks/shared/sh1/done', {
      status: 200,
      json: { ok: true, item: { done: { state: 'pending' } } },
    });
    await settle();
    await tap('todo-check-got');
    await settle();
    expect(texts('toast')).toContain('已提交完成申请，等发起人确认');
    // While the owner has not confirmed, the to-do stays open and only shareDone changes.
    expect(k.todos()[0]).toMatchObject({ done: false, shareDone: 'pending' });
    expect(screen.getByTestId('todo-card-got').textContent).toContain('待发起人确认');
  });

  test('a long press asks before deleting into the bin; "取消" keeps it', async () => {
    const k = renderTodoPage({ todos: [todo('a', { title: '买菜' })] });
    await settle();
    await longPressOn(screen.getByTestId('todo-card-a'));
    expect(dialogText()).toContain('确定要删除该待办吗？\n「买菜」');
    await tap('confirm-cancel');
    expect(k.todos()).toHaveLength(1);
    // Cancelling closed the dialog, so a second long press is needed to get to the confirm button.
    await longPressOn(screen.getByTestId('todo-card-a'));
    await tap('confirm-ok');
    expect(k.todos()).toEqual([]);
    expect(k.doc().trash).toHaveLength(1);
    expect(shown('list-view-empty')).toBe(true);
  });
});

describe('goal rows', () => {
  // Yesterday and today give a streak of 2, and removing today leaves exactly one entry to check.
  const read = goal('g', { name: '阅读', checkins: [kYesterday, kToday] });

  test('undo asks first: "保留" keeps today, "取消打卡" removes it', async () => {
    const k = renderTodoPage({ goals: [read] });
    await settle();
    expect(texts('goal-count-g')).toEqual(['已连续打卡2天 · 累计2天']);
    await tap('goal-check-g');
    expect(dialogText()).toContain('「阅读」今天的打卡记录将被清除');
    await tap('confirm-cancel');
    expect(k.goals()[0].checkins).toContain(kToday);
    await tap('goal-check-g');
    await tap('confirm-ok');
    expect(k.goals()[0].checkins).toEqual([kYesterday]);
  });

  // Checking in skips the question because only removing a check-in loses a record.
  test('an unchecked goal checks in today at once', async () => {
    const k = renderTodoPage({ goals: [goal('run', { name: '跑步' })] });
    await settle();
    await tap('goal-check-run');
    expect(k.goals()[0].checkins).toEqual([kToday]);
    expect(shown('confirm-dialog')).toBe(false);
  });

  test('deleting says the bin keeps it, and moves it there', async () => {
    const k = renderTodoPage({ goals: [read] });
    await settle();
    await tap('goal-slide-delete');
    expect(dialogText()).toContain('「阅读」以及所有历史打卡记录将移到回收站，30 天内可恢复');
    await tap('confirm-ok');
    expect(k.goals()).toEqual([]);
    expect(k.doc().trash).toHaveLength(1);
  });

  test('a save without a reminder turns the reminder off', async () => {
    const k = renderTodoPage({
      goals: [goal('g', { name: '阅读', remindHour: 21, remindMinute: 0, remindBefore: 10 })],
    });
    await settle();
    await tap('goal-card-g');
    await settle(400);
    expect(shown('goal-edit-page')).toBe(true);
    await tap('goal-edit-remind');
    await tap('goal-edit-save');
    await settle(400);
    // The seeded minute is 0, a real time value, so a cleared reminder has to be undefined in all
    // three fields and not zero.
    const saved = k.goals()[0];
    expect([saved.remindHour, saved.remindMinute, saved.remindBefore]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the create sheet', () => {
  test('"快速待办" names the day and focuses the field; "去打卡" opens the check-in page', async () => {
    renderTodoPage();
    await settle();
    await tap('list-view-fab');
    expect(texts('todo-create-todo')[0]).toContain('只填标题，落在 2 月 10 日');
    await tap('todo-create-todo');
    await settle(400);
    // The sheet must have closed first: the page moves the focus only after the sheet has returned
    // its choice.
    expect(document.activeElement).toBe(screen.getByTestId('list-view-quick-input'));
    await tap('list-view-fab');
    await tap('todo-create-checkin');
    await settle(400);
    expect(shown('checkin-stand-in')).toBe(true);
  });

  test('dismissed, it does nothing', async () => {
    const k = renderTodoPage();
    await settle();
    await tap('list-view-fab');
    // A raw fireEvent is wrapped in an async act so that the state updates and promises it starts
    // are flushed. Dismissing gives no choice, and the page then stops early.
    await act(async () => {
      fireEvent.click(screen.getByTestId('overlay-barrier'));
    });
    await settle(400);
    expect(shown('todo-create-sheet')).toBe(false);
    expect(k.todos()).toEqual([]);
  });
});
