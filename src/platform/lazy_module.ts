// A module fetched on demand, once: `current` holds it after the first load, so code that runs
// later reads it synchronously. A failed load is forgotten, so the next `load` fetches again.

import { useEffect, useState } from 'react';
import { afterFirstPaint } from './after_paint';

export interface LazyModule<M> {
  load(): Promise<M>;
  readonly current: M | undefined;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    load() {
      if (current !== undefined) return Promise.resolve(current);
      pending ??= importer().then(
        (module) => {
          current = module;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    get current() {
      return current;
    },
  };
}

/** The module once loaded (at once when it already is); starts the load after the first paint. */
export function useLazyModule<M>(module: LazyModule<M>): M | undefined {
  const [loaded, setLoaded] = useState(module.current);
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    const cancel = afterFirstPaint(() => {
      module.load().then(
        (m) => live && setLoaded(() => m),
        (error: unknown) => console.debug(`[startup] 模块加载失败：${String(error)}`),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [module, loaded]);
  return loaded ?? module.current;
}
