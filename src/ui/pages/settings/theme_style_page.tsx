// "/theme-style": the look of the app on this device. Every choice is stored at once and the
// root rebuilds the themes from it, so this screen changes with it.

import backIcon from '@material-design-icons/svg/filled/arrow_back_ios_new.svg';
import { useContext, useState } from 'react';
import { NavigatorContext } from '../../../platform/navigator/navigator_context';
import { AppIcon } from '../../widgets/app_icon';
import { navTitleStyle } from '../../widgets/nav_title_style';
import { useFontPick } from './theme_style_font_pick';
import { FontSection } from './theme_style_font_section';
import styles from './theme_style_page.module.css';
import { ThemeSection } from './theme_style_theme_section';

type PrefTab = 'theme' | 'font';

const kTabs: readonly { tab: PrefTab; label: string }[] = [
  { tab: 'theme', label: '主题' },
  { tab: 'font', label: '字体' },
];

export function ThemeStylePage() {
  const navigator = useContext(NavigatorContext);
  const [tab, setTab] = useState<PrefTab>('theme');
  const fontPick = useFontPick();

  return (
    <div className={styles.page} data-testid="theme-style-page">
      <header className={styles.bar}>
        {navigator !== null && (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            data-testid="theme-style-back"
            onClick={() => navigator.pop()}
          >
            <AppIcon src={backIcon} size={20} />
          </button>
        )}
        <h1 className={styles.title} style={navTitleStyle()}>
          主题风格
        </h1>
      </header>

      <div className={styles.tabs} role="tablist">
        {kTabs.map(({ tab: t, label }) => (
          <button
            key={t}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={tab === t}
            data-testid={`tab-${t}`}
            onClick={() => setTab(t)}
          >
            {label}
            <span className={styles.tabBar} />
          </button>
        ))}
      </div>

      {/* Both sections stay built, so the font catalogue is asked for as the screen opens. */}
      <div className={styles.body} hidden={tab !== 'theme'}>
        <ThemeSection />
      </div>
      <div className={styles.body} hidden={tab !== 'font'}>
        <FontSection fontPick={fontPick} />
      </div>
    </div>
  );
}
