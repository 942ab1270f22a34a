/*
 * Drives the launcher with a fake window and a fixed answer to whether it runs natively. The
 * results and the recorded calls together show which route an address took: a new tab, a
 * navigation or a refusal.
 */
import { describe, expect, test, vi } from 'vitest';
import { type BrowserWindow, WebUrlLauncher } from './web_url_launcher';

/**
 * `opened` is what `open` returns: an object for a new tab, null for a blocked pop-up.
 */
function fakeWindow(opened: { opener: unknown } | null) {
  const win = {
    open: vi.fn((_url: string, _target: string) => opened),
    location: { origin: 'http://localhost', assign: vi.fn((_: string) => {}) },
  };
  return win satisfies BrowserWindow;
}

describe('WebUrlLauncher', () => {
  test('a web page opens in a new tab without a way back to the app', async () => {
    // Starts with an opener, so the null found later must have been set by the launcher.
    const tab = { opener: {} as unknown };
    const win = fakeWindow(tab);
    expect(
      await new WebUrlLauncher(win, () => false).launch(new URL('https://example.com/x')),
    ).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://example.com/x', '_blank');
    expect(tab.opener).toBeNull();
  });

  test('a blocked pop-up is not opened', async () => {
    const win = fakeWindow(null);
    expect(await new WebUrlLauncher(win, () => false).launch(new URL('https://example.com'))).toBe(
      false,
    );
  });

  test.each(['tel:10086', 'mailto:a@example.com'])('%s goes to its app', async (url) => {
    // With `open` returning null, a launch through a tab would answer false; true therefore means
    // the navigation route.
    const win = fakeWindow(null);
    expect(await new WebUrlLauncher(win, () => false).launch(new URL(url))).toBe(true);
    expect(win.location.assign).toHaveBeenCalledWith(url);
  });

  test('in the app, its own origin is refused rather than replacing the app', async () => {
    const win = fakeWindow(null);
    const launcher = new WebUrlLauncher(win, () => true);
    expect(await launcher.launch(new URL('http://localhost/settings'))).toBe(false);
    expect(await launcher.launch(new URL('https://example.com'))).toBe(true);
    // Two launches but one navigation: the refused address never reached `assign`.
    expect(win.location.assign).toHaveBeenCalledTimes(1);
  });
});
