/*
 * Checks the app's route table by what its routes build, almost wholly without drawing anything.
 * The tests make routers over the one shared table, open locations, and compare the component
 * behind the built element with the page imported directly here. Lazy pages are loaded first, so
 * the comparison reaches the real component instead of its wrapper. The `pages` and `branches`
 * lists serve twice: as the expected order of the table and as the cases of the per-path tests, so
 * a new route must be entered at its right place.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { NotFoundPage } from '../../platform/navigator/not_found_page';
import type { NavEntry, PageEntry, ShellEntry } from '../../platform/navigator/stack_navigator';
import { HomeShell } from '../home_shell';
import { AccountDeactivatePage } from '../pages/account/account_deactivate_page';
import { BindPhonePage } from '../pages/account/bind_phone_page';
import { ForgotPasswordPage } from '../pages/account/forgot_password_page';
import { LoginPage } from '../pages/account/login_page';
import { LoginPasswordPage } from '../pages/account/login_password_page';
import { MinePage } from '../pages/account/mine_page';
import { ProfilePage } from '../pages/account/profile_page';
import { RegisterPage } from '../pages/account/register_page';
import { SettingsPage } from '../pages/account/settings_page';
import { UpdatePage } from '../pages/account/update_page';
import { CalendarPage } from '../pages/calendar/calendar_page';
import { OneDayViewPage } from '../pages/calendar/day_view_page';
import { SevenDayViewPage } from '../pages/calendar/week_view_page';
import { FissionPage } from '../pages/community/fission_page';
import { FriendsPage } from '../pages/community/friends_page';
import { InvitePage } from '../pages/community/invite_page';
import { PointsPage } from '../pages/community/points_page';
import { CoursePage } from '../pages/courses/course_page';
import { CheckinPage } from '../pages/habits/checkin_page';
import { CountdownPage } from '../pages/habits/countdown_page';
import { MemoPage } from '../pages/habits/memo_page';
import { PomodoroPage } from '../pages/habits/pomodoro_page';
import { StatsExportPage } from '../pages/habits/stats_export_page';
import { StatsPage } from '../pages/habits/stats_page';
import { ThemeLinePage } from '../pages/habits/theme_line_page';
import { TracePage } from '../pages/habits/trace_page';
import { MessageListPage } from '../pages/messages/message_list_page';
import { HomeWidgetPage } from '../pages/notify/home_widget_page';
import { PushSettingsPage } from '../pages/notify/push_settings_page';
import { QuotePage } from '../pages/quotes/quote_page';
import { QuoteShareEditorArgs } from '../pages/quotes/quote_share_editor_args';
import { QuoteShareEditorPage } from '../pages/quotes/quote_share_editor_page';
import { PasswordProtectionPage } from '../pages/settings/password_protection_page';
import { TabbarSettingsPage } from '../pages/settings/tabbar_settings_page';
import { ThemeStylePage } from '../pages/settings/theme_style_page';
import { SplashPage } from '../pages/shell/splash_page';
import { AboutPage } from '../pages/support/about_page';
import { AiPage } from '../pages/support/ai_page';
import { FaqPage } from '../pages/support/faq_page';
import { FeedbackPage } from '../pages/support/feedback_page';
import { HelpPage } from '../pages/support/help_page';
import { LegalPage } from '../pages/support/legal_page';
import { MatrixPage } from '../pages/todo/matrix_page';
import { TodoPage } from '../pages/todo/todo_page';
import { UpdatePrompt } from '../widgets/update_prompt';
import { AppRouter, appRouteTable, createAppRouter, kInitialLocation } from './app_router';
import type { LazyPage } from './lazy_page';

// Needed for the one test that renders; without it the drawn page would stay in the document after
// that test.
afterEach(cleanup);

/**
 * Props are typed as a plain record so tests can read `kind`, `args` or `children` off an element
 * without knowing its page.
 */
type Element = ReactElement<Record<string, unknown>>;

/**
 * Narrows the entry by throwing, so a wrong kind fails with its name instead of as an undefined
 * property further on.
 */
function asPage(entry: NavEntry): PageEntry {
  if (entry.kind !== 'page') throw new Error(`expected a page, got ${entry.kind}`);
  return entry;
}

function asShell(entry: NavEntry): ShellEntry {
  if (entry.kind !== 'shell') throw new Error(`expected the shell, got ${entry.kind}`);
  return entry;
}

/** The component an element shows: a lazy page's own once its chunk is in. */
async function screenOf(element: Element): Promise<unknown> {
  // `Partial` because the type may be an eager component such as `SplashPage`, which has no `load`
  // and is returned as it is.
  const type = element.type as Partial<LazyPage<unknown>>;
  return typeof type.load === 'function' ? await type.load() : element.type;
}

