// An in-memory stand-in for the server's document endpoints, behind a fake `fetch`, for tests of
// the sync. It keeps one document per account (the last PUT wins), knows accounts by the token
// "tok-" + user id, and answers after a controllable delay on each way (timers, so fake timers
// drive it). Single requests can be scripted to fail, to hang or to wait for a gate.

import type { JsonObject, JsonValue } from '../../utils/json_values';
import type { FetchLike } from '../store/api_client';

export type ScriptedReply =
  | { status: number; json?: JsonValue }
  /** No answer: `fetch` rejects as on a dead network. */
  | 'offline'
  /** No answer ever; only the client's abort ends it. */
  | 'hang'
  /** The request reaches the server only once the gate settles; then `reply`, when given. */
  | { gate: Promise<void>; reply?: { status: number; json?: JsonValue } };

export interface StoredDoc {
  data: JsonObject;
  /** Absent when the uploader sent none. */
  updatedAt: number | undefined;
}

export interface ServerRequest {
  method: string;
  path: string;
  /** The account of the token; "" without a valid one. */
  uid: string;
  /** The "X-Device-Id" header; "" without one. */
  device: string;
  body: JsonObject | undefined;
  status: number;
  answer: JsonValue | undefined;
}

export function tokenFor(uid: string): string {
  return `tok-${uid}`;
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

export class FakeDocServer {
  /** Each way of every request waits this many ms; 0 answers within microtasks. */
  latency: () => number = () => 0;
  readonly docs = new Map<string, StoredDoc>();
  /** Every request as it reached the server. */
  readonly requests: ServerRequest[] = [];
  shared: { received: JsonValue[]; sent: JsonValue[] } = { received: [], sent: [] };
  /** The items of "/notify/list" and of "/notify/messages". */
  notices: JsonValue[] = [];
  userMessages: JsonValue[] = [];
  /** The rows of "/invite/friends". */
  friends: JsonValue[] = [];
  /** Told of each request as the server answers it, before the answer travels back. */
  onRequest: ((request: ServerRequest) => void) | undefined;
  readonly #scripts = new Map<string, ScriptedReply[]>();

  constructor(readonly base = 'https://api.test/api') {}

  /** The following requests of "METHOD /path" get these replies, one each, in turn. */
  script(method: string, path: string, ...replies: ScriptedReply[]): this {
    const key = `${method} ${path}`;
    this.#scripts.set(key, [...(this.#scripts.get(key) ?? []), ...replies]);
    return this;
  }

  /** Forgets every scripted reply not used yet. */
  clearScripts(): void {
    this.#scripts.clear();
  }

  /**
   * Holds the next request of the route until the returned function is called; it is then
   * answered with `reply`, else as usual.
   */
  hold(method: string, path: string, reply?: { status: number; json?: JsonValue }): () => void {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.script(method, path, { gate, reply });
    return release;
  }

  /** PUTs of the document that the server accepted, oldest first. */
  puts(uid?: string): ServerRequest[] {
    return this.requests.filter(
      (r) =>
        r.method === 'PUT' &&
        r.path === '/sync/doc' &&
        r.status === 200 &&
        (uid === undefined || r.uid === uid),
    );
  }

  count(method: string, path: string): number {
    return this.requests.filter((r) => r.method === method && r.path === path).length;
  }

  readonly fetch: FetchLike = async (url, init) => {
    const path = url.startsWith(this.base) ? url.slice(this.base.length) : url;
    const method = init.method ?? 'GET';
    const headers = (init.headers ?? {}) as Record<string, string>;
    const token = (headers.Authorization ?? '').replace(/^Bearer /, '');
    const uid = token.startsWith('tok-') ? token.slice(4) : '';
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as JsonObject) : undefined;
    const signal = init.signal ?? undefined;
    const scripted = this.#scripts.get(`${method} ${path}`)?.shift();

    await this.#travel(signal);
    if (scripted === 'hang') await this.#untilAborted(signal);
    if (scripted === 'offline') throw new TypeError('Failed to fetch');
    if (typeof scripted === 'object' && 'gate' in scripted) await scripted.gate;
    signal?.throwIfAborted();

    const reply =
      typeof scripted === 'object' && 'status' in scripted
        ? scripted
        : typeof scripted === 'object' && scripted.reply !== undefined
          ? scripted.reply
          : this.#handle(method, path, uid, body);
    const device = headers['X-Device-Id'] ?? '';
    const request = { method, path, uid, device, body, status: reply.status, answer: reply.json };
    this.requests.push(request);
    this.onRequest?.(request);
    await this.#travel(signal);
    const text = reply.json === undefined ? '' : JSON.stringify(reply.json);
    return { status: reply.status, text: async () => text };
  };

  #handle(
    method: string,
    path: string,
    uid: string,
    body: JsonObject | undefined,
  ): { status: number; json: JsonValue } {
    if (uid === '') return { status: 401, json: { ok: false, message: '请先登录' } };
    if (path === '/sync/doc' && method === 'GET') {
      const doc = this.docs.get(uid);
      if (doc === undefined) return { status: 200, json: { ok: true, data: null } };
      const answer: JsonObject = { ok: true, data: doc.data };
      if (doc.updatedAt !== undefined) answer.updatedAt = doc.updatedAt;
      return { status: 200, json: answer };
    }
    if (path === '/sync/doc' && method === 'PUT') {
      const data = body?.data as JsonObject;
      const at = body?.updatedAt;
      this.docs.set(uid, { data, updatedAt: typeof at === 'number' ? at : undefined });
      return { status: 200, json: { ok: true } };
    }
    if (path === '/tasks/shared') return { status: 200, json: { ok: true, ...this.shared } };
    if (path === '/invite/claim') return { status: 200, json: { ok: true, owned: true } };
    if (path === '/invite/friends') {
      return { status: 200, json: { ok: true, total: this.friends.length, friends: this.friends } };
    }
    if (path === '/notify/list') return { status: 200, json: { ok: true, items: this.notices } };
    if (path.startsWith('/notify/messages?')) {
      return { status: 200, json: { ok: true, items: this.userMessages } };
    }
    if (path.startsWith('/notify/')) return { status: 200, json: { ok: true, items: [] } };
    return { status: 200, json: { ok: true } };
  }

  #travel(signal: AbortSignal | undefined): Promise<void> {
    const ms = this.latency();
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(resolve, ms);
      signal?.addEventListener(
        'abort',
        () => {
          clearTimeout(timer);
          reject(abortError());
        },
        { once: true },
      );
    });
  }

  #untilAborted(signal: AbortSignal | undefined): Promise<never> {
    return new Promise((_, reject) => {
      signal?.addEventListener('abort', () => reject(abortError()), { once: true });
    });
  }
}
