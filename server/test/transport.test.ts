/*
 * Tests how the server behaves at the connection and header level. Refusing early and timing out
 * need a real loopback socket, since injected requests never cross the network; the header checks
 * use injection. One helper starts a listening server and another feeds it bytes slowly until it
 * hangs up. The last test reads a database setting directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { openDb } from '../src/db';
import { LEGAL_PAGE_CSP } from '../src/legal/legal_pages';
import { CONTENT_SECURITY_POLICY } from '../src/security_headers';
import { DOC_BODY_LIMIT } from '../src/sync/doc_routes';
import { listenOnLoopback, serverPerTest, type TestServerOptions } from './helpers';
import { makeUser } from './test_users';

// Real sockets, hashing and multi-megabyte bodies: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });

const servers = serverPerTest();

/** A test server listening on a loopback port; its port. */
async function listening(options: TestServerOptions = {}) {
  // Starts the server for the current test with the given options, then opens its port; the
  // timeout tests shorten their limits this way.
  return listenOnLoopback((await servers.start({}, undefined, options)).app);
}

describe('bodies of strangers', () => {
  test.each([
    ['PUT', '/api/sync/doc', 'application/json'],
    ['POST', '/api/upload/avatar', 'image/png'],
  ])('%s %s without a token answers 401 before the body arrives', async (method, path, type) => {
    const port = await listening();
    const status = await new Promise<number>((resolve, reject) => {
      // The declared length stays one byte below the document limit, so a document request cannot
      // be refused for its size instead of its missing token.
      const req = request({
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { 'content-type': type, 'content-length': DOC_BODY_LIMIT - 1 },
      });
      req.on('response', (res) => {
        // The promise is settled before the request is destroyed. The body is never finished, so
        // destroying it may raise an error, and the later reject then has no effect.
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      // Only the first 64 KB are ever sent: an answer can only come from the headers.
      req.write(Buffer.alloc(64 * 1024, 0x20));
    });
    expect(status).toBe(401);
  });
});

/** Sends `head`, then one byte every 100 ms; resolves with what came back once the server closes. */
function trickle(port: number, head: string): Promise<string> {
  // Resolves on close, whoever ends the connection. With an empty head no byte is ever written,
  // which makes it a silent connection. The timer gives up at the 101st tick, about 10 s in, and
  // rejects before the close event can resolve.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    const timer = setInterval(() => {
      // A bound on the test itself: the server must have closed long before.
      if (++sent > 100) {
        clearInterval(timer);
        socket.destroy();
        reject(new Error('the server kept the connection for 10 s'));
      } else if (head !== '') socket.write(' ');
    }, 100);
    socket.on('data', (chunk) => {
      // Latin-1 turns each byte into one character, so a chunk boundary cannot split one.
      answer += chunk.toString('latin1');
    });
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer);
    });
    // A reset by the server is an acceptable ending. Without a listener the error event would be
    // thrown; with one, the close event that follows still delivers what was received.
    socket.on('error', () => {});
    socket.write(head);
  });
}

describe('time-outs', () => {
  test('a body trickled in slower than the request time-out is cut off with 408', async () => {
    const port = await listening({ config: { requestTimeoutMs: 1_000 } });
    const user = await makeUser(servers.current);
    // The head promises 100,000 bytes and includes only the opening brace. At ten bytes a second
    // the rest would take almost three hours, so the one-second limit is reached first.
    const head =
      'PUT /api/sync/doc HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      `Authorization: ${user.headers.authorization}\r\nContent-Length: 100000\r\n\r\n{`;
    expect(await trickle(port, head)).toMatch(/^HTTP\/1\.1 408/);
  });

  test('a connection that sends nothing is closed', async () => {
    const port = await listening({ config: { idleTimeoutMs: 500 } });
    // The empty answer means that the server closed the connection without sending any response,
    // not even an error status.
    expect(await trickle(port, '')).toBe('');
  });
});

describe('security headers', () => {
  test('every answer carries them: the API, its errors, uploaded files and the app', async () => {
    const server = await servers.start();
    // The url is passed to each expectation as its message, so a failure tells which address
    // lacked the header.
    for (const url of ['/api/health', '/api/nothing-here', '/uploads/avatar/x.png', '/']) {
      const res = await server.app.inject({ method: 'GET', url });
      const csp = String(res.headers['content-security-policy']);
      expect(csp, url).toContain("frame-ancestors 'none'");
      expect(csp, url).toContain("script-src 'self';");
      expect(csp, url).not.toContain('upgrade-insecure-requests');
      expect(res.headers['x-content-type-options'], url).toBe('nosniff');
      expect(res.headers['referrer-policy'], url).toBe('no-referrer');
      expect(res.headers['x-frame-options'], url).toBe('DENY');
      // Pictures and fonts stay readable from the Android shell's origin.
      expect(res.headers['cross-origin-resource-policy'], url).toBe('cross-origin');
    }
  });

  test('scripts are never allowed inline or from elsewhere', () => {
    expect(CONTENT_SECURITY_POLICY['script-src']).toEqual(["'self'"]);
    expect(CONTENT_SECURITY_POLICY['default-src']).toEqual(["'self'"]);
    expect(CONTENT_SECURITY_POLICY['object-src']).toEqual(["'none'"]);
  });

  test.each(['/privacy.html', '/user-agreement.html'])(
    'the legal page %s keeps its own, stricter policy',
    async (url) => {
      const server = await servers.start();
      const res = await server.app.inject({ method: 'GET', url });
      // The whole value is compared, so the general policy must be replaced here, not sent along
      // with the page's own.
      expect(res.headers['content-security-policy']).toBe(LEGAL_PAGE_CSP);
      expect(res.headers['x-frame-options']).toBe('DENY');
    },
  );
});

test('the database acknowledges a commit only once it is on disk (synchronous=FULL)', () => {
  const dir = mkdtempSync(join(tmpdir(), 'dayloom-db-'));
  const db = openDb(dir);
  try {
    // SQLite reports this setting as a number, and 2 stands for FULL.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
