// "/settings": the look (theme style, bottom bar), the account (sign-in, the phone with its
// account sheet, the password, sign-out) and support (sharing the app, about). Nothing links
// here; the address opens it. Apart from signing out, every entry opens another page.

import infoIcon from '@material-design-icons/svg/outlined/info.svg';
import lockIcon from '@material-design-icons/svg/outlined/lock.svg';
import logoutIcon from '@material-design-icons/svg/outlined/logout.svg';
import paletteIcon from '@material-design-icons/svg/outlined/palette.svg';
import phoneIcon from '@material-design-icons/svg/outlined/phone_android.svg';
import shareIcon from '@material-design-icons/svg/outlined/share.svg';
import spaceDashboard from '@material-design-icons/svg/outlined/space_dashboard.svg';
import type { ReactNode } from 'react';
import { authProvider } from '../../../core/auth/auth_state';
import { supportProvider } from '../../../core/state/catalog_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { themePrefProvider } from '../../../core/state/pref_notifiers';
import { useContainer, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { shareApp } from '../../share';
import { AppIcon, type AppIconSrc } from '../../widgets/app_icon';
import { confirmSignOut, EntryTile, SectionTitle } from '../../widgets/common';
import { PageAppBar } from '../../widgets/page_app_bar';
import { useAlive } from '../../widgets/use_alive';
import { showAccountSheet } from './settings_account_sheet';
import styles from './settings_page.module.css';
import {
  accountPhoneText,
  passwordSubtitle,
  tabbarSubtitle,
  themeStyleSubtitle,
} from './settings_rules';
import { signOutAndClear } from './sign_out';

/**
 * The theme, the tab list and the account state are watched and the subtitles derived from them in
 * the render, so no copy is kept here that could go stale. The rest of the document is not
 * watched; the account sheet reads what it needs from it at the tap.
 */
export function SettingsPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  const auth = useWatch(authProvider);
  const pref = useWatch(themePrefProvider);
  const tabs = useWatch(dataProvider, (s) => s.payload.tabbarConfig.tabs);
  // The uid decides, not the phone: an account without a phone still gets the signed-in entries,
  // with the no-phone note as its subtitle.
  const signedIn = auth.signedInUid !== undefined;
  const phoneText = accountPhoneText(auth.phone);

  // `form` goes to the confirmation and also picks where the user lands: "/mine" after a plain
  // sign-out, "/login" when switching accounts.
  const signOut = async (form: 'signOut' | 'switch') => {
    // The page may have been left while the question was open, so `alive` is asked after the wait.
    // In that case nothing is cleared, even if the answer was yes.
    if (!(await confirmSignOut(form)) || !alive()) return;
    // Once begun, the clearing is not stopped when the page goes away; just the navigation below
    // is skipped. It is awaited so that the next page opens after the document and the account are
    // gone, not while they are being dropped.
    await signOutAndClear(container);
    // Asked a second time, because the clearing above is another wait in which the user can leave;
    // without it a late `go` would pull them off the page they moved to.
    if (alive()) navigator.go(form === 'signOut' ? '/mine' : '/login');
  };

  const openAccountSheet = async () => {
    // As things are now; the sheet does not follow later changes.
    const data = container.read(dataProvider);
    // Two moments meet here: `mine` and `syncStatus` are read at the tap, while `phoneText` and
    // `loggedInAt` come from the render that made this handler. The phone is handed over already
    // masked.
    const answer = await showAccountSheet({
      mine: data.payload.mine,
      phoneText,
      loggedInAt: auth.loggedInAt,
      syncStatus: data.syncStatus,
    });
    // Switching takes the same path as signing out, with its own confirmation, so picking it in
    // the sheet does not yet clear anything. With any other answer the account stays as it is.
    if (answer === 'switch' && alive()) await signOut('switch');
  };

  const share = async () => {
    // Waiting on `future` lets the entry be tapped before the support info has loaded; sharing
    // starts when it arrives.
    const info = await container.read(supportProvider.future);
    // The load can outlast the page, and sharing should not pop up over another one.
    if (alive()) await shareApp(info);
  };

  // Returns a handler instead of navigating, so `push('/about')` can stand in the markup without
  // opening the page during the render. `void` drops the result of the push, which nobody here
  // waits for.
  const push = (path: string) => () => void navigator.push(path);

  // Both branches of the account section use the test id "settings-account": signed in it opens
  // the sheet, signed out it leads to "/login". A test has to set the account state before it
  // relies on either.
  return (
    <div className={styles.page} data-testid="settings-page">
      <PageAppBar title="设置" />
      <div className={styles.list}>
        <Section title="界面">
          <Entry
            icon={paletteIcon}
            accent="#8b5cf6"
            title="主题风格"
            subtitle={themeStyleSubtitle(pref)}
            testId="settings-theme-style"
            onTap={push('/theme-style')}
          />
          <Entry
            icon={spaceDashboard}
            accent="#0ea5e9"
            title="底部导航"
            subtitle={tabbarSubtitle(tabs)}
            testId="settings-tabbar"
            onTap={push('/tabbar-settings')}
          />
        </Section>
        <Section title="账号">
          {signedIn ? (
            <>
              <Entry
                icon={phoneIcon}
                accent="var(--c-brand)"
                title="登录账号"
                subtitle={phoneText}
                testId="settings-account"
                onTap={() => void openAccountSheet()}
              />
              <Entry
                icon={lockIcon}
                accent="#10b981"
                title="登录密码"
                subtitle={passwordSubtitle(auth.hasPassword)}
                testId="settings-password"
                onTap={push('/login-password')}
              />
              <Entry
                icon={logoutIcon}
                accent="#ef4444"
                title="退出登录"
                subtitle="清除本机数据，云端保留"
                testId="settings-sign-out"
                onTap={() => void signOut('signOut')}
              />
            </>
          ) : (
            <Entry
              icon={phoneIcon}
              accent="var(--c-brand)"
              title="登录账号"
              subtitle="未登录，点此登录"
              testId="settings-account"
              onTap={push('/login')}
            />
          )}
        </Section>
        <Section title="支持">
          <Entry
            icon={shareIcon}
            accent="#f59e0b"
            title="分享给好友"
            subtitle="把禾历待办推荐给朋友"
            testId="settings-share"
            onTap={() => void share()}
          />
          <Entry
            icon={infoIcon}
            accent="#3b82f6"
            title="关于我们"
            subtitle="官网、联系方式、检测更新与协议"
            testId="settings-about"
            onTap={push('/about')}
          />
        </Section>
      </div>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <SectionTitle text={title} />
      {children}
    </section>
  );
}

/**
 * Takes the icon's source rather than an element, so the size of 20 is set in one place for every
 * row.
 */
function Entry(props: {
  icon: AppIconSrc;
  /**
   * A CSS colour, either a literal or a variable such as `var(--c-brand)`.
   */
  accent: string;
  title: string;
  subtitle: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <EntryTile
      icon={<AppIcon src={props.icon} size={20} />}
      accent={props.accent}
      title={props.title}
      subtitle={props.subtitle}
      testId={props.testId}
      onTap={props.onTap}
    />
  );
}
