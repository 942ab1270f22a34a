// The app's one route table and the router over it. Every page but the first (the splash) is
// its own chunk, fetched the first time its route is shown (see `lazy_page.tsx`); only
// "/forgot-password" and "/quote-share-editor" read the extra value they were opened with.

import { type PageRoute, RouteTable, type ShellRoute } from '../../platform/navigator/route_table';
import { StackNavigator } from '../../platform/navigator/stack_navigator';
import { QuoteShareEditorArgs } from '../pages/quotes/quote_share_editor_args';
import { SplashPage } from '../pages/shell/splash_page';
import { LegalKind } from '../pages/support/legal_kind';
import { lazyPage, preloadElement } from './lazy_page';
import type { pageModules } from './page_modules';

type PageModules = typeof pageModules;

/**
 * A page module's loader. The imports themselves live in `page_modules.ts`, a chunk of its
 * own: the build writes each chunk's dependency list beside the import() that loads it, and
 * with every page's list in the first chunk that chunk would grow with each new screen.
 */
function pageModule<K extends keyof PageModules>(key: K): PageModules[K] {
  const load = async () => (await import('./page_modules')).pageModules[key]() as unknown;
  return load as PageModules[K];
}

// One line per page: its module and the export it is built from.
const HomeShell = lazyPage(pageModule('home_shell'), 'HomeShell');
const LoginPage = lazyPage(pageModule('login_page'), 'LoginPage');
const ThemeStylePage = lazyPage(pageModule('theme_style_page'), 'ThemeStylePage');
const TabbarSettingsPage = lazyPage(pageModule('tabbar_settings_page'), 'TabbarSettingsPage');
const CoursePage = lazyPage(pageModule('course_page'), 'CoursePage');
const PasswordProtectionPage = lazyPage(
  pageModule('password_protection_page'),
  'PasswordProtectionPage',
);
const CheckinPage = lazyPage(pageModule('checkin_page'), 'CheckinPage');
const PomodoroPage = lazyPage(pageModule('pomodoro_page'), 'PomodoroPage');
const CountdownPage = lazyPage(pageModule('countdown_page'), 'CountdownPage');
const MemoPage = lazyPage(pageModule('memo_page'), 'MemoPage');
const ThemeLinePage = lazyPage(pageModule('theme_line_page'), 'ThemeLinePage');
const TracePage = lazyPage(pageModule('trace_page'), 'TracePage');
const MinePage = lazyPage(pageModule('mine_page'), 'MinePage');
const ProfilePage = lazyPage(pageModule('profile_page'), 'ProfilePage');
const SettingsPage = lazyPage(pageModule('settings_page'), 'SettingsPage');
const PushSettingsPage = lazyPage(pageModule('push_settings_page'), 'PushSettingsPage');
const HomeWidgetPage = lazyPage(pageModule('home_widget_page'), 'HomeWidgetPage');
const MessageListPage = lazyPage(pageModule('message_list_page'), 'MessageListPage');
const QuotePage = lazyPage(pageModule('quote_page'), 'QuotePage');
const QuoteShareEditorPage = lazyPage(
  pageModule('quote_share_editor_page'),
  'QuoteShareEditorPage',
);
const InvitePage = lazyPage(pageModule('invite_page'), 'InvitePage');
const FriendsPage = lazyPage(pageModule('friends_page'), 'FriendsPage');
const FissionPage = lazyPage(pageModule('fission_page'), 'FissionPage');
const PointsPage = lazyPage(pageModule('points_page'), 'PointsPage');
const OneDayViewPage = lazyPage(pageModule('day_view_page'), 'OneDayViewPage');
const SevenDayViewPage = lazyPage(pageModule('week_view_page'), 'SevenDayViewPage');
const StatsPage = lazyPage(pageModule('stats_page'), 'StatsPage');
const TodoPage = lazyPage(pageModule('todo_page'), 'TodoPage');
const StatsExportPage = lazyPage(pageModule('stats_export_page'), 'StatsExportPage');
const RegisterPage = lazyPage(pageModule('register_page'), 'RegisterPage');
const ForgotPasswordPage = lazyPage(pageModule('forgot_password_page'), 'ForgotPasswordPage');
const LoginPasswordPage = lazyPage(pageModule('login_password_page'), 'LoginPasswordPage');
const BindPhonePage = lazyPage(pageModule('bind_phone_page'), 'BindPhonePage');
const AccountDeactivatePage = lazyPage(
  pageModule('account_deactivate_page'),
  'AccountDeactivatePage',
);
const UpdatePage = lazyPage(pageModule('update_page'), 'UpdatePage');
const UpdatePrompt = lazyPage(pageModule('update_prompt'), 'UpdatePrompt');
const CalendarPage = lazyPage(pageModule('calendar_page'), 'CalendarPage');
const MatrixPage = lazyPage(pageModule('matrix_page'), 'MatrixPage');

const AboutPage = lazyPage(pageModule('about_page'), 'AboutPage');
const AiPage = lazyPage(pageModule('ai_page'), 'AiPage');
const FaqPage = lazyPage(pageModule('faq_page'), 'FaqPage');
const FeedbackPage = lazyPage(pageModule('feedback_page'), 'FeedbackPage');
const HelpPage = lazyPage(pageModule('help_page'), 'HelpPage');
const LegalPage = lazyPage(pageModule('legal_page'), 'LegalPage');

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
    page('/fission', () => <FissionPage />),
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

/** Fetches the chunks the screen at `location` is built from (the shell's too); never fails. */
export function preloadLocation(location: string): Promise<void> {
  const match = appRouteTable.match(location);
  const args = { location, params: match.params, extra: undefined };
  if (match.kind === 'page') return preloadElement(match.route.build(args));
  if (match.kind === 'unknown') return Promise.resolve();
  const shell = { currentIndex: match.branch, goBranch: () => {}, body: null };
  return preloadElement([match.shell.shell(shell), match.shell.branches[match.branch].build(args)]);
}
