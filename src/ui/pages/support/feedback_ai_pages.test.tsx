/*
 * Drives the feedback page and the assistant page through their real routes and looks at what a
 * user or the server would see: toasts, field contents, the location and the recorded requests.
 * Each test opens its page with a fresh call of open, acts on it by test id, then lets pending
 * work finish with settle or by moving the clock. The feedback tests script or hold the server's
 * reply; the assistant tests step time to the exact millisecond at which an answer is due.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Todo } from '../../../core/models/todo';
import { dataProvider } from '../../../core/state/data_notifier';
import type { ScriptedReply } from '../../../core/sync/fake_doc_server';
import { settle, toasts } from '../account/account_test_kit';
import { feedbackFailureText } from './feedback_page';
import { openSupport, supportTestHooks } from './support_test_kit';

// Called outside both describe blocks, so whatever hooks it registers cover the tests of both
// pages. The clock steps further down need fake timers, which no test here turns on itself.
supportTestHooks();

const open = (path: string) => openSupport(path, { support: {} });

/**
 * Sets the whole value in one change event, replacing what the field held, instead of typing key
 * by key.
 */
const type = (id: string, value: string) =>
  fireEvent.change(screen.getByTestId(id), { target: { value } });
const fieldText = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
const submits = (k: { server: { count(m: string, p: string): number } }) =>
  k.server.count('POST', '/feedback/submit');

describe('feedback page', () => {
  test('a blank description is refused without a request', async () => {
    const k = await open('/feedback');
    // The line break counts as blank too: trimming leaves "", which is refused before the page is
    // marked as submitting.
    type('feedback-text', '  \n ');
    fireEvent.click(screen.getByTestId('feedback-submit'));
    await settle();
    expect(toasts()).toEqual(['请先写下您的建议或遇到的问题']);
    expect(submits(k)).toBe(0);
  });

  test('sends the kind and the trimmed texts, "" for no contact, thanks and closes', async () => {
    const k = await open('/feedback');
    expect(screen.getByTestId('feedback-kind-feature').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('feedback-kind-bug'));
    // The kinds exclude one another, so choosing one has to release the preselected one.
    expect(screen.getByTestId('feedback-kind-feature').getAttribute('aria-pressed')).toBe('false');
    type('feedback-text', '  打卡后闪退  ');
    type('feedback-contact', '   ');
    fireEvent.click(screen.getByTestId('feedback-submit'));
    await settle();
    const sent = k.server.requests.find((r) => r.path === '/feedback/submit');
    // The body is compared whole, so an extra or missing field fails the test as well.
    expect(sent?.body).toEqual({ kind: 'bug', text: '打卡后闪退', contact: '' });
    expect(toasts()).toEqual(['感谢您的反馈']);
    // Closing the page pops it, which leaves the location of the page beneath.
    expect(k.navigator.location).toBe('/update');
  });

  test('a second tap while the first runs sends nothing more; the button spins', async () => {
    const k = await open('/feedback');
    // Keeps the reply back until release is called, so the page can be examined while its request
    // is running.
    const release = k.server.hold('POST', '/feedback/submit');
    type('feedback-text', '建议');
    type('feedback-contact', ' wx_123 ');
    const button = screen.getByTestId('feedback-submit');
    // Both clicks share one act, so React does not re-render between them and the busy state
    // cannot stop the second. Only the page's ref can.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    expect(button.getAttribute('aria-busy')).toBe('true');
    // This third click comes after the re-render, when the button already shows that it is busy.
    fireEvent.click(button);
    release();
    await settle();
    // Counted after the release, so a submission that had merely been queued behind the first
    // would show up here.
    expect(submits(k)).toBe(1);
    expect(k.server.requests.at(-1)?.body).toMatchObject({ contact: 'wx_123' });
  });

  test.each<[string, ScriptedReply, string]>([
    ['no answer', 'offline', '网络不通，请检查网络后重试'],
    [
      'a refusal',
      { status: 429, json: { ok: false, message: '今天的反馈次数已用完' } },
      '今天的反馈次数已用完',
    ],
    ['"ok" false', { status: 200, json: { ok: false, message: '内容不合适' } }, '内容不合适'],
  ])('%s: the toast, and the form kept', async (_name, reply, toast) => {
    const k = await open('/feedback');
    // The three replies take different paths to a toast: no answer at all, an error status with a
    // message, and a 200 whose body says "ok" is false. The last shows that the HTTP status alone
    // does not make a success.
    k.server.script('POST', '/feedback/submit', reply);
    type('feedback-text', '写了很多字');
    type('feedback-contact', 'a@b.example');
    fireEvent.click(screen.getByTestId('feedback-submit'));
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(k.navigator.location).toBe('/feedback');
    expect(fieldText('feedback-text')).toBe('写了很多字');
    expect(fieldText('feedback-contact')).toBe('a@b.example');
    // The button has to be usable again, or the kept text could not be sent a second time.
    expect(screen.getByTestId('feedback-submit').hasAttribute('disabled')).toBe(false);
  });

  test('a failure with a status and no message says "提交失败，请稍后再试"', () => {
    expect(feedbackFailureText(500, '')).toBe('提交失败，请稍后再试');
    expect(feedbackFailureText(500, undefined)).toBe('提交失败，请稍后再试');
    // Status 0 wins over any message that comes with it.
    expect(feedbackFailureText(0, '请求失败')).toBe('网络不通，请检查网络后重试');
  });
});

