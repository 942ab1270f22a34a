/*
 * Drives the record editor through its test ids, then checks the stored document, the toasts and
 * the value the page closed with. Each test opens the page with openEditor, whose result stays
 * 'open' until the page closes; that is how a refused save is told from a finished one. The cases
 * run from new records through a change of kind and deletion to the pickers.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { AnniversaryRecord, Birthday, Countdown } from '../../../core/models/countdown';
import { loadChineseCalendar } from '../../../utils/chinese_date';
import { settle, setUpCheckinTests, tap, texts } from './habits_test_kit';
import { RecordEditPage } from './record_edit_page';
import { renderRecords, toasts, type } from './records_test_kit';

beforeAll(() => loadChineseCalendar());
setUpCheckinTests();

/**
 * Makes 100 items, the limit named in the toast, so the list is exactly full and the very next add
 * is refused.
 */
const many = <T,>(make: (i: number) => T) => Array.from({ length: 100 }, (_, i) => make(i));
const someCountdowns = () =>
  many((i) => new Countdown({ id: `c${i}`, title: 't', date: '2026-01-01', created: 1 }));

/** The editor pushed over an empty page; `closed` completes with what it closed with. */
function openEditor(
  record: AnniversaryRecord | undefined,
  changes: Parameters<typeof renderRecords>[1] = {},
) {
  const k = renderRecords(() => <div />, changes);
  // A placeholder that satisfies the compiler, which cannot tell that the callback passed to act
  // assigns the variable before it is read.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = k.navigator.push(<RecordEditPage record={record} />);
  });
  // An object rather than a plain value, because the page closes after this function has returned
  // and the tests must see the later change.
  const result = { value: 'open' as unknown };
  void closed.then((v) => {
    result.value = v;
  });
  return { ...k, result };
}

/**
 * queryByTestId returns null for a missing element where getByTestId would throw, so this can also
 * prove absence.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const value = (row: string) => texts(`${row}-value`)[0];

/** Today from the date wheel, untouched. */
async function pickToday() {
  await tap('record-date-row');
  await tap('date-wheel-ok');
}

describe('a new record', () => {
  // Columns are the case name, the kind, the typed title, whether a day is picked, and the
  // expected toast. The birthday name is a single space, so a blank name must count as missing;
  // the last row has a name, which leaves the day as the sole thing to complain about.
  test.each([
    ['an anniversary with no name', 'anniversary', '', true, '先写个名字吧'],
    ['a birthday with no name', 'birthday', ' ', true, '先写个姓名吧'],
    ['a record with no day', 'anniversary', '旅行', false, '还没选日子'],
  ])('%s is not saved', async (_, kind, title, withDate, toast) => {
    const k = openEditor(undefined);
    await tap(`record-kind-${kind}`);
    type('record-title-input', title);
    if (withDate) await pickToday();
    await tap('record-save');
    expect(toasts()).toEqual([toast]);
    expect(k.doc().countdowns).toEqual([]);
    expect(k.doc().birthdays).toEqual([]);
    expect(shown('record-edit-page')).toBe(true);
  });

  test('an anniversary keeps the trimmed title and the defaults, then the page closes', async () => {
    const k = openEditor(undefined);
    expect(screen.getByRole('heading', { name: '新建记录' })).toBeTruthy();
    expect(shown('record-delete')).toBe(false);
    expect(value('record-date-row')).toBe('点击设置日期');
    type('record-title-input', '  毕业  ');
    await pickToday();
    expect(value('record-date-row')).toBe('2026.05.10 周日');
    await tap('record-save');
    // toEqual rejects extra keys that hold a value, so defaults such as repeat or pinned must not
    // be written to the JSON. The id and creation time are made on saving and can only be matched
    // by type.
    expect(k.doc().countdowns.map((c) => c.toJson())).toEqual([
      { id: expect.any(String), title: '毕业', date: '2026-05-10', created: expect.any(Number) },
    ]);
    expect(k.result.value).toBe(true);
  });

  test('a birthday with a 3-day lead keeps only that it reminds: it reopens as 当天(09:00)', async () => {
    const k = openEditor(undefined);
    await tap('record-kind-birthday');
    type('record-title-input', '小红');
    type('record-phone-input', '138-0013 8000');
    // The dash and the space are already gone from the field before saving, not just from the
    // stored value.
    expect((screen.getByTestId('record-phone-input') as HTMLInputElement).value).toBe(
      '13800138000',
    );
    await pickToday();
    await tap('record-remind-row');
    await tap('remind-days-3');
    await tap('picker-ok');
    expect(value('record-remind-row')).toBe('提前 3 天(09:00)');
    await tap('record-save');
    const [stored] = k.doc().birthdays;
    expect(stored).toMatchObject({ person: '小红', remind: true, phone: '13800138000' });

    // The first editor is removed so that the test ids match the second one alone. That one is
    // built from the stored birthday, which shows what survives a save: the reminder does, the
    // lead of 3 days does not.
    k.view.unmount();
    openEditor(AnniversaryRecord.fromBirthday(stored));
    expect(value('record-remind-row')).toBe('当天(09:00)');
    expect(value('record-gender-row')).toBe('保密');
  });

  test('adding to a full kind says so and keeps the page', async () => {
    const k = openEditor(undefined, { countdowns: someCountdowns() });
    type('record-title-input', '第 101 个');
    await pickToday();
    await tap('record-save');
    expect(toasts()).toEqual(['纪念日的条数到上限了（100 条）']);
    expect(k.doc().countdowns).toHaveLength(100);
    // Still the starting value, so the page has not closed and the typed record is not lost.
    expect(k.result.value).toBe('open');
    expect(texts('record-save')).toEqual(['保存']);
  });
});

