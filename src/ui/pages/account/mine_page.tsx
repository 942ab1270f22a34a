// The "我的" tab ("/mine") and its full-page twin ("/more/mine"): the profile header with the
// message bell, the to-do counts, the shortcut cards and two links, in one list that pulls the
// document from the server when pulled down. It keeps no state; every control navigates.

import cardGiftcard from '@material-design-icons/svg/outlined/card_giftcard.svg';
import infoIcon from '@material-design-icons/svg/outlined/info.svg';
import notificationsIcon from '@material-design-icons/svg/outlined/notifications.svg';
import { authProvider } from '../../../core/auth/auth_state';
import { todoCounts } from '../../../core/models/todo';
import { dataProvider } from '../../../core/state/data_notifier';
import { unreadMessageCountProvider } from '../../../core/state/message_providers';
import { useContainer, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { openModule } from '../../tab_metas';
import { AppIcon, type AppIconSrc } from '../../widgets/app_icon';
import { ChevronRightIcon } from '../../widgets/chevron_icon';
import { UnreadBadge } from '../../widgets/common';
import { paintCss, tintCss } from '../../widgets/paint';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SoftCard } from '../../widgets/soft_card';
import { UserAvatar } from '../../widgets/user_avatar';
import {
  _chunk,
  type _MenuItem,
  kHotServices,
  kPersonalFeatures,
  type MineAction,
  menuItemTestId,
  mineHeaderTexts,
  runMineAction,
} from './mine_menu';
import styles from './mine_page.module.css';

/**
 * Values flow one way: the watches supply the document, sign-in state and unread count, the
 * helpers of the menu module turn them into texts and rows, and taps end in the navigator. Nothing
 * here writes to the document; a pull asks the data notifier to do that.
 */
