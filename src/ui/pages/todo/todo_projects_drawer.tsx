// The to-do tab's side drawer: five view tabs that open the other views of the to-dos, the
// project filter (all, 默认 and one row per project) with managing and adding projects, and the
// recycle bin with its count.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import checkIcon from '@material-design-icons/svg/filled/check.svg';
import expandIcon from '@material-design-icons/svg/filled/expand_less.svg';
import listIcon from '@material-design-icons/svg/filled/format_list_bulleted.svg';
import monthIcon from '@material-design-icons/svg/outlined/calendar_month.svg';
import weekIcon from '@material-design-icons/svg/outlined/date_range.svg';
import editIcon from '@material-design-icons/svg/outlined/edit.svg';
import matrixIcon from '@material-design-icons/svg/outlined/grid_view.svg';
import dayIcon from '@material-design-icons/svg/outlined/looks_one.svg';
import { useState, useSyncExternalStore } from 'react';
import { dataProvider } from '../../../core/state/data_notifier';
import { todoProjectFilterProvider } from '../../../core/state/state_providers';
import { useContainer, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { lazyPage } from '../../router/lazy_page';
import { AppIcon, type AppIconSrc } from '../../widgets/app_icon';
import { colorFromHex } from '../../widgets/color_hex';
import { ProjectIconTile, resolveProjectStyle, showManageTagsSheet } from '../../widgets/tag_chips';
import { useAlive } from '../../widgets/use_alive';
import type { NewProjectResult } from './todo_edit_sheets/new_project_sheet';
import styles from './todo_projects_drawer.module.css';
import {
  filterLost,
  kDefaultProjectFilter,
  projectsDrawerWidth,
  shownProjectFilter,
} from './todo_projects_rules';

export { kDefaultProjectFilter, projectsDrawerWidth, tagTodos } from './todo_projects_rules';

/**
 * Created once at module level: a lazy component made during render would be a new type each time
 * and lose its state.
 */
const TrashPage = lazyPage(() => import('../habits/trash_page'), 'TrashPage');

const kDefaultColor = colorFromHex('#B0B6C2');
const kMuted = 'var(--c-text3)';

/**
 * A tab without a path is the drawer's own view. That absence drives both its highlight and its
 * click, which then only closes the drawer.
 */
interface ViewTab {
  readonly label: string;
  readonly icon: AppIconSrc;
  /** Pushed above the shell; none for the list the drawer belongs to. */
  readonly path?: string;
}

const kViewTabs: readonly ViewTab[] = [
  { label: '一日', icon: dayIcon, path: '/day-view' },
  { label: '四象限', icon: matrixIcon, path: '/more/matrix' },
  { label: '七日', icon: weekIcon, path: '/week-view' },
  { label: '列表', icon: listIcon },
  { label: '月', icon: monthIcon, path: '/more/calendar' },
];

/**
 * Kept outside the component so its identity is stable. useSyncExternalStore subscribes again
 * whenever it receives a different subscribe function.
 */
function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/**
 * The snapshot is a plain number, so a resize that leaves the width unchanged causes no render.
 */
const viewportWidth = () => window.innerWidth;

/**
 * Rows render from watched values, while handlers read the container again at the moment they run.
 * The sheets are awaited, and by the time they answer both the data and the drawer itself may have
 * changed, hence the fresh reads and the alive() checks.
 */
export function TodoProjectsDrawer({ onClose }: { onClose?: () => void }) {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  const projects = useWatch(dataProvider, (s) => s.payload.mine.todoTags);
  const projectStyles = useWatch(dataProvider, (s) => s.payload.mine.projectStyles);
  const binCount = useWatch(dataProvider, (s) => s.payload.trash.length);
  const filter = useWatch(todoProjectFilterProvider);
  const width = projectsDrawerWidth(
    useSyncExternalStore(subscribeResize, viewportWidth, viewportWidth),
  );
  // Local to this mount, so a newly mounted drawer starts unfolded.
  const [collapsed, setCollapsed] = useState(false);
  // A filter naming a project that is gone gives undefined here and marks no row. The stored
  // filter itself is not touched by this.
  const shown = shownProjectFilter(filter, projects);

  const close = () => onClose?.();
  const notifier = () => container.read(dataProvider.notifier);
  const setFilter = (value: string | undefined) => {
    container.read(todoProjectFilterProvider.notifier).state = value;
  };
  // Reads the container instead of `projects`, which belongs to the render that created the
  // handler and would be stale after an await.
  const currentProjects = () => container.read(dataProvider).payload.mine.todoTags;

  // Shared by the add button and the manage sheet. It stores only the look of the new project.
  // Putting the name into the project list is left to the caller, since the manage sheet does that
  // on saving.
  const pickNewProject = async (
    names: readonly string[],
  ): Promise<NewProjectResult | undefined> => {
    // Loaded on first use, so the sheet's code is not part of the drawer's own load.
    const { showNewProjectSheet } = await import('./todo_edit_sheets/new_project_sheet');
    const result = await showNewProjectSheet(names);
    // A dismissed sheet and a drawer unmounted meanwhile end the same way: undefined, with nothing
    // stored.
    if (!result || !alive()) return undefined;
    // The look is stored before the name joins the list, so the new row has its colour and icon
    // from its first render.
    await notifier().setProjectStyle(result.name, result.colorHex, result.iconIndex);
    return result;
  };

  // The names passed in are those at opening, and the list is read again for the append. With 工作
  // at opening, 健身 arriving meanwhile and 读书 entered, all three are stored.
  const addProject = async () => {
    const result = await pickNewProject(currentProjects());
    // The list as it is now: a pull may have brought projects while the sheet was open.
    if (result && alive()) await notifier().setTodoTags([...currentProjects(), result.name]);
  };

  const manageProjects = async () => {
    const names = await showManageTagsSheet({
      tags: currentProjects(),
      title: '管理项目',
      subtitle: '项目跟着账号同步，在手机和网页上看到的是同一套',
      styles: container.read(dataProvider).payload.mine.projectStyles,
      onNewProject: async (current) => (await pickNewProject(current))?.name,
    });
    // Only a missing answer stops here. An empty array is truthy, so deleting the last project is
    // saved like any other change.
    if (!names || !alive()) return;
    await notifier().setTodoTags(names);
    // The filter is read after the save, so a change made meanwhile counts. With 学习 filtered and
    // only 工作 left it is cleared, as the tab would otherwise filter by a project that no longer
    // exists. The 默认 filter stays.
    if (filterLost(container.read(todoProjectFilterProvider), names)) setFilter(undefined);
  };

  // 默认 leads and carries the reserved filter value instead of its label. The values also serve as
  // React keys, so project names have to be unique.
  const entries = [
    { label: '默认', value: kDefaultProjectFilter, color: kDefaultColor, icon: 'inbox_outlined' },
    ...projects.map((name) => {
      const look = resolveProjectStyle(name, projectStyles);
      return { label: name, value: name, color: look.color, icon: look.icon };
    }),
  ];

  return (
    <div className={styles.drawer} style={{ width }} data-testid="todo-projects-drawer">
      <div className={styles.tabs}>
        {kViewTabs.map((tab) => {
          // `own || undefined` below drops the attribute for the other tabs. A plain false would
          // be written out as the text "false", and a selector on the attribute's presence would
          // match.
          const own = tab.path === undefined;
          return (
            <button
              type="button"
              key={tab.label}
              className={styles.tab}
              data-own={own || undefined}
              data-testid={`view-tab-${tab.label}`}
              onClick={() => {
                // The drawer closes before the push, so it is not left open beneath the new page.
                close();
                if (tab.path) void navigator.push(tab.path);
              }}
            >
              <AppIcon src={tab.icon} size={22} />
              <span className={styles.tabLabel}>{tab.label}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <button
            type="button"
            className={styles.row}
            data-testid="project-row-全部项目"
            aria-expanded={!collapsed}
            onClick={() => {
              // Unlike the rows below, this one leaves the drawer open, because the same press
              // folds or unfolds the list and the user should see that.
              setFilter(undefined);
              setCollapsed((c) => !c);
            }}
          >
            <ProjectIconTile icon="grid_view_outlined" color={kMuted} size={28} />
            <span className={styles.label}>全部项目</span>
            <span className={styles.arrow} data-collapsed={collapsed || undefined}>
              <AppIcon src={expandIcon} size={18} />
            </span>
          </button>
          {!collapsed && (
            <div className={styles.group}>
              {entries.map((entry) => {
                // Compared with `shown`, not with the raw filter. Entry values are strings, so an
                // undefined `shown` matches no row.
                const selected = shown === entry.value;
                return (
                  <button
                    type="button"
                    key={entry.value}
                    className={styles.row}
                    data-selected={selected || undefined}
                    aria-pressed={selected}
                    data-testid={`project-row-${entry.label}`}
                    onClick={() => {
                      setFilter(entry.value);
                      close();
                    }}
                  >
                    <ProjectIconTile
                      icon={entry.icon}
                      color={selected ? 'var(--c-brand)' : entry.color}
                      size={28}
                    />
                    <span className={styles.label}>{entry.label}</span>
                    <ProjectSelectDot selected={selected} />
                  </button>
                );
              })}
              <button
                type="button"
                className={styles.action}
                data-testid="project-action-管理项目"
                onClick={() => void manageProjects()}
              >
                <AppIcon src={editIcon} size={18} />
                <span>管理项目</span>
              </button>
              <button
                type="button"
                className={styles.action}
                data-testid="project-action-添加项目"
                onClick={() => void addProject()}
              >
                <AppIcon src={addIcon} size={18} />
                <span>添加项目</span>
              </button>
            </div>
          )}
          <button
            type="button"
            className={styles.row}
            data-testid="project-row-回收站"
            onClick={() => {
              // The bin is pushed as an element, not by a path as the view tabs are, so it needs
              // no route of its own.
              close();
              void navigator.push(<TrashPage />);
            }}
          >
            <ProjectIconTile icon="delete_outlined" color={kMuted} size={28} />
            <span className={styles.label}>回收站</span>
            {binCount > 0 && (
              <span className={styles.count} data-testid="trash-count">
                {binCount}
              </span>
            )}
          </button>
        </div>
      </div>
    </div>
  );
}

/** A brand disc with a check when selected, else an empty muted circle. */
export function ProjectSelectDot({ selected }: { selected: boolean }) {
  // Hidden from screen readers because the row's aria-pressed already tells the selection.
  return (
    <span className={styles.dot} data-selected={selected || undefined} aria-hidden="true">
      {selected && <AppIcon src={checkIcon} size={12} />}
    </span>
  );
}
