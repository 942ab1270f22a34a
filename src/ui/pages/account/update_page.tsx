// "/update": the running and the latest version with the release notes and the way to the
// update. It shows what the version check holds; opening it starts the first check when none
// has run, and nothing more.

import checkCircle from '@material-design-icons/svg/filled/check_circle.svg';
import cloudOff from '@material-design-icons/svg/filled/cloud_off.svg';
import errorIcon from '@material-design-icons/svg/filled/error.svg';
import newReleases from '@material-design-icons/svg/filled/new_releases.svg';
import { kAppBuild, kAppVersion } from '../../../core/app_version';
import { VersionInfo } from '../../../core/models/catalog';
import { versionCheckProvider } from '../../../core/state/catalog_providers';
import { useContainer, useWatch } from '../../../platform/container_react';
import { AppIcon } from '../../widgets/app_icon';
import { BrandButton } from '../../widgets/brand_button';
import { navTitleStyle } from '../../widgets/nav_title_style';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SoftCard } from '../../widgets/soft_card';
import { startUpdate } from '../../widgets/update_prompt';
import { hasNewerVersion, installerUrl } from '../../widgets/update_rules';
import styles from './update_page.module.css';

/**
 * The order matters: an empty version means there was no usable answer, and it has to be ruled out
 * first, or it would fall through to "已是最新版本".
 */
function resultHead(info: VersionInfo, newer: boolean) {
  if (info.version === '') return { icon: cloudOff, title: '暂时无法检查更新' };
  if (newer) return { icon: newReleases, title: '发现新版本' };
  return { icon: checkCircle, title: '已是最新版本' };
}

export function UpdatePage() {
  const container = useContainer();
  const check = useWatch(versionCheckProvider);
  // A check that is still running or has failed is treated as the empty answer, so the code below
  // needs no separate cases: an empty string in a field means there is nothing to show for it.
  const info = check.status === 'data' ? check.value : VersionInfo.empty;
  // Decides both the headline and whether the action block is drawn. With v0.10.10 running,
  // v0.11.0 is newer and v0.10.10 itself is not.
  const newer = hasNewerVersion(info);
  const head = resultHead(info, newer);
  // The store wins over an installer: when both addresses are given, the label and the hint speak
  // of the store.
  const hasStore = info.marketUrl !== '';
  const canUpdate = hasStore || installerUrl(info) !== '';

  // The forced banner depends on `forceUpdate` alone, so it can show without a newer version, and
  // it blocks nothing. The version details need a non-empty version, and the build, notes and date
  // each appear when filled in. Under the button there are three outcomes: the store hint, the
  // no-address line, or no line at all when an installer address is usable.
  return (
    <div className={styles.page} data-testid="update-page">
      <PageAppBar title="检测更新" titleStyle={navTitleStyle()} />
      <div className={styles.body}>
        {info.forceUpdate && (
          <div className={styles.banner} data-testid="update-forced">
            <AppIcon src={errorIcon} size={20} />
            <span>后台把这次更新标记为重要：请尽快更新。这只是提示，当前版本仍可继续使用。</span>
          </div>
        )}
        <SoftCard>
          <div className={styles.head}>
            <AppIcon src={head.icon} size={28} className={styles.headIcon} />
            <span className={styles.headTitle} data-testid="update-title">
              {head.title}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>当前版本</span>
            <span className={styles.value}>{kAppVersion}</span>
          </div>
          <div className={styles.muted}>这台设备正在运行的版本 · {kAppBuild}</div>
          {info.version !== '' ? (
            <>
              <div className={styles.row}>
                <span className={styles.label}>最新版本</span>
                <span className={styles.value} data-testid="update-latest">
                  {info.version}
                </span>
              </div>
              {info.build !== '' && (
                <div className={styles.muted}>后台已发布的最新版本 · {info.build}</div>
              )}
              {info.notes !== '' && <div className={styles.notes}>{info.notes}</div>}
              {info.updatedAt !== '' && <div className={styles.muted}>更新于 {info.updatedAt}</div>}
            </>
          ) : (
            <div className={styles.notes}>没连上网，或后台还没配置版本信息。稍后再试一次即可。</div>
          )}
          {newer && (
            <div className={styles.action}>
              <BrandButton
                label={hasStore ? '去商店更新' : '去下载'}
                onPressed={canUpdate ? () => startUpdate(container, info) : undefined}
                testId="update-go"
              />
              {hasStore ? (
                <div className={styles.muted}>将跳转应用商店完成更新，安装过程由商店接管。</div>
              ) : (
                !canUpdate && (
                  <div className={styles.muted} data-testid="update-no-address">
                    下载地址未配置，请联系客服获取安装包。
                  </div>
                )
              )}
            </div>
          )}
        </SoftCard>
      </div>
    </div>
  );
}
