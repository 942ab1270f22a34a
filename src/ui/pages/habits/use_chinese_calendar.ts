// Screens with lunar records wait for the Chinese calendar before they work out any lunar day
// (the conversions refuse to run without it); a failed fetch can be tried again.

import { useEffect, useState } from 'react';
import { isChineseCalendarLoaded, loadChineseCalendar } from '../../../utils/chinese_date';

export interface ChineseCalendarState {
  /** Loaded, or not needed. */
  readonly ready: boolean;
  readonly failed: boolean;
  readonly retry: () => void;
}

export function useChineseCalendar(needed: boolean): ChineseCalendarState {
  const [loaded, setLoaded] = useState(isChineseCalendarLoaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!needed || loaded || failed) return;
    let live = true;
    loadChineseCalendar().then(
      () => live && setLoaded(true),
      (error: unknown) => {
        console.debug(`[calendar] 农历数据加载失败：${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [needed, loaded, failed]);
  return {
    ready: !needed || loaded,
    failed: needed && !loaded && failed,
    retry: () => setFailed(false),
  };
}
