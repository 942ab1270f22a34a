// The app's one route table and the router over it. Every route builds its screen directly;
// only "/forgot-password" and "/quote-share-editor" read the extra value they were opened with.

import { type PageRoute, RouteTable, type ShellRoute } from '../../platform/navigator/route_table';
import { StackNavigator } from '../../platform/navigator/stack_navigator';
import { HomeShell } from '../home_shell';
import { LoginPage } from '../pages/account/login_page';
import {
  AboutPage,
  AccountDeactivatePage,
  AiPage,
  BindPhonePage,
  CalendarPage,
  CheckinPage,
  CountdownPage,
  CoursePage,
  FaqPage,
  FeedbackPage,
  FissionPage,
  ForgotPasswordPage,
  FriendsPage,
  HelpPage,
  HomeWidgetPage,
  InvitePage,
  LegalKind,
  LegalPage,
  LoginPasswordPage,
  MatrixPage,
  MemoPage,
  MessageListPage,
  MinePage,
  OneDayViewPage,
  PointsPage,
  PomodoroPage,
  ProfilePage,
  PushSettingsPage,
  QuotePage,
  QuoteShareEditorArgs,
  QuoteShareEditorPage,
  RegisterPage,
  SettingsPage,
  SevenDayViewPage,
  StatsExportPage,
  StatsPage,
  ThemeLinePage,
  TodoPage,
  TracePage,
  UpdatePage,
  UpdatePrompt,
} from '../pages/placeholder_screens';
import { PasswordProtectionPage } from '../pages/settings/password_protection_page';
import { TabbarSettingsPage } from '../pages/settings/tabbar_settings_page';
import { ThemeStylePage } from '../pages/settings/theme_style_page';
import { SplashPage } from '../pages/shell/splash_page';

/** Where the router starts. */
export const kInitialLocation = '/splash';

/** The shell's branches in order; each module's `branchIndex` is its position here. */
const kBranchScreens = [
  ['todo', TodoPage],
  ['checkin', CheckinPage],
  ['quote', QuotePage],
  ['trace', TracePage],
  ['mine', MinePage],
  ['themeline', ThemeLinePage],
  ['calendar', CalendarPage],
  ['memo', MemoPage],
  ['stats', StatsPage],
  ['ai', AiPage],
  ['countdown', CountdownPage],
  ['courses', CoursePage],
  ['matrix', MatrixPage],
  ['pomodoro', PomodoroPage],
] as const;

const page = (path: string, build: PageRoute['build']): PageRoute => ({ path, build });

const tabShell: ShellRoute = {
  branches: kBranchScreens.map(([name, Screen]) => ({ path: `/${name}`, build: () => <Screen /> })),
  shell: (shell) => <HomeShell shell={shell} />,
};

/** Each branch's screen again as a page of its own, above the shell and without the bar. */
const moreTwins: PageRoute[] = kBranchScreens.map(([name, Screen]) =>
  page(`/more/${name}`, () => <Screen />),
);

export const appRouteTable = new RouteTable({
  routes: [
    page('/splash', () => <SplashPage />),
    page('/login', () => (
      <UpdatePrompt>
        <LoginPage />
      </UpdatePrompt>
    )),
    page('/forgot-password', ({ extra }) => (
      <ForgotPasswordPage initialPhone={typeof extra === 'string' ? extra : undefined} />
    )),
    page('/login-password', () => <LoginPasswordPage />),
    page('/bind-phone', () => <BindPhonePage />),
    page('/account-deactivate', () => <AccountDeactivatePage />),
    page('/register', () => <RegisterPage />),
    page('/settings', () => <SettingsPage />),
    page('/home-widget', () => <HomeWidgetPage />),
    page('/theme-style', () => <ThemeStylePage />),
    page('/tabbar-settings', () => <TabbarSettingsPage />),
    tabShell,
    ...moreTwins,
    page('/profile', () => <ProfilePage />),
    page('/help', () => <HelpPage />),
    page('/about', () => <AboutPage />),
    page('/legal/privacy', () => <LegalPage kind={LegalKind.privacy} />),
    page('/legal/terms', () => <LegalPage kind={LegalKind.terms} />),
    page('/faq', () => <FaqPage />),
    page('/feedback', () => <FeedbackPage />),
    page('/update', () => <UpdatePage />),
    page('/messages', () => <MessageListPage />),
    page('/push-settings', () => <PushSettingsPage />),
    page('/password-protection', () => <PasswordProtectionPage />),
    page('/stats-export', () => <StatsExportPage />),
    page('/day-view', () => <OneDayViewPage />),
    page('/week-view', () => <SevenDayViewPage />),
    page('/quote-share-editor', ({ extra }) => (
      <QuoteShareEditorPage
        args={extra instanceof QuoteShareEditorArgs ? extra : QuoteShareEditorArgs.defaults}
      />
    )),
    page('/fission', () => <FissionPage flag={false} />),
    page('/invite', () => <InvitePage />),
    page('/friends', () => <FriendsPage />),
    page('/points', () => <PointsPage />),
  ],
});

/** A router over the app's table; tests make their own, the app uses `AppRouter.router`. */
export function createAppRouter(initialLocation: string = kInitialLocation): StackNavigator {
  return new StackNavigator(appRouteTable, { initialLocation });
}

let router: StackNavigator | undefined;

export const AppRouter = {
  /** The app's one router, made on first use and kept for the run. */
  get router(): StackNavigator {
    router ??= createAppRouter();
    return router;
  },
};
