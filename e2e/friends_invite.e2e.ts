// Two phones, A and B. B reads its invite code on "/invite"; A adds B with it on the friends
// page and gives B a remark; both friend lists show the other, B's invite page counts A, and a
// code on A's clipboard is offered by the add-friend sheet.

import type { Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { seedAccount, startSignedInAs } from './support/seed_doc';
import { shootBoth } from './support/shots';
import { fingerDrag } from './support/touch_drag';

/** From the home shell: the mine tab, then one of its links. */
async function openFromMine(page: Page, link: 'mine-link-invite' | 'mine-link-friends') {
  await page.getByTestId('home-tab-mine').tap();
  await page.getByTestId(link).tap();
}

/** Toasts of quick steps overlap for a moment: the one with this text. */
const expectToast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();

const card = (page: Page, uid: string) => page.getByTestId(`friend-card-${uid}`);

test('A adds B by invite code, gives a remark; both lists and B’s invite count follow', async ({
  page: pageA,
  browser,
}, info) => {
  test.setTimeout(120_000);
  const out = (file: string) => info.outputPath(file);
  const contextB = await browser.newContext();
  const pageB = await contextB.newPage();
  const [a, b] = await Promise.all([
    seedAccount(pageA.request, { mine: { nickname: '阿青' } }),
    seedAccount(pageB.request, { mine: { nickname: '小禾' } }),
  ]);

  // B signs in (its app claims its code after the first pull) and reads the code.
  const claimed = pageB.waitForResponse((r) => r.url().endsWith('/api/invite/claim'));
  await startSignedInAs(pageB, b);
  await claimed;
  await openFromMine(pageB, 'mine-link-invite');
  await expect(pageB.getByTestId('invite-page')).toBeVisible();
  await expect(pageB.getByTestId('invite-count')).toHaveText('您已成功邀请了 0 位新用户');
  const pill = (await pageB.getByTestId('invite-code').textContent()) ?? '';
  const code = pill.replace(/^邀请码 /, '');
  expect(code).toMatch(/^DAYLOOM-[2-9A-HJKMNP-Z]{8}$/);

  // A opens its friends page: nobody yet.
  await startSignedInAs(pageA, a);
  await openFromMine(pageA, 'mine-link-friends');
  await expect(pageA.getByTestId('friends-empty')).toContainText('还没有添加任何好友');

  // A types B's code into the add-friend sheet and confirms B.
  await pageA.getByTestId('friends-add').tap();
  await expect(pageA.getByTestId('add-friend-sheet')).toBeVisible();
  await pageA.getByTestId('add-friend-field').fill(code.toLowerCase());
  await pageA.getByTestId('add-friend-submit').tap();
  await expect(pageA.getByTestId('confirm-dialog')).toContainText('确定添加「小禾」为好友吗？');
  await pageA.getByTestId('confirm-ok').tap();
  await expectToast(pageA, '已添加好友');
  await expect(pageA.getByTestId('add-friend-sheet')).toHaveCount(0);
  await expect(card(pageA, b.uid).getByTestId('friend-name')).toHaveText('小禾');

  // B's friends page lists A.
  await pageB.getByTestId('app-bar-back').tap();
  await pageB.getByTestId('mine-link-friends').tap();
  await expect(card(pageB, a.uid).getByTestId('friend-name')).toHaveText('阿青');

  // A names B "老同学"; the row reads it.
  await card(pageA, b.uid).getByTestId('friend-remark').tap();
  await pageA.getByTestId('remark-field').fill('老同学');
  await pageA.getByTestId('remark-save').tap();
  await expectToast(pageA, '备注已保存');
  await expect(card(pageA, b.uid).getByTestId('friend-name')).toHaveText('老同学');
  await expect(card(pageA, b.uid).getByTestId('friend-subtitle')).toHaveText(/^账号ID: \d{8}$/);
  await shootBoth(pageA, 'friends_page', out);

  // B pulls its list again: its row of A keeps A's own name.
  const reloaded = pageB.waitForResponse((r) => r.url().endsWith('/api/invite/friends'));
  await fingerDrag(pageB, card(pageB, a.uid), 300, { settle: false });
  await reloaded;
  await expect(pageB.getByTestId('friends-page').getByTestId('pull-indicator')).toHaveAttribute(
    'data-state',
    'idle',
  );
  await expect(card(pageB, a.uid).getByTestId('friend-name')).toHaveText('阿青');

  // B's invite page counts A, and its records sheet lists A.
  await pageB.getByTestId('app-bar-back').tap();
  await pageB.getByTestId('mine-link-invite').tap();
  await expect(pageB.getByTestId('invite-count')).toHaveText('您已成功邀请了 1 位新用户');
  await shootBoth(pageB, 'invite_page', out);
  await pageB.getByTestId('invite-records-link').tap();
  await expect(pageB.getByTestId('invite-friend-name')).toHaveText(['阿青']);
  await expect(pageB.getByTestId('invite-friend-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await shootBoth(pageB, 'invite_records', out);

  // With B's code on A's clipboard, the sheet offers it and fills the field.
  await pageA.evaluate((text) => navigator.clipboard.writeText(text), `  ${code}  `);
  await pageA.getByTestId('friends-add').tap();
  await pageA.getByTestId('add-friend-paste').tap();
  await expect(pageA.getByTestId('add-friend-field')).toHaveValue(code);
  await expect(pageA.getByTestId('add-friend-paste')).toHaveCount(0);
  await shootBoth(pageA, 'add_friend_sheet', out);
  await pageA.getByTestId('add-friend-submit').tap();
  await pageA.getByTestId('confirm-ok').tap();
  await expectToast(pageA, '你们已经是好友了');
  await expect(pageA.getByTestId('add-friend-sheet')).toHaveCount(0);

  await contextB.close();
});
