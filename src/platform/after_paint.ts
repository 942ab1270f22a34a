// Work that must not hold up a screen: it runs once that screen has painted and the page is
// idle, so fetching and evaluating more code never delays what is being shown. Start-up may
// hold it further, until the first screen is really seen (no cover over it).

let held: { promise: Promise<void>; release: () => void } | undefined;

/** From now on, tasks wait for `releaseAfterPaint` before they wait for their paint. */
export function holdAfterPaint(): void {
  if (held !== undefined) return;
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  held = { promise, release };
}

/** Lets held tasks go (each still after the next paint and in idle time); harmless if none. */
export function releaseAfterPaint(): void {
  const h = held;
  held = undefined;
  h?.release();
}

/** Runs `task` after the next paint, when the page is idle (or after one second at most). */
export function afterFirstPaint(task: () => void): () => void {
  let cancelled = false;
  let frame: number | undefined;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) task();
  };
  const schedule = () => {
    if (cancelled) return;
    frame = requestAnimationFrame(() => {
      // A frame callback runs before that frame paints; the timer after it.
      timer = setTimeout(() => {
        if (typeof requestIdleCallback === 'function') {
          idle = requestIdleCallback(run, { timeout: 1000 });
        } else {
          run();
        }
      }, 0);
    });
  };
  if (held === undefined) schedule();
  else void held.promise.then(schedule);
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
