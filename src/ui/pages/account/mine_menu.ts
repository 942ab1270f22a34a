// The mine tab's shortcuts and header texts, apart from the screen: each shortcut either opens
// a module (its bottom tab when the user has it in the bar, else its own page) or pushes a page.

import exploreIcon from '@material-design-icons/svg/outlined/explore.svg';
import formatQuote from '@material-design-icons/svg/outlined/format_quote.svg';
import groupsIcon from '@material-design-icons/svg/outlined/groups.svg';
import hourglassIcon from '@material-design-icons/svg/outlined/hourglass_bottom.svg';
import lockIcon from '@material-design-icons/svg/outlined/lock.svg';
import menuBookIcon from '@material-design-icons/svg/outlined/menu_book.svg';
import notificationsActive from '@material-design-icons/svg/outlined/notifications_active.svg';
import paletteIcon from '@material-design-icons/svg/outlined/palette.svg';
import peopleIcon from '@material-design-icons/svg/outlined/people.svg';
import spaceDashboard from '@material-design-icons/svg/outlined/space_dashboard.svg';
import stickyNoteIcon from '@material-design-icons/svg/outlined/sticky_note_2.svg';
import timerIcon from '@material-design-icons/svg/outlined/timer.svg';
import widgetsIcon from '@material-design-icons/svg/outlined/widgets.svg';
import { kDefaultSignature, Mine } from '../../../core/models/mine';
import { type ModuleOpener, openModule } from '../../tab_metas';
import type { Color } from '../../theme/color';
import type { AppIconSrc } from '../../widgets/app_icon';

/** A module by its id, or a page by its path. */
export type MineAction = { readonly module: string } | { readonly push: string };

/** One shortcut of the tab's cards. */
export interface _MenuItem {
  readonly label: string;
  readonly icon: AppIconSrc;
  readonly accent: Color;
  readonly action: MineAction;
}

const mod = (label: string, icon: AppIconSrc, accent: Color, module: string): _MenuItem => ({
  label,
  icon,
  accent,
  action: { module },
});
const page = (label: string, icon: AppIconSrc, accent: Color, push: string): _MenuItem => ({
  label,
  icon,
  accent,
  action: { push },
});

/** "热门服务". */
export const kHotServices: readonly _MenuItem[] = [
  mod('每日一句', formatQuote, 0xff5b4bdb, 'quote'),
  page('好友', peopleIcon, 0xff3b82f6, '/friends'),
];

/** "个性化功能", in display order. */
export const kPersonalFeatures: readonly _MenuItem[] = [
  mod('纪念日', hourglassIcon, 0xffec4899, 'countdown'),
  mod('番茄钟', timerIcon, 0xfff97316, 'pomodoro'),
  mod('课程表', menuBookIcon, 0xff3b82f6, 'courses'),
  page('小组件', widgetsIcon, 0xff14b8a6, '/home-widget'),
  page('主题风格', paletteIcon, 0xff8b5cf6, '/theme-style'),
  page('密码保护', lockIcon, 0xff10b981, '/password-protection'),
  page('推送提醒', notificationsActive, 0xfff59e0b, '/push-settings'),
  page('底部导航', spaceDashboard, 0xff0ea5e9, '/tabbar-settings'),
  mod('主题线', exploreIcon, 0xff5b4bdb, 'themeline'),
  mod('备忘录', stickyNoteIcon, 0xff10b981, 'memo'),
  page('一起打卡', groupsIcon, 0xffff6b35, '/fission'),
];

/** Consecutive groups of four, order kept; the last holds the rest (one to four). */
export function _chunk<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 4) rows.push(items.slice(i, i + 4));
  return rows;
}

/** The data-testid of a shortcut: "mine-link-" + the page, or "mine-module-" + the module. */
export function menuItemTestId(item: _MenuItem): string {
  const a = item.action;
  return 'push' in a ? `mine-link-${a.push.slice(1)}` : `mine-module-${a.module}`;
}

/** Runs a shortcut with the user's bottom-bar tabs. */
export function runMineAction(router: ModuleOpener, action: MineAction, tabs: readonly string[]) {
  if ('push' in action) void router.push(action.push);
  else openModule(router, action.module, tabs);
}

export const kSignedOutHint = '点击登录，数据跨设备同步';

/** The header's two lines. */
export function mineHeaderTexts(mine: Mine, signedIn: boolean): { name: string; line: string } {
  const name = Mine.displayName(mine.nickname, signedIn);
  if (!signedIn) return { name, line: kSignedOutHint };
  return { name, line: mine.signature.trim() === '' ? kDefaultSignature : mine.signature };
}
