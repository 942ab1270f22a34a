/*
 * Checks NativeDeviceAuth against a hand-made plugin, and PlatformSystemAuth as it answers outside
 * a phone. The plugin's replies and failures are set per test, and the adapter must turn them into
 * plain booleans without rejecting.
 */
import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { expect, test } from 'vitest';
import { PlatformSystemAuth } from '../../core/security/system_auth';
import { type BiometricCalls, NativeDeviceAuth } from './native_device_auth';

function plugin(check: Partial<CheckBiometryResult> | Error, prompt?: Error) {
  const calls: unknown[] = [];
  const p: BiometricCalls = {
    checkBiometry: async () => {
      if (check instanceof Error) throw check;
      // Both flags start false, so an empty check stands for a device with neither biometrics nor
      // a credential.
      return { isAvailable: false, deviceIsSecure: false, ...check } as CheckBiometryResult;
    },
    authenticate: async (options) => {
      // Recorded before the throw, so a prompt that is then rejected is in calls too.
      calls.push(options);
      if (prompt !== undefined) throw prompt;
    },
  };
  return { p, calls };
}

test.each([
  [{ deviceIsSecure: true }, true],
  [{ isAvailable: true }, true],
  [{}, false],
  [new Error('no plugin'), false],
])('isAvailable with %j is %s', async (check, available) => {
  expect(await new NativeDeviceAuth(plugin(check).p).isAvailable()).toBe(available);
});

test('the prompt accepts the device credential and a rejection answers false', async () => {
  const ok = plugin({});
  expect(await new NativeDeviceAuth(ok.p).authenticate('验证')).toBe(true);
  // The options are compared whole, so dropping the device credential fallback fails here.
  expect(ok.calls).toEqual([
    { reason: '验证', allowDeviceCredential: true, androidConfirmationRequired: true },
  ]);
  const cancelled = plugin({}, new Error('userCancel'));
  expect(await new NativeDeviceAuth(cancelled.p).authenticate('验证')).toBe(false);
});

test('in a browser there is no device authentication', async () => {
  expect(await PlatformSystemAuth.isAvailable()).toBe(false);
  expect(await PlatformSystemAuth.authenticate('验证')).toBe(false);
});
