// The app bar of the lock screens: the title centred, a back arrow only when given.

import styles from './lock_app_bar.module.css';
import { LockBackButton } from './lock_icons';

export function LockAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header className={styles.bar}>
      {onBack !== undefined && <LockBackButton onBack={onBack} />}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
