// "/feedback": a kind, a description and an optional contact sent to the server. The page keeps
// nothing; a successful submission closes it, a failed one keeps the form for another try.

import { useRef, useState } from 'react';
import { apiClientProvider } from '../../../core/state/service_providers';
import { useContainer } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { ChoiceChip } from '../../widgets/choice_chip';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PrimaryButton } from '../../widgets/primary_button';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import styles from './feedback_page.module.css';

/**
 * The order here is the order of the chips, and "kind" is sent to the server as it stands, so
 * changing one changes the request. "as const" keeps the literal strings for the type below.
 */
export const kFeedbackKinds = [
  { kind: 'feature', label: '功能建议' },
  { kind: 'bug', label: 'Bug反馈' },
  { kind: 'other', label: '其他' },
] as const;
/**
 * Derived from the list, so a new entry becomes a valid kind without a second edit.
 */
export type FeedbackKind = (typeof kFeedbackKinds)[number]['kind'];

/** The toast of a failed submission: no answer is the network's fault. */
export function feedbackFailureText(status: number, message: string | undefined): string {
  // Tested first, so a message that comes with status 0 is not shown.
  if (status === 0) return '网络不通，请检查网络后重试';
  // An empty message counts as none, which keeps the toast from being blank.
  return message ? message : '提交失败，请稍后再试';
}

/**
 * The three inputs are held as typed and trimmed only when sent, so a failed attempt gives the
 * user back exactly what they wrote. "submitting" draws the busy button, while the ref decides
 * whether a submission may start.
 */
export function FeedbackPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  const [kind, setKind] = useState<FeedbackKind>('feature');
  const [text, setText] = useState('');
  const [contact, setContact] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Two taps in one frame both see the state before either re-render.
  const running = useRef(false);

  // Checks the description, takes the guard, sends, then either closes the page or shows why it
  // failed. The kind and texts are those of the render in which the button was pressed, so edits
  // made during the request do not change what was sent.
  const _submit = async () => {
    const body = text.trim();
    if (body === '') {
      showToast('请先写下您的建议或遇到的问题');
      return;
    }
    // Comes after the blank check, so a refused description does not take the guard and the next
    // press works normally.
    if (running.current) return;
    // Set before the await; set after it, a second tap could start another request in the
    // meantime.
    running.current = true;
    setSubmitting(true);
    const r = await container.read(apiClientProvider).submitFeedback(contact.trim(), kind, body);
    // The user may leave during the request. The result is then ignored, with no toast, and above
    // all without the pop below, which would close whichever page is on top by then.
    if (!alive()) return;
    // Released for success and failure alike, before the result is looked at, so a failed form can
    // be sent again.
    running.current = false;
    setSubmitting(false);
    // Success is read from the result's own flag, not from the status: a 200 reply with "ok" false
    // ends up in the failure toast.
    if (r.ok) {
      showToast('感谢您的反馈');
      navigator.pop();
      return;
    }
    showToast(feedbackFailureText(r.status, r.message));
  };

  return (
    <div className={styles.page} data-testid="feedback-page">
      <PageAppBar title="意见反馈" />
      <div className={styles.body}>
        <div className={styles.label}>反馈类型</div>
        <div className={styles.chips}>
          {kFeedbackKinds.map((k) => (
            <ChoiceChip
              key={k.kind}
              label={k.label}
              selected={kind === k.kind}
              onTap={() => setKind(k.kind)}
              testId={`feedback-kind-${k.kind}`}
            />
          ))}
        </div>
        <div className={styles.label}>问题描述</div>
        <textarea
          className={styles.text}
          rows={6}
          value={text}
          placeholder="请详细描述您的建议或遇到的 Bug，以便我们更好改进..."
          onChange={(e) => setText(e.target.value)}
          data-testid="feedback-text"
        />
        <div className={styles.label}>联系方式</div>
        <input
          className={styles.contact}
          type="text"
          value={contact}
          placeholder="预留联系方式（微信号/邮箱），方便我们跟进解决（选填）"
          onChange={(e) => setContact(e.target.value)}
          data-testid="feedback-contact"
        />
      </div>
      <div className={styles.footer}>
        <PrimaryButton
          label="提交反馈"
          fullWidth
          busy={submitting}
          onPressed={() => void _submit()}
          testId="feedback-submit"
        />
      </div>
    </div>
  );
}
