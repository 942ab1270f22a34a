// The app bar of a secondary page: the title centred, and a back arrow while there is a page
// to go back to.

import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import { useContext } from 'react';
import { NavigatorContext, RouteContext } from '../../platform/navigator/navigator_context';
import { AppIcon } from './app_icon';
import styles from './page_app_bar.module.css';

/**
 * `onBack` replaces the arrow's action; null hides the arrow. Without it the arrow pops the
 * navigator while there is a page below.
 */
export function PageAppBar({ title, onBack }: { title: string; onBack?: (() => void) | null }) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // A branch of the shell is a bottom page even when something lies above it.
  const canPop = navigator !== null && route?.active === true && navigator.canPop();
  const back = onBack === undefined ? (canPop ? () => navigator.pop() : null) : onBack;
  return (
    <header className={styles.bar}>
      {back !== null ? (
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          title="返回"
          data-testid="app-bar-back"
          onClick={back}
        >
          <AppIcon src={arrowBack} />
        </button>
      ) : null}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
