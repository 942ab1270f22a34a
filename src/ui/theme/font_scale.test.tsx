/*
 * Checks how the font-size choice combines with the surrounding text scale, first as plain
 * arithmetic, then through the component. The component passes its result on in two ways, the
 * --text-scale property for styles and the context for code, so the tests read the first from the
 * wrapper and the second from a probe below it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { FontScalePref } from '../../core/models/theme_pref';
import { combineTextScaler } from './font_scale';
import { FontScale, TextScaleContext, useTextScale } from './font_scale_scope';

afterEach(cleanup);

describe('combineTextScaler', () => {
  test.each([
    [1, FontScalePref.small, 0.9],
    [1, FontScalePref.standard, 1],
    [1, FontScalePref.large, 1.15],
    [1.2, FontScalePref.large, 1.38],
    [1.2, FontScalePref.small, 1.08],
    [1.3, FontScalePref.standard, 1.3],
  ])('system %s × %s', (system, pref, factor) => {
    // Products such as 1.2 × 1.15 need not be exact in floating point, so the result is compared
    // to ten decimals rather than for equality.
    expect(combineTextScaler(system, pref)).toBeCloseTo(factor, 10);
  });
});

/**
 * Its count lives in component state, so a remount caused by a size change would show up as 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid="counter" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

function Probe() {
  return <span data-testid="probe">{useTextScale()}</span>;
}

describe('FontScale', () => {
  test('standard keeps the ambient scale', () => {
    render(
      <TextScaleContext value={1.2}>
        <FontScale pref={FontScalePref.standard}>
          <Probe />
        </FontScale>
      </TextScaleContext>,
    );
    // Standard returns the ambient factor without multiplying, so the exact string can be
    // compared.
    expect(screen.getByTestId('font-scale').style.getPropertyValue('--text-scale')).toBe('1.2');
    expect(screen.getByTestId('probe').textContent).toBe('1.2');
  });

  test('changing the size keeps the state of what is below', () => {
    const tree = (pref: FontScalePref) => (
      <FontScale pref={pref}>
        <Counter />
      </FontScale>
    );
    const { rerender } = render(tree(FontScalePref.standard));
    fireEvent.click(screen.getByTestId('counter'));
    rerender(tree(FontScalePref.large));
    rerender(tree(FontScalePref.standard));
    expect(screen.getByTestId('counter').textContent).toBe('1');
  });

  test('large multiplies the ambient scale into --text-scale', () => {
    render(
      <TextScaleContext value={1.2}>
        <FontScale pref={FontScalePref.large}>
          <Probe />
        </FontScale>
      </TextScaleContext>,
    );
    const scope = screen.getByTestId('font-scale');
    const factor = Number(scope.style.getPropertyValue('--text-scale'));
    expect(factor).toBeCloseTo(1.38, 10);
    expect(Number(screen.getByTestId('probe').textContent)).toBeCloseTo(1.38, 10);
  });

  test('an absent child renders as nothing', () => {
    const { container } = render(<FontScale pref={FontScalePref.large} />);
    // The wrapper is rendered even when it has nothing to hold.
    expect(screen.getByTestId('font-scale').childElementCount).toBe(0);
    expect(container.textContent).toBe('');
  });
});
