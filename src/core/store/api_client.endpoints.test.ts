/*
 * Checks the API client endpoint by endpoint against a fake fetch: what goes out, and what a good
 * answer and a refusal turn into. The cases table holds one entry per call, and a single
 * describe.each runs three tests over each entry. The describes after it cover what the table
 * can't express, such as the token kept between requests, malformed answers, calls that send
 * nothing and what reaches the log. Every test builds its own client and server through setup,
 * answered or by hand, so no token or request list carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { VersionInfo } from '../models/catalog';
import { SyncPayload } from '../models/sync_envelope';
import { Todo } from '../models/todo';
import { ApiClient } from './api_client';
import { kEmptyLegal, kEmptySupport, kEmptyWatermark } from './api_results';
import { FakeFetch, type FakeReply } from './fake_fetch';

/**
 * A fixed clock for the client, so that the updatedAt sent by updateDocument can be compared
 * exactly.
 */
const kNow = 1_767_225_600_000;

// The spy keeps the client's debug output out of the test run and also records it: the friend list
// test reads its calls. It has to be in place before each test and is undone afterwards.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function setup() {
  const server = new FakeFetch();
  const api = new ApiClient({ baseUrl: server.base, fetch: server.fetch, now: () => kNow });
  return { api, server };
}

/**
 * Sets one reply as the fallback, so it answers whatever path the call asks for; a wrong path
 * therefore shows up in the request test and not here. The api and server come back too, for
 * checks on the token and the requests sent.
 */
async function answered(reply: FakeReply, call: (api: ApiClient) => Promise<unknown>) {
  const { api, server } = setup();
  server.fallback = reply;
  const result = await call(api);
  return { api, server, result };
}

/**
 * One shared array for all uploads. The request test compares it by identity, so the client must
 * hand on this very object and not a copy.
 */
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * The refusal stands in the body while the HTTP status is still 200, which is why fail expects
 * status 200 together with ok false.
 */
const bad: FakeReply = { json: { ok: false, message: '不行' } };
const fail = { ok: false, message: '不行', status: 200 };
const success = { ok: true, message: undefined, status: 200 };

/**
 * One endpoint call with the request it must send and the results it must give for two answers,
 * the good one and the shared refusal.
 */
interface Case {
  call: (api: ApiClient) => Promise<unknown>;
  /** "METHOD /path". */
  request: string;
  /** The JSON body, the raw bytes, or none. */
  body?: unknown;
  /**
   * Needed for raw bytes only: a JSON body is expected as application/json when this is left out,
   * and without a body no type is expected at all.
   */
  contentType?: string;
  /**
   * The JSON the server answers with; read is what the client must make of it, often with fewer
   * rows or under other names.
   */
  good: unknown;
  read: unknown;
  /** The result of an answer {"ok": false, "message": "不行"}. */
  failed: unknown;
}

/**
 * Built to show what sharing strips: s2 has a blank title and is dropped, s3 has an empty assignee
 * and goes out without that key. The spaces around the titles stay.
 */
const todo = Todo.fromJson({
  id: 't1',
  title: ' 周会 ',
  note: '带电脑',
  date: '2026-01-05',
  time: '09:30',
  tag: '工作',
  q: 2,
  done: false,
  subtasks: [
    { id: 's1', title: '订会议室', done: true, assignee: 'u2' },
    { id: 's2', title: '   ', done: false },
    { id: 's3', title: ' 写纪要', done: false, assignee: '' },
  ],
});

/**
 * The key is the title of the describe block, so a second case for the same method needs a key of
 * its own, such as "shareTask with blank members only". Bodies are compared as JSON text, so the
 * order of their keys matters.
 */
