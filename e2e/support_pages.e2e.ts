// The support pages against the real server: about from the mine tab, the two legal texts with
// the seeded privacy policy's contact card, the FAQ and a feedback that lands in the server's
// database, the help page by its address, and the assistant answering with the browser offline.

import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from './support/csp_guard';
import { startSeeded } from './support/seed_doc';
import { shootBoth } from './support/shots';

const kTodos = [
  { id: 'e2e-a', title: '交周报' },
  { id: 'e2e-b', title: '买菜' },
  { id: 'e2e-c', title: '跑步', done: true },
];

/** The feedback rows with this text, read from the test server's own database file. */
function feedbackRows(text: string) {
  const dir = process.env.E2E_DATA_DIR ?? '';
  const db = new Database(join(dir, 'dayloom.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT kind, text, contact, uid FROM feedback WHERE text = ?').all(text) as {
      kind: string;
      text: string;
      contact: string;
      uid: string | null;
    }[];
  } finally {
    db.close();
  }
}

test('about, legal texts, FAQ and feedback, help by its address, the assistant offline', async ({
  page,
}, info) => {
  const out = (file: string) => info.outputPath(file);
  const account = await startSeeded(page, { todos: kTodos });

  // About, from the mine tab: the QR block on the built-in picture and the seeded rows.
  await page.getByTestId('home-tab-mine').tap();
  await page.getByTestId('mine-link-about').tap();
  await expect(page.getByTestId('about-page')).toBeVisible();
  await expect(page.getByTestId('about-qr-default')).toBeVisible();
  await expect(page.getByTestId('about-open-site')).toHaveText('点此打开官网');
  await expect(page.getByTestId('about-site-value')).toHaveText('https://helitodo.example.com');
  await expect(page.getByTestId('about-work-time-value')).toHaveText('工作日 9:00-18:00');
  await expect(page.getByTestId('about-qr-default')).toHaveJSProperty('complete', true);
  await shootBoth(page, 'about', out);

  // The privacy policy: the server's text, its date and the contact card at its end.
  await page.getByTestId('about-privacy').tap();
  await expect(page.getByTestId('legal-updated')).toHaveText('更新于 2026-11-20');
  await expect(page.getByTestId('legal-page').getByRole('heading')).toHaveText('隐私政策');
  await expect(page.getByTestId('legal-heading').first()).toHaveText('一、我们收集的信息');
  await shootBoth(page, 'legal_privacy', out);
  const card = page.getByTestId('legal-contact');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('客服邮箱：support@helitodo.example.com');
  await expect(card.getByTestId('legal-contact-line')).toHaveCount(3);
  await shootBoth(page, 'legal_privacy_contact', out);
  await page.getByTestId('app-bar-back').tap();

  await page.getByTestId('about-terms').tap();
  await expect(page.getByTestId('legal-page').getByRole('heading')).toHaveText('用户协议');
  await expect(page.getByTestId('legal-body')).toContainText('欢迎使用禾历待办');
  await shootBoth(page, 'legal_terms', out);
  await page.getByTestId('app-bar-back').tap();

  // The FAQ: the server's seven questions, then on to feedback.
  await page.getByTestId('about-faq').tap();
  await expect(page.getByTestId('faq-question')).toHaveCount(7);
  await expect(page.getByTestId('faq-question').nth(6)).toHaveText('怎么注销账号？');
  await shootBoth(page, 'faq', out);
  await page.getByTestId('faq-feedback').tap();
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  const text = `打卡页面偶尔白屏 ${account.phone}`;
  await page.getByTestId('feedback-kind-bug').tap();
  await page.getByTestId('feedback-text').fill(`  ${text}\n `);
  await page.getByTestId('feedback-contact').fill('  wx_e2e  ');
  await page.getByTestId('feedback-text').blur();
  await shootBoth(page, 'feedback', out);
  await page.getByTestId('feedback-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('感谢您的反馈');
  await expect(page.getByTestId('faq-page')).toBeVisible();
  expect(feedbackRows(text)).toEqual([{ kind: 'bug', text, contact: 'wx_e2e', uid: account.uid }]);

  // "/help" by its address: the seeded WeChat and mail tiles.
  await page.goto('/help');
  await expect(page.getByTestId('help-wechat')).toContainText('helitodo_kefu');
  await expect(page.getByTestId('help-email')).toContainText('support@helitodo.example.com');
  await expect(page.getByTestId('help-phone')).toHaveCount(0);
  await shootBoth(page, 'help', out);

  // The assistant answers on the device, with the browser offline.
  await page.goto('/more/ai');
  await expect(page.getByTestId('ai-reply')).toHaveText([
    '你好，我是你的效率助手。可以问我：规划今天 / 总结进度 / 鼓励一下。',
  ]);
  await page.context().setOffline(true);
  const field = page.getByTestId('ai-field');
  await field.fill('帮我规划今天');
  await page.getByTestId('ai-send').tap();
  await expect(page.getByTestId('ai-reply').nth(1)).toHaveText(
    '今天建议优先处理这 2 项待办。挑 1-3 项最关键的，用「主题线」归类会更清晰。',
  );
  await field.fill('说点鼓励的话');
  await field.press('Enter');
  await expect(page.getByTestId('ai-reply').nth(2)).toHaveText(
    '每一步都是积累。把大目标拆小，今天只赢一个小回合就够了',
  );
  await expect(page.getByTestId('ai-user-message')).toHaveText(['帮我规划今天', '说点鼓励的话']);
  await field.blur();
  await shootBoth(page, 'assistant', out);
  await page.context().setOffline(false);
});
