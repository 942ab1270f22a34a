// A finger drawn sideways in tests of the pager and the screens built on it.

import { fireEvent } from '@testing-library/react';

/** A finger from x 300 drawn sideways by dx in six steps, then lifted. */
export function swipe(el: HTMLElement, dx: number): void {
  const at = (x: number) => ({
    pointerId: 1,
    clientX: x,
    clientY: 100,
    pointerType: 'touch',
    buttons: 1,
  });
  fireEvent.pointerDown(el, at(300));
  for (let i = 1; i <= 6; i++) fireEvent.pointerMove(el, at(300 + (dx * i) / 6));
  fireEvent.pointerUp(el, { ...at(300 + dx), buttons: 0 });
}
