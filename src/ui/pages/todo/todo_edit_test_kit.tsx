// Test support for the to-do editor: the document holder over a memory box and the fake
// document server (which also lists friends and takes uploads), a reminder service whose
// permissions a test sets, a recording calendar, a fake picture picker, and the editor pushed
// above a plain page so that its result can be read.

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { SyncPayload } from '../../../core/models/sync_envelope';
import type { Todo } from '../../../core/models/todo';
import { CalendarService, PlatformCalendarBackend } from '../../../core/notify/calendar_service';
import {
  apiClientProvider,
  calendarServiceProvider,
  imagePickerProvider,
  reminderServiceProvider,
  stateBoxProvider,
} from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, RecordingReminders, storedDoc } from '../../../core/state/data_test_kit';
import type { FakeDocServer } from '../../../core/sync/fake_doc_server';
import { FakeCalendarChannel } from '../../../platform/channels/fake_calendar_channel';
import { ProviderContainer } from '../../../platform/container';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { RouteTable } from '../../../platform/navigator/route_table';
import { StackNavigator } from '../../../platform/navigator/stack_navigator';
import type { JsonValue } from '../../../utils/json_values';
import { clearOverlay, settle } from '../../page_test_steps';
import { renderInApp } from '../habits/habits_test_kit';
import type { TodoEditArgs } from './todo_edit_form';
import { TodoEditPage } from './todo_edit_page';

/** Permissions as a test sets them; a request answers `grant`. */
export class PermissionReminders extends RecordingReminders {
  grant = true;
  requests = 0;

  override async ensurePermission(): Promise<boolean> {
    if (this.notificationsAllowed) return true;
    return this.requestPermission();
  }

  override async requestPermission(): Promise<boolean> {
    this.requests++;
    this.notificationsAllowed = this.grant;
    return this.grant;
  }

  override async requestExactPermission(): Promise<boolean> {
    this.exactAlarmsAllowed = true;
    return true;
  }
}

export interface EditorKitOptions {
  readonly args?: Partial<TodoEditArgs>;
  readonly doc?: Parameters<SyncPayload['copyWith']>[0];
  readonly friends?: readonly JsonValue[];
  readonly notifyAllowed?: boolean;
  readonly exactAllowed?: boolean;
  /** The signed-in user. */
  readonly uid?: string;
  /** Scripts the server before the page asks it anything. */
  readonly prepare?: (server: FakeDocServer) => void;
}

export async function openEditor(options: EditorKitOptions = {}) {
  const doc = SyncPayload.defaults().copyWith(options.doc ?? {});
  const reminders = new PermissionReminders();
  reminders.notificationsAllowed = options.notifyAllowed ?? true;
  reminders.exactAlarmsAllowed = options.exactAllowed ?? true;
  const kit = makeKit({ stored: storedDoc(doc, 1), reminders });
  kit.server.friends = [...(options.friends ?? [])];
  const uid = options.uid ?? 'me';
  if (uid !== '') {
    kit.signIn(uid);
    kit.server.docs.set(uid, { data: doc.toJson(), updatedAt: 1 });
  }
  const picker = new FakeImagePicker();
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      stateBoxProvider.overrideWithValue(kit.box),
      apiClientProvider.overrideWithValue(kit.api),
      reminderServiceProvider.overrideWithValue(reminders),
      calendarServiceProvider.overrideWithValue(
        new CalendarService(new PlatformCalendarBackend(new FakeCalendarChannel())),
      ),
      imagePickerProvider.overrideWithValue(picker),
    ],
  });
  const navigator = new StackNavigator(
    new RouteTable({ routes: [{ path: '/todo', build: () => <div data-testid="below" /> }] }),
    { initialLocation: '/todo' },
  );
  const view = renderInApp(container, navigator);
  if (uid !== '') {
    await act(async () => {
      await kit.notifier.setUid(uid);
    });
  }
  options.prepare?.(kit.server);
  let result: boolean | undefined | 'open' = 'open';
  act(() => {
    void navigator.push<boolean>(<TodoEditPage initialTitle="" {...options.args} />).then((r) => {
      result = r;
    });
  });
  await settle();
  return {
    kit,
    server: kit.server,
    notifier: kit.notifier,
    reminders,
    picker,
    navigator,
    view,
    /** 'open' while the page is on screen; else what it popped with. */
    get result() {
      return result;
    },
    todos: (): readonly Todo[] => kit.notifier.state.payload.todos,
  };
}

export type EditorKit = Awaited<ReturnType<typeof openEditor>>;

export function typeInto(testId: string, text: string): void {
  act(() => {
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  });
}

export const toasts = () => screen.queryAllByTestId('toast').map((el) => el.textContent ?? '');

/** Fake timers at 08:00 on 5 March 2026 for each test; afterwards the overlay and DOM cleared. */
export function setUpEditorTests(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 5, 8, 0));
  });
  afterEach(() => {
    clearOverlay();
    cleanup();
    vi.useRealTimers();
  });
}
