// The messages of one kind as cards, newest first, each after the first under its own time.
// Its one action opens the push-message settings.

import moreVert from '@material-design-icons/svg/filled/more_vert.svg';
import notificationsNone from '@material-design-icons/svg/outlined/notifications_none.svg';
import { Fragment, useEffect, useMemo, useRef } from 'react';
import type { MessageType } from '../../../core/models/message';
import { messagesProvider } from '../../../core/state/message_providers';
import { clockProvider } from '../../../platform/clock';
import { useRead, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { messageTimeLabel } from '../../../utils/date_format';
import { lazyPage } from '../../router/lazy_page';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyState, showToast } from '../../widgets/common';
import { useGrowingCount } from '../../widgets/growing_count';
import { AppBarAction, PageAppBar } from '../../widgets/page_app_bar';
import type { ActionScreen } from './message_actions';
import { MessageGroup } from './message_card';
import styles from './message_detail_page.module.css';

/** The daily push settings, its own chunk. */
const PushMessageSettingsPage = lazyPage(
  () => import('../notify/push_message_settings_page'),
  'PushMessageSettingsPage',
);

/** Cards mounted at first, and added each time the end of the column comes into view. */
export const kCardsPerStep = 40;

/**
 * Watches the full message list rather than taking a fixed set, so messages that arrive or
 * disappear while the page is open show here, down to the empty state when the last one of the
 * type goes.
 */
export function MessageDetailPage({ type }: { type: MessageType }) {
  const messages = useWatch(messagesProvider);
  // The filter keeps the provider's order and nothing here sorts, so newest first holds only as
  // long as messagesProvider delivers it.
  const list = useMemo(() => messages.filter((m) => m.type === type), [messages, type]);
  const navigator = useNavigator();
  const screen = useScreen();
  // The marker that carries end is mounted only while cards are left over. With 100 messages, 40
  // cards come first, then 80, then the rest; with 40 or fewer there is no marker.
  const [count, end] = useGrowingCount(list.length, kCardsPerStep);
  // Taken anew on each render. No timer redraws the page, so the time labels are as old as its
  // last render.
  const now = new Date(useRead(clockProvider)());

  return (
    <div className={styles.page} data-testid="message-detail-page">
      <PageAppBar
        title="推送消息"
        actions={
          <AppBarAction
            icon={moreVert}
            tooltip="更多"
            testId="message-detail-more"
            onPressed={() => void navigator.push(<PushMessageSettingsPage />)}
          />
        }
      />
      {list.length === 0 ? (
        <EmptyState
          icon={<AppIcon src={notificationsNone} size={56} />}
          title="这类消息暂时没有了"
          subtitle="有新消息时会重新出现在这里"
          testId="message-detail-empty"
        />
      ) : (
        <div className={styles.column}>
          {list.slice(0, count).map((m, i) => (
            <Fragment key={m.id}>
              {i > 0 && (
                <div className={styles.time} data-testid="message-time">
                  {messageTimeLabel(m.createdAt, now)}
                </div>
              )}
              <MessageGroup message={m} screen={screen} />
            </Fragment>
          ))}
          {count < list.length && <div ref={end} className={styles.more} />}
        </div>
      )}
    </div>
  );
}

/** Whether the page is still mounted when an action's answer arrives. */
function useScreen(): ActionScreen {
  // A ref and not state, because it is read long after the render that handed it out.
  const mounted = useRef(true);
  // Set to true again on mount because React's strict mode runs the cleanup once and mounts again
  // with the same ref, which would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One object for the page's whole life. shown reads the ref when called, so an old copy still
  // gives the current answer.
  return useMemo(() => ({ shown: () => mounted.current, toast: (text) => showToast(text) }), []);
}
