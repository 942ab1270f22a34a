// Whole-document sync against the real server over loopback: one PUT then GET of a 2 MB
// document, then 1,000 PUT+GET pairs beside 1,000 calls of an echo route (a bare Fastify
// server that receives the same 2 MB and answers them back, the same bytes each way as one
// pair). Goal: a pair within 2x of an echo. Requests to a route that only answers {ok:true},
// and pairs with a 300 KB document (a heavy real one), are shown for information.
// Run: npm run bench:server

import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { freePort, HOST, startRealServer } from './real_server';

/**
 * Counts single requests. A pair is two of them, so the pair and echo runs make 1,000 calls each,
 * while the health route gets the full 2,000.
 */
const REQUESTS = 2_000;
const PAIRS = REQUESTS / 2;
const CONCURRENCY = 8;
const WARMUP = 100;
const DOC_BYTES = 2 * 1024 * 1024;
const REAL_DOC_BYTES = 300 * 1024;
const GOAL_RATIO = 2;

/** A document of about `bytes` bytes, shaped like a heavy real one (to-dos and memos). */
function makeDocument(bytes: number): string {
  const todos: object[] = [];
  const memos: object[] = [];
  // Counts UTF-8 bytes rather than characters, since most of the text is Chinese at three bytes a
  // character. The 2 added per round stands for the separating commas. The loop stops after the
  // record that reaches the target, so the result is slightly larger than asked.
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const todo = {
      id: `t${i.toString(36)}`,
      title: `第 ${i} 件事：整理周报并发给项目组`,
      note: '记得附上上周的数据对比，和下周的计划安排。',
      date: '2030-01-15',
      time: '09:30',
      q: i % 4,
      done: i % 3 === 0,
      tag: '工作',
      subtasks: [
        { id: `s${i}a`, title: '收集数据', done: true },
        { id: `s${i}b`, title: '写结论', done: false },
      ],
      createdAt: 1_893_456_000_000 + i,
      weight: 1.5,
    };
    const memo = { id: `m${i}`, title: '备忘', body: '今天的想法'.repeat(20), pinned: false };
    todos.push(todo);
    memos.push(memo);
    size += Buffer.byteLength(JSON.stringify(todo)) + Buffer.byteLength(JSON.stringify(memo)) + 2;
  }
  return JSON.stringify({ todos, memos, theme: 'dark', filter: 'all' });
}

/**
 * Returns completed calls per second: 1,000 calls in 20 s give 50. One failing call rejects the
 * whole run, so no rate is reported from partial work.
 */
async function run(count: number, one: (i: number) => Promise<void>): Promise<number> {
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    // The workers share one counter. Taking a number and advancing it happens without an await
    // between, so no index is handed out twice, and a worker that finishes early simply takes the
    // next.
    for (let i = next++; i < count; i = next++) await one(i);
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return count / ((performance.now() - started) / 1000);
}

