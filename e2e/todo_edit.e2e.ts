// The to-do editor on two phones. A, with two friends, makes an item with every field (project,
// priority, today 18:30–19:30, a 30-minute reminder, a weekly repeat, a picture, a note, B as a
// collaborator with a subtask assigned), reopens it, reloads and finds the server copy holding
// it all. B, without notification permission, hears both refusals; B adds the shared item from
// the message centre, sees it read-only and ticks its subtask; A's copy shows the tick.

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { inviteCodeFor } from '../src/core/models/invite_code';
import { expect, test } from './support/csp_guard';
import { getDocument, type SeededAccount, seedAccount, startSignedInAs } from './support/seed_doc';
import { shootBoth } from './support/shots';

async function post(request: APIRequestContext, who: SeededAccount, path: string, data: unknown) {
  const res = await request.post(`/api${path}`, {
    data,
    headers: { Authorization: `Bearer ${who.token}` },
  });
  const json = (await res.json()) as Record<string, unknown>;
  expect(json.ok, `${path}: ${JSON.stringify(json)}`).toBe(true);
  return json;
}

/** `owner` claims its code as its app would, and `other` binds it. */
async function befriend(request: APIRequestContext, owner: SeededAccount, other: SeededAccount) {
  const code = inviteCodeFor(owner.uid);
  await post(request, owner, '/invite/claim', { code });
  expect((await post(request, other, '/invite/bind', { code })).bound).toBe(true);
}

/** Turns a wheel by its arrow keys until it shows `text`. */
async function turnTo(wheel: Locator, text: string) {
  await wheel.focus();
  for (let i = 0; i < 60; i++) {
    const shown = await wheel.getAttribute('aria-valuetext');
    if (shown === text) return;
    await wheel.press('ArrowDown');
    // One step at a time: the next key waits until the wheel has moved.
    await expect(wheel).not.toHaveAttribute('aria-valuetext', shown ?? '');
  }
  await expect(wheel).toHaveAttribute('aria-valuetext', text);
}

