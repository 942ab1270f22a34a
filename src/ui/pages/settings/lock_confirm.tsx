// The confirmation the lock screens show over themselves before clearing the lock. It stays
// until one of its buttons is chosen.

import { AlertDialogCard, DialogAction } from '../../widgets/alert_dialog';
import styles from './lock_confirm.module.css';

export interface LockConfirmProps {
  title: string;
  text: string;
  confirmLabel: string;
  danger: boolean;
  confirmTestId: string;
  onCancel: () => void;
  onConfirm: () => void;
}

export function LockConfirm(p: LockConfirmProps) {
  return (
    <div className={styles.barrier} data-testid="lock-confirm-barrier">
      <AlertDialogCard
        title={p.title}
        content={p.text}
        actions={
          <>
            <DialogAction label="取消" onPressed={p.onCancel} />
            <DialogAction
              label={p.confirmLabel}
              destructive={p.danger}
              onPressed={p.onConfirm}
              testId={p.confirmTestId}
            />
          </>
        }
      />
    </div>
  );
}
