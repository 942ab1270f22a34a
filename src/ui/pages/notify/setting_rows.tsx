// The rows and cards of the notification settings pages: a titled card with a thin rule under
// its title, and a row of a title with a switch, or a value and a chevron.

import type { ReactNode } from 'react';
import { ChevronRightIcon } from '../../widgets/chevron_icon';
import styles from './setting_rows.module.css';

/** A rounded surface box; with a title, the title and a thin rule head its rows. */
export function SettingCard({
  title,
  children,
  testId,
}: {
  title?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className={styles.card} data-testid={testId}>
      {title !== undefined && (
        <>
          <h2 className={styles.cardTitle}>{title}</h2>
          <div className={styles.rule} />
        </>
      )}
      {children}
    </section>
  );
}

export interface SettingRowProps {
  title: string;
  /** A control at the end (a switch). */
  trailing?: ReactNode;
  /** A muted value followed by a chevron. */
  value?: string;
  /** Only a row with an action is tappable. */
  onTap?: () => void;
  testId?: string;
}

export function SettingRow({ title, trailing, value, onTap, testId }: SettingRowProps) {
  const content = (
    <>
      <span className={styles.title}>{title}</span>
      {trailing !== undefined && <span className={styles.control}>{trailing}</span>}
      {value !== undefined && (
        <>
          <span className={styles.value} data-testid={testId && `${testId}-value`}>
            {value}
          </span>
          <span className={styles.chevron}>
            <ChevronRightIcon size={18} />
          </span>
        </>
      )}
    </>
  );
  if (onTap === undefined) {
    return (
      <div className={styles.row} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      onClick={onTap}
      data-testid={testId}
    >
      {content}
    </button>
  );
}
