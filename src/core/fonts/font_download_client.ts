// The plain HTTP client for font files, apart from the API gateway: no token, no device id, no
// JSON, no time-outs but the one a request asks for. Bodies are read as a stream so that the
// progress of a large font can be shown.

import { resolveAssetUrl } from '../store/api_base';

/** What the client needs of an answer. */
export interface FontFetchResponse {
  status: number;
  headers: Headers;
  body: ReadableStream<Uint8Array> | null;
}

/** What the client needs of `fetch`; tests pass a fake. */
export type FontFetchLike = (url: string, init: RequestInit) => Promise<FontFetchResponse>;

/** Bytes received so far and the announced total, 0 or less when none was announced. */
export type FontProgress = (received: number, total: number) => void;

export interface FontGetOptions {
  /** The longest wait for the answer or for the next part of its body; none when absent. */
  receiveTimeoutMs?: number;
  onProgress?: FontProgress;
}

/** A failed request: no answer, a time-out, or an answer outside the 2xx range (`status`). */
export class FontHttpError extends Error {
  /** The HTTP status of the answer, or 0 when no answer came. */
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'FontHttpError';
    this.status = status;
  }
}

function announcedLength(headers: Headers): number {
  const text = headers.get('Content-Length')?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : -1;
}

function transportError(error: unknown, timedOut: boolean): FontHttpError {
  if (timedOut) return new FontHttpError('下载超时，请检查网络', 0);
  // Browsers report every network failure of fetch as a TypeError.
  if (error instanceof TypeError) return new FontHttpError('无法连接服务端，请检查网络', 0);
  const message = error instanceof Error ? error.message : '';
  return new FontHttpError(message !== '' ? message : '网络错误', 0);
}

function joined(parts: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export class FontDownloadClient {
  private readonly _fetch: FontFetchLike;

  /** Defaults to the global `fetch`, looked up at call time. */
  constructor(options: { fetch?: FontFetchLike } = {}) {
    this._fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  /**
   * GETs the address, a server path or an absolute one, and answers the body's bytes, or
   * nothing when the answer has no body. Every failure rejects with `FontHttpError`. The
   * time-out counts from the request and again from every part of the body that arrives.
   */
  async getBytes(url: string, options: FontGetOptions = {}): Promise<Uint8Array | undefined> {
    const address = resolveAssetUrl(url);
    if (address === undefined) throw new FontHttpError('下载地址为空', 0);
    const controller = new AbortController();
    const limit = options.receiveTimeoutMs;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = () => {
      clearTimeout(timer);
      if (limit === undefined) return;
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
    };
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    rearm();
    try {
      const response = await this._fetch(address, { method: 'GET', signal: controller.signal });
      rearm();
      if (response.status < 200 || response.status > 299) {
        response.body?.cancel().catch(() => {});
        throw new FontHttpError(`服务端返回异常（HTTP ${response.status}）`, response.status);
      }
      if (response.body === null) return undefined;
      const total = announcedLength(response.headers);
      reader = response.body.getReader();
      const parts: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await abortable(reader.read(), controller.signal);
        if (done) break;
        rearm();
        parts.push(value);
        received += value.length;
        options.onProgress?.(received, total);
      }
      return joined(parts, received);
    } catch (error) {
      reader?.cancel().catch(() => {});
      if (error instanceof FontHttpError) throw error;
      throw transportError(error, timedOut);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The read, or a rejection as soon as the request is aborted (a stalled stream may not end). */
function abortable<T>(read: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    read.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e);
      },
    );
  });
}
