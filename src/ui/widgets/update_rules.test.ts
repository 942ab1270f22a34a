/*
 * These tables pin down when an update is offered, one suite for each exported function that leads
 * to the offer. They read the app's own version constants rather than mocked ones, and the
 * expected answers hold for a running version 0.10.10 with version code 80, so a change to either
 * constant moves the boundaries. Cases build on one fixture that is newer and has an https
 * installer, and each case changes only the fields it names.
 */
import { describe, expect, test } from 'vitest';
import { VersionInfo } from '../../core/models/catalog';
import { hasNewerVersion, installerUrl, shouldPromptUpdate } from './update_rules';

/**
 * The overrides are spread last, so they win over both the empty record and the defaults here.
 */
const info = (f: Partial<ConstructorParameters<typeof VersionInfo>[0]>) =>
  new VersionInfo({
    ...VersionInfo.empty,
    version: 'v0.10.11',
    downloadUrl: 'https://dl.example.com/dayloom.apk',
    ...f,
  });

describe('hasNewerVersion', () => {
  // Parts compare as numbers from the left, with missing ones counting 0: "V0.11" wins at 11 - 10
  // = 1, while "v0.10" loses at 0 - 10 = -10. "v0.10.11-beta" and "v0..11" fail the pattern, so
  // they have no parts to compare.
  test.each([
    ['', false],
    ['v0.10.10', false],
    ['0.10.10', false],
    ['v0.10.10.0', false],
    ['v0.10.11', true],
    ['V0.11', true],
    ['1', true],
    ['v0.10.10.1', true],
    ['v0.10.9', false],
    ['v0.9.99', false],
    ['v0.10', false],
    ['v0.10.11-beta', false],
    ['最新版', false],
    ['v0..11', false],
  ])('a general answer "%s": %s', (version, newer) => {
    expect(hasNewerVersion(info({ version }))).toBe(newer);
  });

  test.each([
    [80, false],
    [81, true],
    [79, false],
  ])('a store answer with version code %i: %s', (versionCode, newer) => {
    // The store's display text does not count, only its code.
    const store = info({ version: 'v0.10.10', marketUrl: 'market://details?id=x', versionCode });
    // By text this answer would equal the running version, so the true for 81 can only come from
    // the code.
    expect(hasNewerVersion(store)).toBe(newer);
  });

  // The empty text is rejected before the store branch is reached, so even code 99 does not help.
  test('a store answer without a version text is not newer', () => {
    expect(hasNewerVersion(info({ version: '', marketUrl: 'market://x', versionCode: 99 }))).toBe(
      false,
    );
  });
});

describe('installerUrl', () => {
  // The http, ftp and javascript addresses parse but have another protocol; the last two do not
  // parse at all, and the thrown error becomes "".
  test.each([
    ['https://dl.example.com/a.apk', 'https://dl.example.com/a.apk'],
    ['http://dl.example.com/a.apk', ''],
    ['ftp://dl.example.com/a.apk', ''],
    ['javascript:alert(1)', ''],
    ['dl.example.com/a.apk', ''],
    ['', ''],
  ])('%s gives "%s"', (downloadUrl, url) => {
    expect(installerUrl(info({ downloadUrl }))).toBe(url);
  });
});

describe('shouldPromptUpdate', () => {
  // The columns are the case name, the changed fields, the ignored version and whether an offer is
  // made. Ignoring matches the exact version text, and a forced update skips that comparison.
  test.each([
    ['a newer version with an installer', {}, '', true],
    ['not newer', { version: 'v0.10.10' }, '', false],
    ['no address and no store link', { downloadUrl: '' }, '', false],
    ['an installer not over https', { downloadUrl: 'http://dl.example.com/a.apk' }, '', false],
    [
      'a store link without an installer',
      { downloadUrl: '', marketUrl: 'market://x', versionCode: 81 },
      '',
      true,
    ],
    ['the ignored version', {}, 'v0.10.11', false],
    ['an older ignored version', {}, 'v0.10.10', true],
    ['a forced ignored version', { forceUpdate: true }, 'v0.10.11', true],
  ])('%s: %s', (_name, change, ignored, offered) => {
    expect(shouldPromptUpdate(info(change), ignored)).toBe(offered);
  });
});
