// The one holder of the user document and its commit path. Every change publishes first, then
// saves on the device, drops expired recycle-bin entries, schedules the upload and re-plans the
// reminders. The sync operations and the account life cycle build on this class.

import { StateNotifier } from '../../platform/container';
import type { PeriodTime } from '../models/course_table';
import { SyncPayload } from '../models/sync_envelope';
import { purgeExpiredTrash } from '../models/trash_entry';
import type { CalendarService } from '../notify/calendar_service';
import { PushSettings } from '../notify/push_settings';
import type { ReminderService } from '../notify/reminder_service';
import type { LocalStore } from '../storage/local_store';
import type { ApiClient } from '../store/api_client';
import { kPushDelayMs, type SyncEngine, SyncStatus } from '../sync/sync_engine';
import { DataState } from './data_state';

export interface DataNotifierDeps {
  store: LocalStore;
  api: ApiClient;
  syncEngine: SyncEngine;
  /** With none, commits plan no reminders. */
  reminderService: ReminderService | undefined;
  calendarService: CalendarService | undefined;
  readPushSettings: () => PushSettings;
  /** The class-period times the user saved; without it courses use the built-in table. */
  readCoursePeriods?: () => readonly PeriodTime[];
  /** Run after every pull the server answered, whichever copy won. */
  onPulled: () => void;
  /** Fetches an image into the device's image cache; defaults to doing nothing. */
  warmImage?: (url: string) => Promise<void>;
}

/** One scheduled upload: the commit count it covers, and whether its timer is surely due. */
interface Scheduled {
  readonly commits: number;
  fired: boolean;
}

export class DocumentHolder extends StateNotifier<DataState> {
  readonly store: LocalStore;
  readonly api: ApiClient;
  readonly syncEngine: SyncEngine;
  readonly reminderService: ReminderService | undefined;
  readonly calendarService: CalendarService | undefined;
  readonly readPushSettings: () => PushSettings;
  readonly readCoursePeriods: (() => readonly PeriodTime[]) | undefined;
  readonly onPulled: () => void;
  readonly warmImage: (url: string) => Promise<void>;
  /** The last invite code sent to the claim endpoint in this process; never cleared. */
  claimedInviteCode: string | undefined;

  protected _signedInUid: string | undefined;
  /** Commits so far in this run; a pull compares counts to learn whether the user edited. */
  protected _commits = 0;
  /** The newest commit count known to be on the server (or to match its copy). */
  protected _sentCommits = 0;
  /**
   * Whom the stored document belongs to ("" when nobody is known); every save records it.
   * It changes only when a pull settles the document for an account, and on sign-out.
   */
  protected _owner: string;
  /** A pull of the signed-in account has compared the document with the server copy. */
  protected _reconciled = false;
  /** Changes with every account change, so a late answer for the old account is dropped. */
  protected _epoch = 0;
  #saves = 0;
  #scheduled: Scheduled | undefined;

  constructor(deps: DataNotifierDeps) {
    const payload = deps.store.load() ?? SyncPayload.defaults();
    super(new DataState({ payload }));
    this.store = deps.store;
    this.api = deps.api;
    this.syncEngine = deps.syncEngine;
    this.reminderService = deps.reminderService;
    this.calendarService = deps.calendarService;
    this.readPushSettings = deps.readPushSettings;
    this.readCoursePeriods = deps.readCoursePeriods;
    this.onPulled = deps.onPulled;
    this.warmImage = deps.warmImage ?? (async () => {});
    this._owner = deps.store.loadOwner();
    this.syncEngine.onStatus = (status) => this.#onUploadStatus(status);
    void this._syncReminders(payload);
    this._purgeExpiredTrash();
  }

  /** The signed-in account's id; none until `setUid`, none again after `reset`. */
  get signedInUid(): string | undefined {
    return this._signedInUid;
  }

  /**
   * The commit path every operation ends in. Build `next` from `this.state.payload` read
   * right before the call: the new document is published before anything is awaited, so
   * operations started one after another never lose each other's changes. Completes after
   * the local save and the reminder re-plan; a failing save rejects, and then nothing is
   * uploaded or re-planned.
   */
  async _commit(next: SyncPayload): Promise<void> {
    this._commits++;
    this.state = this.state.copyWith({ payload: next });
    await this._save(next);
    this._purgeExpiredTrash();
    if (this.#uploadsHeld) {
      // The pull decides by time whether this copy goes up; uploading now could overwrite
      // a newer server copy or another account's.
      console.debug('[sync] 尚未与云端比对，改动先存本机');
    } else {
      this._scheduleUpload();
    }
    await this._syncReminders(next);
  }

