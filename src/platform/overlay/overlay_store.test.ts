/*
 * Drives OverlayStore without React: a bare attachHost call plays the mounted host, and outcomes
 * show in the returned promise, the entries list and handleBack. The back stack is shared beyond
 * one store, so a modal left open here would upset a later handleBack check.
 */
import { expect, test } from 'vitest';
import { handleBack } from '../back_handler';
import { OverlayStore } from './overlay_store';

function hosted(): OverlayStore {
  const store = new OverlayStore();
  store.attachHost();
  return store;
}

test('a modal resolves with what it closed with and leaves the back stack', async () => {
  const store = hosted();
  let close!: (v?: number) => void;
  const answer = store.showModal<number>((c) => {
    close = c;
    return null;
  });
  expect(store.entries).toHaveLength(1);
  close(7);
  // The first close already cleared the open flag, so 8 is dropped and the promise keeps 7.
  close(8);
  expect(await answer).toBe(7);
  expect(store.entries).toHaveLength(0);
  expect(handleBack()).toBe(false);
});

test('back and the barrier close a dismissible modal with nothing', async () => {
  const store = hosted();
  const a = store.showModal(() => null);
  const b = store.showModal(() => null);
  expect(handleBack()).toBe(true);
  expect(await b).toBeUndefined();
  store.entries[0].dismiss();
  expect(await a).toBeUndefined();
  expect(store.entries).toHaveLength(0);
});

test('a modal that may not be dismissed stays on back and barrier taps', () => {
  const store = hosted();
  let close!: () => void;
  void store.showModal(
    (c) => {
      close = c;
      return null;
    },
    { dismissible: false },
  );
  // Back counts as handled though nothing closes: the modal's handler stays registered until close
  // removes it.
  expect(handleBack()).toBe(true);
  store.entries[0].dismiss();
  expect(store.entries).toHaveLength(1);
  close();
  expect(handleBack()).toBe(false);
});

test('without a host a modal answers nothing at once', async () => {
  expect(await new OverlayStore().showModal(() => null)).toBeUndefined();
});
