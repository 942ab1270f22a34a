/*
 * Drives lazy pages through loading, success, failure and retry with importers whose promises the
 * tests settle by hand. That control lets a test look at the page while its chunk is still pending
 * and choose the moment it arrives. The preload tests use the same importers to see which chunks a
 * tree of elements asks for.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Activity, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { lazyPage, preloadElement } from './lazy_page';

afterEach(cleanup);

function Hello({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <p data-testid="hello">
      你好，{name}
      {children}
    </p>
  );
}

/** An importer whose answers the test gives, one per call. */
function controlledImporter() {
  // One entry per importer call, added as the promise is made; `calls[1]` therefore exists only
  // after a second fetch has begun.
  const calls: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  const importer = vi.fn(
    () =>
      new Promise<{ Hello: typeof Hello }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ Hello }), reject });
      }),
  );
  return { importer, calls };
}

describe('lazyPage', () => {
  test('shows only the page background while loading, then the page with its props', async () => {
    const { importer, calls } = controlledImporter();
    const Page = lazyPage(importer, 'Hello');
    render(<Page name="小明" />);
    expect(screen.getByTestId('page-loading').textContent).toBe('');
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    // The async `act` lets the promise callbacks and the redraw they cause finish before the next
    // check.
    await act(async () => calls[0].resolve());
    expect(screen.getByTestId('hello').textContent).toBe('你好，小明');
    expect(Page.loaded).toBe(Hello);
  });

  test('a chunk that arrives between the page drawing and its effects still shows the page', async () => {
    const { importer, calls } = controlledImporter();
    const Page = lazyPage(importer, 'Hello');
    // Hidden, the page draws its loading state but runs no effects yet; shown again, the same
    // element is not drawn again, only its effects run.
    const page = <Page name="小李" />;
    const view = render(<Activity mode="hidden">{page}</Activity>);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The page's effect has not run, so the test starts the fetch itself, as a preload would.
    const loading = Page.load();
    calls[0].resolve();
    await act(async () => {
      await loading;
    });
    view.rerender(<Activity mode="visible">{page}</Activity>);
    await act(async () => {});
    expect(screen.getByTestId('hello').textContent).toBe('你好，小李');
  });

  test('a loaded page renders at once, and the chunk is fetched once for every use', async () => {
    const { importer, calls } = controlledImporter();
    const Page = lazyPage(importer, 'Hello');
    const first = Page.load();
    // Asked for while the first load is still pending, so both must share one import.
    const second = Page.load();
    calls[0].resolve();
    expect(await first).toBe(Hello);
    expect(await second).toBe(Hello);
    render(<Page name="小红" />);
    expect(screen.getByTestId('hello')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  test('a failed chunk shows a retry line; a tap fetches again', async () => {
    const { importer, calls } = controlledImporter();
    const Page = lazyPage(importer, 'Hello');
    render(<Page name="小刚" />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByTestId('page-retry').textContent).toBe('页面加载失败，点击重试');
    fireEvent.click(screen.getByTestId('page-retry'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The tap clears the failed state, which runs the page's effect again; the failed import is
    // not reused, so a second call is made.
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByTestId('hello').textContent).toBe('你好，小刚');
  });

  test('a module without the export fails like a failed fetch', async () => {
    // The optional `never` member lets the name pass the type check while the object lacks it at
    // run time.
    const Page = lazyPage(
      async () => ({ Other: Hello }) as { Other: typeof Hello; Hello?: never },
      'Hello',
    );
    await expect(Page.load()).rejects.toThrow('the chunk has no Hello');
  });
});

describe('preloadElement', () => {
  test('fetches every lazy page in the tree, children included, and never fails', async () => {
    const outer = controlledImporter();
    const inner = controlledImporter();
    const Outer = lazyPage(outer.importer, 'Hello');
    const Inner = lazyPage(inner.importer, 'Hello');
    const done = preloadElement(
      <div>
        <Outer name="a">
          <Inner name="b" />
        </Outer>
      </div>,
    );
    // Checked before `done` is awaited: the whole tree is walked at once, so the inner fetch does
    // not wait for the outer chunk.
    expect(outer.importer).toHaveBeenCalledTimes(1);
    expect(inner.importer).toHaveBeenCalledTimes(1);
    outer.calls[0].resolve();
    inner.calls[0].reject(new Error('offline'));
    // One fetch failed, yet the promise resolves, and the outer page still ends up loaded.
    await expect(done).resolves.toBeUndefined();
    expect(Outer.loaded).toBe(Hello);
    expect(Inner.loaded).toBeUndefined();
  });
});
