// Task sharing under load against the real server over loopback, on a fresh WAL database:
// 50 clients as 25 friend pairs, all at once. Each shares 20 to-dos with its partner (each
// posted twice, the second time changed), accepts and asks to complete what it received, and
// confirms what its partner asked; then every list is compared with what was sent. Beside it,
// PUT /sync/doc by the same 50 clients at once, as many requests, is the yardstick.
// Goal: 0 lost, 0 duplicated, 0 failed, sharing at least half the rate of document uploads.
// Run: npm run bench:share

import { performance } from 'node:perf_hooks';
import { inviteCodeFor } from '../src/core/models/invite_code';
import { HOST, startRealServer } from './real_server';

/**
 * Two clients make a pair, so 25 pairs give clients 0 to 49, and with 20 to-dos per client a full
 * run makes 1,000 shares.
 */
const PAIRS = 25;
const TODOS = 20;
/**
 * A fraction of the upload rate measured in the same run, not a fixed speed: if uploads reach
 * 1,000 per second, sharing must reach 500.
 */
const GOAL_SHARE_OF_PUT = 0.5;

interface Client {
  index: number;
  uid: string;
  headers: Record<string, string>;
  partner: number;
  doc: string;
}

/**
 * The fields of a shared task that the rounds and the final check read. Answers are cast to this
 * shape without validation.
 */
interface Item {
  id: string;
  state: string;
  version: number;
  todoId: string;
  owner: { uid: string };
  task: { title: string; note: string };
  done: { state: string };
}

/**
 * The owner's index is part of the id, so two clients cannot produce the same one: client 3's
 * to-do 7 is "c3t7". Documents, share requests and the expected keys must all build ids here.
 */
const todoId = (owner: number, n: number) => `c${owner}t${n}`;
const titleOf = (owner: number, n: number) => `第 ${owner} 位的第 ${n} 件事`;
const SECOND_NOTE = '第二版：改了时间';

/**
 * For one owner and number only the note can differ between calls, so the note tells the second
 * post from the first.
 */
function taskOf(owner: number, n: number, note: string) {
  return {
    title: titleOf(owner, n),
    note,
    date: '2030-01-20',
    time: '09:30',
    tag: '工作',
    q: n % 4,
    done: false,
    subtasks: [{ id: `s${n}`, title: '第一步', done: false }],
  };
}

/** The client's own document: its profile and the to-dos it shares. */
function documentOf(index: number): string {
  // Built with the second note, so the uploaded document already agrees with the final state of
  // the shares.
  const todos = Array.from({ length: TODOS }, (_, n) => ({
    id: todoId(index, n),
    ...taskOf(index, n, SECOND_NOTE),
    createdAt: 1_893_456_000_000 + n,
  }));
  return JSON.stringify({
    updatedAt: 1_893_456_000_000,
    data: { todos, mine: { nickname: `用户${index}` } },
  });
}

