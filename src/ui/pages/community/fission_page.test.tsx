/*
 * Drives the team check-in page through clicks and typed text, and checks both what it shows and
 * what ends up in the stored document. showFission puts a Fission and one goal's check-in days
 * into a signed-out account, opens the page and returns the test kit with a reader for the stored
 * state. Each tap then waits for the page to settle, because clipboard writes and results stored
 * after a render come later than the click. Check-ins and challenge starts are mostly set relative
 * to the current time, so that they fall inside or outside the span a case needs.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AuthState } from '../../../core/auth/auth_status';
import { Fission } from '../../../core/models/fission';
import { Goal } from '../../../core/models/goal';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { fmtDate } from '../../../utils/date_format';
import type { JsonValue } from '../../../utils/json_values';
import { accountKit, page, settle, toasts, useToastClock } from '../account/account_test_kit';
import { FissionPage } from './fission_page';

let endClock: () => void;
beforeEach(() => {
  endClock = useToastClock();
});
afterEach(() => endClock());

const kDay = 86_400_000;
const today = () => fmtDate(new Date());

async function showFission(fission = new Fission(), checkins: string[] = []) {
  const goals = [new Goal({ id: 'g', name: '早起', checkins, created: 0 })];
  const k = accountKit({
    document: SyncPayload.defaults().copyWith({ fission, goals }),
    auth: AuthState.signedOut,
    pages: [page('/fission', () => <FissionPage />)],
  });
  k.show('/fission');
  await settle();
  // A function rather than a value, because operations make a new Fission and one read here would
  // stay at the first state.
  return { ...k, stored: () => k.notifier.state.payload.fission };
}

const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};
const type = (id: string, text: string) =>
  fireEvent.change(screen.getByTestId(id), { target: { value: text } });
const lastToast = () => toasts().at(-1);
const field = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;

describe('teams', () => {
  test('creating: a name is asked for; the stored map, the card and a code of its own', async () => {
    // Two entries that are not objects stand first, to show that adding a team leaves them in
    // place and appends the new map after them.
    const k = await showFission(new Fission({ teams: ['odd', 5] }), [today()]);
    await tap('team-create');
    expect(lastToast()).toBe('先给队伍起个名字');

    type('team-name-field', '  21天早起团 ');
    await tap('team-create');
    expect(lastToast()).toBe('队伍已创建，把队伍码发给好友');
    expect(field('team-name-field')).toBe('');
    const [a, b, made] = k.stored().teams as [JsonValue, JsonValue, Record<string, JsonValue>];
    expect([a, b]).toEqual(['odd', 5]);
    // Object.keys also fixes the order of the keys in the stored map, which toMatchObject does not
    // look at.
    expect(Object.keys(made)).toEqual([
      'id',
      'name',
      'desc',
      'code',
      'target',
      'created',
      'mates',
      'badge',
    ]);
    expect(made).toMatchObject({
      name: '21天早起团',
      desc: '',
      target: 21,
      mates: [],
      badge: false,
    });
    expect(made.code).toMatch(/^T[0-9A-Z]{6}$/);
    expect(k.stored().myTeamId).toBe(made.id);
    // Today's check-in is not before the creation day, so my progress is 1; with no mates the team
    // total is 1 too.
    expect(screen.getByTestId('my-team-line').textContent).toBe(
      `队伍码 ${made.code} · 目标 21 天 · 团队总进度 1`,
    );
    expect(
      within(screen.getByTestId('team-progress-me')).getByTestId('progress-count').textContent,
    ).toBe('1 / 21');

    // A second team made at once gets another code, and joining by the first finds the first.
    type('team-name-field', '夜读');
    await tap('team-create');
    const codes = (k.stored().teams.slice(2) as Record<string, JsonValue>[]).map((t) => t.code);
    expect(new Set(codes).size).toBe(2);
    // Creating the second team made it the current one, so myTeamId equals the first id again only
    // if the lower-case code was matched.
    type('team-join-field', String(made.code).toLowerCase());
    await tap('team-join');
    expect(lastToast()).toBe('已加入「21天早起团」');
    expect(k.stored().myTeamId).toBe(made.id);
  });

  test('joining: blank, unknown (the field keeps its text), by name', async () => {
    const k = await showFission(
      new Fission({ teams: [{ id: 'a', name: 'Early', code: 'T1ABCD2', created: 0 }] }),
    );
    await tap('team-join');
    expect(lastToast()).toBe('输入队伍码或队名');
    // A code matches in any case but a name must be exact: "early" becomes "EARLY", which is not
    // the code T1ABCD2, and "early" is not "Early".
    type('team-join-field', 'early');
    await tap('team-join');
    expect(lastToast()).toBe('没找到这个队伍（跨用户加入需后端支持，规划三期）');
    expect(field('team-join-field')).toBe('early');
    expect(screen.getByTestId('team-empty').textContent).toContain('还没有队伍');
    type('team-join-field', 'Early');
    await tap('team-join');
    expect([lastToast(), field('team-join-field'), k.stored().myTeamId]).toEqual([
      '已加入「Early」',
      '',
      'a',
    ]);
    // Joining changes just myTeamId. The stored map does not gain the defaults that readTeam fills
    // in, such as a target of 21.
    expect(k.stored().teams).toEqual([{ id: 'a', name: 'Early', code: 'T1ABCD2', created: 0 }]);
  });

  test('leaving asks first, keeps the team on the board, and the code brings it back', async () => {
    const k = await showFission(
      new Fission({ teams: [{ id: 'a', name: '甲', code: 'T1ABCD2', created: 0 }], myTeamId: 'a' }),
    );
    await tap('team-leave');
    expect(screen.getByTestId('confirm-dialog').textContent).toContain(
      '确定要退出当前队伍吗？退出后将无法查看该队伍的打卡进度。',
    );
    await tap('confirm-cancel');
    expect(k.stored().myTeamId).toBe('a');

    await tap('team-leave');
    await tap('confirm-ok');
    expect(lastToast()).toBe('已退出队伍');
    // withoutTeam builds a fresh Fission that leaves the id out, while the team itself stays in
    // the list and can be joined again.
    expect(k.stored().myTeamId).toBeUndefined();
    expect(screen.getAllByTestId('team-board-name').map((n) => n.textContent)).toEqual(['甲']);

    type('team-join-field', 't1abcd2');
    await tap('team-join');
    expect(screen.getByTestId('my-team-name').textContent).toBe('甲');
    expect(screen.getAllByTestId('team-board-name').map((n) => n.textContent)).toEqual([
      '甲（我的）',
    ]);
  });

  test('copying the code', async () => {
    const k = await showFission(
      new Fission({ teams: [{ id: 'a', name: '甲', code: 'T1ABCD2' }], myTeamId: 'a' }),
    );
    await tap('team-copy');
    expect([k.clipboard.text, lastToast()]).toEqual(['T1ABCD2', '队伍码已复制，发给好友一起打卡']);
    k.clipboard.failWrites = true;
    await tap('team-copy');
    expect(lastToast()).toBe('复制失败，请重试');
  });

  test('a team whose target is reached is marked done after the frame, once', async () => {
    const k = await showFission(
      new Fission({
        teams: [{ id: 'a', name: '甲', code: 'T1', target: 1, created: 0 }],
        myTeamId: 'a',
      }),
      [today()],
    );
    // With created at 0 and a target of 1, the single check-in gives 1 of 1, so opening the page
    // is enough to mark the team. The flag is added to the stored map, whose other keys stay as
    // they were.
    expect(k.stored().teams).toEqual([
      { id: 'a', name: '甲', code: 'T1', target: 1, created: 0, badge: true },
    ]);
    expect(k.stored().badges.team).toBe(true);
    expect(screen.getByTestId('my-team-done').textContent).toBe('已达成');
    expect(screen.getByTestId('fission-badge-team').dataset.lit).toBe('true');
  });
});

describe('challenges', () => {
  test('creating: text asked for; days clamped; only the text clears; the waiting card', async () => {
    const k = await showFission(new Fission({ tab: 'pk' }), [today()]);
    expect(screen.getByTestId('pk-empty').textContent).toContain('还没有 PK');
    await tap('pk-create');
    expect(lastToast()).toBe('先写挑战内容');

    type('pk-title-field', ' 每天读书 ');
    // _pkDays limits a whole number to 1..60, so 100 is stored as 60, yet the field keeps the
    // typed 100.
    type('pk-days-field', '100');
    await tap('pk-create');
    expect(lastToast()).toBe('PK 已发起，等好友接战');
    const [made] = k.stored().pks as Record<string, JsonValue>[];
    expect(Object.keys(made)).toEqual([
      'id',
      'title',
      'duration',
      'created',
      'mates',
      'resolved',
      'winner',
      'mode',
    ]);
    expect(made).toMatchObject({
      title: '每天读书',
      duration: 60,
      mates: [],
      resolved: false,
      winner: null,
      mode: '1v1',
    });
    expect([field('pk-title-field'), field('pk-days-field')]).toEqual(['', '100']);
    expect(screen.getByTestId('pk-line').textContent).toBe('60 天 · 1v1');
    expect(screen.getByTestId('pk-status').textContent).toBe(
      '等待对手应战 · 跨用户实时对战需后端（规划三期）',
    );

    await tap('pk-mode-multi');
    type('pk-title-field', '早睡');
    // Text that is no whole number falls back to 7 days.
    type('pk-days-field', 'abc');
    await tap('pk-create');
    expect(lastToast()).toBe('多人 PK 已发起，加油！');
    expect((k.stored().pks[1] as Record<string, JsonValue>).duration).toBe(7);
    // The stored mode is enough to make it a group challenge; isMulti needs no mates for that.
    expect(screen.getAllByTestId('pk-line')[1].textContent).toBe('7 天 · 多人');
  });

  test('an ended challenge tied with its mate is won by me once; later builds count nothing more', async () => {
    // Started 10 days ago for 3 days, it ended 7 days ago. The check-in on the creation day gives
    // me 1, the same as the mate, and _pkStatus lets a mate win only with more, so the winner
    // stays "me".
    const created = Date.now() - 10 * kDay;
    const k = await showFission(
      new Fission({
        tab: 'pk',
        pks: [
          {
            id: 'p',
            title: 'x',
            duration: 3,
            created,
            mates: [{ name: '阿青', progress: 1 }],
            resolved: false,
            winner: null,
            mode: '1v1',
          },
        ],
      }),
      [fmtDate(new Date(created))],
    );
    expect(k.stored().pks).toEqual([
      {
        id: 'p',
        title: 'x',
        duration: 3,
        created,
        mates: [{ name: '阿青', progress: 1 }],
        resolved: true,
        winner: 'me',
        mode: '1v1',
      },
    ]);
    expect(k.stored().badges.pkWins).toBe(1);
    expect(screen.getByTestId('pk-status').textContent).toBe('你赢了！获得 PK 胜利徽章');
    expect(screen.getByTestId('fission-badge-pk').textContent).toBe('PK 胜利 ×1');
    // Leaving the tab and coming back shows the challenge again. It is stored as resolved by now,
    // so needsResolving is false and the win is not counted twice.
    await tap('fission-tab-team');
    await tap('fission-tab-pk');
    expect(k.stored().badges.pkWins).toBe(1);
  });

  test('a running challenge shows the days left; a lost one names the winner', async () => {
    const now = Date.now();
    await showFission(
      new Fission({
        tab: 'pk',
        pks: [
          {
            id: 'r',
            title: 'r',
            duration: 3,
            created: now - kDay / 2,
            mates: [{ name: 'a', progress: 0 }],
          },
          {
            id: 'l',
            title: 'l',
            duration: 1,
            created: now - 5 * kDay,
            mates: [{ name: '小禾', progress: 1 }],
          },
        ],
      }),
    );
    expect(screen.getAllByTestId('pk-status').map((s) => s.textContent)).toEqual([
      '还剩 3 天 · 继续打卡反超！',
      '这次 小禾 胜出，下次再战',
    ]);
  });
});

describe('tabs and the score', () => {
  test('tabs and periods are stored; the rank card and the shared text', async () => {
    // A stored tab the page does not know shows the team form.
    const k = await showFission(new Fission({ tab: 'bogus' }), [today()]);
    expect(screen.getByTestId('team-form')).toBeTruthy();
    await tap('fission-tab-rank');
    expect(k.stored().tab).toBe('rank');
    const rows = () =>
      ['rank-days', 'rank-score', 'rank-invited'].map(
        (id) => within(screen.getByTestId(id)).getByTestId('rank-value').textContent,
      );
    // One day scores 3 × 1, with nothing added for liked or own quotes.
    expect(rows()).toEqual(['1 天', '3 分', '0 人']);
    expect(screen.getByTestId('rank-card').textContent).toContain('我的成绩（本周）');
    await tap('period-month');
    expect(k.stored().period).toBe('month');
    expect(screen.getByTestId('rank-card').textContent).toContain('我的成绩（本月）');
    await tap('rank-share');
    expect(k.clipboard.text).toBe('我在「禾历待办」本月打卡 1 天、积分 3，一起来坚持好习惯吧！');
    expect(lastToast()).toBe('成绩已复制，去朋友圈/微信群晒一晒');
    const commits = k.stored();
    await tap('period-month');
    // toBe compares identity: choosing the period that is already set stores no new Fission.
    expect(k.stored()).toBe(commits);
  });
});