const cases: Record<string, Case> = {
  sendOtp: {
    call: (api) => api.sendOtp('13800000000'),
    request: 'POST /auth/otp/send',
    body: { phone: '13800000000' },
    good: { ok: true },
    read: success,
    failed: fail,
  },
  verifyOtp: {
    // The answer carries no phone, so the one in the result is the number passed in.
    call: (api) => api.verifyOtp('13800000000', '123456'),
    request: 'POST /auth/otp/verify',
    body: { phone: '13800000000', code: '123456' },
    good: { ok: true, token: 'tk', uid: 'u1', hasPassword: true },
    read: { ok: true, uid: 'u1', phone: '13800000000', token: 'tk', hasPassword: true },
    failed: { ok: false, message: '不行', uid: undefined, token: undefined, hasPassword: false },
  },
  loginWithPassword: {
    // The password goes out with its spaces, since trimming would change it. Here the phone comes
    // from the answer, and a missing hasPassword reads as false.
    call: (api) => api.loginWithPassword('alice', ' pw '),
    request: 'POST /auth/login',
    body: { username: 'alice', password: ' pw ' },
    good: { ok: true, token: 'tk', uid: 'u1', phone: '13900000000', username: 'alice' },
    read: { ok: true, uid: 'u1', phone: '13900000000', token: 'tk', hasPassword: false },
    failed: { ok: false, message: '不行', token: undefined },
  },
  me: {
    call: (api) => api.me(),
    request: 'GET /auth/me',
    good: { ok: true, uid: 'u1', phone: '13800000000', hasPassword: true, type: 'phone' },
    read: { ...success, uid: 'u1', phone: '13800000000', hasPassword: true },
    failed: { ...fail, uid: undefined, phone: undefined, hasPassword: false },
  },
  bindPhone: {
    // The server confirms without naming a number, so a success returns the phone that was sent
    // and a refusal returns ''.
    call: (api) => api.bindPhone('13900000000', '654321'),
    request: 'POST /auth/bind-phone',
    body: { phone: '13900000000', code: '654321' },
    good: { ok: true },
    read: { ok: true, message: undefined, phone: '13900000000' },
    failed: { ok: false, message: '不行', phone: '' },
  },
  resetPassword: {
    call: (api) => api.resetPassword('13800000000', '123456', 'n3w'),
    request: 'POST /auth/password/reset',
    body: { phone: '13800000000', code: '123456', newPassword: 'n3w' },
    good: { ok: true },
    read: success,
    failed: fail,
  },
  changePassword: {
    call: (api) => api.changePassword('old', 'n3w'),
    request: 'POST /auth/password',
    body: { oldPassword: 'old', newPassword: 'n3w' },
    good: { ok: true },
    read: success,
    failed: fail,
  },
  'changePassword without an old password': {
    // An empty old password is left out of the body altogether and not sent as ''.
    call: (api) => api.changePassword('', 'n3w'),
    request: 'POST /auth/password',
    body: { newPassword: 'n3w' },
    good: { ok: true },
    read: success,
    failed: fail,
  },
  deactivateAccount: {
    call: (api) => api.deactivateAccount('123456'),
    request: 'POST /auth/deactivate',
    body: { code: '123456' },
    good: { ok: true },
    read: success,
    failed: fail,
  },
  logout: {
    // Resolves to undefined for both answers, so a caller can't tell a refusal from a success
    // here. The body is an empty object and not absent, which gives the request its JSON content
    // type.
    call: (api) => api.logout(),
    request: 'POST /auth/logout',
    body: {},
    good: { ok: true },
    read: undefined,
    failed: undefined,
  },
  getDocument: {
    call: (api) => api.getDocument(),
    request: 'GET /sync/doc',
    good: { ok: true, updatedAt: 1_767_000_000_000, data: { todos: [{ id: 'a', title: '买菜' }] } },
    read: {
      ...success,
      updatedAt: 1_767_000_000_000,
      data: { todos: [{ id: 'a', title: '买菜' }] },
    },
    failed: { ...fail, updatedAt: 0, data: undefined },
  },
  updateDocument: {
    // The updatedAt sent is the client's own clock, kNow. The 5 in the answer is not part of the
    // expected result.
    call: (api) => api.updateDocument(SyncPayload.defaults()),
    request: 'PUT /sync/doc',
    body: { updatedAt: kNow, data: SyncPayload.defaults().toJson() },
    good: { ok: true, updatedAt: 5 },
    read: success,
    failed: fail,
  },
  fetchUserMessages: {
    // The numeric id 7 becomes 'um:7' and the server's body field is read as summary.
    call: (api) => api.fetchUserMessages(),
    request: 'GET /notify/messages?limit=50',
    good: {
      ok: true,
      items: [{ id: 7, type: 'invite', title: '新好友', body: '你好', read: true }],
    },
    read: { items: [{ id: 'um:7', title: '新好友', summary: '你好', read: true }] },
    failed: { items: [] },
  },
  fetchNotices: {
    // Three items go in and one comes out: the item with an empty id and the bare 'x' are dropped
    // without failing the rest. Array lengths must agree in toMatchObject, so an extra row would
    // fail the test.
    call: (api) => api.fetchNotices(),
    request: 'GET /notify/list',
    good: { ok: true, items: [{ id: 'n1', type: 'habit', title: '打卡提醒' }, { id: '' }, 'x'] },
    read: { items: [{ id: 'n1', type: 'habit', title: '打卡提醒' }] },
    failed: { items: [] },
  },
  markAllUserMessagesRead: {
    // Gives a bare boolean instead of a result object, so a refusal loses its message.
    call: (api) => api.markAllUserMessagesRead(),
    request: 'POST /notify/messages/read-all',
    good: { ok: true },
    read: true,
    failed: false,
  },
  fetchSharedTasks: {
    // The title is lifted out of the nested task and trimmed. A sent value of 3 is no list and
    // reads as an empty one, while the answer stays ok.
    call: (api) => api.fetchSharedTasks(),
    request: 'GET /tasks/shared',
    good: { ok: true, received: [{ id: 'r1', task: { title: ' 周会 ' } }, { id: '' }], sent: 3 },
    read: { ok: true, received: [{ id: 'r1', title: '周会' }], sent: [] },
    failed: { ok: false, received: [], sent: [] },
  },
  shareTask: {
    // Members are trimmed and blanks dropped, but duplicates stay: ' u2 ', '', '   ', 'u3', 'u2'
    // goes out as u2, u3, u2.
    call: (api) => api.shareTask(todo, [' u2 ', '', '   ', 'u3', 'u2']),
    request: 'POST /tasks/share',
    body: {
      todoId: 't1',
      task: {
        title: ' 周会 ',
        note: '带电脑',
        date: '2026-01-05',
        time: '09:30',
        tag: '工作',
        q: 2,
        done: false,
        subtasks: [
          { id: 's1', title: '订会议室', done: true, assignee: 'u2' },
          { id: 's3', title: ' 写纪要', done: false },
        ],
      },
      members: ['u2', 'u3', 'u2'],
    },
    good: { ok: true },
    read: success,
    failed: fail,
  },
  'shareTask with blank members only': {
    // With no member left after trimming, the task is omitted as well, and the body is the same as
    // the one revokeTaskShare sends.
    call: (api) => api.shareTask(todo, ['', '  ']),
    request: 'POST /tasks/share',
    body: { todoId: 't1', members: [] },
    good: { ok: true },
    read: success,
    failed: fail,
  },
  revokeTaskShare: {
    // Revoking has no path of its own: it is a share with an empty member list.
    call: (api) => api.revokeTaskShare('t1'),
    request: 'POST /tasks/share',
    body: { todoId: 't1', members: [] },
    good: { ok: true },
    read: success,
    failed: fail,
  },
  acceptSharedTask: {
    // The id is encoded as one path segment, so a slash inside it can't split the path: 'a/b c'
    // becomes a%2Fb%20c. This POST has no body and so expects no content type.
    call: (api) => api.acceptSharedTask('a/b c'),
    request: 'POST /tasks/shared/a%2Fb%20c/accept',
    good: { ok: true },
    read: success,
    failed: fail,
  },
  doneSharedTask: {
    // The state is dug out of item.done.state; a refusal, which has no item, gives 'none'.
    call: (api) => api.doneSharedTask('s1', 'request'),
    request: 'POST /tasks/shared/s1/done',
    body: { action: 'request' },
    good: { ok: true, item: { done: { state: 'pending', reason: '没做完' } } },
    read: { ok: true, message: undefined, state: 'pending' },
    failed: { ok: false, message: '不行', state: 'none' },
  },
  checkSharedSubtask: {
    call: (api) => api.checkSharedSubtask('s1', 'st1', true),
    request: 'POST /tasks/shared/s1/check',
    body: { subtaskId: 'st1', done: true },
    good: { ok: true },
    read: success,
    failed: fail,
  },
  fetchVersion: {
    // The version sits under latest while the link and the force flag stand beside it; the client
    // joins them into one info object. No platform was given to this client, so the path has no
    // query.
    call: (api) => api.fetchVersion(),
    request: 'GET /catalog/version',
    good: { ok: true, latest: { version: '1.2.0' }, downloadUrl: '/dl', forceUpdate: true },
    read: { ok: true, info: { version: '1.2.0', downloadUrl: '/dl', forceUpdate: true } },
    failed: { ok: false, info: VersionInfo.empty },
  },
  fetchStoreVersion: {
    // displayVersion wins although versionName is there too, and forceUpdate is false because the
    // text 'true' is not the boolean. A refusal fills every field with an empty value, so callers
    // need no undefined checks.
    call: (api) => api.fetchStoreVersion(),
    request: 'GET /catalog/store-version?store=xiaomi',
    good: {
      ok: true,
      configured: true,
      onShelf: true,
      displayVersion: '1.2.0',
      versionName: 'x',
      versionCode: 120,
      marketUrl: 'market://app',
      notes: '修复',
      build: '7',
      forceUpdate: 'true',
    },
    read: {
      ok: true,
      configured: true,
      onShelf: true,
      displayVersion: '1.2.0',
      versionCode: 120,
      marketUrl: 'market://app',
      notes: '修复',
      build: '7',
      forceUpdate: false,
    },
    failed: {
      ok: false,
      configured: false,
      onShelf: false,
      displayVersion: '',
      versionCode: 0,
      marketUrl: '',
      notes: '',
      build: '',
      forceUpdate: false,
    },
  },
  fetchSkins: {
    call: (api) => api.fetchSkins(),
    request: 'GET /catalog/skins',
    good: { ok: true, skins: [{ id: 'mist', name: '雾' }, { id: '' }, 5] },
    read: { ok: true, skins: [{ id: 'mist', name: '雾' }] },
    failed: { ok: false, skins: [] },
  },
  fetchFonts: {
    // Only the first of the four fonts survives. The others fail on one point each: an id with
    // path characters, an empty url and an empty family.
    call: (api) => api.fetchFonts(),
    request: 'GET /catalog/fonts',
    good: {
      ok: true,
      fonts: [
        { id: 'wenkai', family: 'dl_wenkai', url: '/fonts/wenkai.ttf', size: 10 },
        { id: '../../x', family: 'dl_x', url: '/fonts/x.ttf' },
        { id: 'maobi', family: 'dl_maobi', url: '' },
        { id: 'wawa', family: '', url: '/fonts/wawa.ttf' },
      ],
    },
    read: { ok: true, fonts: [{ id: 'wenkai', url: '/fonts/wenkai.ttf', size: 10 }] },
    failed: { ok: false, fonts: [] },
  },
  fetchCheckinIcons: {
    // An icon without an emoji is dropped, even when it has a name.
    call: (api) => api.fetchCheckinIcons(),
    request: 'GET /catalog/checkin-icons',
    good: {
      ok: true,
      icons: [
        { emoji: '🏃', name: '跑步' },
        { emoji: '', name: '空' },
      ],
    },
    read: { ok: true, icons: [{ emoji: '🏃', name: '跑步' }] },
    failed: { ok: false, icons: [] },
  },
  fetchGradeLevels: {
    // A level needs both a key and at least one year: 'kid' falls out for its 0 years, the last
    // row for its empty key.
    call: (api) => api.fetchGradeLevels(),
    request: 'GET /catalog/grade-levels',
    good: {
      ok: true,
      levels: [
        { key: 'junior', label: '初中', years: 3 },
        { key: 'kid', label: '幼儿园', years: 0 },
        { key: '', label: '无', years: 2 },
      ],
    },
    read: { ok: true, levels: [{ key: 'junior', label: '初中', years: 3 }] },
    failed: { ok: false, levels: [] },
  },
  fetchTodayQuote: {
    // The text and the image path are trimmed but the author keeps its spaces.
    call: (api) => api.fetchTodayQuote(),
    request: 'GET /catalog/quote',
    good: { ok: true, quote: { text: ' 你好 ', author: ' 某人 ', image: ' /q.png ' } },
    read: { ...success, text: '你好', author: ' 某人 ', image: '/q.png' },
    failed: { ...fail, text: '', author: '', image: '' },
  },
  fetchRandomQuote: {
    // The image 3 is a number and becomes the text '3', and the absent author becomes ''. The
    // quota figures come from the top level of the answer, not from the quote.
    call: (api) => api.fetchRandomQuote(),
    request: 'POST /catalog/quote/random',
    body: {},
    good: { ok: true, limited: false, limit: 5, remaining: 4, quote: { text: ' 早 ', image: 3 } },
    read: {
      ...success,
      limited: false,
      limit: 5,
      remaining: 4,
      text: '早',
      author: '',
      image: '3',
    },
    failed: { ...fail, limited: false, limit: 0, remaining: 0, text: '', author: '', image: '' },
  },
  submitQuote: {
    // The arguments run author, image, text, while the body starts with the text. All three are
    // trimmed and source goes out as ''. A refusal with HTTP status 200 gives neither status nor
    // error text; the 413 test further down shows when they are filled.
    call: (api) => api.submitQuote(' 某人 ', ' /uploads/q.png ', ' 句子 '),
    request: 'POST /catalog/quote/submit',
    body: { text: '句子', author: '某人', source: '', image: '/uploads/q.png' },
    good: { ok: true, id: 'q1' },
    read: { ok: true, status: undefined, error: '', id: 'q1' },
    failed: { ok: false, status: undefined, error: '', id: '' },
  },
  fetchWatermark: {
    // Texts the answer leaves out, here the hint, read as ''.
    call: (api) => api.fetchWatermark(),
    request: 'GET /catalog/watermark',
    good: { ok: true, watermark: { appName: ' 禾历 ', qrUrl: 'https://app.test' } },
    read: { ok: true, watermark: { appName: '禾历', qrUrl: 'https://app.test', hint: '' } },
    failed: { ok: false, watermark: kEmptyWatermark },
  },
  fetchSupport: {
    call: (api) => api.fetchSupport(),
    request: 'GET /catalog/support',
    good: { ok: true, support: { phone: '400-000', email: 'a@b.test' } },
    read: { ok: true, support: { phone: '400-000', email: 'a@b.test', qq: '' } },
    failed: { ok: false, support: kEmptySupport },
  },
  fetchBranding: {
    call: (api) => api.fetchBranding(),
    request: 'GET /catalog/branding',
    good: { ok: true, logo: ' /brand/logo.png ' },
    read: { ok: true, logo: '/brand/logo.png' },
    failed: { ok: false, logo: '' },
  },
  fetchLegal: {
    // updatedAt stands next to legal in the answer and is folded into it in the result.
    call: (api) => api.fetchLegal(),
    request: 'GET /catalog/legal',
    good: {
      ok: true,
      legal: { aboutTitle: '关于', faq: [{ id: 'f1', q: '问', a: '答' }] },
      updatedAt: '2026-01-01',
    },
    read: {
      ok: true,
      legal: { aboutTitle: '关于', faq: [{ id: 'f1', q: '问', a: '答' }], updatedAt: '2026-01-01' },
    },
    failed: { ok: false, legal: kEmptyLegal },
  },
  fetchPointsBalance: {
    call: (api) => api.fetchPointsBalance(),
    request: 'GET /points/me',
    good: { ok: true, points: 120 },
    read: { ...success, points: 120 },
    failed: { ...fail, points: 0 },
  },
  fetchPointLogs: {
    call: (api) => api.fetchPointLogs(),
    request: 'GET /points/logs?limit=100',
    good: { ok: true, logs: [{ id: 'l1', delta: 5, reason: '邀请' }, 'x'] },
    read: { ...success, logs: [{ id: 'l1', delta: 5, reason: '邀请' }] },
    failed: { ...fail, logs: [] },
  },
  claimInvite: {
    // The code is trimmed and upper-cased before it is sent, so typing it in small letters makes
    // no difference. The flags the answer leaves out read as false.
    call: (api) => api.claimInvite(' dayloom-abc '),
    request: 'POST /invite/claim',
    body: { code: 'DAYLOOM-ABC' },
    good: { ok: true, owned: true },
    read: { ...success, owned: true, bound: false, reason: '', owner: undefined },
    failed: { ...fail, owned: false, bound: false, reason: '', owner: undefined },
  },
  bindInvite: {
    call: (api) => api.bindInvite('dayloom-xyz'),
    request: 'POST /invite/bind',
    body: { code: 'DAYLOOM-XYZ' },
    good: { ok: true, bound: true, reason: 'new', owner: { uid: 'u9', name: '小明', avatar: 'a' } },
    read: {
      ...success,
      owned: false,
      bound: true,
      reason: 'new',
      owner: { uid: 'u9', name: '小明' },
    },
    failed: { ...fail, owned: false, bound: false, reason: '', owner: undefined },
  },
  previewInvite: {
    // The code is trimmed and upper-cased first, then encoded with encodeURIComponent, so its
    // space appears as %20. The next case writes a space as a plus sign, so the two queries are
    // not encoded alike.
    call: (api) => api.previewInvite(' ab c/é '),
    request: `GET /invite/preview?code=${encodeURIComponent('AB C/É')}`,
    good: { ok: true, owner: { uid: 'u9', name: '小明' } },
    read: { ...success, owner: { uid: 'u9', name: '小明' } },
    failed: { ...fail, owner: undefined },
  },
  resolveInviteByPhone: {
    // The plus of the country code must go out as %2B, since a bare plus in a query stands for a
    // space. An owner that is no object is dropped while the answer still counts as ok.
    call: (api) => api.resolveInviteByPhone(' +86 138 '),
    request: 'GET /invite/resolve?phone=%2B86+138',
    good: { ok: true, owner: 'x' },
    read: { ...success, owner: undefined },
    failed: { ...fail, owner: undefined },
  },
  fetchInviteFriends: {
    // The total of 9 is taken from the answer even though a single row is kept; the row without a
    // uid is dropped and a missing remark reads as ''.
    call: (api) => api.fetchInviteFriends(),
    request: 'GET /invite/friends',
    good: { ok: true, friends: [{ uid: 'f1', name: '张三', at: 5 }, { uid: '' }], total: 9 },
    read: { ...success, total: 9, friends: [{ uid: 'f1', name: '张三', at: 5, remark: '' }] },
    failed: { ...fail, total: 0, friends: [] },
  },
  setFriendRemark: {
    // The result holds the remark as the server answered it, trailing space included, and not the
    // one passed in.
    call: (api) => api.setFriendRemark('f1', '老同学'),
    request: 'POST /invite/remark',
    body: { uid: 'f1', remark: '老同学' },
    good: { ok: true, remark: '老同学 ' },
    read: { ...success, remark: '老同学 ' },
    failed: { ...fail, remark: '' },
  },
  submitFeedback: {
    // The contact comes first among the arguments but last in the body; all three are plain texts,
    // so the compiler can't catch a swap.
    call: (api) => api.submitFeedback('qq 1', 'bug', '坏了'),
    request: 'POST /feedback/submit',
    body: { kind: 'bug', text: '坏了', contact: 'qq 1' },
    good: { ok: true },
    read: success,
    failed: fail,
  },
  uploadAvatar: {
    // No type is passed here and the upload goes out as image/png, unlike the other uploads, which
    // take their type as an argument.
    call: (api) => api.uploadAvatar(bytes),
    request: 'POST /upload/avatar',
    body: bytes,
    contentType: 'image/png',
    good: { ok: true, path: '/uploads/a.png' },
    read: { ...success, path: '/uploads/a.png' },
    failed: { ...fail, path: undefined },
  },
  uploadCheckinPhoto: {
    // The old photo's path travels in the query because the body is taken up by the bytes. Its
    // slashes become %2F and its space a plus.
    call: (api) => api.uploadCheckinPhoto(bytes, 'image/webp', '/uploads/old 1.webp'),
    request: 'POST /upload/checkin-photo?old=%2Fuploads%2Fold+1.webp',
    body: bytes,
    contentType: 'image/webp',
    good: { ok: true, path: '/uploads/c.webp' },
    read: { ...success, path: '/uploads/c.webp' },
    failed: { ...fail, path: undefined },
  },
  'uploadCheckinPhoto without an old photo': {
    // An empty old path leaves out the whole query, not just its value.
    call: (api) => api.uploadCheckinPhoto(bytes, 'image/jpeg', ''),
    request: 'POST /upload/checkin-photo',
    body: bytes,
    contentType: 'image/jpeg',
    good: { ok: true, path: '/uploads/c.jpg' },
    read: { ...success, path: '/uploads/c.jpg' },
    failed: { ...fail, path: undefined },
  },
  uploadQuoteImage: {
    // A numeric path is turned into text: 7 is read as '7'.
    call: (api) => api.uploadQuoteImage(bytes, 'image/jpeg'),
    request: 'POST /upload/quote-image',
    body: bytes,
    contentType: 'image/jpeg',
    good: { ok: true, path: 7 },
    read: { ...success, path: '7' },
    failed: { ...fail, path: undefined },
  },
  uploadTodoImage: {
    call: (api) => api.uploadTodoImage(bytes, 'image/png'),
    request: 'POST /upload/todo-image',
    body: bytes,
    contentType: 'image/png',
    good: { ok: true, path: '/uploads/t.png' },
    read: { ...success, path: '/uploads/t.png' },
    failed: { ...fail, path: undefined },
  },
};

