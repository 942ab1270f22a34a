// The pieces of the account forms: a rounded text field with an optional trailing button, the
// code button, the error line, the agreement row with its links, and the "other ways" divider
// with the WeChat button.

import chatIcon from '@material-design-icons/svg/filled/chat.svg';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg';
import radioUnchecked from '@material-design-icons/svg/filled/radio_button_unchecked.svg';
import type { HTMLAttributes, ReactNode } from 'react';
import { AppIcon } from '../../widgets/app_icon';
import { ProgressRing } from '../../widgets/progress_ring';
import styles from './login_widgets.module.css';

/**
 * The field keeps no text of its own: value comes from the parent, and onChange must store the new
 * text there or typing has no effect.
 */
export interface AuthFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Limits what the user types; a longer value set by the parent is not cut.
   */
  readonly maxLength?: number;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Wins over inputMode when the input type is chosen: an obscured field with inputMode "tel" is
   * still a password input.
   */
  readonly obscure?: boolean;
  /**
   * Left out, it becomes "off", so a form that wants autofill has to name the kind.
   */
  readonly autoComplete?: string;
  /**
   * Drawn after the input inside the same box, for example a CodeButton.
   */
  readonly trailing?: ReactNode;
  readonly testId: string;
  /** A caption above the field. */
  readonly label?: string;
}

export function AuthField(props: AuthFieldProps) {
  // With a caption the component renders itself once more inside the wrapper. The label must be
  // reset to undefined there, after the spread, or the recursion would never end.
  if (props.label !== undefined) {
    return (
      <div className={styles.labelled}>
        <span className={styles.label}>{props.label}</span>
        <AuthField {...props} label={undefined} />
      </div>
    );
  }
  // The hint is both placeholder and accessible name, so it still names the field once text hides
  // the placeholder. An inputMode other than "tel", such as "numeric", changes the on-screen
  // keyboard but leaves the type as "text".
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type={props.obscure ? 'password' : props.inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={props.inputMode}
        placeholder={props.hint}
        aria-label={props.hint}
        value={props.value}
        maxLength={props.maxLength}
        autoComplete={props.autoComplete ?? 'off'}
        onChange={(e) => props.onChange(e.target.value)}
        data-testid={props.testId}
      />
      {props.trailing}
    </div>
  );
}

/** The button beside a code field: the seconds left while counting down, dimmed while off. */
export function CodeButton(props: {
  /**
   * The countdown is not kept here: the parent runs it and passes the text of the moment, along
   * with whether the button is off.
   */
  label: string;
  disabled: boolean;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.codeButton}
      disabled={props.disabled}
      onClick={props.onPressed}
      data-testid={props.testId}
    >
      {props.label}
    </button>
  );
}

/** The one red line under a form. */
export function ErrorLine({ text, testId }: { text?: string; testId: string }) {
  // Only undefined hides the line; an empty string would still draw an empty box, so callers clear
  // an error with undefined.
  if (text === undefined) return null;
  // The alert role makes screen readers announce the message when it appears, without moving the
  // focus.
  return (
    <div className={styles.error} role="alert" data-testid={testId}>
      {text}
    </div>
  );
}

/** The full-width main button of the sign-in and registration pages. */
export function AuthSubmitButton(props: {
  label: string;
  /**
   * Does two things at once: disables the button, so a second press can't submit again, and puts
   * the progress ring in place of the label.
   */
  busy: boolean;
  onPressed: () => void;
  testId: string;
  /**
   * Reaches the page only while busy, as the ring is not rendered otherwise.
   */
  progressTestId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.submit}
      disabled={props.busy}
      onClick={props.onPressed}
      data-testid={props.testId}
    >
      {props.busy ? <ProgressRing testId={props.progressTestId} /> : props.label}
    </button>
  );
}

/**
 * The parent owns the tick: onToggle reports a press, and the row changes when agreed comes back
 * changed.
 */
export interface AgreementRowProps {
  readonly agreed: boolean;
  readonly onToggle: () => void;
  readonly onTerms: () => void;
  readonly onPrivacy: () => void;
  /** Test ids are this followed by "-agree", "-terms" and "-privacy". */
  readonly testIdPrefix?: string;
}

export function AgreementRow({
  agreed,
  onToggle,
  onTerms,
  onPrivacy,
  testIdPrefix = 'login',
}: AgreementRowProps) {
  // The tick and the two links are sibling buttons, so opening a document doesn't toggle the
  // agreement. The tick's label stays the same in both states; aria-pressed is what tells
  // assistive technology whether it is on. With the default prefix its test id is "login-agree".
  return (
    <div className={styles.agreement}>
      <button
        type="button"
        className={agreed ? `${styles.tick} ${styles.ticked}` : styles.tick}
        aria-pressed={agreed}
        aria-label="同意协议"
        onClick={onToggle}
        data-testid={`${testIdPrefix}-agree`}
      >
        <AppIcon src={agreed ? checkCircle : radioUnchecked} size={18} />
      </button>
      <span className={styles.agreementText}>
        我已阅读并同意禾历待办
        <button
          type="button"
          className={styles.inlineLink}
          onClick={onTerms}
          data-testid={`${testIdPrefix}-terms`}
        >
          《用户协议》
        </button>
        和
        <button
          type="button"
          className={styles.inlineLink}
          onClick={onPrivacy}
          data-testid={`${testIdPrefix}-privacy`}
        >
          《隐私政策》
        </button>
      </span>
    </div>
  );
}

/** The divider with its caption over the row of other ways' buttons, then `footer`. */
export function OtherWays(props: { caption: string; children: ReactNode; footer?: ReactNode }) {
  // The children share one row under the divider, while the footer sits outside that row, below
  // it.
  return (
    <div className={styles.others}>
      <OtherWaysDivider caption={props.caption} />
      <div className={styles.otherButtons}>{props.children}</div>
      {props.footer}
    </div>
  );
}

export function OtherWaysDivider({ caption }: { caption: string }) {
  return (
    <div className={styles.divider}>
      <span className={styles.line} />
      <span className={styles.caption}>{caption}</span>
      <span className={styles.line} />
    </div>
  );
}

export function WeChatButton({
  onPressed,
  testId,
  label = '微信登录',
}: {
  onPressed: () => void;
  testId: string;
  label?: string;
}) {
  // The button shows an icon alone, so the label is never visible; it serves as the accessible
  // name.
  return (
    <button
      type="button"
      className={styles.wechat}
      aria-label={label}
      onClick={onPressed}
      data-testid={testId}
    >
      <AppIcon src={chatIcon} size={24} />
    </button>
  );
}
