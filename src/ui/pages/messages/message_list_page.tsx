// The message centre: one row per kind of message, the kind with the newest message on top.
// Opening a row marks its messages read and shows them on the detail page.

import notificationsNone from '@material-design-icons/svg/outlined/notifications_none.svg';
import { useMemo } from 'react';
import {
  type MessageThread,
  messagesProvider,
  messageThreads,
} from '../../../core/state/message_providers';
import { clockProvider } from '../../../platform/clock';
import { useContainer, useRead, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { messageTimeLabel } from '../../../utils/date_format';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyState, UnreadBadge } from '../../widgets/common';
import { PageAppBar } from '../../widgets/page_app_bar';
import { openThread } from './message_actions';
import { MessageAvatar } from './message_avatar';
import { kThreadNames } from './message_cards';
import { MessageDetailPage } from './message_detail_page';
import styles from './message_list_page.module.css';

/**
 * Derives the rows from the watched messages, so a message marked read or newly loaded changes the
 * dots, counts and order without any state kept here.
 */
export function MessageListPage() {
  const messages = useWatch(messagesProvider);
  const threads = useMemo(() => messageThreads(messages), [messages]);
  const container = useContainer();
  const navigator = useNavigator();
  // One time for all rows, so their labels agree on which day is today, even around midnight.
  const now = new Date(useRead(clockProvider)());

  // Only the type goes to the detail page, not the thread: that page filters the live messages
  // itself, while this thread is a snapshot from the last render.
  const open = (thread: MessageThread) => {
    // Takes the container because marking writes to the providers, which then feed back into this
    // page through messagesProvider.
    openThread(container, thread);
    void navigator.push(<MessageDetailPage type={thread.type} />);
  };

  return (
    <div className={styles.page} data-testid="message-list-page">
      <PageAppBar title="消息通知" />
      {threads.length === 0 ? (
        <EmptyState
          icon={<AppIcon src={notificationsNone} size={56} />}
          title="暂时没有消息"
          subtitle="官方公告与日程、打卡提醒都会出现在这里"
          testId="message-list-empty"
        />
      ) : (
        <ul className={styles.list}>
          {threads.map((t) => (
            <ThreadRow key={t.type} thread={t} now={now} onTap={() => open(t)} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * One button for the whole row. The dot is mounted only above zero unread, while the badge is
 * handed the count even at zero and then shows nothing. Rows are keyed by type, so a row keeps its
 * element when a newer message moves it.
 */
function ThreadRow({
  thread,
  now,
  onTap,
}: {
  thread: MessageThread;
  now: Date;
  /**
   * Already bound to this row's thread by the page.
   */
  onTap: () => void;
}) {
  // Supplies both the summary and the time. It is read without a check, so a thread must hold at
  // least one message.
  const latest = thread.latest;
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        data-testid={`message-thread-${thread.type}`}
        onClick={onTap}
      >
        <span className={styles.avatarBox}>
          <MessageAvatar type={thread.type} size={46} />
          {thread.unread > 0 && <span className={styles.dot} data-testid="message-thread-dot" />}
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{kThreadNames[thread.type]}</span>
          <span className={styles.summary}>{latest.summary}</span>
        </span>
        <span className={styles.side}>
          <span className={styles.time}>{messageTimeLabel(latest.createdAt, now)}</span>
          <span className={styles.badge}>
            <UnreadBadge count={thread.unread} />
          </span>
        </span>
      </button>
    </li>
  );
}
