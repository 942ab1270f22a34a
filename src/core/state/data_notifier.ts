// The state holder screens reach through `dataProvider`: the document with its commit path,
// sync and record operations, plus the account life cycle (`setUid` after a sign-in, `reset` at
// sign-out).

import { StateNotifierProvider } from '../../platform/container';
import { warmImage } from '../../platform/image_cache';
import { AuthStatus, authProvider } from '../auth/auth_state';
import { PushSettings } from '../notify/push_settings';
import { DataState } from './data_state';
import { DocumentOps } from './document_ops';
import {
  noticesProvider,
  sentSharedTasksProvider,
  sharedTasksProvider,
  userMessagesProvider,
} from './message_sources';
import { coursePeriodsProvider } from './pref_notifiers';
import {
  apiClientProvider,
  calendarServiceProvider,
  localStoreProvider,
  prefsStoreProvider,
  reminderServiceProvider,
  syncEngineProvider,
} from './service_providers';

export { DataState, type DataStateChanges, SyncStatus } from './data_state';
export { type DataNotifierDeps, DocumentHolder } from './document_holder';
export * from './document_ops';

export class DataNotifier extends DocumentOps {
  #setUidRun: { uid: string; done: Promise<void> } | undefined;

  /** The signed-in user's id; empty when nobody is signed in. */
  get uid(): string {
    return this._signedInUid ?? '';
  }

  /**
   * A user is known: pulls the server copy, then keeps the invite code right. A call for the
   * user whose set-up is still running shares that run.
   */
  setUid(uid: string): Promise<void> {
    const running = this.#setUidRun;
    if (running !== undefined && running.uid === uid) return running.done;
    const run = { uid, done: this.#setUp(uid) };
    this.#setUidRun = run;
    const finished = () => {
      if (this.#setUidRun === run) this.#setUidRun = undefined;
    };
    run.done.then(finished, finished);
    return run.done;
  }

  async #setUp(uid: string): Promise<void> {
    if (this._signedInUid !== uid) this._reconciled = false;
    this._signedInUid = uid;
    // An upload scheduled before the account was known must not go out under its token: the
    // pull decides whether this document goes up.
    if (!this._reconciled) this._cancelUpload();
    await this.pullFromCloud();
    await this.ensureInviteCode();
  }

  /**
   * Sign-out: edits not yet on the server go up first (one try, its outcome ignored), then the
   * document leaves the device and the old account's reminders are withdrawn.
   */
  async reset(): Promise<void> {
    this._cancelUpload();
    const uid = this._signedInUid;
    const document = this.state.payload;
    const send = uid !== undefined && this._owner === uid && this._unsent;
    this._signedInUid = undefined;
    this._epoch++;
    this._reconciled = false;
    this._owner = '';
    this.#setUidRun = undefined;
    this._markSent(this._commits);
    const fresh = DataState.initial();
    this.state = fresh;
    if (send) {
      try {
        await this.api.updateDocument(document);
      } catch {
        // Signing out goes on whatever the server said.
      }
    }
    await this.store.clear();
    await this._syncReminders(fresh.payload);
  }
}

/** The one document holder of the container. */
export const dataProvider = new StateNotifierProvider(
  (ref) => {
    const store = ref.watch(localStoreProvider);
    const api = ref.watch(apiClientProvider);
    const syncEngine = ref.watch(syncEngineProvider);
    const reminderService = ref.watch(reminderServiceProvider);
    const calendarService = ref.watch(calendarServiceProvider);
    const notifier = new DataNotifier({
      store,
      api,
      syncEngine,
      reminderService,
      calendarService,
      readPushSettings: () => PushSettings.fromBox(ref.read(prefsStoreProvider).box),
      readCoursePeriods: () => ref.read(prefsStoreProvider).loadCoursePeriods(),
      onPulled: () => {
        ref.invalidate(sharedTasksProvider);
        ref.invalidate(sentSharedTasksProvider);
        ref.invalidate(noticesProvider);
        ref.invalidate(userMessagesProvider);
      },
      warmImage,
    });
    // New class-period times move the course reminders.
    ref.listen(coursePeriodsProvider, () => {
      void notifier.resyncReminders();
    });
    // A session confirmed after start-up (or a new sign-in) still gets its pull.
    ref.listen(authProvider, (next, previous) => {
      const uid = next.uid;
      if (next.status !== AuthStatus.signedIn || uid === undefined || uid === '') return;
      if (previous.status === AuthStatus.signedIn && previous.uid === uid) return;
      notifier.setUid(uid).catch((error: unknown) => {
        console.debug(`[sync] 登录后同步出错：${String(error)}`);
      });
    });
    return notifier;
  },
  { name: 'dataProvider' },
);
