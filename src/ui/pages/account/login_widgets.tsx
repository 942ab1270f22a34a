// The pieces of the account forms: a rounded text field with an optional trailing button, the
// agreement row with its links, and the "other ways" divider with the WeChat button.

import chatIcon from '@material-design-icons/svg/filled/chat.svg';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg';
import radioUnchecked from '@material-design-icons/svg/filled/radio_button_unchecked.svg';
import type { HTMLAttributes, ReactNode } from 'react';
import { AppIcon } from '../../widgets/app_icon';
import styles from './login_widgets.module.css';

export interface AuthFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly maxLength?: number;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly obscure?: boolean;
  readonly autoComplete?: string;
  readonly trailing?: ReactNode;
  readonly testId: string;
}

export function AuthField(props: AuthFieldProps) {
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

export interface AgreementRowProps {
  readonly agreed: boolean;
  readonly onToggle: () => void;
  readonly onTerms: () => void;
  readonly onPrivacy: () => void;
}

export function AgreementRow({ agreed, onToggle, onTerms, onPrivacy }: AgreementRowProps) {
  return (
    <div className={styles.agreement}>
      <button
        type="button"
        className={agreed ? `${styles.tick} ${styles.ticked}` : styles.tick}
        aria-pressed={agreed}
        aria-label="同意协议"
        onClick={onToggle}
        data-testid="login-agree"
      >
        <AppIcon src={agreed ? checkCircle : radioUnchecked} size={18} />
      </button>
      <span className={styles.agreementText}>
        我已阅读并同意禾历待办
        <button
          type="button"
          className={styles.inlineLink}
          onClick={onTerms}
          data-testid="login-terms"
        >
          《用户协议》
        </button>
        和
        <button
          type="button"
          className={styles.inlineLink}
          onClick={onPrivacy}
          data-testid="login-privacy"
        >
          《隐私政策》
        </button>
      </span>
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

export function WeChatButton({ onPressed, testId }: { onPressed: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={styles.wechat}
      aria-label="微信登录"
      onClick={onPressed}
      data-testid={testId}
    >
      <AppIcon src={chatIcon} size={24} />
    </button>
  );
}
