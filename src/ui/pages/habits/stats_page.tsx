// "/stats" and "/more/stats": four tabs of figures about to-dos, check-ins and focus time for
// one period, stepped back through earlier periods, shared as a poster and exported as CSV.
// It only reads the document; every figure is recomputed from the current document, so an
// edit elsewhere shows at once.

import dropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import chevronLeft from '@material-design-icons/svg/filled/chevron_left.svg';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg';
import shareIcon from '@material-design-icons/svg/filled/share.svg';
import { useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { fontServiceProvider } from '../../../core/state/boot_providers';
import { checkinIconsProvider } from '../../../core/state/catalog_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { themePrefProvider } from '../../../core/state/pref_notifiers';
import { statsFigures } from '../../../core/stats/stats_figures';
import { StatsPeriod, statsAnchor } from '../../../core/stats/stats_periods';
import { clockProvider } from '../../../platform/clock';
import { AsyncValue } from '../../../platform/container/async_value';
import { useContainer, useRead, useWatch } from '../../../platform/container_react';
import { NavigatorContext } from '../../../platform/navigator/navigator_context';
import { todayStr } from '../../../utils/date_format';
import { captureFontsOf } from '../../capture';
import { AppIcon } from '../../widgets/app_icon';
import { imageByEmoji } from '../../widgets/goal_icon_catalog';
import { AppBarAction, PageAppBar } from '../../widgets/page_app_bar';
import { showPopupMenu } from '../../widgets/popup_menu';
import styles from './stats_page.module.css';
import {
  canGoNext,
  kInitialSelection,
  kStatsTabs,
  periodMenuLabel,
  statsSelectionStep,
  statsTitle,
} from './stats_page_rules';
import { StatsPoster, sharePoster } from './stats_poster';
import { StatsTabView } from './stats_tab_views';

/**
 * One shared array, so the fallback keeps its identity from render to render. A literal [] written
 * inline would be new each time and would rebuild the images map, which is memoised on icons.
 */
const kNoIcons: readonly never[] = [];

/**
 * Selection, day and the three document lists feed one figures object, and the caption, the
 * visible cards and the poster all print from it, so they agree with each other. Nothing derived
 * is kept in state: only the selection and the sharing flag are, and changing the selection leads
 * to new figures through the memo.
 */
export function StatsPage() {
  const container = useContainer();
  const navigator = useContext(NavigatorContext);
  // The three lists are picked out one by one because the figures memo compares each by identity.
  // A selector that wrapped them in a fresh object would hand the memo a new dependency whenever
  // it ran.
  const todos = useWatch(dataProvider, (s) => s.payload.todos);
  const goals = useWatch(dataProvider, (s) => s.payload.goals);
  const pomodoro = useWatch(dataProvider, (s) => s.payload.pomodoro);
  const icons = useWatch(checkinIconsProvider, (v) => AsyncValue.latestValue(v) ?? kNoIcons);
  const clock = useRead(clockProvider);
  const [selection, step] = useReducer(statsSelectionStep, kInitialSelection);
  const [sharing, setSharing] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  const poster = useRef<HTMLDivElement>(null);
  // A ref and not state, because the handlers below resume after an await and need the value at
  // that moment, not the one their closure captured when the button was pressed.
  const shown = useRef(true);
  useEffect(() => {
    // Set here although the ref starts as true: in development Strict Mode runs the cleanup and
    // then the effect again on the same mount, and without this line the flag would stay false and
    // the menus' choices would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A new Date object on every render, so it cannot serve as a memo dependency itself; the day
  // string below takes that role and changes only when the date does.
  const now = new Date(clock());
  // Recomputed for a new document, selection or day; the indexes make it cheap.
  const day = todayStr(now);
  // The tab is not among the dependencies of the figures: they cover all four tabs, so switching
  // tabs reuses them, while a step in period or offset computes new ones.
  const { period, offset, tab } = selection;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `day` stands for the clock's date
  const figures = useMemo(
    () => statsFigures({ todos, goals, pomodoro }, period, statsAnchor(period, offset, now), now),
    [todos, goals, pomodoro, period, offset, day],
  );
  const images = useMemo(() => imageByEmoji(icons), [icons]);

  // Takes the element and not the click event, and measures it before the first await, so the menu
  // is anchored where the button stood when it was pressed.
  const openPeriodMenu = async (button: HTMLElement) => {
    const chosen = await showPopupMenu({
      anchor: button.getBoundingClientRect(),
      items: StatsPeriod.values.map((p) => ({
        value: p,
        label: periodMenuLabel(p),
        checked: p === period,
        testId: `stats-period-${p.name}`,
      })),
      testId: 'stats-period-menu',
    });
    // An undefined result leaves the selection alone. The shown check covers a page unmounted
    // while the menu was open. Picking the period already checked is harmless, since the reducer
    // then returns the same state and the offset survives.
    if (chosen !== undefined && shown.current) step({ kind: 'period', period: chosen });
  };

  const openMoreMenu = async (button: HTMLElement) => {
    const chosen = await showPopupMenu({
      anchor: button.getBoundingClientRect(),
      items: [{ value: 'export', label: '导出数据', testId: 'stats-menu-export' }],
      align: 'end',
      testId: 'stats-more-menu',
    });
    // A page that went away while its menu was open must not push a route on top of whatever
    // replaced it. Without a navigator in the context the choice does nothing.
    if (chosen === 'export' && shown.current) void navigator?.push('/stats-export');
  };

  // Setting the flag mounts the poster and disables the button. sharePoster then waits for the
  // fonts and a frame, captures the element, and calls done, which unmounts the poster again,
  // before the share sheet opens or the failure toast shows.
  const share = async () => {
    if (sharing) return;
    setSharing(true);
    await sharePoster({
      // Passed as a function because the poster is not mounted yet: setSharing only schedules a
      // render, so reading the ref here would give null. sharePoster calls it after its frame.
      poster: () => poster.current,
      shown: () => shown.current,
      // Drawn enabled before the sheet opens or the toast shows.
      done: () => flushSync(() => setSharing(false)),
      tab,
      caption: figures.caption,
      // Reads the font service and the chosen font when the share runs, not on each render. If the
      // promise rejects, sharePoster carries on with an empty list, so a font problem does not
      // stop the share.
      fonts: () =>
        captureFontsOf(container.read(fontServiceProvider), [
          container.read(themePrefProvider).font,
        ]),
    });
  };

  const props = { figures, period, images };
  return (
    <div className={styles.page} ref={page} data-testid="stats-page">
      <div className={styles.head}>
        <PageAppBar
          title={
            <button
              type="button"
              className={styles.titleButton}
              data-testid="stats-title"
              onClick={(e) => void openPeriodMenu(e.currentTarget)}
            >
              {statsTitle(period)}
              <AppIcon src={dropDown} size={22} />
            </button>
          }
          actions={
            <>
              <AppBarAction
                icon={shareIcon}
                tooltip="分享数据图"
                disabled={sharing}
                testId="stats-share"
                onPressed={() => void share()}
              />
              <AppBarAction
                icon={moreVert}
                tooltip="更多"
                testId="stats-more"
                onPressed={(button) => void openMoreMenu(button)}
              />
            </>
          }
        />
        <div className={styles.tabs} role="tablist">
          {kStatsTabs.map((name, i) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={i === tab}
              className={i === tab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              data-testid={`stats-tab-${name}`}
              onClick={() => step({ kind: 'tab', tab: i })}
            >
              {name}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.body} data-testid="stats-body">
        <div className={styles.navigator}>
          <button
            type="button"
            className={styles.chevron}
            aria-label="上一段"
            data-testid="stats-previous"
            onClick={() => step({ kind: 'previous' })}
          >
            <AppIcon src={chevronLeft} size={24} />
          </button>
          <span className={styles.caption} data-testid="stats-caption">
            {figures.caption}
          </span>
          <button
            type="button"
            className={styles.chevron}
            aria-label="下一段"
            disabled={!canGoNext(selection)}
            data-testid="stats-next"
            onClick={() => step({ kind: 'next' })}
          >
            <AppIcon src={chevronRight} size={24} />
          </button>
        </div>
        <StatsTabView tab={tab} {...props} />
      </div>
      {sharing && (
        <StatsPoster ref={poster} width={page.current?.clientWidth ?? 390} tab={tab} {...props} />
      )}
    </div>
  );
}
