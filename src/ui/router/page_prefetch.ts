// Once the first screen has painted, the chunks the next screens need are fetched in idle time,
// so that neither the way in nor a tab switch waits on the network. Which screens those are
// comes from `start_pages.ts`, itself fetched then.

import { afterFirstPaint } from '../../platform/after_paint';

/** The screens to fetch ahead: the ones now, and a changed list later on. */
export interface StartPages {
  readonly now: () => Promise<readonly string[]>;
  readonly listen: (onChange: (locations: readonly string[]) => void) => () => void;
}

/** After the first paint, fetches each location's chunks once, in order; never fails. */
export function prefetchStartPages(
  load: () => Promise<StartPages>,
  preload: (location: string) => Promise<void>,
): () => void {
  const fetched = new Set<string>();
  const fetch = (locations: readonly string[]) => {
    for (const location of locations) {
      if (fetched.has(location)) continue;
      fetched.add(location);
      void preload(location);
    }
  };
  let stopped = false;
  let stopListening: (() => void) | undefined;
  const cancel = afterFirstPaint(() => {
    load()
      .then(async (pages) => {
        const locations = await pages.now();
        if (stopped) return;
        fetch(locations);
        stopListening = pages.listen(fetch);
      })
      .catch((error: unknown) => console.debug(`[router] 预取页面失败：${String(error)}`));
  });
  return () => {
    stopped = true;
    cancel();
    stopListening?.();
  };
}
