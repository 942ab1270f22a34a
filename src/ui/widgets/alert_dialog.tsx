// The standard alert dialog: title, content, a row of text actions at the end.

import type { ReactNode } from 'react';
import styles from './alert_dialog.module.css';

export interface AlertDialogProps {
  title: ReactNode;
  content: ReactNode;
  actions: ReactNode;
  testId?: string;
}

/** The dialog card alone, for drawing it in place (the gallery) or inside a modal layer. */
export function AlertDialogCard({ title, content, actions, testId }: AlertDialogProps) {
  return (
    <div className={styles.card} role="alertdialog" aria-modal="true" data-testid={testId}>
      <div className={styles.title}>{title}</div>
      <div className={styles.content}>{content}</div>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}

/** The card centred over the barrier, leaving taps beside it to the barrier. */
export function AlertDialog(props: AlertDialogProps) {
  return (
    <div className={styles.center}>
      <AlertDialogCard {...props} />
    </div>
  );
}

export interface DialogActionProps {
  label: string;
  onPressed: () => void;
  destructive?: boolean;
  /** Brand filled with white text: the one action the dialog leads to. */
  filled?: boolean;
  testId?: string;
}

export function DialogAction({ label, onPressed, destructive, filled, testId }: DialogActionProps) {
  const look = destructive ? styles.destructive : filled ? styles.filled : undefined;
  return (
    <button
      type="button"
      className={look === undefined ? styles.action : `${styles.action} ${look}`}
      onClick={onPressed}
      data-testid={testId}
    >
      {label}
    </button>
  );
}