describe('changing the kind', () => {
  const birthday = new Birthday({
    id: 'b1',
    person: '妈妈',
    gender: 2,
    phone: '139',
    date: '1970-02-03',
    created: 5,
  });

  test('a birthday becomes an anniversary: the delete is awaited before the add', async () => {
    const k = openEditor(AnniversaryRecord.fromBirthday(birthday), { birthdays: [birthday] });
    const steps: string[] = [];
    // Bound before the spy replaces the method, so the mock can run the real delete without
    // calling itself.
    const del = k.notifier.deleteBirthday.bind(k.notifier);
    vi.spyOn(k.notifier, 'deleteBirthday').mockImplementation(async (id) => {
      steps.push('delete');
      // The delay opens a gap in which an add that did not wait would be recorded between 'delete'
      // and 'deleted'.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await del(id);
      steps.push('deleted');
    });
    const add = k.notifier.addCountdown.bind(k.notifier);
    vi.spyOn(k.notifier, 'addCountdown').mockImplementation(async (input) => {
      steps.push('add');
      await add(input);
    });
    await tap('record-kind-anniversary');
    expect(value('record-repeat-row')).toBe('每年重复');
    await tap('record-save');
    // The wait is longer than the 50 ms built into the mocked delete, so the add and the close are
    // over before the checks.
    await settle(100);
    expect(steps).toEqual(['delete', 'deleted', 'add']);
    expect(k.doc().birthdays).toEqual([]);
    expect(k.doc().trash.map((e) => e.kind)).toEqual(['birthday']);
    const [c] = k.doc().countdowns;
    expect(c).toMatchObject({ title: '妈妈', repeat: 'yearly', pinned: false, date: '1970-02-03' });
    // The change of kind creates a new record instead of carrying the old id across.
    expect(c.id).not.toBe('b1');
    expect(k.result.value).toBe(true);
  });

  test('into a full kind: the message, and the birthday stays where it was', async () => {
    const k = openEditor(AnniversaryRecord.fromBirthday(birthday), {
      birthdays: [birthday],
      countdowns: someCountdowns(),
    });
    await tap('record-kind-anniversary');
    await tap('record-save');
    expect(toasts()).toEqual(['纪念日的条数到上限了（100 条）']);
    // The delete comes before the add, so a full target has to be noticed before either starts;
    // otherwise the birthday would be in the bin with no anniversary to replace it.
    expect(k.doc().birthdays).toEqual([birthday]);
    expect(k.doc().trash).toEqual([]);
    expect(k.result.value).toBe('open');
  });
});

describe('deleting', () => {
  test('the dialog names 小红的生日; only 删除 deletes, into the bin', async () => {
    const b = new Birthday({ id: 'b', person: '小红', date: '2000-05-12', created: 1 });
    const k = openEditor(AnniversaryRecord.fromBirthday(b), { birthdays: [b] });
    expect(screen.getByRole('heading', { name: '编辑记录' })).toBeTruthy();
    await tap('record-delete');
    expect(texts('confirm-dialog')[0]).toContain('删除生日');
    expect(texts('confirm-dialog')[0]).toContain('确定删除「小红的生日」吗？');
    await tap('confirm-cancel');
    expect(k.doc().birthdays).toHaveLength(1);
    // Switches the kind without saving, so the page shows an anniversary while the stored record
    // is still a birthday.
    await tap('record-kind-anniversary');
    await tap('record-delete');
    // The kind it was opened with, whatever the switch shows.
    expect(texts('confirm-dialog')[0]).toContain('删除生日');
    await tap('confirm-ok');
    expect(k.doc().birthdays).toEqual([]);
    expect(k.doc().trash.map((e) => [e.kind, e.title])).toEqual([['birthday', '小红']]);
    // Deleting closes the page with true, the same value as a successful save.
    expect(k.result.value).toBe(true);
  });
});

describe('the pickers', () => {
  test('repeat and pin for an anniversary, gender for a birthday; a dismissed sheet changes nothing', async () => {
    const c = new Countdown({ id: 'c', title: '纪念', date: '2026-06-01', created: 1 });
    const k = openEditor(AnniversaryRecord.fromCountdown(c), { countdowns: [c] });
    expect(value('record-repeat-row')).toBe('不重复');
    await tap('record-repeat-row');
    await tap('repeat-yearly');
    expect(value('record-repeat-row')).toBe('每年重复');
    await tap('record-pinned');
    // Choosing the days leads on to a time step; cancelling that step keeps the chosen day and
    // drops only the new time.
    await tap('record-remind-row');
    await tap('remind-days-1');
    await tap('picker-cancel');
    // A cancelled time keeps the old time.
    expect(value('record-remind-row')).toBe('提前 1 天(09:00)');
    await tap('record-save');
    // The same id at the first position shows that the save updated the existing countdown.
    expect(k.doc().countdowns[0]).toMatchObject({
      id: 'c',
      repeat: 'yearly',
      pinned: true,
      remindDays: 1,
      remindTime: '09:00',
    });

    // Starts over with a new record, since the gender row is tested on the birthday kind; the old
    // view goes first so its rows are not found.
    k.view.unmount();
    openEditor(undefined);
    await tap('record-kind-birthday');
    await tap('record-gender-row');
    await tap('gender-2');
    expect(value('record-gender-row')).toBe('女');
  });
});
