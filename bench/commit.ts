// The commit path on a large document: 10,000 to-dos, 500 goals with a year of check-ins each
// and a full trace of 600 entries, stored in IndexedDB (fake-indexeddb). For each operation:
// the time from the call to the publish of its document (goal: under 5 ms) and to its
// completion with the local save (goal: under 50 ms); medians over several runs.
// The holder is the commit path itself with the operation modules on top (the screens' class
// adds only one-line delegates); no reminder planner, uploads dropped.
// Run: npm run bench:commit

import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { PushSettings } from '../src/core/notify/push_settings';
import { DocumentHolder } from '../src/core/state/document_holder';
import * as goals from '../src/core/state/ops/goal_ops';
import * as memos from '../src/core/state/ops/memo_ops';
import * as todos from '../src/core/state/ops/todo_ops';
import * as trash from '../src/core/state/ops/trash_ops';
import { LocalStore } from '../src/core/storage/local_store';
import type { ApiClient } from '../src/core/store/api_client';
import { DocWriteResult } from '../src/core/store/api_results';
import { SyncEngine } from '../src/core/sync/sync_engine';
import { openBox } from '../src/platform/kv_box/idb_kv_box';
import { fmtDate } from '../src/utils/date_format';
import { GOAL_COUNT, makeHeavyDocument, TODO_COUNT, TRACE_COUNT } from './heavy_document';
import { median } from './median';

const WARMUP_RUNS = 3;
const MEASURED_RUNS = 15;
const PUBLISH_GOAL_MS = 5;
const DONE_GOAL_MS = 50;

const ok = new DocWriteResult({ ok: true, message: undefined, status: 200 });
const api = { token: undefined, updateDocument: async () => ok } as unknown as ApiClient;

const box = await openBox('dayloom_state_bench');
const store = new LocalStore(box);
const initial = makeHeavyDocument();
await store.save(initial, '');
const engine = new SyncEngine(api);
const holder = new DocumentHolder({
  store,
  api,
  syncEngine: engine,
  reminderService: undefined,
  calendarService: undefined,
  readPushSettings: () => PushSettings.allOn(),
  onPulled: () => {},
});

const bytes = Buffer.byteLength(JSON.stringify(initial.toJson()));
console.log(
  `document: ${TODO_COUNT} to-dos, ${GOAL_COUNT} goals × 365 check-ins, ${TRACE_COUNT} trace` +
    ` entries; JSON ${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes)`,
);

type Step = (run: number) => Promise<unknown>;

// Every run completes a different open to-do and checks a new day in, so each one is traced.
const open = initial.todos.filter((t) => !t.done).map((t) => t.id);
const day = (r: number) => fmtDate(new Date(2026, 3, 1 + r));

const steps: [string, Step][] = [
  ['addTodo', (r) => todos.addTodo(holder, `新待办 ${r}`)],
  ['toggleTodo (completing, traced)', (r) => todos.toggleTodo(holder, open[r])],
  ['setTodoQuadrant', (r) => todos.setTodoQuadrant(holder, 't000020', 1 + (r % 4))],
  ['toggleCheckin (adding, traced)', (r) => goals.toggleCheckin(holder, 'g7', day(r))],
  ['addMemo (traced)', (r) => memos.addMemo(holder, { title: `备忘 ${r}` })],
  ['deleteTodo', (r) => todos.deleteTodo(holder, open[100 + r])],
  ['restoreTrashEntry', () => trash.restoreTrashEntry(holder, holder.state.payload.trash[0].id)],
];

/** Time to the first publish and to completion, one run. */
async function measure(step: Step, run: number): Promise<[number, number]> {
  let published = Number.NaN;
  const start = performance.now();
  const stop = holder.addListener(() => {
    if (Number.isNaN(published)) published = performance.now() - start;
  });
  await step(run);
  const done = performance.now() - start;
  stop();
  engine.cancelPending();
  return [published, done];
}

console.log(
  `${'operation'.padEnd(36)}${'publish ms'.padStart(12)}${'done ms'.padStart(10)}   goals`,
);
let allMet = true;
for (const [name, step] of steps) {
  const publish: number[] = [];
  const done: number[] = [];
  for (let r = 0; r < WARMUP_RUNS + MEASURED_RUNS; r++) {
    const [p, d] = await measure(step, r);
    if (r < WARMUP_RUNS) continue;
    publish.push(p);
    done.push(d);
  }
  const p = median(publish);
  const d = median(done);
  const met = p < PUBLISH_GOAL_MS && d < DONE_GOAL_MS;
  allMet &&= met;
  console.log(
    `${name.padEnd(36)}${p.toFixed(2).padStart(12)}${d.toFixed(2).padStart(10)}   ${met ? 'met' : 'MISSED'}`,
  );
}
console.log(
  `medians of ${MEASURED_RUNS} runs after ${WARMUP_RUNS} warm-up runs; goals publish < ${PUBLISH_GOAL_MS} ms, ` +
    `done < ${DONE_GOAL_MS} ms: ${allMet ? 'met' : 'missed'}`,
);
await box.close();
