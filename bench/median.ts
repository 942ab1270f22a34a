import { performance } from 'node:perf_hooks';

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The median time of `measure` over `runs` runs after `warmup` untimed ones; `prepare` runs,
 * untimed, before each. */
export function timeRuns(
  measure: () => void,
  {
    warmup,
    runs,
    prepare = () => {},
  }: { warmup: number; runs: number; prepare?: (run: number) => void },
): number {
  const times: number[] = [];
  for (let run = 0; run < warmup + runs; run++) {
    prepare(run);
    const t0 = performance.now();
    measure();
    const ms = performance.now() - t0;
    if (run >= warmup) times.push(ms);
  }
  return median(times);
}
