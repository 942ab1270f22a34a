import { cleanup, render, screen } from '@testing-library/react';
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
    expect(combineTextScaler(system, pref)).toBeCloseTo(factor, 10);
  });
});

function Probe() {
  return <span data-testid="probe">{useTextScale()}</span>;
}

describe('FontScale', () => {
  test('standard adds no element and keeps the ambient scale', () => {
    const { container } = render(
      <TextScaleContext value={1.2}>
        <FontScale pref={FontScalePref.standard}>
          <Probe />
        </FontScale>
      </TextScaleContext>,
    );
    expect(screen.queryByTestId('font-scale')).toBeNull();
    expect(container.firstElementChild).toBe(screen.getByTestId('probe'));
    expect(screen.getByTestId('probe').textContent).toBe('1.2');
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
    expect(screen.getByTestId('font-scale').childElementCount).toBe(0);
    expect(container.textContent).toBe('');
  });
});