/**
 * Objects are matched loosely, so fields a case doesn't list may be there unnoticed. Anything
 * else, such as the boolean of markAllUserMessagesRead or the undefined of logout, must be
 * identical.
 */
function expectResult(actual: unknown, expected: unknown) {
  if (typeof expected === 'object' && expected !== null) expect(actual).toMatchObject(expected);
  else expect(actual).toBe(expected);
}

describe.each(Object.entries(cases))('%s', (_, c) => {
  test('sends its request', async () => {
    const { server } = await answered({ json: c.good }, c.call);
    // Exactly one request: a retry or an extra call would show up here.
    expect(server.sent).toHaveLength(1);
    const req = server.last;
    expect(`${req.method} ${req.path}`).toBe(c.request);
    // Three kinds of body: none, raw bytes compared by identity, and JSON compared as text, which
    // also catches a changed key order or an additional key that a loose match would let pass.
    if (c.body === undefined) expect(req.body).toBeUndefined();
    else if (c.body instanceof Uint8Array) expect(req.body).toBe(c.body);
    else expect(req.body).toBe(JSON.stringify(c.body));
    // A request without a body must not carry a content type, even when it is a POST.
    const type = c.body === undefined ? undefined : (c.contentType ?? 'application/json');
    expect(req.headers['Content-Type']).toBe(type);
  });

  test('reads a good answer', async () => {
    expectResult((await answered({ json: c.good }, c.call)).result, c.read);
  });

  test('reads a refusal', async () => {
    expectResult((await answered(bad, c.call)).result, c.failed);
  });
});

