/*
 * Three of the gallery's pictures are rendered inside the preview card and checked for what a
 * reader would see: the days of the month, the to-do rows with or without dates, and the quadrant
 * colours. The samples are fixed, so the expected texts are literals and must change together with
 * the samples.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import {
  _CalendarPreview,
  _MatrixQuadPreview,
  _ScheduleMediumPreview,
  _ScheduleSmallPreview,
  GalleryPreviewCard,
} from './widget_gallery';

afterEach(cleanup);

const inCard = (id: string, preview: React.ReactNode) =>
  render(
    <GalleryPreviewCard id={id} width={190} height={188}>
      {preview}
    </GalleryPreviewCard>,
  );

test('the month shows 31 days, day 5 only as the brand disc', () => {
  inCard('calendar', <_CalendarPreview />);
  const card = screen.getByTestId('widget-card-calendar');
  expect(card.style.width).toBe('190px');
  expect(card.style.height).toBe('188px');
  // Keeping only all-digit spans drops the weekday heads. What remains is 32 spans: 31 day cells
  // and the disc nested in day 5.
  const days = [...card.querySelectorAll('span')].filter((s) => /^\d+$/.test(s.textContent ?? ''));
  const numbers = days.map((d) => d.textContent);
  // Day 5's cell and its disc both read "5"; there is no other "5".
  expect(numbers.filter((n) => n !== '5')).toHaveLength(30);
  // The cell contains the disc as a child element, so asking for no children picks the disc alone.
  const five = days.filter((d) => d.textContent === '5' && d.children.length === 0);
  expect(five).toHaveLength(1);
  expect(five[0].parentElement?.textContent).toBe('5');
  expect(five[0].className).not.toBe(five[0].parentElement?.className);
});

test('both schedule pictures show the same four rows; only the medium one shows dates', () => {
  // Gives one boolean per title in a fixed order, so a failure shows which row is missing.
  const rows = (el: HTMLElement) =>
    ['开项目研讨会', '老婆生日', '晚上去交房租吧', '去超市买水果'].map((t) =>
      el.textContent?.includes(t),
    );
  const small = inCard('small', <_ScheduleSmallPreview />).container;
  expect(rows(small)).toEqual([true, true, true, true]);
  expect(small.textContent).not.toContain('03-25');
  expect(small.textContent).not.toContain('今天');
  cleanup();
  const medium = inCard('medium', <_ScheduleMediumPreview />).container;
  expect(rows(medium)).toEqual([true, true, true, true]);
  expect(medium.textContent).toContain('03-25');
});

test('the quadrant colours are fixed, whatever the theme', () => {
  inCard('matrix', <_MatrixQuadPreview />);
  // Reads the inline colour of the element holding the text itself; a colour set on a parent would
  // read as empty. The patterns accept hex or rgb because a DOM may return either form.
  const colour = (name: string) => (screen.getByText(name) as HTMLElement).style.color;
  expect(colour('重要且紧急')).toMatch(/#ef4444|rgb\(239, 68, 68\)/);
  expect(colour('不重要不紧急')).toMatch(/#3b82f6|rgb\(59, 130, 246\)/);
});
