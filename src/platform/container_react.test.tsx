/*
 * Mounts small components under a ContainerScope and checks the text they put in the DOM. A
 * component reads its provider through useWatch, which takes the container from the scope, so a
 * change published on a notifier, from a click or from outside React, should reach the button
 * text. The providers live at module level, but their instances belong to the container of the
 * test that renders them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  FutureProvider,
  Provider,
  ProviderContainer,
  StateNotifier,
  StateNotifierProvider,
} from './container';
import { ContainerScope, useContainer, useWatch } from './container_react';

afterEach(cleanup);

class Tally extends StateNotifier<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'tally' });
  }

  add(): void {
    // A fresh object is needed: the state setter ignores a value that is the same object as the
    // current one, so changing count in place would re-render nothing.
    this.state = { ...this.state, count: this.state.count + 1 };
  }
}

const tallyProvider = new StateNotifierProvider(() => new Tally());

function TallyView() {
  const count = useWatch(tallyProvider, (s) => s.count);
  const container = useContainer();
  return (
    <button type="button" onClick={() => container.read(tallyProvider.notifier).add()}>
      {`count ${count}`}
    </button>
  );
}

const nameProvider = Provider.mustOverride<string>('nameProvider');

function Name() {
  return <p>{useWatch(nameProvider)}</p>;
}

const friendsDisposed = vi.fn();
const friendsProvider = new FutureProvider(
  (ref) => {
    ref.onDispose(friendsDisposed);
    return Promise.resolve(['amy']);
  },
  { autoDispose: true },
);

function Friends() {
  const friends = useWatch(friendsProvider);
  return <p>{friends.status === 'data' ? friends.value.join() : 'loading'}</p>;
}

describe('React binding', () => {
  test('a watching component re-renders when the notifier publishes', () => {
    const container = new ProviderContainer();
    render(
      <ContainerScope container={container}>
        <TallyView />
      </ContainerScope>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('count 1');
    // This publish happens outside a React event, so act flushes the re-render before the text is
    // read.
    act(() => container.read(tallyProvider.notifier).add());
    expect(screen.getByRole('button').textContent).toBe('count 2');
  });

  test('a scope made from overrides serves the overridden value', () => {
    render(
      <ContainerScope overrides={[nameProvider.overrideWithValue('小禾')]}>
        <Name />
      </ContainerScope>,
    );
    expect(screen.getByText('小禾')).toBeTruthy();
  });

  test("a screen's auto-dispose provider is dropped when the screen goes away", async () => {
    const { unmount } = render(
      <ContainerScope>
        <Friends />
      </ContainerScope>,
    );
    expect(await screen.findByText('amy')).toBeTruthy();
    expect(friendsDisposed).not.toHaveBeenCalled();
    unmount();
    // Lets pending microtasks run first, so a disposal deferred past the unmount is still counted.
    await act(async () => {});
    expect(friendsDisposed).toHaveBeenCalledTimes(1);
  });
});
