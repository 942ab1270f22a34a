/*
 * Tests how the user's list of module ids becomes the bottom bar, where the app opens, and whether
 * a shortcut switches branch or pushes a page. It also holds the module table against the real
 * route table, since each row stores its branch position as a number that must agree with the
 * shell's branch order. `openModule` is tested with a router of two spies, so both the call made
 * and the one not made can be checked.
 */
import { describe, expect, test, vi } from 'vitest';
import { appRouteTable } from './router/app_router';
import { initialTabPath, kTabMetas, openModule, tabMetaOf, visibleTabs } from './tab_metas';

/**
 * Leaving `forceMine` out passes empty options, so the default of true applies.
 */
const labels = (ids: readonly string[], forceMine?: boolean) =>
  visibleTabs(ids, forceMine === undefined ? {} : { forceMine }).map((m) => m.label);

/**
 * One more than the bar holds. With "mine" forced, the scan stops after `memo`, which then gives
 * up its place; `stats` is not looked at.
 */
const six = ['todo', 'checkin', 'quote', 'trace', 'memo', 'stats'];

describe('visibleTabs', () => {
  test.each([
    [
      'repeats and unknown ids skipped',
      ['quote', 'todo', 'quote', 'nope', 'stats'],
      undefined,
      ['一句', '待办', '数据', '我的'],
    ],
    [
      'at most five, "mine" takes the last place',
      six,
      undefined,
      ['待办', '打卡', '一句', '历迹', '我的'],
    ],
    ['without forcing "mine"', six, false, ['待办', '打卡', '一句', '历迹', '备忘录']],
    ['an empty list', [], undefined, ['待办', '打卡', '一句', '历迹', '我的']],
    ['only unknown ids', ['ai', 'Todo', ''], undefined, ['待办', '打卡', '一句', '历迹', '我的']],
    ['"mine" kept where the user put it', ['mine', 'memo'], undefined, ['我的', '备忘录']],
    ['"mine" not added when not forced', ['memo'], false, ['备忘录']],
  ] as const)('%s', (_, ids, forceMine, shown) => {
    expect(labels(ids, forceMine)).toEqual(shown);
  });

  test.each([
    [[], '/todo'],
    [['nope'], '/todo'],
    [['stats', 'todo'], '/stats'],
    [['countdown'], '/countdown'],
  ])('initialTabPath(%j) is %s', (ids, path) => {
    expect(initialTabPath(ids)).toBe(path);
  });

  test('tabMetaOf matches the id exactly', () => {
    expect(tabMetaOf('memo')?.label).toBe('备忘录');
    expect(tabMetaOf('Memo')).toBeUndefined();
    expect(tabMetaOf('ai')).toBeUndefined();
  });
});

describe('the module table', () => {
  const shell = appRouteTable.routes.find((r) => 'branches' in r);
  // Without a shell route this is empty, and the row tests below fail at the path comparison.
  const branchPaths = shell && 'branches' in shell ? shell.branches.map((b) => b.path) : [];

  test.each(kTabMetas.map((m, row) => [row, m.id, m.branchIndex] as const))(
    'row %i (%s) is shell branch %i',
    (row, id, branch) => {
      const meta = kTabMetas[row];
      expect(meta.tabPath).toBe(`/${id}`);
      expect(meta.morePath).toBe(`/more/${id}`);
      expect(branchPaths[branch]).toBe(meta.tabPath);
    },
  );

  // From row 9 on, row and branch numbers differ by one, so a row's position cannot stand in for
  // `branchIndex`: `countdown` is row 9 but branch 10.
  test('rows 9 to 12 are branches 10 to 13; branch 9 ("/ai") has no row', () => {
    expect(kTabMetas.slice(9).map((m) => m.branchIndex)).toEqual([10, 11, 12, 13]);
    expect(branchPaths[9]).toBe('/ai');
    expect(kTabMetas.some((m) => m.branchIndex === 9)).toBe(false);
  });
});

describe('openModule', () => {
  const router = () => ({ go: vi.fn(), push: vi.fn(async () => undefined) });

  // In the last case `stats` fills the fifth place, so `memo` is not reached; "mine" then replaces
  // `stats`. Being in the user's list is not enough to be on the bar.
  test.each([
    ['on the bar: goes to its branch', ['todo', 'memo'], 'go', '/memo'],
    ['not on the bar: pushes its own page', ['todo', 'checkin'], 'push', '/more/memo'],
    [
      'fallen off a full bar: pushes',
      ['todo', 'checkin', 'quote', 'trace', 'stats', 'memo'],
      'push',
      '/more/memo',
    ],
  ] as const)('%s', (_, ids, call, path) => {
    const r = router();
    openModule(r, 'memo', ids);
    expect(r[call]).toHaveBeenCalledWith(path);
    expect(r[call === 'go' ? 'push' : 'go']).not.toHaveBeenCalled();
  });

  test('"mine" is always on the bar', () => {
    const r = router();
    openModule(r, 'mine', ['todo']);
    expect(r.go).toHaveBeenCalledWith('/mine');
  });

  test('an unknown id does nothing', () => {
    const r = router();
    openModule(r, 'ai', ['todo']);
    expect(r.go).not.toHaveBeenCalled();
    expect(r.push).not.toHaveBeenCalled();
  });
});
