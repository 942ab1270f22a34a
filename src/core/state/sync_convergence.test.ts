// Two devices of one account against one server, driven by seeded random interleavings of
// edits, pulls, uploads, failed downloads and sign-outs. Checked throughout: a device's
// document loses an edit only by signing out or by installing a server copy that the
// last-writer-wins rule lets win; signing out never forgets an edit that never reached the
// server. Checked at the end: both devices and the server hold the same document.

import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ProviderContainer } from '../../platform/container';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { isJsonObject, type JsonObject, jsonInt, jsonList } from '../../utils/json_values';
import { seededRandom as random } from '../../utils/seeded_random';
import type { AuthService } from '../auth/auth_service';
import { Invite } from '../models/invite';
import { SyncPayload } from '../models/sync_envelope';
import { LocalStore } from '../storage/local_store';
import { ApiClient } from '../store/api_client';
import { FakeDocServer, type ServerRequest, tokenFor } from '../sync/fake_doc_server';
import { type DataNotifier, dataProvider } from './data_notifier';
import { RecordingReminders, storedDoc, withTodo } from './data_test_kit';
import {
  apiClientProvider,
  authServiceProvider,
  reminderServiceProvider,
  stateBoxProvider,
} from './service_providers';

const kRuns = 200;
const kStepsPerRun = 30;
const kUid = 'u1';

function idsOfJson(data: JsonObject): string[] {
  return (jsonList(data.todos) ?? []).filter(isJsonObject).map((t) => String(t.id));
}

function idsOf(doc: SyncPayload): string[] {
  return doc.todos.map((t) => t.id);
}

/**
 * State at a device's latest successful download: what the server sent and, read at the same
 * moment, the local time and owner it competes with. `ids` is undefined when the answer held no
 * document, and such a download can justify no loss.
 */
interface LastDownload {
  ids: string[] | undefined;
  serverAt: number;
  localAt: number;
  owner: string;
}

/**
 * `pull` holds the one pull or sign-in in flight. `phase` goes from out to in at signIn, to
 * leaving when signOut starts, and back to out once the reset has finished.
 */
interface Device {
  name: string;
  store: LocalStore;
  api: ApiClient;
  notifier: DataNotifier;
  phase: 'in' | 'leaving' | 'out';
  pull: Promise<void> | undefined;
  edits: number;
  editsAtPullStart: number;
  resetting: boolean;
  lastDownload: LastDownload | undefined;
}

class Run {
  readonly server = new FakeDocServer();
  readonly devices: Device[];
  /** Every to-do id some accepted upload carried. */
  readonly uploaded = new Set<string>();
  readonly violations: string[] = [];
  readonly work: Promise<unknown>[] = [];
  #next = 0;

  constructor(readonly rnd: () => number) {
    // Delays come from the run's own random stream, 0 to 39 ms each, so requests can overlap and a
    // seed still replays the same order.
    this.server.latency = () => Math.floor(rnd() * 40);
    this.server.onRequest = (r) => this.#heard(r);
    const start = SyncPayload.defaults().copyWith({
      invite: new Invite({ code: Invite.codeFor(kUid) }),
    });
    this.devices = ['d1', 'd2'].map((name) => this.#device(name, start));
  }

  #device(name: string, start: SyncPayload): Device {
    const box = new MemoryKvBox('dayloom_state', storedDoc(start, 0, kUid));
    // Device clocks disagree, so an upload may carry a time later than another device's edit.
    const skew = Math.floor(this.rnd() * 600) - 300;
    const api = new ApiClient({
      baseUrl: this.server.base,
      fetch: this.server.fetch,
      deviceId: name,
      sendDeviceId: true,
      // The skew lies between -300 and 299 ms, so the two clocks are at most 599 ms apart.
      // Date.now() is the faked clock, so both advance with the timers.
      now: () => Date.now() + skew,
    });
    api.token = tokenFor(kUid);
    // This restore() never settles, so whatever waits for it stays waiting and the run itself
    // decides when setUid is called.
    const account = { restore: () => new Promise(() => {}), hasPassword: false };
    const container = new ProviderContainer({
      overrides: [
        stateBoxProvider.overrideWithValue(box),
        apiClientProvider.overrideWithValue(api),
        reminderServiceProvider.overrideWithValue(new RecordingReminders()),
        authServiceProvider.overrideWithValue(account as unknown as AuthService),
      ],
    });
    const notifier = container.read(dataProvider.notifier);
    const device: Device = {
      name,
      store: new LocalStore(box),
      api,
      notifier,
      // A stored session not yet confirmed: the token is there, setUid has not run.
      phase: 'out',
      pull: undefined,
      edits: 0,
      editsAtPullStart: 0,
      resetting: false,
      lastDownload: undefined,
    };
    // The edit count is noted when loading goes from false to true, and a later loss is judged
    // against it. Only ids present before and absent now count as lost, so additions and
    // reordering pass.
    notifier.addListener((next, previous) => {
      if (!previous.loading && next.loading) device.editsAtPullStart = device.edits;
      const kept = new Set(idsOf(next.payload));
      const lost = idsOf(previous.payload).filter((id) => !kept.has(id));
      if (lost.length > 0 && !device.resetting) this.#checkInstall(device, next.payload, lost);
    });
    return device;
  }

