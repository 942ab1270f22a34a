/*
 * Checks the sheet kit by what ends up in the DOM: the order of a row's parts, the place of the
 * footer, the ARIA state of the markers, the answer of a closed sheet and the entries of the
 * number wheels. Sheets are opened through `showEditorSheet` on the overlay host's store, while
 * markers and wheels need no overlay and are rendered directly. Elements are found by test id or
 * role, so those ids and the element order inside a row or shell are part of what is tested.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { useWheelController } from '../../../widgets/pickers/num_wheel';
import {
  byId,
  open,
  shows,
  tap,
  toEnd,
  turn,
  withOverlayHost,
} from '../../../widgets/pickers/sheet_test_kit';
import {
  _wheel,
  CheckSquare,
  kSheetWheelExtent,
  RadioDot,
  RingDot,
  SheetRow,
  SheetShell,
  showEditorSheet,
} from './sheet_kit';

/**
 * A getter rather than the store: each test calls `overlay()` while it runs.
 */
const overlay = withOverlayHost();

describe('SheetShell and SheetRow', () => {
  test('a row without leading starts with its label; its marker stays at the end', async () => {
    const onTap = vi.fn();
    // Nine characters ten times, 90 in all; the full text must stay in the DOM however the row
    // shows it.
    const long = '一个很长很长的标签'.repeat(10);
    await open(() =>
      showEditorSheet(
        () => (
          <SheetShell title="标题">
            <SheetRow label={long} trailing={<RadioDot selected />} onTap={onTap} testId="r1" />
            <SheetRow
              label="二"
              leading={<i>L</i>}
              trailing={<CheckSquare checked={false} />}
              onTap={onTap}
              testId="r2"
            />
          </SheetShell>
        ),
        { overlay: overlay(), testId: 'kit' },
      ),
    );
    // Without `leading` the row renders no wrapper for it, so its children are just the label and
    // the trailing span. An empty leading wrapper would take the first place here and fail the
    // next check.
    const [label, marker] = [...byId('r1').children];
    expect(label.textContent).toBe(long);
    expect(marker.querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe('true');
    expect(byId('r2').firstElementChild?.textContent).toBe('L');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    // a tap on an empty part of the row counts
    await tap('r2');
    // Both rows share this mock, so a count of 1 means the tap on r2 reached one handler, once.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('without a footer the sheet ends with the body; with one, the footer comes last', async () => {
    // With no argument `footer && …` stays undefined, the one value for which `SheetShell` leaves
    // the footer out.
    const shell = (footer?: string) =>
      showEditorSheet(
        () => (
          <SheetShell title="T" footer={footer && <b>{footer}</b>} testId="shell">
            <span>body</span>
          </SheetShell>
        ),
        { overlay: overlay() },
      );
    await open(() => shell());
    expect(byId('shell').lastElementChild?.textContent).toBe('body');
    // The first sheet must go before the second opens, as both carry the test id `shell`. `act`
    // lets React apply the removal first.
    act(() => overlay().entries[0].dismiss());
    await open(() => shell('foot'));
    expect(byId('shell').lastElementChild?.textContent).toBe('foot');
  });

  test('the markers say their state', () => {
    render(
      <>
        <RingDot selected={false} />
        <RingDot selected />
        <CheckSquare checked />
      </>,
    );
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  // The body's button could answer 1, so undefined shows that the close icon took the path without
  // an answer.
  test('the close icon is a button labelled 关闭 that answers nothing', async () => {
    const { answer } = await open(() =>
      showEditorSheet<number>(
        (close) => (
          <SheetShell title="T">
            <button type="button" onClick={() => close(1)}>
              one
            </button>
          </SheetShell>
        ),
        { overlay: overlay() },
      ),
    );
    expect(screen.getByRole('button', { name: '关闭' })).toBe(byId('sheet-close'));
    await tap('sheet-close');
    expect(await answer).toBeUndefined();
  });
});

/**
 * A component because `useWheelController` is a hook and `_wheel` is a plain function that takes
 * the finished controller. Both wheels start at entry 0 and ignore changes.
 */
function Wheels() {
  const hours = useWheelController(0, kSheetWheelExtent);
  const days = useWheelController(0, kSheetWheelExtent);
  return (
    <>
      {_wheel(24, hours, () => {}, { fontSize: 20 }, { pad2: true, testId: 'hours' })}
      {_wheel(61, days, () => {}, { fontSize: 20 }, { suffix: '天', testId: 'days' })}
    </>
  );
}

describe('_wheel', () => {
  // The last index is the count less one: 24 entries end at 23, 61 at 60. Turning by −1 from the
  // end then gives 59.
  test('24 two-digit entries 00 to 23; 61 entries 0 to 60, each followed by 天', async () => {
    render(<Wheels />);
    expect(shows('hours')).toBe('00');
    await toEnd('hours');
    expect(shows('hours')).toBe('23');
    expect(shows('days')).toBe('0天');
    await toEnd('days');
    expect(shows('days')).toBe('60天');
    await turn('days', -1);
    expect(shows('days')).toBe('59天');
    const centre = byId('days').querySelector('[data-index="59"]')!;
    expect(centre.textContent).toBe('59天');
    // The unit sits in a span of its own inside the entry, so the entry reads 59天 and the span
    // only 天.
    expect(centre.querySelector('span')?.textContent).toBe('天');
  });

  test('every entry alike, 36 high, over one band', () => {
    render(<Wheels />);
    const items = byId('hours').querySelectorAll<HTMLElement>('[data-index]');
    // Keeps the loop below from passing on an empty list.
    expect(items.length).toBeGreaterThan(2);
    for (const item of items) {
      // No `emphasised` is given, so the wheel is uniform and marks no entry as selected, not even
      // the centred one.
      expect(item.dataset.selected).toBeUndefined();
      expect(item.style.height).toBe('36px');
    }
    expect(byId('hours').querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
  });
});
