// Calendars draw at once with blank labels; after their first paint the Chinese calendar is
// fetched once, and every calendar then mounted draws again with labels. One listener set
// serves them all; a failed fetch leaves the labels blank until a calendar mounts again.

import { useEffect, useSyncExternalStore } from 'react';
import { isChineseCalendarLoaded, loadChineseCalendar } from '../../utils/chinese_date';

const listeners = new Set<() => void>();
let pending = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function startLoad(): void {
  if (pending || isChineseCalendarLoaded()) return;
  pending = true;
  loadChineseCalendar().then(
    () => {
      pending = false;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      pending = false;
      console.debug(`[calendar] 农历数据加载失败：${String(error)}`);
    },
  );
}

/** Whether the labels are there; the first call after a paint starts fetching them. */
export function useChineseLabels(): boolean {
  const loaded = useSyncExternalStore(subscribe, isChineseCalendarLoaded, isChineseCalendarLoaded);
  useEffect(() => {
    startLoad();
  }, []);
  return loaded;
}