  #heard(r: ServerRequest): void {
    const answer = isJsonObject(r.answer) ? r.answer : {};
    if (r.path !== '/sync/doc' || answer.ok !== true) return;
    if (r.method === 'PUT' && r.body !== undefined && isJsonObject(r.body.data)) {
      for (const id of idsOfJson(r.body.data)) this.uploaded.add(id);
    }
    const device = this.devices.find((d) => d.name === r.device);
    if (r.method === 'GET' && device !== undefined) {
      device.lastDownload = {
        ids: isJsonObject(answer.data) ? idsOfJson(answer.data) : undefined,
        serverAt: jsonInt(answer.updatedAt) ?? 0,
        localAt: device.store.loadUpdatedAt(),
        owner: device.store.loadOwner(),
      };
    }
  }

  /** Edits leave a device's document only with a server copy that wins by the rule. */
  #checkInstall(device: Device, next: SyncPayload, lost: string[]): void {
    const got = device.lastDownload;
    const isThatCopy = got?.ids !== undefined && got.ids.join() === idsOf(next).join();
    // Over another owner's document the server copy wins outright. Otherwise it must be no older
    // than the local one and nothing may have been edited since loading began: serverAt 500 beats
    // localAt 500 but not 501.
    const wins =
      got !== undefined &&
      (got.owner !== kUid ||
        (got.serverAt >= got.localAt && device.edits === device.editsAtPullStart));
    if (!isThatCopy || !wins) {
      this.violations.push(`${device.name} lost ${lost.join()} (download ${JSON.stringify(got)})`);
    }
  }

  #track(p: Promise<unknown>): void {
    this.work.push(p);
  }

  /**
   * Edits are allowed in every phase, signed out included. The count rises before the commit, so a
   * listener called from within it sees the new number. Both devices share the counter, giving ids
   * such as d1-0 and d2-1 that never collide.
   */
  edit(d: Device): void {
    d.edits++;
    const id = `${d.name}-${this.#next++}`;
    this.#track(d.notifier._commit(withTodo(d.notifier.state.payload, id)));
  }

  pull(d: Device): void {
    // One pull at a time: `lastDownload` and `editsAtPullStart` have room for a single one, and an
    // overlap could judge an install by the wrong download.
    if (d.phase !== 'in' || d.pull !== undefined) return;
    this.#pulling(d, d.notifier.pullFromCloud());
  }

  signIn(d: Device): void {
    if (d.phase !== 'out' || d.pull !== undefined) return;
    d.api.token = tokenFor(kUid);
    d.phase = 'in';
    this.#pulling(d, d.notifier.setUid(kUid));
  }

  signOut(d: Device): void {
    if (d.phase !== 'in') return;
    // Both values are read before reset() can change them; `owned` limits the check below to a
    // document that belonged to the signed-in account.
    const owned = d.notifier.signedInUid === kUid && d.store.loadOwner() === kUid;
    const held = idsOf(d.notifier.state.payload);
    d.phase = 'leaving';
    // The flag covers just the part reset() runs before returning its promise; a removal after
    // that is still checked as an install.
    d.resetting = true;
    const done = d.notifier.reset();
    d.resetting = false;
    // The token is cleared here only after the reset has finished, and ids uploaded until then
    // count as sent. If the reset rejects, the phase stays leaving and settle() records the
    // reason.
    this.#track(
      done.then(() => {
        d.api.token = undefined;
        d.phase = 'out';
        const unsent = owned ? held.filter((id) => !this.uploaded.has(id)) : [];
        if (unsent.length > 0) this.violations.push(`${d.name} signed out, ${unsent} never sent`);
      }),
    );
  }

  failNextDownload(): void {
    const reply = this.rnd() < 0.5 ? ('offline' as const) : { status: 500, json: { ok: false } };
    this.server.script('GET', '/sync/doc', reply);
  }

  #pulling(d: Device, p: Promise<void>): void {
    d.pull = p;
    this.#track(
      p.finally(() => {
        d.pull = undefined;
      }),
    );
  }

  /** The to-do ids of each device and of the server's copy. */
  finalIds(): { a: string[]; b: string[]; server: string[] } {
    const [a, b] = this.devices.map((d) => idsOf(d.notifier.state.payload));
    const stored = this.server.docs.get(kUid);
    return { a, b, server: stored === undefined ? [] : idsOfJson(stored.data) };
  }

  converged(): boolean {
    const { a, b, server } = this.finalIds();
    return a.join() === server.join() && b.join() === server.join();
  }

  async settle(): Promise<void> {
    // Timers run before the await because pending work may wait on faked timers and would then
    // never finish. Work added meanwhile is taken next round; a round that began with nothing
    // pending ends the loop.
    for (let round = 0; round < 20; round++) {
      const pending = this.work.splice(0);
      await vi.runAllTimersAsync();
      const outcomes = await Promise.allSettled(pending);
      for (const o of outcomes) if (o.status === 'rejected') this.violations.push(String(o.reason));
      if (pending.length === 0) return;
    }
  }
}

