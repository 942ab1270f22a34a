/*
 * Runs the message detail page against a scripted server and checks what a user sees as well as
 * what reaches the server, the to-do list and the read set. A test fills the server's data, shows
 * a route, taps inside one card and lets pending work settle before it looks at the results. Where
 * timing matters, a reply is held back so that a second tap, an incoming to-do or a closed page
 * can come in between. The toast clock is shared by the whole file and must be stopped after each
 * test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { Todo } from '../../../core/models/todo';
import { messageReadProvider } from '../../../core/state/message_providers';
import type { JsonObject } from '../../../utils/json_values';
import {
  type MessageKit,
  makeMessageKit,
  receivedShare,
  startToastClock,
  toasts,
} from './message_test_kit';

/**
 * Reassigned by the first test, which restarts the clock midway; the afterEach therefore calls
 * whatever is current, not the function from beforeEach.
 */
let stopClock: () => void;
beforeEach(() => {
  stopClock = startToastClock();
});
afterEach(() => stopClock());

/**
 * Scoped to one card, because the same button and status ids occur in every card that offers them.
 */
const card = (id: string) => within(screen.getByTestId(`message-card-${id}`));
const tap = (id: string, testId: string) => fireEvent.click(card(id).getByTestId(testId));
/**
 * Reads the kit's data state directly, so a to-do counts even when no page shows it.
 */
const sharedTodos = (kit: MessageKit) =>
  kit.notifier.state.payload.todos.filter((t) => t.shareId !== undefined);

