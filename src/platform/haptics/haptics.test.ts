/*
 * Checks both haptics implementations through injected functions, so neither a plugin nor a
 * vibrator is needed. Each is tried with a call that works and with one that throws, and the
 * promise has to resolve either way.
 */
import { ImpactStyle } from '@capacitor/haptics';
import { expect, test } from 'vitest';
import { NativeHaptics } from './native_haptics';
import { kWebImpactMs, WebHaptics } from './web_haptics';

test('the plugin is asked for one medium impact; its failure is swallowed', async () => {
  const calls: unknown[] = [];
  // `void` drops the length that push returns, so the fake resolves with nothing, as the plugin's
  // method does.
  const ok = new NativeHaptics({ impact: async (o) => void calls.push(o) }, ImpactStyle.Medium);
  await ok.impactMedium();
  expect(calls).toEqual([{ style: 'MEDIUM' }]);
  const failing = new NativeHaptics(
    {
      impact: async () => {
        throw new Error('not implemented');
      },
    },
    ImpactStyle.Medium,
  );
  await expect(failing.impactMedium()).resolves.toBeUndefined();
});

test('a browser vibrates briefly where it can, and does nothing where it cannot', async () => {
  const patterns: number[] = [];
  await new WebHaptics((p) => {
    patterns.push(p);
    return true;
  }).impactMedium();
  expect(patterns).toEqual([kWebImpactMs]);
  await expect(new WebHaptics(undefined).impactMedium()).resolves.toBeUndefined();
  // This throws synchronously, inside the try block of impactMedium, so the error is caught before
  // it could reject the promise.
  const refusing = new WebHaptics(() => {
    throw new DOMException('blocked', 'NotAllowedError');
  });
  await expect(refusing.impactMedium()).resolves.toBeUndefined();
});
