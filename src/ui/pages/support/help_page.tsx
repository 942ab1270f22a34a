// "/help" (only its address opens it): the customer-service contacts as tiles, a phone to dial,
// a WeChat id to copy, a mail address to write to; a card says so while none is configured.

import wechatIcon from '@material-design-icons/svg/outlined/chat_bubble_outline.svg';
import headsetIcon from '@material-design-icons/svg/outlined/headset_mic.svg';
import mailIcon from '@material-design-icons/svg/outlined/mail.svg';
import clockIcon from '@material-design-icons/svg/outlined/schedule.svg';
import { supportProvider } from '../../../core/state/catalog_providers';
import { kEmptySupport } from '../../../core/store/api_results';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container_react';
import { AppIcon } from '../../widgets/app_icon';
import { EntryTile } from '../../widgets/entry_tile';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SectionTitle } from '../../widgets/section_title';
import { SoftCard } from '../../widgets/soft_card';
import { useAlive } from '../../widgets/use_alive';
import styles from './help_page.module.css';
import { copyWithToast, dial, writeMail } from './support_actions';

/**
 * hasContact chooses between the tiles and the card. Within the tiles each field is tested on its
 * own, so a record with a phone number and an empty mail address shows a phone tile and no mail
 * tile. The working-hours tile is given no onTap because there is nothing to do with it. Each
 * subtitle shows the same string that the tap acts on.
 */
export function HelpPage() {
  const container = useContainer();
  const alive = useAlive();
  // The empty record stands in until there is a value, so the fields can be read without null
  // checks. Watching the provider renders the page again when the contacts arrive or change, and
  // the tiles then appear in place of the card.
  const s = AsyncValue.latestValue(useWatch(supportProvider)) ?? kEmptySupport;
  // The bare id is what gets copied; the sentence around it is only for the toast. Both come from
  // the record of the current render, so a tap copies the id that is on screen. The alive check is
  // handed along because copying is asynchronous and the page may have been left before it
  // finishes. The promise is dropped on purpose, as a tap has nothing to wait for.
  const copyWechat = () =>
    void copyWithToast(container, s.wechat, `已复制微信号：${s.wechat}`, alive);

  return (
    <div className={styles.page} data-testid="help-page">
      <PageAppBar title="帮助与客服" />
      <div className={styles.body}>
        <SectionTitle text="联系我们" />
        {s.hasContact ? (
          <>
            {s.phone !== '' && (
              <EntryTile
                icon={<AppIcon src={headsetIcon} size={20} />}
                accent="#10b981"
                title="客服电话"
                subtitle={s.phone}
                onTap={() => dial(s.phone)}
                testId="help-phone"
              />
            )}
            {s.wechat !== '' && (
              <EntryTile
                icon={<AppIcon src={wechatIcon} size={20} />}
                accent="#22c55e"
                title="客服微信"
                subtitle={s.wechat}
                onTap={copyWechat}
                testId="help-wechat"
              />
            )}
            {s.email !== '' && (
              <EntryTile
                icon={<AppIcon src={mailIcon} size={20} />}
                accent="#3b82f6"
                title="客服邮箱"
                subtitle={s.email}
                onTap={() => writeMail(s.email)}
                testId="help-email"
              />
            )}
            {s.workTime !== '' && (
              <EntryTile
                icon={<AppIcon src={clockIcon} size={20} />}
                accent="#f59e0b"
                title="服务时间"
                subtitle={s.workTime}
                testId="help-work-time"
              />
            )}
            <p className={styles.hint} data-testid="help-hint">
              点电话直接拨号，点微信复制微信号
            </p>
          </>
        ) : (
          <SoftCard testId="help-not-configured">
            <p className={styles.cardText}>
              客服联系方式正在配置中，你可以先看「设置 › 支持 › 常见问题」，晚点再来找我们。
            </p>
          </SoftCard>
        )}
        <p className={styles.footnote}>更多问题见 设置 › 支持 › 常见问题</p>
      </div>
    </div>
  );
}