describe('MessageDetailPage', () => {
  test('one message: no time label; later ones each under their own time', async () => {
    const kit = makeMessageKit();
    kit.server.notices = [{ id: 'n1', title: '公告', timestamp: 1000 }];
    await kit.show('/system-thread');
    expect(screen.getByRole('heading').textContent).toBe('推送消息');
    expect(screen.queryAllByTestId('message-time')).toHaveLength(0);
    // The second half needs a fresh clock. Storing the new stop function keeps the afterEach from
    // stopping the old clock twice and leaving this one running.
    stopClock();
    stopClock = startToastClock();

    const more = makeMessageKit();
    more.server.notices = [
      { id: 'n1', title: '一', timestamp: new Date(2026, 0, 5, 9).getTime() },
      { id: 'n2', title: '二', timestamp: new Date(2026, 0, 6, 9).getTime() },
      { id: 'n3', title: '', summary: '无题', timestamp: new Date(2026, 0, 7, 9).getTime() },
    ];
    await more.show('/system-thread');
    const groups = [...document.querySelectorAll('[data-testid^="message-group-"]')];
    // The server lists them oldest first; the page shows the newest on top.
    expect(groups.map((g) => g.getAttribute('data-testid'))).toEqual([
      'message-group-n3',
      'message-group-n2',
      'message-group-n1',
    ]);
    // Three messages give two labels: the first one shown goes without.
    expect(screen.getAllByTestId('message-time')).toHaveLength(2);
    // Without a title the card takes the thread's name.
    expect(card('n3').getByText('禾历官方客服')).toBeTruthy();
  });

  test('a thread whose messages are gone shows its empty state', async () => {
    await makeMessageKit().show('/share-thread');
    expect(screen.getByTestId('message-detail-empty').textContent).toContain('这类消息暂时没有了');
  });

  test('"更多" opens the push-message settings', async () => {
    const kit = makeMessageKit();
    const navigator = await kit.show('/share-thread');
    fireEvent.click(screen.getByTestId('message-detail-more'));
    // The new page sits on top of the thread instead of replacing it.
    expect(navigator.state.entries).toHaveLength(2);
    // The settings come in their own chunk, which a busy machine may be slow to load.
    await vi.waitFor(
      async () => {
        // Settles on every attempt, so the poll itself moves pending work forward until the page
        // appears.
        await kit.settle();
        expect(screen.getByTestId('push-message-settings-page')).toBeTruthy();
      },
      { timeout: 10_000 },
    );
  });

  // The last two rows carry routes that messageGoRoute turns down, so the tap ends at the default
  // for system notices. This covers the path from the server's JSON to the navigator, beyond the
  // rule alone.
  test.each([
    ['system-thread', 'system', '/stats', '/stats'],
    ['schedule-thread', 'schedule', '', '/more/calendar'],
    ['system-thread', 'system', 'javascript:alert(1)', '/faq'],
    ['system-thread', 'system', '//evil.example', '/faq'],
  ])('"前往" on %s: a %s notice with route %j opens %s', async (page, type, route, want) => {
    const kit = makeMessageKit();
    kit.server.notices = [{ id: 'n1', type, title: '公告', route, timestamp: 1000 }];
    const navigator = await kit.show(`/${page}`);
    tap('n1', 'message-go');
    expect(navigator.location).toBe(want);
  });

  describe('accepting a shared task', () => {
    test('adds the to-do, marks the message read and reloads the received list', async () => {
      const kit = makeMessageKit();
      kit.server.shared = { received: [receivedShare('r1')], sent: [] };
      await kit.show('/share-thread');
      expect(card('share:r1').getByText('小李 共享了任务「写周报」')).toBeTruthy();
      expect(card('share:r1').getByText('周五前交')).toBeTruthy();
      // Taken after the page has loaded, so the later check counts only the fetches that the tap
      // causes.
      const fetched = kit.server.count('GET', '/tasks/shared');

      // Swapped before the tap: the reload that follows a successful accept must find the new
      // state, or the card would go on offering the button.
      kit.server.shared = { received: [receivedShare('r1', { state: 'accepted' })], sent: [] };
      tap('share:r1', 'message-accept');
      await kit.settle();
      expect(kit.server.count('POST', '/tasks/shared/r1/accept')).toBe(1);
      const [added] = sharedTodos(kit);
      expect([added.title, added.note, added.date, added.time, added.tag]).toEqual([
        '写周报',
        '周五前交',
        '2026-03-12',
        '',
        '工作',
      ]);
      expect([added.quadrant, added.shareId, added.sharedFrom, added.sharedVersion]).toEqual([
        1,
        'r1',
        'u2',
        2,
      ]);
      expect(added.sharedFromName).toBe('小李');
      // The read set holds the message's id with its 'share:' prefix, not the bare task id.
      expect(kit.container.read(messageReadProvider).has('share:r1')).toBe(true);
      // Accepting invalidates the received list alone, hence one more fetch; a decision on a
      // completion request makes two.
      expect(kit.server.count('GET', '/tasks/shared')).toBe(fetched + 1);
      expect(toasts()).toEqual(['已加入我的清单']);
      expect(card('share:r1').getByTestId('message-status').textContent).toBe('已加入我的清单');
    });

    test('a task already in the list still goes to the server, adds nothing', async () => {
      // The shareId is what marks it as the same task; the to-do's own id plays no part in the
      // match.
      const held = Todo.fromJson({ id: 't1', title: '写周报', shareId: 'r1' });
      const kit = makeMessageKit(SyncPayload.defaults().copyWith({ todos: [held] }));
      kit.server.shared = { received: [receivedShare('r1')], sent: [] };
      await kit.show('/share-thread');
      tap('share:r1', 'message-accept');
      await kit.settle();
      // The list is checked before the request, but the result is used only afterwards, to skip
      // the add and choose the toast.
      expect(kit.server.count('POST', '/tasks/shared/r1/accept')).toBe(1);
      expect(sharedTodos(kit)).toHaveLength(1);
      expect(toasts()).toEqual(['已经加入过了']);
    });

    test('a blank title cannot be accepted and the server is not asked', async () => {
      const kit = makeMessageKit();
      kit.server.shared = { received: [receivedShare('r1', { task: { title: '  ' } })], sent: [] };
      await kit.show('/share-thread');
      tap('share:r1', 'message-accept');
      await kit.settle();
      // acceptShare returns on the trimmed title before it reaches the request, so the count stays
      // at zero.
      expect(kit.server.count('POST', '/tasks/shared/r1/accept')).toBe(0);
      expect(toasts()).toEqual(['任务标题为空，无法加入']);
    });

    // The server's own words win when there are any. An empty message is falsy and gives way to
    // the fixed text, and ok decides the outcome even under status 200.
    test.each([
      ['with its message', { status: 409, json: { ok: false, message: '已被撤回' } }, '已被撤回'],
      ['without one', { status: 200, json: { ok: false, message: '' } }, '加入失败，请稍后再试'],
    ])('a refusal %s: toast, nothing added, still unread', async (_, reply, toast) => {
      const kit = makeMessageKit();
      kit.server.shared = { received: [receivedShare('r1')], sent: [] };
      kit.server.script('POST', '/tasks/shared/r1/accept', reply);
      await kit.show('/share-thread');
      tap('share:r1', 'message-accept');
      await kit.settle();
      expect(toasts()).toEqual([toast]);
      expect(sharedTodos(kit)).toHaveLength(0);
      // Marking as read comes after the check of the reply, so a refused share stays unread and
      // can be tried again.
      expect(kit.container.read(messageReadProvider).has('share:r1')).toBe(false);
    });

    test('a second tap while the first runs does nothing', async () => {
      const kit = makeMessageKit();
      kit.server.shared = { received: [receivedShare('r1')], sent: [] };
      await kit.show('/share-thread');
      // Holding the reply keeps the first accept under way. Its id enters the running set before
      // the first await, so the second tap finds it there even though nothing has settled in
      // between.
      const release = kit.server.hold('POST', '/tasks/shared/r1/accept');
      tap('share:r1', 'message-accept');
      tap('share:r1', 'message-accept');
      release();
      await kit.settle();
      expect(kit.server.count('POST', '/tasks/shared/r1/accept')).toBe(1);
      expect(sharedTodos(kit)).toHaveLength(1);
    });

    test('a to-do that arrives while the server answers is not added twice', async () => {
      const kit = makeMessageKit();
      kit.server.shared = { received: [receivedShare('r1')], sent: [] };
      await kit.show('/share-thread');
      const release = kit.server.hold('POST', '/tasks/shared/r1/accept');
      tap('share:r1', 'message-accept');
      // Lets the accept get past its first look at the list, which finds nothing, and wait on the
      // server. Adding the to-do any earlier would test the case of a task already held instead.
      await kit.settle();
      // A pull brings the accepted copy first.
      await kit.notifier.addTodo('写周报', { shareId: 'r1' });
      // Only now does acceptShare look at the list a second time and find the to-do that came in
      // meanwhile.
      release();
      await kit.settle();
      expect(sharedTodos(kit)).toHaveLength(1);
      expect(toasts()).toEqual(['已经加入过了']);
    });

    test('an answer after the page closed still adds the to-do, without a toast', async () => {
      const kit = makeMessageKit();
      kit.server.shared = { received: [receivedShare('r1')], sent: [] };
      // Starts from the message list so that there is a page to go back to.
      const navigator = await kit.show('/messages');
      fireEvent.click(screen.getByTestId('message-thread-share'));
      const release = kit.server.hold('POST', '/tasks/shared/r1/accept');
      tap('share:r1', 'message-accept');
      navigator.pop();
      // The page has to be gone before the reply is let through; otherwise the toast would still
      // be due.
      await kit.settle();
      release();
      await kit.settle();
      // Leaving the page cancels nothing: the add goes through the container, which outlives it.
      expect(sharedTodos(kit)).toHaveLength(1);
      expect(toasts()).toEqual([]);
    });
  });

  describe('a completion request on a task I shared', () => {
    // Starts from a received share and makes it one of my own by replacing the owner; done comes
    // last and carries the state under test.
    const sent = (done: JsonObject) => ({
      ...receivedShare('s1'),
      owner: { uid: 'u1', name: '我' },
      done,
    });

    test.each([
      ['message-confirm', 'confirm', '已确认完成', { state: 'confirmed' }, '已确认完成'],
      ['message-reject', 'reject', '已驳回', { state: 'rejected', reason: '' }, '已驳回'],
    ])(
      '%s: the decision goes up, both lists reload, the card shows the new state',
      async (button, action, toast, after, status) => {
        const kit = makeMessageKit();
        kit.server.shared = { received: [], sent: [sent({ state: 'pending', at: 5 })] };
        await kit.show('/share-thread');
        expect(card('share-done:s1').getByText('等你确认完成')).toBeTruthy();
        const fetched = kit.server.count('GET', '/tasks/shared');

        // As with accepting, the next fetch must already carry the decided state. The status
        // asserted at the end comes from this data, not from the tap.
        kit.server.shared = { received: [], sent: [sent({ ...after, at: 5 })] };
        tap('share-done:s1', button);
        await kit.settle();
        const posted = kit.server.requests.filter((r) => r.path === '/tasks/shared/s1/done');
        // One request, with the action alone in its body: a rejection sends no reason.
        expect(posted.map((r) => r.body)).toEqual([{ action }]);
        // submitDone invalidates the sent and the received list, and each fetches this path for
        // itself.
        expect(kit.server.count('GET', '/tasks/shared')).toBe(fetched + 2);
        expect(kit.container.read(messageReadProvider).has('share-done:s1')).toBe(true);
        expect(toasts()).toEqual([toast]);
        expect(card('share-done:s1').getByTestId('message-status').textContent).toBe(status);
      },
    );

    test.each([
      [
        { status: 409, json: { ok: false, message: '当前状态下不能这样操作' } },
        '当前状态下不能这样操作',
      ],
      [{ status: 200, json: { ok: false, message: '' } }, '操作失败，请稍后重试'],
    ])('a refusal shows its message or the fallback', async (reply, toast) => {
      const kit = makeMessageKit();
      kit.server.shared = { received: [], sent: [sent({ state: 'pending', at: 5 })] };
      kit.server.script('POST', '/tasks/shared/s1/done', reply);
      await kit.show('/share-thread');
      tap('share-done:s1', 'message-confirm');
      await kit.settle();
      expect(toasts()).toEqual([toast]);
      expect(kit.container.read(messageReadProvider).has('share-done:s1')).toBe(false);
      // A refusal reloads nothing, so the request is still pending on screen and the decision can
      // be made again.
      expect(card('share-done:s1').getByTestId('message-confirm')).toBeTruthy();
    });
  });
});
