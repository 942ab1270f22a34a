// Handing images, CSV files and the recommendation text to other apps; links open through
// open_external.ts. Each call catches its own failures and tells the user with a toast; only
// the CSV export reports whether its files were handed over, because the export counts only
// those.

import type { SupportInfo } from '../core/models/catalog';
import type { AppStoreBackend } from '../core/store/app_store_service';
import { PlatformShareSheet } from '../platform/share_sheet/platform_share_sheet';
import type { ShareSheet } from '../platform/share_sheet/share_sheet';
import type { UrlLauncher } from '../platform/url_launcher/url_launcher';
import { overrideUrlLauncher } from './open_external';
import { showToast } from './widgets/toast';

export { openableUrl, openExternal } from './open_external';

export interface ShareTargets {
  sheet: ShareSheet;
  launcher: UrlLauncher;
}

let sheet: ShareSheet | undefined;

const currentSheet = (): ShareSheet => sheet ?? PlatformShareSheet;

/** Replaces the platform's share sheet and launcher (tests); the returned call restores. */
export function overrideShareTargets(next: Partial<ShareTargets>): () => void {
  const before = sheet;
  if (next.sheet !== undefined) sheet = next.sheet;
  const restoreLauncher =
    next.launcher === undefined ? () => {} : overrideUrlLauncher(next.launcher);
  return () => {
    sheet = before;
    restoreLauncher();
  };
}

/** Every shared image has this name: quote cards, the timetable, the statistics poster. */
export function shareImageFileName(nowMs: number = Date.now()): string {
  return `dayloom_quote_${nowMs}.png`;
}

/** The bytes of a CSV file: a UTF-8 byte-order mark, then the content, so spreadsheets read it. */
export function csvBytes(content: string): Uint8Array {
  return new TextEncoder().encode(`\uFEFF${content}`);
}

export async function shareImageBytes(bytes: Uint8Array, text: string): Promise<void> {
  try {
    const file = { name: shareImageFileName(), type: 'image/png', bytes };
    await currentSheet().shareFiles([file], text);
  } catch {
    showToast('分享图片失败，请重试');
  }
}

export interface CsvFile {
  readonly content: string;
  readonly name: string;
}

/**
 * One share sheet with every file; the failure toast only while the caller is still shown.
 * True once the files were handed over (the user dismissing the sheet included); false after a
 * failure, or when there was nothing to share.
 */
export async function shareCsvFiles(
  files: readonly CsvFile[],
  isMounted: () => boolean = () => true,
): Promise<boolean> {
  if (files.length === 0) return false;
  try {
    const list = files.map((f) => ({ name: f.name, type: 'text/csv', bytes: csvBytes(f.content) }));
    await currentSheet().shareFiles(list, '禾历数据导出');
    return true;
  } catch {
    if (isMounted()) showToast('导出失败，请重试');
    return false;
  }
}

export async function shareApp(info: SupportInfo): Promise<void> {
  try {
    await currentSheet().shareText(info.shareMessage());
  } catch {
    showToast('没有找到可用的分享方式');
  }
}

/** Errors of the store channel other than a refusal reach the caller. */
export async function openStorePage(backend: AppStoreBackend, address: string): Promise<void> {
  if ((await backend.openStore(address)) !== true) showToast('没有找到应用商店，请稍后再试');
}
