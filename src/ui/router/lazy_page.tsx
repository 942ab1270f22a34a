// Pages built from their own chunk. The chunk is fetched the first time the page renders (or
// earlier, through `load`); until it arrives the page area shows only the page background, so a
// quick load shows nothing at all, and a failed load shows a retry line instead of a blank page.

import {
  type ComponentType,
  createElement,
  isValidElement,
  type ReactNode,
  useEffect,
  useState,
} from 'react';
import { lazyModule } from '../../platform/lazy_module';
import styles from './lazy_page.module.css';

// biome-ignore lint/suspicious/noExplicitAny: any component's props are accepted here
type AnyComponent = ComponentType<any>;

/** Props of the component a module exports under `K`. */
type PropsOf<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? P : never;

export interface LazyPage<P> {
  (props: P): ReactNode;
  displayName: string;
  /** Fetches the chunk (once; again after a failure) and gives the page's component. */
  load(): Promise<ComponentType<P>>;
  /** The component once its chunk is in. */
  readonly loaded: ComponentType<P> | undefined;
}

/**
 * A page whose code is `importer`'s module export `name`, e.g.
 * `lazyPage(() => import('../pages/habits/checkin_page'), 'CheckinPage')`.
 */
export function lazyPage<M, K extends keyof M & string>(
  importer: () => Promise<M>,
  name: K,
): LazyPage<PropsOf<M, K>> {
  type P = PropsOf<M, K>;
  const module = lazyModule(importer);
  let loaded: ComponentType<P> | undefined;

  const load = async (): Promise<ComponentType<P>> => {
    if (loaded) return loaded;
    const component = (await module.load())[name];
    if (typeof component !== 'function' && typeof component !== 'object') {
      throw new Error(`the chunk has no ${name}`);
    }
    loaded = component as ComponentType<P>;
    return loaded;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: each call makes one module-level page
  function Page(props: P): ReactNode {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (failed) return;
      // The chunk may have come in (fetched ahead) after this page drew its loading state and
      // before this effect ran: draw again, or the page would wait for nothing.
      if (loaded) {
        setArrived(true);
        return;
      }
      let live = true;
      load().then(
        () => live && setArrived(true),
        (error: unknown) => {
          console.debug(`[router] 页面加载失败（${name}）：${String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);

    if (loaded) return createElement(loaded as AnyComponent, props);
    if (failed) return <PageLoadFailed onRetry={() => setFailed(false)} />;
    return <div className={styles.loading} data-testid="page-loading" />;
  }
  Page.displayName = `Lazy(${name})`;
  Page.load = load;
  Object.defineProperty(Page, 'loaded', { get: () => loaded });
  return Page as LazyPage<P>;
}

/** The line a page shows instead of itself when its code could not be fetched. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failed} data-testid="page-load-failed">
      <button type="button" className={styles.retry} data-testid="page-retry" onClick={onRetry}>
        页面加载失败，点击重试
      </button>
    </div>
  );
}

function isLazyPage(type: unknown): type is LazyPage<unknown> {
  return typeof type === 'function' && typeof (type as { load?: unknown }).load === 'function';
}

/** Fetches the chunks of every lazy page in `node` (its children included); never fails. */
export async function preloadElement(node: ReactNode): Promise<void> {
  const loads: Promise<unknown>[] = [];
  const visit = (n: ReactNode): void => {
    if (Array.isArray(n)) {
      for (const child of n) visit(child);
      return;
    }
    if (!isValidElement(n)) return;
    if (isLazyPage(n.type)) loads.push(n.type.load());
    visit((n.props as { children?: ReactNode }).children);
  };
  visit(node);
  await Promise.allSettled(loads);
}