describe('logins', () => {
  // A login needs ok, a token and a user id together. Both login calls run through each row, so
  // the rule has to hold for either of them.
  test.each<[string, object, object]>([
    ['no token', { ok: true, uid: 'u1' }, { ok: false, message: '未返回令牌' }],
    ['an empty token', { ok: true, token: '', uid: 'u1' }, { ok: false, message: '未返回令牌' }],
    ['a token but no user id', { ok: true, token: 'tk' }, { ok: false, message: undefined }],
    [
      'a refusal that carries a token',
      { ok: false, token: 'tk', uid: 'u1', message: '验证码错误' },
      { ok: false, message: '验证码错误' },
    ],
  ])('an answer with %s installs no token', async (_, json, expected) => {
    for (const call of [
      (api: ApiClient) => api.verifyOtp('13800000000', '123456'),
      (api: ApiClient) => api.loginWithPassword('alice', 'pw'),
    ]) {
      const { api, result } = await answered({ json }, call);
      // The token and uid are expected to be undefined even where the answer held them, so a
      // caller can't pick up half a login.
      expect(result).toMatchObject({ ...expected, token: undefined, uid: undefined });
      expect(api.token).toBeUndefined();
    }
  });

  // The header of the login request itself is checked first: it has to go out without a token, and
  // the next request must then carry the new one.
  test('a good login installs the token for the requests after it', async () => {
    const { api, server } = setup();
    server.on('POST', '/auth/otp/verify', { json: { ok: true, token: 'tk', uid: 'u1' } });
    await api.verifyOtp('13800000000', '123456');
    expect(server.last.headers.Authorization).toBeUndefined();
    expect(api.token).toBe('tk');
    await api.me();
    expect(server.last.headers.Authorization).toBe('Bearer tk');
  });

  // The answer says ok but brings no token, which counts as a failure, and a failed login must not
  // sign out the session already held.
  test('a code login keeps an earlier token when it fails', async () => {
    const { api, server } = setup();
    api.token = 'old';
    server.fallback = { json: { ok: true } };
    await api.verifyOtp('13800000000', '123456');
    expect(api.token).toBe('old');
  });

  // Only the boolean true counts, so neither 'true' nor 1 is enough. The phone stays undefined
  // because a password login has no number of its own to fall back on.
  test.each([['true'], [1]])('hasPassword %j counts as false', async (flag) => {
    const json = { ok: true, token: 'tk', uid: 'u1', hasPassword: flag };
    const { result } = await answered({ json }, (api) => api.loginWithPassword('a', 'b'));
    expect(result).toMatchObject({ ok: true, hasPassword: false, phone: undefined });
  });

  test('me without a user id fails with the answer text', async () => {
    const { result } = await answered({ json: { ok: true } }, (api) => api.me());
    expect(result).toMatchObject({ ok: false, message: '请求失败', status: 200 });
  });

  // The order matters: the request still needs the token, so it is dropped after sending. The
  // fetch rejects here, yet logout resolves and the token is gone, so a user without a connection
  // can still sign out.
  test('logout drops the token after sending it, whatever the answer', async () => {
    const { api, server } = setup();
    api.token = 'tk';
    server.fallback = { error: new TypeError('Failed to fetch') };
    await expect(api.logout()).resolves.toBeUndefined();
    expect(server.last.headers.Authorization).toBe('Bearer tk');
    expect(api.token).toBeUndefined();
  });
});