export function MinePage() {
  const container = useContainer();
  const navigator = useNavigator();
  const mine = useWatch(dataProvider, (s) => s.payload.mine);
  const todos = useWatch(dataProvider, (s) => s.payload.todos);
  // The user's bottom-bar modules. They decide where a module shortcut leads: with "courses" among
  // them it opens "/courses", otherwise "/more/courses".
  const tabs = useWatch(dataProvider, (s) => s.payload.tabbarConfig.tabs);
  // Tests signedInUid rather than the mere presence of a uid: a state that is still verifying a
  // code can carry one and must show the signed-out header.
  const signedIn = useWatch(authProvider, (a) => a.signedInUid !== undefined);
  const unread = useWatch(unreadMessageCountProvider);
  // The total includes finished to-dos, so three items with one done give 1 and 3, not 1 and 2.
  const [done, total] = todoCounts(todos);
  const { name, line } = mineHeaderTexts(mine, signedIn);
  // Binds the navigator and the current tabs, so the cards below hand over just the action and
  // needn't know how it is carried out.
  const run = (action: MineAction) => runMineAction(navigator, action, tabs);

  // A signed-out document can still hold a nickname and avatar, so the avatar's inputs are blanked
  // here just as mineHeaderTexts replaces the texts. onRefresh returns the promise of the cloud
  // read, which lets the pull indicator last as long as the read does. In the statistics card the
  // title row alone is a button; the counts under it don't react to taps.
  return (
    <div className={styles.page} data-testid="mine-page">
      <PullToRefresh
        testId="mine-list"
        onRefresh={() => container.read(dataProvider.notifier).pullFromCloud()}
      >
        <header className={styles.header} data-testid="mine-header">
          <button
            type="button"
            className={styles.profile}
            data-testid="mine-profile"
            onClick={() => void navigator.push(signedIn ? '/profile' : '/login')}
          >
            <span className={styles.avatarRing}>
              <UserAvatar
                avatar={signedIn ? mine.avatar : undefined}
                name={signedIn ? mine.nickname : ''}
                size={52}
                testId="mine-avatar"
              />
            </span>
            <span className={styles.names}>
              <span className={styles.name} data-testid="mine-name">
                {name}
              </span>
              <span className={styles.line} data-testid="mine-signature">
                {line}
              </span>
            </span>
          </button>
          <button
            type="button"
            className={styles.bell}
            aria-label="消息通知"
            title="消息通知"
            data-testid="mine-link-messages"
            onClick={() => void navigator.push('/messages')}
          >
            <AppIcon src={notificationsIcon} size={24} />
            <span className={styles.bellBadge}>
              <UnreadBadge count={unread} bordered />
            </span>
          </button>
        </header>

        <div className={styles.body}>
          <SoftCard padding="14px 16px">
            <button
              type="button"
              className={styles.cardTitleRow}
              data-testid="mine-stats"
              onClick={() => openModule(navigator, 'stats', tabs)}
            >
              <span className={styles.cardTitle}>数据统计</span>
              <span className={styles.chevron}>
                <ChevronRightIcon size={20} />
              </span>
            </button>
            <div className={styles.counts}>
              <CountBox label="已完成" value={done} testId="mine-count-done" />
              <CountBox label="应完成" value={total} testId="mine-count-total" />
            </div>
          </SoftCard>

          <MenuCard title="热门服务" items={kHotServices} onTap={run} />
          <MenuCard title="个性化功能" items={kPersonalFeatures} onTap={run} />

          <LinkRow
            icon={cardGiftcard}
            accent="#ff6b35"
            label="邀请好友"
            testId="mine-link-invite"
            onTap={() => void navigator.push('/invite')}
          />
          <LinkRow
            icon={infoIcon}
            accent="#3b82f6"
            label="关于我们"
            testId="mine-link-about"
            onTap={() => void navigator.push('/about')}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The test id sits on the number and not on the box, so its text content is the bare count without
 * the caption.
 */
function CountBox({ label, value, testId }: { label: string; value: number; testId: string }) {
  return (
    <div className={styles.countBox}>
      <span className={styles.countValue} data-testid={testId}>
        {value}
      </span>
      <span className={styles.countLabel}>{label}</span>
    </div>
  );
}

function MenuCard({
  title,
  items,
  onTap,
}: {
  title: string;
  /**
   * Labels must differ within a card: they serve as React keys, both for the rows and for the
   * slots inside a row.
   */
  items: readonly _MenuItem[];
  /**
   * Gets the action of the tapped item, not the item itself; the page passes its run function
   * here.
   */
  onTap: (action: MineAction) => void;
}) {
  // Each row is keyed by its first item's label, which exists because _chunk never returns an
  // empty row. Eleven items make rows of 4, 4 and 3; an empty list would leave the title alone.
  return (
    <SoftCard padding="14px 8px 6px">
      <div className={styles.menuTitle}>{title}</div>
      {_chunk(items).map((row) => (
        <_IconRow key={row[0].label} items={row} onTap={onTap} />
      ))}
    </SoftCard>
  );
}

/** One row of four equal slots; fewer items leave empty slots at the end. */
function _IconRow({
  items,
  onTap,
}: {
  /**
   * Expected to hold one to four items, as _chunk cuts them; more would not wrap into a second row
   * here.
   */
  items: readonly _MenuItem[];
  onTap: (action: MineAction) => void;
}) {
  // Fillers keep a short row's icons in line with the columns above: the last personal row has
  // three items and gets one, while the two hot services get two. The lower bound of zero means a
  // full row gets none.
  const empty = Math.max(0, 4 - items.length);
  // The item's one accent colour is used twice, as a light tint behind the icon and at full
  // strength for the icon itself. The fillers reuse the slot class to take the same width, and are
  // hidden from assistive technology because they hold nothing.
  return (
    <div className={styles.iconRow}>
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          className={styles.slot}
          data-testid={menuItemTestId(item)}
          onClick={() => onTap(item.action)}
        >
          <span
            className={styles.slotIcon}
            style={{ background: tintCss(item.accent, 0.14), color: paintCss(item.accent) }}
          >
            <AppIcon src={item.icon} size={22} />
          </span>
          <span className={styles.slotLabel}>{item.label}</span>
        </button>
      ))}
      {Array.from({ length: empty }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the empty slots have nothing else to tell them apart
        <span key={i} className={styles.slot} aria-hidden="true" />
      ))}
    </div>
  );
}

/**
 * Unlike the statistics card, the whole card is the tap target here: both onTap and the test id go
 * to SoftCard, so a tap on the icon, the label or the chevron has the same effect.
 */
function LinkRow({
  icon,
  accent,
  label,
  testId,
  onTap,
}: {
  icon: AppIconSrc;
  /**
   * A CSS colour string handed to the icon as it is, whereas the accent of a menu item is a
   * numeric Color that has to go through paintCss first.
   */
  accent: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <SoftCard padding="14px 16px" onTap={onTap} testId={testId}>
      <div className={styles.linkRow}>
        <AppIcon src={icon} size={22} color={accent} />
        <span className={styles.linkLabel}>{label}</span>
        <span className={styles.chevron}>
          <ChevronRightIcon size={20} />
        </span>
      </div>
    </SoftCard>
  );
}
