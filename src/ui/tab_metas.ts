// The app's 13 modules: what the bottom bar shows for each, and where each opens, as a branch
// of the home shell (with the bar) or as a page of its own above whatever is shown.

import autoAwesome from '@material-design-icons/svg/filled/auto_awesome.svg';
import calendarMonth from '@material-design-icons/svg/filled/calendar_month.svg';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg';
import checkCircleOutline from '@material-design-icons/svg/filled/check_circle_outline.svg';
import explore from '@material-design-icons/svg/filled/explore.svg';
import formatQuote from '@material-design-icons/svg/filled/format_quote.svg';
import gridView from '@material-design-icons/svg/filled/grid_view.svg';
import hourglassBottom from '@material-design-icons/svg/filled/hourglass_bottom.svg';
import insertChart from '@material-design-icons/svg/filled/insert_chart.svg';
import localFire from '@material-design-icons/svg/filled/local_fire_department.svg';
import menuBook from '@material-design-icons/svg/filled/menu_book.svg';
import person from '@material-design-icons/svg/filled/person.svg';
import personOutline from '@material-design-icons/svg/filled/person_outline.svg';
import stickyNote from '@material-design-icons/svg/filled/sticky_note_2.svg';
import timer from '@material-design-icons/svg/filled/timer.svg';
import autoAwesomeOutlined from '@material-design-icons/svg/outlined/auto_awesome.svg';
import calendarMonthOutlined from '@material-design-icons/svg/outlined/calendar_month.svg';
import exploreOutlined from '@material-design-icons/svg/outlined/explore.svg';
import formatQuoteOutlined from '@material-design-icons/svg/outlined/format_quote.svg';
import gridViewOutlined from '@material-design-icons/svg/outlined/grid_view.svg';
import hourglassBottomOutlined from '@material-design-icons/svg/outlined/hourglass_bottom.svg';
import insertChartOutlined from '@material-design-icons/svg/outlined/insert_chart.svg';
import localFireOutlined from '@material-design-icons/svg/outlined/local_fire_department.svg';
import menuBookOutlined from '@material-design-icons/svg/outlined/menu_book.svg';
import stickyNoteOutlined from '@material-design-icons/svg/outlined/sticky_note_2.svg';
import timerOutlined from '@material-design-icons/svg/outlined/timer.svg';
import type { Color } from './theme/color';
import type { AppIconSrc } from './widgets/app_icon';

export class TabMeta {
  readonly id: string;
  readonly label: string;
  /** Shown while not selected (outlined form). */
  readonly icon: AppIconSrc;
  /** Shown while selected (filled form). */
  readonly activeIcon: AppIconSrc;
  readonly color: Color;
  /** The module's branch of the home shell. */
  readonly tabPath: string;
  /** The same screen as a page of its own, without the bar. */
  readonly morePath: string;
  /** Position of the `tabPath` branch in the shell. */
  readonly branchIndex: number;

  constructor(f: {
    id: string;
    label: string;
    icon: AppIconSrc;
    activeIcon: AppIconSrc;
    color: Color;
    branchIndex: number;
  }) {
    this.id = f.id;
    this.label = f.label;
    this.icon = f.icon;
    this.activeIcon = f.activeIcon;
    this.color = f.color;
    this.tabPath = `/${f.id}`;
    this.morePath = `/more/${f.id}`;
    this.branchIndex = f.branchIndex;
    Object.freeze(this);
  }
}

const row = (
  id: string,
  label: string,
  icon: AppIconSrc,
  activeIcon: AppIconSrc,
  color: Color,
  branchIndex: number,
) => new TabMeta({ id, label, icon, activeIcon, color, branchIndex });

/** Every module, in the bar's default order. Branch 9 ("/ai") has no module. */
export const kTabMetas: readonly TabMeta[] = Object.freeze([
  row('todo', '待办', checkCircleOutline, checkCircle, 0xff14b8a6, 0),
  row('checkin', '打卡', localFireOutlined, localFire, 0xffff6b35, 1),
  row('quote', '一句', formatQuoteOutlined, formatQuote, 0xff5b4bdb, 2),
  row('trace', '历迹', autoAwesomeOutlined, autoAwesome, 0xff14b8a6, 3),
  row('mine', '我的', personOutline, person, 0xff3b82f6, 4),
  row('themeline', '主题线', exploreOutlined, explore, 0xff5b4bdb, 5),
  row('calendar', '日历', calendarMonthOutlined, calendarMonth, 0xff3b82f6, 6),
  row('memo', '备忘录', stickyNoteOutlined, stickyNote, 0xff10b981, 7),
  row('stats', '数据', insertChartOutlined, insertChart, 0xfff59e0b, 8),
  row('countdown', '纪念日', hourglassBottomOutlined, hourglassBottom, 0xffec4899, 10),
  row('courses', '课程表', menuBookOutlined, menuBook, 0xff3b82f6, 11),
  row('matrix', '四象限', gridViewOutlined, gridView, 0xff5b4bdb, 12),
  row('pomodoro', '番茄钟', timerOutlined, timer, 0xfff97316, 13),
]);

export const kMaxTabs = 5;
const kMineId = 'mine';
const kFallbackTabs: readonly string[] = ['todo', 'checkin', 'quote', 'trace', kMineId];

/** The row whose id is exactly `id`. */
export function tabMetaOf(id: string): TabMeta | undefined {
  return kTabMetas.find((meta) => meta.id === id);
}

/**
 * The rows of the user's bar, in the user's order: unknown ids and repeats skipped, at most
 * five, the default five when nothing is left, and "mine" always there unless `forceMine` is
 * false (it takes the last place when the bar is full).
 */
export function visibleTabs(
  ids: readonly string[],
  { forceMine = true }: { forceMine?: boolean } = {},
): TabMeta[] {
  const taken: TabMeta[] = [];
  for (const id of ids) {
    const meta = tabMetaOf(id);
    if (meta === undefined || taken.includes(meta)) continue;
    taken.push(meta);
    if (taken.length === kMaxTabs) break;
  }
  if (taken.length === 0) {
    for (const id of kFallbackTabs) taken.push(tabMetaOf(id)!);
  }
  if (forceMine && !taken.some((meta) => meta.id === kMineId)) {
    if (taken.length === kMaxTabs) taken.pop();
    taken.push(tabMetaOf(kMineId)!);
  }
  return taken;
}

/** Where the app opens for these modules: the first one's branch. */
export function initialTabPath(ids: readonly string[]): string {
  return visibleTabs(ids)[0]?.tabPath ?? '/todo';
}

/** What `openModule` needs of the router. */
export interface ModuleOpener {
  go(location: string): void;
  push(location: string): Promise<unknown>;
}

/**
 * Opens a module from a shortcut: its branch, with the bar, when it is on the user's bar;
 * otherwise its own page above the current one. An unknown id does nothing.
 */
export function openModule(router: ModuleOpener, id: string, ids: readonly string[]): void {
  const meta = tabMetaOf(id);
  if (meta === undefined) return;
  if (visibleTabs(ids).some((m) => m.id === meta.id)) {
    router.go(meta.tabPath);
    return;
  }
  void router.push(meta.morePath);
}