describe('the document', () => {
  // An account without a document is not an error: the answer stays ok and data is undefined. In
  // the second row updatedAt is the text '5', which is not a number and reads as 0.
  test.each<[string, object]>([
    ['no data', { ok: true }],
    ['null data', { ok: true, data: null, updatedAt: '5' }],
    ['data that is no object', { ok: true, data: [1] }],
  ])('%s gives no document', async (_, json) => {
    const { result } = await answered({ json }, (api) => api.getDocument());
    expect(result).toMatchObject({ ok: true, status: 200, updatedAt: 0, data: undefined });
  });

  test('a document the reader rejects fails with a Chinese message', async () => {
    const json = { ok: true, updatedAt: 5, data: { todos: [{ id: 'a' }, 'broken'] } };
    const { result } = await answered({ json }, (api) => api.getDocument());
    expect(result).toMatchObject({
      ok: false,
      message: '云端数据格式有误，无法读取',
      status: 200,
      data: undefined,
    });
  });

  test('a good document is read whole', async () => {
    const json = { ok: true, updatedAt: 9, data: SyncPayload.defaults().toJson() };
    const { result } = await answered({ json }, (api) => api.getDocument());
    // toMatchObject doesn't compare classes, so the type of the document gets a check of its own.
    expect((result as { data: unknown }).data).toBeInstanceOf(SyncPayload);
  });
});

