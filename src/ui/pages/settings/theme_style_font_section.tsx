// The "字体" tab of the theme settings: a preview row, the font pills and the font size.

import bellIcon from '@material-design-icons/svg/filled/notifications.svg';
import circleIcon from '@material-design-icons/svg/filled/radio_button_unchecked.svg';
import { ThemeFontPref } from '../../../core/models/theme_pref';
import { themePrefProvider } from '../../../core/state/app_providers';
import { useRead, useWatch } from '../../../platform/container_react';
import { fontFamilyOf } from '../../theme/app_fonts';
import { fontStackOf } from '../../theme/theme_css_vars';
import { AppIcon } from '../../widgets/app_icon';
import { FontSizeSlider } from './font_size_slider';
import { CheckBadge, StyleCard } from './style_card';
import type { FontPick } from './theme_style_font_pick';
import styles from './theme_style_font_section.module.css';
import { savePref } from './theme_style_save';
import { kFontHint } from './theme_style_texts';

/**
 * Download state and the pick function come in through the prop, so this section keeps no state of
 * its own. Tapping a pill calls pick, while the font size is written straight through the
 * preference notifier.
 */
export function FontSection({ fontPick }: { fontPick: FontPick }) {
  const pref = useWatch(themePrefProvider);
  const notifier = useRead(themePrefProvider.notifier);
  // An empty status means there is nothing to report, and the line under the pills then falls back
  // to the general hint.
  const { downloading, status, pick } = fontPick;
  // Built from the stored font, not from the one being downloaded, so the preview changes only
  // once a pick has been stored.
  const chosenFamily = { fontFamily: fontStackOf(fontFamilyOf(pref.font)) };

  return (
    <div className={styles.section} data-testid="font-section">
      <StyleCard title="预览" testId="preview-card">
        <div className={styles.preview}>
          <AppIcon src={bellIcon} size={22} className={styles.bell} />
          <div className={styles.previewText} style={chosenFamily} data-testid="font-preview">
            <span className={styles.previewName}>禾历待办</span>
            <span className={styles.previewTime}>19:25</span>
          </div>
          <AppIcon src={circleIcon} size={22} className={styles.previewCheck} />
        </div>
      </StyleCard>

      <StyleCard title="字体选择" testId="font-card">
        <div className={styles.pills}>
          {ThemeFontPref.values.map((choice) => {
            // Selected and busy are independent. While another font downloads, the stored one
            // keeps its check and the new one shows a spinner; a pill that is both shows the
            // spinner only.
            const selected = pref.font === choice;
            const busy = downloading === choice;
            // The label is set in the font it offers. Until that family is registered, the browser
            // draws it with the next available font in the stack.
            return (
              <button
                key={choice.name}
                type="button"
                className={styles.pill}
                aria-pressed={selected}
                aria-busy={busy}
                aria-label={`字体 ${choice.label}`}
                data-testid={`font-${choice.name}`}
                style={{ fontFamily: fontStackOf(fontFamilyOf(choice)) }}
                onClick={() => {
                  // A second tap on the font being downloaded is dropped, but the other pills stay
                  // usable, so the user can change their mind in the middle of a download.
                  if (!busy) void pick(choice);
                }}
              >
                <span className={styles.pillLabel}>{choice.label}</span>
                {busy ? (
                  <span className={styles.spinner} data-testid="font-spinner" />
                ) : (
                  selected && <CheckBadge size={16} />
                )}
              </button>
            );
          })}
        </div>
        <p className={styles.hint} data-testid="font-status">
          {status === '' ? kFontHint : status}
        </p>
      </StyleCard>

      <StyleCard title="字号设置" testId="font-size-card">
        <FontSizeSlider
          value={pref.fontScale}
          onChanged={(next) => savePref(notifier.setFontScale(next))}
          testId="font-size-slider"
        />
      </StyleCard>
    </div>
  );
}
