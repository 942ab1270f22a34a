// The plain page for a location no route matches (a message may carry a path of its own).

import { useNavigator, useRoute } from './navigator_context';
import styles from './not_found_page.module.css';

export function NotFoundPage() {
  const navigator = useNavigator();
  const { location, active } = useRoute();
  return (
    <div className={styles.page} data-testid="not-found-page">
      <p className={styles.title}>页面不存在</p>
      <p className={styles.location}>{location}</p>
      {active && navigator.canPop() ? (
        <button type="button" className={styles.back} onClick={() => navigator.pop()}>
          返回
        </button>
      ) : null}
    </div>
  );
}
