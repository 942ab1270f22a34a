/*
 * Renders the settings page over a prepared account and document, and checks its texts as well as
 * the ways out of it: sign-in, sign-out and switching account. The kit records the reset and
 * sign-out steps in a log, so the tests can compare their order and then look at the navigator and
 * the data left behind. Two text rules are checked directly first, without a page.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AuthState } from '../../../core/auth/auth_status';
import { Mine, TabbarConfig } from '../../../core/models/mine';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { Todo } from '../../../core/models/todo';
import { dataProvider } from '../../../core/state/data_notifier';
import { accountKit, kPhone, page, settle, signedInState, tearDown } from './account_test_kit';
import { SettingsPage } from './settings_page';
import { accountPhoneText, tabbarSubtitle } from './settings_rules';

afterEach(tearDown);

// Of these rows only the 11-digit number is masked; the 8-digit one and the one with a country
// code come back unchanged. The profile page's loginAccountText differs here: it turns 12345678
// into 123****5678.
test.each([
  [undefined, '未绑定手机号'],
  ['', '未绑定手机号'],
  ['13812345678', '138****5678'],
  ['12345678', '12345678'],
  ['+8613812345678', '+8613812345678'],
])('accountPhoneText(%s) = %s', (phone, text) => {
  expect(accountPhoneText(phone)).toBe(text);
});

test('the bar entry lists the modules the bar shows, the default five for none valid', () => {
  expect(tabbarSubtitle(['nope', ''])).toBe('当前 待办 / 打卡 / 一句 / 历迹 / 我的');
  expect(tabbarSubtitle(['memo', 'todo'])).toBe('当前 备忘录 / 待办 / 我的');
});

/**
 * Opens the page above the mine tab, so a test can tell whether leaving it replaced the stack. The
 * kit's fields are returned along with the navigator.
 */
function showSettings(auth: AuthState, document = SyncPayload.defaults()) {
  const k = accountKit({ auth, document, pages: [page('/settings', () => <SettingsPage />)] });
  const navigator = k.show('/settings', '/mine');
  return { ...k, navigator };
}

/**
 * For parts that appear after pending work, such as sheets and dialogs: it settles first, then
 * throws if the element is still missing.
 */
async function found(testId: string): Promise<HTMLElement> {
  await settle();
  return screen.getByTestId(testId);
}

/**
 * For rows already on the page; it does not wait.
 */
const entry = (id: string) => screen.getByTestId(id);

describe('signed out', () => {
  test('the account section has only "登录账号", which opens the sign-in page', () => {
    const k = showSettings(AuthState.signedOut);
    expect(entry('settings-account').textContent).toContain('未登录，点此登录');
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence can
    // be checked.
    expect(screen.queryByTestId('settings-password')).toBe(null);
    expect(screen.queryByTestId('settings-sign-out')).toBe(null);
    fireEvent.click(entry('settings-account'));
    expect(k.navigator.location).toBe('/login');
  });
});

describe('signed in', () => {
  const doc = SyncPayload.defaults().copyWith({
    mine: new Mine({ nickname: '小禾' }),
    tabbarConfig: new TabbarConfig({ tabs: ['todo', 'memo', 'mine'] }),
    todos: [Todo.fromJson({ id: 't1', title: '交报告' })],
  });

  test('entries show the look, the bar, the masked phone and the password state', () => {
    showSettings(signedInState({ hasPassword: true }), doc);
    // Three parts of the look joined by dots, here as the default document has them.
    expect(entry('settings-theme-style').textContent).toContain('跟随系统 · 紫 · 系统默认');
    expect(entry('settings-tabbar').textContent).toContain('当前 待办 / 备忘录 / 我的');
    expect(entry('settings-account').textContent).toContain('138****5678');
    expect(entry('settings-password').textContent).toContain('已设置，可修改');
    expect(entry('settings-sign-out').textContent).toContain('清除本机数据，云端保留');
  });

  test('the account sheet: name, phone, sign-in time (an em dash for 0) and sync state', async () => {
    showSettings(signedInState({ loggedInAt: 0 }), doc);
    await settle();
    fireEvent.click(entry('settings-account'));
    const sheet = await found('account-sheet');
    expect(within(sheet).getByTestId('account-sheet-name').textContent).toBe('小禾');
    expect(within(sheet).getByTestId('account-sheet-phone').textContent).toBe('138****5678');
    expect(within(sheet).getByTestId('account-sheet-signed-in-at').textContent).toBe('—');
    expect(within(sheet).getByTestId('account-sheet-sync').textContent).toBe('已同步到云端');
    // The profile has no avatar, so the first character of the nickname is drawn in its place.
    expect(within(sheet).getByTestId('user-avatar-fallback').textContent).toBe('小');
  });

  test('a sign-in time is shown as date and clock', async () => {
    // Built from local parts and shown in local time, so the expected text holds in any time zone.
    // Month 4 is May, and 9:05 is padded to 09:05.
    const at = new Date(2026, 4, 20, 9, 5).getTime();
    showSettings(signedInState({ loggedInAt: at }), doc);
    fireEvent.click(entry('settings-account'));
    expect((await found('account-sheet-signed-in-at')).textContent).toBe('2026-05-20 09:05');
  });

  test('"退出登录" confirmed: document reset, then signed out, then the mine tab', async () => {
    const k = showSettings(signedInState(), doc);
    await settle();
    fireEvent.click(entry('settings-sign-out'));
    const dialog = await found('confirm-dialog');
    expect(dialog.textContent).toContain(
      '退出后将清除本机数据（云端数据保留，重新登录会恢复）。确定继续吗？',
    );
    expect(within(dialog).getByTestId('confirm-ok').textContent).toBe('退出');
    fireEvent.click(within(dialog).getByTestId('confirm-ok'));
    await settle();
    // The order counts as well as the steps: the document is reset before the account is signed
    // out.
    expect(k.log).toEqual(['reset', 'signOut']);
    expect(k.navigator.location).toBe('/mine');
    // A single entry means the settings page was replaced along with the stack, so back cannot
    // return to it.
    expect(k.navigator.state.entries.length).toBe(1);
    expect(k.container.read(dataProvider).payload.todos).toEqual([]);
  });

  test('"取消" changes nothing; "切换账号" confirmed ends on the sign-in page', async () => {
    const k = showSettings(signedInState({ phone: kPhone }), doc);
    await settle();
    fireEvent.click(entry('settings-sign-out'));
    fireEvent.click(await found('confirm-cancel'));
    await settle();
    // Cancelling must leave both steps undone; the empty log also lets the second half start from
    // a clean count.
    expect(k.log).toEqual([]);
    expect(k.navigator.location).toBe('/settings');

    fireEvent.click(entry('settings-account'));
    // The sheet's answer does not switch by itself; a confirmation dialog follows, with its own
    // button text.
    fireEvent.click(await found('account-sheet-switch'));
    const dialog = await found('confirm-dialog');
    expect(dialog.textContent).toContain('切换账号');
    expect(within(dialog).getByTestId('confirm-ok').textContent).toBe('切换');
    fireEvent.click(within(dialog).getByTestId('confirm-ok'));
    await settle();
    expect(k.log).toEqual(['reset', 'signOut']);
    // The same two steps run as for signing out; only the destination differs, /login here and
    // /mine there.
    expect(k.navigator.location).toBe('/login');
    expect(k.container.read(dataProvider).payload.todos).toEqual([]);
  });
});
