/*
 * Runs `getBytes` against hand-made `fetch` fakes, so no request leaves the process. One fake
 * records its calls and answers with a given status, headers and body; another stays pending until
 * the request's signal is aborted. Bodies are streams that the test feeds itself, which lets it
 * decide when a part arrives relative to the clock. The time-out tests switch to fake timers, and
 * the hook after each test puts the real ones back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resolveAssetUrl } from '../store/api_client';
import { FontDownloadClient, type FontFetchLike, FontHttpError } from './font_download_client';

/** A body whose parts the test pushes one by one. */
function pushedBody() {
  // The stream constructor calls `start` synchronously, so the controller is assigned before the
  // returned functions can use it; the `!` tells the type checker so.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  return {
    stream,
    // Parts pushed before anyone reads are queued in the stream, and `end` lets queued parts be
    // read first, so a test may push without waiting for the client.
    push: (...bytes: number[]) => controller.enqueue(new Uint8Array(bytes)),
    end: () => controller.close(),
  };
}

function replying(
  status: number,
  body: ReadableStream<Uint8Array> | null,
  headers: Record<string, string> = {},
) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch: FontFetchLike = async (url, init) => {
    // Recorded before the answer is given, so an empty `calls` proves that `fetch` was not
    // reached.
    calls.push({ url, init });
    return { status, headers: new Headers(headers), body };
  };
  return { calls, fetch };
}

function hanging(): FontFetchLike {
  return (_url, init) =>
    new Promise((_, reject) => {
      // Rejecting on abort copies the real `fetch`. The client awaits `fetch` directly, so without
      // this a time-out before the answer would leave `getBytes` pending.
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('FontDownloadClient.getBytes', () => {
  test('a plain GET of the resolved address, with progress per part', async () => {
    const body = pushedBody();
    const { calls, fetch } = replying(200, body.stream, { 'Content-Length': '5' });
    const progress: [number, number][] = [];
    const pending = new FontDownloadClient({ fetch }).getBytes('/assets-remote/fonts/wawa.ttf', {
      onProgress: (received, total) => progress.push([received, total]),
    });
    // The two parts stay separate in the queue, hence two progress calls with a running sum: 2,
    // then 2 + 3 = 5.
    body.push(1, 2);
    body.push(3, 4, 5);
    body.end();
    expect(await pending).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    expect(progress).toEqual([
      [2, 5],
      [5, 5],
    ]);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(resolveAssetUrl('/assets-remote/fonts/wawa.ttf'));
    // Checks the exact key set, so adding headers or credentials to the request would fail here.
    expect(Object.keys(calls[0].init).sort()).toEqual(['method', 'signal']);
    expect(calls[0].init.method).toBe('GET');
  });

  test.each([
    ['no length', {}],
    ['a length that is not a number', { 'Content-Length': 'abc' }],
  ])('the total is -1 with %s', async (_name, headers) => {
    const body = pushedBody();
    const { fetch } = replying(200, body.stream, headers);
    const totals: number[] = [];
    const pending = new FontDownloadClient({ fetch }).getBytes('https://cdn.test/f.ttf', {
      onProgress: (_r, total) => totals.push(total),
    });
    body.push(9);
    body.end();
    await pending;
    expect(totals).toEqual([-1]);
  });

  test('an answer without a body gives nothing', async () => {
    const { fetch } = replying(204, null);
    expect(await new FontDownloadClient({ fetch }).getBytes('https://cdn.test/f')).toBeUndefined();
  });

  // 302 counts as a failure because it lies outside 200 to 299. The body is left open on purpose:
  // the rejection must not wait for its end.
  test.each([404, 500, 302])('an answer with status %i fails with it', async (status) => {
    const body = pushedBody();
    const { fetch } = replying(status, body.stream);
    const error = await new FontDownloadClient({ fetch })
      .getBytes('https://cdn.test/f')
      .catch((e) => e);
    expect(error).toBeInstanceOf(FontHttpError);
    expect(error).toMatchObject({ status, message: `服务端返回异常（HTTP ${status}）` });
  });

  test.each<[string, unknown, string]>([
    ['a network failure', new TypeError('Failed to fetch'), '无法连接服务端，请检查网络'],
    ['another error', new Error('socket hang up'), 'socket hang up'],
  ])('%s is reported with the client text', async (_name, thrown, message) => {
    const fetch: FontFetchLike = async () => {
      throw thrown;
    };
    const error = await new FontDownloadClient({ fetch })
      .getBytes('https://cdn.test/f')
      .catch((e) => e);
    expect(error).toMatchObject({ name: 'FontHttpError', status: 0, message });
  });

  // The address is refused before the request; `catch` turns the rejection into a value, and a
  // wrongly resolved result would fail the class check.
  test('an empty address fails without a request', async () => {
    const { calls, fetch } = replying(200, null);
    const error = await new FontDownloadClient({ fetch }).getBytes('  ').catch((e) => e);
    expect(error).toBeInstanceOf(FontHttpError);
    expect(calls).toEqual([]);
  });

  test('no time-out unless the request asks for one', async () => {
    vi.useFakeTimers();
    let settled = false;
    new FontDownloadClient({ fetch: hanging() })
      .getBytes('https://cdn.test/f')
      .finally(() => {
        settled = true;
      })
      .catch(() => {});
    // One hour of fake time. The empty `catch` above keeps a rejection from surfacing as
    // unhandled.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(settled).toBe(false);
  });

  test('the receive time-out ends a request that gets no answer', async () => {
    vi.useFakeTimers();
    const pending = new FontDownloadClient({ fetch: hanging() })
      .getBytes('https://cdn.test/f', { receiveTimeoutMs: 180_000 })
      .catch((e) => e);
    // The handler is attached before the clock moves, so the rejection is caught when the timer
    // fires. The fake rejects with an `AbortError`, yet the time-out text must win.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(await pending).toMatchObject({ status: 0, message: '下载超时，请检查网络' });
  });

  test('the receive time-out counts from the last part received', async () => {
    vi.useFakeTimers();
    const body = pushedBody();
    const { fetch } = replying(200, body.stream);
    let outcome: unknown;
    new FontDownloadClient({ fetch })
      .getBytes('https://cdn.test/f', { receiveTimeoutMs: 180_000 })
      .then(
        (v) => {
          outcome = v;
        },
        (e) => {
          outcome = e;
        },
      );
    // Each wait stays 1 s below the limit and each part restarts it. The last part arrives at 537
    // s, so nothing has happened at 716 s and the time-out falls at 717 s. This fake stream
    // ignores the abort signal, so the rejection has to come from the client's own wait on the
    // read.
    for (let i = 0; i < 3; i += 1) {
      await vi.advanceTimersByTimeAsync(179_000);
      body.push(i);
    }
    await vi.advanceTimersByTimeAsync(179_000);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(outcome).toMatchObject({ message: '下载超时，请检查网络' });
  });
});
