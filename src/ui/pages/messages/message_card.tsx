// One message on the detail page: a header with the kind's avatar and name, and the card with
// the title, the summary row with its action or status, and the body lines.

import { useState } from 'react';
import type { MessageModel } from '../../../core/models/message';
import { useContainer } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { ChevronRightIcon } from '../../widgets/chevron_icon';
import { SoftCard } from '../../widgets/common';
import { type ActionScreen, acceptShare, submitDone } from './message_actions';
import { MessageAvatar } from './message_avatar';
import styles from './message_card.module.css';
import { type CardAction, cardAction, kThreadNames, messageGoRoute } from './message_cards';

/**
 * The control comes from cardAction on each render, so once a reload delivers the message with a
 * new state, the buttons give way to the status text with no local state to keep in step. A
 * message with an empty title borrows the thread's name, which then stands both in the header and
 * in the card.
 */
export function MessageGroup({ message, screen }: { message: MessageModel; screen: ActionScreen }) {
  const name = kThreadNames[message.type];
  return (
    <section className={styles.group} data-testid={`message-group-${message.id}`}>
      <header className={styles.groupHead}>
        <MessageAvatar type={message.type} size={28} />
        <span className={styles.groupName}>{name}</span>
      </header>
      <SoftCard padding="14px 16px" testId={`message-card-${message.id}`}>
        <div className={styles.title}>{message.title === '' ? name : message.title}</div>
        <div className={styles.summaryRow}>
          <span className={styles.summary}>{message.summary}</span>
          <CardEnd message={message} action={cardAction(message)} screen={screen} />
        </div>
        {message.lines.map((line, i) => (
          // Lines are plain texts that may repeat; their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <p key={i} className={styles.line}>
            {line}
          </p>
        ))}
      </SoftCard>
    </section>
  );
}

/**
 * The action arrives already decided; this component ties it to the work in message_actions.
 * Outcomes are not shown from here: the toasts come from that work, through the screen.
 */
function CardEnd({
  message,
  action,
  screen,
}: {
  message: MessageModel;
  action: CardAction;
  screen: ActionScreen;
}) {
  const container = useContainer();
  const navigator = useNavigator();
  // Drives aria-busy alone. Repeat taps are dropped by message id, in the set that message_actions
  // keeps.
  const [busy, setBusy] = useState(false);

  // Receives a promise that has already started, since the handlers call acceptShare or submitDone
  // first. Catching before finally means a failed action is logged, leaves no unhandled rejection
  // and still clears the busy mark.
  const run = (work: Promise<void>) => {
    setBusy(true);
    work
      .catch((error: unknown) => console.debug(`[share] 消息操作出错：${String(error)}`))
      .finally(() => {
        // The answer may come after the page is gone; then there is no button left to update.
        if (screen.shown()) setBusy(false);
      });
  };

  switch (action.kind) {
    case 'status':
      return (
        <span className={styles.status} data-testid="message-status">
          {action.text}
        </span>
      );
    case 'accept':
      return (
        <TextButton
          label="加入我的清单"
          testId="message-accept"
          busy={busy}
          onTap={() => run(acceptShare(container, message, screen))}
        />
      );
    case 'decide':
      return (
        <span className={styles.buttons}>
          <TextButton
            label="确认完成"
            testId="message-confirm"
            busy={busy}
            onTap={() => run(submitDone(container, message, 'confirm', screen))}
          />
          <TextButton
            label="驳回"
            testId="message-reject"
            tone="danger"
            busy={busy}
            onTap={() => run(submitDone(container, message, 'reject', screen))}
          />
        </span>
      );
    // Navigation does not go through run, so it has no busy state. messageGoRoute has already
    // swapped an unusable route for the default of the message's type.
    case 'go':
      return (
        <button
          type="button"
          className={`${styles.textButton} ${styles.go}`}
          data-testid="message-go"
          onClick={() => void navigator.push(messageGoRoute(message))}
        >
          前往
          <ChevronRightIcon size={16} />
        </button>
      );
  }
}

/**
 * The button is not disabled while busy, so a tap still reaches onTap.
 */
function TextButton({
  label,
  testId,
  busy,
  tone,
  onTap,
}: {
  label: string;
  testId: string;
  busy: boolean;
  tone?: 'danger';
  onTap: () => void;
}) {
  const cls = tone === 'danger' ? `${styles.textButton} ${styles.danger}` : styles.textButton;
  return (
    <button type="button" className={cls} data-testid={testId} aria-busy={busy} onClick={onTap}>
      {label}
    </button>
  );
}