/** The element the route of `location` builds, opened by push with `extra`. */
function built(location: string, extra?: unknown): Element {
  // A new router for each call, so no test sees entries pushed by another. The promise from `push`
  // is not awaited: the top entry is read right after, which relies on `push` placing the entry
  // before it returns.
  const router = createAppRouter('/splash');
  void router.push(location, { extra });
  const top = router.top;
  // A shell entry holds all its branches, so the one at its current index is the one to build.
  const element = top.kind === 'page' ? top.render() : top.branches[top.index].render();
  if (!isValidElement(element)) throw new Error(`${location} built no element`);
  return element as Element;
}

/**
 * In table order, with two gaps: the shell, and "/login", whose page sits inside a wrapper and has
 * a test of its own.
 */
const pages: ReadonlyArray<readonly [string, unknown]> = [
  ['/splash', SplashPage],
  ['/forgot-password', ForgotPasswordPage],
  ['/login-password', LoginPasswordPage],
  ['/bind-phone', BindPhonePage],
  ['/account-deactivate', AccountDeactivatePage],
  ['/register', RegisterPage],
  ['/settings', SettingsPage],
  ['/home-widget', HomeWidgetPage],
  ['/theme-style', ThemeStylePage],
  ['/tabbar-settings', TabbarSettingsPage],
  ['/more/todo', TodoPage],
  ['/more/checkin', CheckinPage],
  ['/more/quote', QuotePage],
  ['/more/trace', TracePage],
  ['/more/mine', MinePage],
  ['/more/themeline', ThemeLinePage],
  ['/more/calendar', CalendarPage],
  ['/more/memo', MemoPage],
  ['/more/stats', StatsPage],
  ['/more/ai', AiPage],
  ['/more/countdown', CountdownPage],
  ['/more/courses', CoursePage],
  ['/more/matrix', MatrixPage],
  ['/more/pomodoro', PomodoroPage],
  ['/profile', ProfilePage],
  ['/help', HelpPage],
  ['/about', AboutPage],
  ['/legal/privacy', LegalPage],
  ['/legal/terms', LegalPage],
  ['/faq', FaqPage],
  ['/feedback', FeedbackPage],
  ['/update', UpdatePage],
  ['/messages', MessageListPage],
  ['/push-settings', PushSettingsPage],
  ['/password-protection', PasswordProtectionPage],
  ['/stats-export', StatsExportPage],
  ['/day-view', OneDayViewPage],
  ['/week-view', SevenDayViewPage],
  ['/quote-share-editor', QuoteShareEditorPage],
  ['/fission', FissionPage],
  ['/invite', InvitePage],
  ['/friends', FriendsPage],
  ['/points', PointsPage],
];

const branches: ReadonlyArray<readonly [string, unknown]> = [
  ['/todo', TodoPage],
  ['/checkin', CheckinPage],
  ['/quote', QuotePage],
  ['/trace', TracePage],
  ['/mine', MinePage],
  ['/themeline', ThemeLinePage],
  ['/calendar', CalendarPage],
  ['/memo', MemoPage],
  ['/stats', StatsPage],
  ['/ai', AiPage],
  ['/countdown', CountdownPage],
  ['/courses', CoursePage],
  ['/matrix', MatrixPage],
  ['/pomodoro', PomodoroPage],
];

