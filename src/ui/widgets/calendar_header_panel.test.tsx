/*
 * Tests the fling's speed as plain arithmetic on samples, then the panel's arrow through a
 * rendered host. Flings on the rendered panel are not exercised here.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarHeaderPanel } from './calendar_header_panel';
import { flingVelocity } from './calendar_header_rules';

afterEach(cleanup);

describe('flingVelocity', () => {
  // Points are x, y and milliseconds. The speed runs from the earliest sample at most 100 ms
  // before the last: the second row starts at t = 400, so (25 − 5) / 100 × 1000 = 200, where the
  // whole drag would give 50. The flick spans 60 ms: (40 − 100) / 60 × 1000 = −1000.
  it.each([
    [
      'a slow pull down',
      [
        [0, 0, 0],
        [0, 30, 100],
        [0, 60, 200],
      ],
      300,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0, 0],
        [0, 5, 400],
        [0, 25, 500],
      ],
      200,
    ],
    [
      'an upward flick',
      [
        [0, 100, 0],
        [0, 80, 20],
        [0, 40, 60],
      ],
      -1000,
    ],
    [
      'a short drag within the window',
      [
        [0, 0, 0],
        [0, 13, 100],
      ],
      130,
    ],
  ])('%s', (_name, points, expected) => {
    const samples = points.map(([x, y, t]) => ({ x, y, t }));
    expect(flingVelocity(samples)).toBeCloseTo(expected);
  });

  // Three separate ways to get no speed: 20 px down does not exceed 60 px across, one sample is
  // too few, and equal times would divide by zero.
  it.each([
    [
      'a sideways swipe (the pager’s)',
      [
        [0, 0, 0],
        [60, 20, 50],
      ],
    ],
    ['a tap', [[0, 0, 0]]],
    [
      'no time between the last samples',
      [
        [0, 0, 5],
        [0, 40, 5],
      ],
    ],
  ])('none for %s', (_name, points) => {
    expect(flingVelocity(points.map(([x, y, t]) => ({ x, y, t })))).toBeUndefined();
  });
});

/**
 * The panel keeps no open state of its own, so a parent has to feed `expanded` back for the arrow
 * to have an effect.
 */
function Host() {
  const [expanded, setExpanded] = useState(false);
  return (
    <CalendarHeaderPanel
      expanded={expanded}
      onExpandedChange={setExpanded}
      testId="panel"
      arrowTestId="arrow"
    >
      <div>{expanded ? '月' : '周'}</div>
    </CalendarHeaderPanel>
  );
}

describe('CalendarHeaderPanel', () => {
  it('opens and closes from the arrow, announcing what it will do', () => {
    render(<Host />);
    const arrow = screen.getByTestId('arrow');
    expect(arrow.getAttribute('aria-label')).toBe('展开');
    expect(screen.getByTestId('panel').textContent).toContain('周');
    act(() => fireEvent.click(arrow));
    expect(arrow.getAttribute('aria-label')).toBe('收起');
    expect(screen.getByTestId('panel').dataset.expanded).toBe('true');
    expect(screen.getByTestId('panel').textContent).toContain('月');
    act(() => fireEvent.click(arrow));
    expect(arrow.getAttribute('aria-label')).toBe('展开');
  });
});
