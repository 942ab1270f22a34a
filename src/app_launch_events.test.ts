/*
 * Checks when launch events act and where they lead, with `LaunchEvents` running over a fake
 * router, account state and document. Nothing may happen until the router has left the splash and
 * the account state is known, so the tests bring these two about in different orders. Each change
 * notifies the listeners, which handle whatever is waiting, and the router's call log shows the
 * result in order.
 */
import { describe, expect, test } from 'vitest';
import { LaunchEvents, type LaunchRouter } from './app_launch_events';
import { AuthState, AuthStatus } from './core/auth/auth_state';
import { TabbarConfig } from './core/models/mine';
import { SyncPayload } from './core/models/sync_envelope';
import { todo } from './core/state/data_test_kit';
import { ValueSlot } from './platform/value_slot';

const signedIn = new AuthState({ status: AuthStatus.signedIn, uid: 'u1' });

/**
 * `go` moves and notifies, while `push` is only recorded: it leaves `location` alone and wakes no
 * listener.
 */
class FakeRouter implements LaunchRouter {
  location = '/splash';
  readonly calls: string[] = [];
  readonly #listeners = new Set<() => void>();

  listen(listener: () => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  go(location: string) {
    // Recorded before the listeners run, so a navigation they cause is logged after the one that
    // caused it.
    this.calls.push(`go ${location}`);
    this.location = location;
    // Goes over a copy, so a listener can unsubscribe during the loop without disturbing it.
    for (const l of [...this.#listeners]) l();
  }

  async push(location: string) {
    this.calls.push(`push ${location}`);
  }
}

/**
 * Passing undefined for `tabs` keeps the default bar, which lets a test set only the start page.
 */
function eventsKit(tabs: readonly string[] = ['todo', 'checkin', 'mine'], startPage?: string) {
  const router = new FakeRouter();
  const payloads = new ValueSlot<string | null>(null);
  let auth = AuthState.initial;
  const authListeners = new Set<() => void>();
  let document = SyncPayload.defaults().copyWith({
    todos: [todo('t1')],
    tabbarConfig: new TabbarConfig({ tabs }),
  });
  const toggled: string[] = [];
  const widgets: SyncPayload[] = [];
  const events = new LaunchEvents({
    router,
    startPage,
    payloads,
    // Reads the variable at call time, so a later `setAuth` is seen.
    readAuth: () => auth,
    listenAuth: (l) => {
      authListeners.add(l);
      return () => authListeners.delete(l);
    },
    readDocument: () => document,
    // With no `await` inside, the body finishes before the promise is returned. `LaunchEvents`
    // reads the document straight after the call and so already finds the to-do done; an `await`
    // before the assignment would hand it the old one.
    toggleTodo: async (id) => {
      toggled.push(id);
      document = document.copyWith({ todos: [todo(id).copyWith({ done: true })] });
    },
    syncWidgets: async (d) => {
      widgets.push(d);
    },
  });
  const setAuth = (next: AuthState) => {
    // The state changes before the listeners run, because they read it back through `readAuth`.
    auth = next;
    for (const l of [...authListeners]) l();
  };
  events.start();
  return { router, payloads, events, setAuth, toggled, widgets };
}

describe('notification taps', () => {
  test('a tap that launched the app waits for the splash and the account state', () => {
    const k = eventsKit();
    k.payloads.value = 'goal::g1::2025-05-01';
    k.setAuth(signedIn);
    expect(k.router.calls).toEqual([]);
    expect(k.payloads.value).toBe('goal::g1::2025-05-01');
    k.router.go('/todo');
    // The second call is made while the first is still notifying. It notifies again in turn, but
    // the payload is already null, so the tap is not handled twice.
    expect(k.router.calls).toEqual(['go /todo', 'go /checkin']);
    expect(k.payloads.value).toBeNull();
  });

  test('after an unconfirmed-session exit it waits for the state, then routes', () => {
    const k = eventsKit();
    k.router.go('/todo');
    k.payloads.value = 't1';
    expect(k.payloads.value).toBe('t1');
    k.setAuth(signedIn);
    expect(k.router.calls).toEqual(['go /todo', 'go /todo']);
  });

  test.each([
    ['signed out', AuthState.signedOut],
    ['signed in without a uid', new AuthState({ status: AuthStatus.signedIn })],
    ['an error', new AuthState({ status: AuthStatus.error })],
  ])('%s: the tap is consumed and opens nothing', (_name, auth) => {
    const k = eventsKit();
    k.setAuth(auth);
    k.router.go('/login');
    // Set once everything is ready, so the tap is not waiting: it is emptied first and then
    // dropped for lack of a uid.
    k.payloads.value = 'goal::g1::d';
    expect(k.router.calls).toEqual(['go /login']);
    expect(k.payloads.value).toBeNull();
  });

  test.each([
    [['todo', 'checkin'], 'course::c1::d', 'push /more/courses'],
    [['todo', 'checkin'], 'goal::g::d', 'go /checkin'],
    [['checkin', 'mine'], 'overdue::t1', 'push /more/todo'],
    [['todo', 'mine'], 'nothing', undefined],
  ])('bar %j, payload %j: %s', (tabs, payload, call) => {
    const k = eventsKit(tabs);
    k.setAuth(signedIn);
    k.router.go('/mine');
    k.payloads.value = payload;
    expect(k.router.calls.slice(1)).toEqual(call === undefined ? [] : [call]);
  });

  test('the same payload twice is handled twice', () => {
    const k = eventsKit();
    k.setAuth(signedIn);
    k.router.go('/mine');
    k.payloads.value = 'goal::g::d';
    // The slot went back to null after the first tap, so this assignment is a change again.
    k.payloads.value = 'goal::g::d';
    expect(k.router.calls).toEqual(['go /mine', 'go /checkin', 'go /checkin']);
  });
});

describe('the start page', () => {
  test('is pushed once, over wherever the splash went, when the account state is known', () => {
    const k = eventsKit(undefined, '/settings');
    k.router.go('/todo');
    expect(k.router.calls).toEqual(['go /todo']);
    k.setAuth(signedIn);
    expect(k.router.calls).toEqual(['go /todo', 'push /settings']);
    // Another flush, which must not push again: the start page was cleared when it was first
    // opened.
    k.router.go('/mine');
    expect(k.router.calls).toEqual(['go /todo', 'push /settings', 'go /mine']);
  });

  test('signed out it opens over the sign-in page; without one nothing is pushed', () => {
    const k = eventsKit(undefined, '/help');
    // Signed out counts as a known state. Unlike a tap, the start page needs no signed-in user.
    k.setAuth(AuthState.signedOut);
    k.router.go('/login');
    expect(k.router.calls).toEqual(['go /login', 'push /help']);
    const none = eventsKit();
    none.setAuth(signedIn);
    none.router.go('/todo');
    expect(none.router.calls).toEqual(['go /todo']);
  });
});

describe('widget links', () => {
  test('a link waits for the splash, then toggles, pushes the widgets and opens "/todo"', () => {
    const k = eventsKit();
    k.events.deliverLink('dayloom://w/todo/toggle/t1');
    k.setAuth(signedIn);
    expect(k.toggled).toEqual([]);
    k.router.go('/mine');
    expect(k.toggled).toEqual(['t1']);
    // The widgets must get the document from after the toggle, not the one the link was checked
    // against.
    expect(k.widgets[0]?.todos[0]?.done).toBe(true);
    expect(k.router.calls).toEqual(['go /mine', 'go /todo']);
  });

  test.each([
    ['signed out', AuthState.signedOut, 'dayloom://w/todo/toggle/t1'],
    ['a to-do not in the document', signedIn, 'dayloom://w/todo/toggle/other'],
    ['a link of another form', signedIn, 'dayloom://w/todo/toggle'],
    ['another scheme', signedIn, 'https://w/todo/toggle/t1'],
  ])('%s: nothing happens', (_name, auth, link) => {
    const k = eventsKit();
    k.setAuth(auth);
    k.router.go('/mine');
    // Delivered when ready, so the link is judged at once and the empty lists cannot mean that it
    // is still waiting.
    k.events.deliverLink(link);
    expect(k.toggled).toEqual([]);
    expect(k.widgets).toEqual([]);
    expect(k.router.calls).toEqual(['go /mine']);
  });
});
