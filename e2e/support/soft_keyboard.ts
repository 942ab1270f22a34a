import type { Page } from '@playwright/test';

/**
 * A phone's on-screen keyboard for a desktop browser: while a text field has the focus, the
 * visual viewport is `height` px shorter at the bottom (what a browser on a phone reports),
 * with the resize event the app listens to; it goes away when the field loses the focus.
 */
export async function installSoftKeyboard(page: Page, height = 300): Promise<void> {
  await page.addInitScript((kb) => {
    const vv = window.visualViewport;
    if (!vv) return;
    const own = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(vv), 'height');
    let up = false;
    Object.defineProperty(vv, 'height', {
      configurable: true,
      get() {
        const h = own?.get?.call(vv) ?? window.innerHeight;
        return up ? h - kb : h;
      },
    });
    const isField = (el: EventTarget | null) =>
      el instanceof HTMLTextAreaElement ||
      (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio'].includes(el.type));
    const set = (next: boolean) => {
      if (up === next) return;
      up = next;
      vv.dispatchEvent(new Event('resize'));
    };
    document.addEventListener('focusin', (e) => set(isField(e.target)));
    document.addEventListener('focusout', (e) => {
      if (isField(e.target) && !isField(e.relatedTarget)) set(false);
    });
  }, height);
}
