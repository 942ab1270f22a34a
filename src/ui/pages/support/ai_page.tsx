// "AI 助手" ("/ai" in the shell, "/more/ai" on its own): a chat answered on the device from
// keyword rules over the current document, half a second after each question. Nothing is kept.

import sendIcon from '@material-design-icons/svg/filled/send.svg';
import { type FormEvent, useRef, useState } from 'react';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer } from '../../../platform/container_react';
import { AppIcon } from '../../widgets/app_icon';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ProgressRing } from '../../widgets/progress_ring';
import { useAlive } from '../../widgets/use_alive';
import { _localAnswer, kAiGreeting, kAiReplyDelayMs } from './ai_answer';
import styles from './ai_page.module.css';

/**
 * A message has no id; its place in the list serves as its React key, so messages may be appended
 * but not removed or reordered.
 */
interface _AiMessage {
  readonly text: string;
  readonly fromUser: boolean;
}

const kScrollMs = 200;

/** After the next frame, eases the list to its end over 200 ms. */
function scrollToEnd(list: HTMLElement | null): void {
  // Setting state does not put the new bubble in the page at once. The frame's wait gives React
  // time to render it, so that the height measured below includes it.
  requestAnimationFrame(() => {
    // The page may have been left between the request and this frame.
    if (list === null || !list.isConnected) return;
    const from = list.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / kScrollMs);
      // Cubic ease-out, quick at first and slow at the end: at half the time, t = 0.5, the list
      // has covered 1 - 0.125 = 0.875 of the way.
      const eased = 1 - (1 - t) ** 3;
      // Measured again on each frame, so a bubble that appears while the list is moving still ends
      // up in view. At t = 1 the position is exactly this end.
      const to = list.scrollHeight - list.clientHeight;
      list.scrollTop = from + (to - from) * eased;
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * One question runs at a time: _send adds it, shows the typing bubble and starts a timer, and the
 * timer adds the answer and opens the page for the next question. The conversation lives in this
 * component's state and starts with the greeting.
 */
export function AiPage() {
  const container = useContainer();
  const alive = useAlive();
  const [messages, setMessages] = useState<readonly _AiMessage[]>([
    { text: kAiGreeting, fromUser: false },
  ]);
  const [field, setField] = useState('');
  const [waiting, setWaiting] = useState(false);
  // Guards _send, while "waiting" only drives what is drawn. A ref changes at once, so a second
  // submit that comes before the re-render, or that does not go through the disabled button, is
  // still stopped.
  const pending = useRef(false);
  const list = useRef<HTMLDivElement>(null);

  const _send = () => {
    const text = field.trim();
    // Returns before the field is cleared, so blanks, or a question typed while an answer is
    // pending, stay where they were typed.
    if (text === '' || pending.current) return;
    pending.current = true;
    setField('');
    // Appends to the latest list, not to the one this render saw; the timer below runs after
    // further renders and would otherwise drop the question just added.
    setMessages((m) => [...m, { text, fromUser: true }]);
    setWaiting(true);
    scrollToEnd(list.current);
    setTimeout(() => {
      // Once alive() is false the answer is dropped before the document is read or any state is
      // set.
      if (!alive()) return;
      const answer = _localAnswer(text, container.read(dataProvider).payload);
      pending.current = false;
      setMessages((m) => [...m, { text: answer, fromUser: false }]);
      setWaiting(false);
      scrollToEnd(list.current);
    }, kAiReplyDelayMs);
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    _send();
  };

  return (
    <div className={styles.page} data-testid="ai-page">
      <PageAppBar title="AI 助手" />
      <div className={styles.list} ref={list} data-testid="ai-messages">
        {messages.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: messages are only ever appended
          <_MessageBubble key={i} message={m} />
        ))}
        {waiting && <_TypingBubble />}
      </div>
      <form className={styles.inputBar} onSubmit={onSubmit}>
        <input
          className={styles.field}
          type="text"
          enterKeyHint="send"
          value={field}
          placeholder="问我点什么…"
          onChange={(e) => setField(e.target.value)}
          data-testid="ai-field"
        />
        <button
          type="submit"
          className={styles.send}
          disabled={waiting}
          aria-label="发送"
          title="发送"
          data-testid="ai-send"
        >
          <AppIcon src={sendIcon} size={22} />
        </button>
      </form>
    </div>
  );
}

/**
 * The sender decides both the side of the row and the colours of the bubble. The text is rendered
 * as plain text, so any markup typed into a question shows as typed.
 */
function _MessageBubble({ message }: { message: _AiMessage }) {
  const mine = message.fromUser;
  return (
    <div className={mine ? `${styles.row} ${styles.rowMine}` : styles.row}>
      <div
        className={mine ? `${styles.bubble} ${styles.mine}` : `${styles.bubble} ${styles.theirs}`}
        data-testid={mine ? 'ai-user-message' : 'ai-reply'}
      >
        {message.text}
      </div>
    </div>
  );
}

function _TypingBubble() {
  return (
    <div className={styles.row} data-testid="ai-typing">
      <div className={`${styles.bubble} ${styles.theirs} ${styles.typing}`}>
        <ProgressRing size={16} />
      </div>
    </div>
  );
}
