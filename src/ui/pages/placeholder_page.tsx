// The stand-in for a screen that is not built yet: its title and the location it is shown at.

import { type ReactNode, useContext } from 'react';
import { RouteContext } from '../../platform/navigator/navigator_context';
import { PageAppBar } from '../widgets/page_app_bar';
import styles from './placeholder_page.module.css';

export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  const location = useContext(RouteContext)?.location;
  return (
    <div className={styles.page} data-testid="placeholder-page" data-title={title}>
      <PageAppBar title={title} />
      <div className={styles.body} data-testid="placeholder-body">
        {location ? <p className={styles.location}>{location}</p> : null}
        {children}
      </div>
    </div>
  );
}
