// The fields every account form asks for, each with its keyboard, length and autofill kind: the
// mainland number, the SMS code with its send button, and a password.

import type { ReactNode } from 'react';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ProgressRing } from '../../widgets/progress_ring';
import styles from './account_form.module.css';
import { AuthField, CodeButton } from './login_widgets';
import type { CodeSender } from './use_code_countdown';
import { sendCodeLabel } from './use_code_countdown';

interface FieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly testId: string;
  /** A caption above the field. */
  readonly label?: string;
}

export function PhoneField(props: FieldProps & { readonly inputMode?: 'tel' | 'numeric' }) {
  return (
    <AuthField {...props} maxLength={11} inputMode={props.inputMode ?? 'tel'} autoComplete="tel" />
  );
}

export interface CodeFieldProps extends FieldProps {
  readonly codes: CodeSender;
  readonly onSend: () => void;
  readonly sendTestId: string;
  /** The button's text before the first code. */
  readonly sendLabel?: string;
  /** A code request runs elsewhere, so the button is off too. */
  readonly sending?: boolean;
}

/** The 6-digit code field with its send button, off while sending and counting down. */
export function CodeField({
  codes,
  onSend,
  sendTestId,
  sendLabel,
  sending,
  ...field
}: CodeFieldProps) {
  return (
    <AuthField
      {...field}
      maxLength={6}
      inputMode="numeric"
      autoComplete="one-time-code"
      trailing={
        <CodeButton
          label={sendCodeLabel(codes.countdown, sendLabel)}
          disabled={sending === true || codes.sending || codes.countdown > 0}
          onPressed={onSend}
          testId={sendTestId}
        />
      }
    />
  );
}

/** A password field: `fresh` for one being chosen, else the one the account has. */
export function PasswordField({ fresh, ...field }: FieldProps & { readonly fresh?: boolean }) {
  return (
    <AuthField {...field} obscure autoComplete={fresh ? 'new-password' : 'current-password'} />
  );
}

/** The new password and its confirmation, as the reset and password pages ask for them. */
export function NewPasswordFields(props: {
  readonly password: string;
  readonly confirm: string;
  readonly onPassword: (text: string) => void;
  readonly onConfirm: (text: string) => void;
  readonly testId: string;
  readonly confirmTestId: string;
}) {
  return (
    <>
      <PasswordField
        label="新密码"
        hint="不少于 6 位"
        value={props.password}
        onChange={props.onPassword}
        fresh
        testId={props.testId}
      />
      <PasswordField
        label="确认新密码"
        hint="再输一次"
        value={props.confirm}
        onChange={props.onConfirm}
        fresh
        testId={props.confirmTestId}
      />
    </>
  );
}

/** The frame of an account upkeep page: the app bar over a column of cards. */
export function AccountFormPage(props: {
  readonly title: string;
  readonly testId: string;
  /** While the session is restored: only a progress ring, with this test id. */
  readonly loadingTestId?: string;
  readonly children?: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={props.testId}>
      <PageAppBar title={props.title} />
      {props.loadingTestId !== undefined ? (
        <div className={styles.loading}>
          <ProgressRing size={28} testId={props.loadingTestId} />
        </div>
      ) : (
        <div className={styles.body}>{props.children}</div>
      )}
    </div>
  );
}
