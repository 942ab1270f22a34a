/*
 * These tests drive the theme-line page through rendered taps and typed text, then compare the DOM
 * with the document the page writes to. Each case seeds a document through the `page` helper, and
 * where it needs the data afterwards it reads `k.doc()` again, since every change goes through the
 * notifier rather than through page state. Taps are awaited one by one because a card can leave
 * the list as soon as its status changes. The cases cover the filter chips, a card's contents and
 * actions, and the sheet that starts a new line.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ThemeLine, type ThemeLineFields } from '../../../core/models/theme_line';
import { Todo } from '../../../core/models/todo';
import { setUpCheckinTests, tap, texts } from './habits_test_kit';
import { renderRecords, type } from './records_test_kit';
import { ThemeLinePage } from './theme_line_page';

setUpCheckinTests();

/**
 * The name defaults to the id, so a case that checks only order or filtering can pass bare ids.
 * All lines share one creation time, and the overrides come last so that they win.
 */
const line = (id: string, f: Partial<ThemeLineFields> = {}) =>
  new ThemeLine({ id, name: id, created: 1, ...f });
const linked = (id: string, lineId: string, done = false) =>
  Todo.fromJson({ id, title: id, done, themeLineId: lineId });

const page = (changes: Parameters<typeof renderRecords>[1]) =>
  renderRecords(() => <ThemeLinePage />, changes);
/**
 * Returns an array rather than a single id, so a second lit chip or none at all shows up in the
 * comparison.
 */
const pressed = () =>
  [...document.querySelectorAll('[data-testid^="tl-filter-"][aria-pressed="true"]')].map((el) =>
    el.getAttribute('data-testid'),
  );
/**
 * Ids come back in DOM order, so a comparison checks both which cards are listed and their
 * sequence.
 */
const cardIds = () =>
  [...document.querySelectorAll('[data-testid^="tl-card-"]')].map((el) =>
    el.getAttribute('data-testid')?.slice('tl-card-'.length),
  );

describe('the filter', () => {
  test('an unknown stored filter lists the active lines with no chip lit', () => {
    page({
      tlFilter: 'someday',
      themeLines: [line('a'), line('d', { status: 'done' }), line('p', { status: 'paused' })],
    });
    // `filterStatus` maps 'someday' to the active status, while the chips compare themselves with
    // the raw stored string. That is why one line is listed and no chip is pressed.
    expect(cardIds()).toEqual(['a']);
    expect(pressed()).toEqual([]);
  });

  test('a chip stores its filter, also when already chosen; an empty status shows the empty state', async () => {
    const k = page({ themeLines: [line('a')] });
    expect(pressed()).toEqual(['tl-filter-active']);
    await tap('tl-filter-archived');
    expect(k.doc().tlFilter).toBe('archived');
    expect(texts('theme-line-empty')[0]).toContain('还没有主题线');
    await tap('theme-line-empty-new');
    expect(screen.getByTestId('new-theme-line-sheet')).toBeTruthy();
  });
});

describe('a card', () => {
  test('category, status and open to-dos; its description only when there is one', () => {
    page({
      themeLines: [
        line('run', { name: '健身', category: '兴趣', description: '每周三次' }),
        line('bare'),
      ],
      todos: [linked('1', 'run'), linked('2', 'run', true), linked('3', 'bare', true)],
    });
    const chips = texts('tl-chips');
    // Of the two to-dos linked to 'run' one is done, so the count is 1; the only one linked to
    // 'bare' is done, which gives 0.
    expect(chips[0]).toBe('兴趣进行中1 项待办');
    expect(chips[1]).toBe('生活进行中0 项待办');
    expect(texts('tl-description')).toEqual(['每周三次']);
  });

  test('every status is one tap away; 已完成 twice records two trace entries', async () => {
    const k = page({ themeLines: [line('x', { name: '考研' })] });
    await tap('tl-status-done');
    expect(k.doc().themeLines[0].status).toBe('done');
    // The filter is still the active one, so the finished line drops out of the list. The next
    // step has to switch the filter before the card can be tapped again.
    expect(cardIds()).toEqual([]);
    await tap('tl-filter-done');
    await tap('tl-status-done');
    // Tapping the status a line already has is not ignored: the second tap adds an equal entry.
    expect(k.doc().trace.map((t) => t.text)).toEqual(['完成了旅程「考研」', '完成了旅程「考研」']);
    await tap('tl-status-paused');
    expect(k.doc().themeLines[0].status).toBe('paused');
    expect(k.doc().trace).toHaveLength(2);
  });

  test('the close icon deletes at once; its to-dos stay, unlinked, and the line is in the bin', async () => {
    const k = page({
      themeLines: [line('x', { name: '搬家' })],
      todos: [linked('1', 'x'), linked('2', 'x'), linked('3', 'x', true)],
    });
    await tap('tl-delete');
    expect(screen.queryByTestId('confirm-dialog')).toBe(null);
    expect(k.doc().themeLines).toEqual([]);
    // The finished to-do loses its link as well, not just the open ones.
    expect(k.doc().todos.map((t) => [t.id, t.themeLineId])).toEqual([
      ['1', undefined],
      ['2', undefined],
      ['3', undefined],
    ]);
    expect(k.doc().trash.map((e) => [e.kind, e.title])).toEqual([['themeLine', '搬家']]);
  });
});

describe('a new line', () => {
  test('needs a name; it starts first under 进行中 and not in another filter', async () => {
    const k = page({ themeLines: [line('old')] });
    await tap('theme-line-add');
    await tap('tl-new-start');
    // A start without a name adds nothing and leaves the sheet open, so the typing below goes into
    // the same sheet.
    expect(k.doc().themeLines).toHaveLength(1);
    type('tl-new-name', '  写论文 ');
    type('tl-new-description', ' 三个月 ');
    await tap('tl-new-icon-📚');
    await tap('tl-new-category-学习');
    await tap('tl-new-color-#3B82F6');
    await tap('tl-new-start');
    expect(screen.queryByTestId('new-theme-line-sheet')).toBe(null);
    // The spaces typed around the name and the description are gone in the stored line.
    expect(k.doc().themeLines[0]).toMatchObject({
      name: '写论文',
      description: '三个月',
      icon: '📚',
      category: '学习',
      color: '#3B82F6',
      status: 'active',
    });
    expect(cardIds()[0]).toBe(k.doc().themeLines[0].id);
    expect(k.doc().trace.map((t) => t.text)).toEqual(['开启了新旅程「写论文」']);
    await tap('tl-filter-paused');
    expect(cardIds()).toEqual([]);
  });
});