async function playRun(seed: number): Promise<Run> {
  const rnd = random(seed);
  const run = new Run(rnd);
  for (let step = 0; step < kStepsPerRun; step++) {
    const d = run.devices[Math.floor(rnd() * 2)];
    const roll = rnd();
    // The thresholds are cumulative: 35% edits, 15% pulls, 8% sign-outs, 12% sign-ins, 5% failed
    // downloads, 25% a longer wait. A roll of 0.55 is a sign-out, which does nothing unless the
    // device is signed in.
    if (roll < 0.35) run.edit(d);
    else if (roll < 0.5) run.pull(d);
    else if (roll < 0.58) run.signOut(d);
    else if (roll < 0.7) run.signIn(d);
    else if (roll < 0.75) run.failNextDownload();
    else await vi.advanceTimersByTimeAsync(Math.floor(rnd() * 700));
    await vi.advanceTimersByTimeAsync(Math.floor(rnd() * 20));
  }
  await run.settle();
  // Scripted failures not yet used up are dropped first, or the closing downloads could still hit
  // one. signIn() then skips devices already in.
  run.server.clearScripts();
  for (const d of run.devices) run.signIn(d);
  await run.settle();
  // With skewed clocks a device may win once more; alternate pulls until both agree.
  for (let i = 0; i < 8 && !run.converged(); i++) {
    await vi.advanceTimersByTimeAsync(1000);
    run.pull(run.devices[i % 2]);
    await run.settle();
  }
  return run;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0) });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test(`${kRuns} random interleavings on two devices lose nothing the rule keeps and converge`, async () => {
  for (let seed = 1; seed <= kRuns; seed++) {
    const run = await playRun(seed);
    const { a, b, server } = run.finalIds();
    // The seed sits in both objects so that a failure prints which playRun(seed) replays it.
    expect({ seed, violations: run.violations }).toEqual({ seed, violations: [] });
    expect({ seed, a, b }).toEqual({ seed, a: server, b: server });
  }
}, 60_000);
