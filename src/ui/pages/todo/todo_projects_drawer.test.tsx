/*
 * Checks the project rules first as plain functions (the order and matching of tagTodos, the
 * drawer's width, which filter counts as selected), then the rendered drawer. The drawer() helper
 * commits projects and bin entries to a fresh kit, sets the filter and renders the drawer beside
 * the overlay host, which the sheets need. It is synchronous, so a test awaits settle() before it
 * looks at the screen. Tests then tap rows by test id and compare the filter, the stored project
 * list, the router's location and the calls to onClose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Mine } from '../../../core/models/mine';
import { Todo } from '../../../core/models/todo';
import { TrashEntry } from '../../../core/models/trash_entry';
import { todoProjectFilterProvider } from '../../../core/state/state_providers';
import { ContainerScope } from '../../../platform/container_react';
import { NavigatorContext } from '../../../platform/navigator/navigator_context';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { appOverlay } from '../../../platform/overlay/overlay_store';
import { settle, tap } from '../../page_test_steps';
import { createAppRouter } from '../../router/app_router';
import { makeShellKit } from '../../shell_test_kit';
import { setUpCheckinTests } from '../habits/habits_test_kit';
import { projectsDrawerWidth, TodoProjectsDrawer, tagTodos } from './todo_projects_drawer';
import { shownProjectFilter } from './todo_projects_rules';

setUpCheckinTests();

const todo = (id: string, fields: Record<string, unknown> = {}) =>
  Todo.fromJson({ id, title: id, created: 0, ...fields } as never);

describe('tagTodos', () => {
  // The list stands in order of creation, which differs from the expected order, so a filter that
  // forgot to sort would fail. Only the last one carries a tag.
  const list = [
    todo('timed', { date: '2025-03-04', time: '09:00', created: 1 }),
    todo('untimed', { date: '2025-03-04', created: 2 }),
    todo('undated', { created: 3 }),
    todo('done', { date: '2025-03-01', time: '08:00', done: true, created: 4 }),
    todo('work', { tag: '工作', created: 5 }),
  ];

  test('no filter answers the very list in its order', () => {
    // toBe compares identity: without a filter the same array comes back, not a copy.
    expect(tagTodos(list, undefined)).toBe(list);
    expect(tagTodos(list, null)).toBe(list);
  });

  test('the to-dos without a project: untimed day first, then its times, undated, done last', () => {
    const ids = (filter: string) => tagTodos(list, filter).map((t) => t.id);
    // The done one has the earliest date, 2025-03-01, and still comes last. On 2025-03-04 the
    // untimed one precedes 09:00 although it was created later.
    expect(ids('__default__')).toEqual(['untimed', 'timed', 'undated', 'done']);
    expect(ids('')).toEqual(ids('__default__'));
    // The input array keeps its order, so the sort must work on another array.
    expect(list.map((t) => t.id)).toEqual(['timed', 'untimed', 'undated', 'done', 'work']);
  });

  test('a project matches exactly, older first among equals', () => {
    // 'work2' stands after 'work' in the list but has created 1 against 5, so it comes first. The
    // tag with a leading space is a different project, and '工' as a mere prefix matches nothing.
    const more = [
      ...list,
      todo('work2', { tag: '工作', created: 1 }),
      todo('spaced', { tag: ' 工作' }),
    ];
    expect(tagTodos(more, '工作').map((t) => t.id)).toEqual(['work2', 'work']);
    expect(tagTodos(more, '工')).toEqual([]);
  });
});

// 312 is 78 percent of 400. The same share would be 249.6 for 320 and 374.4 for 480, so the outer
// rows cover the narrowest and widest drawer.
test.each([
  [320, 280],
  [400, 312],
  [480, 340],
])('a screen %i px wide gives a drawer %i px wide', (screen, drawer) => {
  expect(projectsDrawerWidth(screen)).toBe(drawer);
});

// '旧项目' is not among the given projects, so nothing is shown as selected, while '__default__'
// counts although it is never in that list.
test.each([
  [undefined, undefined],
  ['__default__', '__default__'],
  ['工作', '工作'],
  ['旧项目', undefined],
])('the filter %s shows %s as selected', (filter, shown) => {
  expect(shownProjectFilter(filter, ['工作'])).toBe(shown);
});

function drawer({
  tags = ['工作', '学习'],
  trash = 0,
  filter,
}: {
  tags?: string[];
  trash?: number;
  filter?: string;
}) {
  const kit = makeShellKit(['todo', 'mine']);
  const router = createAppRouter('/todo');
  const onClose = vi.fn();
  const doc = kit.notifier.state.payload;
  // The commit is not awaited because this helper is synchronous. The copy starts from the kit's
  // own payload, so only the projects and the bin differ from it.
  void kit.notifier._commit(
    doc.copyWith({
      mine: new Mine({ todoTags: tags }),
      trash: Array.from(
        { length: trash },
        (_, i) =>
          new TrashEntry({
            id: `e${i}`,
            kind: 'memo',
            title: 'x',
            deletedAt: Date.now(),
            payload: {} as never,
          }),
      ),
    }),
  );
  kit.container.read(todoProjectFilterProvider.notifier).state = filter;
  render(
    <ContainerScope container={kit.container}>
      <NavigatorContext value={router}>
        <TodoProjectsDrawer onClose={onClose} />
      </NavigatorContext>
      <OverlayHost store={appOverlay} />
    </ContainerScope>,
  );
  // Both readers look into the container or notifier when called, so a test can use them before
  // and after a tap.
  const filterNow = () => kit.container.read(todoProjectFilterProvider);
  const tags_ = () => kit.notifier.state.payload.mine.todoTags;
  return { kit, router, onClose, filterNow, tags: tags_ };
}

/**
 * React leaves the attribute out when its value is undefined, so its mere presence marks a
 * selected row.
 */