/** In the open schedule sheet: the active tab's time. */
async function setTime(page: Page, hour: string, minute: string) {
  await page.getByTestId('sched-time').tap();
  const sheet = page.getByTestId('time-wheel-sheet');
  await expect(sheet).toBeVisible();
  const allDay = page.getByTestId('sched-allday');
  if ((await allDay.getAttribute('aria-checked')) === 'true') await allDay.tap();
  await turnTo(page.getByTestId('time-wheel-hour'), hour);
  await turnTo(page.getByTestId('time-wheel-minute'), minute);
  await sheet.getByTestId('sheet-ok').tap();
  await expect(sheet).toHaveCount(0);
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const kDenied = '系统还没允许本应用发通知，提醒到点不会弹出';
const kTitle = '季度复盘会';

/** Today in Shanghai, as the app's date text. */
function shanghaiDay(ms: number): string {
  return new Date(ms).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
}

test('an item with every field, shared with a friend who ticks their subtask', async ({
  page: pageA,
  browser,
}, info) => {
  test.setTimeout(120_000);
  const out = (file: string) => info.outputPath(file);
  // A's day is tomorrow at 10:00, so 18:00 is always ahead and A's saves are the newest.
  const today = shanghaiDay(Date.now() + 86_400_000);
  await pageA.clock.install({ time: new Date(`${today}T10:00:00+08:00`) });
  const contextB = await browser.newContext({ permissions: [] });
  const pageB = await contextB.newPage();
  // B lives on A's day too: the to-do tab lists the shared item on its date.
  await pageB.clock.install({ time: new Date(`${today}T10:00:00+08:00`) });
  const [a, b, c] = await Promise.all([
    seedAccount(pageA.request, { mine: { nickname: '阿青' } }),
    seedAccount(pageB.request, { mine: { nickname: '小禾' } }),
    seedAccount(pageA.request, { mine: { nickname: '大山' } }),
  ]);
  await befriend(pageA.request, b, a);
  await befriend(pageA.request, c, a);

  // B, without notification permission: a reminder lead and the save each say so.
  await startSignedInAs(pageB, b);
  await pageB.getByTestId('home-tab-todo').tap();
  await pageB.getByTestId('list-view-fab').tap();
  await pageB.getByTestId('todo-create-event').tap();
  await pageB.getByTestId('todo-edit-title').fill('买菜');
  await expect(pageB.getByTestId('todo-hint-notify')).toBeVisible();
  await pageB.getByTestId('todo-remind-row').tap();
  await pageB.getByTestId('remind-preset-5').tap();
  await expect(toast(pageB, kDenied)).toBeVisible();
  await expect(toast(pageB, kDenied)).toHaveCount(0);
  await pageB.getByTestId('todo-edit-save').tap();
  await expect(toast(pageB, kDenied)).toBeVisible();
  await expect(pageB.getByTestId('todo-edit-page')).toHaveCount(0);

  // A: a new item from the to-do tab's "+".
  await startSignedInAs(pageA, a);
  await pageA.getByTestId('home-tab-todo').tap();
  await pageA.getByTestId('list-view-fab').tap();
  await pageA.getByTestId('todo-create-event').tap();
  const editor = pageA.getByTestId('todo-edit-page');
  await expect(editor.getByText('新建日程')).toBeVisible();
  await pageA.getByTestId('todo-edit-title').fill(kTitle);

  await pageA.getByTestId('todo-capsule-project').tap();
  await pageA.getByTestId('tag-pick-工作').tap();
  await expect(pageA.getByTestId('todo-capsule-project')).toContainText('工作');
  await pageA.getByTestId('todo-capsule-priority').tap();
  await pageA.getByTestId('priority-2').tap();
  await pageA.getByTestId('sheet-ok').tap();
  await expect(pageA.getByTestId('todo-capsule-priority')).toContainText('重要不紧急');

  // Today 18:30 to 19:30, 30 minutes ahead, in the schedule sheet.
  await pageA.getByTestId('todo-start-time').tap();
  await expect(pageA.getByTestId('schedule-sheet')).toBeVisible();
  await setTime(pageA, '18', '30');
  await pageA.getByRole('tab', { name: '结束' }).tap();
  await expect(pageA.getByRole('tab', { name: '结束' })).toHaveAttribute('aria-selected', 'true');
  await pageA.getByTestId(`sched-day-${today}`).tap();
  await setTime(pageA, '19', '30');
  await pageA.getByTestId('sched-remind').tap();
  await pageA.getByTestId('remind-preset-30').tap();
  await pageA.getByTestId('sched-save').tap();
  await expect(pageA.getByTestId('schedule-sheet')).toHaveCount(0);
  await expect(pageA.getByTestId('todo-start-time')).toHaveText('18:30');
  await expect(pageA.getByTestId('todo-end-time')).toHaveText('19:30');
  await expect(pageA.getByTestId('todo-remind-row')).toContainText('提前 30 分钟');

  await pageA.getByTestId('todo-repeat-row').tap();
  await pageA.getByTestId('repeat-weekday-1').tap();
  await pageA.getByTestId('repeat-weekday-3').tap();
  await pageA.getByTestId('repeat-done').tap();
  await expect(pageA.getByTestId('todo-repeat-row')).toContainText('每周(周一、周三)');

  // A picture from the gallery goes up to the server.
  const chooser = pageA.waitForEvent('filechooser');
  await pageA.getByTestId('todo-edit-image-add').tap();
  await (await chooser).setFiles('e2e/fixtures/checkin_photo.png');
  await expect(pageA.getByTestId('todo-edit-image').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\//,
  );
  await pageA.getByTestId('todo-edit-note').fill('带上季度报表');

  // B as the one collaborator, with a subtask.
  await pageA.getByTestId('member-add').tap();
  const picker = pageA.getByTestId('member-picker-sheet');
  await expect(picker.getByTestId(/^member-pick-/)).toHaveCount(2);
  await pageA.getByTestId(`member-pick-${b.uid}`).tap();
  await pageA.getByTestId('sheet-ok').tap();
  await expect(pageA.getByTestId('todo-capsule-members')).toContainText('1 位成员');
  await pageA.getByTestId('subtask-input').fill('整理数据');
  await pageA.getByTestId('subtask-add').tap();
  await pageA.locator('[data-testid^="subtask-assignee-"]').tap();
  await pageA.getByTestId(`assign-chip-${b.uid}`).tap();
  await expect(pageA.locator('[data-testid^="subtask-assignee-"]')).toHaveText('@小禾');
  await pageA.getByTestId('todo-edit-body').evaluate((el) => el.scrollTo(0, 0));
  await shootBoth(pageA, 'todo_edit', out);

  const shared = pageA.waitForResponse((r) => r.url().endsWith('/api/tasks/share'));
  await pageA.getByTestId('todo-edit-save').tap();
  await expect(toast(pageA, '已设好提醒：今天 18:00 会发通知')).toBeVisible();
  await expect(editor).toHaveCount(0);
  expect((await shared).ok()).toBe(true);

  const expectForm = async () => {
    await pageA.getByTestId('home-tab-todo').tap();
    await pageA.locator('[data-testid^="todo-row-"]', { hasText: kTitle }).tap();
    await expect(editor.getByText('编辑日程')).toBeVisible();
    await expect(pageA.getByTestId('todo-edit-title')).toHaveValue(kTitle);
    await expect(pageA.getByTestId('todo-capsule-project')).toContainText('工作');
    await expect(pageA.getByTestId('todo-capsule-priority')).toContainText('重要不紧急');
    await expect(pageA.getByTestId('todo-capsule-members')).toContainText('1 位成员');
    await expect(pageA.getByTestId('todo-start-time')).toHaveText('18:30');
    await expect(pageA.getByTestId('todo-end-time')).toHaveText('19:30');
    await expect(pageA.getByTestId('todo-remind-row')).toContainText('提前 30 分钟');
    await expect(pageA.getByTestId('todo-repeat-row')).toContainText('每周(周一、周三)');
    await expect(pageA.getByTestId('todo-edit-image').locator('img')).toBeVisible();
    await expect(pageA.getByTestId('todo-edit-note')).toHaveValue('带上季度报表');
    await expect(pageA.locator('[data-testid^="subtask-assignee-"]')).toHaveText('@小禾');
  };
  await expectForm();
  await pageA.getByTestId('app-bar-back').tap();

  // The server's copy holds every field.
  await expect
    .poll(async () => {
      const doc = await getDocument(pageA.request, a.token);
      const todo = ((doc.data?.todos ?? []) as Record<string, unknown>[]).find(
        (t) => t.title === kTitle,
      );
      return todo === undefined
        ? undefined
        : {
            kind: todo.kind,
            tag: todo.tag,
            q: todo.q,
            date: todo.date,
            time: todo.time,
            endTime: todo.endTime,
            remindBefore: todo.remindBefore,
            weekdays: (todo.repeat as { weekdays?: unknown } | undefined)?.weekdays,
            image: typeof todo.image === 'string' && todo.image.startsWith('/uploads/'),
            note: todo.note,
            members: todo.members,
            subtasks: (todo.subtasks as { title: string; assignee: string }[]).map((s) => [
              s.title,
              s.assignee,
            ]),
          };
    })
    .toEqual({
      kind: 'event',
      tag: '工作',
      q: 2,
      date: today,
      time: '18:30',
      endTime: '19:30',
      remindBefore: 30,
      weekdays: [1, 3],
      image: true,
      note: '带上季度报表',
      members: [b.uid],
      subtasks: [['整理数据', b.uid]],
    });

  // B adds the shared item from its message centre and sees it read-only.
  await pageB.getByTestId('home-tab-mine').tap();
  await pageB.getByTestId('mine-link-messages').tap();
  await pageB.getByTestId('message-thread-share').tap();
  await pageB.locator('[data-testid^="message-card-share:"]').getByTestId('message-accept').tap();
  await expect(toast(pageB, '已加入我的清单')).toBeVisible();
  await pageB.getByTestId('app-bar-back').tap();
  await pageB.getByTestId('app-bar-back').tap();
  await pageB.getByTestId('home-tab-todo').tap();
  await pageB.locator('[data-testid^="todo-row-"]', { hasText: kTitle }).tap();
  await expect(pageB.getByTestId('todo-share-notice')).toContainText(
    '这是「阿青」共享给你的协作任务',
  );
  await expect(pageB.getByTestId('shared-project')).toHaveText('项目：工作');
  await expect(pageB.getByTestId('shared-priority')).toHaveText('优先级：重要不紧急');
  await expect(pageB.getByTestId('todo-edit-save')).toHaveCount(0);
  const tick = pageB.locator('[data-testid^="subtask-check-"]');
  await expect(tick).toBeEnabled();
  const checked = pageB.waitForResponse((r) => /\/api\/tasks\/shared\/.+\/check$/.test(r.url()));
  await tick.tap();
  expect((await checked).ok()).toBe(true);
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await expect(pageB.getByTestId('toast')).toHaveCount(0);
  await shootBoth(pageB, 'todo_shared_view', out);

  // A reloads: the same item, and B's tick in its subtasks.
  await pageA.reload();
  await expect(pageA.getByTestId('home-bottom-bar')).toBeVisible();
  // The new shell offers today's schedule, which lists the item's 18:00 reminder.
  await pageA.getByTestId('today-schedule-ok').tap();
  await expectForm();
  await expect(pageA.getByTestId('subtask-count')).toHaveText('1/1');

  await contextB.close();
});
