// "/tabbar-settings": which modules sit in the bottom bar, and in which order. The list is
// always the document's, so whatever the save adjusted ("mine" put back in) shows at once.

import addCircle from '@material-design-icons/svg/filled/add_circle.svg';
import dragIndicator from '@material-design-icons/svg/filled/drag_indicator.svg';
import removeCircle from '@material-design-icons/svg/filled/remove_circle.svg';
import { type PointerEvent, useMemo, useRef, useState } from 'react';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer, useWatch } from '../../../platform/container_react';
import { kTabMetas, type TabMeta, visibleTabs } from '../../tab_metas';
import { AppIcon, type AppIconSrc } from '../../widgets/app_icon';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SoftCard } from '../../widgets/soft_card';
import {
  addTooltip,
  canAddTab,
  canRemoveTab,
  dropIndex,
  kDefaultBar,
  movedTabs,
  removeTooltip,
} from './tabbar_order';
import styles from './tabbar_settings_page.module.css';

/**
 * One drag in progress. The index is the row's place when the drag began and stays fixed, since
 * the list itself is not reordered until the release.
 */
interface Drag {
  readonly index: number;
  /**
   * Later pointer events must carry this id; those of a second finger are ignored.
   */
  readonly pointer: number;
  readonly startY: number;
  /**
   * Measured once at the start. It is 0 when no row element is found, and then dropIndex returns
   * the old index and the drag saves nothing.
   */
  readonly rowHeight: number;
  readonly dy: number;
}

export function TabbarSettingsPage() {
  const container = useContainer();
  const stored = useWatch(dataProvider, (s) => s.payload.tabbarConfig.tabs);
  // With forceMine off, a stored list that lacks "mine" is shown without it, and "mine" then
  // appears in the pool as a module that can be added.
  const inBar = useMemo(() => visibleTabs(stored, { forceMine: false }), [stored]);
  // Dragging, adding and removing all build the next list from these ids, so the row indices they
  // use match what is on screen.
  const tabs = inBar.map((meta) => meta.id);
  const pool = kTabMetas.filter((meta) => !tabs.includes(meta.id));

  // Nothing is kept locally: the new order shows when the watched document changes. A failed save
  // is only logged, and the rows go on following the document.
  const save = (next: readonly string[]) => {
    container
      .read(dataProvider.notifier)
      .setTabbarTabs(next)
      .catch((error: unknown) => console.debug(`[tabbar] 保存底部导航失败：${String(error)}`));
  };

  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  // The same drag is held twice. The handlers read the ref, because several pointer events can
  // arrive before React renders again and would otherwise see an old value; the state exists to
  // redraw the rows. Change both through setDragNow so that they do not drift apart.
  const dragRef = useRef<Drag | undefined>(undefined);
  const setDragNow = (next: Drag | undefined) => {
    dragRef.current = next;
    setDrag(next);
  };

  const startDrag = (index: number, event: PointerEvent<HTMLElement>) => {
    // A drag is already running, so a second pointer pressed on a handle must not replace it.
    if (dragRef.current !== undefined) return;
    const row = event.currentTarget.closest('[data-row]') as HTMLElement | null;
    // Capture keeps move and up events coming to this handle after the pointer has left it. The
    // optional call covers environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.preventDefault();
    setDragNow({
      index,
      pointer: event.pointerId,
      startY: event.clientY,
      rowHeight: row?.offsetHeight ?? 0,
      dy: 0,
    });
  };
  const moveDrag = (event: PointerEvent<HTMLElement>) => {
    const current = dragRef.current;
    if (current === undefined || current.pointer !== event.pointerId) return;
    // The distance is taken from the start and not added up, so skipped or merged move events
    // cause no error.
    setDragNow({ ...current, dy: event.clientY - current.startY });
  };
  const endDrag = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = dragRef.current;
    if (current === undefined || current.pointer !== event.pointerId) return;
    // Cleared before the cancelled check, so the rows lose their shifts whichever way the drag
    // ends.
    setDragNow(undefined);
    if (cancelled) return;
    // Uses the release position itself, so a pointer that travelled further since the last move
    // event still lands where it was let go.
    const dy = event.clientY - current.startY;
    const to = dropIndex(current.index, tabs.length, current.rowHeight, dy);
    const next = movedTabs(tabs, current.index, to);
    // movedTabs gives undefined when the row lands where it was, and then the document is not
    // written.
    if (next !== undefined) save(next);
  };

  // How far a row is drawn from its place during a drag. The dragged row follows the pointer, and
  // the rows it has passed step one row height aside to open a gap. With rows of 52, dragging
  // index 1 by 60 is reported as 3, which makes slot 2, so row 2 moves by -52 and the others stay.
  const shiftOf = (index: number): number => {
    if (drag === undefined) return 0;
    if (index === drag.index) return drag.dy;
    const to = dropIndex(drag.index, tabs.length, drag.rowHeight, drag.dy);
    // dropIndex counts the position before the row is taken out, so a downward move is one too
    // high for comparing with the indices on screen.
    const slot = to > drag.index ? to - 1 : to;
    if (drag.index < index && index <= slot) return -drag.rowHeight;
    // The upward case: dragging index 3 by -60 gives slot 2, so row 2 moves down by 52 to make
    // room.
    if (slot <= index && index < drag.index) return drag.rowHeight;
    return 0;
  };

  return (
    <div className={styles.page} data-testid="tabbar-settings-page">
      <PageAppBar title="底部导航" />
      <div className={styles.column}>
        <SoftCard padding="4px 0" testId="tabbar-bar-card">
          <ul className={drag ? `${styles.list} ${styles.listDragging}` : styles.list}>
            {inBar.map((meta, i) => (
              <li
                key={meta.id}
                data-row=""
                data-testid={`tabbar-row-${meta.id}`}
                className={drag?.index === i ? `${styles.row} ${styles.dragging}` : styles.row}
                style={
                  drag === undefined ? undefined : { transform: `translateY(${shiftOf(i)}px)` }
                }
              >
                <AppIcon src={meta.activeIcon} className={styles.rowIcon} />
                <span className={styles.label}>{meta.label}</span>
                <CircleButton
                  icon={removeCircle}
                  enabled={canRemoveTab(meta.id, tabs.length)}
                  tooltip={removeTooltip(meta.id, tabs.length)}
                  testId={`tabbar-remove-${meta.label}`}
                  onTap={() => save(tabs.filter((_, at) => at !== i))}
                />
                <span
                  className={styles.handle}
                  data-testid={`tabbar-drag-${meta.id}`}
                  aria-label={`拖动排序：${meta.label}`}
                  role="img"
                  onPointerDown={(e) => startDrag(i, e)}
                  onPointerMove={moveDrag}
                  onPointerUp={(e) => endDrag(e, false)}
                  onPointerCancel={(e) => endDrag(e, true)}
                >
                  <AppIcon src={dragIndicator} />
                </span>
              </li>
            ))}
          </ul>
        </SoftCard>
        <SoftCard padding="0" testId="tabbar-pool-card">
          <div className={styles.cardTitle}>可添加模块</div>
          {pool.length === 0 ? (
            <p className={styles.empty}>全部模块都已在底部栏</p>
          ) : (
            <ul className={styles.list}>
              {pool.map((meta) => (
                <PoolRow
                  key={meta.id}
                  meta={meta}
                  count={tabs.length}
                  onAdd={() => save([...tabs, meta.id])}
                />
              ))}
            </ul>
          )}
        </SoftCard>
        <button
          type="button"
          className={styles.restore}
          data-testid="tabbar-restore"
          onClick={() => save(kDefaultBar)}
        >
          恢复默认（待办 / 打卡 / 一句 / 历迹 / 我的）
        </button>
      </div>
    </div>
  );
}

