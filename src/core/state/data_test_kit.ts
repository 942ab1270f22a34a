// Test support: a document holder over a memory box, a real gateway and upload engine, and the
// fake document server, with a reminder planner that records what it was asked to plan.

import type { BoxMap } from '../../platform/kv_box/kv_box';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake_local_notifications';
import type { SyncPayload } from '../models/sync_envelope';
import { Todo } from '../models/todo';
import type { CalendarService } from '../notify/calendar_service';
import { LocalNotificationsBackend } from '../notify/local_notifications_backend';
import { PushSettings } from '../notify/push_settings';
import { type ReminderInputs, ReminderService } from '../notify/reminder_service';
import { LocalStore } from '../storage/local_store';
import { ApiClient } from '../store/api_client';
import { FakeDocServer, tokenFor } from '../sync/fake_doc_server';
import { SyncEngine } from '../sync/sync_engine';
import { DataNotifier } from './data_notifier';

export class RecordingReminders extends ReminderService {
  readonly plans: ReminderInputs[] = [];
  failWith: Error | undefined;

  constructor() {
    super(new LocalNotificationsBackend(new FakeLocalNotifications()));
  }

  override async syncAll(inputs: ReminderInputs): Promise<void> {
    this.plans.push(inputs);
    if (this.failWith !== undefined) throw this.failWith;
  }

  /** The to-do titles of each plan, oldest first. */
  get plannedTitles(): string[][] {
    return this.plans.map((p) => p.todos.map((t) => t.title));
  }
}

export interface KitOptions {
  server?: FakeDocServer;
  box?: MemoryKvBox;
  /** Box entries to start with. */
  stored?: BoxMap;
  reminders?: RecordingReminders | null;
  readPushSettings?: () => PushSettings;
  calendarService?: CalendarService;
}

export function makeKit(options: KitOptions = {}) {
  const server = options.server ?? new FakeDocServer();
  const box = options.box ?? new MemoryKvBox('dayloom_state', options.stored ?? {});
  const store = new LocalStore(box);
  const api = new ApiClient({ baseUrl: server.base, fetch: server.fetch });
  const engine = new SyncEngine(api);
  const reminders =
    options.reminders === null ? undefined : (options.reminders ?? new RecordingReminders());
  const warmed: string[] = [];
  let pulled = 0;
  const make = () =>
    new DataNotifier({
      store,
      api,
      syncEngine: engine,
      reminderService: reminders,
      calendarService: options.calendarService,
      readPushSettings: options.readPushSettings ?? (() => PushSettings.fromBox(box)),
      onPulled: () => {
        pulled++;
      },
      warmImage: async (url) => {
        warmed.push(url);
      },
    });
  const notifier = make();
  return {
    server,
    box,
    store,
    api,
    engine,
    reminders,
    notifier,
    warmed,
    get pulled() {
      return pulled;
    },
    /** Gives the gateway the account's token, as a sign-in or a restored session does. */
    signIn(uid: string) {
      api.token = tokenFor(uid);
    },
  };
}

export type Kit = ReturnType<typeof makeKit>;

export function todo(id: string, title = id): Todo {
  return Todo.fromJson({ id, title });
}

export function titles(doc: SyncPayload): string[] {
  return doc.todos.map((t) => t.title);
}

/** The current document with one more to-do. */
export function withTodo(doc: SyncPayload, id: string): SyncPayload {
  return doc.copyWith({ todos: [...doc.todos, todo(id)] });
}

/** The box entries of a stored document. */
export function storedDoc(doc: SyncPayload, updatedAt: number, owner?: string): BoxMap {
  const entries: BoxMap = { payload: JSON.stringify(doc.toJson()), updatedAt };
  if (owner !== undefined) entries.payloadOwner = owner;
  return entries;
}
