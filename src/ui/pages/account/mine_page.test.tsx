/*
 * Checks the mine tab at two levels: the grouping and header-text helpers are called directly, and
 * the page is mounted through the account kit. For the page, docWith builds a document, showMine
 * mounts it with a chosen sign-in state and unread count, and the tests then read elements by test
 * id or tap them and look at the navigator. The last test also counts requests at the kit's
 * server. Mounted pages share the same test ids, so one has to be gone before the next is shown.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AuthState, AuthStatus } from '../../../core/auth/auth_status';
import { Mine, TabbarConfig } from '../../../core/models/mine';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { Todo } from '../../../core/models/todo';
import {
  accountKit,
  kUid,
  page,
  pullDown,
  settle,
  signedInState,
  tearDown,
} from './account_test_kit';
import { _chunk, kPersonalFeatures, mineHeaderTexts } from './mine_menu';
import { MinePage } from './mine_page';

// getByTestId throws when two elements match, so a page left over from one test would break the
// next.
afterEach(tearDown);

const minePage = page('/mine', () => <MinePage />);

/**
 * The options are spread before pages, so the mine page is the one page given whatever a caller
 * passes. The navigator is returned with the kit for checks on location and depth.
 */
function showMine(options: { document?: SyncPayload; auth?: AuthState; unread?: number } = {}) {
  const k = accountKit({ ...options, pages: [minePage] });
  const navigator = k.show('/mine');
  return { ...k, navigator };
}

/**
 * Fields not given keep the defaults, so undefined tabs mean the default bottom bar. An empty
 * to-do list is truthy and is therefore set, not skipped.
 */
const docWith = (f: { mine?: Mine; todos?: Todo[]; tabs?: string[] }) =>
  SyncPayload.defaults().copyWith({
    ...(f.mine ? { mine: f.mine } : {}),
    ...(f.todos ? { todos: f.todos } : {}),
    ...(f.tabs ? { tabbarConfig: new TabbarConfig({ tabs: f.tabs }) } : {}),
  });

describe('_chunk', () => {
  test('groups of four, the rest last, order kept', () => {
    // Slices start at 0, 4 and 8; the last reaches past the end and holds the remaining three.
    expect(_chunk([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, 10, 11],
    ]);
    // An exact multiple of four must not add an empty row, since the page reads the first item of
    // each row for its key.
    expect(_chunk([1, 2, 3, 4])).toEqual([[1, 2, 3, 4]]);
    expect(_chunk([1])).toEqual([[1]]);
    expect(_chunk([])).toEqual([]);
    // Ties the test to the eleven personal shortcuts: adding or removing one changes these row
    // lengths.
    expect(_chunk(kPersonalFeatures).map((r) => r.length)).toEqual([4, 4, 3]);
  });
});

test('header texts: signed out, no nickname, blank signature, and as stored', () => {
  // The stored nickname is ignored while signed out.
  expect(mineHeaderTexts(new Mine({ nickname: '小禾' }), false)).toEqual({
    name: '未登录',
    line: '点击登录，数据跨设备同步',
  });
  expect(mineHeaderTexts(new Mine({ nickname: ' ', signature: '   ' }), true)).toEqual({
    name: '未设置昵称',
    line: '让每段旅程都留下印迹',
  });
  // The name is trimmed, but the signature keeps its spaces: trimming there only decides whether
  // it counts as blank.
  expect(mineHeaderTexts(new Mine({ nickname: ' 小禾 ', signature: ' 早睡早起 ' }), true)).toEqual({
    name: '小禾',
    line: ' 早睡早起 ',
  });
});

