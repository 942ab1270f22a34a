// The "主题" tab of the theme settings: mode, skin and accent colour.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import type { SkinInfo } from '../../../core/models/catalog';
import { ThemeColorPref, ThemeModePref, ThemeSkinPref } from '../../../core/models/theme_pref';
import { skinsProvider, themePrefProvider } from '../../../core/state/app_providers';
import type { AsyncValue } from '../../../platform/container';
import { useRead, useWatch } from '../../../platform/container_react';
import { themeColorOf } from '../../theme/app_colors';
import { offeredSkins } from '../../theme/app_skins';
import { cssColor } from '../../theme/color';
import { useAppPalette, useAppTheme } from '../../theme/palette_context';
import { AppIcon } from '../../widgets/app_icon';
import { skinSwatchOf } from './skin_swatch';
import { CheckBadge, StyleCard } from './style_card';
import { savePref } from './theme_style_save';
import { colorNote, kDeviceOnlyNote, skinNote } from './theme_style_texts';
import styles from './theme_style_theme_section.module.css';

/**
 * One shared frozen array, so the fallback keeps the same identity from render to render.
 */
const kNoSkins: readonly SkinInfo[] = Object.freeze([]);

/**
 * Loading and failure both come out as an empty catalogue, so the tab never waits for skins or
 * shows an error for them. The mode and colour cards work regardless of how that request ends.
 */
function skinsOf(value: AsyncValue<readonly SkinInfo[]>): readonly SkinInfo[] {
  return value.status === 'data' ? value.value : kNoSkins;
}

/**
 * Holds no state of its own. A tap calls a setter on the notifier, the promise of the write goes
 * to savePref, which logs a rejection, and the new selection comes back through the watched
 * preference. Marking a tapped button locally would create a second source of truth that could
 * disagree with the preference.
 */
export function ThemeSection() {
  const pref = useWatch(themePrefProvider);
  const notifier = useRead(themePrefProvider.notifier);
  const catalogue = skinsOf(useWatch(skinsProvider));
  const palette = useAppPalette();
  // Without an app theme in context, the swatches are worked out for dark.
  const brightness = useAppTheme()?.brightness ?? 'dark';
  // Decides three things together: whether the colour buttons can be pressed, and which wording
  // the skin note and the colour note take. They must stay in step, because the colour note
  // explains why the buttons are disabled.
  const isDefaultSkin = pref.skin === ThemeSkinPref.def;
  // Resolved by the same function, with the same arguments, as the tile of the chosen skin below,
  // so the notes and the tile label cannot show different names.
  const skinName = skinSwatchOf(pref.skin, catalogue, brightness, palette).name;

  return (
    <div className={styles.section} data-testid="theme-section">
      <StyleCard title="外观" testId="mode-card">
        <div className={styles.modes}>
          {ThemeModePref.values.map((mode) => {
            // Compared by identity, as are skins and colours further down: the preference has to
            // hold the very object found in the list of values, since an equal copy would leave
            // every row unmarked.
            const selected = pref.mode === mode;
            return (
              <button
                key={mode.name}
                type="button"
                className={styles.modeRow}
                aria-pressed={selected}
                data-testid={`mode-${mode.name}`}
                onClick={() => savePref(notifier.setMode(mode))}
              >
                <span className={styles.modeLabel}>{mode.label}</span>
                {selected && <CheckBadge size={20} />}
              </button>
            );
          })}
        </div>
      </StyleCard>
      <p className={styles.note}>{kDeviceOnlyNote}</p>

      <StyleCard title="皮肤" testId="skin-card">
        <div className={styles.skins}>
          {offeredSkins(catalogue).map((skin) => {
            // The swatch depends on the current brightness and palette as well as the skin, so it
            // is worked out on each render and a theme change repaints the previews.
            const look = skinSwatchOf(skin, catalogue, brightness, palette);
            // The mark needs offeredSkins to hand out the same object the preference holds; a
            // matching id is not enough.
            const selected = pref.skin === skin;
            return (
              <button
                key={skin.id}
                type="button"
                className={styles.skin}
                aria-pressed={selected}
                aria-label={`皮肤 ${look.name}`}
                data-testid={`skin-${skin.id}`}
                onClick={() => savePref(notifier.setSkin(skin))}
              >
                <span
                  className={styles.skinPreview}
                  style={{
                    background: `linear-gradient(to bottom, ${cssColor(look.top)}, ${cssColor(look.bottom)})`,
                  }}
                >
                  <span className={styles.skinStrip} style={{ background: cssColor(look.surface) }}>
                    <span className={styles.skinDot} style={{ background: cssColor(look.dot) }} />
                  </span>
                  {selected && <CheckBadge size={16} className={styles.corner} />}
                </span>
                <span className={styles.swatchName}>{look.name}</span>
              </button>
            );
          })}
        </div>
        <p className={styles.cardNote} data-testid="skin-note">
          {skinNote(isDefaultSkin, skinName)}
        </p>
      </StyleCard>

      <StyleCard title="纯色主题" testId="color-card">
        <div className={styles.colors}>
          {ThemeColorPref.values.map((color) => {
            // Does not look at the skin, so the stored colour keeps its tick while another skin
            // has the buttons disabled. The user can still see which colour is stored.
            const selected = pref.color === color;
            return (
              <button
                key={color.name}
                type="button"
                className={styles.color}
                aria-pressed={selected}
                aria-label={`主题色 ${color.label}`}
                disabled={!isDefaultSkin}
                data-testid={`color-${color.name}`}
                onClick={() => savePref(notifier.setColor(color))}
              >
                <span
                  className={styles.colorDot}
                  style={{ background: cssColor(themeColorOf(color)) }}
                >
                  {selected && <AppIcon src={checkIcon} size={20} testId="check-badge" />}
                </span>
                <span className={styles.swatchName}>{color.label}</span>
              </button>
            );
          })}
        </div>
        <p className={styles.cardNote} data-testid="color-note">
          {colorNote(pref.color, isDefaultSkin, skinName)}
        </p>
      </StyleCard>
    </div>
  );
}
