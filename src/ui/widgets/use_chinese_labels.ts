// Calendars draw at once with blank labels; after their first paint the Chinese calendar is
// fetched once, and every calendar then mounted draws again with labels. One listener set
// serves them all; a failed fetch leaves the labels blank until a calendar mounts again.

import { useEffect, useSyncExternalStore } from 'react';
import { afterFirstPaint } from '../../platform/after_paint';
import { isChineseCalendarLoaded, loadChineseCalendar } from '../../utils/chinese_date';

const listeners = new Set<() => void>();
let pending = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function startLoad(): void {
  if (pending) return;
  // Loaded by someone else since these calendars drew: they only need to draw again.
  if (isChineseCalendarLoaded()) {
    notify();
    return;
  }
  pending = true;
  loadChineseCalendar().then(
    () => {
      pending = false;
      notify();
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
  // After the calendar has painted and the page is idle: evaluating the library takes a while
  // on a slow phone, and must not hold up the screen that shows the calendar.
  useEffect(() => afterFirstPaint(startLoad), []);
  return loaded;
}
