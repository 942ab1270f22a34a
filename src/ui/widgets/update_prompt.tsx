// The update offer: `UpdatePrompt` shows its child unchanged and checks after its first frame
// and on every return to the foreground; a newer version is offered once per run by
// `UpdateDialog`. Checks are at least 30 minutes apart for the whole process.

import newReleases from '@material-design-icons/svg/filled/new_releases.svg';
import { type ReactNode, useEffect } from 'react';
import type { VersionInfo } from '../../core/models/catalog';
import { versionCheckProvider } from '../../core/state/catalog_providers';
import {
  appStoreBackendProvider,
  updatePromptPrefsProvider,
} from '../../core/state/service_providers';
import {
  privacyConsentProvider,
  promptedVersionsProvider,
  versionCheckAtProvider,
} from '../../core/state/state_providers';
import { appLifecycleProvider } from '../../platform/app_lifecycle/app_lifecycle_provider';
import { clockProvider } from '../../platform/clock';
import type { Reader } from '../../platform/container';
import { useContainer } from '../../platform/container_react';
import { appOverlay, type OverlayStore } from '../../platform/overlay/overlay_store';
import { openExternal } from '../open_external';
import { openStorePage } from '../share';
import { AlertDialog, AlertDialogCard, DialogAction } from './alert_dialog';
import { AppIcon } from './app_icon';
import styles from './update_prompt.module.css';
import { installerUrl, shouldPromptUpdate } from './update_rules';

/** The least time between two checks of the process. */
export const kUpdateCheckGapMs = 1800 * 1000;

/** The version line: the version, and " · " with the build when there is one. */
export function versionLine(info: VersionInfo): string {
  return info.build === '' ? info.version : `${info.version} · ${info.build}`;
}

/** Starts opening the store page or the installer's address; the outcome is not awaited. */
export function startUpdate(reader: Reader, info: VersionInfo): void {
  const run =
    info.marketUrl !== ''
      ? openStorePage(reader.read(appStoreBackendProvider), info.marketUrl)
      : openExternal(installerUrl(info));
  void run.catch(() => {});
}

export function UpdateDialog({
  info,
  onLater,
  onUpdate,
  inPlace = false,
}: {
  info: VersionInfo;
  onLater: () => void;
  onUpdate: () => void;
  /** The card alone, drawn where it stands (the gallery). */
  inPlace?: boolean;
}) {
  const Frame = inPlace ? AlertDialogCard : AlertDialog;
  return (
    <Frame
      testId="update-dialog"
      title={
        <span className={styles.titleRow}>
          <AppIcon src={newReleases} size={24} className={styles.icon} />
          发现新版本
        </span>
      }
      content={
        <div className={styles.body}>
          <div className={styles.version} data-testid="update-dialog-version">
            {versionLine(info)}
          </div>
          {info.notes !== '' && <div className={styles.notes}>{info.notes}</div>}
        </div>
      }
      actions={
        <>
          {!info.forceUpdate && (
            <DialogAction label="稍后再说" onPressed={onLater} testId="update-later" />
          )}
          <DialogAction
            label={info.marketUrl !== '' ? '去商店更新' : '立即更新'}
            filled
            onPressed={onUpdate}
            testId="update-now"
          />
        </>
      }
    />
  );
}

/** A forced offer closes neither by a tap outside nor by back. */
export async function showUpdateDialog(
  reader: Reader,
  info: VersionInfo,
  overlay: OverlayStore = appOverlay,
): Promise<void> {
  await overlay.showModal<void>(
    (close) => (
      <UpdateDialog
        info={info}
        onLater={() => {
          void reader
            .read(updatePromptPrefsProvider)
            .saveIgnored(info.version)
            .catch(() => {})
            .then(() => close());
        }}
        onUpdate={() => {
          startUpdate(reader, info);
          close();
        }}
      />
    ),
    { dismissible: !info.forceUpdate },
  );
}

/** One check of a wrapper; `removed` tells whether the wrapper has gone meanwhile. */
async function checkForUpdate(reader: Reader, removed: () => boolean): Promise<void> {
  if (!reader.read(privacyConsentProvider)) return;
  const now = reader.read(clockProvider);
  const last = reader.read(versionCheckAtProvider);
  if (last !== undefined && now() - last.getTime() < kUpdateCheckGapMs) return;
  reader.invalidate(versionCheckProvider);
  const info = await reader.read(versionCheckProvider.future);
  reader.read(versionCheckAtProvider.notifier).state = new Date(now());
  if (removed()) return;
  // From here to the set's update without a pause, so two wrappers never offer one version twice.
  const ignored = reader.read(updatePromptPrefsProvider).loadIgnored();
  if (!shouldPromptUpdate(info, ignored)) return;
  const prompted = reader.read(promptedVersionsProvider);
  if (prompted.has(info.version)) return;
  reader.read(promptedVersionsProvider.notifier).state = new Set([...prompted, info.version]);
  await showUpdateDialog(reader, info);
}

export function UpdatePrompt({ children }: { children?: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    let running = false;
    let removed = false;
    const check = async () => {
      if (running) return;
      running = true;
      try {
        await checkForUpdate(container, () => removed);
      } catch {
        // An offer that cannot be made is simply not made.
      } finally {
        running = false;
      }
    };
    // Effects run once the first frame is on screen.
    void check();
    const stop = container.read(appLifecycleProvider).listen((state) => {
      if (state === 'resumed') void check();
    });
    return () => {
      removed = true;
      stop();
    };
  }, [container]);
  return children;
}
