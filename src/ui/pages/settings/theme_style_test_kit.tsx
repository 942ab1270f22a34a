// Test wiring for the theme settings: memory boxes, the real font service over memory files
// with downloads the test finishes by hand, and catalogues given per test.

import { act, render } from '@testing-library/react';
import { FileFontCache, type FontProgress, FontService } from '../../../core/fonts/font_service';
import { fakeFont } from '../../../core/fonts/font_test_bytes';
import { AppFont, type SkinInfo } from '../../../core/models/catalog';
import { ThemePref } from '../../../core/models/theme_pref';
import {
  authBoxProvider,
  fontServiceProvider,
  fontsProvider,
  skinsProvider,
  stateBoxProvider,
} from '../../../core/state/app_providers';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { MemoryFontFiles } from '../../../platform/font_files/memory_font_files';
import { MemoryFontRegistry } from '../../../platform/font_registry/memory_font_registry';
import type { BoxValue } from '../../../platform/kv_box/kv_box';
import { MemoryKvBox } from '../../../platform/kv_box/memory_kv_box';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { ThemeStylePage } from './theme_style_page';

export const goodFont = fakeFont();

export function catalogFont(id: string, size = 0): AppFont {
  return new AppFont({ id, name: id, desc: '', family: `dl_${id}`, url: `/fonts/${id}.ttf`, size });
}

/** A download in flight: report progress, then finish it with bytes or an error. */
export interface PendingFetch {
  readonly url: string;
  readonly progress: FontProgress;
  readonly resolve: (bytes: Uint8Array) => void;
  readonly reject: (error: Error) => void;
}

/** The real font service over memory files, whose downloads the test finishes by hand. */
export function handFinishedFontService(cached: readonly string[] = []) {
  const files = new MemoryFontFiles();
  for (const id of cached) files.files.set(`${id}.ttf`, goodFont);
  const registry = new MemoryFontRegistry();
  const fetches: PendingFetch[] = [];
  const service = new FontService(
    new FileFontCache(files),
    (url, progress) =>
      new Promise<Uint8Array>((resolve, reject) => {
        fetches.push({ url, progress, resolve, reject });
      }),
    (family, bytes) => registry.register(family, bytes),
  );
  return { files, registry, fetches, service };
}

export interface ThemeKitOptions {
  pref?: ThemePref;
  skins?: readonly SkinInfo[] | 'fail';
  fonts?: readonly AppFont[];
  /** Ids whose file is already in the font folder. */
  cached?: readonly string[];
}

export function themeKit(options: ThemeKitOptions = {}) {
  const pref = options.pref ?? ThemePref.defaults;
  const box = new MemoryKvBox('state', { themePref: pref.toJson() as BoxValue });
  const { files, registry, fetches, service } = handFinishedFontService(options.cached);
  const fontRequests = { count: 0 };
  const container = new ProviderContainer({
    overrides: [
      stateBoxProvider.overrideWithValue(box),
      authBoxProvider.overrideWithValue(new MemoryKvBox('auth')),
      fontServiceProvider.overrideWithValue(service),
      skinsProvider.overrideWith(async () => {
        if (options.skins === 'fail') throw new Error('offline');
        return options.skins ?? [];
      }),
      fontsProvider.overrideWith(async () => {
        fontRequests.count += 1;
        return options.fonts ?? [];
      }),
    ],
  });
  const mount = () =>
    render(
      <ContainerScope container={container}>
        <ThemeStylePage />
        <OverlayHost />
      </ContainerScope>,
    );
  const stored = () => ThemePref.fromJson(box.get('themePref') as never);
  return { box, files, registry, service, fetches, fontRequests, container, mount, stored };
}

/** Lets pending promises settle (catalogues, cache listing, downloads) without timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
