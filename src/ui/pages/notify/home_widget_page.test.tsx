/*
 * Checks the widget gallery against a fake backend that records the page's questions in asked and
 * its pin requests in pins. What the device supports or has installed is set before show, whose
 * first refresh brings it to the screen. Later changes appear only after another refresh, started
 * by an answered pin request or by the app's return to the front.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { kAskedWidgetKinds } from './home_widget_cards';
import { HomeWidgetPage, kPinRefusedToast } from './home_widget_page';
import { byId, notifyKit, settle, tap, textOf, toastText, withFakeTimers } from './notify_test_kit';

withFakeTimers();

/**
 * The pattern takes letters only, which keeps out the ring's id ending in "-busy". A card id with
 * a digit or dash would be missed here.
 */
const pills = () => screen.queryAllByTestId(/^widget-pin-[a-zA-Z]+$/);

describe('HomeWidgetPage', () => {
  test('twelve pictures in three groups, each within its cell', async () => {
    await notifyKit().show(<HomeWidgetPage />);
    const cards = screen.getAllByTestId(/^widget-card-/);
    expect(cards).toHaveLength(12);
    expect(
      byId('widget-group-small').querySelectorAll('[data-testid^="widget-card-"]'),
    ).toHaveLength(3);
    expect(
      byId('widget-group-medium').querySelectorAll('[data-testid^="widget-card-"]'),
    ).toHaveLength(8);
    expect(
      byId('widget-group-large').querySelectorAll('[data-testid^="widget-card-"]'),
    ).toHaveLength(1);
    // The month picture (190 × 188) is scaled into the 93 × 93 small cell from its top-left.
    const frame = byId('widget-card-calendar').parentElement as HTMLElement;
    // The tighter side decides: 93 / 190 is about 0.489 and 93 / 188 about 0.495, so the width
    // wins.
    expect(frame.style.transform).toBe(`scale(${93 / 190})`);
    // The card keeps its design width; only the parent around it is scaled.
    expect(byId('widget-card-calendar').style.width).toBe('190px');
    // The overview fits at its own size and is never scaled up.
    expect((byId('widget-card-overview').parentElement as HTMLElement).style.transform).toBe(
      'scale(1)',
    );
  });

  test.each([
    ['no widget support', false, true],
    ['widgets without pinning', true, false],
  ])('%s: no pills, and only what is needed is asked', async (_, supported, canPin) => {
    const kit = notifyKit();
    kit.widgets.supported = supported;
    // In the first case this is true and still must not bring up pills, since canPin is not even
    // asked without support.
    kit.widgets.canPinAnswer = canPin;
    await kit.show(<HomeWidgetPage />);
    expect(screen.getAllByTestId(/^widget-card-/)).toHaveLength(12);
    expect(pills()).toEqual([]);
    if (!supported) expect(kit.widgets.asked).toEqual(['isSupported']);
    else expect(kit.widgets.asked).toHaveLength(2 + kAskedWidgetKinds.length);
  });

  test('an installed "todo" widget marks the three cards of its kind', async () => {
    const kit = notifyKit();
    kit.widgets.installed.add('todo');
    await kit.show(<HomeWidgetPage />);
    expect(pills()).toHaveLength(12);
    // Past those first two questions the order is fixed, because the page awaits each kind before
    // asking about the next.
    expect(kit.widgets.asked.slice(2)).toEqual(kAskedWidgetKinds.map((k) => `has:${k}`));
    const added = pills().filter((p) => p.dataset.installed === 'true');
    expect(added.map((p) => p.dataset.testid)).toEqual([
      'widget-pin-scheduleSmall',
      'widget-pin-schedule',
      'widget-pin-todoProgress',
    ]);
    expect(added.every((p) => p.textContent === '已添加')).toBe(true);
    expect(textOf('widget-pin-calendar')).toBe('月历 +');
  });

  test('a refused pin shows the ring while waiting, then the toast, and asks again', async () => {
    const kit = notifyKit();
    await kit.show(<HomeWidgetPage />);
    // The cost of one full refresh. The refused pin runs exactly one more, hence twice this number
    // at the end; the pin request itself is not counted in asked.
    const askedBefore = kit.widgets.asked.length;
    await tap('widget-pin-calendar');
    expect(kit.widgets.pins).toEqual(['calendar']);
    // The request stays open until answerPin, so the waiting state can be seen. The disabled
    // button blocks a second request meanwhile.
    expect(byId('widget-pin-calendar-busy')).toBeTruthy();
    expect((byId('widget-pin-calendar') as HTMLButtonElement).disabled).toBe(true);
    act(() => kit.widgets.answerPin(false));
    await settle();
    expect(toastText()).toBe(kPinRefusedToast);
    expect(textOf('widget-pin-calendar')).toBe('月历 +');
    expect(kit.widgets.asked.length).toBe(askedBefore * 2);
  });

  test('a widget added by hand shows once the app is back in front', async () => {
    const kit = notifyKit();
    await kit.show(<HomeWidgetPage />);
    expect(textOf('widget-pin-quote')).toBe('每日一句 +');
    // Changes the backend without telling the page, which goes on showing the old state.
    kit.widgets.installed.add('quote');
    // Of the two states only "resumed" starts a refresh.
    act(() => kit.lifecycle.emit('paused', 'resumed'));
    await settle();
    expect(textOf('widget-pin-quote')).toBe('已添加');
  });
});
