/*
 * Drives the timetable page through a mounted app and checks both what is drawn and what ends up
 * in the stored table. Each test builds its own kit from a table, mounts it, and acts by test id,
 * so the ids in the page's markup are part of what these tests rely on. Tests that save or delete
 * call `settle` before they read the table or the toasts. The main concerns are week filtering,
 * free slots, the limit of 100 courses, deletion by long press and the first request for a grade.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { CourseTable } from '../../../core/models/course_table';
import {
  byId,
  course,
  courseKit,
  kGradedTable,
  mountApp,
  settle,
  tap,
  toasts,
  typeInto,
} from './course_test_kit';

/**
 * Fills the table with distinct ids, all on Sunday, so that Monday's slots and blocks stay free
 * for the test to tap.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => course(`c${i}`, { weekday: 7 }));

/**
 * Works only while the page is not in adding mode, since `course-add` is not rendered during it.
 */
async function openAddFormAt(weekday: number, period: number) {
  await tap('course-add');
  await tap(`course-slot-${weekday}-${period}`);
  expect(byId('course-edit-page')).toBeTruthy();
}

describe('CoursePage', () => {
  test('shows the term week, the period times and the blocks of that week', async () => {
    const table = kGradedTable.copyWith({
      items: [
        course('odd', {
          name: '高数',
          weekday: 1,
          period: 1,
          span: 2,
          weeks: '1-20单',
          room: 'A101',
        }),
        course('even', { name: '英语', weekday: 2, period: 3, weeks: '1-20双' }),
      ],
    });
    mountApp(courseKit({ table }));
    // In week three the odd-week course is due and the even-week one is not, which is why only one
    // block is expected below.
    expect(byId('course-title').textContent).toBe('课程表(第三周)');
    expect(byId('course-head-3').textContent).toBe('周三17');
    // Text content runs together without spaces: period 1, then 08:00, then 08:45.
    expect(byId('course-period-1').textContent).toBe('108:0008:45');
    expect(byId('course-block-odd').textContent).toBe('高数A101');
    expect(screen.queryByTestId('course-block-even')).toBeNull();
    // Two rows of 50 px less 2 px give 98.
    expect(byId('course-block-odd').style.height).toBe('98px');
  });

  test('"+" only on free periods up to 12; rows past the saved times show their number alone', async () => {
    const table = kGradedTable.copyWith({
      periodsPerDay: 14,
      items: [course('a', { weekday: 2, period: 11, span: 3 })],
    });
    mountApp(courseKit({ table }));
    await tap('course-add');
    // An id such as `course-slot-2-10` splits into four parts at the hyphens; the part at index 3
    // is the period, 10.
    const slots = (d: number) =>
      [...document.querySelectorAll(`[data-testid^="course-slot-${d}-"]`)].map((el) =>
        Number(el.getAttribute('data-testid')!.split('-')[3]),
      );
    expect(slots(1)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The course covers periods 11 to 13, so of the 12 periods that can be offered, 11 and 12 drop
    // out.
    expect(slots(2)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(byId('course-period-14').textContent).toBe('14');
    // The block runs over rows 11 to 13.
    expect(byId('course-block-a').style.height).toBe(`${3 * 50 - 2}px`);
    await tap('course-cancel-add');
    expect(screen.queryByTestId('course-slot-1-1')).toBeNull();
  });

  test('98 courses and three new slots: "课程最多 100 条", nothing added, adding goes on', async () => {
    // The form starts with one slot and two more are added: 98 + 3 = 101, one past the limit, so
    // the whole answer is refused.
    const k = courseKit({ table: kGradedTable.copyWith({ items: many(98) }) });
    mountApp(k);
    await openAddFormAt(1, 1);
    await typeInto('course-name', '物理');
    await tap('course-add-slot');
    await tap('course-add-slot');
    await tap('course-save');
    await settle();
    expect(toasts()).toContain('课程最多 100 条');
    expect(k.table().items).toHaveLength(98);
    expect(byId('course-cancel-add')).toBeTruthy();

    // The refusal left adding mode on, so a slot can be tapped straight away. This time 98 + 2 =
    // 100 just fits.
    await tap('course-slot-1-1');
    await typeInto('course-name', '物理');
    await tap('course-add-slot');
    await tap('course-save');
    await settle();
    expect(
      k
        .table()
        .items.map((c) => c.name)
        .slice(98),
    ).toEqual(['物理', '物理']);
    expect(screen.queryByTestId('course-cancel-add')).toBeNull();
  });

  test('an edit that brings extra slots past 100 stores nothing at all', async () => {
    // 99 courses are stored. The edited one keeps its place, so two extra slots make 101 and one
    // extra makes 100.
    const items = [course('e', { name: '化学', weekday: 1 }), ...many(98)];
    const k = courseKit({ table: kGradedTable.copyWith({ items }) });
    mountApp(k);
    await tap('course-block-e');
    await typeInto('course-name', '有机化学');
    await tap('course-add-slot');
    await tap('course-add-slot');
    await tap('course-save');
    await settle();
    expect(toasts()).toContain('课程最多 100 条');
    expect(k.table().items).toHaveLength(99);
    // The old name shows that the refusal covers the edit as well as the extra slots.
    expect(k.table().items[0].name).toBe('化学');

    await tap('course-block-e');
    await typeInto('course-name', '有机化学');
    await tap('course-add-slot');
    await tap('course-save');
    await settle();
    expect(k.table().items).toHaveLength(100);
    expect(k.table().items[0]).toMatchObject({ id: 'e', name: '有机化学' });
    expect(k.table().items[99].id).not.toBe('e');
  });

  test('a long press deletes into the bin after "删除"; "取消" keeps the course', async () => {
    const k = courseKit({
      table: kGradedTable.copyWith({ items: [course('x', { name: '历史' })] }),
    });
    mountApp(k);
    const longPress = async () => {
      // Only the timeout functions are faked, so the press can be run past its delay at once. Real
      // timers return before the dialog is tapped, because later steps wait on them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.pointerDown(byId('course-block-x'), { pointerId: 1, clientX: 5, clientY: 5 });
      await act(async () => {
        vi.advanceTimersByTime(600);
      });
      fireEvent.pointerUp(byId('course-block-x'), { pointerId: 1 });
      vi.useRealTimers();
    };
    await longPress();
    expect(byId('confirm-dialog').textContent).toContain('确定删除「历史」吗？');
    await tap('confirm-cancel');
    expect(k.table().items).toHaveLength(1);

    await longPress();
    await tap('course-delete-ok');
    await settle();
    expect(k.table().items).toHaveLength(0);
    expect(k.trash().map((t) => t.kind)).toEqual(['course']);
    expect(toasts()).toContain('已删除');
  });

  test('a table without a grade opens the grade page once drawn', async () => {
    const k = courseKit({ table: CourseTable.empty, levels: 'loading' });
    mountApp(k);
    // The grade page is pushed from an animation frame after mounting, so it has to be waited for.
    await vi.waitFor(() => expect(screen.getByTestId('course-grade-page')).toBeTruthy());
    expect(byId('course-title').textContent).toBe('课程表');
    await tap('grade-back');
    expect(screen.queryByTestId('course-grade-page')).toBeNull();
    // Going back is allowed: the grade page stays closed and no grade is stored.
    expect(k.table().hasGrade).toBe(false);
  });
});
