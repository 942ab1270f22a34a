/*
 * Checks the points page in two parts: the text helpers alone, then the whole page against
 * scripted server replies. The page tests queue replies for the balance and for the ledger
 * separately, because the page loads the two independently and either can be late or fail. The
 * reload test holds back one answer to look at the page between the two.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { ScriptedReply } from '../../../core/sync/fake_doc_server';
import type { JsonValue } from '../../../utils/json_values';
import { accountKit, page, pullDown, settle, tearDown, toasts } from '../account/account_test_kit';
import { _fmtInt, _fmtTs, PointsPage, pointActionLabel } from './points_page';

afterEach(tearDown);

const ok = (json: JsonValue): ScriptedReply => ({ status: 200, json });
const balanceOk = (points: number) => ok({ ok: true, points });
const logsOk = (logs: JsonValue[]) => ok({ ok: true, logs });

/**
 * Takes a list of replies per endpoint, used in order: the first answers the mount, the next a
 * reload. Passing false for wait returns before the replies are settled, which is how a test gets
 * to see the loading state.
 */
async function showPoints(balance: ScriptedReply[], logs: ScriptedReply[], wait = true) {
  const k = accountKit({ pages: [page('/points', () => <PointsPage />)] });
  k.server.script('GET', '/points/me', ...balance);
  // The limit is part of the scripted path, so it has to match the page's request exactly.
  k.server.script('GET', '/points/logs?limit=100', ...logs);
  k.show('/points');
  if (wait) await settle();
  return k;
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Uses queryAll so that no match gives an empty list instead of throwing, and keeps document
 * order, which the row checks rely on.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

describe('texts', () => {
  // The edges are where a comma first appears (999 against 1000) and the sign: digits are grouped
  // without it, so -999 does not become "-,999".
  test.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-1000, '-1,000'],
    [1234567, '1,234,567'],
    [-999, '-999'],
    [100000, '100,000'],
  ])('_fmtInt(%i) is %s', (n, shown) => {
    expect(_fmtInt(n)).toBe(shown);
  });

  test('times and action labels', () => {
    // Month 11 is December. Hour 9 and minute 5 check the zero padding, and building the date in
    // local time matches the local formatting.
    expect(_fmtTs(new Date(2026, 11, 16, 9, 5).getTime())).toBe('2026-12-16 09:05');
    expect([_fmtTs(0), _fmtTs(-5)]).toEqual(['—', '—']);
    // 'toString' is inherited by every plain object, so a bare lookup would return a function; the
    // own-key check makes it show as itself, just like the unknown 'shop.buy'.
    expect(
      ['invite.reward', 'admin.adjust', 'checkin', 'shop.buy', 'toString'].map(pointActionLabel),
    ).toEqual(['邀请奖励', '后台调整', '签到奖励', 'shop.buy', 'toString']);
  });
});

describe('the page', () => {
  test('the balance and one row per movement, in the order sent', async () => {
    const at = new Date(2026, 11, 16, 9, 5).getTime();
    await showPoints(
      [balanceOk(1_000_000)],
      [
        logsOk([
          { id: '1', action: 'checkin', delta: 0, balance: 1_000_000, at, reason: '' },
          {
            id: '2',
            action: 'admin.adjust',
            delta: -1500,
            balance: 1_000_000,
            at: 0,
            reason: '扣回',
          },
          { id: '3', action: 'shop.buy', delta: 10, balance: 20, at },
        ]),
      ],
    );
    // The card's text runs the label, the amount and the unit together.
    expect(text('points-balance-card')).toBe('当前积分1,000,000分');
    expect(texts('point-action')).toEqual(['签到奖励', '后台调整', 'shop.buy']);
    expect(texts('point-delta')).toEqual(['+0', '-1,500', '+10']);
    // A delta of 0 counts as a gain, in line with its "+0" text.
    expect(screen.getAllByTestId('point-delta').map((d) => d.dataset.tone)).toEqual([
      'gain',
      'loss',
      'gain',
    ]);
    expect(texts('point-balance')).toEqual(['余额 1,000,000', '余额 1,000,000', '余额 20']);
    expect(texts('point-time')).toEqual(['2026-12-16 09:05', '—', '2026-12-16 09:05']);
    // One reason for three rows: the first sends an empty reason and the third sends none, and
    // neither renders the element.
    expect(texts('point-reason')).toEqual(['扣回']);
  });

  test('a ring while the ledger first loads; an empty ledger says so', async () => {
    await showPoints([balanceOk(0)], [logsOk([])], false);
    expect(screen.getByTestId('points-loading')).toBeTruthy();
    // Before the first answer the balance reads 0, not "—", which is kept for a failure.
    expect(text('points-balance')).toBe('0');
    await settle();
    expect(text('points-empty')).toBe('暂无积分流水');
  });

  // Both endpoints get the same failing reply. The line shows the server's own message when there
  // is one, and a general text for an unreachable server or a bare ok: false.
  test.each<[string, ScriptedReply, string]>([
    ['refused', { status: 500, json: { ok: false, message: '服务繁忙' } }, '服务繁忙'],
    ['unanswered', 'offline', '无法连接服务端，请检查网络或服务地址'],
    ['not ok', ok({ ok: false }), '请求失败'],
  ])('calls %s: "—" for the balance and the failure line, no toast', async (_, reply, message) => {
    await showPoints([reply], [reply]);
    expect(text('points-balance')).toBe('—');
    expect(text('points-error')).toBe(`流水读取失败：${message}`);
    // A failed ledger must not pass for an empty one.
    expect(screen.queryByTestId('points-empty')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  test('a pull asks again for both; the rows shown stay until both answers are in', async () => {
    const k = await showPoints(
      [balanceOk(10), balanceOk(30)],
      [logsOk([{ id: '1', action: 'invite.reward', delta: 10, balance: 10 }])],
    );
    // Held only after the first load has settled, so it catches the reload. The second balance
    // reply is not held and arrives at once.
    const release = k.server.hold('GET', '/points/logs?limit=100', {
      status: 200,
      json: {
        ok: true,
        logs: [
          { id: '2', action: 'invite.reward', delta: 20, balance: 30 },
          { id: '1', action: 'invite.reward', delta: 10, balance: 10 },
        ],
      },
    });
    pullDown(screen.getByTestId('points-list'));
    await settle();
    expect(text('points-balance')).toBe('30');
    // The new balance of 30 is already in while the old row stays, since each value is replaced by
    // its own answer; the indicator waits for both.
    expect(texts('point-delta')).toEqual(['+10']);
    expect(screen.getByTestId('pull-indicator').dataset.state).toBe('refreshing');
    release();
    await settle();
    expect(texts('point-delta')).toEqual(['+20', '+10']);
    expect(screen.getByTestId('pull-indicator').dataset.state).toBe('idle');
    // Two requests: one from the mount, one from the pull.
    expect(k.server.count('GET', '/points/me')).toBe(2);
  });
});
