// The only door between the app and its own server: one operation per endpoint, each sent
// through `_send` and completed with a result record. Nothing that goes wrong on the way to or
// from the server escapes as an error.

import { tryParseJsonText } from '../../utils/json_text';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonInt,
  jsonList,
  jsonNum,
  jsonOptStr,
  jsonStr,
  jsonTrue,
} from '../../utils/json_values';
import {
  AppFont,
  CheckinIcon,
  LegalInfo,
  SkinInfo,
  SupportInfo,
  VersionInfo,
  WatermarkInfo,
} from '../models/catalog';
import { GradeLevel } from '../models/course_table';
import { MessageModel } from '../models/message';
import { PointLog } from '../models/point_log';
import { SharedTask } from '../models/shared_task';
import { SyncPayload } from '../models/sync_envelope';
import { ThemeFontPref } from '../models/theme_pref';
import type { Todo } from '../models/todo';
import { kApiBase } from './api_base';
import {
  AuthTokenResult,
  BrandingResult,
  CheckinIconsResult,
  DeactivateResult,
  DocReadResult,
  DocWriteResult,
  FeedbackResult,
  FontsResult,
  FriendRemarkResult,
  GradeLevelsResult,
  InviteActionResult,
  InviteFriendsResult,
  InvitePreviewResult,
  kEmptyLegal,
  kEmptySupport,
  kEmptyWatermark,
  LegalResult,
  MeResult,
  NextQuoteResult,
  NoticesResult,
  OtpSendResult,
  PasswordOpResult,
  PhoneOpResult,
  PointLogsResult,
  PointsBalanceResult,
  QuoteSubmitResult,
  SharedDoneResult,
  SharedTasksResult,
  SkinsResult,
  StoreVersionResult,
  SupportResult,
  TaskShareResult,
  TodayQuoteResult,
  UploadResult,
  VersionResult,
  WatermarkResult,
} from './api_results';
import { InviteFriend, InvitePreview } from './invite_records';

export { apiBaseFor, kApiBase, kApiOrigin, resolveAssetUrl } from './api_base';

// ---- Transport ----

export const kConnectTimeoutMs = 15_000;
export const kSendTimeoutMs = 60_000;
export const kReceiveTimeoutMs = 60_000;

const kJsonType = 'application/json';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** What `_send` needs of `fetch`; tests pass a fake. */
export type FetchLike = (
  url: string,
  init: RequestInit,
) => Promise<Pick<Response, 'status' | 'text'>>;

/** A failure of `_send`; it never leaves the client. */
export class ApiException extends Error {
  /** The HTTP status of the answer, or 0 when no answer came. */
  readonly status: number;
  /** Whether the request was sent with a token. */
  readonly hadToken: boolean;
  /** The server's error code ("error" of a JSON error answer), else "". */
  readonly code: string;

  constructor(message: string, status: number, hadToken: boolean, code: string) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
    this.hadToken = hadToken;
    this.code = code;
  }

  override toString(): string {
    return `ApiException(${this.status}): ${this.message}`;
  }
}

/** The text of a JSON answer for the user. */
function _bodyMsg(answer: JsonObject): string {
  return jsonOptStr(answer.message) ?? jsonOptStr(answer.error) ?? '请求失败';
}

const kTimeoutCodes = new Set([
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);
const kCertificateCode = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/;

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null ? String((error as Error).name ?? '') : '';
}

/** The error code beneath a failed fetch (Node puts the socket's code in `cause`). */
function causeCode(error: unknown): string {
  const cause = typeof error === 'object' && error !== null ? (error as Error).cause : undefined;
  if (typeof cause !== 'object' || cause === null) return '';
  return String((cause as { code?: unknown }).code ?? '');
}

