/*
 * Checks that the backend turns channel answers into a plain string or boolean, and that native
 * failures are absorbed while other errors are not. Apart from the first test, which uses the
 * ready-made PlatformAppStoreBackend, cases wrap a hand-made channel with appStoreBackendOver and
 * so choose the answer or error themselves. No state is shared between cases.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, test } from 'vitest';
import type { AppStoreChannel } from '../../platform/channels/appstore_channel';
import { appStoreBackendOver, PlatformAppStoreBackend } from './app_store_service';

/**
 * The default openStore answers an empty object, which the backend reads as not opened, so
 * installSource cases can leave it out.
 */
function channel(
  installSource: AppStoreChannel['installSource'],
  openStore: AppStoreChannel['openStore'] = async () => ({}),
): AppStoreChannel {
  return { installSource, openStore };
}

describe('app store backend', () => {
  test('the browser reports no installer and opens no store page', async () => {
    expect(await PlatformAppStoreBackend.installSource()).toBe('');
    expect(await PlatformAppStoreBackend.openStore('market://details?id=app')).toBe(false);
  });

  test.each([
    ['an installer', { value: 'com.android.vending' }, 'com.android.vending'],
    ['a missing answer', {}, ''],
    ['a null answer', { value: null }, ''],
  ])('installSource passes on %s', async (_, answer, expected) => {
    expect(await appStoreBackendOver(channel(async () => answer)).installSource()).toBe(expected);
  });

  test.each([
    ['opened', { value: true }, true],
    ['not opened', { value: false }, false],
    ['a missing answer', {}, false],
  ])('openStore: %s', async (_, answer, expected) => {
    // Filled by the fake openStore; the exact match below proves a single call, with the bare
    // address wrapped as { uri }.
    const calls: unknown[] = [];
    const backend = appStoreBackendOver(
      channel(
        async () => ({}),
        async (options) => {
          calls.push(options);
          return answer;
        },
      ),
    );
    expect(await backend.openStore('market://x')).toBe(expected);
    expect(calls).toEqual([{ uri: 'market://x' }]);
  });

  test.each([
    ['a native failure', new CapacitorException('no store', ExceptionCode.Unavailable)],
    [
      'a missing native side',
      new CapacitorException('not implemented', ExceptionCode.Unimplemented),
    ],
  ])('%s answers "" and false', async (_, error) => {
    // It never resolves with a value, so its type fits both channel methods.
    const fail = async () => {
      throw error;
    };
    const backend = appStoreBackendOver(channel(fail, fail));
    expect(await backend.installSource()).toBe('');
    expect(await backend.openStore('market://x')).toBe(false);
  });

  test('any other error reaches the caller', async () => {
    // A TypeError is not a CapacitorException; answering "" or false here would hide a coding
    // mistake as "cannot tell".
    const fail = async () => {
      throw new TypeError('bad argument');
    };
    const backend = appStoreBackendOver(channel(fail, fail));
    await expect(backend.installSource()).rejects.toThrow('bad argument');
    await expect(backend.openStore('market://x')).rejects.toThrow('bad argument');
  });
});
