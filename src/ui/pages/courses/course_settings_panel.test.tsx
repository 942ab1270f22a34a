/*
 * Drives the timetable's settings panel through the mounted app, from the page's menu button to
 * its sheets and dialogs. Steps act on elements found by test id, then the cases compare the text
 * in the rows with what the store holds. Stored values are read after `settle`, because the panel
 * writes asynchronously once a sheet or dialog has answered. Each test opens the panel on its own
 * kit, so no stored change carries over.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { kBuiltInGradeLevels } from '../../../core/state/catalog_providers';
import {
  byId,
  course,
  courseKit,
  kGradedTable,
  mountApp,
  settle,
  tap,
  typeInto,
} from './course_test_kit';

/**
 * Returns the kit so a test can read the store behind the panel it has just opened.
 */
async function openPanel(k = courseKit()) {
  mountApp(k);
  await tap('course-more');
  expect(byId('course-settings')).toBeTruthy();
  return k;
}

/**
 * Relies on the row's markup: the label is the first child, the value the second and the arrow the
 * third.
 */
const rowValue = (id: string) => byId(id).children[1].textContent;

describe('the settings panel', () => {
  test('shows the stored values', async () => {
    // The grade's composed name appears in the name row because this table has no stored name of
    // its own.
    const k = courseKit({
      table: kGradedTable.copyWith({ grade: 'junior', gradeYear: 2, totalWeeks: 18 }),
      levels: kBuiltInGradeLevels,
    });
    await openPanel(k);
    expect(rowValue('course-set-name')).toBe('初中2年级上学期');
    expect(rowValue('course-set-start')).toBe('2025.09.01');
    expect(rowValue('course-set-weeks')).toBe('18周');
    expect(rowValue('course-set-periods')).toBe('12节');
    expect(rowValue('course-set-times')).toBe('08:00 - 22:30 · 12 节');
    expect(rowValue('course-set-manage')).toBe('1个课表');
    expect(byId('overlay-barrier').style.backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
  });

  test('a picked term start is stored as the Monday of its week', async () => {
    const k = await openPanel();
    await tap('course-set-start');
    // Sunday the 7th goes back six days to Monday the 1st. The later pick, Wednesday the 24th,
    // lands on the 22nd and so visibly moves the stored start.
    await tap('date-cell-7');
    await settle();
    expect(k.table().startDate).toBe('2025-09-01');
    await tap('course-set-start');
    await tap('date-cell-24');
    await settle();
    expect(k.table().startDate).toBe('2025-09-22');
    expect(rowValue('course-set-start')).toBe('2025.09.22');
  });

  test('the weeks wheel opens on the stored count; "确定" stores it again, dismissing nothing', async () => {
    const k = await openPanel();
    await tap('course-set-weeks');
    const wheel = byId('course-number-wheel');
    expect(wheel.getAttribute('aria-valuetext')).toBe('20周');
    // `toBe` compares object identity. Confirming the unchanged 20 still commits and yields a new
    // payload object, which the number alone could not show.
    const before = k.kit.notifier.state.payload;
    await tap('course-number-ok');
    await settle();
    expect(k.table().totalWeeks).toBe(20);
    expect(k.kit.notifier.state.payload).not.toBe(before);

    await tap('course-set-periods');
    // Escape answers the sheet with nothing, so the payload must remain the very same object.
    const committed = k.kit.notifier.state.payload;
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(screen.queryByTestId('course-number-sheet')).toBeNull();
    expect(k.kit.notifier.state.payload).toBe(committed);
  });

  test('a confirmed name is stored as it stands; an empty one brings the composed name back', async () => {
    const k = await openPanel(courseKit({ levels: kBuiltInGradeLevels }));
    await tap('course-set-name');
    // The dialog opens filled with the shown, composed name. Confirming it untouched stores that
    // text as the table's own name.
    await tap('course-name-ok');
    await settle();
    expect(k.table().tableName).toBe('大学2年级上学期');
    await tap('course-set-name');
    // Empty text is an answer, unlike a cancelled dialog, so it is written and clears the stored
    // name.
    await typeInto('course-name-input', '');
    await tap('course-name-ok');
    await settle();
    expect(k.table().tableName).toBe('');
    expect(rowValue('course-set-name')).toBe('大学2年级上学期');
  });

  test('"清空全部课程": "取消" keeps them, "清空" moves each into the bin, settings stay', async () => {
    const items = [course('a'), course('b'), course('c')];
    const k = await openPanel(
      courseKit({ table: kGradedTable.copyWith({ items, totalWeeks: 18 }) }),
    );
    await tap('course-set-manage');
    await tap('course-manage-clear');
    await tap('confirm-cancel');
    expect(k.table().items).toHaveLength(3);

    // Choosing the clear action has already closed the management sheet, so it must be opened
    // again after the cancel.
    await tap('course-set-manage');
    await tap('course-manage-clear');
    await tap('course-clear-ok');
    await settle();
    expect(k.table().items).toHaveLength(0);
    // One bin entry per course, not a single entry for the whole clearing.
    expect(k.trash().map((t) => t.kind)).toEqual(['course', 'course', 'course']);
    expect(k.table()).toMatchObject({ totalWeeks: 18, grade: 'college', startDate: '2025-09-01' });
    expect(byId('course-settings')).toBeTruthy();
  });

  test('"修改学级" closes the panel and opens the grade page on the stored choice', async () => {
    const k = courseKit({
      table: kGradedTable.copyWith({ grade: 'senior', gradeYear: 2 }),
      levels: kBuiltInGradeLevels,
    });
    await openPanel(k);
    await tap('course-set-manage');
    await tap('course-manage-grade');
    await settle();
    // The panel has to be gone by the time the grade page shows, as it would otherwise lie over
    // it.
    expect(screen.queryByTestId('course-settings')).toBeNull();
    expect(byId('grade-level-wheel').getAttribute('aria-valuetext')).toBe('高中');
    expect(byId('grade-year-wheel').getAttribute('aria-valuetext')).toBe('2年级');
    expect(byId('grade-back').getAttribute('aria-label')).toBe('返回');
  });
});
