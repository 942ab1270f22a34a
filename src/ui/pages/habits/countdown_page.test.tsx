/*
 * Renders the anniversaries page over given countdowns and birthdays and reads back the hero card,
 * the rows and their texts. Today is 2026-05-10 throughout, so expected day counts are distances
 * from that date; the midnight test sets a late hour of the same day and moves time forward
 * itself. Taps check that the editor opens, or that it stays shut when both lists are full.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { Birthday, Countdown, type CountdownFields } from '../../../core/models/countdown';
import { loadChineseCalendar } from '../../../utils/chinese_date';
import { CountdownPage } from './countdown_page';
import { settle, setUpCheckinTests, tap, texts } from './habits_test_kit';
import { renderRecords, toasts } from './records_test_kit';

// Loaded once ahead of all tests, so the lunar birthday can be counted without waiting for the
// calendar.
beforeAll(() => loadChineseCalendar());
setUpCheckinTests();

/**
 * The title defaults to the id, which lets a test expect 'soon' or 'past' as the text. The default
 * date lies ten days ahead of today.
 */
const countdown = (id: string, f: Partial<CountdownFields> = {}) =>
  new Countdown({ id, title: id, date: '2026-05-20', created: 1, ...f });

const page = (changes: Parameters<typeof renderRecords>[1]) =>
  renderRecords(() => <CountdownPage />, changes);

const shown = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * The ids of the rows from top to bottom, with 'countdown-row-b' cut to 'b'. The hero has another
 * test id and is not among them.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid^="countdown-row-"]')].map((el) =>
    el.getAttribute('data-testid')?.slice('countdown-row-'.length),
  );

describe('the list', () => {
  test('no records: the empty state, whose button opens a new record', async () => {
    page({});
    expect(texts('countdown-empty')[0]).toContain('还没有纪念日或生日');
    await tap('countdown-empty-add');
    expect(screen.getByRole('heading', { name: '新建记录' })).toBeTruthy();
  });

  test('the nearest record is the hero; a lone one too, and it opens like a row', async () => {
    page({ countdowns: [countdown('trip', { title: '旅行', date: '2026-05-20' })] });
    expect(texts('countdown-hero-title')).toEqual(['旅行']);
    // From 10 May to 20 May is ten days.
    expect(texts('countdown-hero-days')).toEqual(['10']);
    expect(texts('countdown-hero-unit')).toEqual(['天']);
    expect(texts('countdown-hero-date')).toEqual(['2026.05.20 周三']);
    // The hero is taken out of the rows, so a lone record is not drawn twice.
    expect(rowIds()).toEqual([]);
    await tap('countdown-hero');
    expect(screen.getByRole('heading', { name: '编辑记录' })).toBeTruthy();
    expect((screen.getByTestId('record-title-input') as HTMLInputElement).value).toBe('旅行');
  });

  test('records without a day are rows that say so; the rest under the hero', () => {
    page({
      countdowns: [
        countdown('bad', { title: '坏日子', date: '2026-02-31x' }),
        countdown('past', { date: '2026-05-07' }),
        countdown('soon', { date: '2026-05-10' }),
      ],
      birthdays: [
        new Birthday({ id: 'b', person: '小红', date: '2000-05-12', remind: true, created: 1 }),
      ],
    });
    // 'soon' is today, zero days away, and beats the birthday two days ahead and 'past' three days
    // back.
    expect(texts('countdown-hero-title')).toEqual(['soon']);
    expect(texts('countdown-hero-unit')).toEqual(['今天']);
    // The day ahead comes first, then the past one, then the record without a day.
    expect(rowIds()).toEqual(['b', 'past', 'bad']);
    expect(texts('record-caption')).toEqual(['剩余', '已过', '日期无效']);
    // Two counts for three rows: the undated one has only its caption.
    expect(texts('record-count')).toEqual(['2天', '3天']);
    expect(texts('record-title')).toEqual(['小红的生日', 'past', '坏日子']);
    // A date that cannot be read is shown as it was entered.
    expect(texts('record-date')[2]).toBe('2026-02-31x');
    // The birthday rings (its bell) and is no anniversary repeat.
    const birthday = screen.getByTestId('countdown-row-b');
    expect(birthday.querySelector('[data-testid="record-remind"]')).not.toBe(null);
    expect(birthday.querySelector('[data-testid="record-yearly"]')).toBe(null);
  });

  test('only undated records: no hero, every record a row', () => {
    page({ countdowns: [countdown('x', { date: '' }), countdown('y', { date: 'soon' })] });
    expect(shown('countdown-hero')).toBe(false);
    expect(shown('countdown-empty')).toBe(false);
    // With no day to be nearest, no record is taken out, and the two keep the order they were
    // given in.
    expect(rowIds()).toEqual(['x', 'y']);
  });

  test('a lunar birthday shows its lunar day once the calendar is in', () => {
    page({
      birthdays: [
        new Birthday({ id: 'l', person: '奶奶', date: '1950-08-15', lunar: true, created: 1 }),
      ],
      countdowns: [countdown('near', { date: '2026-05-11' })],
    });
    // The countdown one day ahead takes the hero's place, which leaves the birthday as a row.
    expect(texts('record-title')).toEqual(['奶奶的生日']);
    // The stored 08-15 is read as month and day of the lunar calendar, and in 2026 that day falls
    // on 25 September.
    expect(texts('record-date')).toEqual(['农历八月十五 · 2026.09.25']);
  });

  test('with both kinds full a new record is refused and no editor opens', async () => {
    // The comma in <T,> keeps the parser from taking the type parameter for a JSX tag.
    const many = <T,>(make: (i: number) => T) => Array.from({ length: 100 }, (_, i) => make(i));
    page({
      countdowns: many((i) => countdown(`c${i}`)),
      birthdays: many(
        (i) => new Birthday({ id: `b${i}`, person: 'p', date: '2000-01-01', created: 1 }),
      ),
    });
    // Both lists hold 100 records; one free place in either would have opened the editor.
    await tap('countdown-add');
    expect(toasts()).toEqual(['纪念日和生日的条数都到上限了（各 100 条）']);
    expect(shown('record-edit-page')).toBe(false);
  });
});

describe('midnight', () => {
  test('the counts roll over one second after midnight, again each night, and stop with the page', async () => {
    vi.setSystemTime(new Date(2026, 4, 10, 23, 59, 0));
    const k = page({ countdowns: [countdown('d', { date: '2026-05-12' })] });
    expect(texts('countdown-hero-days')).toEqual(['2']);
    // Exactly midnight: the refresh is due one second later, so the page still shows the old
    // count.
    await settle(60_000);
    expect(texts('countdown-hero-days')).toEqual(['2']);
    await settle(1000);
    expect(texts('countdown-hero-days')).toEqual(['1']);
    // From 00:00:01 on 11 May to 00:00:01 on 12 May. The count can only reach today if the first
    // refresh set up the next one.
    await settle(24 * 3_600_000);
    expect(texts('countdown-hero-unit')).toEqual(['今天']);
    // Just the timer for the coming midnight is pending; the earlier ones left nothing behind, and
    // unmounting clears this one.
    expect(vi.getTimerCount()).toBe(1);
    act(() => k.view.unmount());
    expect(vi.getTimerCount()).toBe(0);
  });
});