describe('messages and shared tasks', () => {
  test('personal messages drop completion requests and items without an id', async () => {
    // Four items, one kept: the first goes because of its type, the next two for want of an id,
    // and the number 2 becomes 'um:2'.
    const items = [
      { id: 1, type: 'share_done_request', title: 'a' },
      { title: 'no id' },
      { id: '', title: 'empty id' },
      { id: 2, title: 'kept' },
    ];
    const { result } = await answered({ json: { ok: true, items } }, (api) =>
      api.fetchUserMessages(),
    );
    expect(result).toMatchObject({ items: [{ id: 'um:2', title: 'kept' }] });
  });

  // The path item.done.state breaks at a different step in each row; the completion still succeeds
  // and just falls back to 'none'.
  test.each<[string, object]>([
    ['an empty item', { ok: true, item: {} }],
    ['a done that is no object', { ok: true, item: { done: 'x' } }],
    ['no state', { ok: true, item: { done: {} } }],
  ])('a completion answer with %s gives state "none"', async (_, json) => {
    const { result } = await answered({ json }, (api) => api.doneSharedTask('s1', 'confirm'));
    expect(result).toMatchObject({ ok: true, state: 'none' });
  });
});

describe('catalogues', () => {
  // Builds its client by hand because setup passes no platform. The space in the name becomes a
  // plus in the query.
  test('the platform name goes into the version query', async () => {
    const server = new FakeFetch();
    const api = new ApiClient({
      baseUrl: server.base,
      fetch: server.fetch,
      platform: 'android tv',
    });
    await api.fetchVersion();
    expect(server.last.path).toBe('/catalog/version?platform=android+tv');
  });

  // The text serves as the test name and as the raw answer. A fraction is cut off, so 12.9 gives
  // 12 and not 13, while a number written as text gives 0.
  test.each<[string, number]>([
    ['{"ok":true,"versionCode":12.9}', 12],
    ['{"ok":true,"versionCode":"12"}', 0],
  ])('store version %s gives code %i', async (text, code) => {
    const { result } = await answered({ text }, (api) => api.fetchStoreVersion());
    expect(result).toMatchObject({ ok: true, versionCode: code });
  });

  test('a list catalogue without its list is empty and ok', async () => {
    const { result } = await answered({ json: { ok: true } }, (api) => api.fetchFonts());
    expect(result).toMatchObject({ ok: true, fonts: [] });
  });

  // A quote object whose text is blank after trimming has a message of its own; an answer without
  // the object, in the next test, gets the general one.
  test('a blank daily quote fails with its own text', async () => {
    const json = { ok: true, quote: { text: '   ', author: '某人' } };
    const { result } = await answered({ json }, (api) => api.fetchTodayQuote());
    expect(result).toMatchObject({ ok: false, message: '服务端未返回句子内容', status: 200 });
  });

  test('a daily quote answer without a quote fails with its text', async () => {
    const { result } = await answered({ json: { ok: true } }, (api) => api.fetchTodayQuote());
    expect(result).toMatchObject({ ok: false, message: '请求失败', status: 200, text: '' });
  });

  // Running out of draws is a normal outcome, so the answer stays ok with an empty text; callers
  // have to look at limited before showing the quote.
  test('a used-up quota without a quote still succeeds', async () => {
    const json = { ok: true, limited: true, limit: 5, remaining: 0 };
    const { result } = await answered({ json }, (api) => api.fetchRandomQuote());
    expect(result).toMatchObject({ ok: true, limited: true, limit: 5, remaining: 0, text: '' });
  });

  // The body has no ok field here; with an HTTP error both the status and the server's text reach
  // the caller, unlike the refusal with status 200 in the table.
  test('a failed quote submission reports the status and text', async () => {
    const reply = { status: 413, json: { message: '太长了' } };
    const { result } = await answered(reply, (api) => api.submitQuote('a', '', 'b'));
    expect(result).toMatchObject({ ok: false, status: 413, error: '太长了', id: '' });
  });

  // A missing list reads as an empty catalogue, but these three answers carry a single object, and
  // without it the result is not ok even though the server said so.
  test.each<[string, object]>([
    ['watermark', { ok: true, watermark: 'x' }],
    ['support', { ok: true }],
    ['legal', { ok: true, legal: [] }],
  ])('a %s answer without its object fails', async (name, json) => {
    // Looked up by the name in the table row, so a new row needs an entry here under the same
    // name.
    const calls: Record<string, (api: ApiClient) => Promise<{ ok: boolean }>> = {
      watermark: (api) => api.fetchWatermark(),
      support: (api) => api.fetchSupport(),
      legal: (api) => api.fetchLegal(),
    };
    const { result } = await answered({ json }, calls[name]);
    expect(result).toMatchObject({ ok: false });
  });

  test.each<[string, number]>([
    ['{"ok":true,"points":12.7}', 12],
    ['{"ok":true,"points":"12"}', 0],
  ])('balance %s gives %i', async (text, points) => {
    const { result } = await answered({ text }, (api) => api.fetchPointsBalance());
    expect(result).toMatchObject({ ok: true, points });
  });
});

