import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SyncPayload } from '../../core/models/sync_envelope';
import { Todo } from '../../core/models/todo';
import { dataProvider } from '../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../core/state/data_test_kit';
import { ProviderContainer } from '../../platform/container';
import { ContainerScope } from '../../platform/container_react';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { RouteTable } from '../../platform/navigator/route_table';
import { StackNavigator } from '../../platform/navigator/stack_navigator';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import type { JsonObject } from '../../utils/json_values';
import { clearOverlay, settle, tap, texts } from '../page_test_steps';
import { SchedulePrompt, startupScheduleTodos } from './schedule_prompt';

// 10 May 2026, 09:30.
const now = new Date(2026, 4, 10, 9, 30);

function todo(id: string, date: string, time: string, extra: JsonObject = {}): Todo {
  return Todo.fromJson({ id, title: id, date, time, remindBefore: 0, created: 1, ...extra });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => {
  clearOverlay();
  cleanup();
  vi.useRealTimers();
});

describe('startupScheduleTodos', () => {
  test('undone reminders before tomorrow, earlier days first, then by time and creation', () => {
    const todos = [
      todo('today-late', '2026-05-10', '20:00'),
      todo('same-newer', '2026-05-10', '12:00', { created: 5 }),
      todo('yesterday', '2026-05-09', '21:00'),
      todo('same-older', '2026-05-10', '12:00', { created: 2 }),
      todo('done', '2026-05-10', '10:00', { done: true }),
      todo('no-lead', '2026-05-10', '10:00', { remindBefore: null }),
      todo('all-day', '2026-05-10', ''),
      todo('tomorrow-0030', '2026-05-11', '00:30', { remindBefore: 60 }),
      todo('tomorrow-0900', '2026-05-11', '09:00', { remindBefore: 5 }),
      todo('midnight', '2026-05-11', '00:00'),
    ];
    expect(startupScheduleTodos(todos, now).map((t) => t.id)).toEqual([
      'yesterday',
      'same-older',
      'same-newer',
      'today-late',
      'tomorrow-0030',
    ]);
  });

  test('"now" defaults to the clock', () => {
    expect(startupScheduleTodos([todo('a', '2026-05-10', '23:59')]).map((t) => t.id)).toEqual([
      'a',
    ]);
  });
});

/**
 * Rendered in StrictMode, which runs mount effects twice in development, so a prompt that opened
 * on every effect run would show two dialogs. The kit's notifier replaces the real data provider
 * and is returned so that a test can change the data later.
 */
function renderShell(todos: readonly Todo[]) {
  const kit = makeKit({ stored: storedDoc(SyncPayload.defaults().copyWith({ todos }), 1) });
  const container = new ProviderContainer({
    overrides: [dataProvider.overrideWith(() => kit.notifier)],
  });
  const navigator = new StackNavigator(
    new RouteTable({
      routes: [
        {
          path: '/home',
          build: () => (
            <SchedulePrompt>
              <p data-testid="shell-child">shell</p>
            </SchedulePrompt>
          ),
        },
        { path: '/todo', build: () => <p data-testid="todo-tab">todo</p> },
      ],
    }),
    { initialLocation: '/home' },
  );
  const view = render(
    <StrictMode>
      <ContainerScope container={container}>
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </ContainerScope>
    </StrictMode>,
  );
  return { kit, navigator, view };
}

const dialogs = () => screen.queryAllByTestId('today-schedule-dialog').length;

describe('SchedulePrompt', () => {
  test('opens once after the first frame, even with doubled effects; rows and overflow', async () => {
    const todos = Array.from({ length: 7 }, (_, i) =>
      todo(`t${i}`, '2026-05-10', `1${i}:00`, { tag: i === 0 ? ' 工作 ' : '' }),
    );
    renderShell(todos);
    expect(screen.getByTestId('shell-child')).toBeTruthy();
    expect(dialogs()).toBe(0);
    await settle(50);
    expect(dialogs()).toBe(1);
    const rows = texts('today-schedule-row');
    expect(rows).toEqual(['10:00t0工作', '11:00t1', '12:00t2', '13:00t3', '14:00t4']);
    expect(texts('today-schedule-more')).toEqual(['还有 2 条…']);
    await tap('today-schedule-ok');
    expect(dialogs()).toBe(0);
    await settle(1000);
    expect(dialogs()).toBe(0);
  });

  test('"查看待办" closes the dialog and goes to "/todo"', async () => {
    const { navigator } = renderShell([todo('a', '2026-05-10', '18:30', { remindBefore: 30 })]);
    await settle(50);
    // The row shows when the reminder fires: 18:30 less 30 minutes.
    expect(texts('today-schedule-row')).toEqual(['18:00a']);
    await tap('today-schedule-view');
    expect(dialogs()).toBe(0);
    expect(navigator.location).toBe('/todo');
  });

  test('a document empty at the check is not retried, even when reminders come later', async () => {
    const { kit } = renderShell([]);
    await settle(50);
    expect(dialogs()).toBe(0);
    await act(() =>
      kit.notifier.addTodo('新', { date: '2026-05-10', time: '18:00', remindBefore: 0 }),
    );
    await settle(1000);
    expect(dialogs()).toBe(0);
  });
});
