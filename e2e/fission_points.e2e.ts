// One phone plays the team check-in page on its own document (a team, a challenge, the score),
// then another account binds its invite code and the first opens "/points" by its address:
// the reward shows as the balance and the ledger's one row.

import type { Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { apiSignIn, seedAccount, startSignedInAs } from './support/seed_doc';
import { shootBoth } from './support/shots';

const expectToast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();

/** Light and dark, once the toasts have gone. */
async function shootClear(page: Page, name: string, out: (file: string) => string) {
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await shootBoth(page, name, out);
}

/** Local date texts, in the browser's zone, of today and the day before. */
function lastTwoDays(): string[] {
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() - offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  return [day(0), day(1)];
}

test('a team, a challenge and the score; an invite reward on the points page', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const out = (file: string) => info.outputPath(file);
  const account = await seedAccount(page.request, {
    goals: [
      { id: 'g1', name: '早起', emoji: '🌅', target: 21, checkins: lastTwoDays(), created: 1 },
    ],
  });

  // Signing in claims the account's invite code; the claim carries it.
  const claimed = page.waitForRequest((r) => r.url().endsWith('/api/invite/claim'));
  await startSignedInAs(page, account);
  const code = String((await claimed).postDataJSON().code);

  await page.getByTestId('home-tab-mine').tap();
  await page.getByTestId('mine-link-fission').tap();
  await expect(page.getByTestId('fission-page')).toBeVisible();
  await expect(page.getByTestId('team-empty')).toContainText('还没有队伍');

  await page.getByTestId('team-name-field').fill('21天早起团');
  await page.getByTestId('team-create').tap();
  await expectToast(page, '队伍已创建，把队伍码发给好友');
  await expect(page.getByTestId('my-team-line')).toHaveText(
    /^队伍码 T[0-9A-Z]{6} · 目标 21 天 · 团队总进度 \d+$/,
  );
  await expect(page.getByTestId('team-board-name')).toHaveText(['21天早起团（我的）']);
  await shootClear(page, 'fission_team', out);

  await page.getByTestId('fission-tab-pk').tap();
  await page.getByTestId('pk-title-field').fill('7天每天读书30分钟');
  await page.getByTestId('pk-create').tap();
  await expectToast(page, 'PK 已发起，等好友接战');
  await expect(page.getByTestId('pk-status')).toHaveText(
    '等待对手应战 · 跨用户实时对战需后端（规划三期）',
  );
  await expect(page.getByTestId('pk-line')).toHaveText('7 天 · 1v1');
  await shootClear(page, 'fission_pk', out);

  await page.getByTestId('fission-tab-rank').tap();
  await expect(page.getByTestId('rank-value')).toHaveText(['2 天', '6 分', '0 人']);
  await shootClear(page, 'fission_rank', out);

  // Another account binds the code through the gateway.
  const friend = await apiSignIn(page.request);
  const bound = await page.request.post('/api/invite/bind', {
    data: { code },
    headers: { Authorization: `Bearer ${friend.token}` },
  });
  expect(await bound.json()).toMatchObject({ ok: true, bound: true });

  // Nothing links to "/points": its address opens it.
  await page.goto('/points');
  await expect(page.getByTestId('points-page')).toBeVisible();
  await expect(page.getByTestId('points-balance-card')).toHaveText('当前积分10分');
  await expect(page.getByTestId('point-action')).toHaveText(['邀请奖励']);
  await expect(page.getByTestId('point-delta')).toHaveText(['+10']);
  await expect(page.getByTestId('point-delta')).toHaveCSS('color', 'rgb(16, 185, 129)');
  await expect(page.getByTestId('point-balance')).toHaveText(['余额 10']);
  await expect(page.getByTestId('point-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await shootBoth(page, 'points', out);
});
