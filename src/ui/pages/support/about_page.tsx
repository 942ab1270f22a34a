// "/about": the QR code with the site button, the contact rows, and the way to the update page,
// the two legal texts and the FAQ. Before the server answers it shows the record cached on the
// device; nothing here changes anything but the clipboard.

import phoneIcon from '@material-design-icons/svg/outlined/call.svg';
import qqIcon from '@material-design-icons/svg/outlined/chat_bubble_outline.svg';
import documentIcon from '@material-design-icons/svg/outlined/description.svg';
import helpIcon from '@material-design-icons/svg/outlined/help_outline.svg';
import globeIcon from '@material-design-icons/svg/outlined/language.svg';
import privacyIcon from '@material-design-icons/svg/outlined/privacy_tip.svg';
import clockIcon from '@material-design-icons/svg/outlined/schedule.svg';
import updateIcon from '@material-design-icons/svg/outlined/system_update.svg';
import { useMemo, useState } from 'react';
import type { SupportInfo } from '../../../core/models/catalog';
import { supportProvider } from '../../../core/state/catalog_providers';
import { prefsStoreProvider } from '../../../core/state/service_providers';
import { resolveAssetUrl } from '../../../core/store/api_base';
import { kEmptySupport } from '../../../core/store/api_results';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useRead, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { AppIcon, type AppIconSrc } from '../../widgets/app_icon';
import { BrandButton } from '../../widgets/brand_button';
import { ChevronRightIcon } from '../../widgets/chevron_icon';
import { PageAppBar } from '../../widgets/page_app_bar';
import { useInk } from '../../widgets/ripple';
import { useAlive } from '../../widgets/use_alive';
import styles from './about_page.module.css';
import { copyWithToast, dial, openSite } from './support_actions';

/**
 * Built on the base path so that the picture is found when the app is served from a subfolder: a
 * base of "/app/" gives "/app/assets/images/qrcode_default.png". Without a base it starts at the
 * root.
 */
export const kDefaultQrImage = `${import.meta.env.BASE_URL ?? '/'}assets/images/qrcode_default.png`;

/** The device's copy until the server answers; a copy that cannot be read counts as none. */
function useAboutSupport(): SupportInfo {
  const prefs = useRead(prefsStoreProvider);
  // Read once per store, not on each render, so a copy saved while the page is open is not seen
  // through this value.
  const cached = useMemo(() => {
    try {
      return prefs.loadSupportInfo();
    } catch {
      // Undefined, not an empty record, so that the chain below moves on to the next source.
      return undefined;
    }
  }, [prefs]);
  // `??` skips only null and undefined. A server record whose fields are all empty therefore still
  // wins over the cached one, and contacts removed on the server disappear here.
  return AsyncValue.latestValue(useWatch(supportProvider)) ?? cached ?? kEmptySupport;
}

/**
 * An empty string means that a contact is not configured, and its row is left out. The last four
 * rows do not depend on the record, so the page has content even with `kEmptySupport`.
 */
export function AboutPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  const s = useAboutSupport();
  // Called during render, it only returns the tap handler; the navigation happens when that
  // handler runs. `void` drops the promise of the push.
  const push = (path: string) => () => void navigator.push(path);
  // Number and message come from the same render's record, so the toast names exactly what was
  // copied.
  const copyQq = () => void copyWithToast(container, s.qq, `已复制客服QQ：${s.qq}`, alive);

  return (
    <div className={styles.page} data-testid="about-page">
      <PageAppBar title="关于我们" />
      <div className={styles.body}>
        {s.hasQr && <QrHero info={s} />}
        <div className={styles.rows}>
          {s.siteUrl !== '' && (
            <InfoRow
              icon={globeIcon}
              label="官网"
              value={s.siteUrl}
              onTap={() => openSite(s.siteUrl)}
              testId="about-site"
            />
          )}
          {s.phone !== '' && (
            <InfoRow
              icon={phoneIcon}
              label="电话"
              value={s.phone}
              onTap={() => dial(s.phone)}
              testId="about-phone"
            />
          )}
          {s.qq !== '' && (
            <InfoRow icon={qqIcon} label="客服QQ" value={s.qq} onTap={copyQq} testId="about-qq" />
          )}
          {s.workTime !== '' && (
            <InfoRow
              icon={clockIcon}
              label="工作时间"
              value={s.workTime}
              testId="about-work-time"
            />
          )}
          <InfoRow
            icon={updateIcon}
            label="检测更新"
            onTap={push('/update')}
            testId="about-update"
          />
          <InfoRow
            icon={privacyIcon}
            label="隐私政策"
            onTap={push('/legal/privacy')}
            testId="about-privacy"
          />
          <InfoRow
            icon={documentIcon}
            label="用户协议"
            onTap={push('/legal/terms')}
            testId="about-terms"
          />
          <InfoRow icon={helpIcon} label="常见问题" onTap={push('/faq')} testId="about-faq" />
        </div>
      </div>
    </div>
  );
}

