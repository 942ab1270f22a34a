import type { ReactNode } from 'react';
import styles from './page_background.module.css';

/** The page colour behind every route: the skin's vertical gradient, else a solid fill. */
export function PageBackground({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.page} data-testid="page-background">
      {children}
    </div>
  );
}

export function withPageBackground(child: ReactNode): ReactNode {
  return <PageBackground>{child}</PageBackground>;
}
