/*
 * Checks the sheet frame itself, apart from any picker: who owns a drag when the content scrolls,
 * how content can close its sheet, and how the barrier and the keyboard lift are applied. Sheets
 * are opened through `showSheet` or `showPickerSheet` on a test overlay and driven with pointer,
 * touch and scroll events. The keyboard inset is a setting shared by the tests, so it is put back
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { FakeKeyboardInset } from '../../../platform/keyboard/fake_keyboard_inset';
import { setKeyboardInset } from '../../../platform/keyboard/platform_keyboard_inset';
import { showPickerSheet, showSheet, useSheetDismiss } from './sheet_frame';
import { byId, drag, open, wait, withOverlayHost } from './sheet_test_kit';

const overlay = withOverlayHost();
afterEach(() => setKeyboardInset(undefined));

const scroller = () => byId('sheet').querySelector<HTMLElement>('[data-sheet-scroller]')!;

/**
 * Takes its close action from the frame's context rather than from the `close` argument of the
 * build function, so it shows that content deep in a sheet needs no prop for this.
 */
function CloseButton() {
  const dismiss = useSheetDismiss();
  return (
    <button type="button" onClick={dismiss} data-testid="inner-close">
      x
    </button>
  );
}

describe('scroll-controlled sheets', () => {
  const tall = () =>
    open(() =>
      showSheet(() => <div style={{ height: 2000 }}>内容</div>, {
        overlay: overlay(),
        testId: 'sheet',
        scrollControlled: true,
      }),
    );

  test('a drag pulls the sheet down only while its content is at the top', async () => {
    const { answer } = await tall();
    const el = scroller();
    // The scroll event is fired by hand so that the frame's scroll handler recomputes the touch
    // panning for the new position.
    el.scrollTop = 120;
    act(() => {
      fireEvent.scroll(el);
    });
    expect(el.style.touchAction).toBe('pan-y');
    // With the content at 120 the frame drops the press at the first move past the slop, so even
    // 300 px downwards neither moves nor closes the sheet.
    await drag(byId('sheet'), 300);
    await wait(300);
    expect(byId('sheet')).toBeTruthy();
    expect(byId('sheet').style.transform).toBe('');

    el.scrollTop = 0;
    act(() => {
      fireEvent.scroll(el);
    });
    // at the top a downward finger is the sheet's, an upward one the content's
    expect(el.style.touchAction).toBe('pan-x pan-down');
    await drag(byId('sheet'), -300);
    expect(byId('sheet').style.transform).toBe('');
    await drag(byId('sheet'), 300);
    expect(await answer).toBeUndefined();
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  test('a finger pulling the sheet is refused to the browser, so no fling eats the next tap', async () => {
    await tall();
    const sheet = byId('sheet');
    const touchMove = () => {
      // It must be cancelable, as the frame refuses only such events and `defaultPrevented` would
      // otherwise stay false.
      const event = new Event('touchmove', { bubbles: true, cancelable: true });
      sheet.dispatchEvent(event);
      return event.defaultPrevented;
    };
    act(() => {
      fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 300, pointerType: 'touch' });
    });
    // A press alone isn't a drag yet. The move from 300 to 340 passes the 8 px slop and starts
    // one; the release clears it, so touches are left to the browser again.
    expect(touchMove()).toBe(false);
    act(() => {
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 340 });
    });
    expect(touchMove()).toBe(true);
    act(() => {
      fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 340 });
    });
    expect(touchMove()).toBe(false);
  });

  test('the content closes its sheet with no result through the frame', async () => {
    const { answer } = await open(() =>
      showSheet(() => <CloseButton />, { overlay: overlay(), testId: 'sheet', transparent: true }),
    );
    act(() => {
      fireEvent.click(byId('inner-close'));
    });
    expect(await answer).toBeUndefined();
  });
});

describe('barrier and keyboard', () => {
  test('the pickers keep a 54 % barrier; a sheet may ask for its own', async () => {
    await open(() => showPickerSheet(() => <span />, overlay(), 'sheet'));
    await open(() => showSheet(() => <span />, { overlay: overlay(), barrierOpacity: 0.2 }));
    // Both sheets are open at once and the barriers are listed in opening order; the first sheet
    // passes no opacity of its own.
    expect(screen.getAllByTestId('overlay-barrier').map((b) => b.style.backgroundColor)).toEqual([
      'rgba(0, 0, 0, 0.54)',
      'rgba(0, 0, 0, 0.2)',
    ]);
  });

  test('a sheet that asks stands above the keyboard while it shows', async () => {
    const keyboard = new FakeKeyboardInset();
    // Set before the sheet opens, because the frame looks up and subscribes to the inset when it
    // mounts.
    setKeyboardInset(keyboard);
    await open(() =>
      showSheet(() => <input />, { overlay: overlay(), testId: 'sheet', liftWithKeyboard: true }),
    );
    // The second sheet doesn't ask for the lift and has to stay at 0 while the first rises by the
    // full 280 px.
    await open(() => showSheet(() => <input />, { overlay: overlay(), testId: 'other' }));
    const lift = (id: string) => byId(id).style.getPropertyValue('--sheet-lift');
    expect(lift('sheet')).toBe('0px');
    act(() => keyboard.show(280));
    expect(lift('sheet')).toBe('280px');
    expect(lift('other')).toBe('0px');
    act(() => keyboard.hide());
    expect(lift('sheet')).toBe('0px');
  });
});
