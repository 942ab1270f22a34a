// Once the first screen has painted, the chunks the next screens need are fetched in idle time,
// so that neither the way in nor a tab switch waits on the network. Which screens those are
// comes from `start_pages.ts`, itself fetched then.

/** The screens to fetch ahead: the ones now, and a changed list later on. */
export interface StartPages {
  readonly now: () => Promise<readonly string[]>;
  readonly listen: (onChange: (locations: readonly string[]) => void) => () => void;
}

/** Runs `task` after the next paint, when the page is idle (or after one second at most). */
export function afterFirstPaint(task: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) task();
  };
  const frame = requestAnimationFrame(() => {
    // A frame callback runs before that frame paints; the timer after it.
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(run, { timeout: 1000 });
      } else {
        run();
      }
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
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