/** The Chinese text of a failure that brought no JSON answer. */
function _transportErrorMsg(error: unknown, timedOut: boolean): string {
  const name = errorName(error);
  const code = causeCode(error);
  if (timedOut || name === 'TimeoutError' || kTimeoutCodes.has(code)) {
    return '连接服务端超时，请检查网络';
  }
  if (kCertificateCode.test(code)) return '服务端证书校验失败';
  if (name === 'AbortError') return '请求已取消';
  // Browsers report every network failure of fetch as a TypeError.
  if (error instanceof TypeError) return '无法连接服务端，请检查网络或服务地址';
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : '网络错误';
}

// ---- Reading answers ----

interface Failure {
  ok: false;
  message: string | undefined;
  status: number;
}

const kSuccess = { ok: true, message: undefined, status: 200 } as const;

type Outcome = JsonObject | ApiException;

function isOk(a: Outcome): a is JsonObject {
  return !(a instanceof ApiException) && jsonTrue(a.ok);
}

/** The common failure: the exception's text and status, or the answer's text with 200. */
function failureOf(a: Outcome): Failure {
  return a instanceof ApiException
    ? { ok: false, message: a.message, status: a.status }
    : { ok: false, message: _bodyMsg(a), status: 200 };
}

function readObjects<T>(
  value: JsonValue | undefined,
  read: (map: JsonObject) => T,
  keep: (item: T) => boolean = () => true,
): T[] {
  return (jsonList(value) ?? []).filter(isJsonObject).map(read).filter(keep);
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** A query value, encoded as form data is. */
function queryEncode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** Any JSON number cut to an integer, else 0. */
function truncated(value: JsonValue | undefined): number {
  const n = jsonNum(value);
  return n === undefined ? 0 : Math.trunc(n) || 0;
}

/** Fonts are cached and named by id, so only the ids the app knows are taken. */
const kKnownFontIds: ReadonlySet<string> = new Set(
  ThemeFontPref.values.filter((f) => f !== ThemeFontPref.system).map((f) => f.name),
);

const kUnreadableDocument = '云端数据格式有误，无法读取';

const kNoOwner = { owned: false, bound: false, reason: '', owner: undefined };

// ---- The client ----

export interface ApiClientOptions {
  /** Defaults to `kApiBase`. */
  baseUrl?: string;
  /** The device id, or where to read it; empty for none. */
  deviceId?: string | (() => string);
  /** Added to the version query when not empty. */
  platform?: string;
  /** Whether the privacy terms were accepted, or where to read it. */
  sendDeviceId?: boolean | (() => boolean);
  /** Defaults to the global `fetch`. */
  fetch?: FetchLike;
  /** The device clock in epoch ms. */
  now?: () => number;
}

export class ApiClient {
  /** The bearer token of the signed-in account, held in memory only. */
  token: string | undefined;
  readonly baseUrl: string;
  readonly platform: string | undefined;

  private readonly _deviceId: () => string;
  private readonly _consented: () => boolean;
  private _deviceIdOn = false;
  private readonly _fetch: FetchLike;
  private readonly _now: () => number;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? kApiBase;
    this.platform = options.platform;
    const id = options.deviceId ?? '';
    this._deviceId = typeof id === 'function' ? id : () => id;
    const consent = options.sendDeviceId ?? false;
    this._consented = typeof consent === 'function' ? consent : () => consent;
    // Looked up at call time so that a replaced global fetch is used and stays bound.
    this._fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this._now = options.now ?? Date.now;
  }

  get deviceId(): string {
    return this._deviceId();
  }

  /** Whether requests carry the device id; once on, it stays on. */
  get sendDeviceId(): boolean {
    if (!this._deviceIdOn && this._consented()) this._deviceIdOn = true;
    return this._deviceIdOn;
  }

  set sendDeviceId(on: boolean) {
    if (on) this._deviceIdOn = true;
  }

  /** Adds the token and, after privacy consent, the device id; read as each request leaves. */
  private _decorate(headers: Record<string, string>): void {
    const token = this.token;
    if (token !== undefined && token !== '') headers.Authorization = `Bearer ${token}`;
    const deviceId = this.deviceId;
    if (this.sendDeviceId && deviceId !== '') headers['X-Device-Id'] = deviceId;
  }

  /**
   * Sends one request and answers the JSON object of a 2xx reply; anything else is raised as
   * `ApiException`. fetch cannot tell connecting from sending, so one deadline covers the wait
   * for the answer's head (connect + receive, plus send when a body goes up) and is then
   * re-armed with the receive time-out for reading the body.
   */
  async _send(
    method: HttpMethod,
    path: string,
    body?: JsonObject | Uint8Array,
    contentType?: string,
  ): Promise<JsonObject> {
    const hadToken = this.token !== undefined && this.token !== '';
    const headers: Record<string, string> = {};
    let payload: BodyInit | undefined;
    if (body instanceof Uint8Array) payload = body as unknown as BodyInit;
    else if (body !== undefined) payload = JSON.stringify(body);
    // No content type without a body: an empty JSON body is a client error to the server.
    if (payload !== undefined) headers['Content-Type'] = contentType ?? kJsonType;
    this._decorate(headers);

    const controller = new AbortController();
    let timedOut = false;
    const arm = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    const headMs =
      kConnectTimeoutMs + kReceiveTimeoutMs + (payload === undefined ? 0 : kSendTimeoutMs);
    let timer = arm(headMs);
    let status: number;
    let text: string;
    try {
      const response = await this._fetch(this.baseUrl + path, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
      });
      clearTimeout(timer);
      timer = arm(kReceiveTimeoutMs);
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw new ApiException(_transportErrorMsg(error, timedOut), 0, hadToken, '');
    } finally {
      clearTimeout(timer);
    }

    const value = tryParseJsonText(text);
    if (status >= 200 && status <= 299) {
      if (isJsonObject(value)) return { ...value };
      throw new ApiException('服务端返回了非 JSON 响应', status, hadToken, '');
    }
    if (isJsonObject(value)) {
      throw new ApiException(_bodyMsg(value), status, hadToken, jsonStr(value.error));
    }
    const shown = status > 0 ? String(status) : '?';
    throw new ApiException(`服务端返回异常（HTTP ${shown}）`, status, hadToken, '');
  }

  /** True when the failure means the account's token is no longer good. */
  _expired(e: ApiException): boolean {
    return (
      e.hadToken &&
      (e.status === 401 || e.code === 'ACCOUNT_DISABLED' || e.code === 'ACCOUNT_DELETED')
    );
  }

  /** `_send` with the failure caught; the expiry rule is applied unless `expiry` is false. */
  private async _exchange(
    method: HttpMethod,
    path: string,
    body?: JsonObject | Uint8Array,
    opts: { contentType?: string; expiry?: boolean } = {},
  ): Promise<Outcome> {
    try {
      return await this._send(method, path, body, opts.contentType);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (opts.expiry !== false && this._expired(error)) this.token = undefined;
      return error;
    }
  }

  /** An operation whose record carries no payload: success is "ok" true alone. */
  private async _plain<R>(
    make: new (f: { ok: boolean; message: string | undefined; status: number }) => R,
    method: HttpMethod,
    path: string,
    body?: JsonObject,
    expiry = true,
  ): Promise<R> {
    const a = await this._exchange(method, path, body, { expiry });
    return new make(isOk(a) ? kSuccess : failureOf(a));
  }

  // ---- Account ----

  sendOtp(phone: string): Promise<OtpSendResult> {
    return this._plain(OtpSendResult, 'POST', '/auth/otp/send', { phone }, false);
  }

  async verifyOtp(phone: string, code: string): Promise<AuthTokenResult> {
    const body = { phone, code };
    const a = await this._exchange('POST', '/auth/otp/verify', body, { expiry: false });
    return this._tokenResult(a, phone);
  }

  async loginWithPassword(account: string, password: string): Promise<AuthTokenResult> {
    const body = { username: account, password };
    const a = await this._exchange('POST', '/auth/login', body, { expiry: false });
    return this._tokenResult(a, undefined);
  }

  /**
   * A login answer. The token is installed only when the answer also names the user, so a
   * login that fails leaves no token behind; without a user id the message stays empty and
   * the account service words the failure.
   */
  private _tokenResult(a: Outcome, sentPhone: string | undefined): AuthTokenResult {
    const failed = (message: string | undefined) =>
      new AuthTokenResult({
        ok: false,
        message,
        uid: undefined,
        phone: undefined,
        token: undefined,
        hasPassword: false,
      });
    if (a instanceof ApiException) return failed(a.message);
    if (!jsonTrue(a.ok)) return failed(_bodyMsg(a));
    const token = nonEmpty(jsonOptStr(a.token));
    if (token === undefined) return failed('未返回令牌');
    const uid = nonEmpty(jsonOptStr(a.uid));
    if (uid === undefined) return failed(undefined);
    this.token = token;
    return new AuthTokenResult({
      ok: true,
      message: undefined,
      uid,
      phone: jsonOptStr(a.phone) ?? sentPhone,
      token,
      hasPassword: jsonTrue(a.hasPassword),
    });
  }

  async me(): Promise<MeResult> {
    const a = await this._exchange('GET', '/auth/me');
    const uid = isOk(a) ? jsonOptStr(a.uid) : undefined;
    if (!isOk(a) || uid === undefined) {
      return new MeResult({
        ...failureOf(a),
        uid: undefined,
        phone: undefined,
        hasPassword: false,
      });
    }
    return new MeResult({
      ...kSuccess,
      uid,
      phone: jsonOptStr(a.phone),
      hasPassword: jsonTrue(a.hasPassword),
    });
  }

  async bindPhone(phone: string, code: string): Promise<PhoneOpResult> {
    const a = await this._exchange('POST', '/auth/bind-phone', { phone, code }, { expiry: false });
    if (!isOk(a)) return new PhoneOpResult({ ok: false, message: failureOf(a).message, phone: '' });
    return new PhoneOpResult({ ok: true, message: undefined, phone: jsonOptStr(a.phone) ?? phone });
  }

  resetPassword(phone: string, code: string, newPassword: string): Promise<PasswordOpResult> {
    const body = { phone, code, newPassword };
    return this._plain(PasswordOpResult, 'POST', '/auth/password/reset', body, false);
  }

  /** An empty old password sets a first password. */
  changePassword(oldPassword: string, newPassword: string): Promise<PasswordOpResult> {
    const body: JsonObject = oldPassword === '' ? {} : { oldPassword };
    body.newPassword = newPassword;
    return this._plain(PasswordOpResult, 'POST', '/auth/password', body, false);
  }

  deactivateAccount(code: string): Promise<DeactivateResult> {
    return this._plain(DeactivateResult, 'POST', '/auth/deactivate', { code }, false);
  }

  /** Whatever the server says, the token is gone afterwards. */
  async logout(): Promise<void> {
    await this._exchange('POST', '/auth/logout', {}, { expiry: false });
    this.token = undefined;
  }

  // ---- The user document ----

  async getDocument(): Promise<DocReadResult> {
    const a = await this._exchange('GET', '/sync/doc');
    if (!isOk(a)) return new DocReadResult({ ...failureOf(a), updatedAt: 0, data: undefined });
    let data: SyncPayload | undefined;
    if (isJsonObject(a.data)) {
      try {
        data = SyncPayload.fromJson(a.data);
      } catch (error) {
        // Reported as a failure: "no document" would let the sync overwrite the server copy.
        console.debug('[sync] 云端文档无法读取：', errorName(error));
        return new DocReadResult({
          ok: false,
          message: kUnreadableDocument,
          status: 200,
          updatedAt: 0,
          data: undefined,
        });
      }
    }
    return new DocReadResult({ ...kSuccess, updatedAt: jsonInt(a.updatedAt) ?? 0, data });
  }

  /** Sends the whole document stamped with the device clock now. */
  updateDocument(payload: SyncPayload): Promise<DocWriteResult> {
    const body = { updatedAt: this._now(), data: payload.toJson() };
    return this._plain(DocWriteResult, 'PUT', '/sync/doc', body);
  }

  // ---- Messages ----

  /** Completion requests are left out: the message centre builds its own from the sent list. */
  async fetchUserMessages(): Promise<NoticesResult> {
    const a = await this._exchange('GET', '/notify/messages?limit=50');
    if (!isOk(a)) return new NoticesResult({ items: [] });
    const items = (jsonList(a.items) ?? [])
      .filter(isJsonObject)
      .filter((m) => jsonStr(m.type) !== 'share_done_request' && jsonStr(m.id) !== '')
      .map((m) => MessageModel.fromUserMessageJson(m));
    return new NoticesResult({ items });
  }

  async fetchNotices(): Promise<NoticesResult> {
    const a = await this._exchange('GET', '/notify/list');
    if (!isOk(a)) return new NoticesResult({ items: [] });
    const items = readObjects(
      a.items,
      (m) => MessageModel.fromNoticeJson(m),
      (m) => m.id !== '',
    );
    return new NoticesResult({ items });
  }

  async markAllUserMessagesRead(): Promise<boolean> {
    return isOk(await this._exchange('POST', '/notify/messages/read-all'));
  }

  // ---- Shared tasks ----

  async fetchSharedTasks(): Promise<SharedTasksResult> {
    const a = await this._exchange('GET', '/tasks/shared');
    if (!isOk(a)) return new SharedTasksResult({ ok: false, received: [], sent: [] });
    const read = (v: JsonValue | undefined) =>
      readObjects(v, SharedTask.fromJson, (t) => t.id !== '');
    return new SharedTasksResult({ ok: true, received: read(a.received), sent: read(a.sent) });
  }

  /** Shares the to-do with the members; with no member left it revokes the share. */
  shareTask(todo: Todo, members: readonly string[]): Promise<TaskShareResult> {
    const ids = members.map((m) => m.trim()).filter((m) => m !== '');
    if (ids.length === 0) return this.revokeTaskShare(todo.id);
    const task: JsonObject = {
      title: todo.title,
      note: todo.note,
      date: todo.date,
      time: todo.time,
      tag: todo.tag,
      q: todo.quadrant,
      done: todo.done,
    };
    const subtasks = todo.subtasks.filter((s) => s.title.trim() !== '').map((s) => s.toJson());
    if (subtasks.length > 0) task.subtasks = subtasks;
    const body = { todoId: todo.id, task, members: ids };
    return this._plain(TaskShareResult, 'POST', '/tasks/share', body);
  }

  revokeTaskShare(todoId: string): Promise<TaskShareResult> {
    return this._plain(TaskShareResult, 'POST', '/tasks/share', { todoId, members: [] });
  }

  acceptSharedTask(shareId: string): Promise<TaskShareResult> {
    const path = `/tasks/shared/${encodeURIComponent(shareId)}/accept`;
    return this._plain(TaskShareResult, 'POST', path);
  }

  /** `action`: "request", "cancel", "confirm" or "reject". */
  async doneSharedTask(shareId: string, action: string): Promise<SharedDoneResult> {
    const path = `/tasks/shared/${encodeURIComponent(shareId)}/done`;
    const a = await this._exchange('POST', path, { action });
    if (!isOk(a)) {
      return new SharedDoneResult({ ok: false, message: failureOf(a).message, state: 'none' });
    }
    const item = isJsonObject(a.item) ? a.item : undefined;
    const done = item !== undefined && isJsonObject(item.done) ? item.done : undefined;
    const state = done === undefined ? 'none' : jsonStr(done.state, 'none');
    return new SharedDoneResult({ ok: true, message: undefined, state });
  }

  checkSharedSubtask(shareId: string, subtaskId: string, done: boolean): Promise<TaskShareResult> {
    const path = `/tasks/shared/${encodeURIComponent(shareId)}/check`;
    return this._plain(TaskShareResult, 'POST', path, { subtaskId, done });
  }

  // ---- Catalogues ----

  async fetchVersion(): Promise<VersionResult> {
    const platform = this.platform ?? '';
    const query = platform === '' ? '' : `?platform=${queryEncode(platform)}`;
    const a = await this._exchange('GET', `/catalog/version${query}`);
    if (!isOk(a)) return new VersionResult({ ok: false, info: VersionInfo.empty });
    return new VersionResult({ ok: true, info: VersionInfo.fromJson(a) });
  }

  async fetchStoreVersion(): Promise<StoreVersionResult> {
    const a = await this._exchange('GET', '/catalog/store-version?store=xiaomi');
    const ok = isOk(a);
    const m: JsonObject = ok ? a : {};
    return new StoreVersionResult({
      ok,
      configured: jsonTrue(m.configured),
      onShelf: jsonTrue(m.onShelf),
      displayVersion: jsonStr(m.displayVersion),
      versionCode: truncated(m.versionCode),
      marketUrl: jsonStr(m.marketUrl),
      notes: jsonStr(m.notes),
      build: jsonStr(m.build),
      forceUpdate: jsonTrue(m.forceUpdate),
    });
  }

  /** A list catalogue: the kept records of the list under `key`, empty on failure. */
  private async _catalogList<T>(
    path: string,
    key: string,
    read: (map: JsonObject) => T,
    keep?: (item: T) => boolean,
  ): Promise<{ ok: boolean; items: T[] }> {
    const a = await this._exchange('GET', path);
    if (!isOk(a)) return { ok: false, items: [] };
    return { ok: true, items: readObjects(a[key], read, keep) };
  }

  async fetchSkins(): Promise<SkinsResult> {
    const r = await this._catalogList(
      '/catalog/skins',
      'skins',
      SkinInfo.fromJson,
      (s) => s.id !== '',
    );
    return new SkinsResult({ ok: r.ok, skins: r.items });
  }

  async fetchFonts(): Promise<FontsResult> {
    const r = await this._catalogList(
      '/catalog/fonts',
      'fonts',
      AppFont.fromJson,
      (f) => kKnownFontIds.has(f.id) && f.family !== '' && f.url !== '',
    );
    return new FontsResult({ ok: r.ok, fonts: r.items });
  }

  async fetchCheckinIcons(): Promise<CheckinIconsResult> {
    const r = await this._catalogList(
      '/catalog/checkin-icons',
      'icons',
      CheckinIcon.fromJson,
      (i) => i.emoji !== '',
    );
    return new CheckinIconsResult({ ok: r.ok, icons: r.items });
  }

  async fetchGradeLevels(): Promise<GradeLevelsResult> {
    const r = await this._catalogList(
      '/catalog/grade-levels',
      'levels',
      GradeLevel.fromJson,
      (l) => l.key !== '' && l.label !== '' && l.years > 0,
    );
    return new GradeLevelsResult({ ok: r.ok, levels: r.items });
  }

  async fetchTodayQuote(): Promise<TodayQuoteResult> {
    const a = await this._exchange('GET', '/catalog/quote');
    const quote = isOk(a) && isJsonObject(a.quote) ? a.quote : undefined;
    const none = { text: '', author: '', image: '' };
    if (quote === undefined) return new TodayQuoteResult({ ...failureOf(a), ...none });
    const text = jsonStr(quote.text).trim();
    if (text === '') {
      return new TodayQuoteResult({
        ok: false,
        message: '服务端未返回句子内容',
        status: 200,
        ...none,
      });
    }
    return new TodayQuoteResult({
      ...kSuccess,
      text,
      author: jsonStr(quote.author),
      image: jsonStr(quote.image).trim(),
    });
  }

  /** An empty text is no failure here: the quote page decides what to show. */
  async fetchRandomQuote(): Promise<NextQuoteResult> {
    const a = await this._exchange('POST', '/catalog/quote/random', {});
    if (!isOk(a)) {
      return new NextQuoteResult({
        ...failureOf(a),
        limited: false,
        limit: 0,
        remaining: 0,
        text: '',
        author: '',
        image: '',
      });
    }
    const quote = isJsonObject(a.quote) ? a.quote : {};
    return new NextQuoteResult({
      ...kSuccess,
      limited: jsonTrue(a.limited),
      limit: jsonInt(a.limit) ?? 0,
      remaining: jsonInt(a.remaining) ?? 0,
      text: jsonStr(quote.text).trim(),
      author: jsonStr(quote.author),
      image: jsonStr(quote.image).trim(),
    });
  }

  /** Any JSON answer reports no status and no error; an "id" that is no text gives its text form. */
  async submitQuote(author: string, image: string, text: string): Promise<QuoteSubmitResult> {
    const body = { text: text.trim(), author: author.trim(), source: '', image: image.trim() };
    const a = await this._exchange('POST', '/catalog/quote/submit', body);
    if (a instanceof ApiException) {
      return new QuoteSubmitResult({ ok: false, status: a.status, error: a.message, id: '' });
    }
    return new QuoteSubmitResult({
      ok: jsonTrue(a.ok),
      status: undefined,
      error: '',
      id: jsonStr(a.id),
    });
  }

  async fetchWatermark(): Promise<WatermarkResult> {
    const a = await this._exchange('GET', '/catalog/watermark');
    if (!isOk(a) || !isJsonObject(a.watermark)) {
      return new WatermarkResult({ ok: false, watermark: kEmptyWatermark });
    }
    return new WatermarkResult({ ok: true, watermark: WatermarkInfo.fromJson(a.watermark) });
  }

  async fetchSupport(): Promise<SupportResult> {
    const a = await this._exchange('GET', '/catalog/support');
    if (!isOk(a) || !isJsonObject(a.support)) {
      return new SupportResult({ ok: false, support: kEmptySupport });
    }
    return new SupportResult({ ok: true, support: SupportInfo.fromJson(a.support) });
  }

  async fetchBranding(): Promise<BrandingResult> {
    const a = await this._exchange('GET', '/catalog/branding');
    if (!isOk(a)) return new BrandingResult({ ok: false, logo: '' });
    return new BrandingResult({ ok: true, logo: typeof a.logo === 'string' ? a.logo.trim() : '' });
  }

  async fetchLegal(): Promise<LegalResult> {
    const a = await this._exchange('GET', '/catalog/legal');
    if (!isOk(a) || !isJsonObject(a.legal))
      return new LegalResult({ ok: false, legal: kEmptyLegal });
    return new LegalResult({ ok: true, legal: LegalInfo.fromJson(a.legal, jsonStr(a.updatedAt)) });
  }

  // ---- Points ----

  async fetchPointsBalance(): Promise<PointsBalanceResult> {
    const a = await this._exchange('GET', '/points/me');
    if (!isOk(a)) return new PointsBalanceResult({ ...failureOf(a), points: 0 });
    return new PointsBalanceResult({ ...kSuccess, points: truncated(a.points) });
  }

  async fetchPointLogs(): Promise<PointLogsResult> {
    const a = await this._exchange('GET', '/points/logs?limit=100');
    if (!isOk(a)) return new PointLogsResult({ ...failureOf(a), logs: [] });
    return new PointLogsResult({ ...kSuccess, logs: readObjects(a.logs, PointLog.fromJson) });
  }

  // ---- Invitations and friends ----

  /** The user's own code: `owned` tells that the code is theirs. */
  async claimInvite(code: string): Promise<InviteActionResult> {
    const normal = code.trim().toUpperCase();
    if (normal === '') return notSent();
    const a = await this._exchange('POST', '/invite/claim', { code: normal });
    if (!isOk(a)) return new InviteActionResult({ ...failureOf(a), ...kNoOwner });
    return new InviteActionResult({ ...kSuccess, ...kNoOwner, owned: jsonTrue(a.owned) });
  }

  async bindInvite(code: string): Promise<InviteActionResult> {
    const normal = code.trim().toUpperCase();
    if (normal === '') return notSent();
    const a = await this._exchange('POST', '/invite/bind', { code: normal });
    if (!isOk(a)) return new InviteActionResult({ ...failureOf(a), ...kNoOwner });
    return new InviteActionResult({
      ...kSuccess,
      owned: false,
      bound: jsonTrue(a.bound),
      reason: jsonStr(a.reason),
      owner: ownerOf(a),
    });
  }

  previewInvite(code: string): Promise<InvitePreviewResult> {
    const normal = code.trim().toUpperCase();
    return this._lookUpOwner(normal, `/invite/preview?code=${encodeURIComponent(normal)}`);
  }

  resolveInviteByPhone(phone: string): Promise<InvitePreviewResult> {
    const normal = phone.trim();
    return this._lookUpOwner(normal, `/invite/resolve?phone=${queryEncode(normal)}`);
  }

  private async _lookUpOwner(value: string, path: string): Promise<InvitePreviewResult> {
    if (value === '') {
      return new InvitePreviewResult({
        ok: false,
        message: undefined,
        status: 0,
        owner: undefined,
      });
    }
    const a = await this._exchange('GET', path);
    if (!isOk(a)) return new InvitePreviewResult({ ...failureOf(a), owner: undefined });
    return new InvitePreviewResult({ ...kSuccess, owner: ownerOf(a) });
  }

  async fetchInviteFriends(): Promise<InviteFriendsResult> {
    const a = await this._exchange('GET', '/invite/friends');
    const friends = isOk(a)
      ? readObjects(a.friends, InviteFriend.fromJson, (f) => f.uid !== '')
      : [];
    // The rows hold friends' names and numbers: only their count goes to the log.
    if (!(a instanceof ApiException)) console.debug(`好友列表返回: ${friends.length} 位好友`);
    if (!isOk(a)) return new InviteFriendsResult({ ...failureOf(a), total: 0, friends: [] });
    return new InviteFriendsResult({
      ...kSuccess,
      total: jsonInt(a.total) ?? friends.length,
      friends,
    });
  }

  /** Answers the remark as the server stored it. */
  async setFriendRemark(uid: string, remark: string): Promise<FriendRemarkResult> {
    const a = await this._exchange('POST', '/invite/remark', { uid, remark });
    if (!isOk(a)) return new FriendRemarkResult({ ...failureOf(a), remark: '' });
    return new FriendRemarkResult({ ...kSuccess, remark: jsonStr(a.remark) });
  }

  // ---- Feedback and uploads ----

  submitFeedback(contact: string, kind: string, text: string): Promise<FeedbackResult> {
    return this._plain(FeedbackResult, 'POST', '/feedback/submit', { kind, text, contact });
  }

  uploadAvatar(bytes: Uint8Array): Promise<UploadResult> {
    return this._uploadImage('/upload/avatar', bytes, 'image/png');
  }

  /** `old`: the photo this one replaces, when there is one. */
  uploadCheckinPhoto(bytes: Uint8Array, contentType: string, old?: string): Promise<UploadResult> {
    const query = old === undefined || old === '' ? '' : `?old=${queryEncode(old)}`;
    return this._uploadImage(`/upload/checkin-photo${query}`, bytes, contentType);
  }

  uploadQuoteImage(bytes: Uint8Array, contentType: string): Promise<UploadResult> {
    return this._uploadImage('/upload/quote-image', bytes, contentType);
  }

  uploadTodoImage(bytes: Uint8Array, contentType: string): Promise<UploadResult> {
    return this._uploadImage('/upload/todo-image', bytes, contentType);
  }

  /** The image itself is the whole body; the answer's "path" is a server file path. */
  private async _uploadImage(
    path: string,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<UploadResult> {
    const a = await this._exchange('POST', path, bytes, { contentType });
    const stored = isOk(a) ? jsonOptStr(a.path) : undefined;
    if (stored === undefined) return new UploadResult({ ...failureOf(a), path: undefined });
    return new UploadResult({ ...kSuccess, path: stored });
  }
}

function ownerOf(answer: JsonObject): InvitePreview | undefined {
  return isJsonObject(answer.owner) ? InvitePreview.fromJson(answer.owner) : undefined;
}

/** An empty code or number: nothing is sent. */
function notSent(): InviteActionResult {
  return new InviteActionResult({ ok: false, message: undefined, status: 0, ...kNoOwner });
}