describe('the header', () => {
  // The second case carries a uid but is still verifying, which must look the same as signed out.
  test.each([
    ['signed out', AuthState.signedOut],
    ['verifying a code', new AuthState({ status: AuthStatus.verifying, uid: kUid })],
  ])('%s: the person icon, "未登录", and a tap opens the sign-in page', (_, auth) => {
    // The document holds a nickname and an avatar on purpose, to prove that neither shows before
    // sign-in.
    const k = showMine({
      auth,
      document: docWith({ mine: new Mine({ nickname: '小禾', avatar: '/a.png' }) }),
    });
    const header = screen.getByTestId('mine-header');
    expect(within(header).getByTestId('mine-name').textContent).toBe('未登录');
    expect(within(header).getByTestId('mine-signature').textContent).toBe(
      '点击登录，数据跨设备同步',
    );
    expect(header.querySelector('img')).toBe(null);
    // Empty text means the fallback drew no letter; a signed-in user without a picture gets the
    // first character of the nickname.
    expect(within(header).getByTestId('user-avatar-fallback').textContent).toBe('');
    fireEvent.click(screen.getByTestId('mine-profile'));
    expect(k.navigator.location).toBe('/login');
  });

  test('signed in without a nickname and with a blank signature: the two defaults', () => {
    showMine({ document: docWith({ mine: new Mine({ nickname: '', signature: '   ' }) }) });
    expect(screen.getByTestId('mine-name').textContent).toBe('未设置昵称');
    expect(screen.getByTestId('mine-signature').textContent).toBe('让每段旅程都留下印迹');
  });

  test('signed in: nickname and signature; a tap opens the profile, the bell the messages', () => {
    const mine = new Mine({ nickname: '小禾', signature: '慢慢来' });
    const k = showMine({ document: docWith({ mine }) });
    expect(screen.getByTestId('mine-name').textContent).toBe('小禾');
    expect(screen.getByTestId('mine-signature').textContent).toBe('慢慢来');
    expect(screen.getByTestId('user-avatar-fallback').textContent).toBe('小');
    fireEvent.click(screen.getByTestId('mine-profile'));
    expect(k.navigator.location).toBe('/profile');
    // Returns from the profile to the mine page, where the bell is.
    k.navigator.pop();
    fireEvent.click(screen.getByTestId('mine-link-messages'));
    expect(k.navigator.location).toBe('/messages');
  });

  test.each([
    [0, null],
    [5, '5'],
    [100, '99+'],
  ])('%i unread: badge %s', (unread, text) => {
    showMine({ unread });
    const bell = screen.getByTestId('mine-link-messages');
    expect(bell.getAttribute('title')).toBe('消息通知');
    expect(bell.getAttribute('aria-label')).toBe('消息通知');
    // A missing badge gives undefined, turned into null to match the first row of the table.
    expect(within(bell).queryByTestId('unread-badge')?.textContent ?? null).toBe(text);
  });
});

// The total counts finished to-dos too, and one with a past date: three items with one done read 1
// and 3.
test.each([
  ['no to-dos', [], '0', '0'],
  [
    'three, one done',
    [
      Todo.fromJson({ id: 'a', title: 'a', done: true }),
      Todo.fromJson({ id: 'b', title: 'b' }),
      Todo.fromJson({ id: 'c', title: 'c', date: '2020-01-01' }),
    ],
    '1',
    '3',
  ],
])('counts with %s', (_, todos, done, total) => {
  showMine({ document: docWith({ todos }) });
  expect(screen.getByTestId('mine-count-done').textContent).toBe(done);
  expect(screen.getByTestId('mine-count-total').textContent).toBe(total);
});

describe('shortcuts', () => {
  // The last column is the number of pages on the stack. A module in the user's bar opens as its
  // tab and leaves 1; anything pushed over the mine page gives 2. Undefined tabs use the default
  // bar, which has no themeline.
  test.each([
    ['主题线 in the bar', 'mine-module-themeline', ['todo', 'themeline', 'mine'], '/themeline', 1],
    ['主题线 not in the bar', 'mine-module-themeline', undefined, '/more/themeline', 2],
    ['课程表 in the bar', 'mine-module-courses', ['courses', 'mine'], '/courses', 1],
    ['课程表 not in the bar', 'mine-module-courses', ['todo', 'mine'], '/more/courses', 2],
    ['数据统计', 'mine-stats', ['stats'], '/stats', 1],
    ['底部导航', 'mine-link-tabbar-settings', undefined, '/tabbar-settings', 2],
    ['好友', 'mine-link-friends', undefined, '/friends', 2],
    ['邀请好友', 'mine-link-invite', undefined, '/invite', 2],
  ])('%s', (_, testId, tabs, location, depth) => {
    const k = showMine({ document: docWith({ tabs }) });
    fireEvent.click(screen.getByTestId(testId));
    expect(k.navigator.location).toBe(location);
    expect(k.navigator.state.entries.length).toBe(depth);
  });

  test('the look, bar and lock pages keep their test ids', () => {
    showMine();
    for (const id of ['theme-style', 'tabbar-settings', 'password-protection']) {
      expect(screen.getByTestId(`mine-link-${id}`)).toBeTruthy();
    }
  });
});

test('a pull while signed in reads the server copy; signed out it ends at once', async () => {
  const server = showMine({ auth: signedInState() });
  await settle();
  // Taken after the page has settled, so reads made on opening are not mistaken for the pull's
  // own.
  const before = server.server.count('GET', '/sync/doc');
  pullDown(screen.getByTestId('mine-list'));
  // Must be checked before settling, as the indicator is back to idle once the read ends.
  expect(screen.getByTestId('pull-indicator').dataset.state).toBe('refreshing');
  await settle();
  expect(server.server.count('GET', '/sync/doc')).toBe(before + 1);
  expect(screen.getByTestId('pull-indicator').dataset.state).toBe('idle');
  // Unmounts the first page, or the second would put another "mine-list" on the screen and the
  // lookup would throw.
  cleanup();

  const out = showMine({ auth: AuthState.signedOut });
  pullDown(screen.getByTestId('mine-list'));
  await settle();
  // Compared with zero rather than an earlier count: signed out, neither opening the page nor
  // pulling may read the document.
  expect(out.server.count('GET', '/sync/doc')).toBe(0);
  expect(screen.getByTestId('pull-indicator').dataset.state).toBe('idle');
});
