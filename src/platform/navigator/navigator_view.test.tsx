/*
 * Renders a real StackNavigator through NavigatorView and checks in the DOM which pages stay
 * mounted, inert or active as the stack and its branches change. `show` puts a new navigator on
 * the shared route table, and the tests then drive it by its methods or by clicks. Small probe
 * components print their state to the screen, and those that call `mounts` also record their
 * mounting, so a remount shows up as an extra call as well as a lost count.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { useNavigator, useRoute, useRouteExtra } from './navigator_context';
import { NavigatorView } from './navigator_view';
import { RouteTable } from './route_table';
import { StackNavigator } from './stack_navigator';

// Unmounting comes first so that the ticker's cleanup runs while the fake clock that issued its
// interval is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const mounts = vi.fn<(name: string) => void>();

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => mounts(name), [name]);
  return (
    <button type="button" data-testid={`${name}-count`} onClick={() => setCount((n) => n + 1)}>
      {count}
    </button>
  );
}

function Ticker() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    mounts('ticker');
    const timer = setInterval(() => setTicks((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return <p data-testid="ticks">{ticks}</p>;
}

function ExtraPage() {
  const extra = useRouteExtra();
  return <p data-testid="extra">{typeof extra === 'string' ? extra : 'none'}</p>;
}

function ActiveFlag({ name }: { name: string }) {
  // String() is needed because React renders nothing for a bare boolean.
  return <p data-testid={`${name}-active`}>{String(useRoute().active)}</p>;
}

function Bar() {
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="bar-1" onClick={() => navigator.switchBranch(1)}>
      1
    </button>
  );
}

const routes = new RouteTable({
  routes: [
    { path: '/counter', build: () => <Counter name="page" /> },
    { path: '/extra', build: () => <ExtraPage /> },
    {
      branches: [
        { path: '/ticker', build: () => <Ticker /> },
        {
          path: '/other',
          build: () => (
            <>
              <Counter name="other" />
              <ActiveFlag name="other" />
            </>
          ),
        },
      ],
      shell: (shell) => (
        <div data-testid="shell" data-index={shell.currentIndex}>
          {shell.body}
          <Bar />
        </div>
      ),
    },
  ],
});

function show(location: string) {
  // The mock outlives a single test, so earlier mounts would otherwise add to the counts checked
  // later.
  mounts.mockClear();
  const navigator = new StackNavigator(routes, { initialLocation: location });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('NavigatorView', () => {
  test('a covered page stays mounted and keeps its state', () => {
    const navigator = show('/counter');
    fireEvent.click(screen.getByTestId('page-count'));
    // `void` drops the promise that `push` returns; handing it to `act` would make the call
    // asynchronous and need an await.
    act(() => void navigator.push('/extra', { extra: '13800000000' }));
    expect(screen.getByTestId('extra').textContent).toBe('13800000000');
    const covered = screen.getByTestId('page-count').closest('section')!;
    expect(covered.inert).toBe(true);
    act(() => void navigator.pop());
    expect(screen.getByTestId('page-count').textContent).toBe('1');
    expect(screen.queryByTestId('extra')).toBeNull();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  test('a hidden branch stays mounted and its timer keeps running', () => {
    // The fake clock must be in place before the ticker mounts, or its interval would run on the
    // real one and 3000 ms of fake time would not add the three ticks.
    vi.useFakeTimers();
    const navigator = show('/ticker');
    expect(screen.queryByTestId('other-count')).toBeNull();
    fireEvent.click(screen.getByTestId('bar-1'));
    expect(screen.getByTestId('shell').dataset.index).toBe('1');
    expect(screen.getByTestId('other-active').textContent).toBe('true');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('ticks').textContent).toBe('3');
    expect(screen.getByTestId('ticks').parentElement!.inert).toBe(true);
    act(() => navigator.switchBranch(0));
    expect(screen.getByTestId('other-active').textContent).toBe('false');
    // One entry per branch after two switches: neither was mounted again.
    expect(mounts.mock.calls.map(([name]) => name)).toEqual(['ticker', 'other']);
  });

  test('a location without a route shows the plain page', () => {
    show('/nowhere');
    expect(screen.getByTestId('not-found-page').textContent).toContain('/nowhere');
  });
});
