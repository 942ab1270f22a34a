/*
 * Runs the list page, with the detail page stacked on it, against the kit's fake server. The
 * server's lists are filled before show, which renders the location and waits for the first loads;
 * whatever is scripted after show meets only later requests. A click on a row then drives marking,
 * navigation and reloading together. Results are read back from the DOM, the providers, the device
 * box and the server's request counts.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Goal } from '../../../core/models/goal';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { messageReadProvider, userMessagesProvider } from '../../../core/state/message_providers';
import { AsyncValue } from '../../../platform/container';
import { makeMessageKit, receivedShare } from './message_test_kit';

// Unmounts the page after each test, as rows searches the whole document and would also find rows
// left by an earlier one.
afterEach(cleanup);

/**
 * The kinds in DOM order, which is the order on screen. The unread dot's test id starts with the
 * same prefix as the rows', so it is matched too and has to be dropped.
 */
const rows = () =>
  [...document.querySelectorAll('[data-testid^="message-thread-"]')]
    .map((el) => el.getAttribute('data-testid')!.slice('message-thread-'.length))
    .filter((id) => id !== 'dot');

const row = (type: string) => screen.getByTestId(`message-thread-${type}`);

describe('MessageListPage', () => {
  test('with no messages it shows the empty bell', async () => {
    await makeMessageKit().show('/messages');
    expect(screen.getByRole('heading').textContent).toBe('消息通知');
    const empty = screen.getByTestId('message-list-empty');
    expect(empty.textContent).toContain('暂时没有消息');
    expect(empty.textContent).toContain('官方公告与日程、打卡提醒都会出现在这里');
  });

  test('one row per kind, newest first, with its latest summary, time, dot and count', async () => {
    // One goal without a check-in is enough to make the habit thread, and it is the 1 in the
    // digest text checked below.
    const kit = makeMessageKit(
      SyncPayload.defaults().copyWith({ goals: [Goal.fromJson({ id: 'g', name: '跑步' })] }),
    );
    kit.server.notices = [{ id: 'n1', title: '公告', summary: '新版本上线', timestamp: 1000 }];
    kit.server.userMessages = [
      { id: 'p1', title: '欢迎', body: '欢迎使用', createdAt: 2000, read: true },
    ];
    // A thread is placed by its newest message: r1 at 5000 puts share above system, whose newest
    // is 2000, although r2 at 1 is the oldest of all.
    kit.server.shared = {
      received: [receivedShare('r1', { updatedAt: 5000 }), receivedShare('r2', { updatedAt: 1 })],
      sent: [],
    };
    await kit.show('/messages');

    // The check-in digest is made now, so its thread is the newest.
    expect(rows()).toEqual(['habit', 'share', 'system']);
    const share = within(row('share'));
    expect(share.getByText('任务共享')).toBeTruthy();
    // Matches the date that receivedShare gives the task.
    expect(share.getByText('2026-03-12')).toBeTruthy();
    expect(share.getByTestId('unread-badge').textContent).toBe('2');
    expect(share.queryByTestId('message-thread-dot')).not.toBeNull();
    // Only the notice is unread in the official thread: the personal message was read on the server.
    expect(within(row('system')).getByTestId('unread-badge').textContent).toBe('1');
    expect(within(row('habit')).getByText('今天还有 1 个打卡没完成，加油')).toBeTruthy();
    // The kit does not override the clock, so the pattern accepts each part of the day and
    // whatever hour the test runs at.
    expect(within(row('habit')).getByText(/^(凌晨|上午|中午|下午|晚上)\d+:\d\d$/)).toBeTruthy();
  });

  test('tapping a row marks its messages read at once and opens its detail page', async () => {
    const kit = makeMessageKit();
    kit.server.shared = { received: [receivedShare('r1'), receivedShare('r2')], sent: [] };
    await kit.show('/messages');
    fireEvent.click(row('share'));
    // No settle between the click and these checks: marking and opening must both happen within
    // the click itself.
    expect(screen.getByTestId('message-detail-page')).toBeTruthy();
    // Ids in the read set carry their source as a prefix, share: here and um: for personal
    // messages.
    expect([...kit.container.read(messageReadProvider)]).toEqual(['share:r1', 'share:r2']);
    expect(kit.box.get('readMessages')).toEqual(['share:r1', 'share:r2']);
    // The list stays mounted under the detail page, so its row can still be looked up.
    expect(within(row('share')).queryByTestId('unread-badge')).toBeNull();
    expect(within(row('share')).queryByTestId('message-thread-dot')).toBeNull();
    // Only the official thread tells the server.
    expect(kit.server.count('POST', '/notify/messages/read-all')).toBe(0);
  });

  // An unreachable server records no request.
  test.each([
    ['answers', undefined, 1],
    ['cannot be reached', 'offline' as const, 0],
  ])(
    'the official thread: the read-all call %s, then the personal messages reload',
    async (_, reply, answered) => {
      const kit = makeMessageKit();
      kit.server.userMessages = [{ id: 'p1', title: '欢迎', body: '欢迎使用', createdAt: 2000 }];
      // Without a script the server gives its normal answer. The scripted failure must not hold
      // back the reload, so both cases expect a second GET.
      if (reply !== undefined) kit.server.script('POST', '/notify/messages/read-all', reply);
      await kit.show('/messages');
      expect(kit.server.count('GET', '/notify/messages?limit=50')).toBe(1);

      fireEvent.click(row('system'));
      await kit.settle();
      expect(kit.server.count('POST', '/notify/messages/read-all')).toBe(answered);
      expect(kit.server.count('GET', '/notify/messages?limit=50')).toBe(2);
      // The device read set holds the id, but the server's flag is what counts.
      expect(kit.container.read(messageReadProvider).has('um:p1')).toBe(true);
      const personal = AsyncValue.latestValue(kit.container.read(userMessagesProvider));
      // The fake server's list still lacks the read flag after the call, so the reloaded message
      // comes back unread and the badge stays at 1.
      expect(personal?.map((m) => [m.id, m.read])).toEqual([['um:p1', false]]);
      expect(within(row('system')).getByTestId('unread-badge').textContent).toBe('1');
    },
  );

  test('a failed reload of the personal messages empties them until the next load', async () => {
    const kit = makeMessageKit();
    kit.server.userMessages = [{ id: 'p1', title: '欢迎', body: '欢迎使用', createdAt: 2000 }];
    await kit.show('/messages');
    // Scripted only after show, so the first load succeeds and p1 has made the official row that
    // is clicked next.
    kit.server.script('GET', '/notify/messages?limit=50', 'offline');
    fireEvent.click(row('system'));
    await kit.settle();
    // The detail page is already open when the reload fails, and turns to its empty state in
    // place.
    expect(screen.getByTestId('message-detail-empty').textContent).toContain('这类消息暂时没有了');
  });
});
