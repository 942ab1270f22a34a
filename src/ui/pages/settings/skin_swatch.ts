// How a skin's swatch looks on the theme settings: its page gradient, card and accent in the
// current brightness, under its display name. The default skin shows the current page.

import type { SkinInfo } from '../../../core/models/catalog';
import type { ThemeSkinPref } from '../../../core/models/theme_pref';
import type { AppPalette } from '../../theme/app_colors';
import { type Brightness, skinBrandFromHex, skinBrandOf, skinToneOf } from '../../theme/app_skins';
import type { Color } from '../../theme/color';

export interface SkinSwatchLook {
  readonly name: string;
  readonly top: Color;
  readonly bottom: Color;
  readonly surface: Color;
  readonly dot: Color;
}

export function skinSwatchOf(
  skin: ThemeSkinPref,
  catalogue: readonly SkinInfo[],
  brightness: Brightness,
  current: AppPalette,
): SkinSwatchLook {
  const entry = catalogue.find((e) => e.id === skin.id);
  const name = entry !== undefined && entry.name !== '' ? entry.name : skin.label;
  const tone = skinToneOf(skin, brightness);
  const dot = skinBrandFromHex(entry?.brand ?? '') ?? skinBrandOf(skin) ?? current.brand;
  if (tone === undefined) {
    return { name, top: current.bg, bottom: current.bg, surface: current.surface, dot };
  }
  return { name, top: tone.bg, bottom: tone.bgEnd, surface: tone.surface, dot };
}
