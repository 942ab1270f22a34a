// Test wiring for the timetable screens: the real document holder over a memory box (which
// also holds the period times), a grade catalogue given per test, the navigator with the
// timetable page and the overlay host for sheets, dialogs and toasts.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach } from 'vitest';
import {
  CourseItem,
  type CourseItemFields,
  CourseTable,
  type GradeLevel,
} from '../../../core/models/course_table';
import { SyncPayload } from '../../../core/models/sync_envelope';
import {
  gradeLevelsProvider,
  reminderServiceProvider,
  stateBoxProvider,
} from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { clockProvider } from '../../../platform/clock';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { RouteTable } from '../../../platform/navigator/route_table';
import { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { appOverlay } from '../../../platform/overlay/overlay_store';
import { CoursePage } from './course_page';

// Every test file of these screens starts from an empty page and overlay.
afterEach(() => {
  cleanup();
  for (const e of appOverlay.entries) e.dismiss();
});

export function course(id: string, f: Partial<CourseItemFields> = {}): CourseItem {
  return new CourseItem({
    id,
    name: `课${id}`,
    teacher: '',
    room: '',
    weekday: 1,
    period: 1,
    span: 1,
    weeks: '',
    color: '',
    ...f,
  });
}

/** A table with a grade (so no grade page opens) and a term started on 2025-09-01. */
export const kGradedTable = CourseTable.empty.copyWith({
  grade: 'college',
  gradeYear: 2,
  startDate: '2025-09-01',
});

export interface CourseKitOptions {
  table?: CourseTable;
  /** The catalogue's answer; never settles when 'loading'. */
  levels?: readonly GradeLevel[] | 'loading';
  /** Box entries besides the document (the period times). */
  prefs?: Record<string, unknown>;
  /** The screens' today; Wednesday 2025-09-17, week 3 of `kGradedTable`, by default. */
  now?: Date;
}

export function courseKit(options: CourseKitOptions = {}) {
  const doc = SyncPayload.defaults().copyWith({ courses: options.table ?? kGradedTable });
  const kit = makeKit({ stored: { ...storedDoc(doc, 1), ...(options.prefs ?? {}) } as never });
  const levels = options.levels;
  const now = options.now ?? new Date(2025, 8, 17, 10, 0);
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      stateBoxProvider.overrideWithValue(kit.box),
      reminderServiceProvider.overrideWithValue(kit.reminders!),
      clockProvider.overrideWithValue(() => now.getTime()),
      gradeLevelsProvider.overrideWith(() =>
        levels === 'loading' ? new Promise<readonly GradeLevel[]>(() => {}) : (levels ?? []),
      ),
    ],
  });
  const navigator = new StackNavigator(
    new RouteTable({ routes: [{ path: '/courses', build: () => <CoursePage /> }] }),
    { initialLocation: '/courses' },
  );
  const table = () => kit.notifier.state.payload.courses;
  return { kit, container, navigator, table, trash: () => kit.notifier.state.payload.trash };
}

export type CourseKit = ReturnType<typeof courseKit>;

export function mountApp(k: CourseKit) {
  return render(
    <ContainerScope container={k.container}>
      <NavigatorView navigator={k.navigator} />
      <OverlayHost />
    </ContainerScope>,
  );
}

export const byId = (id: string) => screen.getByTestId(id);

export async function tap(id: string | HTMLElement): Promise<void> {
  const el = typeof id === 'string' ? screen.getByTestId(id) : id;
  await act(async () => {
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
  });
}

export async function typeInto(id: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByTestId(id), { target: { value: text } });
  });
}

/** Lets pending promises (commits, sheets, pushes) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

export const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