/** The echo server of bench/echo_server.ts on a free port, once it answers. */
async function startEcho(): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/echo_server.ts'], {
    cwd: resolve(import.meta.dirname, '..'),
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://${HOST}:${port}`;
  for (let i = 0; i < 300; i++) {
    // Reports an early exit at once instead of polling a dead process until the limit.
    if (child.exitCode !== null) throw new Error(`echo server exited with ${child.exitCode}`);
    // A refused connection becomes false, meaning not ready yet. The 300 tries with 100 ms pauses
    // make up the 30 s limit.
    if (
      await fetch(`${base}/health`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return { base, child };
    await new Promise((r) => setTimeout(r, 100));
  }
  // The caller gets no handle when this throws, so the child has to be stopped here.
  child.kill('SIGTERM');
  throw new Error('echo server did not start within 30 s');
}

async function main() {
  const server = await startRealServer();
  const base = server.base;
  const echoServer = await startEcho();
  try {
    const { token } = await server.signIn('13800138000');
    const json = { 'content-type': 'application/json' };
    const auth = { ...json, authorization: `Bearer ${token}` };

    const data = makeDocument(DOC_BYTES);
    // The requests below read this variable at call time, so reassigning it later switches them to
    // another document. The data text is spliced in unparsed, to be compared literally with what
    // comes back.
    let body = `{"updatedAt":1893456000000,"data":${data}}`;
    const put = async () => {
      const res = await fetch(`${base}/api/sync/doc`, { method: 'PUT', headers: auth, body });
      if (!res.ok) throw new Error(`PUT ${res.status}: ${await res.text()}`);
      // Reading the reply to its end makes the timing cover the whole exchange.
      await res.arrayBuffer();
    };
    const get = async () => {
      const res = await fetch(`${base}/api/sync/doc`, { headers: auth });
      if (!res.ok) throw new Error(`GET ${res.status}`);
      return res.text();
    };
    // Sends the same body as the upload and reads the reply as text, as the download does, so the
    // client's own work is similar on both sides.
    const echo = async () => {
      const res = await fetch(`${echoServer.base}/echo`, { method: 'PUT', headers: json, body });
      if (!res.ok) throw new Error(`echo ${res.status}`);
      await res.text();
    };
    const bare = async () => {
      const res = await fetch(`${base}/api/health`);
      if (!res.ok) throw new Error(`health ${res.status}`);
      await res.arrayBuffer();
    };

    // A single upload and download, timed before any warm-up.
    let t = performance.now();
    await put();
    const putMs = performance.now() - t;
    t = performance.now();
    const text = await get();
    const getMs = performance.now() - t;
    // Compares text, not parsed values, so a changed key order or number format would also fail.
    const same = text === `{"ok":true,"updatedAt":1893456000000,"data":${data}}`;
    console.log(`document: ${(Buffer.byteLength(body) / 1024 / 1024).toFixed(2)} MB`);
    console.log(
      `first PUT ${putMs.toFixed(1)} ms, GET ${getMs.toFixed(1)} ms, same text back: ${same}`,
    );
    if (!same) throw new Error('the document came back changed');

    const pair = async () => {
      await put();
      await get();
    };
    // Warm-up rates are discarded. The runs follow one another, so the routes do not compete for
    // the machine while being measured.
    await run(WARMUP, pair);
    await run(WARMUP, echo);
    await run(WARMUP, bare);
    const echoRate = await run(PAIRS, echo);
    const pairRate = await run(PAIRS, pair);
    const bareRate = await run(REQUESTS, bare);
    // Must come after the 2 MB runs, which would otherwise send the smaller body. The pair is
    // warmed up again for the new size.
    body = `{"updatedAt":1893456000001,"data":${makeDocument(REAL_DOC_BYTES)}}`;
    await run(WARMUP, pair);
    const realRate = await run(PAIRS, pair);
    // Dividing the echo rate by the pair rate tells how many times longer a pair takes: 90 echoes
    // against 60 pairs per second is 1.50x, within the goal.
    const ratio = echoRate / pairRate;
    const row = (name: string, rate: number, unit: string) =>
      console.log(`${name.padEnd(38)}${rate.toFixed(0).padStart(8)} ${unit}/s`);
    console.log(`${CONCURRENCY} at a time, ${HOST}`);
    row('echo PUT /echo, 2 MB each way', echoRate, 'calls');
    row('PUT+GET /api/sync/doc, 2 MB', pairRate, 'pairs');
    row('PUT+GET /api/sync/doc, 300 KB', realRate, 'pairs');
    row('bare GET /api/health (16 bytes)', bareRate, 'req');
    console.log(
      `sync pair / echo (2 MB): ${ratio.toFixed(2)}x, goal ≤ ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'met' : 'not met'}`,
    );
  } finally {
    // Both servers are stopped even when a request or the comparison threw.
    echoServer.child.kill('SIGTERM');
    await server.stop();
  }
}

await main();
