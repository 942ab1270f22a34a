// A scripted stand-in for `fetch`, for tests of the gateway and of what sits on it. Replies are
// chosen per "METHOD /path" (the path as sent, query included), else the fallback; every request
// is recorded as it left.

import type { FetchLike } from './api_client';

export interface FakeReply {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as is; wins over `json`. */
  text?: string;
  /** `fetch` rejects with it. */
  error?: unknown;
  /** No answer ever comes; only an abort of the request ends it. */
  hang?: boolean;
  /** The answer's head comes, its body never does. */
  hangBody?: boolean;
}

export interface SentRequest {
  url: string;
  /** The address without the base. */
  path: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

type Route = FakeReply | ((req: SentRequest) => FakeReply);

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

function untilAborted<T>(signal: AbortSignal | null | undefined): Promise<T> {
  return new Promise<T>((_, reject) => {
    signal?.addEventListener('abort', () => reject(abortError()), { once: true });
  });
}

export class FakeFetch {
  readonly sent: SentRequest[] = [];
  /** The reply of any request without a route of its own. */
  fallback: Route = { json: { ok: true } };
  private readonly routes = new Map<string, Route[]>();

  constructor(readonly base = 'https://api.test/api') {}

  /** Replies to the request; several replies for one route are used in turn, the last kept. */
  on(method: string, path: string, ...replies: Route[]): this {
    this.routes.set(`${method} ${path}`, replies);
    return this;
  }

  /** The last request sent, failing the test when there was none. */
  get last(): SentRequest {
    const req = this.sent.at(-1);
    if (req === undefined) throw new Error('no request was sent');
    return req;
  }

  readonly fetch: FetchLike = async (url, init) => {
    const path = url.startsWith(this.base) ? url.slice(this.base.length) : url;
    const req: SentRequest = {
      url,
      path,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: init.body,
    };
    this.sent.push(req);
    const queue = this.routes.get(`${req.method} ${path}`);
    const route = (queue && queue.length > 1 ? queue.shift() : queue?.[0]) ?? this.fallback;
    const reply = typeof route === 'function' ? route(req) : route;
    if (reply.hang) return untilAborted(init.signal);
    if (reply.error !== undefined) throw reply.error;
    const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    const signal = init.signal;
    return {
      status: reply.status ?? 200,
      text: () => (reply.hangBody ? untilAborted<string>(signal) : Promise.resolve(text)),
    };
  };
}