/**
 * The picture is keyed by its address, so a new address mounts a fresh `QrPicture` that starts at
 * "loading". Without the key, an old "loaded" would show the new picture before it arrived, and an
 * old "failed" would keep it from being tried.
 */
function QrHero({ info }: { info: SupportInfo }) {
  const src = resolveAssetUrl(info.qrImage);
  return (
    <div className={styles.qrHero} data-testid="about-qr">
      <div className={styles.qrPanel}>
        <QrPicture key={src ?? ''} src={src} />
      </div>
      <div className={styles.qrCaption}>微信扫一扫</div>
      {info.siteUrl !== '' && (
        <BrandButton
          label="点此打开官网"
          onPressed={() => openSite(info.siteUrl)}
          testId="about-open-site"
        />
      )}
    </div>
  );
}

/** The built-in picture shows until the server's has loaded, and stays when it fails. */
function QrPicture({ src }: { src: string | undefined }) {
  // Starts at "loading" and is moved by the image's own events. "failed" is final for this
  // address, because the image that could report a load is then removed.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // With an address, "loading" shows the built-in picture while the remote one is mounted but
  // hidden, "loaded" swaps them, and "failed" leaves the built-in one alone. Without an address no
  // remote image is mounted, so the built-in one stays.
  const shows = src !== undefined && state === 'loaded' ? 'remote' : 'default';
  return (
    <>
      {shows === 'default' && (
        <img
          className={styles.qrImage}
          src={kDefaultQrImage}
          alt=""
          data-testid="about-qr-default"
        />
      )}
      {src !== undefined && state !== 'failed' && (
        <img
          className={shows === 'remote' ? styles.qrImage : styles.qrHidden}
          src={src}
          alt=""
          data-testid="about-qr-remote"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

/**
 * The right-hand side depends on two optional props: a value is shown if there is one, otherwise a
 * chevron if the row can be tapped, otherwise nothing. The site row has both a value and a
 * handler, so it can be tapped but has no chevron.
 */
function InfoRow(props: {
  icon: AppIconSrc;
  label: string;
  value?: string;
  onTap?: () => void;
  testId: string;
}) {
  // Called before the early return although the plain row does not use it, because hooks must run
  // in the same order on each render.
  const ink = useInk();
  const { icon, label, value, onTap, testId } = props;
  const inner = (
    <>
      <AppIcon src={icon} size={20} className={styles.rowIcon} />
      <span className={styles.rowLabel}>{label}</span>
      {value !== undefined ? (
        <span className={styles.rowValue} data-testid={`${testId}-value`}>
          {value}
        </span>
      ) : (
        onTap !== undefined && (
          <span className={styles.rowChevron}>
            <ChevronRightIcon size={18} />
          </span>
        )
      )}
    </>
  );
  // Without a handler the row must not be a button, or the keyboard and screen readers would offer
  // an action that does nothing.
  if (onTap === undefined) {
    return (
      <div className={styles.row} data-testid={testId}>
        {inner}
      </div>
    );
  }
  // The ripple needs both parts: the pointer handler feeds it and `ink.layer` draws it inside the
  // button. The tap itself goes through `onClick`, so the keyboard works too.
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      onClick={onTap}
      onPointerDown={ink.onPointerDown}
      data-testid={testId}
    >
      {ink.layer}
      {inner}
    </button>
  );
}