/**
 * The greeting counts as a reply, so it is at index 0 and the first answer at index 1.
 */
const replies = () => screen.queryAllByTestId('ai-reply').map((r) => r.textContent);
const asked = () => screen.queryAllByTestId('ai-user-message').map((r) => r.textContent);

describe('assistant page', () => {
  test('the greeting; an answer 500 ms after the question, from the document at that moment', async () => {
    const k = await open('/more/ai');
    expect(replies()).toEqual([
      '你好，我是你的效率助手。可以问我：规划今天 / 总结进度 / 鼓励一下。',
    ]);
    type('ai-field', '  帮我规划今天 ');
    fireEvent.click(screen.getByTestId('ai-send'));
    expect(asked()).toEqual(['帮我规划今天']);
    expect(fieldText('ai-field')).toBe('');
    expect(screen.getByTestId('ai-typing')).toBeTruthy();
    expect(screen.getByTestId('ai-send').hasAttribute('disabled')).toBe(true);
    // Committed after the question was asked and before its answer is due. The "1 项" expected
    // below appears only if the page reads the document when it answers.
    await k.container
      .read(dataProvider.notifier)
      ._commit(
        k.container
          .read(dataProvider)
          .payload.copyWith({ todos: [Todo.fromJson({ id: 'a', title: '写周报' })] }),
      );
    // Stops one millisecond short of the delay, then takes the last one separately, which pins the
    // delay to exactly 500 ms. The act wrapper lets React apply the state set by the timer.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(replies()).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(replies()[1]).toBe(
      '今天建议优先处理这 1 项待办。挑 1-3 项最关键的，用「主题线」归类会更清晰。',
    );
    expect(screen.queryByTestId('ai-typing')).toBe(null);
    expect(screen.getByTestId('ai-send').hasAttribute('disabled')).toBe(false);
  });

  test('blanks are ignored and stay in the field', async () => {
    await open('/more/ai');
    type('ai-field', '   ');
    // The event bubbles from the input to its form, as a send from the keyboard does, without
    // touching the button.
    fireEvent.submit(screen.getByTestId('ai-field'));
    expect(asked()).toEqual([]);
    expect(fieldText('ai-field')).toBe('   ');
    expect(screen.queryByTestId('ai-typing')).toBe(null);
  });

  test('no second question while an answer is pending: the keyboard send is ignored too', async () => {
    await open('/more/ai');
    type('ai-field', '说点鼓励的话');
    fireEvent.submit(screen.getByTestId('ai-field'));
    type('ai-field', '总结一下');
    // Skips the disabled button, so this checks the guard inside _send itself.
    fireEvent.submit(screen.getByTestId('ai-field'));
    expect(asked()).toEqual(['说点鼓励的话']);
    expect(fieldText('ai-field')).toBe('总结一下');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // The answer belongs to the question that was sent, although the field holds a different one
    // by now; "总结一下" would have produced the progress line.
    expect(replies()[1]).toBe('每一步都是积累。把大目标拆小，今天只赢一个小回合就够了');
    expect(replies()).toHaveLength(2);
  });
});