/**
 * The count is the length of the bar, not of the pool, so the add buttons turn inert together once
 * the bar is full.
 */
function PoolRow({ meta, count, onAdd }: { meta: TabMeta; count: number; onAdd: () => void }) {
  return (
    <li className={styles.row} data-testid={`tabbar-pool-${meta.id}`}>
      <AppIcon src={meta.icon} className={styles.rowIcon} />
      <span className={`${styles.label} ${styles.poolLabel}`}>{meta.label}</span>
      <CircleButton
        icon={addCircle}
        enabled={canAddTab(count)}
        tooltip={addTooltip(count)}
        testId={`tabbar-add-${meta.label}`}
        onTap={onAdd}
      />
    </li>
  );
}

interface CircleButtonProps {
  readonly icon: AppIconSrc;
  readonly enabled: boolean;
  readonly tooltip: string;
  readonly testId: string;
  readonly onTap: () => void;
}

/** An inert button keeps its tooltip, so it says why it does not react. */
function CircleButton({ icon, enabled, tooltip, testId, onTap }: CircleButtonProps) {
  return (
    <button
      type="button"
      className={enabled ? styles.iconButton : `${styles.iconButton} ${styles.inert}`}
      title={tooltip}
      aria-label={tooltip}
      aria-disabled={!enabled}
      data-testid={testId}
      onClick={() => {
        // This check is what makes an inert button do nothing: aria-disabled only announces the
        // state, and the browser still delivers the click.
        if (enabled) onTap();
      }}
    >
      <AppIcon src={icon} />
    </button>
  );
}
