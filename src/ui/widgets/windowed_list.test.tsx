/*
 * Scrolls a 5000-row list and checks which rows exist in the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { WindowedList } from './windowed_list';

afterEach(cleanup);

const items = Array.from({ length: 5000 }, (_, i) => `row ${i}`);
const drawn = () => screen.getAllByTestId(/^item-/).map((el) => el.textContent);

test('a list of thousands draws only the rows around the visible ones', () => {
  render(
    <WindowedList
      items={items}
      rowHeight={52}
      maxHeight={312}
      keyOf={(t) => t}
      testId="list"
      renderRow={(t) => <span data-testid={`item-${t}`}>{t}</span>}
    />,
  );
  // 312 / 52 gives 6 visible rows, plus 4 spare ones below; above row 0 there are none.
  expect(drawn()).toEqual(items.slice(0, 10));
  const list = screen.getByTestId('list');
  expect(list.style.height).toBe('312px');
  expect((list.firstElementChild as HTMLElement).style.height).toBe(`${5000 * 52}px`);

  act(() => {
    // Rows 2000 to 2005 become visible, so with 4 spare on either side 1996 to 2009 are drawn.
    list.scrollTop = 52 * 2000;
    fireEvent.scroll(list);
  });
  expect(drawn()).toEqual(items.slice(1996, 2010));
});