const marked = () =>
  screen
    .queryAllByTestId(/^project-row-/)
    .filter((r) => r.dataset.selected !== undefined)
    .map((r) => r.dataset.testid);

describe('TodoProjectsDrawer', () => {
  test('rows in order; 默认 marked for its filter; none for no filter or a lost name', async () => {
    drawer({ filter: '__default__' });
    await settle();
    // The pattern also catches the 全部项目 and 回收站 rows, which frame the projects. The two action
    // buttons have another prefix and are left out.
    expect(screen.queryAllByTestId(/^project-row-/).map((r) => r.dataset.testid)).toEqual([
      'project-row-全部项目',
      'project-row-默认',
      'project-row-工作',
      'project-row-学习',
      'project-row-回收站',
    ]);
    expect(marked()).toEqual(['project-row-默认']);
    expect(screen.getByTestId('view-tab-列表').dataset.own).toBe('true');
  });

  test.each([undefined, '旧项目'])('the filter %s marks no row', async (filter) => {
    drawer({ filter });
    await settle();
    expect(marked()).toEqual([]);
  });

  // One tap does two things, clearing the filter and toggling the fold. The second tap finds the
  // filter already empty and only unfolds. The action buttons sit inside the fold and vanish with
  // it.
  test('全部项目 clears the filter and folds the list; twice opens it again', async () => {
    const d = drawer({ filter: '工作' });
    await settle();
    await tap('project-row-全部项目');
    expect(d.filterNow()).toBeUndefined();
    expect(screen.queryByTestId('project-row-工作')).toBeNull();
    expect(screen.queryByTestId('project-action-添加项目')).toBeNull();
    await tap('project-row-全部项目');
    expect(d.filterNow()).toBeUndefined();
    expect(screen.getByTestId('project-row-工作')).toBeTruthy();
    expect(d.onClose).not.toHaveBeenCalled();
  });

  test('a project row sets the filter and closes the drawer', async () => {
    const d = drawer({});
    await settle();
    await tap('project-row-学习');
    expect(d.filterNow()).toBe('学习');
    expect(d.onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['一日', '/day-view'],
    ['四象限', '/more/matrix'],
    ['七日', '/week-view'],
    ['月', '/more/calendar'],
    ['列表', '/todo'],
  ])('the view tab %s closes the drawer and leads to %s', async (label, location) => {
    const d = drawer({});
    await settle();
    await tap(`view-tab-${label}`);
    expect(d.onClose).toHaveBeenCalledTimes(1);
    expect(d.router.location).toBe(location);
  });

  // An empty bin renders no count element at all, and `?? null` turns that into the expected null.
  test.each([
    [0, null],
    [3, '3'],
  ])('a bin of %i entries shows %s', async (trash, count) => {
    drawer({ trash });
    await settle();
    expect(screen.queryByTestId('trash-count')?.textContent ?? null).toBe(count);
  });

  // The sheet opens over two projects, the commit below adds 健身, and the answer adds 读书, which
  // makes four. Appending to the list read at opening would drop 健身.
  test('添加项目 stores the look and appends the name to the list as it is when the sheet answers', async () => {
    const d = drawer({});
    await settle();
    await tap('project-action-添加项目');
    // The sheet's module is loaded by a dynamic import on the tap, so that load has to finish
    // before the sheet can show.
    await act(() => vi.dynamicImportSettled());
    await settle(50);
    expect(screen.getByTestId('new-project-sheet')).toBeTruthy();
    // A pull brings a project while the sheet is open.
    await act(() =>
      d.kit.notifier._commit(
        d.kit.notifier.state.payload.copyWith({
          mine: new Mine({ todoTags: ['工作', '学习', '健身'] }),
        }),
      ),
    );
    fireEvent.change(screen.getByTestId('new-project-name'), { target: { value: '读书' } });
    await tap('new-project-ok');
    await settle(400);
    expect(d.tags()).toEqual(['工作', '学习', '健身', '读书']);
    expect(d.kit.notifier.state.payload.mine.projectStyles.has('读书')).toBe(true);
    expect(screen.getByTestId('project-row-读书')).toBeTruthy();
  });

  test('管理项目: removing the filtered project and saving clears the filter', async () => {
    const d = drawer({ filter: '学习' });
    await settle();
    await tap('project-action-管理项目');
    await settle(50);
    await tap('manage-project-delete-学习');
    await tap('manage-project-save');
    await settle(400);
    expect(d.tags()).toEqual(['工作']);
    expect(d.filterNow()).toBeUndefined();
  });

  // 默认 is not a name in the project list, so a saved list without it must not count as losing the
  // filter. The second round deletes 工作 but cancels, so the list stays as the first round saved
  // it.
  test('管理项目 saved with the 默认 filter keeps it; cancelled changes nothing', async () => {
    const d = drawer({ filter: '__default__' });
    await settle();
    await tap('project-action-管理项目');
    await settle(50);
    await tap('manage-project-delete-学习');
    await tap('manage-project-save');
    await settle(400);
    expect(d.filterNow()).toBe('__default__');
    await tap('project-action-管理项目');
    await settle(50);
    await tap('manage-project-delete-工作');
    await tap('manage-project-cancel');
    await settle(400);
    expect(d.tags()).toEqual(['工作']);
  });
});
