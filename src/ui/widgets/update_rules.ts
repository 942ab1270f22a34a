// When a version answer counts as newer than this build, and when it is offered.

import { kAppVersion, kAppVersionCode } from '../../core/app_version';
import type { VersionInfo } from '../../core/models/catalog';

const kVersionPattern = /^[vV]?\d+(\.\d+)*$/;

/** The dot-separated numbers of a version text, or none when it does not read as one. */
export function versionParts(text: string): number[] | undefined {
  const trimmed = text.trim();
  if (!kVersionPattern.test(trimmed)) return undefined;
  return trimmed.replace(/^[vV]/, '').split('.').map(Number);
}

/** Part by part, missing parts counting 0: above 0 when a is the later version. */
export function compareVersionParts(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

const kRunningParts = versionParts(kAppVersion) ?? [];

/** Installers come only over https; any other address counts as none. */
export function installerUrl(info: VersionInfo): string {
  try {
    return new URL(info.downloadUrl).protocol === 'https:' ? info.downloadUrl : '';
  } catch {
    return '';
  }
}

export function hasNewerVersion(info: VersionInfo): boolean {
  if (info.version === '') return false;
  if (info.marketUrl !== '') return info.versionCode > kAppVersionCode;
  // An older or unreadable version is never offered: that would be a downgrade.
  const parts = versionParts(info.version);
  return parts !== undefined && compareVersionParts(parts, kRunningParts) > 0;
}

export function shouldPromptUpdate(info: VersionInfo, ignored: string): boolean {
  if (!hasNewerVersion(info)) return false;
  if (installerUrl(info) === '' && info.marketUrl === '') return false;
  if (!info.forceUpdate && info.version === ignored) return false;
  return true;
}
