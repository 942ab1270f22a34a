// Two phones, A and B, friends through an invite code. A shares a to-do with B; B adds it to its
// list from the message centre and asks to complete it; A confirms in its own centre; B sees
// the confirmation after a restart.

import type { APIRequestContext, Page } from '@playwright/test';
import { inviteCodeFor } from '../src/core/models/invite_code';
import { expect, test } from './support/csp_guard';
import { getDocument } from './support/seed_doc';
import { shoot } from './support/shots';
import { startSignedIn } from './support/sign_in';

interface Account {
  token: string;
  uid: string;
}

/** Signs in on a fresh profile, keeping the token and uid of the sign-in answer. */
async function signIn(page: Page): Promise<Account> {
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/api/auth/otp/verify') && r.request().method() === 'POST',
  );
  await startSignedIn(page);
  const json = (await (await answer).json()) as { token: string; uid: string };
  return { token: json.token, uid: json.uid };
}

async function post(request: APIRequestContext, who: Account, path: string, data: unknown) {
  const res = await request.post(`/api${path}`, {
    data,
    headers: { Authorization: `Bearer ${who.token}` },
  });
  const json = (await res.json()) as Record<string, unknown>;
  expect(json.ok, `${path}: ${JSON.stringify(json)}`).toBe(true);
  return json;
}

/** From anywhere on the home shell: the mine tab, its messages entry, then one thread. */
async function openThread(page: Page, threadName: string) {
  await page.getByTestId('home-tab-mine').tap();
  await page.getByTestId('mine-link-messages').tap();
  await expect(page.getByTestId('message-list-page')).toBeVisible();
  await page.getByTestId('message-list-page').getByText(threadName).tap();
  await expect(page.getByTestId('message-detail-page')).toBeVisible();
}

const kTitle = '周五前交季度报告';

test('a shared to-do goes from A to B and back through both message centres', async ({
  page: pageA,
  browser,
}, info) => {
  const contextB = await browser.newContext();
  const pageB = await contextB.newPage();
  const a = await signIn(pageA);
  const b = await signIn(pageB);

  // B's own code, claimed as B's app does after its first pull; A binds it.
  const codeB = inviteCodeFor(b.uid);
  await post(pageB.request, b, '/invite/claim', { code: codeB });
  const bound = await post(pageA.request, a, '/invite/bind', { code: codeB });
  expect(bound.bound).toBe(true);

  await post(pageA.request, a, '/tasks/share', {
    todoId: 'todo-report',
    task: {
      title: kTitle,
      note: '记得附上图表',
      date: '2099-06-05',
      time: '17:00',
      tag: '工作',
      q: 1,
      done: false,
    },
    members: [b.uid],
  });

  // B: the bell's entry counts the unread messages (the server's notices among them); the share
  // has a thread of its own.
  await pageB.getByTestId('home-tab-mine').tap();
  await expect(pageB.getByTestId('mine-link-messages').getByTestId('unread-badge')).toBeVisible();
  await pageB.getByTestId('mine-link-messages').tap();
  const shareRow = pageB.getByTestId('message-thread-share');
  await expect(shareRow).toContainText('任务共享');
  await expect(shareRow.getByTestId('unread-badge')).toHaveText('1');
  await expect(shareRow).toContainText('2099-06-05 17:00');
  for (const scheme of ['light', 'dark'] as const) {
    await shoot(pageB, scheme, info.outputPath(`message_list_${scheme}.png`));
  }
  await shareRow.tap();
  const offer = pageB
    .getByTestId('message-detail-page')
    .locator('[data-testid^="message-card-share:"]');
  await expect(offer).toContainText(`共享了任务「${kTitle}」`);
  await expect(offer).toContainText('记得附上图表');
  for (const scheme of ['dark', 'light'] as const) {
    await shoot(pageB, scheme, info.outputPath(`message_detail_${scheme}.png`));
  }

  await offer.getByTestId('message-accept').tap();
  await expect(pageB.getByTestId('toast')).toHaveText('已加入我的清单');
  await expect(offer.getByTestId('message-status')).toHaveText('已加入我的清单');
  // The to-do reached B's document on the server.
  await expect
    .poll(async () => {
      const doc = await getDocument(pageB.request, b.token);
      const todos = (doc.data?.todos ?? []) as { title?: string; shareId?: string }[];
      return todos.filter((t) => t.shareId !== undefined).map((t) => t.title);
    })
    .toEqual([kTitle]);

  // B asks A to confirm the completion.
  const shared = (await (
    await pageB.request.get('/api/tasks/shared', {
      headers: { Authorization: `Bearer ${b.token}` },
    })
  ).json()) as { received: { id: string }[] };
  const shareId = shared.received[0].id;
  await post(pageB.request, b, `/tasks/shared/${encodeURIComponent(shareId)}/done`, {
    action: 'request',
  });

  // A confirms in its own centre.
  await openThread(pageA, '任务共享');
  const request = pageA.getByTestId(`message-card-share-done:${shareId}`);
  await expect(request).toContainText(`协作者申请完成任务「${kTitle}」`);
  await expect(request).toContainText('等你确认完成');
  await request.getByTestId('message-confirm').tap();
  await expect(pageA.getByTestId('toast')).toHaveText('已确认完成');
  await expect(request.getByTestId('message-status')).toHaveText('已确认完成');
  await shoot(pageA, 'dark', info.outputPath('message_confirmed_dark.png'));

  // B starts again: the message centre it was on opens again, and the card reads confirmed.
  await pageB.reload();
  await expect(pageB.getByTestId('message-list-page')).toBeVisible();
  await pageB.getByTestId('message-list-page').getByText('任务共享').tap();
  await expect(
    pageB.getByTestId(`message-card-share:${shareId}`).getByTestId('message-status'),
  ).toHaveText('已确认完成');
  await contextB.close();
});
