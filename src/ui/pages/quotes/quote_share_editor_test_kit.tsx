// Test wiring for the card editor: memory boxes, a fake picture picker, the real font service
// with downloads finished by hand, the font catalogue given per test and a memory share sheet.

import { fireEvent, render, screen } from '@testing-library/react';
import type { AppFont } from '../../../core/models/catalog';
import { ThemePref } from '../../../core/models/theme_pref';
import {
  authBoxProvider,
  fontServiceProvider,
  fontsProvider,
  imagePickerProvider,
  stateBoxProvider,
} from '../../../core/state/app_providers';
import { clockProvider } from '../../../platform/clock';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import type { BoxValue } from '../../../platform/kv_box/kv_box';
import { MemoryKvBox } from '../../../platform/kv_box/memory_kv_box';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { MemoryShareSheet } from '../../../platform/share_sheet/memory_share_sheet';
import { overrideShareTargets } from '../../share';
import { handFinishedFontService } from '../settings/theme_style_test_kit';
import { QuoteShareEditorArgs, QuoteShareEditorPage } from './quote_share_editor_page';

export interface EditorKitOptions {
  args?: QuoteShareEditorArgs;
  /**
   * Left out, the font catalogue is empty.
   */
  fonts?: readonly AppFont[];
  /** Ids whose file is already in the font folder. */
  cached?: readonly string[];
  /** The wall clock, epoch milliseconds. */
  now?: number;
}

export function editorKit(options: EditorKitOptions = {}) {
  // Starts with the default theme preference stored; the auth box starts with no values given.
  const box = new MemoryKvBox('state', { themePref: ThemePref.defaults.toJson() as BoxValue });
  const fonts = handFinishedFontService(options.cached);
  const picker = new FakeImagePicker();
  const sheet = new MemoryShareSheet();
  const restoreShare = overrideShareTargets({ sheet });
  // The clock override reads `options.now` at each call, so 0 counts as a set time and real time
  // is used only when it is left out.
  const container = new ProviderContainer({
    overrides: [
      stateBoxProvider.overrideWithValue(box),
      authBoxProvider.overrideWithValue(new MemoryKvBox('auth')),
      fontServiceProvider.overrideWithValue(fonts.service),
      fontsProvider.overrideWith(async () => options.fonts ?? []),
      imagePickerProvider.overrideWithValue(picker),
      clockProvider.overrideWithValue(() => options.now ?? Date.now()),
    ],
  });
  // Renders into the same container the kit returns, so state read from it is the page's own. The
  // overlay host sits beside the page within the scope.
  const mount = () =>
    render(
      <ContainerScope container={container}>
        <QuoteShareEditorPage args={options.args ?? QuoteShareEditorArgs.defaults} />
        <OverlayHost />
      </ContainerScope>,
    );
  return { box, ...fonts, picker, sheet, restoreShare, container, mount };
}

/**
 * Throws unless exactly one element has the id. Async work started by the click must still be
 * awaited.
 */
export const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Gives the string "true" or "false", not a boolean, and null where the attribute is absent.
 */
export const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');
export const previewTemplate = () =>
  screen.getByTestId('quote-share-preview').getAttribute('data-template');
export const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Uses the query form so that no toast gives an empty list instead of an error.
 */
export const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
