/*
 * Drives the wheel controller without a rendered wheel, checking where it stands and which centre
 * items it reports. A helper builds a controller and collects its reports, then the tests move it
 * by jump, animation, drag and release. Movement runs frame by frame, so fake timers are installed
 * before each test and time is advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WheelController } from './wheel_controller';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The listener is set before attach, so a report caused by clamping to the item count would be
 * caught too. The returned array keeps filling as the wheel moves.
 */
function wheel(start: number, count: number) {
  const ctrl = new WheelController(start);
  const reports: number[] = [];
  ctrl.setItemListener((i) => reports.push(i));
  ctrl.attach(count);
  return { ctrl, reports };
}

describe('WheelController', () => {
  test('starts on its start item without reporting it', () => {
    const { ctrl, reports } = wheel(9, 24);
    expect(ctrl.currentItem).toBe(9);
    expect(ctrl.offset).toBe(9 * 44);
    expect(reports).toEqual([]);
  });

  test('a jump reports the new centre item once', () => {
    const { ctrl, reports } = wheel(9, 24);
    ctrl.jumpToItem(21);
    // The second jump leaves the centre item equal to the last one reported, so the listener stays
    // quiet.
    ctrl.jumpToItem(21);
    expect(ctrl.currentItem).toBe(21);
    expect(reports).toEqual([21]);
  });

  test('an animation reports the items it passes and ends on its item in time', async () => {
    const { ctrl, reports } = wheel(9, 24);
    let done = false;
    void ctrl.animateToItem(21, { durationMs: 220 }).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(reports.length).toBeGreaterThan(0);
    expect(ctrl.currentItem).toBeGreaterThan(9);
    expect(ctrl.currentItem).toBeLessThan(21);
    // This makes 240 ms in all, which leaves room for the first frame after 220 ms, where the
    // exact end offset is set.
    await vi.advanceTimersByTimeAsync(140);
    expect(done).toBe(true);
    expect(ctrl.offset).toBe(21 * 44);
    expect(reports.at(-1)).toBe(21);
    // every report one of the items between, in order
    expect([...reports].sort((a, b) => a - b)).toEqual(reports);
  });

  test('fewer items hold the position within them and report the last', () => {
    const { ctrl, reports } = wheel(30, 31);
    // Item 30 no longer exists among 28, so the offset is pulled from 1320 back to 1188, item 27,
    // and the change is reported.
    ctrl.attach(28);
    expect(ctrl.currentItem).toBe(27);
    expect(reports).toEqual([27]);
  });

  test('a drag moves by pixels; a still release settles on the nearest item', async () => {
    const { ctrl } = wheel(5, 60);
    // The offset becomes 250, and 250 / 44 is about 5.7, so item 6 is nearest and the release
    // settles there.
    ctrl.dragBy(30);
    expect(ctrl.offset).toBe(5 * 44 + 30);
    expect(ctrl.currentItem).toBe(6);
    void ctrl.release(0);
    await vi.advanceTimersByTimeAsync(250);
    expect(ctrl.offset).toBe(6 * 44);
    expect(ctrl.isMoving).toBe(false);
  });

  test('a fling glides on past where the finger left and rests exactly on an item', async () => {
    const { ctrl } = wheel(5, 60);
    ctrl.dragBy(10);
    void ctrl.release(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ctrl.currentItem).toBeGreaterThan(10);
    // The glide only approaches its target, so its last step sets the item's offset exactly, and
    // no remainder is left.
    expect(ctrl.offset % 44).toBe(0);
  });

  test('the ends hold', () => {
    const { ctrl } = wheel(0, 12);
    ctrl.dragBy(-100);
    expect(ctrl.offset).toBe(0);
    ctrl.jumpToItem(40);
    expect(ctrl.currentItem).toBe(11);
  });

  test('a touch stops an animation where it stands; dispose stops it and silences reports', async () => {
    const { ctrl, reports } = wheel(0, 60);
    const moving = ctrl.animateToItem(50, { durationMs: 1000 });
    await vi.advanceTimersByTimeAsync(300);
    ctrl.stop();
    // stop resolves the promise of the animation it interrupts; otherwise this await would hang.
    await moving;
    const stoppedAt = ctrl.offset;
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctrl.offset).toBe(stoppedAt);

    void ctrl.animateToItem(0, { durationMs: 1000 });
    ctrl.dispose();
    const count = reports.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctrl.offset).toBe(stoppedAt);
    expect(reports.length).toBe(count);
  });
});

describe('item extent', () => {
  test('a controller made for 36 px items counts in them', () => {
    const ctrl = new WheelController(5, 36);
    ctrl.attach(24, 36);
    expect(ctrl.offset).toBe(180);
    ctrl.dragBy(40);
    // 180 + 40 = 220, which is item 6 at 36 px but would be item 5 at 44 px.
    expect(ctrl.currentItem).toBe(6);
  });

  test('a wheel with another extent keeps the controller on its item', () => {
    const reports: number[] = [];
    const ctrl = new WheelController(9);
    ctrl.setItemListener((i) => reports.push(i));
    // The offset is rescaled from 396 to 324, so the centre item stays 9 and there is nothing to
    // report.
    ctrl.attach(24, 36);
    expect(ctrl.itemExtent).toBe(36);
    expect(ctrl.offset).toBe(9 * 36);
    expect(ctrl.currentItem).toBe(9);
    expect(reports).toEqual([]);
  });
});
