/*
 * Drives the course form from the timetable: every test mounts the app over a prepared table,
 * opens the form from a free cell or an existing block, works its controls by test id, and then
 * reads what k.table() holds after leaving. Saving therefore covers both halves, the items the
 * form answers and the timetable storing them. Controls inside a slot share their test ids with
 * the other slots, so a test with several slots goes through slot(i), while a form with one slot
 * can be addressed directly. The settle() after a save or a back tap has to come before the table
 * is read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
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

const slot = (i: number) => within(byId(`course-slot-${i}`));
const pressed = (el: HTMLElement) => el.getAttribute('aria-pressed') === 'true';

async function openNew(weekday: number, period: number, table = kGradedTable) {
  const k = courseKit({ table });
  mountApp(k);
  await tap('course-add');
  await tap(`course-slot-${weekday}-${period}`);
  return k;
}

/**
 * Sends one key to a wheel and waits until its aria-valuetext reads the expected label. Waiting
 * after each key keeps successive turns apart, so three ArrowUp calls count as three steps.
 */
async function turn(id: string, key: string, label: string) {
  await act(async () => {
    fireEvent.keyDown(byId(id), { key });
  });
  await waitFor(() => expect(byId(id).getAttribute('aria-valuetext')).toBe(label));
}

describe('CourseEditPage', () => {
  test('a free cell opens on its day and period, the whole term and 不提醒, stored as lead 0', async () => {
    // Weekday 3 and period 4 are both one-based, as in the test ids, and a new slot spans one
    // period, hence "第4节 到 第4节".
    const k = await openNew(3, 4);
    expect(byId('course-edit-page').querySelector('h1')?.textContent).toBe('添加课程');
    expect(pressed(slot(0).getByTestId('course-weekday-3'))).toBe(true);
    expect(slot(0).getByTestId('course-period').textContent).toBe('第4节 到 第4节');
    expect(slot(0).getByTestId('course-weeks').textContent).toBe('第1-20周');
    expect(pressed(slot(0).getByTestId('course-remind-0'))).toBe(true);

    // Spaces alone count as no name: the form shows a toast and stays open, and the same form is
    // then saved with a proper name.
    await typeInto('course-name', '   ');
    await tap('course-save');
    expect(toasts()).toContain('先给课程起个名字');
    expect(byId('course-edit-page')).toBeTruthy();

    await typeInto('course-name', ' 体育 ');
    await typeInto('course-room', ' 操场 ');
    await tap('course-save');
    await settle();
    const [stored] = k.table().items;
    expect(stored).toMatchObject({ name: '体育', room: '操场', weekday: 3, period: 4, span: 1 });
    // 0 has to survive as a value of its own. undefined would mean that the course follows the
    // global lead, so a falsy check on the way to storage would turn "不提醒" into something else.
    expect(stored.remindBefore).toBe(0);
    expect(stored.toJson().remindBefore).toBe(0);
  });

  test('editing keeps the course’s own periods and answers one item per slot', async () => {
    // Period 7 with a span of 4 ends at 7 + 4 - 1 = 10, past the 8 periods per day set on the
    // table. The form must show that range as it is, not cut it to 8.
    const long = course('k', { name: '实验', weekday: 5, period: 7, span: 4, remindBefore: 15 });
    const k = courseKit({ table: kGradedTable.copyWith({ periodsPerDay: 8, items: [long] }) });
    mountApp(k);
    await tap('course-block-k');
    expect(byId('course-edit-page').querySelector('h1')?.textContent).toBe('编辑课程');
    expect(slot(0).getByTestId('course-period').textContent).toBe('第7节 到 第10节');
    expect(pressed(slot(0).getByTestId('course-remind-2'))).toBe(true);
    await typeInto('course-name', '物理实验');
    // A new slot copies the last one, so slot 1 starts as weekday 5, periods 7 to 10, lead 15.
    // After it is changed to weekday 2 and lead 5, slot 2 copies those changes, which is why the
    // last two expected rows are equal.
    await tap('course-add-slot');
    await tap(slot(1).getByTestId('course-weekday-2'));
    await tap(slot(1).getByTestId('course-remind-1'));
    await tap('course-add-slot');
    expect(screen.getAllByTestId('course-teacher')).toHaveLength(3);
    await act(async () => {
      fireEvent.change(slot(2).getByTestId('course-teacher'), { target: { value: '王老师' } });
    });
    // The teacher belongs to the whole course, so typing in slot 2 shows in all three inputs.
    expect(
      screen.getAllByTestId('course-teacher').map((e) => (e as HTMLInputElement).value),
    ).toEqual(['王老师', '王老师', '王老师']);
    await tap('course-save');
    await settle();
    const items = k.table().items;
    expect(items.map((c) => [c.name, c.weekday, c.period, c.span, c.remindBefore])).toEqual([
      ['物理实验', 5, 7, 4, 15],
      ['物理实验', 2, 7, 4, 5],
      ['物理实验', 2, 7, 4, 5],
    ]);
    expect(items[0].id).toBe('k');
    // Only the first item keeps "k"; the added ones get ids of their own, even where their
    // contents are equal.
    expect(new Set(items.map((c) => c.id)).size).toBe(3);
    expect(items.every((c) => c.teacher === '王老师')).toBe(true);
  });

  test('a course without a lead of its own marks no chip and keeps following the global one', async () => {
    const k = courseKit({ table: kGradedTable.copyWith({ items: [course('g')] }) });
    mountApp(k);
    await tap('course-block-g');
    expect([0, 1, 2, 3].some((i) => pressed(byId(`course-remind-${i}`)))).toBe(false);
    await tap('course-save');
    await settle();
    // undefined must come back as undefined: saving without touching a chip may not freeze the
    // course at a fixed lead.
    expect(k.table().items[0].remindBefore).toBeUndefined();
  });

  test('the period sheet keeps the end at or after the start', async () => {
    const k = await openNew(1, 3);
    await typeInto('course-name', '语文');
    await tap('course-period');
    await turn('course-period-start', 'ArrowDown', '第4节');
    await turn('course-period-start', 'ArrowDown', '第5节');
    // Nothing turned the end wheel here; it stood at 3 and was pushed along by the start.
    await waitFor(() =>
      expect(byId('course-period-end').getAttribute('aria-valuetext')).toBe('第5节'),
    );
    await turn('course-period-end', 'ArrowUp', '第4节');
    await turn('course-period-end', 'ArrowUp', '第3节');
    await turn('course-period-end', 'ArrowUp', '第2节');
    // The end wheel may rest on 第2节, but the header and the answer take the larger of start and
    // end, so 5 and 2 read as 5 to 5, stored as period 5 with span 1.
    expect(byId('picker-header-value').textContent).toBe('第5节 - 第5节');
    await tap('course-period-confirm');
    expect(byId('course-period').textContent).toBe('第5节 到 第5节');
    await tap('course-save');
    await settle();
    expect(k.table().items[0]).toMatchObject({ period: 5, span: 1 });
  });

  test('weeks from a preset or typed, and the colour chosen or cleared', async () => {
    const k = await openNew(2, 1);
    await typeInto('course-name', '英语');
    await tap('course-weeks');
    expect(pressed(byId('course-weeks-option-每周'))).toBe(true);
    await tap('course-weeks-option-第1-20周（单）');
    expect(byId('course-weeks').textContent).toBe('第1-20单周');
    await tap('course-weeks');
    await tap('course-weeks-option-custom');
    // The typed view starts from the spec already chosen, here the one the preset gave.
    expect((byId('course-weeks-input') as HTMLInputElement).value).toBe('1-20单');
    await typeInto('course-weeks-input', ' 3,5 ');
    await tap('course-weeks-confirm');
    expect(byId('course-weeks').textContent).toBe('第3,5周');

    await tap('course-color-chip');
    await tap('course-color-#3B82F6');
    await tap('course-color-chip');
    // Reopening the sheet proves that the colour reached the form before "不使用自定义色" clears it to
    // the empty text.
    expect(pressed(byId('course-color-#3B82F6'))).toBe(true);
    await tap('course-color-none');
    await tap('course-save');
    await settle();
    expect(k.table().items[0]).toMatchObject({ weeks: '3,5', color: '' });
  });

  test('the back button answers nothing', async () => {
    const k = await openNew(1, 1);
    await typeInto('course-name', '音乐');
    await tap('course-back');
    await settle();
    expect(k.table().items).toHaveLength(0);
    expect(byId('course-cancel-add')).toBeTruthy();
  });
});
