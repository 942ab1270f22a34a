// Fonts registered through the CSS font loading API: the face is loaded first, so bytes the
// browser cannot use are refused here instead of silently falling back later. The same API
// serves the Android web view.

import type { FontRegistry } from './font_registry';

export class WebFontRegistry implements FontRegistry {
  async register(family: string, bytes: Uint8Array): Promise<void> {
    const face = new FontFace(family, bytes as Uint8Array<ArrayBuffer>);
    await face.load();
    document.fonts.add(face);
  }
}
