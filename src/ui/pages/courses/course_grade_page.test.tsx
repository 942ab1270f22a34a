/*
 * Exercises the grade page along its two ways in: opened by the app itself for an empty table, or
 * pushed directly with a preset choice. Wheels are turned by keys and read through their aria
 * text, and the preview shows what the current selection composes to. Tests that confirm then let
 * the app settle and read the stored table, including whether the term start was filled in or left
 * alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { CourseTable } from '../../../core/models/course_table';
import { kBuiltInGradeLevels } from '../../../core/state/catalog_providers';
import { CourseGradePage, GradeChoice } from './course_grade_page';
import { byId, courseKit, kGradedTable, mountApp, settle, tap, typeInto } from './course_test_kit';

const wheelText = (id: string) => byId(id).getAttribute('aria-valuetext');

/** Turns a wheel by keys, as far as `key` goes, and waits until it rests on `label`. */
async function turn(id: string, key: string, label: string) {
  await act(async () => {
    fireEvent.keyDown(byId(id), { key });
  });
  // Two waits, because the announced value and the item marked as selected are separate parts of
  // the wheel. The next key goes out only when both show the label.
  await waitFor(() => expect(wheelText(id)).toBe(label));
  await waitFor(() => expect(byId(id).querySelector('[data-selected]')?.textContent).toBe(label));
}

/**
 * With the catalogue still loading the page has to work from the built-in levels, and the fixed
 * clock makes the stored term start predictable.
 */
async function openFirstVisit(table = CourseTable.empty) {
  // A Thursday; its week's Monday is 2025-09-15.
  const k = courseKit({ table, levels: 'loading', now: new Date(2025, 8, 18, 10, 0) });
  mountApp(k);
  await waitFor(() => expect(screen.getByTestId('course-grade-page')).toBeTruthy());
  return k;
}

async function openPreset(choice: GradeChoice, table = kGradedTable) {
  const k = courseKit({ table, levels: kBuiltInGradeLevels });
  mountApp(k);
  // The promise of push is left unawaited, since the page is meant to stay open for the test.
  await act(async () => {
    void k.navigator.push(<CourseGradePage initialChoice={choice} />);
  });
  return k;
}

describe('CourseGradePage', () => {
  test('first visit: 初中 after 5年级 keeps 3年级; "确认" stores it and the Monday of this week', async () => {
    const k = await openFirstVisit();
    expect(wheelText('grade-level-wheel')).toBe('小学');
    // The maximum is an item index, so 5 stands for six years.
    expect(byId('grade-year-wheel').getAttribute('aria-valuemax')).toBe('5');
    expect(byId('grade-back').getAttribute('aria-label')).toBe('关闭');
    await turn('grade-year-wheel', 'End', '6年级');
    await turn('grade-year-wheel', 'ArrowUp', '5年级');
    await turn('grade-level-wheel', 'ArrowDown', '初中');
    // 5年级 has no counterpart in 初中, which has three years, so the year wheel moves to the last one
    // without being touched.
    await waitFor(() => expect(wheelText('grade-year-wheel')).toBe('3年级'));
    // No term start is stored yet, so the composed name carries no 上学期 or 下学期.
    expect(byId('grade-preview').textContent).toBe('初中3年级');

    await tap('grade-confirm');
    await settle();
    expect(screen.queryByTestId('course-grade-page')).toBeNull();
    expect(k.table()).toMatchObject({
      grade: 'junior',
      gradeYear: 3,
      tableName: '',
      startDate: '2025-09-15',
    });
    expect(byId('course-title').textContent).toBe('课程表(第一周)');
  });

  test('a preset opens its level and clamps its year; confirming keeps a set term start', async () => {
    const table = kGradedTable.copyWith({ startDate: '2025-03-03' });
    // Year 7 does not exist in 初中 and opens as year 3. The term start in March makes the preview
    // end in 下学期, and confirming must not replace it with the Monday of the current week.
    const k = await openPreset(
      new GradeChoice({ grade: 'junior', gradeYear: 7, tableName: '' }),
      table,
    );
    expect(wheelText('grade-level-wheel')).toBe('初中');
    expect(wheelText('grade-year-wheel')).toBe('3年级');
    expect(byId('grade-preview').textContent).toBe('初中3年级下学期');
    expect(byId('grade-back').getAttribute('aria-label')).toBe('返回');
    await tap('grade-confirm');
    await settle();
    expect(k.table()).toMatchObject({ grade: 'junior', gradeYear: 3, startDate: '2025-03-03' });
  });

  test('a custom name replaces the preview and is stored; clearing it brings the composed one back', async () => {
    const k = await openPreset(new GradeChoice({ grade: 'college', gradeYear: 2, tableName: '' }));
    expect(byId('grade-preview').textContent).toBe('大学2年级上学期');
    await tap('grade-custom');
    await typeInto('grade-custom-input', '我的课表');
    await tap('grade-custom-ok');
    expect(byId('grade-preview').textContent).toBe('我的课表');
    expect(byId('grade-custom').textContent).toBe('课程表名称：我的课表');
    await tap('grade-custom');
    // An empty answer from the dialog is a real one: it drops the custom name and the composed
    // name returns.
    await typeInto('grade-custom-input', '');
    await tap('grade-custom-ok');
    expect(byId('grade-preview').textContent).toBe('大学2年级上学期');
    await tap('grade-custom');
    await typeInto('grade-custom-input', '  晚课 ');
    await tap('grade-custom-ok');
    await tap('grade-confirm');
    await settle();
    // The spaces around the typed name are gone by the time it is stored.
    expect(k.table().tableName).toBe('晚课');
  });

  test('backing out stores nothing', async () => {
    const k = await openPreset(new GradeChoice({ grade: 'senior', gradeYear: 2, tableName: '' }));
    await turn('grade-level-wheel', 'ArrowDown', '大学');
    await tap('grade-back');
    expect(screen.queryByTestId('course-grade-page')).toBeNull();
    expect(k.table()).toMatchObject({ grade: 'college', gradeYear: 2 });
  });
});
