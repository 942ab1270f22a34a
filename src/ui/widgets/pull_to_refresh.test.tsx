/*
 * Checks the pull gesture twice: first its rules as pure functions, then the mounted component
 * driven by touch events. `setup` renders the list and hands back the scroller and the indicator,
 * `drag` plays one whole finger gesture on the scroller, and the tests read the outcome from
 * `data-state` and the calls of `onRefresh`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';
import {
  classifyDrag,
  kPullMax,
  kPullRest,
  kPullSlop,
  kPullTrigger,
  pullOffset,
  pullProgress,
} from './pull_to_refresh_rules';

afterEach(cleanup);

describe('the gesture in numbers', () => {
  test('the indicator follows half the finger, within its travel', () => {
    expect([-10, 0, 40, 2 * kPullTrigger, 1000].map(pullOffset)).toEqual([
      0,
      0,
      20,
      kPullTrigger,
      kPullMax,
    ]);
    expect([0, kPullTrigger / 2, kPullTrigger, kPullMax].map(pullProgress)).toEqual([0, 0.5, 1, 1]);
  });

  test.each([
    ['too short to tell', 3, 4, true, 'undecided'],
    ['down at the top', 2, 20, true, 'pull'],
    ['down below the top', 2, 20, false, 'scroll'],
    ['up', 0, -20, true, 'scroll'],
    ['sideways', 30, 10, true, 'scroll'],
  ] as const)('%s', (_, dx, dy, atTop, kind) => {
    expect(classifyDrag(dx, dy, atTop)).toBe(kind);
  });
});

const touch = (y: number) => ({ identifier: 1, clientX: 100, clientY: y });

/**
 * `distance` counts from the end of the slop. The move to 110 is already 10 px down, past the slop
 * of 6, so it settles the kind of drag; the last move makes the component compute
 * `pullOffset(distance)`.
 */
function drag(list: HTMLElement, distance: number) {
  fireEvent.touchStart(list, { touches: [touch(100)], changedTouches: [touch(100)] });
  for (const y of [110, 100 + kPullSlop + distance]) {
    fireEvent.touchMove(list, { touches: [touch(y)], changedTouches: [touch(y)] });
  }
  fireEvent.touchEnd(list, { touches: [], changedTouches: [touch(100 + kPullSlop + distance)] });
}

function setup(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh} testId="list">
      <p>content</p>
    </PullToRefresh>,
  );
  return { list: screen.getByTestId('list'), indicator: screen.getByTestId('pull-indicator') };
}

test('a long pull refreshes and spins until the refresh settles; a short one does not', async () => {
  // Replaced by the promise's resolver once `onRefresh` runs, so the test decides when the refresh
  // settles.
  let finish: () => void = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
  const { list, indicator } = setup(onRefresh);

  drag(list, kPullTrigger); // half of it reaches the indicator: not enough
  expect(onRefresh).not.toHaveBeenCalled();
  expect(indicator.dataset.state).toBe('idle');

  // A distance of 128 puts the indicator at exactly 64, which is enough because the trigger itself
  // counts.
  drag(list, 2 * kPullTrigger);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(indicator.dataset.state).toBe('refreshing');
  expect(indicator.style.transform).toContain(`${kPullRest}px`);
  // Pulling again while it runs starts nothing.
  drag(list, 2 * kPullTrigger);
  expect(onRefresh).toHaveBeenCalledTimes(1);

  await act(async () => finish());
  expect(indicator.dataset.state).toBe('idle');
});

test('a refresh that fails still ends the spinner; a list scrolled down scrolls instead', async () => {
  const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
  const { list, indicator } = setup(onRefresh);
  drag(list, 2 * kPullTrigger);
  // The rejection is handled in promise callbacks; the empty async act lets them run and applies
  // their state updates.
  await act(async () => {});
  expect(indicator.dataset.state).toBe('idle');

  // Away from the top the same drag is classed as a scroll, so the count stays at the one call
  // made above.
  list.scrollTop = 50;
  drag(list, 2 * kPullTrigger);
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
