// In a browser the visual viewport shrinks above the keyboard while the layout viewport (what
// `position: fixed` places against) keeps its height: the difference is what is covered.

import type { KeyboardInset } from './keyboard_inset';

export interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport: Pick<
    VisualViewport,
    'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'
  > | null;
}

export function coveredByKeyboard(win: ViewportWindow): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - (vv.height + vv.offsetTop)));
}

export class WebKeyboardInset implements KeyboardInset {
  constructor(private readonly win: ViewportWindow = window) {}

  get covered(): number {
    return coveredByKeyboard(this.win);
  }

  subscribe(listener: () => void): () => void {
    const vv = this.win.visualViewport;
    if (!vv) return () => {};
    vv.addEventListener('resize', listener);
    vv.addEventListener('scroll', listener);
    return () => {
      vv.removeEventListener('resize', listener);
      vv.removeEventListener('scroll', listener);
    };
  }
}