describe('the route table', () => {
  test('44 paths outside the shell and a shell of 14 branches, in order', () => {
    // Page routes have a `path` and the shell route has `branches` instead, so this filter drops
    // just the shell.
    const outside = appRouteTable.routes.filter((r) => 'path' in r).map((r) => r.path);
    expect(outside).toHaveLength(44);
    // `pages` has 43 entries; putting "/login" back after the splash gives the 44 paths.
    expect(outside).toEqual(['/splash', '/login', ...pages.slice(1).map(([path]) => path)]);
    const shellAt = appRouteTable.routes.findIndex((r) => 'branches' in r);
    // Eleven page routes, "/splash" to "/tabbar-settings", stand before the shell, which puts it
    // at index 11.
    expect(shellAt).toBe(11);
    const shell = appRouteTable.routes[shellAt];
    // The `in` check narrows the route's type; were it no shell, the value would be `false` and
    // the comparison would fail.
    expect('branches' in shell && shell.branches.map((b) => b.path)).toEqual(
      branches.map(([path]) => path),
    );
  });

  test.each(pages)('%s opens its page above the current one', async (path, screen) => {
    // Compared by identity: the chunk and the import above give the same module, hence the same
    // function.
    expect(await screenOf(built(path))).toBe(screen);
  });

  test('"/login" shows the sign-in page inside the update prompt', async () => {
    const element = built('/login');
    // `UpdatePrompt` is a lazy page too, so both it and its child must be loaded before they can
    // be compared. The child is read from the props, as nothing is rendered.
    expect(await screenOf(element)).toBe(UpdatePrompt);
    expect(await screenOf(element.props.children as Element)).toBe(LoginPage);
  });

  // The index is added to each case for the title's `%i` and for the check of the shell's current
  // branch.
  test.each(branches.map(([path, screen], i) => [path, i, screen] as const))(
    '%s is branch %i of the shell',
    async (path, index, screen) => {
      const router = createAppRouter(path);
      const shell = asShell(router.top);
      expect(shell.index).toBe(index);
      expect(await screenOf(shell.branches[index].render() as Element)).toBe(screen);
      // The frame around the branches is built by the route's own `shell` function, separately
      // from the branch's screen.
      expect(await screenOf(shell.route.shell(shellOf(shell)) as Element)).toBe(HomeShell);
    },
  );

  test.each([
    ['/legal/privacy', 'privacy'],
    ['/legal/terms', 'terms'],
  ])('%s passes the kind %s', (path, kind) => {
    expect(built(path).props.kind).toBe(kind);
  });

  test('"/fission" passes nothing', () => {
    expect(built('/fission').props).toEqual({});
  });

  // The number has the same digits as the text but is dropped, not converted: the route takes a
  // string and nothing else.
  test.each([
    ['a text', '13800000000', '13800000000'],
    ['no extra', undefined, undefined],
    ['a number', 13800000000, undefined],
    ['an object', { phone: '13800000000' }, undefined],
  ])('"/forgot-password" with %s prefills %s', (_, extra, phone) => {
    expect(built('/forgot-password', extra).props.initialPhone).toBe(phone);
  });

  test('"/quote-share-editor" passes its arguments, else the default ones', () => {
    const args = new QuoteShareEditorArgs({ text: '路在脚下', author: '佚名' });
    // `toBe` demands the very instance that was pushed, not an equal copy.
    expect(built('/quote-share-editor', args).props.args).toBe(args);
    // The last value has a matching `text` field but is no `QuoteShareEditorArgs` instance, so the
    // route's `instanceof` check turns it down as well.
    for (const extra of [undefined, 'text', { text: '路在脚下' }]) {
      const fallback = built('/quote-share-editor', extra).props.args as QuoteShareEditorArgs;
      expect(fallback).toBe(QuoteShareEditorArgs.defaults);
    }
    // Spreading turns the instance into a plain object, so its fields are compared as one whole
    // and an added default shows up here.
    expect({ ...QuoteShareEditorArgs.defaults }).toEqual({
      text: '',
      author: '',
      qrUrl: '',
      qrImage: '',
      appName: '禾历待办',
      slogan: '让每段旅程都留下印迹',
      quoteImageUrl: '',
    });
  });

  test.each(['/nowhere', '/more', '/more/nothing', '/Todo', '/legal'])(
    '%s opens the plain page for unknown locations',
    (path) => {
      expect(built(path).type).toBe(NotFoundPage);
    },
  );

  test('"/countdown" is inside the shell; "/more/countdown" is a page above it', () => {
    const router = createAppRouter('/countdown');
    expect(asShell(router.top).index).toBe(10);
    void router.push('/more/countdown');
    // Entries run from bottom to top: the shell stays beneath the pushed page.
    expect(router.state.entries.map((e) => e.kind)).toEqual(['shell', 'page']);
    expect(asPage(router.top).location).toBe('/more/countdown');
  });

  test('going to a page replaces the shell; going back builds a new one', () => {
    const router = createAppRouter('/todo');
    // The key identifies the entry, so comparing keys tells a kept shell from a rebuilt one.
    const first = router.top.key;
    router.go('/memo');
    // Moving from one branch to another keeps the same shell entry.
    expect(router.top.key).toBe(first);
    router.go('/settings');
    expect(router.state.entries.map((e) => e.kind)).toEqual(['page']);
    router.go('/todo');
    // `go` to "/settings" dropped the shell from the stack, so this is a new entry with a new key.
    expect(router.top.key).not.toBe(first);
  });

  test('the app router starts at the splash and is made once', () => {
    expect(kInitialLocation).toBe('/splash');
    // Each read runs the getter again, so this fails if it makes a router per read.
    expect(AppRouter.router).toBe(AppRouter.router);
    expect(AppRouter.router.location).toBe('/splash');
  });
});

describe('unknown locations', () => {
  test('an unknown location shows the plain page with the location', () => {
    render(<NavigatorView navigator={createAppRouter('/message/42')} />);
    // Found without waiting, since `NotFoundPage` is not a lazy page and draws at once.
    expect(screen.getByTestId('not-found-page').textContent).toContain('/message/42');
  });
});

/**
 * The least a shell function needs to build its element. The element is never rendered here, so an
 * idle `goBranch` and an empty body are enough.
 */
function shellOf(entry: ShellEntry) {
  return { currentIndex: entry.index, goBranch: () => {}, body: null };
}
