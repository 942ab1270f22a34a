// Whole-document sync against the real server over loopback: one PUT then GET of a 2 MB
// document, then requests per second over 2,000 requests (PUT and GET alternating) beside
// 2,000 requests to a route that only answers {ok:true}. Goal: sync within 4x of the bare route.
// The same count with a 300 KB document (a heavy real one) shows what is size and what is route.
// Run: npx tsx bench/server_sync.ts

import { performance } from 'node:perf_hooks';
import { HOST, startRealServer } from './real_server';

const REQUESTS = 2_000;
const CONCURRENCY = 8;
const WARMUP = 100;
const DOC_BYTES = 2 * 1024 * 1024;
const REAL_DOC_BYTES = 300 * 1024;
const GOAL_RATIO = 4;

/** A document of about `bytes` bytes, shaped like a heavy real one (to-dos and memos). */
function makeDocument(bytes: number): string {
  const todos: object[] = [];
  const memos: object[] = [];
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

async function run(count: number, one: (i: number) => Promise<void>): Promise<number> {
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    for (let i = next++; i < count; i = next++) await one(i);
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return count / ((performance.now() - started) / 1000);
}

async function main() {
  const server = await startRealServer();
  const base = server.base;
  try {
    const { token } = await server.signIn('13800138000');
    const json = { 'content-type': 'application/json' };
    const auth = { ...json, authorization: `Bearer ${token}` };

    const data = makeDocument(DOC_BYTES);
    let body = `{"updatedAt":1893456000000,"data":${data}}`;
    const put = async () => {
      const res = await fetch(`${base}/api/sync/doc`, { method: 'PUT', headers: auth, body });
      if (!res.ok) throw new Error(`PUT ${res.status}: ${await res.text()}`);
      await res.arrayBuffer();
    };
    const get = async () => {
      const res = await fetch(`${base}/api/sync/doc`, { headers: auth });
      if (!res.ok) throw new Error(`GET ${res.status}`);
      return res.text();
    };
    const bare = async () => {
      const res = await fetch(`${base}/api/health`);
      if (!res.ok) throw new Error(`health ${res.status}`);
      await res.arrayBuffer();
    };

    let t = performance.now();
    await put();
    const putMs = performance.now() - t;
    t = performance.now();
    const text = await get();
    const getMs = performance.now() - t;
    const same = text === `{"ok":true,"updatedAt":1893456000000,"data":${data}}`;
    console.log(`document: ${(Buffer.byteLength(body) / 1024 / 1024).toFixed(2)} MB`);
    console.log(
      `first PUT ${putMs.toFixed(1)} ms, GET ${getMs.toFixed(1)} ms, same text back: ${same}`,
    );
    if (!same) throw new Error('the document came back changed');

    const sync = (i: number) => (i % 2 === 0 ? put() : get().then(() => undefined));
    await run(WARMUP, sync);
    await run(WARMUP, bare);
    const bareRate = await run(REQUESTS, bare);
    const syncRate = await run(REQUESTS, sync);
    body = `{"updatedAt":1893456000001,"data":${makeDocument(REAL_DOC_BYTES)}}`;
    await run(WARMUP, sync);
    const realRate = await run(REQUESTS, sync);
    const ratio = bareRate / syncRate;
    const row = (name: string, rate: number) =>
      console.log(`${name.padEnd(34)}${rate.toFixed(0).padStart(8)} req/s`);
    console.log(`requests: ${REQUESTS} each, ${CONCURRENCY} at a time, ${HOST}`);
    row('bare GET /api/health', bareRate);
    row('PUT+GET /api/sync/doc, 2 MB', syncRate);
    row('PUT+GET /api/sync/doc, 300 KB', realRate);
    console.log(
      `bare / sync (2 MB): ${ratio.toFixed(1)}x, goal ≤ ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'met' : 'not met'}`,
    );
    console.log(`bare / sync (300 KB): ${(bareRate / realRate).toFixed(1)}x`);
  } finally {
    await server.stop();
  }
}

await main();
