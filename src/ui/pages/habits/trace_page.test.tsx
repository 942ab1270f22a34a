/*
 * These tests render the trace page from a hand-made list of entries and check the rows' text,
 * time and tappability, then follow taps to the location they open. Entry times are counted back
 * from one fixed instant, so the expected labels are exact. The navigation cases compare the
 * history depth as well as the path, because that is what tells a switch from a push.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { TabbarConfig } from '../../../core/models/mine';
import { TraceItem } from '../../../core/models/trace';
import { settle, setUpCheckinTests, texts } from './habits_test_kit';
import { renderRecords } from './records_test_kit';
import { TracePage } from './trace_page';

setUpCheckinTests();

/**
 * Months count from 0, so this is 10 May 2026, 09:30 local time. The expected labels hold only
 * while the test clock agrees with it.
 */
const kNow = new Date(2026, 4, 10, 9, 30).getTime();
const item = (id: string, type: string, minutesAgo: number) =>
  new TraceItem({ id, type, text: `${type} ${id}`, ts: kNow - minutesAgo * 60_000 });

const page = (trace: readonly TraceItem[], tabs?: readonly string[]) =>
  renderRecords(() => <TracePage />, {
    trace,
    ...(tabs === undefined ? {} : { tabbarConfig: new TabbarConfig({ tabs }) }),
  });

/**
 * The click may start a page transition, so the helper waits a further 400 ms before the caller
 * looks at the location.
 */
async function tapRow(id: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(`trace-row-${id}`));
  });
  await settle(400);
}

describe('the trace', () => {
  test('empty: the empty state', () => {
    page([]);
    expect(texts('trace-empty')[0]).toContain('还没有旅程印迹');
    expect(texts('trace-empty')[0]).toContain('完成待办、打卡、开启旅程，都会在这里留下痕迹');
  });

  test('rows in stored order with their time; an unknown type is no button', () => {
    page([item('a', 'memo', 0), item('b', 'share', 90), item('c', 'checkin', 60 * 24 * 3)]);
    expect(texts('trace-text')).toEqual(['memo a', 'share b', 'checkin c']);
    // 90 minutes is shown as one full hour, and 60 * 24 * 3 minutes, three days back from 10 May,
    // turns into the plain date 05-07.
    expect(texts('trace-time')).toEqual(['刚刚', '1 小时前', '05-07']);
    expect(screen.getByTestId('trace-row-a').tagName).toBe('BUTTON');
    expect(screen.getByTestId('trace-row-b').tagName).toBe('DIV');
  });

  test('a memo row pushes the memo page, and back returns to the trace', async () => {
    const k = page([item('a', 'memo', 1)]);
    await tapRow('a');
    expect(k.navigator.location).toBe('/more/memo');
    act(() => void k.navigator.pop());
    await settle(400);
    expect(k.navigator.location).toBe('/page');
  });

  test.each([
    ['todo_done', undefined, '/todo', 1],
    ['todo_done', ['trace', 'memo'], '/more/todo', 2],
    ['tl_done', undefined, '/more/themeline', 2],
    ['invite', undefined, '/invite', 2],
  ])('a %s row with bar %j opens %s', async (type, tabs, location, depth) => {
    const k = page([item('x', type, 1)], tabs);
    await tapRow('x');
    expect(k.navigator.location).toBe(location);
    expect(k.navigator.state.entries).toHaveLength(depth);
  });
});