  /** Installs a server copy: publish, save, re-plan; no purge and no upload. */
  async _apply(document: SyncPayload): Promise<void> {
    this.state = this.state.copyWith({ payload: document });
    await this._save(document);
    await this._syncReminders(document);
  }

  /** Re-plans every reminder from the document; never fails. */
  async _syncReminders(document: SyncPayload): Promise<void> {
    const service = this.reminderService;
    if (service === undefined) return;
    let settings: PushSettings;
    try {
      settings = this.readPushSettings();
    } catch {
      settings = PushSettings.allOn();
    }
    try {
      const periods = this.readCoursePeriods?.();
      await service.syncAll({
        todos: document.todos,
        birthdays: document.birthdays,
        countdowns: document.countdowns,
        courses: document.courses.items,
        teachingWeek: document.courses.weekOf(new Date()),
        goals: document.goals,
        settings,
        courseContext: periods === undefined ? undefined : { table: document.courses, periods },
      });
    } catch (error) {
      console.debug(`[reminder] 重排提醒失败：${String(error)}`);
    }
  }

  /**
   * Drops recycle-bin entries older than 30 days. This is housekeeping, not an edit: the save
   * keeps the stored save time, or a pull would take the older copy for the newer one.
   */
  _purgeExpiredTrash(): void {
    const document = this.state.payload;
    const kept = purgeExpiredTrash(document.trash, new Date());
    if (kept.length === document.trash.length) return;
    const next = document.copyWith({ trash: kept });
    this.state = this.state.copyWith({ payload: next });
    this._saveKeepingTime(next).catch(() => {});
  }

  /** Re-plans the reminders from the current document. */
  async resyncReminders(): Promise<void> {
    await this._syncReminders(this.state.payload);
  }

  protected async _save(document: SyncPayload): Promise<void> {
    this.#saves++;
    await this.store.save(document, this._owner);
  }

  /** Saves without moving the save time, unless another save came in meanwhile. */
  protected async _saveKeepingTime(document: SyncPayload): Promise<void> {
    const mine = ++this.#saves;
    const time = this.store.loadUpdatedAt();
    await this.store.save(document, this._owner);
    if (this.#saves === mine) await this.store.saveUpdatedAt(time);
  }

  /** Hands the current document to the upload engine. */
  protected _scheduleUpload(): void {
    this.syncEngine.schedulePush(this.state.payload);
    const scheduled: Scheduled = { commits: this._commits, fired: false };
    this.#scheduled = scheduled;
    // Created after the engine's timer with the same delay, so it runs after that one fired.
    setTimeout(() => {
      scheduled.fired = true;
    }, kPushDelayMs);
  }

  /** Drops a scheduled upload; the commits it covered count as not sent. */
  protected _cancelUpload(): void {
    this.syncEngine.cancelPending();
    this.#scheduled = undefined;
  }

  /** Some commit of this run may not have reached the server. */
  protected get _unsent(): boolean {
    return this._commits > this._sentCommits;
  }

  protected _markSent(commits: number): void {
    if (commits > this._sentCommits) this._sentCommits = commits;
  }

  /**
   * While an account is signed in (or its session is still being confirmed) and no pull has
   * compared the document with that account's server copy, commits are only saved locally.
   */
  get #uploadsHeld(): boolean {
    const token = this.api.token;
    const signedIn = this._signedInUid !== undefined || (token !== undefined && token !== '');
    return signedIn && !this._reconciled;
  }

  #onUploadStatus(status: SyncStatus): void {
    if (!this.mounted) return;
    // The engine sends only the newest due document and reports success only for that one;
    // once the last scheduled timer has fired, a success therefore covers its commits.
    const scheduled = this.#scheduled;
    if (status === SyncStatus.success && scheduled?.fired) this._markSent(scheduled.commits);
    this.state = this.state.copyWith({ syncStatus: status });
  }
}