async function main() {
  // One loopback address plays 50 users: the per-address limits are raised by their setting.
  const server = await startRealServer({ RATE_LIMIT_FACTOR: '1000' });
  let requests = 0;
  let failed = 0;
  // Does not reject when a request fails: it counts the failure and returns undefined, so the
  // other clients carry on and callers must cope with a missing answer. A string body goes out as
  // it is, which spares the prepared document a second encoding.
  const send = async (client: Client, method: string, path: string, body?: unknown) => {
    requests += 1;
    try {
      const res = await fetch(`${server.base}/api${path}`, {
        method,
        headers:
          body === undefined
            ? client.headers
            : { ...client.headers, 'content-type': 'application/json' },
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      const answer = (await res.json()) as Record<string, unknown>;
      // A success status is not enough, as the answer must also say ok. A body that is not JSON
      // throws above and is counted in the catch instead.
      if (!res.ok || answer.ok !== true) {
        failed += 1;
        return undefined;
      }
      return answer;
    } catch {
      failed += 1;
      return undefined;
    }
  };
  // Acts as a barrier: it resolves once the work of all given clients has ended, which is what
  // keeps the rounds apart.
  const everyone = (clients: Client[], work: (c: Client) => Promise<void>) =>
    Promise.all(clients.map(work));

  try {
    const clients: Client[] = [];
    // Signs in ten clients at a time; the minimum shortens the last batch when the total is not a
    // multiple of ten.
    for (let start = 0; start < 2 * PAIRS; start += 10) {
      const batch = Array.from({ length: Math.min(10, 2 * PAIRS - start) }, (_, k) => start + k);
      const signed = await Promise.all(
        batch.map((i) => server.signIn(`138${String(100_000_000 + i).slice(1)}`)),
      );
      signed.forEach(({ token, uid }, k) => {
        // Partners are found by flipping the lowest bit of this index: 0 with 1, 2 with 3, and so
        // on. That requires an even number of clients, and each client stored at its own index.
        const index = batch[k];
        clients[index] = {
          index,
          uid,
          headers: { authorization: `Bearer ${token}` },
          partner: index ^ 1,
          doc: documentOf(index),
        };
      });
    }
    // Profiles, codes and friendships: set-up, not measured.
    await everyone(clients, async (c) => {
      await send(c, 'PUT', '/sync/doc', c.doc);
      await send(c, 'POST', '/invite/claim', { code: inviteCodeFor(c.uid) });
    });
    // Only odd clients bind, so a friendship is requested once: client 1 uses client 0's code.
    // This waits for the round above because the partner's code must have been claimed first.
    await everyone(
      clients.filter((c) => c.index % 2 === 1),
      async (c) => {
        const answer = await send(c, 'POST', '/invite/bind', {
          code: inviteCodeFor(clients[c.partner].uid),
        });
        if (answer?.bound !== true) throw new Error(`bind failed for client ${c.index}`);
      },
    );
    // Stopping on any set-up failure also means the failure count is zero when sharing starts, so
    // it needs no reset there.
    const setupFailures = failed;
    if (setupFailures > 0) throw new Error(`${setupFailures} set-up requests failed`);

    // Sharing, in three rounds that each start once the round before has ended everywhere.
    requests = 0;
    let started = performance.now();
    // Clients run side by side, but one client's requests go one after another. The changed post
    // must follow the first, or the final note and version would not be the ones checked below.
    await everyone(clients, async (c) => {
      const members = [clients[c.partner].uid];
      for (let n = 0; n < TODOS; n++) {
        await send(c, 'POST', '/tasks/share', {
          todoId: todoId(c.index, n),
          task: taskOf(c.index, n, ''),
          members,
        });
        await send(c, 'POST', '/tasks/share', {
          todoId: todoId(c.index, n),
          task: taskOf(c.index, n, SECOND_NOTE),
          members,
        });
      }
    });
    // Accepting is awaited before completion is requested for the same item. With nothing missing,
    // this round costs a client 41 requests: one list and two for each of 20 items.
    await everyone(clients, async (c) => {
      const lists = await send(c, 'GET', '/tasks/shared');
      for (const item of (lists?.received ?? []) as Item[]) {
        const id = encodeURIComponent(item.id);
        await send(c, 'POST', `/tasks/shared/${id}/accept`);
        await send(c, 'POST', `/tasks/shared/${id}/done`, { action: 'request' });
      }
    });
    await everyone(clients, async (c) => {
      const lists = await send(c, 'GET', '/tasks/shared');
      for (const item of (lists?.sent ?? []) as Item[]) {
        // Only items whose partner has asked for completion are confirmed; others stay unconfirmed
        // and are counted as lost later.
        if (item.done.state !== 'pending') continue;
        await send(c, 'POST', `/tasks/shared/${encodeURIComponent(item.id)}/done`, {
          action: 'confirm',
        });
      }
    });
    const shareSeconds = (performance.now() - started) / 1000;
    // Taken before the checking reads below, so they do not enter the rate. A complete run gives
    // 40 + 41 + 21 = 102 requests per client, 5,100 in all.
    const shareRequests = requests;

    // What every list holds now, against what was sent.
    let lost = 0;
    let duplicated = 0;
    const expected = new Set<string>();
    for (const c of clients)
      for (let n = 0; n < TODOS; n++) expected.add(`${c.uid}/${todoId(c.index, n)}`);
    // Keyed by owner and to-do, the same key on both sides, with a list as value so that repeated
    // entries stay visible.
    const seen = { received: new Map<string, Item[]>(), sent: new Map<string, Item[]>() };
    await everyone(clients, async (c) => {
      const lists = await send(c, 'GET', '/tasks/shared');
      for (const side of ['received', 'sent'] as const) {
        for (const item of (lists?.[side] ?? []) as Item[]) {
          const key = `${item.owner.uid}/${item.todoId}`;
          seen[side].set(key, [...(seen[side].get(key) ?? []), item]);
        }
      }
    });
    for (const side of ['received', 'sent'] as const) {
      for (const [key, items] of seen[side]) {
        // Under an unexpected key all entries count as duplicates; under an expected one only the
        // extras do, so three copies add 2.
        if (!expected.has(key)) duplicated += items.length;
        else duplicated += items.length - 1;
      }
    }
    for (const c of clients) {
      for (let n = 0; n < TODOS; n++) {
        const key = `${c.uid}/${todoId(c.index, n)}`;
        // Being present is not enough: the entry must be accepted, confirmed, and carry the second
        // post's version and note. Only the first copy is examined, since extras are counted
        // above.
        const whole = (side: 'received' | 'sent') => {
          const item = seen[side].get(key)?.[0];
          return (
            item !== undefined &&
            item.state === 'accepted' &&
            item.version === 2 &&
            item.done.state === 'confirmed' &&
            item.task.title === titleOf(c.index, n) &&
            item.task.note === SECOND_NOTE
          );
        };
        // A share counts once even if both sides are wrong, so the total cannot exceed the number
        // of shares.
        if (!whole('received') || !whole('sent')) lost += 1;
      }
    }
    // Includes failures of the checking reads, though those are outside the timed span.
    const shareFailed = failed;

    // The yardstick: as many document uploads, by the same clients, all at once.
    const perClient = Math.ceil(shareRequests / clients.length);
    // Both counters restart so that the uploads are judged apart from sharing. Rounding up may add
    // a few requests, which a rate per second absorbs.
    requests = 0;
    failed = 0;
    started = performance.now();
    await everyone(clients, async (c) => {
      for (let k = 0; k < perClient; k++) await send(c, 'PUT', '/sync/doc', c.doc);
    });
    const putSeconds = (performance.now() - started) / 1000;
    const putRequests = requests;
    const putFailed = failed;

    const shareRate = shareRequests / shareSeconds;
    const putRate = putRequests / putSeconds;
    // The result is only printed; a missed goal does not make the process fail.
    const met =
      lost === 0 &&
      duplicated === 0 &&
      shareFailed === 0 &&
      putFailed === 0 &&
      shareRate >= GOAL_SHARE_OF_PUT * putRate;
    console.log(
      `clients: ${clients.length} (${PAIRS} friend pairs), ${TODOS} to-dos each, ${HOST}`,
    );
    console.log(`sharing: ${shareRequests} requests in ${shareSeconds.toFixed(2)} s`);
    console.log(
      `PUT /sync/doc: ${putRequests} requests of ${(Buffer.byteLength(clients[0].doc) / 1024).toFixed(1)} KB in ${putSeconds.toFixed(2)} s, ${putFailed} failed`,
    );
    console.log(
      `goal 0 lost, 0 duplicated, 0 failed, sharing ≥ ${GOAL_SHARE_OF_PUT} × PUT: ${met ? 'met' : 'not met'}`,
    );
    console.log(
      `share load: ${expected.size} shares, ${lost} lost, ${duplicated} duplicated, ${shareFailed} failed, ${shareRate.toFixed(0)} req/s (PUT /sync/doc ${putRate.toFixed(0)} req/s)`,
    );
  } finally {
    // Runs after a set-up error too, so the server does not outlive the benchmark.
    await server.stop();
  }
}

await main();