describe('invitations', () => {
  // The server would answer ok, so the failure can only come from the client itself. Status 0
  // marks a call that stopped before any request, and the missing message leaves the wording to
  // the caller.
  test.each<[string, (api: ApiClient) => Promise<unknown>]>([
    ['claimInvite', (api) => api.claimInvite('   ')],
    ['bindInvite', (api) => api.bindInvite('')],
    ['previewInvite', (api) => api.previewInvite(' ')],
    ['resolveInviteByPhone', (api) => api.resolveInviteByPhone('  ')],
  ])('%s with nothing to send sends nothing', async (_, call) => {
    const { server, result } = await answered({ json: { ok: true } }, call);
    expect(server.sent).toHaveLength(0);
    expect(result).toMatchObject({ ok: false, message: undefined, status: 0, owner: undefined });
  });

  // Three rows come in and the one with an empty uid is dropped, so the count is 2 and not 3.
  test('friends without a total count the rows kept', async () => {
    const friends = [{ uid: 'f1' }, { uid: '' }, { uid: 'f2' }];
    const { result } = await answered({ json: { ok: true, friends } }, (api) =>
      api.fetchInviteFriends(),
    );
    expect(result).toMatchObject({ total: 2 });
  });

  test('the friend list is logged by its length only', async () => {
    const friends = [{ uid: 'f1', name: '张三', phoneMasked: '138****0000', remark: '表哥' }];
    await answered({ json: { ok: true, friends, total: 1 } }, (api) => api.fetchInviteFriends());
    // Joins the arguments of all recorded debug calls into one text, so a private value would be
    // found in whichever call or position it was logged.
    const logged = vi.mocked(console.debug).mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('好友列表返回: 1');
    // One value from each of uid, name, masked phone and remark; '138' stands for the digits the
    // mask leaves readable.
    for (const secret of ['f1', '张三', '138', '表哥']) expect(logged).not.toContain(secret);
  });
});

describe('uploads', () => {
  // Without a path the uploaded file can't be used, so an ok answer is turned into a failure that
  // still reports the HTTP status.
  test('an answer without a path fails', async () => {
    const { result } = await answered({ json: { ok: true } }, (api) => api.uploadAvatar(bytes));
    expect(result).toMatchObject({ ok: false, message: '请求失败', status: 200, path: undefined });
  });
});
